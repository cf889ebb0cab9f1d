// The client package front ("@fennick/client"): the store, the screens and the platform layer reach the
// client core only through these names.

export type { Catalog, CatalogData, GuideSource, Sayable, ServerList, ServerMove } from "./catalogRecords.ts";
export { moveOrigin, originOf, SaidError, ServerDown, sayableOf, serverDidNotAnswer } from "./catalogRecords.ts";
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
export { configure } from "./config.ts";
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
export type { GuideAnswer, GuideCatalog, GuideFailure } from "./guide.ts";
export { guideIdFor, loadXmltvGuide } from "./guide.ts";
export type { Playlist, PlaylistKind } from "./playlistRecord.ts";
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
