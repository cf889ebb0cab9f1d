// The guide panel's clock: the time in Unix seconds at mount, refreshed every 30 seconds until unmount.

import { useEffect, useState } from "react";

export const GUIDE_NOW_EVERY_MS = 30_000;

export function useNow(): number {
  const [now, setNow] = useState(() => Date.now() / 1000);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now() / 1000), GUIDE_NOW_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
