// The periodic timer: a job runs once at least its period has passed since its last run, tested on a
// tick and whenever the app comes back to the foreground (the platform may hold timers back meanwhile).

import { useEffect, useRef } from "react";

export type ForegroundSource = {
  /** Calls the listener each time the app comes back to the foreground, until the returned function. */
  onForeground: (listener: () => void) => () => void;
};

const SHORTEST_TICK_MS = 250;
const LONGEST_TICK_MS = 60_000;

/** How often a timer of this period tests whether its job is due. */
export function lookEvery(periodMs: number): number {
  return Math.max(SHORTEST_TICK_MS, Math.min(Math.ceil(periodMs / 2), LONGEST_TICK_MS));
}

/**
 * Starts a timer at once; its first run comes between one period and one period plus a tick later. A due
 * job runs once however many periods went by unseen. The job is not awaited.
 */
export function startEverySoOften(
  periodMs: number,
  job: () => void,
  foreground: ForegroundSource,
  now: () => number = Date.now,
): () => void {
  let lastRun = now();
  const runWhenDue = () => {
    if (now() - lastRun < periodMs) return;
    lastRun = now();
    job();
  };
  const tick = setInterval(runWhenDue, lookEvery(periodMs));
  const stopListening = foreground.onForeground(runWhenDue);
  return () => {
    clearInterval(tick);
    stopListening();
  };
}

/**
 * The timer for a screen: it runs the newest job given while the screen exists and the condition holds; a
 * change of the period or the condition starts the clock anew.
 */
export function useEverySoOftenOn(
  foreground: ForegroundSource,
  periodMs: number,
  job: () => void,
  condition = true,
): void {
  const newest = useRef(job);
  newest.current = job;
  useEffect(() => {
    if (!condition) return;
    return startEverySoOften(periodMs, () => newest.current(), foreground);
  }, [foreground, periodMs, condition]);
}
