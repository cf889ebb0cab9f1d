// Whether an element has been laid out for a focus request: the platform takes a request only from an
// element that is already placed.

import { useCallback, useEffect, useRef, useState } from "react";

export type LaidOut = { laidOut: boolean; noteLayout: () => void };

export function useLaidOut(on: boolean): LaidOut {
  const [laidOut, setLaidOut] = useState(false);
  const placed = useRef(false);
  const asking = useRef(on);
  asking.current = on;
  const noteLayout = useCallback(() => {
    placed.current = true;
    if (asking.current) setLaidOut(true);
  }, []);
  useEffect(() => {
    if (on && placed.current) setLaidOut(true);
  }, [on]);
  return { laidOut, noteLayout };
}
