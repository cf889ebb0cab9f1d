// The store's access to the device's key-value store: texts, and JSON values that read back as the
// caller's default when they are missing, broken or null.

/** The device key-value store; none of its operations fails. */
export type StoreStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
  clear: () => void;
};

export function readJsonValue(storage: Pick<StoreStorage, "getItem">, key: string, fallback: unknown): unknown {
  const text = storage.getItem(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

/** Writes the JSON text of the value; a value without one, or a failing write, is dropped. */
export function writeJsonValue(storage: Pick<StoreStorage, "setItem">, key: string, value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (typeof text !== "string") return;
  try {
    storage.setItem(key, text);
  } catch {
    // The device store swallows its own failures; a stand-in that does not must not break an action.
  }
}
