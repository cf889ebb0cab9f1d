// A modal layer takes the back press itself while it shows: the newest handler is asked first.

import { useEffect, useRef } from "react";
import { onBackPress } from "../../native/backPress";

export function useBackWhileOpen(open: boolean, close: () => void): void {
  const newest = useRef(close);
  newest.current = close;
  useEffect(() => {
    if (!open) return;
    return onBackPress(() => {
      newest.current();
      return true;
    });
  }, [open]);
}
