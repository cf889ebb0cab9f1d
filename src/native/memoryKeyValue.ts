// The contract of a named key-value store of texts, and the in-memory one used where the device has none.

/** One named store of texts. Operations may raise; the device store above catches. */
export type KeyValueStore = {
  /** The text under the key; undefined when there is none or the value is not a text. */
  getString: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  remove: (key: string) => void;
  keys: () => string[];
  clearAll: () => void;
  /**
   * Where another instance of the app shares the storage (a second browser tab): calls the listener with
   * each key it changes; gives the way to stop. Absent where the app alone writes its storage.
   */
  watch?: (listener: (key: string) => void) => () => void;
};

export type OpenKeyValueStore = (name: string) => KeyValueStore;

/** Texts kept in memory only: the stand-in when the native library is missing, so the app still starts. */
export function memoryStore(): KeyValueStore {
  const texts = new Map<string, string>();
  return {
    getString: (key) => texts.get(key),
    set: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
    keys: () => [...texts.keys()],
    clearAll: () => texts.clear(),
  };
}
