/*
 * Pins down which step backStep picks for a back press, and with it the order of its rules. Each
 * row lays a few changed fields over a resting state and names the expected step. Because the
 * first fitting rule wins, rows that meet two conditions at once show which one goes first.
 */
import { describe, expect, it } from "vitest";
import { type BackInputs, type BackStep, backStep } from "./backChain.ts";

/**
 * No earlier rule fits this state, so unchanged it gives "open-quit", as the last row checks.
 */
const calm: BackInputs = {
  quitOpen: false,
  phase: "ready",
  tab: "home",
  detailOpen: false,
  nowPlaying: null,
  narrow: false,
};
/**
 * Differs from film in the kind alone, which decides whether an enlarged picture may shrink back.
 */
const live = { item: { kind: "live" }, pane: false, fromPane: false };
const film = { item: { kind: "vod" }, pane: false, fromPane: false };

describe("the root's back rules", () => {
  it.each<[string, Partial<BackInputs>, BackStep]>([
    ["the open quit prompt closes first", { quitOpen: true, nowPlaying: { ...live, fromPane: true } }, "close-quit"],
    ["an enlarged pane channel goes back into the pane", { nowPlaying: { ...live, fromPane: true } }, "shrink"],
    [
      "an enlarged pane channel on a window turned narrow stops",
      { nowPlaying: { ...live, fromPane: true }, narrow: true },
      "stop",
    ],
    ["a live channel started full screen stops", { nowPlaying: live }, "stop"],
    ["a film from the detail page stops, the detail staying open", { nowPlaying: film, detailOpen: true }, "stop"],
    ["a film enlarged from somewhere stops", { nowPlaying: { ...film, fromPane: true } }, "stop"],
    ["a channel in the pane leaves the rules below", { nowPlaying: { ...live, pane: true }, tab: "live" }, "home"],
    ["an open detail closes", { detailOpen: true, tab: "vod" }, "close-detail"],
    ["another tab goes home", { tab: "series" }, "home"],
    ["settings without a playlist go home", { phase: "no-playlist", tab: "settings" }, "home"],
    ["home without a playlist is not taken", { phase: "no-playlist" }, "pass"],
    ["the loading screen is not taken", { phase: "loading" }, "pass"],
    ["the start is not taken", { phase: "boot" }, "pass"],
    ["the error screen is not taken", { phase: "error" }, "pass"],
    ["home with nothing else open asks to quit", {}, "open-quit"],
  ])("%s", (_, inputs, step) => {
    // The spread is shallow: a row's nowPlaying replaces the null as a whole, which is why rows
    // spread live or film themselves.
    expect(backStep({ ...calm, ...inputs })).toBe(step);
  });
});
