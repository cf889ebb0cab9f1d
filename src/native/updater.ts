// The self-update seam on Android: the app's native module TavrinUpdater and its progress events; null
// when the module is missing, so no update is ever offered.

import { NativeEventEmitter, NativeModules } from "react-native";
import { type TavrinUpdater, updaterFromModule } from "./updaterModule.ts";

export type { TavrinUpdater } from "./updaterModule.ts";

const nativeModule = (NativeModules as Record<string, unknown>).TavrinUpdater;

function events(event: string, listener: (payload: unknown) => void): () => void {
  const subscription = new NativeEventEmitter(nativeModule as never).addListener(event, listener);
  return () => subscription.remove();
}

export const updater: TavrinUpdater | null = updaterFromModule(nativeModule, events);
