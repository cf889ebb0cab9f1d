// The localisation engine: message tables of the fourteen languages, lookup, plural rules, the current
// language and the locale's numbers, dates and country names.

export { CATALOGUES } from "./catalogues.ts";
export type { LanguageListener, TranslationBinding, TranslationEngine } from "./engine.ts";
export {
  countryName,
  createTranslationEngine,
  currentLanguage,
  forgetLanguage,
  formatDate,
  LANGUAGE_KEY,
  localeTag,
  n,
  onLanguageChange,
  setLanguage,
  startTranslation,
  t,
} from "./engine.ts";
export { completeness, isKnownLanguage, LANGUAGES, languageFor, pickLanguage, restartNote } from "./languages.ts";
export { en } from "./locales/en.ts";
export { PLURAL_LANGUAGES, pluralCategoriesOf, pluralForm } from "./plural.ts";
export { countryNameIn, formatDateIn, formatNumber, translate } from "./translate.ts";
export type { LanguageEntry, Message, MessageParams, MessageTable, PluralCategory, PluralMessage } from "./types.ts";
export type { Translation } from "./useT.ts";
export { useT } from "./useT.ts";
