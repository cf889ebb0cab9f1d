// A layout handler for a block that opens and closes: its first layout after each opening shows it.

import { useCallback, useEffect, useRef } from "react";

export function useShownWhenOpened(open: boolean, show: () => void): () => void {
  const shown = useRef(false);
  const newestShow = useRef(show);
  newestShow.current = show;
  useEffect(() => {
    if (!open) shown.current = false;
  }, [open]);
  return useCallback(() => {
    if (!open || shown.current) return;
    shown.current = true;
    newestShow.current();
  }, [open]);
}
