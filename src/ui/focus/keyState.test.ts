/*
 * Runs createKeyState on a hand-moved clock, a plain list of key listeners and a callable
 * foreground signal, so time limits can be checked to the millisecond without waiting. Each test
 * builds its own state with setUp, sends keys, moves the clock and then reads the answer. A key is
 * stamped with the clock's time as it is sent, so a wait has to come after the key whose age is
 * tested.
 */
import { describe, expect, it, vi } from "vitest";
import { createKeyState, type KeyEvent } from "./keyState.ts";

/**
 * The clock starts well above 0 because the key state reads a stamp of 0 as "no such key yet"; a
 * key sent at time 0 would not count.
 */
function setUp(startAt = 1_000_000) {
  let now = startAt;
  const listeners: ((event: KeyEvent) => void)[] = [];
  const foreground: (() => void)[] = [];
  const state = createKeyState({
    keys: {
      listen: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    },
    now: () => now,
    onForeground: (listener) => foreground.push(listener),
  });
  return {
    state,
    listeners,
    key: (key: string, repeat = 0) => {
      // Listeners hear the key in the order they were attached, from a copy, so one added
      // meanwhile waits for the next key.
      for (const listener of [...listeners]) listener({ key, repeat });
    },
    wait: (ms: number) => {
      now += ms;
    },
    toForeground: () => {
      for (const listener of foreground) listener();
    },
  };
}

describe("the OK hold", () => {
  // The state's own listener stamps the repeat before the hold's listener fires, so releasingHold
  // is already true inside the callback.
  it("fires the hold once, on the first repeat of a held OK, with the release already marked", () => {
    const { state, key } = setUp();
    const seen: boolean[] = [];
    state.claimHold({}, () => seen.push(state.releasingHold()));
    key("select", 0);
    expect(seen).toEqual([]);
    key("select", 1);
    key("select", 2);
    key("select", 3);
    expect(seen).toEqual([true]);
  });

  it("belongs to the newest claim; a release by another owner leaves it", () => {
    const { state, key } = setUp();
    const [first, second] = [{}, {}];
    const fired: string[] = [];
    state.claimHold(first, () => fired.push("first"));
    state.claimHold(second, () => fired.push("second"));
    state.releaseHold(first);
    key("select", 1);
    state.releaseHold(second);
    key("select", 1);
    expect(fired).toEqual(["second"]);
  });

  it("attaches its key listener once, at the first claim", () => {
    const { state, listeners } = setUp();
    // Already 1 here: createKeyState attaches its own listener at once.
    const before = listeners.length;
    state.claimHold({}, () => {});
    state.claimHold({}, () => {});
    expect(listeners.length).toBe(before + 1);
  });

  // The limit itself is outside: 699 < 700 holds, 700 < 700 does not.
  it.each([
    ["an OK repeat 699 ms ago", "select", 1, 699, true],
    ["an OK repeat 700 ms ago", "select", 1, 700, false],
    ["a first OK press just now", "select", 0, 0, false],
    ["another key's repeat just now", "down", 3, 0, false],
  ])("is being released after %s: %s", (_, name, repeat, after, releasing) => {
    const { state, key, wait } = setUp();
    key(name, repeat);
    wait(after);
    expect(state.releasingHold()).toBe(releasing);
  });
});

describe("recent arrow moves", () => {
  // Arrows count at any repeat, so a held arrow keeps renewing the time.
  it.each([
    ["up", 0, 799, true],
    ["right", 4, 500, true],
    ["left", 0, 800, false],
    ["select", 0, 0, false],
  ])("after %s (repeat %s) %s ms ago: %s", (name, repeat, after, moved) => {
    const { state, key, wait } = setUp();
    expect(state.movedJustNow()).toBe(false);
    key(name, repeat);
    wait(after);
    expect(state.movedJustNow()).toBe(moved);
  });
});

describe("the idle clock", () => {
  it("counts from load while nothing happens", () => {
    const { state, wait } = setUp();
    wait(60_000);
    expect(state.idleFor()).toBe(60_000);
  });

  it("counts keys pressed before it is first read", () => {
    const { state, key, wait } = setUp();
    wait(4 * 3_600_000);
    key("down");
    wait(10_000);
    // The first look already knows of the key: no "still there" prompt right after a key.
    expect(state.idleFor()).toBe(10_000);
  });

  it.each([
    ["a key", (t: ReturnType<typeof setUp>) => t.key("playPause")],
    ["a return to the foreground", (t: ReturnType<typeof setUp>) => t.toForeground()],
    ["noticed", (t: ReturnType<typeof setUp>) => t.state.noticed()],
  ])("starts again at %s", (_, move) => {
    const t = setUp();
    t.wait(30_000);
    move(t);
    t.wait(2_000);
    expect(t.state.idleFor()).toBe(2_000);
  });
});

describe("listener order", () => {
  it("notes the key state before the screens' listeners hear the key", () => {
    const t = setUp();
    const heard = vi.fn(() => t.state.movedJustNow());
    // Added after setUp, as a screen would be, so it stands behind the state's listener.
    t.listeners.push(heard);
    t.key("left");
    expect(heard).toHaveReturnedWith(true);
  });
});
