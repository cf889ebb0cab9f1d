// The Data pane's frame-pace diagnostic: on and off by a long press, read every two seconds while on,
// and switched off on the native side whenever the pane closes.

import { useCallback, useEffect, useRef, useState } from "react";
import { paceModule } from "../../native/pace";
import { type PaceRecord, paceOver } from "./pace.ts";

export const { readPace, startPace, stopPace } = paceOver(paceModule);

export const PACE_EVERY_MS = 2000;

export type PaceLine = {
  /** The last record read; the line shows while there is one. */
  pace: PaceRecord | null;
  /** The long press: starts the counter and reads, or stops it and drops the line. */
  toggle: () => void;
  /** The short press: reads at once while the line is on. */
  readNow: () => void;
};

export function usePaceLine(): PaceLine {
  const [pace, setPace] = useState<PaceRecord | null>(null);
  const on = useRef(false);
  // Moved by every switch, so an answer to a read of an earlier time on is dropped.
  const turn = useRef(0);

  const read = useCallback(() => {
    const asked = turn.current;
    void readPace().then((record) => {
      if (on.current && turn.current === asked) setPace(record);
    });
  }, []);

  const toggle = useCallback(() => {
    turn.current += 1;
    if (on.current) {
      on.current = false;
      stopPace();
      setPace(null);
      return;
    }
    on.current = true;
    startPace();
    read();
  }, [read]);

  const readNow = useCallback(() => {
    if (on.current) read();
  }, [read]);

  const showing = pace !== null;
  useEffect(() => {
    if (!showing) return;
    const timer = setInterval(read, PACE_EVERY_MS);
    return () => clearInterval(timer);
  }, [showing, read]);

  useEffect(
    () => () => {
      on.current = false;
      turn.current += 1;
      stopPace();
    },
    [],
  );

  return { pace, toggle, readNow };
}
