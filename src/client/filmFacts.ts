// Film facts and posters by title, through the platform's film look-up. Every title is asked once while
// the memory keeps it, known or not, so a poster wall scrolled back and forth asks nothing twice.
import { type FilmRecord, films } from "./config.ts";

/** What the film look-up knows of a title; each field only when the service gave it. */
export type FilmFacts = {
  /** The full image address. */
  poster?: string;
  overview?: string;
  rating?: number | string;
  year?: number | string;
};

export const TITLES_PER_LOOKUP = 40;
export const FILM_MEMORY_SIZE = 2_000;
export const POSTER_SIZE_PATH = "/t/p/w342";
export const DEFAULT_IMAGE_BASE = "https://image.tmdb.org";

// A build may name another image service (the web build against the local stand-in does) through this global.
declare const __TAVRIN_IMAGE_BASE__: string | undefined;

/** The poster image service's base address, without a trailing "/". */
export function imageBase(): string {
  const chosen =
    typeof __TAVRIN_IMAGE_BASE__ === "string" && __TAVRIN_IMAGE_BASE__ !== ""
      ? __TAVRIN_IMAGE_BASE__
      : DEFAULT_IMAGE_BASE;
  return chosen.replace(/\/+$/, "");
}

export function posterAddress(path: string): string {
  return imageBase() + POSTER_SIZE_PATH + path;
}

// Title to what the service said of it; null when it knows nothing. Oldest first.
const memory = new Map<string, FilmRecord | null>();

export function remember(title: string, facts: FilmRecord | null): void {
  memory.set(title, facts);
  while (memory.size > FILM_MEMORY_SIZE) {
    const oldest = memory.keys().next();
    if (oldest.done) break;
    memory.delete(oldest.value);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOrNumber = (value: unknown): value is string | number =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

// The service's answer is outside input: only values of the expected kinds are taken.
function recordOf(answer: unknown, title: string): FilmRecord | null {
  if (!isRecord(answer) || !Object.hasOwn(answer, title)) return null;
  const found = answer[title];
  if (!isRecord(found)) return null;
  const record: FilmRecord = {};
  if (typeof found.poster === "string" && found.poster !== "") record.poster = found.poster;
  if (typeof found.overview === "string") record.overview = found.overview;
  if (textOrNumber(found.rating)) record.rating = found.rating;
  if (textOrNumber(found.year)) record.year = found.year;
  return record;
}

function factsOf(record: FilmRecord): FilmFacts {
  const facts: FilmFacts = {};
  if (typeof record.poster === "string") facts.poster = posterAddress(record.poster);
  if (record.overview != null) facts.overview = record.overview;
  if (record.rating != null) facts.rating = record.rating;
  if (record.year != null) facts.year = record.year;
  return facts;
}

/** The facts of the given titles that have any; titles beyond the first 40 unknown ones wait for a later call. */
export async function enrich(titles: readonly string[]): Promise<Map<string, FilmFacts>> {
  const unasked = [...new Set(titles.filter((title) => !memory.has(title)))].slice(0, TITLES_PER_LOOKUP);
  if (unasked.length > 0) {
    try {
      const answer: unknown = await films(unasked);
      for (const title of unasked) remember(title, recordOf(answer, title));
    } catch {
      // A look-up that failed outright leaves its titles to be asked again.
    }
  }
  const found = new Map<string, FilmFacts>();
  for (const title of titles) {
    const record = memory.get(title);
    if (record) found.set(title, factsOf(record));
  }
  return found;
}
