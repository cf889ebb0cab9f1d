// Named key-value stores of texts in the browser: localStorage, each store's keys behind its own prefix.

import { type KeyValueStore, memoryStore, type OpenKeyValueStore } from "./memoryKeyValue.ts";

export type { KeyValueStore, OpenKeyValueStore } from "./memoryKeyValue.ts";

/** localStorage when the page may use it; null without one (Node, storage blocked by the browser). */
function local(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    // A blocked storage answers the first access with an error.
    storage.getItem("");
    return storage;
  } catch {
    return null;
  }
}

export function overLocalStorage(storage: Storage, name: string): KeyValueStore {
  const prefix = `${name}:`;
  const keys = () => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  };
  return {
    getString: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    keys,
    clearAll: () => {
      for (const key of keys()) storage.removeItem(prefix + key);
    },
    watch(listener) {
      // The browser tells every other page of the origin of a change to its storage, never the page itself.
      const heard = (event: StorageEvent) => {
        if (event.storageArea !== storage || event.key === null || !event.key.startsWith(prefix)) return;
        listener(event.key.slice(prefix.length));
      };
      globalThis.addEventListener?.("storage", heard);
      return () => globalThis.removeEventListener?.("storage", heard);
    },
  };
}

const opened = new Map<string, KeyValueStore>();

export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const known = opened.get(name);
  if (known) return known;
  const storage = local();
  const made = storage ? overLocalStorage(storage, name) : memoryStore();
  opened.set(name, made);
  return made;
};
