// Remote keys on Android: the app's native part reports each press and each automatic repeat as the
// device event "tavrinRemoteKey".

import { DeviceEventEmitter } from "react-native";

export type RemoteKey =
  | "select"
  | "up"
  | "down"
  | "left"
  | "right"
  | "channelUp"
  | "channelDown"
  | "play"
  | "pause"
  | "playPause"
  | "forward"
  | "rewind"
  | "guide";

/** `repeat` is 0 for the press itself, then 1, 2, … for the automatic repeats while the key is held. */
export type RemoteKeyEvent = { key: RemoteKey; repeat: number };

export type RemoteKeySource = {
  /** Calls the listener for every key event until the returned function is called. */
  listen: (listener: (event: RemoteKeyEvent) => void) => () => void;
};

export const REMOTE_KEY_EVENT = "tavrinRemoteKey";

const KEYS: ReadonlySet<string> = new Set<RemoteKey>([
  "select",
  "up",
  "down",
  "left",
  "right",
  "channelUp",
  "channelDown",
  "play",
  "pause",
  "playPause",
  "forward",
  "rewind",
  "guide",
]);

/** The event as the native side sent it, or null when it is not one we know. */
export function remoteKeyEventOf(payload: unknown): RemoteKeyEvent | null {
  if (typeof payload !== "object" || payload === null) return null;
  const { key, repeat } = payload as { key?: unknown; repeat?: unknown };
  if (typeof key !== "string" || !KEYS.has(key)) return null;
  const count = typeof repeat === "number" && Number.isInteger(repeat) && repeat >= 0 ? repeat : 0;
  return { key: key as RemoteKey, repeat: count };
}

export const remoteKeys: RemoteKeySource = {
  listen: (listener) => {
    const subscription = DeviceEventEmitter.addListener(REMOTE_KEY_EVENT, (payload: unknown) => {
      const event = remoteKeyEventOf(payload);
      if (event) listener(event);
    });
    return () => subscription.remove();
  },
};
