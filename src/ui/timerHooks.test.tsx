/*
 * Checks the periodic timer and the try-again ladder as hooks, on a fake clock and a fake
 * foreground source. Redrawing with new props stands for a change of condition, period or job, and
 * advancing the clock shows which timers survived it. Time starts at 0, so a recorded Date.now()
 * is the milliseconds since the test began.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useEverySoOftenOn } from "./everySoOften.ts";
import { fakeForeground } from "./fakeForeground.ts";
import { useTryAgainWhileOfflineOn } from "./tryAgain.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("useEverySoOften", () => {
  it("starts its clock anew when the condition turns false and true again, and runs the newest job", () => {
    const foreground = fakeForeground();
    const first = vi.fn();
    const newest = vi.fn();
    const { rerender } = renderHook(({ job, on }) => useEverySoOftenOn(foreground, 60_000, job, on), {
      initialProps: { job: first, on: true },
    });
    vi.advanceTimersByTime(40_000);
    rerender({ job: first, on: false });
    rerender({ job: newest, on: true });
    // Had the first 40 seconds counted, the job would have run 20 seconds into this stretch. It
    // runs after a full 60 seconds instead.
    vi.advanceTimersByTime(30_000);
    expect(first).not.toHaveBeenCalled();
    expect(newest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(newest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it("keeps its clock when only the job changes, and restarts it on a new period", () => {
    const foreground = fakeForeground();
    const job = vi.fn();
    // The job is a new function at each draw, so a timer that restarted on a new job would lose
    // its first half here.
    const { rerender } = renderHook(({ period, tag }) => useEverySoOftenOn(foreground, period, () => job(tag)), {
      initialProps: { period: 600_000, tag: "a" },
    });
    vi.advanceTimersByTime(300_000);
    rerender({ period: 600_000, tag: "b" });
    vi.advanceTimersByTime(300_000);
    expect(job.mock.calls).toEqual([["b"]]);
    // The new period counts from this redraw: silent through 59,999 ms, then due at 60,000.
    rerender({ period: 60_000, tag: "c" });
    vi.advanceTimersByTime(59_999);
    expect(job).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(job.mock.calls).toEqual([["b"], ["c"]]);
  });

  it("stops when the screen goes away", () => {
    const foreground = fakeForeground();
    const job = vi.fn();
    const { unmount } = renderHook(() => useEverySoOftenOn(foreground, 1_000, job));
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(job).not.toHaveBeenCalled();
    // The foreground listener must go as well as the timer, or a return to the app could still
    // reach a screen that is gone.
    expect(foreground.listeners()).toBe(0);
  });
});

describe("useTryAgainWhileOffline", () => {
  /** Three tries (15 s, 30 s and 60 s apart), a pause, then the condition again: when the next try comes. */
  function nextTryAfterPause(pause: number): number {
    const foreground = fakeForeground();
    const at: number[] = [];
    const { rerender } = renderHook(({ on }) => useTryAgainWhileOfflineOn(foreground, () => at.push(Date.now()), on), {
      initialProps: { on: true },
    });
    vi.advanceTimersByTime(105_000);
    expect(at).toEqual([15_000, 45_000, 105_000]);
    rerender({ on: false });
    vi.advanceTimersByTime(pause);
    const resumedAt = Date.now();
    rerender({ on: true });
    vi.advanceTimersByTime(400_000);
    // The fourth try, measured from the resumption. If none came the result is NaN, which matches
    // no expected wait.
    return (at[3] ?? Number.NaN) - resumedAt;
  }

  // The limit lies at 80 seconds: one millisecond less goes on with the fourth wait, 120 seconds,
  // while 80 seconds exactly starts again at 15.
  it.each([
    { pause: 30_000, wait: 120_000 },
    { pause: 79_999, wait: 120_000 },
    { pause: 80_000, wait: 15_000 },
    { pause: 90_000, wait: 15_000 },
  ])("after a pause of $pause ms the ladder waits $wait ms first", ({ pause, wait }) => {
    expect(nextTryAfterPause(pause)).toBe(wait);
  });

  it("climbs the waits even when each try turns the condition off for a moment", () => {
    const foreground = fakeForeground();
    const at: number[] = [];
    const { rerender } = renderHook(({ on }) => useTryAgainWhileOfflineOn(foreground, () => at.push(Date.now()), on), {
      initialProps: { on: true },
    });
    for (let round = 0; round < 6; round += 1) {
      const before = at.length;
      // Moves in one-second steps so that the condition can be turned off right after the try,
      // before the next wait runs out.
      while (at.length === before) vi.advanceTimersByTime(1_000);
      // The try moves away from the error phase; it fails again two seconds later.
      rerender({ on: false });
      vi.advanceTimersByTime(2_000);
      rerender({ on: true });
    }
    // Each later wait began two seconds after the previous try, when the condition came back.
    // Tries at 15,000 and 47,000 give 47,000 - 17,000 = 30,000.
    const gaps = at.map((t, i) => t - (i === 0 ? 0 : (at[i - 1] ?? 0) + 2_000));
    expect(gaps).toEqual([15_000, 30_000, 60_000, 120_000, 300_000, 300_000]);
  });
});
