// The try-again ladder: a job repeated at growing waits while the service cannot be reached, tried at once
// when the user comes back to the app and it has waited long enough, and resumed where it stopped after
// a short interruption.

import { useEffect, useRef } from "react";
import { ladderAfterAPause, waitBeforeTryingAgain, worthAskingBecauseSomebodyLooked } from "../store/index.ts";
import type { ForegroundSource } from "./everySoOften.ts";

/**
 * Starts a ladder at `startStep`. `onStop` hears once, at the stop, the step reached. A job that throws
 * ends the ladder's waits; the jobs catch their own failures.
 */
export function startLadder(
  job: () => void,
  foreground: ForegroundSource,
  startStep = 0,
  onStop?: (step: number) => void,
  now: () => number = Date.now,
): () => void {
  let step = startStep;
  let lastTry = now();
  let stopped = false;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const waitForNext = () => {
    pending = setTimeout(tryNow, waitBeforeTryingAgain(step));
  };
  function tryNow(): void {
    pending = undefined;
    if (stopped) return;
    step += 1;
    lastTry = now();
    job();
    if (!stopped) waitForNext();
  }
  const stopListening = foreground.onForeground(() => {
    if (stopped || !worthAskingBecauseSomebodyLooked(now() - lastTry)) return;
    clearTimeout(pending);
    tryNow();
  });
  waitForNext();

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(pending);
    stopListening();
    onStop?.(step);
  };
}

/**
 * The ladder for a screen: runs while the condition holds; a ladder that stopped less than a short pause
 * ago goes on at its next wait, else it starts again from the first.
 */
export function useTryAgainWhileOfflineOn(
  foreground: ForegroundSource,
  job: () => void,
  condition: boolean,
  now: () => number = Date.now,
): void {
  const newest = useRef(job);
  newest.current = job;
  const memory = useRef<{ step: number; stoppedAt: number | null }>({ step: 0, stoppedAt: null });
  useEffect(() => {
    if (!condition) return;
    const { step, stoppedAt } = memory.current;
    const pause = stoppedAt === null ? 0 : now() - stoppedAt;
    const remember = (reached: number) => {
      memory.current = { step: reached, stoppedAt: now() };
    };
    return startLadder(() => newest.current(), foreground, ladderAfterAPause(step, pause), remember, now);
  }, [foreground, condition, now]);
}
