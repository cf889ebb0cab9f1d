// The device's key-value store "tavrin": synchronous, never raising, with the one-time copy of the
// earlier release's store "gormel".

import { openKeyValueStore } from "../native/keyValue";
import type { KeyValueStore, OpenKeyValueStore } from "../native/memoryKeyValue.ts";

export const STORE_NAME = "tavrin";
export const EARLIER_STORE_NAME = "gormel";
export const MOVED_MARKER_KEY = "tavrin.movedFromGormel";

const EARLIER_PREFIX = "gormel.";
const PREFIX = "tavrin.";

export type DeviceStore = {
  /** The text under the key, or null when there is none or the read fails. */
  getItem: (key: string) => string | null;
  /** Writes the text; a failure is lost without a report. */
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
  /** Every key held now; empty when the listing fails. */
  keys: () => string[];
  /** Empties the store, marks the earlier store as copied, then empties the earlier store. */
  clear: () => void;
  /** Each key another instance of the app changes in the shared storage; gives the way to stop. */
  watch: (listener: (key: string) => void) => () => void;
};

const NOT_WATCHED = () => {};

function attempt(work: () => void): void {
  try {
    work();
  } catch {
    // The device store never raises: a lost write is preferable to a crash on every screen.
  }
}

/** Copies the earlier release's keys once; a failure leaves the marker unwritten so the copy runs again. */
function copyEarlierStore(open: OpenKeyValueStore): void {
  try {
    const current = open(STORE_NAME);
    if (current.getString(MOVED_MARKER_KEY) !== undefined) return;
    const earlier = open(EARLIER_STORE_NAME);
    for (const key of earlier.keys()) {
      let text: string | undefined;
      try {
        text = earlier.getString(key);
      } catch {
        // A value that cannot be read as a text is passed over like one that is not a text: counting
        // it as a failure would leave the marker unwritten and copy stale values over newer ones at
        // every start.
        continue;
      }
      if (typeof text !== "string") continue;
      const name = key.startsWith(EARLIER_PREFIX) ? PREFIX + key.slice(EARLIER_PREFIX.length) : key;
      current.set(name, text);
    }
    current.set(MOVED_MARKER_KEY, "1");
  } catch {
    // What was copied stays copied; the rest is tried again at the next start.
  }
}

/** A device store over the given named stores; the earlier store is copied across first. */
export function createDeviceStore(open: OpenKeyValueStore): DeviceStore {
  copyEarlierStore(open);
  const current = (): KeyValueStore => open(STORE_NAME);
  return {
    getItem(key) {
      try {
        const text = current().getString(key);
        return typeof text === "string" ? text : null;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => attempt(() => current().set(key, value)),
    removeItem: (key) => attempt(() => current().remove(key)),
    keys() {
      try {
        return current().keys();
      } catch {
        return [];
      }
    },
    clear() {
      attempt(() => current().clearAll());
      attempt(() => current().set(MOVED_MARKER_KEY, "1"));
      attempt(() => open(EARLIER_STORE_NAME).clearAll());
    },
    watch(listener) {
      try {
        return current().watch?.(listener) ?? NOT_WATCHED;
      } catch {
        return NOT_WATCHED;
      }
    },
  };
}

/** The parsed JSON under the key; the fallback when it is missing or not JSON. The caller tests the shape. */
export function readJsonFrom(from: Pick<DeviceStore, "getItem">, key: string, fallback: unknown): unknown {
  const text = from.getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** Stores the JSON text of the value; a value that has no JSON text, or a failed write, is dropped. */
export function writeJsonTo(to: Pick<DeviceStore, "setItem">, key: string, value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (typeof text !== "string") return;
  attempt(() => to.setItem(key, text));
}

let device: DeviceStore | null = null;

// Made at the first use, so the copy runs before any read and nothing touches the device at import.
function deviceStore(): DeviceStore {
  device ??= createDeviceStore(openKeyValueStore);
  return device;
}

/** The device's store "tavrin". */
export const store: DeviceStore = {
  getItem: (key) => deviceStore().getItem(key),
  setItem: (key, value) => deviceStore().setItem(key, value),
  removeItem: (key) => deviceStore().removeItem(key),
  keys: () => deviceStore().keys(),
  clear: () => deviceStore().clear(),
  watch: (listener) => deviceStore().watch(listener),
};

export function readJson(key: string, fallback: unknown): unknown {
  return readJsonFrom(store, key, fallback);
}

export function writeJson(key: string, value: unknown): void {
  writeJsonTo(store, key, value);
}
