// The app's one device session, wired to the device: the signed transport, the identity in the keystore
// and the device store, and the last good answer kept in the device store.

import { createDeviceSession, type DeviceSession, type JsonStore } from "@fennick/client";
import { deviceInfo } from "../native/deviceInfo";
import { http } from "../native/http";
import { keystore } from "../native/keystore";
import { getRandomBytes } from "../native/random";
import { ApiClient } from "./apiClient.ts";
import { store } from "./deviceStore.ts";
import { identityOver } from "./identity.ts";
import { protection, readSealedJson, writeSealedJson } from "./protection.ts";

// A build may name another service (the web build against the local stand-in does) through this global.
declare const __TAVRIN_DEVICE_SERVICE__: string | undefined;

/** The device service's origin, without a trailing "/". */
export const DEVICE_SERVICE_URL = (
  typeof __TAVRIN_DEVICE_SERVICE__ === "string" && __TAVRIN_DEVICE_SERVICE__ !== ""
    ? __TAVRIN_DEVICE_SERVICE__
    : "https://devices.tavrin-player.example"
).replace(/\/+$/, "");

export const UNKNOWN_APP_VERSION = "0.0.0";

const identity = identityOver({ storage: store, keystore, info: deviceInfo, randomBytes: getRandomBytes });

export const {
  hardwareId,
  machineId,
  machineAlso,
  machineScoped,
  macAddress,
  describeDevice,
  loadIdentity,
  saveIdentity,
  clearIdentity,
} = identity;

// The session stores nothing but the last good answer, which carries provider passwords, so it is kept
// sealed. One that cannot be opened (no key yet, damaged) reads as none; one that cannot be sealed is not
// written, so the passwords never reach storage in the clear.
function readLastGood(key: string, fallback: unknown): unknown {
  return readSealedJson(store, protection, key, fallback);
}

function writeLastGood(key: string, value: unknown): void {
  writeSealedJson(store, protection, key, value);
}

const lastGoodStore: JsonStore = {
  read: readLastGood,
  write: writeLastGood,
  remove: (key) => store.removeItem(key),
};

export const deviceSession: DeviceSession = createDeviceSession({
  api: new ApiClient(DEVICE_SERVICE_URL, { http, randomBytes: getRandomBytes }),
  appVersion: () => deviceInfo.appVersion() ?? UNKNOWN_APP_VERSION,
  hardwareId,
  machineId,
  machineAlso,
  machineScoped,
  describeDevice,
  identity: { load: loadIdentity, save: saveIdentity, clear: clearIdentity },
  store: lastGoodStore,
});
