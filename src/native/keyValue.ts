// Named key-value stores of texts on Android, one react-native-mmkv instance per store name.

import { type KeyValueStore, memoryStore, type OpenKeyValueStore } from "./memoryKeyValue.ts";

export type { KeyValueStore, OpenKeyValueStore } from "./memoryKeyValue.ts";

// What this file uses of the library; older releases construct a class, newer ones offer a factory
// and call the removal "remove".
type Mmkv = {
  getString: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  delete?: (key: string) => void;
  remove?: (key: string) => unknown;
  getAllKeys: () => string[];
  clearAll: () => void;
};
type MmkvLibrary = {
  MMKV?: new (options: { id: string }) => Mmkv;
  createMMKV?: (options: { id: string }) => Mmkv;
};

function library(): MmkvLibrary | null {
  try {
    return require("react-native-mmkv") as MmkvLibrary;
  } catch {
    return null;
  }
}

function overMmkv(mmkv: Mmkv): KeyValueStore {
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      if (mmkv.remove) mmkv.remove(key);
      else mmkv.delete?.(key);
    },
    keys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}

const opened = new Map<string, KeyValueStore>();

export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const known = opened.get(name);
  if (known) return known;
  const lib = library();
  let made: KeyValueStore;
  try {
    if (lib?.createMMKV) made = overMmkv(lib.createMMKV({ id: name }));
    else if (lib?.MMKV) made = overMmkv(new lib.MMKV({ id: name }));
    else made = memoryStore();
  } catch {
    made = memoryStore();
  }
  opened.set(name, made);
  return made;
};
