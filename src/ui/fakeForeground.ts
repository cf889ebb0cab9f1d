// A stand-in for the app's foreground state in tests: `comeBack()` brings the app to the foreground.

import type { ForegroundSource } from "./everySoOften.ts";

export type FakeForeground = ForegroundSource & { comeBack: () => void; listeners: () => number };

export function fakeForeground(): FakeForeground {
  const listeners = new Set<() => void>();
  return {
    onForeground: (listener) => {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    comeBack: () => {
      for (const listener of [...listeners]) listener();
    },
    listeners: () => listeners.size,
  };
}
