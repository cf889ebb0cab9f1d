// The season and episode last chosen in each series, so its page opens where the viewer left it.

import { store } from "./config.ts";
import { readStoredRecord } from "./storedRecord.ts";

export const SERIES_PLACE_KEY = "tavrin.seriesPlace";
const MOST_PLACES = 200;

/** `season` is the position of the season in the series' list, from 0; `at` when it was written. */
export type SeriesPlace = { season: number; episodeId?: string; at: number };

function writtenAt(entry: unknown): number {
  const at = typeof entry === "object" && entry !== null ? (entry as { at?: unknown }).at : undefined;
  return typeof at === "number" && !Number.isNaN(at) ? at : 0;
}

/** Stores the place with the time of now, keeping the 200 most recently written. Never fails. */
export function rememberSeriesPlace(seriesId: string, place: { season: number; episodeId?: string }): void {
  try {
    const record = readStoredRecord(SERIES_PLACE_KEY);
    const entry: SeriesPlace = { season: place.season, at: Date.now() };
    if (place.episodeId !== undefined) entry.episodeId = place.episodeId;
    record[seriesId] = entry;
    const ids = Object.keys(record);
    if (ids.length > MOST_PLACES) {
      ids.sort((a, b) => writtenAt(record[a]) - writtenAt(record[b]));
      for (const id of ids.slice(0, ids.length - MOST_PLACES)) delete record[id];
    }
    store.set(SERIES_PLACE_KEY, JSON.stringify(record));
  } catch {
    // A series place is a convenience; losing one must not disturb the page that asked.
  }
}

/** The stored season and episode of the series, or null when none is stored. */
export function seriesPlace(seriesId: string): { season: number; episodeId?: string } | null {
  const record = readStoredRecord(SERIES_PLACE_KEY);
  const entry = record[seriesId];
  if (typeof entry !== "object" || entry === null) return null;
  const { season, episodeId } = entry as { season?: unknown; episodeId?: unknown };
  if (typeof season !== "number") return null;
  return typeof episodeId === "string" ? { season, episodeId } : { season };
}
