import { afterEach, describe, expect, it, vi } from "vitest";
import {
  asAReason,
  ladderAfterAPause,
  type StartWatch,
  sayTheStartFailed,
  waitBeforeTryingAgain,
  worthAskingBecauseSomebodyLooked,
} from "./startRetries.ts";
import type { Phase } from "./state.ts";

afterEach(() => {
  // Puts `console.error` back, so neither the silence nor the recorded calls reach the next test.
  vi.restoreAllMocks();
});

describe("the try-again ladder", () => {
  // A fraction is rounded down, so 2.7 takes the third wait, and 9 stays on the last. Infinity
  // gets the first wait, not the longest, because non-finite steps are sorted out before the cap.
  it.each([
    [0, 15_000],
    [1, 30_000],
    [2.7, 60_000],
    [3, 120_000],
    [4, 300_000],
    [9, 300_000],
    [-1, 15_000],
    [Number.NaN, 15_000],
    [Number.POSITIVE_INFINITY, 15_000],
  ])("waits after %s tries: %s ms", (step, wait) => {
    expect(waitBeforeTryingAgain(step)).toBe(wait);
  });

  // The limit itself is already too long: 79,999 ms keeps the place, 80,000 ms starts over.
  it.each([
    [3, 79_999, 3],
    [3, 80_000, 0],
    [3, Number.POSITIVE_INFINITY, 0],
    [3, Number.NaN, 0],
    [2.5, 10, 2],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
  ])("step %s after a pause of %s ms starts at %s", (step, pause, start) => {
    expect(ladderAfterAPause(step, pause)).toBe(start);
  });

  it.each([
    [14_999, false],
    [15_000, true],
    [Number.NaN, false],
  ])("a look %s ms after the last try asks again: %s", (ms, worth) => {
    expect(worthAskingBecauseSomebodyLooked(ms)).toBe(worth);
  });
});

describe("a start that broke", () => {
  function storeIn(phase: Phase) {
    // `offline` starts as true so that the tests can tell a reset from a field left alone.
    const state = { phase, error: null as string | null, offline: true };
    const store: StartWatch = {
      getState: () => state,
      setState: (change) => Object.assign(state, change),
    };
    return { state, store };
  }

  it("ends on the error screen during the start, logging the failure without its password", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { state, store } = storeIn("boot");
    const said = sayTheStartFailed(store, new Error("cannot open http://panel.test/live/ann/s3cret/7.ts"));
    expect(said).toBe(true);
    expect(state).toEqual({ phase: "error", error: "The application could not finish starting.", offline: false });
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    // Without this check, a line scrubbed down to nothing would also pass the password test below.
    expect(line.startsWith("the start did not finish: ")).toBe(true);
    expect(line).not.toContain("s3cret");
  });

  it.each<Phase>(["loading", "ready", "error", "no-playlist"])("in %s answers false and changes nothing", (phase) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { state, store } = storeIn(phase);
    expect(sayTheStartFailed(store, "late failure")).toBe(false);
    expect(state).toEqual({ phase, error: null, offline: true });
    // Silence matters here: on false the caller logs the failure, and a line from this function
    // would double it.
    expect(log).not.toHaveBeenCalled();
  });
});

describe("a failure's text inside a sentence", () => {
  // Exactly one closing full stop goes. Two stay, the ellipsis is a different character, and a
  // lone stop leaves an empty text.
  it.each([
    ["The server did not answer.", "The server did not answer"],
    ["  Wait..  ", "Wait.."],
    ["Still loading…", "Still loading…"],
    ["  no stop  ", "no stop"],
    [" . ", ""],
  ])("%j becomes %j", (text, reason) => {
    expect(asAReason(text)).toBe(reason);
  });
});
