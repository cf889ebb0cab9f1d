// What the detail page shows, worked out from the catalogue item, the fuller series from the provider,
// the panel's film facts and the looked-up facts: first present wins, in the order of each value.

import { type FilmFacts, sayableOf } from "@fennick/client";
import type { CatalogItem, SeriesItem, VodInfo } from "../../domain/index.ts";
import { resumeAt } from "../../domain/index.ts";

type Say = (key: string, params?: Readonly<Record<string, string | number>>) => string;
type Count = (value: number) => string;

const two = (value: number) => String(value).padStart(2, "0");

/** h:mm:ss from an hour on, else m:ss. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor(whole / 60) % 60;
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** "★ " and the rating to one decimal, a trailing zero dropped; nothing unless above 0. */
export function ratingText(rating: number | undefined, count: Count): string | undefined {
  if (rating === undefined || !Number.isFinite(rating) || rating <= 0) return undefined;
  return `★ ${count(Math.round(rating * 10) / 10)}`;
}

function present(...values: ReadonlyArray<string | undefined>): string | undefined {
  return values.find((v) => v !== undefined && v.trim() !== "");
}

function asNumber(value: number | string | undefined): number | undefined {
  const number = typeof value === "string" ? (value.trim() === "" ? Number.NaN : Number(value)) : value;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

function firstNumber(...values: ReadonlyArray<number | string | undefined>): number | undefined {
  for (const value of values) {
    const number = asNumber(value);
    if (number !== undefined) return number;
  }
  return undefined;
}

export type PageSources = {
  item: CatalogItem;
  /** For a series: the item, or the fuller record the provider gave. */
  series: SeriesItem | null;
  panel: VodInfo | null;
  lookedUp: FilmFacts | null;
  /** Failures of the poster picture so far: 0, 1 or 2. */
  posterFailures: number;
};

export type PageFacts = {
  poster?: string;
  backdrop?: string;
  rating?: number;
  plot?: string;
  director?: string;
  cast?: string;
  trailer?: string;
};

function firstPoster({ item, series, panel, lookedUp }: PageSources): string | undefined {
  const own =
    item.kind === "series"
      ? present(series?.cover, item.cover, item.logo)
      : present(item.kind === "vod" ? panel?.cover : undefined, item.logo);
  return own ?? present(lookedUp?.poster);
}

export function pageFacts(sources: PageSources): PageFacts {
  const { item, series, lookedUp, posterFailures } = sources;
  const panel = item.kind === "vod" ? sources.panel : null;
  const poster =
    posterFailures >= 2 ? undefined : posterFailures === 1 ? present(lookedUp?.poster) : firstPoster(sources);
  const rating =
    item.kind === "series"
      ? firstNumber(series?.rating, lookedUp?.rating)
      : firstNumber(panel?.rating, item.kind === "vod" ? item.rating : undefined, lookedUp?.rating);
  const facts: PageFacts = {};
  const put = <K extends keyof PageFacts>(key: K, value: PageFacts[K] | undefined) => {
    if (value !== undefined) facts[key] = value;
  };
  put("poster", poster);
  put("backdrop", present(panel?.backdrop, poster));
  put("rating", rating);
  put("plot", present(series?.plot, panel?.plot, lookedUp?.overview));
  put("director", present(series?.director, panel?.director));
  put("cast", present(series?.cast, panel?.cast));
  put("trailer", present(series?.youtubeTrailer, panel?.youtubeTrailer));
  return facts;
}

/** The facts row: the rating, release date, genre, running time, seasons or the film's container. */
export function factsRow(sources: PageSources, rating: number | undefined, say: Say, count: Count): string[] {
  const { item, series } = sources;
  const panel = item.kind === "vod" ? sources.panel : null;
  const row = [
    ratingText(rating, count),
    present(series?.releaseDate, panel?.releaseDate),
    present(series?.genre, panel?.genre),
    present(panel?.duration),
    series !== null && series.seasons.length > 0
      ? say("detail.seasonCount", { count: series.seasons.length })
      : undefined,
    item.kind === "vod" ? present(item.extension)?.toUpperCase() : undefined,
  ];
  return row.filter((fact): fact is string => fact !== undefined && fact.trim() !== "");
}

/** A film's resume point: any kept position of 30 s or more. */
export function filmResumePoint(positions: Readonly<Record<string, number>>, id: string): number | undefined {
  return resumeAt(positions, id);
}

/** An episode's resume point: from 30 s, and not within its last 60 s when its length is known. */
export function episodeResumePoint(
  positions: Readonly<Record<string, number>>,
  id: string,
  durationSeconds: number | undefined,
): number | undefined {
  return resumeAt(positions, id, durationSeconds);
}

/** The season shown: the chosen index, or the last season when the index lies beyond the list. */
export function shownSeasonIndex(chosen: number, seasons: number): number {
  if (seasons <= 0) return 0;
  return Math.min(Math.max(0, chosen), seasons - 1);
}

/** A failure in the words of the current language when it carries its message key, else its own text. */
export function failureText(error: unknown, say: Say): string {
  const said = sayableOf(error);
  if (said !== undefined) {
    const params: Record<string, string | number> = { ...said.params };
    if (said.whatKey !== undefined) params.what = say(said.whatKey);
    return say(said.key, params);
  }
  return error instanceof Error ? error.message : String(error);
}
