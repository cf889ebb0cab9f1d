// Facts of the Android device: app version, maker, model, Android ID, API level, television mode and the
// network hardware address, over react-native-device-info, the platform constants and TavrinAddress.

import { NativeModules, Platform } from "react-native";
import DeviceInfoLibrary from "react-native-device-info";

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

type AddressModule = { macAddress?: () => Promise<string> };

function textOr(read: () => string): string | null {
  try {
    const text = read();
    return typeof text === "string" && text.trim() !== "" ? text : null;
  } catch {
    return null;
  }
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => textOr(DeviceInfoLibrary.getVersion),
  buildNumber: () => textOr(DeviceInfoLibrary.getBuildNumber),
  manufacturer: () => DeviceInfoLibrary.getManufacturer(),
  brand: () => textOr(DeviceInfoLibrary.getBrand) ?? "",
  model: () => textOr(DeviceInfoLibrary.getModel) ?? "",
  androidId: () => DeviceInfoLibrary.getAndroidId(),
  apiLevel: () => (typeof Platform.Version === "number" ? Platform.Version : Number(Platform.Version) || 0),
  isTelevision: () => Platform.isTV === true,
  macAddress: async () => {
    const address = (NativeModules as Record<string, AddressModule | undefined>).TavrinAddress;
    if (typeof address?.macAddress !== "function") throw new Error("TavrinAddress is missing.");
    return address.macAddress();
  },
};
