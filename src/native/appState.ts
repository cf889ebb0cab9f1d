// The app's foreground and background state on Android: the toolkit's app state, whose "active" is the
// foreground.

import { AppState } from "react-native";

export type ForegroundSource = {
  /** Calls the listener each time the app comes back to the foreground, until the returned function. */
  onForeground: (listener: () => void) => () => void;
};

export const foreground: ForegroundSource = {
  onForeground: (listener) => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
    return () => subscription.remove();
  },
};

export type AppActivity = {
  /** The app is in the foreground now. */
  active: () => boolean;
  /** Calls the listener with each change between the foreground and the background. */
  onChange: (listener: (active: boolean) => void) => () => void;
};

export const appActivity: AppActivity = {
  active: () => AppState.currentState === "active",
  onChange: (listener) => {
    let was = AppState.currentState === "active";
    const subscription = AppState.addEventListener("change", (state) => {
      const now = state === "active";
      if (now !== was) listener(now);
      was = now;
    });
    return () => subscription.remove();
  },
};
