// The app's foreground in the browser: the page coming back into view (`visibilitychange` to visible).

import type { ForegroundSource } from "./appState.ts";

export type { ForegroundSource } from "./appState.ts";

export const foreground: ForegroundSource = {
  onForeground: (listener) => {
    if (typeof document === "undefined") return () => {};
    const changed = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};
