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
