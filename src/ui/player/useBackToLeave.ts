// The player's place in the back press chain, full window only: Back closes the stop prompt, else leaves
// a live channel and asks before a film, an episode or a recording is left.

import { useEffect, useRef } from "react";
import { onBackPress } from "../../native/backPress";
import type { StopPrompt } from "./PlayerLayers.tsx";

export type BackToLeave = {
  inPane: boolean;
  stopPrompt: StopPrompt | null;
  closePrompt: () => void;
  leaveOrAsk: () => void;
};

export function useBackToLeave(inputs: BackToLeave): void {
  const latest = useRef(inputs);
  latest.current = inputs;
  useEffect(
    () =>
      onBackPress(() => {
        const { inPane, stopPrompt, closePrompt, leaveOrAsk } = latest.current;
        if (inPane) return false;
        if (stopPrompt !== null) closePrompt();
        else leaveOrAsk();
        return true;
      }),
    [],
  );
}
