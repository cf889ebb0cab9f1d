// The application's one store, bound to the device: its key-value store, the SHA-256 digest, the device
// session and the self-update over the native updater.

import { store } from "../platform/deviceStore.ts";
import { sha256Hex } from "../platform/hashing.ts";
import { whenProtectionReady } from "../platform/protection.ts";
import { deviceSession } from "../platform/session.ts";
import { buildNumber, DOWNLOAD_SERVICE_URL, getText, updater } from "../platform/updates.ts";
import { createPlayerStore } from "./createStore.ts";
import { createUpdateClient, updateExtension } from "./update.ts";

export { behindPin } from "./parental.ts";
export { nothingInHand } from "./update.ts";

const updates = createUpdateClient({ base: DOWNLOAD_SERVICE_URL, updater, get: getText, buildNumber });

export const { newerRelease, downloadAndInstall, installedCode, isRelease } = updates;

export const useStore = createPlayerStore(
  { storage: store, sha256Hex, device: deviceSession, protectionReady: whenProtectionReady },
  updateExtension(updates),
);
