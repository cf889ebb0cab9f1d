// The root's place in the back press chain: one handler, attached when the root is first drawn, that
// reads the store and the quit prompt at the moment of the press. Handlers attached later are asked first.

import { useCallback, useEffect, useRef, useState } from "react";
import { onBackPress } from "../native/backPress";
import { useStore } from "../store/useStore.ts";
import { backStep } from "./backChain.ts";

export type QuitPromptState = {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The newest value, also between a change and the next draw. */
  isOpen: () => boolean;
};

/** Whether the quit prompt is open: drawn from state, read by the back handler from its mirror. */
export function useQuitPrompt(): QuitPromptState {
  const [open, setOpenDrawn] = useState(false);
  const mirror = useRef(false);
  const setOpen = useCallback((next: boolean) => {
    mirror.current = next;
    setOpenDrawn(next);
  }, []);
  const isOpen = useCallback(() => mirror.current, []);
  return { open, setOpen, isOpen };
}

export function useBackChain(quit: QuitPromptState, narrow: boolean): void {
  const now = useRef({ quit, narrow });
  now.current = { quit, narrow };
  useEffect(
    () =>
      onBackPress(() => {
        const state = useStore.getState();
        const step = backStep({
          quitOpen: now.current.quit.isOpen(),
          phase: state.phase,
          tab: state.tab,
          detailOpen: state.detail !== null,
          nowPlaying: state.nowPlaying,
          narrow: now.current.narrow,
        });
        switch (step) {
          case "close-quit":
            now.current.quit.setOpen(false);
            return true;
          case "open-quit":
            now.current.quit.setOpen(true);
            return true;
          case "shrink":
            state.shrink();
            return true;
          case "stop":
            state.stop();
            return true;
          case "close-detail":
            state.closeDetail();
            return true;
          case "home":
            state.setTab("home");
            return true;
          case "pass":
            return false;
        }
      }),
    [],
  );
}
