// A stand-in for the app's foreground state in component tests (mock "../native/appState" with this
// module); `foreground.comeBack()` brings the app back, `activity.set(false)` sends it away.
import { fakeForeground } from "./fakeForeground.ts";

export const foreground = fakeForeground();

const activityListeners = new Set<(active: boolean) => void>();
let active = true;

export const appActivity = {
  active: () => active,
  onChange: (listener: (active: boolean) => void) => {
    const own = (now: boolean) => listener(now);
    activityListeners.add(own);
    return () => {
      activityListeners.delete(own);
    };
  },
};

export const activity = {
  /** Moves the app to the foreground (true) or the background; a return also tells the foreground. */
  set(now: boolean): void {
    if (now === active) return;
    active = now;
    for (const listener of [...activityListeners]) listener(now);
    if (now) foreground.comeBack();
  },
};
