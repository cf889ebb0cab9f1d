// The store's access to the device's key-value store: texts, and JSON values that read back as the
// caller's default when they are missing, broken or null.

import { readJsonFrom, writeJsonTo } from "../platform/deviceStore.ts";

/** The device key-value store; none of its operations fails. */
export type StoreStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
  clear: () => void;
  /** Each key another instance of the app changes in the shared storage, where there can be one. */
  watch?: (listener: (key: string) => void) => () => void;
};

export function readJsonValue(storage: Pick<StoreStorage, "getItem">, key: string, fallback: unknown): unknown {
  const value = readJsonFrom(storage, key, fallback);
  return value === null ? fallback : value;
}

/** Writes the JSON text of the value; a value without one, or a failing write, is dropped. */
export const writeJsonValue: (storage: Pick<StoreStorage, "setItem">, key: string, value: unknown) => void =
  writeJsonTo;
