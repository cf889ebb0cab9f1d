// The settings backup file: the user's own data and choices carried from the device key-value store into
// one JSON text and back. An import writes every entry it checked, or nothing.

import { unprotect as openFromStorage, protect as sealForStorage } from "../platform/protection.ts";

export const SETTINGS_KIND = "tavrin-settings";
export const SETTINGS_VERSION = 1;

const LOCAL_PLAYLISTS_KEY = "tavrin.localPlaylists";

/** The storage the backup reads and writes; `keys` is needed for the user data and guide addresses. */
export type SettingsStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, text: string) => void;
  keys?: () => readonly string[];
  /** Seals the local playlists for storage at rest; the app's protection when not given. */
  protect?: (text: string) => string;
  /** Opens the stored local playlists; the app's protection when not given. */
  unprotect?: (text: string) => string;
};

export type SettingsFile = {
  kind: typeof SETTINGS_KIND;
  version: number;
  /** The time of the export, ISO-8601 in UTC with milliseconds. */
  at: string;
  from: string;
  /** Storage key to the value's text as the app reads it. */
  entries: Record<string, string>;
};

/**
 * Why a file was refused. "cannot-protect": the local playlists could not be sealed for storage just now,
 * and writing them in the clear would expose their passwords.
 */
export type SettingsRefusal = "unreadable" | "not-ours" | "too-new" | "empty" | "cannot-protect";

export type SettingsImport = { ok: false; why: SettingsRefusal } | { ok: true; restored: number };

type Form = "array" | "object" | "string" | "address";

const FIXED_KEYS: ReadonlyArray<readonly [string, Form]> = [
  [LOCAL_PLAYLISTS_KEY, "array"],
  ["tavrin.preferences", "object"],
  ["tavrin.sortBy", "object"],
  ["tavrin.shelfAs", "string"],
  ["tavrin.noticesRead", "array"],
  ["tavrin.playlistValidity", "object"],
  ["tavrin.seriesPlace", "object"],
];

const FIXED_FORMS: ReadonlyMap<string, Form> = new Map(FIXED_KEYS);
const USER_DATA_KEY = /^tavrin\.userdata\.[^.]+\.(?:live|vod|series)$/;
const GUIDE_ADDRESS_KEY = /^tavrin\.guideUrl\.[^.]+$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function formOf(key: string): Form | null {
  const fixed = FIXED_FORMS.get(key);
  if (fixed !== undefined) return fixed;
  if (USER_DATA_KEY.test(key)) return "object";
  if (GUIDE_ADDRESS_KEY.test(key)) return "address";
  return null;
}

function hasForm(text: string, form: Form): boolean {
  if (form === "address") return WEB_ADDRESS.test(text.trim());
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (form === "array") return Array.isArray(value);
  if (form === "object") return isObject(value);
  return typeof value === "string";
}

function listedKeys(storage: SettingsStorage): readonly string[] {
  try {
    return storage.keys?.() ?? [];
  } catch {
    return [];
  }
}

/** The settings backup file as JSON text. */
export function exportSettings(storage: SettingsStorage, from: string, now: number | Date = Date.now()): string {
  const unprotect = storage.unprotect ?? openFromStorage;
  const entries: Record<string, string> = {};
  for (const [key] of FIXED_KEYS) {
    const text = storage.getItem(key);
    if (text === null) continue;
    if (key !== LOCAL_PLAYLISTS_KEY) {
      entries[key] = text;
      continue;
    }
    try {
      entries[key] = unprotect(text);
    } catch {
      // Sealed under a key that is not held: this device cannot read the list either, and the sealed
      // text could never be restored, so it stays out of the file.
    }
  }
  for (const key of listedKeys(storage)) {
    if (USER_DATA_KEY.test(key) || GUIDE_ADDRESS_KEY.test(key)) {
      const text = storage.getItem(key);
      if (text !== null) entries[key] = text;
    }
  }
  const file: SettingsFile = {
    kind: SETTINGS_KIND,
    version: SETTINGS_VERSION,
    at: new Date(now).toISOString(),
    from,
    entries,
  };
  return JSON.stringify(file, null, 2);
}

/** Restores a settings backup file into storage: every checked entry, or none. */
export function importSettings(storage: SettingsStorage, text: string): SettingsImport {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, why: "unreadable" };
  }
  if (typeof file !== "object" || file === null) return { ok: false, why: "unreadable" };
  const { kind, version, entries } = file as Record<string, unknown>;
  if (kind !== SETTINGS_KIND) return { ok: false, why: "not-ours" };
  if (typeof version !== "number" || version > SETTINGS_VERSION) return { ok: false, why: "too-new" };
  if (typeof entries !== "object" || entries === null) return { ok: false, why: "unreadable" };

  const taken: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== "string") return { ok: false, why: "unreadable" };
    const form = formOf(key);
    if (form === null) continue;
    if (!hasForm(value, form)) return { ok: false, why: "unreadable" };
    taken.push([key, value]);
  }
  if (taken.length === 0) return { ok: false, why: "empty" };

  // Sealed before anything is written, so a list that cannot be sealed leaves the storage untouched.
  const protect = storage.protect ?? sealForStorage;
  const writes: Array<[string, string]> = [];
  for (const [key, value] of taken) {
    if (key !== LOCAL_PLAYLISTS_KEY) {
      writes.push([key, value]);
      continue;
    }
    try {
      writes.push([key, protect(value)]);
    } catch {
      return { ok: false, why: "cannot-protect" };
    }
  }
  for (const [key, value] of writes) storage.setItem(key, value);
  return { ok: true, restored: writes.length };
}
