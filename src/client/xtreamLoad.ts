// A catalogue from an Xtream Codes panel's player API: the account call, then the six lists one after
// another. The first failure ends the load, so a panel never yields half a catalogue.

import {
  apiUrl,
  type CatalogItem,
  type Category,
  guideUrl,
  type LiveItem,
  normalizeAccount,
  normalizeCategories,
  normalizeLiveStreams,
  normalizeSeriesList,
  normalizeVodStreams,
  type PanelCredentials,
  pacedBreaks,
  readServerClock,
  type SeriesItem,
  type ServerClock,
  streamUrl,
  type VodItem,
} from "../domain/index.ts";
import {
  type CatalogData,
  SaidError,
  ServerDown,
  serverDidNotAnswer,
  whyItFailed,
  whyItSaysSo,
} from "./catalogRecords.ts";
import { fetchText, type TextPieces, t } from "./config.ts";
import { listReading } from "./listPieces.ts";
import type { Playlist } from "./playlistRecord.ts";
import { rememberAccountEnd } from "./validity.ts";

export const PLAYER_API_MS = 180_000;

export type Progress = (line: string) => void;
export type EarlyData = (data: CatalogData) => void;

/** Gives each item its stream address, the thread given back now and then over a long list. */
async function withAddresses<T extends LiveItem | VodItem>(
  items: readonly T[],
  address: (item: T) => string,
): Promise<void> {
  const pause = pacedBreaks();
  for (let at = 0; at < items.length; at++) {
    const item = items[at] as T;
    item.url = address(item);
    if (at % 1_000 === 999) await pause();
  }
}

/**
 * One player API request, its answer read by `read`; failures carry the what key of the thing asked for.
 * With `pieces`, the body of an answer that came is handed there as it arrives where the platform can, and
 * `read` gets what it did not hand on (the whole text where it cannot, else nothing).
 */
async function fetchRead<T>(
  address: string,
  whatKey: string,
  read: (text: string) => T | Promise<T>,
  pieces?: TextPieces,
): Promise<T> {
  const answer = await fetchText(address, PLAYER_API_MS, undefined, pieces);
  if (!answer.ok) {
    const message = whyItFailed(answer, t("catalog.couldNotLoad", { what: t(whatKey), status: answer.status }));
    const said = whyItSaysSo(answer, "catalog.couldNotLoad", whatKey);
    if (!answer.tooBig && serverDidNotAnswer(answer.status)) throw new ServerDown(message, said);
    throw new SaidError(message, said);
  }
  try {
    return await read(answer.text);
  } catch {
    throw new SaidError(t("catalog.notExpected", { what: t(whatKey) }), { key: "catalog.notExpected", whatKey });
  }
}

/** One player API request, its answer read as JSON; failures carry the what key of the thing asked for. */
export function fetchJson(address: string, whatKey: string): Promise<unknown> {
  return fetchRead(address, whatKey, (text) => JSON.parse(text) as unknown);
}

/** The container of live addresses: "m3u8" unless the account allows only other formats. */
export function liveContainer(formats?: readonly string[] | null): string {
  if (!formats || formats.length === 0 || formats.includes("m3u8")) return "m3u8";
  return formats[0] ?? "m3u8";
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function panelSeconds(value: unknown): number | undefined {
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds !== 0 ? seconds : undefined;
}

/** The panel's clock from the account answer's server facts. */
export function clockOfAnswer(answer: unknown, nowMs: number = Date.now()): ServerClock {
  const info = isRecord(answer) && isRecord(answer.server_info) ? answer.server_info : {};
  const time = typeof info.time_now === "string" ? info.time_now : undefined;
  const zone = typeof info.timezone === "string" ? info.timezone : undefined;
  return readServerClock(time, panelSeconds(info.timestamp_now), nowMs, zone);
}

/** The lists of a panel, each read into records as it arrives; the films and series only in a whole load. */
export type XtreamLists = {
  liveCategories: Category[];
  live: LiveItem[];
  vodCategories?: Category[];
  vod?: VodItem[];
  seriesCategories?: Category[];
  series?: SeriesItem[];
};

/**
 * The catalogue data of a panel's lists. The records are used as they are, not copied, so the live
 * channels handed out early are the very ones of the whole catalogue.
 */
export function shapeXtream(
  lists: XtreamLists,
  credentials: PanelCredentials,
  playlist: Playlist,
  clock: ServerClock,
  onlyLive: boolean,
): CatalogData {
  const vod = onlyLive ? [] : (lists.vod ?? []);
  const series = onlyLive ? [] : (lists.series ?? []);
  const data: CatalogData = {
    live: lists.live,
    vod,
    series,
    categories: {
      live: lists.liveCategories,
      vod: onlyLive ? [] : (lists.vodCategories ?? []),
      series: onlyLive ? [] : (lists.seriesCategories ?? []),
    },
    stats: { parsed: lists.live.length + vod.length + series.length, skipped: 0, warnings: [] },
    credentials,
    serverClock: clock,
  };
  const ownGuide = playlist.epgUrl;
  if (ownGuide === undefined || ownGuide.trim() === "") {
    data.epgUrl = guideUrl(credentials);
    data.epgFrom = "provider";
  } else {
    data.epgUrl = ownGuide;
    data.epgFrom = "manual";
  }
  return data;
}

/**
 * One list of the panel read into records. The answer's text is let go once parsed, and the parsed JSON
 * once read: both stay inside this call, so neither outlives its turn in the caller's waiting frame.
 */
async function list<T>(
  credentials: PanelCredentials,
  action: string,
  whatKey: string,
  progress: Progress,
  read: (answer: unknown) => T,
): Promise<T> {
  progress(t("catalog.loadingWhat", { what: t(whatKey) }));
  return read(await fetchJson(apiUrl(credentials, action), whatKey));
}

/**
 * A list of items, read a slice of entries at a time as it arrives (the categories are short and read
 * whole). With `mustBeList`, an answer that is no list (a panel's `{"error":…}`) fails as an answer not expected.
 */
function items<T extends CatalogItem>(
  credentials: PanelCredentials,
  action: string,
  whatKey: string,
  progress: Progress,
  read: (answer: unknown) => T[],
  mustBeList: boolean,
): Promise<T[]> {
  progress(t("catalog.loadingWhat", { what: t(whatKey) }));
  const readList = (answer: unknown) => {
    if (mustBeList && !Array.isArray(answer)) throw new TypeError("not a list");
    return read(answer);
  };
  const reading = listReading(readList);
  const rest = async (text: string) => {
    await reading.add(text);
    return reading.end();
  };
  return fetchRead(apiUrl(credentials, action), whatKey, rest, reading.add);
}

// A loop, not /\/+$/: that pattern is quadratic on an address holding a long run of slashes.
function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 47) end--;
  return text.slice(0, end);
}

/**
 * Loads the panel the playlist names; `early` gets the live channels before the films and series. The
 * account's end is remembered unless `keep` says the load was overtaken. With `listsOnly`, a list of
 * items answered with anything but a list fails the load, rather than reading as an empty list.
 */
export async function loadXtream(
  playlist: Playlist,
  progress: Progress,
  early?: EarlyData,
  keep?: () => boolean,
  listsOnly = false,
): Promise<CatalogData> {
  const credentials: PanelCredentials = {
    host: withoutTrailingSlashes(playlist.url),
    username: playlist.username ?? "",
    password: playlist.password ?? "",
  };

  progress(t("catalog.signingIn"));
  const answer = await fetchJson(apiUrl(credentials), "catalog.theAccount");
  const account = normalizeAccount(answer);
  if (!keep || keep()) rememberAccountEnd(playlist.id, account);
  const clock = clockOfAnswer(answer);
  if (!account.active) {
    if (account.status !== undefined && account.status !== "") {
      const params = { status: account.status };
      throw new SaidError(t("catalog.accountStatus", params), { key: "catalog.accountStatus", params });
    }
    throw new SaidError(t("catalog.rejected"), { key: "catalog.rejected" });
  }
  const container = liveContainer(account.outputFormats);

  // Each answer is read into records at once, so the parsed JSON of a big list need not outlive its turn.
  const liveCategories = await list(credentials, "get_live_categories", "catalog.liveCategories", progress, (a) =>
    normalizeCategories(a, "live"),
  );
  const live = await items(
    credentials,
    "get_live_streams",
    "catalog.channels",
    progress,
    normalizeLiveStreams,
    listsOnly,
  );
  await withAddresses(live, (item) => streamUrl(credentials, "live", item.id, container));
  const lists: XtreamLists = { liveCategories, live };
  early?.(shapeXtream(lists, credentials, playlist, clock, true));

  lists.vodCategories = await list(credentials, "get_vod_categories", "catalog.movieCategories", progress, (a) =>
    normalizeCategories(a, "vod"),
  );
  const vod = await items(credentials, "get_vod_streams", "catalog.movies", progress, normalizeVodStreams, listsOnly);
  await withAddresses(vod, (item) => streamUrl(credentials, "movie", item.id, item.extension));
  lists.vod = vod;
  lists.seriesCategories = await list(credentials, "get_series_categories", "catalog.seriesCategories", progress, (a) =>
    normalizeCategories(a, "series"),
  );
  lists.series = await items(credentials, "get_series", "catalog.series", progress, normalizeSeriesList, listsOnly);

  progress(t("catalog.organising"));
  return shapeXtream(lists, credentials, playlist, clock, false);
}
