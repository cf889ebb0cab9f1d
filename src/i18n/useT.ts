// The screens' hook: the lookup functions and the current language, drawn again after every change.

import { useSyncExternalStore } from "react";
import { currentLanguage, formatDate, n, onLanguageChange, t } from "./engine.ts";

export type Translation = {
  t: typeof t;
  n: typeof n;
  formatDate: typeof formatDate;
  language: string;
};

// The change counter makes a repeated choice of the same language draw again too.
let changes = 0;
onLanguageChange(() => {
  changes++;
});

export function useT(): Translation {
  useSyncExternalStore(onLanguageChange, () => changes);
  return { t, n, formatDate, language: currentLanguage() };
}
