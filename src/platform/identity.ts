// The device's identity on Android: the secret in the secure keystore, the ids in the device store,
// the hardware and machine ids, and what kind of device this is.

import type { DeviceDescription, DeviceFacts, DeviceIdentity, DeviceKind } from "@fennick/client";
import type { DeviceInfo } from "../native/deviceInfo";
import type { Keystore } from "../native/keystore";
import { hex, sha256Hex } from "./hashing.ts";

export const KEYSTORE_SERVICE = "tavrin.device";
export const EARLIER_KEYSTORE_SERVICE = "gormel.device";
export const KEYSTORE_ACCOUNT = "device";

export const DEVICE_ID_KEY = "tavrin.deviceId";
export const HARDWARE_ID_KEY = "tavrin.hardwareId";
export const MACHINE_ID_KEY = "tavrin.machineId";
export const MACHINE_ALSO_KEY = "tavrin.machineAlso";

// Fixed for the product: the same machine gives the same ids in every installation and release.
export const MACHINE_ID_NAMESPACE = "tavrin-player-machine-v1";

export const DEVICE_ID_NOT_STORED = "The device id could not be stored.";

const SAVE_AGAIN_AFTER_MS = 500;
// Android 8 (API 26) scopes the Android ID to the app's signing key.
const SCOPED_FROM_API_LEVEL = 26;

export type IdentityStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

export type IdentityDevice = {
  storage: IdentityStorage;
  keystore: Keystore;
  info: DeviceInfo;
  randomBytes: (count: number) => Uint8Array;
  /** Where the keystore's failure lines go; the console by default. */
  log?: (line: string) => void;
};

export type Identity = {
  hardwareId: () => string;
  machineId: () => Promise<string | null>;
  machineAlso: () => Promise<string | null>;
  machineScoped: () => boolean;
  macAddress: () => Promise<string>;
  describeDevice: () => Promise<DeviceDescription>;
  loadIdentity: () => Promise<DeviceIdentity | null>;
  saveIdentity: (deviceId: string, deviceSecret: string) => Promise<DeviceIdentity>;
  clearIdentity: () => Promise<void>;
};

const FIRE_TV_NAMES: Readonly<Record<string, string>> = {
  AFTKA: "Fire TV Stick 4K Max",
  AFTKM: "Fire TV Stick 4K Max",
  AFTKMST12: "Fire TV Stick 4K Max",
  AFTMM: "Fire TV Stick 4K",
  AFTKRT: "Fire TV Stick 4K",
  AFTSSS: "Fire TV Stick",
  AFTSS: "Fire TV Stick",
  AFTT: "Fire TV Stick",
  AFTB: "Fire TV",
  AFTS: "Fire TV",
  AFTN: "Fire TV",
  AFTR: "Fire TV Cube",
  AFTA: "Fire TV Cube",
  AFTGAZL: "Fire TV Cube",
};

function isFireTv(facts: DeviceFacts): boolean {
  return facts.manufacturer.trim().toLowerCase() === "amazon" && facts.model.trim().toLowerCase().startsWith("aft");
}

export function deviceKind(facts: DeviceFacts): DeviceKind {
  if (isFireTv(facts)) return "firetv";
  return facts.uiModeIsTelevision ? "androidtv" : "android";
}

export function deviceName(facts: DeviceFacts): string {
  const manufacturer = facts.manufacturer.trim();
  const model = facts.model.trim();
  if (isFireTv(facts)) return FIRE_TV_NAMES[model.toUpperCase()] ?? `Fire TV (${model})`;
  if (model === "") return manufacturer || "Android";
  const name = model.toLowerCase().startsWith(manufacturer.toLowerCase()) ? model : `${manufacturer} ${model}`.trim();
  return /^[a-z]/.test(name) ? name.charAt(0).toUpperCase() + name.slice(1) : name;
}

export function usesRemoteControl(facts: DeviceFacts): boolean {
  return facts.uiModeIsTelevision || isFireTv(facts);
}

function describeFailure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function machineIdOf(source: string): string {
  return sha256Hex(source).slice(0, 40);
}

/** The identity functions over the given device; the app builds them once over the real one. */
export function identityOver(device: IdentityDevice): Identity {
  const { storage, keystore, info } = device;
  const log = device.log ?? ((line: string) => console.warn(line));

  const stored = (key: string): string | null => {
    const text = storage.getItem(key);
    return text ? text : null;
  };

  function hardwareId(): string {
    const known = stored(HARDWARE_ID_KEY);
    if (known) return known;
    const made = `android-${hex(device.randomBytes(16))}`;
    storage.setItem(HARDWARE_ID_KEY, made);
    return made;
  }

  async function machineId(): Promise<string | null> {
    const known = stored(MACHINE_ID_KEY);
    if (known) return known;
    let androidId: string;
    try {
      androidId = (await info.androidId()).trim();
    } catch {
      return null;
    }
    // Emulators and some boxes report zeros until the system has settled.
    if (androidId === "" || /^0+$/.test(androidId)) return null;
    const made = `mach-${machineIdOf(`${MACHINE_ID_NAMESPACE}:${androidId}`)}`;
    storage.setItem(MACHINE_ID_KEY, made);
    return made;
  }

  async function macAddress(): Promise<string> {
    try {
      return (await info.macAddress()).trim().toLowerCase();
    } catch {
      return "";
    }
  }

  async function machineAlso(): Promise<string | null> {
    const known = stored(MACHINE_ALSO_KEY);
    if (known) return known;
    const address = await macAddress();
    if (address === "") return null;
    const made = `mac-${machineIdOf(`${MACHINE_ID_NAMESPACE}:mac:${address}`)}`;
    storage.setItem(MACHINE_ALSO_KEY, made);
    return made;
  }

  const machineScoped = () => info.apiLevel() >= SCOPED_FROM_API_LEVEL;

  async function describeDevice(): Promise<DeviceDescription> {
    let manufacturer = "";
    try {
      manufacturer = await info.manufacturer();
    } catch {
      // An unknown maker still gives a usable name from the model.
    }
    const facts: DeviceFacts = { manufacturer, model: info.model(), uiModeIsTelevision: info.isTelevision() };
    return { kind: deviceKind(facts), name: deviceName(facts), remote: usesRemoteControl(facts), facts };
  }

  // The earlier release's secret goes under our own service, then the earlier entry goes.
  async function moveEarlierSecret(): Promise<string | null> {
    try {
      const earlier = await keystore.read(EARLIER_KEYSTORE_SERVICE);
      if (!earlier) return null;
      await keystore.write(KEYSTORE_SERVICE, KEYSTORE_ACCOUNT, earlier.secret);
      try {
        await keystore.remove(EARLIER_KEYSTORE_SERVICE);
      } catch {
        // The secret is safe under our own service; answering null here would make the device register
        // anew and lose the playlists its provider loaded onto it.
      }
      return earlier.secret;
    } catch {
      return null;
    }
  }

  async function loadIdentity(): Promise<DeviceIdentity | null> {
    const deviceId = stored(DEVICE_ID_KEY);
    if (!deviceId) return null;
    let secret: string | null;
    try {
      secret = (await keystore.read(KEYSTORE_SERVICE))?.secret ?? null;
    } catch (e) {
      log(`Could not read the stored device secret; registering as a new device. ${describeFailure(e)}`);
      return null;
    }
    secret ??= await moveEarlierSecret();
    if (secret === null) return null;
    return { deviceId, deviceSecret: secret, hardwareId: hardwareId() };
  }

  async function saveIdentity(deviceId: string, deviceSecret: string): Promise<DeviceIdentity> {
    const hardware = hardwareId();
    // The id of the registration being replaced goes first: left beside a new secret, or beside its old
    // one when the new cannot be written, it would sign the next start as a device the service replaced.
    storage.removeItem(DEVICE_ID_KEY);
    try {
      await keystore.write(KEYSTORE_SERVICE, KEYSTORE_ACCOUNT, deviceSecret);
    } catch (first) {
      await wait(SAVE_AGAIN_AFTER_MS);
      try {
        await keystore.write(KEYSTORE_SERVICE, KEYSTORE_ACCOUNT, deviceSecret);
      } catch {
        log(`Could not write the device secret to the keystore. ${describeFailure(first)}`);
        throw first;
      }
    }
    // Only once the secret is safe, so a stored id always has its secret.
    storage.setItem(DEVICE_ID_KEY, deviceId);
    // The device store drops a write it cannot make; an id that is not there is not kept.
    if (storage.getItem(DEVICE_ID_KEY) !== deviceId) throw new Error(DEVICE_ID_NOT_STORED);
    return { deviceId, deviceSecret, hardwareId: hardware };
  }

  async function clearIdentity(): Promise<void> {
    try {
      await keystore.remove(KEYSTORE_SERVICE);
    } catch {
      // A secret left behind is useless without its device id.
    }
    storage.removeItem(DEVICE_ID_KEY);
  }

  return {
    hardwareId,
    machineId,
    machineAlso,
    machineScoped,
    macAddress,
    describeDevice,
    loadIdentity,
    saveIdentity,
    clearIdentity,
  };
}
