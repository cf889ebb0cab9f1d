// The client package front ("@fennick/client"): the store, the screens and the platform layer reach the
// client core only through these names.

export type {
  FetchAnswer,
  FileStore,
  FilmAnswer,
  FilmRecord,
  GuideKeep,
  GuideReader,
  MessageParams,
  NativeGuide,
  PlatformServices,
  TextFetch,
  TextStorage,
} from "./config.ts";
export { configure } from "./config.ts";
export { agentFor, forgetAgents, rememberAgent } from "./userAgents.ts";
