// The client package front ("@fennick/client"): the store, the screens and the platform layer reach the
// client core only through these names.

export type { CatalogSnapshot } from "./catalogCache.ts";
export { forgetCatalog, forgetEveryCatalog, forgetStrayCatalogs, readCatalogAhead } from "./catalogCache.ts";
export type { LoadOptions } from "./catalogLoad.ts";
export { loadCatalog, rememberedCatalogFor } from "./catalogLoad.ts";
export { catalogOnNextServer } from "./catalogMove.ts";
export type { Catalog, CatalogData, GuideSource, Sayable, ServerList, ServerMove } from "./catalogRecords.ts";
export { moveOrigin, originOf, SaidError, ServerDown, sayableOf, serverDidNotAnswer } from "./catalogRecords.ts";
export type { UserDataByKind } from "./catalogShape.ts";
export { INFO_ID, uniqueItemCount } from "./catalogShape.ts";
export type { VirtualGroups } from "./categoryViews.ts";
export { categoriesFor, foundElsewhere, guardedCategories, itemsFor, virtualGroups } from "./categoryViews.ts";
export type {
  FetchAnswer,
  FileStore,
  FilmAnswer,
  FilmRecord,
  GuideKeep,
  GuideReader,
  MessageParams,
  PlatformServices,
  TextFetch,
  TextStorage,
} from "./config.ts";
export { configure, t } from "./config.ts";
export type {
  DeviceDescription,
  DeviceFacts,
  DeviceIdentity,
  DeviceKind,
  DeviceSession,
  DeviceSessionSupplies,
  HeartbeatData,
  IdentityStore,
  JsonStore,
  LastGoodRecord,
  Notice,
  Registration,
  ReleaseData,
} from "./deviceSession.ts";
export { createDeviceSession, LAST_GOOD_KEY } from "./deviceSession.ts";
export type { FilmFacts } from "./filmFacts.ts";
export { enrich } from "./filmFacts.ts";
export type { GuideAnswer, GuideCatalog, GuideFailure } from "./guide.ts";
export { guideIdFor, loadXmltvGuide } from "./guide.ts";
export { guideOverride, looksLikeUrl, setGuideOverride } from "./guideOverride.ts";
export type { Playlist, PlaylistFormValues, PlaylistKind } from "./localPlaylists.ts";
export {
  addLocalPlaylist,
  asForm,
  DEMO_PLAYLIST_ID,
  firstToOpen,
  hostOf,
  isLocal,
  keptLocalPlaylists,
  LocalPlaylistsUnreadable,
  localPlaylists,
  mayBeRelayed,
  playlistAfterRefresh,
  removeLocalPlaylist,
  updateLocalPlaylist,
  validate,
} from "./localPlaylists.ts";
export { forgetPanel, panelFor, rememberPanel } from "./panels.ts";
export type { SeriesPlace } from "./seriesPlace.ts";
export { rememberSeriesPlace, seriesPlace } from "./seriesPlace.ts";
export type {
  HttpMethod,
  RequestHeaders,
  ServiceAnswer,
  ServiceError,
  ServiceFault,
  SigningIdentity,
} from "./signedApi.ts";
export { API_TIMEOUT_MS, readAnswer, SignedApi, signedHeaders, signingMessage, unreachable } from "./signedApi.ts";
export { linkToPlay } from "./stalker.ts";
export { agentFor, forgetAgents, rememberAgent } from "./userAgents.ts";
export {
  daysLeft,
  forgetValidity,
  rememberValidity,
  runningOutSoon,
  SOON_DAYS,
  UNLIMITED,
  validityOf,
} from "./validity.ts";
export {
  archiveDays,
  archiveStreamIds,
  loadSeriesDetail,
  loadSeriesFromPanel,
  loadVodDetail,
  serverClockFor,
} from "./xtreamExtras.ts";
