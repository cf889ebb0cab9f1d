// The system bars on Android: the app's optional native module TavrinSystemBars hides them while the
// player fills the screen.

import { NativeModules } from "react-native";

type SystemBarsModule = { setImmersive: (on: boolean) => unknown };

function moduleOf(value: unknown): SystemBarsModule | null {
  if (typeof value !== "object" || value === null) return null;
  return typeof (value as Record<string, unknown>).setImmersive === "function" ? (value as SystemBarsModule) : null;
}

const bars = moduleOf((NativeModules as Record<string, unknown>).TavrinSystemBars);

/** Hides (true) or shows the system bars; nothing happens without the module. */
export function setImmersive(on: boolean): void {
  try {
    const answer = bars?.setImmersive(on);
    if (answer instanceof Promise) answer.catch(() => {});
  } catch {
    // The bars stay as they are.
  }
}
