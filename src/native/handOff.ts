// Handing an address to another player app on Android: the app's optional native module TavrinHandOff.

import { NativeModules } from "react-native";

export type HandOffModule = {
  /** Whether another app on the device can take the address. */
  canHandOff: (address: string) => Promise<unknown>;
  handOff: (address: string, title: string) => Promise<unknown>;
};

function moduleOf(value: unknown): HandOffModule | null {
  if (typeof value !== "object" || value === null) return null;
  const { canHandOff, handOff } = value as Record<string, unknown>;
  if (typeof canHandOff !== "function" || typeof handOff !== "function") return null;
  return value as HandOffModule;
}

export const handOffModule: HandOffModule | null = moduleOf((NativeModules as Record<string, unknown>).TavrinHandOff);
