// Facts of the Android device: app version, maker, model, Android ID, API level, television mode and the
// network hardware address, over react-native-device-info, the platform constants and TavrinAddress.

import { NativeModules, Platform } from "react-native";

/** The reads a caller may find failing complete later and reject; the others answer at once. */
export type DeviceInfo = {
  /** The app's version text, or null when the system does not tell it. */
  appVersion: () => string | null;
  buildNumber: () => string | null;
  manufacturer: () => Promise<string>;
  brand: () => string;
  model: () => string;
  androidId: () => Promise<string>;
  apiLevel: () => number;
  isTelevision: () => boolean;
  /** From the app's native module TavrinAddress; rejects when the module is missing. */
  macAddress: () => Promise<string>;
};

// What this file uses of the library.
type DeviceInfoLibrary = {
  getVersion: () => string;
  getBuildNumber: () => string;
  getManufacturer: () => Promise<string>;
  getBrand: () => string;
  getModel: () => string;
  getAndroidId: () => Promise<string>;
};

type AddressModule = { macAddress?: () => Promise<string> };

function library(): DeviceInfoLibrary | null {
  try {
    const lib = require("react-native-device-info") as DeviceInfoLibrary & { default?: DeviceInfoLibrary };
    return lib.default ?? lib;
  } catch {
    return null;
  }
}

function textOr(read: (() => string) | undefined, fallback: string | null): string | null {
  try {
    const text = read?.();
    return typeof text === "string" && text.trim() !== "" ? text : fallback;
  } catch {
    return fallback;
  }
}

const NO_LIBRARY = "Device information is not available on this build.";

export const deviceInfo: DeviceInfo = {
  appVersion: () => textOr(library()?.getVersion, null),
  buildNumber: () => textOr(library()?.getBuildNumber, null),
  manufacturer: async () => {
    const lib = library();
    if (!lib) throw new Error(NO_LIBRARY);
    return lib.getManufacturer();
  },
  brand: () => textOr(library()?.getBrand, null) ?? "",
  model: () => textOr(library()?.getModel, null) ?? "",
  androidId: async () => {
    const lib = library();
    if (!lib) throw new Error(NO_LIBRARY);
    return lib.getAndroidId();
  },
  apiLevel: () => (typeof Platform.Version === "number" ? Platform.Version : Number(Platform.Version) || 0),
  isTelevision: () => Platform.isTV === true,
  macAddress: async () => {
    const address = (NativeModules as Record<string, AddressModule | undefined>).TavrinAddress;
    if (typeof address?.macAddress !== "function") throw new Error("TavrinAddress is missing.");
    return address.macAddress();
  },
};
