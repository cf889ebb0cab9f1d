// Named key-value stores of texts on Android, one react-native-mmkv instance per store name.

import { createMMKV } from "react-native-mmkv";
import { type KeyValueStore, memoryStore, type OpenKeyValueStore } from "./memoryKeyValue.ts";

export type { KeyValueStore, OpenKeyValueStore } from "./memoryKeyValue.ts";

const opened = new Map<string, KeyValueStore>();

function overMmkv(name: string): KeyValueStore {
  const mmkv = createMMKV({ id: name });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}

export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const known = opened.get(name);
  if (known) return known;
  let made: KeyValueStore;
  try {
    made = overMmkv(name);
  } catch {
    // Without the native store the app still starts; what it keeps lasts until it closes.
    made = memoryStore();
  }
  opened.set(name, made);
  return made;
};
