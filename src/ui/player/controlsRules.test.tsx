/*
 * Checks the small calculations behind the player's chrome and the hook that returns focus to a
 * menu's button. The calculations are plain functions, fed with tables of input and expected
 * result. The hook is rendered on its own: a test writes to its refs as the player would, changes
 * the menu by rendering again, and moves fake time forward to let its delayed focus change happen.
 * Both Date.now and the timers run on that fake clock, so time passes only where a test says so.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { s } from "../scale.ts";
import { timeLeft } from "./StillThere.tsx";
import { lingerFor } from "./useChrome.ts";
import { useListFocus } from "./useListFocus.ts";
import { minutesLeft, roomForMenu } from "./usePlayerControls.tsx";
import { levelOf } from "./useVolume.ts";
import { percentOf } from "./VolumePanel.tsx";

// Vitest lifts this call above the imports, so the modules under test already get the fake remote
// when they load.
vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time makes the stamps taken from Date.now in the tests below predictable.
  vi.setSystemTime(1_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe("numbers the chrome shows", () => {
  // Levels are kept to the nearest tenth and within 0 to 1: 0.46 becomes 0.5 and 1.3 becomes 1.
  it.each([
    [0.46, 0.5],
    [1.3, 1],
    [-0.2, 0],
    [0.7000000001, 0.7],
  ])("the volume %d is kept as %d", (given, kept) => expect(levelOf(given)).toBe(kept));

  it.each([
    [0.5, false, 50],
    [0.5, true, 0],
    [0.3, false, 30],
  ])("the level %d, muted %s, reads %d%%", (volume, muted, percent) => expect(percentOf(volume, muted)).toBe(percent));

  // Minutes round up, so one millisecond over 29 minutes reads 30, and a timer already past still
  // reads 1.
  it.each([
    [30 * 60_000, 30],
    [29 * 60_000 + 1, 30],
    [10_000, 1],
    [-5_000, 1],
  ])("a sleep timer %d ms away has %d minutes left", (away, minutes) => expect(minutesLeft(away, 0)).toBe(minutes));

  it.each([
    [120_000, "2:00"],
    [59_001, "1:00"],
    [5_000, "0:05"],
    [-1, "0:00"],
  ])("the still-there countdown %d ms away reads %s", (away, text) => expect(timeLeft(away, 0)).toBe(text));

  it.each([
    [null, false, 5_000],
    ["sleep", false, 9_000],
    ["guide", false, 9_000],
    ["guide", true, 30_000],
  ] as const)("with menu %s, whole guide %s, the chrome lingers %d ms", (menu, expanded, ms) =>
    expect(lingerFor(menu, expanded)).toBe(ms),
  );

  // A height of 0 means not measured yet, which gives null instead of a guessed room. In the last
  // case 95% of 300 is 285, less than the bar and the top row together, so the scaled minimum
  // applies.
  it("the menu's room is unknown until the top row and bar are measured, and never under 120", () => {
    expect(roomForMenu(1080, 0, 100, 22)).toBeNull();
    expect(roomForMenu(1080, 80, 0, 22)).toBeNull();
    expect(roomForMenu(1080, 80, 100, 22)).toBe(Math.round(1080 * 0.95 - 100 - 22 - s(6) - s(10) - 80 - s(12)));
    expect(roomForMenu(300, 200, 150, 22)).toBe(s(120));
  });
});

describe("focus handed back to a menu's button", () => {
  it("a pick hands focus back after a null in between; another menu opening clears it", () => {
    const { result, rerender } = renderHook(({ menu }) => useListFocus(menu), {
      initialProps: { menu: "sleep" as "sleep" | "audio" | null },
    });
    result.current.pendingReturn.current = "sleep";
    // The menu has to pass through null first; focus is handed back by a timer, not in the same
    // render.
    rerender({ menu: null });
    expect(result.current.returning).toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(result.current.returning).toBe("sleep");
    rerender({ menu: "audio" });
    expect(result.current.returning).toBeNull();
    expect(result.current.handBack.current).toBeNull();
  });

  it("a menu closed by its own button hands nothing back", () => {
    const { result, rerender } = renderHook(({ menu }) => useListFocus(menu), {
      initialProps: { menu: "audio" as "audio" | null },
    });
    rerender({ menu: null });
    act(() => vi.advanceTimersByTime(100));
    expect(result.current.returning).toBeNull();
  });

  it("another control taking focus within 1.5 s is pulled back; later it keeps it", () => {
    const { result, rerender } = renderHook(({ menu }) => useListFocus(menu), {
      initialProps: { menu: "sleep" as "sleep" | null },
    });
    result.current.pendingReturn.current = "sleep";
    rerender({ menu: null });
    act(() => vi.advanceTimersByTime(50));
    // Passing null reports that a control other than a menu's button took focus. Soon after the
    // hand-back this is undone: returning is cleared first, then set again by the timer.
    act(() => result.current.cameDownFromMenu(null));
    expect(result.current.returning).toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(result.current.returning).toBe("sleep");
    // Past the 1.5 seconds the same report ends the hand-back instead of repeating it.
    act(() => vi.advanceTimersByTime(1_500));
    act(() => result.current.cameDownFromMenu(null));
    expect(result.current.handBack.current).toBeNull();
  });

  it("a down out of an open menu onto another control lands on the menu's button", () => {
    const { result } = renderHook(() => useListFocus("volume"));
    // The ref holds the time of the last down press. A stamp 100 ms old counts as the cause of the
    // focus change; the one 600 ms old further on does not.
    result.current.downInMenu.current = Date.now() - 100;
    act(() => result.current.cameDownFromMenu(null));
    act(() => vi.advanceTimersByTime(50));
    expect(result.current.returning).toBe("volume");
    // The menu's own button, or a down long ago, takes nothing back.
    const other = renderHook(() => useListFocus("volume")).result;
    other.current.downInMenu.current = Date.now() - 600;
    act(() => other.current.cameDownFromMenu(null));
    act(() => vi.advanceTimersByTime(50));
    expect(other.current.returning).toBeNull();
  });
});
