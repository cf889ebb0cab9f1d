/*
 * Runs the ladder without React, on a fake clock from 0 and a fake foreground source. Jobs note
 * the time of each try or count their calls, showing the waits, the early try on return, and how a
 * stop or a thrown error ends the ladder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeForeground } from "./fakeForeground.ts";
import { startLadder } from "./tryAgain.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

function tries(startStep: number, until: number): number[] {
  const at: number[] = [];
  const stop = startLadder(() => at.push(Date.now()), fakeForeground(), startStep);
  vi.advanceTimersByTime(until);
  stop();
  return at;
}

describe("the try-again ladder", () => {
  // The waits are 15, 30, 60, 120 and then 300 seconds, so step 3 tries at 120 and 420 seconds. A
  // step past the end, such as 9, keeps the 300.
  it.each([
    { startStep: 0, until: 1_200_000, at: [15_000, 45_000, 105_000, 225_000, 525_000, 825_000, 1_125_000] },
    { startStep: 3, until: 800_000, at: [120_000, 420_000, 720_000] },
    { startStep: 9, until: 600_000, at: [300_000, 600_000] },
  ])("from step $startStep tries at $at", ({ startStep, until, at }) => {
    expect(tries(startStep, until)).toEqual(at);
  });

  it("tries at once on coming back to the foreground only when the first wait has passed since the last try", () => {
    const foreground = fakeForeground();
    const at: number[] = [];
    // Step 2 waits 60 seconds, so a try at 15 seconds can come from the return alone. Before the
    // first try, the time counts from the start.
    startLadder(() => at.push(Date.now()), foreground, 2);
    vi.advanceTimersByTime(10_000);
    foreground.comeBack();
    expect(at).toEqual([]);
    vi.advanceTimersByTime(5_000);
    foreground.comeBack();
    expect(at).toEqual([15_000]);
    // That try was step 3: the next wait is the fourth, not what was left of the third.
    foreground.comeBack();
    vi.advanceTimersByTime(120_000);
    expect(at).toEqual([15_000, 135_000]);
  });

  it("tells the step reached once when stopped, and tries no more", () => {
    const foreground = fakeForeground();
    const job = vi.fn();
    const onStop = vi.fn();
    const stop = startLadder(job, foreground, 0, onStop);
    vi.advanceTimersByTime(45_000);
    stop();
    stop();
    expect(onStop).toHaveBeenCalledTimes(1);
    // Tries at 15 and 45 seconds raise the step from 0 to 2.
    expect(onStop).toHaveBeenCalledWith(2);
    expect(foreground.listeners()).toBe(0);
    vi.advanceTimersByTime(1_000_000);
    foreground.comeBack();
    expect(job).toHaveBeenCalledTimes(2);
  });

  it("waits no more once the job stopped the ladder itself", () => {
    const onStop = vi.fn();
    // A placeholder, as the job refers to stop before startLadder has returned it.
    let stop = () => {};
    const job = vi.fn(() => stop());
    stop = startLadder(job, fakeForeground(), 0, onStop);
    vi.advanceTimersByTime(1_000_000);
    expect(job).toHaveBeenCalledTimes(1);
    // The step goes up before the job runs, so a stop from inside the first job reports 1.
    expect(onStop).toHaveBeenCalledWith(1);
  });

  it("schedules no next wait after a job that threw", () => {
    const job = vi.fn(() => {
      throw new Error("broke");
    });
    startLadder(job, fakeForeground());
    // The error leaves through the timer callback before the next wait is set.
    expect(() => vi.advanceTimersByTime(15_000)).toThrow("broke");
    vi.advanceTimersByTime(1_000_000);
    expect(job).toHaveBeenCalledTimes(1);
  });
});
