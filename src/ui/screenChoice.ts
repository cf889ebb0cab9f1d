// What fills the window, decided from the store's fields and the window: the root screen draws what
// these rules say.

import type { ItemKind } from "../domain/index.ts";
import type { Phase, PlayRequest, ScreenRect, Tab } from "../store/index.ts";

export type Page =
  | { screen: "loading" }
  | { screen: "error" }
  | { screen: "no-playlist" }
  | { screen: "settings" }
  | { screen: "home" }
  | { screen: "browse"; kind: ItemKind }
  | { screen: "detail" }
  /** Something plays over the whole window: nothing is drawn beneath it. */
  | { screen: "nothing" };

export type ScreenChoice = {
  page: Page;
  /** The rail stands at the start of a row with the page. */
  rail: boolean;
  pictureLayer: boolean;
  /** The ready composition, rebuilt whole on a change of interface size. */
  ready: boolean;
};

export type ScreenInputs = {
  phase: Phase;
  tab: Tab;
  detailOpen: boolean;
  nowPlaying: Pick<PlayRequest, "pane"> | null;
  narrow: boolean;
};

export function playsFullScreen(nowPlaying: Pick<PlayRequest, "pane"> | null): boolean {
  return nowPlaying !== null && nowPlaying.pane !== true;
}

function readyPage(tab: Tab, detailOpen: boolean, fullScreen: boolean): Page {
  if (fullScreen) return { screen: "nothing" };
  if (detailOpen) return { screen: "detail" };
  if (tab === "live" || tab === "vod" || tab === "series") return { screen: "browse", kind: tab };
  if (tab === "settings") return { screen: "settings" };
  return { screen: "home" };
}

export function chooseScreens({ phase, tab, detailOpen, nowPlaying, narrow }: ScreenInputs): ScreenChoice {
  const outside = (page: Page): ScreenChoice => ({ page, rail: false, pictureLayer: false, ready: false });
  switch (phase) {
    case "boot":
    case "loading":
      return outside({ screen: "loading" });
    case "error":
      return outside({ screen: "error" });
    case "no-playlist":
      return outside(tab === "settings" ? { screen: "settings" } : { screen: "no-playlist" });
    case "ready": {
      const fullScreen = playsFullScreen(nowPlaying);
      return {
        page: readyPage(tab, detailOpen, fullScreen),
        rail: !narrow && !fullScreen && !detailOpen,
        pictureLayer: nowPlaying !== null,
        ready: true,
      };
    }
  }
}

export type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * Room left for the system bars, each on the screen's own side; the rail keeps clear of the inset on its
 * side itself: the left, or the right in a right-to-left layout.
 */
export function roomForSystemBars(insets: Insets, inputs: ScreenInputs, rightToLeft = false): Insets {
  if (inputs.phase === "ready" && playsFullScreen(inputs.nowPlaying)) return { top: 0, bottom: 0, left: 0, right: 0 };
  const railStands = inputs.phase === "ready" && !inputs.detailOpen && !inputs.narrow;
  if (!railStands) return { ...insets };
  return rightToLeft ? { ...insets, right: 0 } : { ...insets, left: 0 };
}

/** The inset of the screen's side where the rail stands. */
export function railEdge(insets: Insets, rightToLeft: boolean): number {
  return rightToLeft ? insets.right : insets.left;
}

/**
 * Placed from the layer's own top-left corner, never from where the flow would put it: right to left the
 * flow starts at the layer's right edge.
 */
export type Box = { position: "absolute"; left: number; top: number; width: number; height: number };

/** Where a pane player waits, unseen but playing, until the pane reports where it is. */
export const OUT_OF_SIGHT: Box = Object.freeze({
  position: "absolute",
  left: -10_000,
  top: 0,
  width: 320,
  height: 180,
});

/** The player's box inside the picture layer; null for the whole layer. */
export function playerBox(pane: boolean, paneRect: ScreenRect | null, layer: { x: number; y: number }): Box | null {
  if (!pane) return null;
  if (!paneRect) return OUT_OF_SIGHT;
  return {
    position: "absolute",
    left: paneRect.x - layer.x,
    top: paneRect.y - layer.y,
    width: paneRect.width,
    height: paneRect.height,
  };
}
