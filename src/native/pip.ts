// Picture-in-picture on Android: the app's optional native module TavrinPip and its device event
// "tavrinPip" (true when the app went into picture-in-picture, false when it left).

import { DeviceEventEmitter, NativeModules } from "react-native";

export type PipModule = {
  canEnter: () => Promise<unknown>;
  enter: (width: number, height: number) => Promise<unknown>;
  leave: () => Promise<unknown>;
};

export type PipEvents = {
  /** Calls the listener with each event's value, as sent, until the returned function is called. */
  listen: (listener: (value: unknown) => void) => () => void;
};

export const PIP_EVENT = "tavrinPip";

function moduleOf(value: unknown): PipModule | null {
  if (typeof value !== "object" || value === null) return null;
  const { canEnter, enter, leave } = value as Record<string, unknown>;
  if (typeof canEnter !== "function" || typeof enter !== "function" || typeof leave !== "function") return null;
  return value as PipModule;
}

export const pipModule: PipModule | null = moduleOf((NativeModules as Record<string, unknown>).TavrinPip);

export const pipEvents: PipEvents = {
  listen: (listener) => {
    const subscription = DeviceEventEmitter.addListener(PIP_EVENT, (value: unknown) => listener(value));
    return () => subscription.remove();
  },
};
