// The domain package front: the rest of the app reaches subsystem 1 only through these names.

export { classifyByUrl, decodeSafely, extensionOf, getScheme, isPlayableUrl } from "./addresses.ts";
export { DEFAULT_ADULT_RULES, isAdultCategoryName } from "./adultNames.ts";
export { countryFromTvgId } from "./countries.ts";
export { decodeBase64, decodeBase64OrPassThrough } from "./decode.ts";
export { schemeAWebEngineCannotOpen, schemeExoPlayerCannotOpen } from "./engineSchemes.ts";
export type { EpisodeMarker } from "./episodes.ts";
export { parseEpisodeMarker, tidyEpisodeTitle } from "./episodes.ts";
export type { GuideChannels, GuideIndex, WantedChannel } from "./guideMatch.ts";
export {
  buildGuideIndex,
  guideCandidatesFor,
  matchGuideChannel,
  simplifyChannelName,
  stripFeedQualifier,
  stripListPrefix,
} from "./guideMatch.ts";
export { askGuideAgainIn, GUIDE_ASK_GAP_MS, guideCoversNow, mergeProgrammes, shiftProgrammes } from "./guideMerge.ts";
export { hex, hmacHex, hmacSha256, sha256, sha256Hex, utf8 } from "./hashing.ts";
export { safeHeaderValue, safeReferrer } from "./headerValues.ts";
export { pacedBreaks, stepsNow, stepsWhenIdle, stepsWithBreaks } from "./idle.ts";
export { fnv1a32, stableId, uniqueId } from "./ids.ts";
export { aLogThatFits, MOST_OF_A_LOG_SENT } from "./log.ts";
export type { M3uOptions, ParsedPlaylist, ParseStats, ParseWarning } from "./m3u.ts";
export { emptyPlaylist, parseM3u } from "./m3u.ts";
export { splitGroupTitle } from "./m3uCatalog.ts";
export type { NoticeLike, NoticeStorage } from "./notices.ts";
export { NOTICES_READ_KEY, NOTICES_REMEMBERED, noticeRead, noticeToShow, readNoticesRead } from "./notices.ts";
export { programmeAt, programmesFrom } from "./onAir.ts";
export { categoryNeedsPin, lockedByHand, mayRemoveLock } from "./parental.ts";
export { entriesOf, looksLikePlaylist, resolveAddress } from "./playlistText.ts";
export { nothingPrivate } from "./privacy.ts";
export type {
  AdultRules,
  CatalogItem,
  CatalogSection,
  Catchup,
  Category,
  Episode,
  ItemKind,
  LiveItem,
  PlaybackOptions,
  Season,
  SectionCategory,
  SeriesItem,
  UserData,
  VirtualKind,
  VodItem,
} from "./records.ts";
export { namesForSearch, normalizeForSearch, searchItems } from "./search.ts";
export type { SectionOptions } from "./sections.ts";
export {
  ALL_ID,
  buildSection,
  buildSectionInPieces,
  FAVOURITES_ID,
  moveCategory,
  RECENT_ID,
  UNCATEGORIZED_ID,
  visibleCategories,
} from "./sections.ts";
export type { ReasonedError, ShutOut } from "./serviceRules.ts";
export { mendedByRegistering, newerVersion, serviceUnreachable, shutOut } from "./serviceRules.ts";
export type { SortKey } from "./sort.ts";
export { nameOrderOfList, SORT_KEYS, sortItems, sortKeysFor } from "./sort.ts";
export * as stalker from "./stalker.ts";
export { readStalkerCommand, STALKER_SCHEME, stalkerCommand } from "./stalkerItems.ts";
export type { DrmLabel } from "./streamLabels.ts";
export { drmLocking, kindOfAddress, playbackOptionsOf } from "./streamLabels.ts";
export { synopsis } from "./synopsis.ts";
export type { ServerClock } from "./times.ts";
export {
  formatTimeshiftStart,
  parseNaiveDateTime,
  parseXmltvTime,
  readServerClock,
  zoneOffsetMinutesAt,
} from "./times.ts";
export { ASK_AGAIN_MS, liveUrlAs, RETRIES, RETRY_MS, STALL_MS, STEADY_MS, WATCH_EVERY_MS } from "./timing.ts";
export {
  emptyUserData,
  pushRecent,
  rememberPosition,
  resumeAt,
  setCategoryHidden,
  setCategoryLocked,
  toggleFavourite,
  userDataFrom,
} from "./userData.ts";
export { decodeXmlEntities } from "./xmlText.ts";
export type { Guide, GuideKeep, Programme, XmltvOptions, XmltvReader } from "./xmltv.ts";
export { createXmltvReader, parseXmltv } from "./xmltv.ts";
export type { ApiParams, PanelCredentials, PanelStream, StreamKind } from "./xtream.ts";
export {
  apiUrl,
  guideUrl,
  isXtreamUrl,
  parseXtreamStreamUrl,
  parseXtreamUrl,
  streamUrl,
  timeshiftPathUrl,
  timeshiftUrl,
} from "./xtream.ts";
export type { ProviderAccount, VodInfo } from "./xtreamAnswers.ts";
export {
  mergeSeriesDetail,
  normalizeAccount,
  normalizeCategories,
  normalizeEpgTable,
  normalizeLiveStreams,
  normalizeSeriesInfo,
  normalizeSeriesList,
  normalizeVodInfo,
  normalizeVodStreams,
} from "./xtreamAnswers.ts";
export { youtubeEmbedUrl, youtubeVideoId } from "./youtube.ts";
