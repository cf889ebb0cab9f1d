// What the root does with a back press that no newer handler took: the first rule that fits the store
// at the moment of the press.

import type { Phase, PlayRequest, Tab } from "../store/index.ts";
import { playsFullScreen } from "./screenChoice.ts";

export type BackInputs = {
  quitOpen: boolean;
  phase: Phase;
  tab: Tab;
  detailOpen: boolean;
  nowPlaying: (Pick<PlayRequest, "pane" | "fromPane"> & { item: { kind: string } }) | null;
  narrow: boolean;
};

export type BackStep =
  | "close-quit"
  | "shrink"
  | "stop"
  | "close-detail"
  | "home"
  /** Not taken: the system's own back handling follows. */
  | "pass"
  | "open-quit";

export function backStep({ quitOpen, phase, tab, detailOpen, nowPlaying, narrow }: BackInputs): BackStep {
  if (quitOpen) return "close-quit";
  if (nowPlaying && playsFullScreen(nowPlaying)) {
    // An enlarged pane channel goes back into the pane, where a wide window has one.
    return nowPlaying.fromPane === true && nowPlaying.item.kind === "live" && !narrow ? "shrink" : "stop";
  }
  if (detailOpen) return "close-detail";
  if ((phase === "ready" || phase === "no-playlist") && tab !== "home") return "home";
  if (phase !== "ready") return "pass";
  return "open-quit";
}
