// The store package front: the screens, the root screen and the player reach the application store and
// the localisation engine only through these names.

export { ASK_AGAIN_MS, GUIDE_ASK_GAP_MS, liveUrlAs, noticeToShow, SORT_KEYS } from "../domain/index.ts";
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
export { CATALOG_AGAIN_AFTER_MS, LOOK_FOR_A_REFRESH_MS } from "./catalogRefresh.ts";
export type { ArchiveCatalog } from "./catchup.ts";
export { archivePlayback, hasArchive, theMinuteItWouldOpenAt, useArchiveDays } from "./catchup.ts";
export type { ConnectionInputs, ConnectionOutputs, GiveUpReason, Link } from "./connection.ts";
export { useConnection } from "./connection.ts";
export type { IfItBreaksProps } from "./containment.ts";
export { IfItBreaks } from "./containment.ts";
export { createPlayerStore } from "./createStore.ts";
export type { ChannelGuide, GuideHookSupplies, GuideState, UseGuide } from "./guideHook.ts";
export { createGuideHook } from "./guideHook.ts";
export type { StoreDeps } from "./kit.ts";
export type { StreamSource } from "./liveSource.ts";
export {
  addressForPress,
  formatTime,
  GUIDE_LINGER,
  LINGER,
  liveSource,
  MENU_LINGER,
  nothingToTryAgain,
  OPEN_FILM_MS,
  OPEN_MS,
  POINTER_POKE_MS,
  pressOf,
  RETRIES,
  RETRY_MS,
  SKIP,
  SKIP_EVERY_MS,
  SKIP_GROWTH,
  SKIP_HOLD_MS,
  SKIP_MAX,
  SLEEP_MINUTES,
  STALL_MS,
  STEADY_MS,
  WATCH_EVERY_MS,
} from "./liveSource.ts";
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
export { networkRefusal, providerAnswered, refusalSentence, refusalWords } from "./refusals.ts";
export type { Step, StepContext, StepDirection } from "./replay.ts";
export { replayable, stepFrom } from "./replay.ts";
export type { SettingsFile, SettingsImport, SettingsRefusal, SettingsStorage } from "./settingsBackup.ts";
export { exportSettings, importSettings } from "./settingsBackup.ts";
export type { StartWatch } from "./startRetries.ts";
export {
  asAReason,
  ladderAfterAPause,
  sayTheStartFailed,
  TRY_AGAIN_WAITS_MS,
  waitBeforeTryingAgain,
  worthAskingBecauseSomebodyLooked,
} from "./startRetries.ts";
export type {
  CategoryRef,
  Phase,
  PlayOrder,
  PlayRequest,
  Recording,
  ScreenRect,
  SettingsSection,
  SleepTimer,
  Tab,
} from "./state.ts";
export { NOTHING_PLAYING } from "./state.ts";
export type { StillThere, StillThereSigns, UseStillThere } from "./stillThere.ts";
export { createStillThereHook } from "./stillThere.ts";
export type { Track, TrackKind } from "./trackNames.ts";
export { named, trackName } from "./trackNames.ts";
export type { AppUpdate, Release, UpdateState } from "./update.ts";
