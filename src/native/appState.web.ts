// The app's foreground in the browser: the page coming back into view (`visibilitychange` to visible).

import type { AppActivity, ForegroundSource } from "./appState.ts";

export type { AppActivity, ForegroundSource } from "./appState.ts";

export const foreground: ForegroundSource = {
  onForeground: (listener) => {
    // Without a document there is nothing to listen to, but the caller still gets a function to
    // call when it is done.
    if (typeof document === "undefined") return () => {};
    const changed = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};

/**
 * Where there is no document, the app counts as active.
 */
const visible = () => typeof document === "undefined" || document.visibilityState === "visible";

export const appActivity: AppActivity = {
  active: visible,
  onChange: (listener) => {
    if (typeof document === "undefined") return () => {};
    // Starts from the state at the time of attaching, which is not reported itself; a repeated
    // event with the same state is swallowed.
    let was = visible();
    const changed = () => {
      const now = visible();
      if (now !== was) listener(now);
      was = now;
    };
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};
