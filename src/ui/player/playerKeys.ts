// What a remote key does in the player, by key, kind of playback and whether the chrome shows; and what
// the Back key does while a menu is open. Pure: the player carries the answer out.

import type { RemoteKey } from "../focus/index.ts";

export type KeyState = {
  /** Something plays full window, outside picture-in-picture, with no prompt up. */
  listening: boolean;
  menuOpen: boolean;
  lost: boolean;
  /** A film, an episode or a recording. */
  seekable: boolean;
  /** A live channel or one of its recordings. */
  channel: boolean;
  chromeShown: boolean;
  trackFocused: boolean;
  arrowsSeek: boolean;
  seekFocus: -1 | 1 | null;
};

export type KeyAct =
  | { do: "nothing" }
  | { do: "step"; direction: 1 | -1 }
  | { do: "hold"; direction: 1 | -1 }
  | { do: "skip"; seconds: number }
  | { do: "play" }
  | { do: "pause" }
  | { do: "toggle" }
  | { do: "guide" }
  | { do: "poke" }
  | { do: "show"; guide: boolean };

export type KeyAnswer = {
  /** False: the key is not the player's at all. */
  heard: boolean;
  /** The key came down while a menu was open. */
  downInMenu: boolean;
  /** The new `arrowsSeek`, when this key sets it. */
  arrowsSeek?: boolean;
  /** A press of OK: the OK that ends a hold is no longer pending. */
  clearScrubbed: boolean;
  act: KeyAct;
};

const SKIP_SECONDS = 10;

function arrowOf(key: RemoteKey): 1 | -1 | null {
  if (key === "left") return -1;
  if (key === "right") return 1;
  return null;
}

const nothing: KeyAct = { do: "nothing" };

/** What one key event does. */
export function whatTheKeyDoes(state: KeyState, key: RemoteKey, repeat: number): KeyAnswer {
  const answer: KeyAnswer = { heard: false, downInMenu: false, clearScrubbed: false, act: nothing };
  if (!state.listening) return answer;
  answer.heard = true;
  answer.downInMenu = state.menuOpen && key === "down";
  if (key === "channelUp") return { ...answer, act: { do: "step", direction: 1 } };
  if (key === "channelDown") return { ...answer, act: { do: "step", direction: -1 } };
  if (state.lost) return answer;

  const arrow = arrowOf(key);
  if (state.seekable && state.trackFocused && arrow !== null) {
    return {
      ...answer,
      act: repeat > 0 ? { do: "hold", direction: arrow } : { do: "skip", seconds: arrow * SKIP_SECONDS },
    };
  }
  let arrowsSeek = state.arrowsSeek;
  if (state.seekable && repeat === 0) {
    if (arrow !== null) {
      arrowsSeek = !state.chromeShown;
      answer.arrowsSeek = arrowsSeek;
    }
    if (key === "select") answer.clearScrubbed = true;
  }
  if (state.seekable && repeat > 0) {
    const direction = key === "select" ? state.seekFocus : arrow !== null && arrowsSeek ? arrow : null;
    if (direction !== null) return { ...answer, act: { do: "hold", direction } };
  }
  if (key === "play") return { ...answer, act: { do: "play" } };
  if (key === "pause") return { ...answer, act: { do: "pause" } };
  if (key === "playPause") return { ...answer, act: { do: "toggle" } };
  if (state.seekable && (key === "forward" || key === "rewind")) {
    return { ...answer, act: { do: "skip", seconds: key === "forward" ? SKIP_SECONDS : -SKIP_SECONDS } };
  }
  if (state.chromeShown) {
    return { ...answer, act: state.channel && key === "guide" ? { do: "guide" } : { do: "poke" } };
  }
  if (state.channel && (key === "up" || key === "down")) {
    return { ...answer, act: { do: "step", direction: key === "up" ? 1 : -1 } };
  }
  if (state.seekable && arrow !== null) return { ...answer, act: { do: "skip", seconds: arrow * SKIP_SECONDS } };
  return { ...answer, act: { do: "show", guide: state.channel && key === "guide" } };
}

export type MenuBack = "collapse" | "close" | null;

/** Back with a menu open: the whole guide folds to now and next, any other menu closes. */
export function menuBack(menu: string | null, guideExpanded: boolean): MenuBack {
  if (menu === null) return null;
  return menu === "guide" && guideExpanded ? "collapse" : "close";
}
