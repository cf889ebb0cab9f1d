/*
 * Checks the periodic timer on a fake clock, first the tick length derived from a period, then the
 * moments at which jobs run. Run times are gathered by advancing the clock through real ticks,
 * while the foreground cases move only the clock, so nothing but a return can trigger the job. The
 * last case covers stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookEvery, startEverySoOften } from "./everySoOften.ts";
import { fakeForeground } from "./fakeForeground.ts";

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero lets the recorded `Date.now()` values be compared directly with the expected
  // offsets.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("lookEvery", () => {
  // Half the period, rounded up, then held between 250 and 60,000: 100 gives 50, raised to 250;
  // 1,001 gives 501; 600,000 gives 300,000, cut to 60,000.
  it.each([
    [100, 250],
    [499, 250],
    [1_001, 501],
    [60_000, 30_000],
    [600_000, 60_000],
    [1_200_000, 60_000],
    [21_600_000, 60_000],
  ])("a period of %i ms is tested every %i ms", (period, tick) => {
    expect(lookEvery(period)).toBe(tick);
  });
});

/** The moments at which the job ran within the first `until` ms. */
function runsOf(period: number, until: number): number[] {
  const runs: number[] = [];
  const stop = startEverySoOften(period, () => runs.push(Date.now()), fakeForeground());
  vi.advanceTimersByTime(until);
  stop();
  return runs;
}

describe("the periodic timer", () => {
  it.each([
    // The first run comes between one period and one period plus a tick after the start.
    { period: 100, until: 1_000, runs: [250, 500, 750, 1_000] },
    { period: 1_000, until: 3_000, runs: [1_000, 2_000, 3_000] },
    { period: 700, until: 2_200, runs: [700, 1_400, 2_100] },
    { period: 60_000, until: 180_000, runs: [60_000, 120_000, 180_000] },
    { period: 600_000, until: 1_300_000, runs: [600_000, 1_200_000] },
  ])("a period of $period ms runs at $runs", ({ period, until, runs }) => {
    expect(runsOf(period, until)).toEqual(runs);
  });

  it("runs a due job once on coming back to the foreground, not once per missed period", () => {
    const foreground = fakeForeground();
    const job = vi.fn();
    startEverySoOften(600_000, job, foreground);
    foreground.comeBack();
    expect(job).not.toHaveBeenCalled();
    // Held back in the background: the clock moves on, the ticks do not come.
    vi.setSystemTime(5 * 600_000 + 1);
    // The first return runs the job and sets the last run to 3,000,001; the second finds no time
    // elapsed.
    foreground.comeBack();
    foreground.comeBack();
    expect(job).toHaveBeenCalledTimes(1);
    // Only 599,999 ms after that run, one short of the period, so missed periods leave no fixed
    // grid behind.
    vi.setSystemTime(6 * 600_000);
    foreground.comeBack();
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("stops ticking and listening when stopped", () => {
    const foreground = fakeForeground();
    const job = vi.fn();
    const stop = startEverySoOften(1_000, job, foreground);
    expect(foreground.listeners()).toBe(1);
    stop();
    expect(foreground.listeners()).toBe(0);
    vi.advanceTimersByTime(10_000);
    foreground.comeBack();
    expect(job).not.toHaveBeenCalled();
  });
});
