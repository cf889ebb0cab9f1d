// Frame-pace measurement on Android: the app's optional native module TavrinPace, which counts the frames
// the interface draws between start() and stop() and answers the counters so far to read().

import { NativeModules } from "react-native";

export type PaceModule = {
  start: () => unknown;
  stop: () => unknown;
  read: () => Promise<unknown>;
};

function moduleOf(value: unknown): PaceModule | null {
  if (typeof value !== "object" || value === null) return null;
  const { start, stop, read } = value as Record<string, unknown>;
  if (typeof start !== "function" || typeof stop !== "function" || typeof read !== "function") return null;
  return value as PaceModule;
}

export const paceModule: PaceModule | null = moduleOf((NativeModules as Record<string, unknown>).TavrinPace);
