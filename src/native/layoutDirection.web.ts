// The layout direction in the browser: `dir` on the root element, set at page load from the direction
// forced last time, so a change shows from the next start as it does on Android.

import { openKeyValueStore } from "./keyValue.web.ts";
import type { LayoutDirection } from "./layoutDirection.ts";

export type { LayoutDirection } from "./layoutDirection.ts";

const FORCED_KEY = "forcedRtl";

function readForced(): boolean {
  try {
    return openKeyValueStore("layout").getString(FORCED_KEY) === "1";
  } catch {
    return false;
  }
}

const rtlAtStart = readForced();
if (typeof document !== "undefined") document.documentElement.dir = rtlAtStart ? "rtl" : "ltr";

export const layoutDirection: LayoutDirection = {
  isRTL: () => rtlAtStart,
  // A page has no system direction to defer to; only the forced one counts.
  allowRTL: () => {},
  forceRTL: (force) => openKeyValueStore("layout").set(FORCED_KEY, force ? "1" : "0"),
  localeIdentifier: () => (typeof navigator === "undefined" ? undefined : navigator.language),
};
