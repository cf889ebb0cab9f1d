// Remote keys in the browser: the keyboard stands in for the remote.

export { remoteKeyOf, remoteKeys } from "./keyboardRemote.web.ts";
export type { RemoteKey, RemoteKeyEvent, RemoteKeySource } from "./remoteKeys.ts";
export { REMOTE_KEY_EVENT, remoteKeyEventOf } from "./remoteKeys.ts";
