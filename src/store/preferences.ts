// The user's preferences and the other small values the store keeps between starts, and how each reads
// back: a value that is missing or does not read gives its default.

import { type ItemKind, type SortKey, sortKeysFor } from "../domain/index.ts";
import { readJsonValue, type StoreStorage } from "./storedValues.ts";

export const PREFERENCES_KEY = "tavrin.preferences";
export const SORT_BY_KEY = "tavrin.sortBy";
export const SHELF_AS_KEY = "tavrin.shelfAs";
export const PARENTAL_PIN_KEY = "tavrin.parentalPin";

export type PictureSettings = {
  brightness: number;
  contrast: number;
  saturation: number;
  gamma: number;
  sharpen: number;
  denoise: number;
  audioDelay: number;
  nightMode: boolean;
  stereoWide: boolean;
  /** Exactly ten bands. */
  eq: number[];
};

export type Preferences = {
  rememberPicture: boolean;
  savedPicture: PictureSettings;
  timeFormat: "24" | "12";
  liveFormat: "auto" | "ts" | "hls";
  subtitleSize: number;
  subtitleColor: string;
  subtitleBackground: string | null;
  /** While on, the settings refuse every change to the playlists and the device. */
  lockSettings: boolean;
};

export type PerKind<T> = { live: T; vod: T; series: T };

export type SortBy = PerKind<SortKey>;

export type ShelfAs = "grid" | "list";

const EQ_BANDS = 10;

export const UNTOUCHED_PICTURE: Readonly<PictureSettings> = Object.freeze({
  brightness: 0,
  contrast: 0,
  saturation: 0,
  gamma: 0,
  sharpen: 0,
  denoise: 0,
  audioDelay: 0,
  nightMode: false,
  stereoWide: false,
  eq: Object.freeze(new Array<number>(EQ_BANDS).fill(0)) as number[],
});

function untouchedPicture(): PictureSettings {
  return { ...UNTOUCHED_PICTURE, eq: new Array<number>(EQ_BANDS).fill(0) };
}

export function defaultPreferences(): Preferences {
  return {
    rememberPicture: false,
    savedPicture: untouchedPicture(),
    timeFormat: "24",
    liveFormat: "auto",
    subtitleSize: 38,
    subtitleColor: "#FFFFFF",
    subtitleBackground: null,
    lockSettings: false,
  };
}

const PREFERENCE_FIELDS = Object.keys(defaultPreferences()) as (keyof Preferences)[];
const PICTURE_FIELDS = Object.keys(UNTOUCHED_PICTURE) as (keyof PictureSettings)[];

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// Only the record's own fields are taken over; their types are trusted as they were stored.
function overlay<T extends object>(defaults: T, fields: readonly (keyof T)[], stored: Record<string, unknown>): T {
  const out = { ...defaults };
  for (const field of fields) {
    if (Object.hasOwn(stored, field)) (out as Record<keyof T, unknown>)[field] = stored[field as string];
  }
  return out;
}

export function readPreferences(storage: Pick<StoreStorage, "getItem">): Preferences {
  const stored = asObject(readJsonValue(storage, PREFERENCES_KEY, null)) ?? {};
  const preferences = overlay(defaultPreferences(), PREFERENCE_FIELDS, stored);
  const picture = overlay(untouchedPicture(), PICTURE_FIELDS, asObject(preferences.savedPicture) ?? {});
  if (!Array.isArray(picture.eq) || picture.eq.length !== EQ_BANDS) picture.eq = new Array<number>(EQ_BANDS).fill(0);
  preferences.savedPicture = picture;
  // Records written before the subtitle size existed held "hls" as their automatic choice.
  if (!Object.hasOwn(stored, "subtitleSize") && preferences.liveFormat === "hls") preferences.liveFormat = "auto";
  return preferences;
}

const KINDS: readonly ItemKind[] = ["live", "vod", "series"];

export function defaultSortBy(): SortBy {
  return { live: "default", vod: "default", series: "default" };
}

/** Each kind's stored order when it is one that kind offers, else "default". */
export function readSortBy(storage: Pick<StoreStorage, "getItem">): SortBy {
  const stored = asObject(readJsonValue(storage, SORT_BY_KEY, null)) ?? {};
  const sortBy = defaultSortBy();
  for (const kind of KINDS) {
    const key = stored[kind];
    if (typeof key === "string" && (sortKeysFor(kind) as string[]).includes(key)) sortBy[kind] = key as SortKey;
  }
  return sortBy;
}

export function readShelfAs(storage: Pick<StoreStorage, "getItem">): ShelfAs {
  return readJsonValue(storage, SHELF_AS_KEY, "grid") === "list" ? "list" : "grid";
}

export function readParentalHash(storage: Pick<StoreStorage, "getItem">): string | null {
  return storage.getItem(PARENTAL_PIN_KEY);
}
