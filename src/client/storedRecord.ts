import { store } from "./config.ts";

/**
 * The JSON record stored under the key, as a record without a prototype (so an id such as "__proto__" is an
 * ordinary key); an empty one when the key is missing or holds anything but a JSON object.
 */
export function readStoredRecord(key: string): Record<string, unknown> {
  const record = Object.create(null) as Record<string, unknown>;
  const text = store.get(key);
  if (text === null) return record;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return record;
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) Object.assign(record, value);
  return record;
}
