// The app's one guide hook, over the app's store and the platform's text fetch; the player and the watch
// pane share its cache.

import { fetchText } from "../../platform/network.ts";
import { createGuideHook } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";

export const useGuide = createGuideHook({ useStore: (selector) => useStore(selector), fetchText });
