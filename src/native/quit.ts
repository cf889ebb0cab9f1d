// Ending the app on Android: the app's optional native module TavrinQuit, and the platform's own exit.

import { BackHandler, NativeModules } from "react-native";

export type QuitModule = { quit: () => unknown };

function moduleOf(value: unknown): QuitModule | null {
  if (typeof value !== "object" || value === null) return null;
  return typeof (value as Record<string, unknown>).quit === "function" ? (value as QuitModule) : null;
}

export const quitModule: QuitModule | null = moduleOf((NativeModules as Record<string, unknown>).TavrinQuit);

export function platformExit(): void {
  BackHandler.exitApp();
}
