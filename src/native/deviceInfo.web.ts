// Device facts in the browser: fixed ones that the page address may override, so one build can act as a
// phone, an Android TV box or a Fire TV stick (?brand=Amazon&model=AFTMM&tv=1&version=1.4.0).

import type { DeviceInfo } from "./deviceInfo.ts";

export type { DeviceInfo } from "./deviceInfo.ts";

// The version of the build, which the page address may override.
declare const __TAVRIN_VERSION__: string | undefined;

const DEFAULTS = {
  brand: "Google",
  model: "Web Browser",
  version: typeof __TAVRIN_VERSION__ === "string" && __TAVRIN_VERSION__ !== "" ? __TAVRIN_VERSION__ : "0.0.0",
  tv: false,
};

function query(): URLSearchParams {
  try {
    return new URLSearchParams(globalThis.location?.search ?? "");
  } catch {
    return new URLSearchParams();
  }
}

function given(name: string): string | null {
  const value = query().get(name)?.trim();
  return value ? value : null;
}

function tvMode(): boolean {
  const value = given("tv");
  if (value === null) return DEFAULTS.tv;
  return ["1", "true", "yes", "on"].includes(value.toLowerCase());
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => given("version") ?? DEFAULTS.version,
  buildNumber: () => null,
  manufacturer: async () => given("brand") ?? DEFAULTS.brand,
  brand: () => given("brand") ?? DEFAULTS.brand,
  model: () => given("model") ?? DEFAULTS.model,
  // A page has neither an Android ID nor a network hardware address.
  androidId: async () => "",
  apiLevel: () => 0,
  isTelevision: tvMode,
  macAddress: async () => {
    throw new Error("A browser has no network hardware address.");
  },
};
