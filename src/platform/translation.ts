// The translation engine bound to the device: started at load over the device store, the device's
// locale and its layout direction.

import { languageFor, restartNote, startTranslation } from "../i18n/index.ts";
import { layoutDirection } from "../native/layoutDirection";
import { store } from "./deviceStore.ts";
import { defaultResolvedLocale, devicePreferencesFrom, directionApplier } from "./translationBinding.ts";

startTranslation({
  storage: store,
  devicePreferences: () =>
    devicePreferencesFrom({
      localeIdentifier: layoutDirection.localeIdentifier,
      resolvedLocale: defaultResolvedLocale,
    }),
  applyDirection: directionApplier(layoutDirection),
});

/** The note to show after choosing the language, when its writing direction differs from the layout's. */
export function restartNoteFor(code: string): string | null {
  let laidOutRtl = false;
  try {
    laidOutRtl = layoutDirection.isRTL();
  } catch {
    laidOutRtl = false;
  }
  return restartNote(languageFor(code).rtl === true, laidOutRtl);
}

export {
  completeness,
  countryName,
  currentLanguage,
  formatDate,
  LANGUAGES,
  localeTag,
  n,
  setLanguage,
  t,
  useT,
} from "../i18n/index.ts";
