// A row of chips of which one is current: focus that arrives in the row by an arrow onto another chip is
// handed on to the current one; moves between chips stay where they land.

import { useCallback, useEffect, useRef, useState } from "react";
import { movedJustNow } from "./useRemoteKeys.ts";

/** How long a hand-off request stands before `ask` goes back to 0. */
export const ASK_STANDS_MS = 1000;

export type FocusGroup = {
  /** The current chip's `refocus`. */
  ask: number;
  /** Called by a chip gaining focus; true when the chip should leave its own focus action undone. */
  focused: (isCurrent: boolean) => boolean;
  blurred: () => void;
};

type Timer = { current: ReturnType<typeof setTimeout> | null };

function cancel(timer: Timer): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

export function useFocusGroup(): FocusGroup {
  const [ask, setAsk] = useState(0);
  const counter = useRef(0);
  const inside = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const focused = useCallback((isCurrent: boolean) => {
    cancel(blurTimer);
    const wasInside = inside.current;
    inside.current = true;
    if (wasInside || isCurrent || !movedJustNow()) {
      if (isCurrent) setAsk(0);
      return false;
    }
    counter.current += 1;
    setAsk(counter.current);
    return true;
  }, []);

  const blurred = useCallback(() => {
    cancel(blurTimer);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      inside.current = false;
    }, 0);
  }, []);

  useEffect(() => {
    if (ask === 0) return;
    const timer = setTimeout(() => setAsk(0), ASK_STANDS_MS);
    return () => clearTimeout(timer);
  }, [ask]);

  useEffect(() => () => cancel(blurTimer), []);

  return { ask, focused, blurred };
}
