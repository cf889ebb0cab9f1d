/*
 * Pins down what each remote key does in the player, as a table over kinds of playback and over
 * the chrome being hidden or shown. Every case lays a few changed fields over one neutral state
 * and asks the pure key function for its answer, so nothing is rendered and no time passes. Most
 * cases compare only the action; the rest also look at the notes returned beside it, which the
 * player must remember for later events. Held keys are told from fresh presses by the repeat count
 * alone. The Back key has its own function and table at the end.
 */
import { describe, expect, it } from "vitest";
import type { RemoteKey } from "../focus/index.ts";
import { type KeyAct, type KeyState, menuBack, whatTheKeyDoes } from "./playerKeys.ts";

/**
 * Everything is off except listening, since without that each key would be answered with nothing
 * and the other fields would not matter.
 */
const base: KeyState = {
  listening: true,
  menuOpen: false,
  lost: false,
  seekable: false,
  channel: false,
  chromeShown: false,
  trackFocused: false,
  arrowsSeek: false,
  seekFocus: null,
};

const live: Partial<KeyState> = { channel: true };
/**
 * A recording is both a channel and seekable, so it takes channel steps on up and down and skips
 * on left and right. A film is only seekable, a live channel only a channel.
 */
const recording: Partial<KeyState> = { channel: true, seekable: true };
const film: Partial<KeyState> = { seekable: true };
const kinds = { live, recording, film } as const;

/**
 * Drops the notes beside the action. Repeat defaults to 0, a fresh press; anything above 0 means
 * the key is held.
 */
const act = (state: Partial<KeyState>, key: RemoteKey, repeat = 0): KeyAct =>
  whatTheKeyDoes({ ...base, ...state }, key, repeat).act;

/**
 * Bringing up the chrome without the guide; a poke is the answer when it is already up and the key
 * has no other job.
 */
const show: KeyAct = { do: "show", guide: false };
const poke: KeyAct = { do: "poke" };
/**
 * Up is the positive direction, the same for the arrow and the channel key.
 */
const up: KeyAct = { do: "step", direction: 1 };
const down: KeyAct = { do: "step", direction: -1 };
const back10: KeyAct = { do: "skip", seconds: -10 };
const ahead10: KeyAct = { do: "skip", seconds: 10 };

// Hidden chrome lets the arrows act on playback; shown chrome leaves them to move focus, so they
// only poke. Channel, play and pause keys act the same either way.
describe("a key press by kind of playback, with the chrome hidden and shown", () => {
  // key, then per kind: [hidden, shown]
  const table: [RemoteKey, Record<keyof typeof kinds, [KeyAct, KeyAct]>][] = [
    ["up", { live: [up, poke], recording: [up, poke], film: [show, poke] }],
    ["down", { live: [down, poke], recording: [down, poke], film: [show, poke] }],
    ["left", { live: [show, poke], recording: [back10, poke], film: [back10, poke] }],
    ["right", { live: [show, poke], recording: [ahead10, poke], film: [ahead10, poke] }],
    ["select", { live: [show, poke], recording: [show, poke], film: [show, poke] }],
    ["channelUp", { live: [up, up], recording: [up, up], film: [up, up] }],
    ["channelDown", { live: [down, down], recording: [down, down], film: [down, down] }],
    [
      "play",
      {
        live: [{ do: "play" }, { do: "play" }],
        recording: [{ do: "play" }, { do: "play" }],
        film: [{ do: "play" }, { do: "play" }],
      },
    ],
    [
      "pause",
      {
        live: [{ do: "pause" }, { do: "pause" }],
        recording: [{ do: "pause" }, { do: "pause" }],
        film: [{ do: "pause" }, { do: "pause" }],
      },
    ],
    [
      "playPause",
      {
        live: [{ do: "toggle" }, { do: "toggle" }],
        recording: [{ do: "toggle" }, { do: "toggle" }],
        film: [{ do: "toggle" }, { do: "toggle" }],
      },
    ],
    ["forward", { live: [show, poke], recording: [ahead10, ahead10], film: [ahead10, ahead10] }],
    ["rewind", { live: [show, poke], recording: [back10, back10], film: [back10, back10] }],
    [
      "guide",
      {
        live: [{ do: "show", guide: true }, { do: "guide" }],
        recording: [{ do: "show", guide: true }, { do: "guide" }],
        film: [show, poke],
      },
    ],
  ];
  // Thirteen keys times three kinds give 39 tests, each checking both states of the chrome.
  for (const [key, byKind] of table) {
    for (const [kind, [hidden, shown]] of Object.entries(byKind)) {
      it(`${key} on a ${kind}`, () => {
        // Object.entries widens the keys to string, so the kind has to be narrowed again before
        // the lookup.
        const state = kinds[kind as keyof typeof kinds];
        expect(act({ ...state, chromeShown: false }, key)).toEqual(hidden);
        expect(act({ ...state, chromeShown: true }, key)).toEqual(shown);
      });
    }
  }
});

describe("held keys", () => {
  // Whether a held arrow seeks depends on the press that began it: arrowsSeek carries that memory,
  // because the chrome may have come up since. A focused track seeks regardless of it. Held OK
  // takes its direction from the focused skip button, and with none focused falls through to a
  // poke. Forward has no hold of its own, so each repeat skips another 10 seconds.
  it.each([
    [
      "right held after a press with the chrome hidden seeks",
      { ...film, arrowsSeek: true },
      "right",
      { do: "hold", direction: 1 },
    ],
    ["right held after a press with the chrome shown moves focus", { ...film, chromeShown: true }, "right", poke],
    [
      "left held on the focused track seeks back",
      { ...film, chromeShown: true, trackFocused: true },
      "left",
      { do: "hold", direction: -1 },
    ],
    [
      "OK held on the forward skip button seeks forward",
      { ...film, chromeShown: true, seekFocus: 1 },
      "select",
      { do: "hold", direction: 1 },
    ],
    ["OK held elsewhere acts as the focused element", { ...film, chromeShown: true }, "select", poke],
    ["channel up held steps at each repeat", live, "channelUp", up],
    ["forward held skips again", film, "forward", ahead10],
  ] as [string, Partial<KeyState>, RemoteKey, KeyAct][])("%s", (_, state, key, expected) => {
    // Any repeat above 0 would do; 2 stands for a key already held for a while.
    expect(act(state, key, 2)).toEqual(expected);
  });

  it("a press of left or right notes whether the chrome was hidden; OK clears a pending hold end", () => {
    expect(whatTheKeyDoes({ ...base, ...film }, "right", 0).arrowsSeek).toBe(true);
    expect(whatTheKeyDoes({ ...base, ...film, chromeShown: true }, "left", 0).arrowsSeek).toBe(false);
    // Undefined means leave the remembered value alone. A repeat must not overwrite it, or chrome
    // appearing during the hold would stop the seeking. On a live channel there is nothing to
    // seek, so it is not set at all.
    expect(whatTheKeyDoes({ ...base, ...film }, "right", 3).arrowsSeek).toBeUndefined();
    expect(whatTheKeyDoes({ ...base, ...live }, "right", 0).arrowsSeek).toBeUndefined();
    expect(whatTheKeyDoes({ ...base, ...film, chromeShown: true }, "select", 0).clearScrubbed).toBe(true);
  });

  // The focused track is handled before the arrow note is taken, so the skip comes back with
  // arrowsSeek unset.
  it("a press on the focused track skips and does not set arrows to seek", () => {
    const answer = whatTheKeyDoes({ ...base, ...film, chromeShown: true, trackFocused: true }, "right", 0);
    expect(answer.act).toEqual(ahead10);
    expect(answer.arrowsSeek).toBeUndefined();
  });
});

describe("keys the player does not hear or ignores", () => {
  it("not listening (pane, picture-in-picture, a prompt): nothing at all", () => {
    const answer = whatTheKeyDoes({ ...base, ...live, listening: false }, "channelUp", 0);
    // The whole answer is compared, to show that no note is left behind either: heard false tells
    // the player the key is not its own.
    expect(answer).toEqual({ heard: false, downInMenu: false, clearScrubbed: false, act: { do: "nothing" } });
  });

  it.each(["up", "select", "play", "guide", "right"] as RemoteKey[])("a lost link ignores %s", (key) => {
    expect(act({ ...live, lost: true }, key)).toEqual({ do: "nothing" });
  });

  // Channel keys are answered before the lost check, so the viewer can still move on to another
  // channel.
  it("a lost link still steps on channel up and down", () => {
    expect(act({ ...live, lost: true }, "channelUp")).toEqual(up);
    expect(act({ ...live, lost: true }, "channelDown")).toEqual(down);
  });

  // Only down with a menu open sets the note, whatever the action is. The focus hook uses a stamp
  // of that press to send focus to the menu's button.
  it("down with a menu open is stamped for the hand-back", () => {
    expect(whatTheKeyDoes({ ...base, ...live, chromeShown: true, menuOpen: true }, "down", 0).downInMenu).toBe(true);
    expect(whatTheKeyDoes({ ...base, ...live, chromeShown: true, menuOpen: true }, "up", 0).downInMenu).toBe(false);
    expect(whatTheKeyDoes({ ...base, ...live, chromeShown: true }, "down", 0).downInMenu).toBe(false);
  });
});

describe("Back with a menu open", () => {
  // The expanded flag counts only for the guide: the whole guide first collapses and a further
  // Back closes it, while the sleep menu closes even with the flag set. Null means no menu was
  // open, so Back is not used up here.
  it.each([
    [null, false, null],
    ["guide", true, "collapse"],
    ["guide", false, "close"],
    ["sleep", true, "close"],
    ["audio", false, "close"],
  ] as const)("menu %s, whole guide %s: %s", (menu, expanded, expected) => {
    expect(menuBack(menu, expanded)).toBe(expected);
  });
});
