// The remote keys of this device and the one key state over them; `useRemoteKeys` gives a screen every
// key while it exists.

import { useEffect, useRef } from "react";
import { AppState } from "react-native";
import { type RemoteKey, type RemoteKeyEvent, remoteKeys } from "../../native/remoteKeys";
import { createKeyState } from "./keyState.ts";

export type { RemoteKey, RemoteKeyEvent } from "../../native/remoteKeys";

const keyState = createKeyState({
  keys: remoteKeys,
  now: () => Date.now(),
  onForeground: (listener) => {
    AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
  },
});

export const { claimHold, releaseHold, releasingHold, movedJustNow, idleFor, noticed } = keyState;

/** Calls the newest handler with every remote key while the calling screen exists. */
export function useRemoteKeys(handler: (key: RemoteKey, repeat: number) => void): void {
  const newest = useRef(handler);
  newest.current = handler;
  useEffect(() => remoteKeys.listen((event: RemoteKeyEvent) => newest.current(event.key, event.repeat)), []);
}
