// Look-ups that fill in a loaded catalogue afterwards: an Xtream account's catch-up table and series index,
// series and film details, and a panel's clock. Each is kept in memory while it holds good; apart from the
// episode list of the catalogue's own series, none of them ever fails.
import {
  apiUrl,
  mergeSeriesDetail,
  normalizeLiveStreams,
  normalizeSeriesInfo,
  normalizeSeriesList,
  normalizeVodInfo,
  type PanelCredentials,
  parseXtreamStreamUrl,
  type SeriesItem,
  type ServerClock,
  simplifyChannelName,
  streamUrl,
  stripListPrefix,
  type VodInfo,
  type VodItem,
} from "../domain/index.ts";
import { fetchText } from "./config.ts";
import { clockOfAnswer, fetchJson } from "./xtreamLoad.ts";

export const TABLE_VALID_MS = 21_600_000;
export const TABLE_TIMEOUT_MS = 60_000;
export const DETAIL_TIMEOUT_MS = 30_000;
export const CLOCK_VALID_MS = 10_800_000;
export const CLOCK_TIMEOUT_MS = 30_000;

/** Live stream id to its catch-up days; a stream with catch-up but no days given maps to undefined. */
export type ArchiveTable = ReadonlyMap<string, number | undefined>;
/** Series key to series id. */
export type SeriesIndex = ReadonlyMap<string, string>;

type Pending<T> = { startedAt: number; answer: Promise<T> };

const archiveTables = new Map<string, Pending<ArchiveTable>>();
const seriesIndexes = new Map<string, Pending<SeriesIndex>>();
const clocks = new Map<string, { clock: ServerClock; readAt: number }>();

export function accountKey(credentials: PanelCredentials): string {
  return `${credentials.host}\u0000${credentials.username}\u0000${credentials.password}`;
}

const BRACKETED_YEAR = /\((?:19|20)\d\d\)/g;

/** The key under which a series name is found on a panel: list tag, bracketed years and quality words gone. */
export function seriesKey(name: string): string {
  return simplifyChannelName(stripListPrefix(name).replace(BRACKETED_YEAR, ""));
}

/**
 * The entry for the account when it is young enough, else a new one stored before its request starts, so
 * that every question during the request shares it. A request that fails removes its own entry again.
 */
function shared<T>(
  cache: Map<string, Pending<T>>,
  credentials: PanelCredentials,
  ask: (failed: () => void) => Promise<T>,
): Promise<T> {
  const key = accountKey(credentials);
  const now = Date.now();
  const kept = cache.get(key);
  if (kept && now - kept.startedAt < TABLE_VALID_MS) return kept.answer;
  let entry: Pending<T> | undefined;
  const failed = () => {
    if (entry !== undefined && cache.get(key) === entry) cache.delete(key);
  };
  // Deferred by one step so `entry` is set before `failed` can be called.
  const answer = Promise.resolve().then(() => ask(failed));
  entry = { startedAt: now, answer };
  cache.set(key, entry);
  return answer;
}

export function archiveTable(credentials: PanelCredentials): Promise<ArchiveTable> {
  return shared(archiveTables, credentials, async (failed) => {
    const table = new Map<string, number | undefined>();
    try {
      const answer = await fetchText(apiUrl(credentials, "get_live_streams"), TABLE_TIMEOUT_MS);
      if (!answer.ok) {
        failed();
        return table;
      }
      for (const stream of normalizeLiveStreams(JSON.parse(answer.text))) {
        if (stream.catchup) table.set(stream.id, stream.catchup.days);
      }
    } catch {
      failed();
    }
    return table;
  });
}

export function seriesIdIndex(credentials: PanelCredentials): Promise<SeriesIndex> {
  return shared(seriesIndexes, credentials, async (failed) => {
    const index = new Map<string, string>();
    const sharedKeys = new Set<string>();
    try {
      const answer = await fetchText(apiUrl(credentials, "get_series"), TABLE_TIMEOUT_MS);
      if (!answer.ok) {
        failed();
        return index;
      }
      for (const series of normalizeSeriesList(JSON.parse(answer.text))) {
        const key = seriesKey(series.name);
        if (key === "") continue;
        const known = index.get(key);
        if (known !== undefined && known !== series.id) sharedKeys.add(key);
        index.set(key, series.id);
      }
    } catch {
      failed();
    }
    // A key two series share would find the wrong one half the time: neither is found.
    for (const key of sharedKeys) index.delete(key);
    return index;
  });
}

/** The catch-up days of a live stream; undefined without catch-up, without days, or without a table. */
export async function archiveDays(credentials: PanelCredentials, streamId: string): Promise<number | undefined> {
  const table = await archiveTable(credentials);
  return table.get(String(streamId));
}

/** Every stream of the account with catch-up, those without a number of days included. */
export async function archiveStreamIds(credentials: PanelCredentials): Promise<Set<string>> {
  const table = await archiveTable(credentials);
  return new Set(table.keys());
}

/** The catalogue's own series with every episode from its panel, each with its playable address. */
export async function loadSeriesDetail(credentials: PanelCredentials, series: SeriesItem): Promise<SeriesItem> {
  const answer = await fetchJson(apiUrl(credentials, "get_series_info", { series_id: series.id }), "catalog.series");
  const detail = normalizeSeriesInfo(answer, series);
  return {
    ...detail,
    seasons: detail.seasons.map((season) => ({
      ...season,
      episodes: season.episodes.map((episode) => ({
        ...episode,
        url: streamUrl(credentials, "series", episode.id, episode.extension),
      })),
    })),
  };
}

/** A series of a list without credentials, filled in from the panel its first episode plays from; else null. */
export async function loadSeriesFromPanel(series: SeriesItem): Promise<SeriesItem | null> {
  try {
    const first = series.seasons[0]?.episodes[0];
    if (!first) return null;
    const stream = parseXtreamStreamUrl(first.url);
    if (!stream) return null;
    const { credentials } = stream;
    const id = (await seriesIdIndex(credentials)).get(seriesKey(series.name));
    if (id === undefined) return null;
    const answer = await fetchText(apiUrl(credentials, "get_series_info", { series_id: id }), DETAIL_TIMEOUT_MS);
    if (!answer.ok) return null;
    return mergeSeriesDetail(series, normalizeSeriesInfo(JSON.parse(answer.text), series));
  } catch {
    return null;
  }
}

/** A film's facts from its panel: the catalogue's own, else the one its address names; null without one. */
export async function loadVodDetail(
  catalog: { readonly credentials: PanelCredentials | null },
  film: Pick<VodItem, "id" | "url">,
): Promise<VodInfo | null> {
  try {
    const stream = catalog.credentials
      ? { credentials: catalog.credentials, streamId: film.id }
      : parseXtreamStreamUrl(film.url);
    if (!stream) return null;
    const address = apiUrl(stream.credentials, "get_vod_info", { vod_id: stream.streamId });
    const answer = await fetchText(address, DETAIL_TIMEOUT_MS);
    if (!answer.ok) return null;
    return normalizeVodInfo(JSON.parse(answer.text));
  } catch {
    return null;
  }
}

/** The panel's clock; when it cannot be read, the last one known for the panel, else no offset and no skew. */
export async function serverClockFor(credentials: PanelCredentials): Promise<ServerClock> {
  const kept = clocks.get(credentials.host);
  if (kept && Date.now() - kept.readAt < CLOCK_VALID_MS) return kept.clock;
  const fallback: ServerClock = kept?.clock ?? { timezoneOffsetMinutes: 0, skewMinutes: 0 };
  try {
    const answer = await fetchText(apiUrl(credentials), CLOCK_TIMEOUT_MS);
    if (!answer.ok) return fallback;
    const now = Date.now();
    const clock = clockOfAnswer(JSON.parse(answer.text), now);
    clocks.set(credentials.host, { clock, readAt: now });
    return clock;
  } catch {
    return fallback;
  }
}
