// The store package front: the screens, the root screen and the player reach the application store and
// the localisation engine only through these names.

export { SORT_KEYS } from "../domain/index.ts";
export {
  countryName,
  currentLanguage,
  forgetLanguage,
  formatDate,
  localeTag,
  n,
  onLanguageChange,
  setLanguage,
  startTranslation,
  t,
  useT,
} from "../i18n/index.ts";
export { createPlayerStore } from "./createStore.ts";
export type { StoreDeps } from "./kit.ts";
export { behindPin, digitsOnly, pinTyped } from "./parental.ts";
export type { PlayerStore } from "./playerStore.ts";
export {
  comeBackTo,
  ENDED_EARLY_SLACK,
  endedEarly,
  lengthToTrust,
  theSameAgain,
  tryingAgain,
  whenItEnds,
} from "./playRules.ts";
export type { PictureSettings, Preferences } from "./preferences.ts";
export { UNTOUCHED_PICTURE } from "./preferences.ts";
export type {
  CategoryRef,
  PlayOrder,
  PlayRequest,
  Recording,
  ScreenRect,
  SettingsSection,
  SleepTimer,
  Tab,
} from "./state.ts";
export { NOTHING_PLAYING } from "./state.ts";
