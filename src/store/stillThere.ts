// The still-there watch: after hours of viewing without a sign of the user, a prompt with a countdown;
// when the countdown runs out, playback stops.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

export const STILL_THERE_CHECK_MS = 1_000;
export const STILL_THERE_IDLE_MS = 14_400_000;
export const STILL_THERE_COUNTDOWN_MS = 120_000;
/** Checks held up longer than this (a sleeping device, a busy thread) start a running countdown over. */
export const STILL_THERE_GAP_MS = 5_000;

export type StillThereSigns = {
  /** Milliseconds since the last activity. */
  idleFor: () => number;
  /** Records activity now. */
  noticed: () => void;
};

export type StillThere = {
  /** When the countdown runs out (ms), or null while no prompt shows. */
  until: number | null;
  stillHere: () => void;
};

export type UseStillThere = (active: boolean, onTimeout: () => void) => StillThere;

/** The player's hook over the focus system's signs of the user. */
export function createStillThereHook(signs: StillThereSigns): UseStillThere {
  return (active, onTimeout) => useStillThereWith(signs, active, onTimeout);
}

function useStillThereWith({ idleFor, noticed }: StillThereSigns, active: boolean, onTimeout: () => void): StillThere {
  const [until, setUntil] = useState<number | null>(null);
  const untilNow = useRef<number | null>(null);
  const latestTimeout = useRef(onTimeout);
  useLayoutEffect(() => {
    latestTimeout.current = onTimeout;
  });

  const show = useCallback((value: number | null) => {
    untilNow.current = value;
    setUntil(value);
  }, []);

  useEffect(() => {
    if (!active) {
      show(null);
      return;
    }
    let last = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      const gap = now - last;
      last = now;
      const countdown = untilNow.current;
      if (idleFor() < STILL_THERE_IDLE_MS) {
        if (countdown !== null) show(null);
      } else if (countdown === null || gap > STILL_THERE_GAP_MS) {
        show(now + STILL_THERE_COUNTDOWN_MS);
      } else if (now >= countdown) {
        show(null);
        latestTimeout.current();
      }
    }, STILL_THERE_CHECK_MS);
    return () => {
      clearInterval(timer);
      show(null);
    };
  }, [active, show, idleFor]);

  const stillHere = useCallback(() => {
    noticed();
    show(null);
  }, [show, noticed]);

  return { until, stillHere };
}
