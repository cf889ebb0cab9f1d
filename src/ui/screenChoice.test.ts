/*
 * Checks the rules that decide what fills the window, how much room the system bars get and where
 * the player stands. They are plain functions of their inputs, so nothing is rendered. The first
 * two groups start from one ready, wide, idle home state and override only the fields a case is
 * about, while the last passes the player's geometry directly.
 */
import { describe, expect, it } from "vitest";
import {
  chooseScreens,
  OUT_OF_SIGHT,
  playerBox,
  railEdge,
  roomForSystemBars,
  type ScreenInputs,
} from "./screenChoice.ts";

const base: ScreenInputs = { phase: "ready", tab: "home", detailOpen: false, nowPlaying: null, narrow: false };
const inPane = { pane: true };
const full = { pane: false };

describe("what fills the window", () => {
  // The phase is decided before anything else, so a player counts for nothing until the phase is
  // "ready". Once ready, full screen wins over an open detail, and a detail wins over the tab.
  it.each<[string, Partial<ScreenInputs>, string, boolean, boolean]>([
    // what, inputs, page, rail, picture layer
    ["boot", { phase: "boot" }, "loading", false, false],
    ["loading, even while something plays", { phase: "loading", nowPlaying: full }, "loading", false, false],
    ["error", { phase: "error", tab: "live" }, "error", false, false],
    ["no playlist", { phase: "no-playlist" }, "no-playlist", false, false],
    ["no playlist on the settings tab", { phase: "no-playlist", tab: "settings" }, "settings", false, false],
    ["ready at home on a wide window", {}, "home", true, false],
    ["ready at home on a narrow window", { narrow: true }, "home", false, false],
    ["the live tab", { tab: "live" }, "browse:live", true, false],
    ["the films tab", { tab: "vod" }, "browse:vod", true, false],
    ["the series tab", { tab: "series" }, "browse:series", true, false],
    ["the settings tab", { tab: "settings" }, "settings", true, false],
    ["a detail on the live tab, wide", { tab: "live", detailOpen: true }, "detail", false, false],
    ["a channel in the pane", { tab: "live", nowPlaying: inPane }, "browse:live", true, true],
    ["full screen: nothing beneath", { tab: "live", detailOpen: true, nowPlaying: full }, "nothing", false, true],
  ])("%s", (_, given, page, rail, pictureLayer) => {
    const choice = chooseScreens({ ...base, ...given });
    // Folds the browse kind into the name, so a table row can state the page as one string.
    const drawn = choice.page.screen === "browse" ? `browse:${choice.page.kind}` : choice.page.screen;
    expect({ drawn, rail: choice.rail, pictureLayer: choice.pictureLayer }).toEqual({
      drawn: page,
      rail,
      pictureLayer,
    });
  });
});

describe("room for the system bars", () => {
  // Four different values, so that a mixed-up side cannot pass unnoticed.
  const insets = { top: 24, bottom: 16, left: 40, right: 8 };
  // A side is zeroed only where the rail stands, as the rail keeps clear of that inset itself;
  // zeroing it elsewhere would put the page under a bar. Full screen gives up all four.
  it.each<[string, Partial<ScreenInputs>, typeof insets]>([
    ["beside the rail the rail keeps its own edge", {}, { ...insets, left: 0 }],
    ["a narrow window", { narrow: true }, insets],
    ["a detail page", { detailOpen: true }, insets],
    ["the loading screen", { phase: "loading" }, insets],
    ["a pane player leaves the rail's edge", { nowPlaying: inPane }, { ...insets, left: 0 }],
    ["a full-screen player", { nowPlaying: full }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])("%s", (_, given, room) => {
    expect(roomForSystemBars(insets, { ...base, ...given })).toEqual(room);
  });

  it("leaves the right inset to the rail in a right-to-left layout, where the rail stands on the right", () => {
    expect(roomForSystemBars(insets, base, true)).toEqual({ ...insets, right: 0 });
    // A narrow window has no rail, so the direction makes no difference and every inset stays.
    expect(roomForSystemBars(insets, { ...base, narrow: true }, true)).toEqual(insets);
    expect([railEdge(insets, false), railEdge(insets, true)]).toEqual([40, 8]);
  });
});

describe("the player's box", () => {
  it("covers the layer full screen, follows the pane from the layer's corner, and waits out of sight", () => {
    const rect = { x: 500, y: 120, width: 640, height: 360 };
    // Null stands for the whole layer, even though a pane rectangle is known.
    expect(playerBox(false, rect, { x: 0, y: 0 })).toBeNull();
    // Placed absolutely: a box left in the flow would stand at the layer's right edge right to left.
    const placed = { position: "absolute", left: 460, top: 100, width: 640, height: 360 };
    // The rectangle is moved into the layer's own coordinates: 500 − 40 = 460 and 120 − 20 = 100,
    // with the size unchanged.
    expect(playerBox(true, rect, { x: 40, y: 20 })).toEqual(placed);
    // A pane that has not reported its place yet gives the waiting box, not null, which would
    // cover the whole layer.
    expect(playerBox(true, null, { x: 40, y: 20 })).toEqual(OUT_OF_SIGHT);
    expect(OUT_OF_SIGHT).toEqual({ position: "absolute", left: -10_000, top: 0, width: 320, height: 180 });
  });
});
