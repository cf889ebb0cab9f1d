// Xtream Codes player API answers turned into catalogue records. Panels send ids and numbers as texts,
// "null" for nothing and whole fields missing; every value goes through the lenient readers, and no
// answer of any shape makes these throw.
import { decodeBase64OrPassThrough } from "./decode.ts";
import { tidyEpisodeTitle } from "./episodes.ts";
import { asArray, asBoolean, asNumber, asRecord, asString } from "./lenient.ts";
import type { Catchup, Category, Episode, ItemKind, LiveItem, Season, SeriesItem, VodItem } from "./records.ts";
import { UNCATEGORIZED_ID } from "./sections.ts";
import { synopsis } from "./synopsis.ts";
import type { ServerClock } from "./times.ts";
import { instantFromNaive, parseNaiveDateTime } from "./times.ts";
import type { Programme } from "./xmltv.ts";

/**
 * What normalizeAccount makes of an account answer. The two flags are there for every answer; an
 * optional field is missing when the panel gave nothing readable for it.
 */
export type ProviderAccount = {
  active: boolean;
  trial: boolean;
  username?: string;
  // As the panel wrote it, trimmed.
  status?: string;
  // Unix seconds, above 0.
  expiresAt?: number;
  // Lower-case containers such as "m3u8" and "ts"; never empty when present.
  outputFormats?: string[];
  /**
   * Both counts are passed on as read, without comparing them with each other.
   */
  maxConnections?: number;
  activeConnections?: number;
};

/**
 * Film details from normalizeVodInfo; an answer without usable info gives an empty record, so a
 * caller has to expect every field to be missing.
 */
export type VodInfo = {
  plot?: string;
  genre?: string;
  cast?: string;
  director?: string;
  releaseDate?: string;
  duration?: string;
  age?: string;
  rating?: number;
  cover?: string;
  youtubeTrailer?: string;
  backdrop?: string;
};

// Sets each present value; an optional field is left out rather than set to nothing.
function withPresent<T extends object>(target: T, fields: { [K in keyof T]?: T[K] | undefined }): T {
  // Writes into the target itself and returns the same object, so a caller that must not change
  // its input passes a copy. Only undefined is skipped: 0, false and the empty text are set and
  // replace what was there.
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

/**
 * The first name with a readable value wins, so the order of the names is the order of preference.
 * A blank or "null" text does not stop the search.
 */
function firstString(record: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = asString(record[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

// --- account ---

const CLOSED_STATUSES: ReadonlySet<string> = new Set(["expired", "banned", "disabled"]);

/**
 * Reads the user_info part alone. Without it the account counts as closed, so a broken or
 * unrelated answer can never look like an active account.
 */
export function normalizeAccount(answer: unknown): ProviderAccount {
  const info = asRecord(asRecord(answer)?.user_info);
  if (!info) return { active: false, trial: false };
  const status = asString(info.status);
  // A panel that leaves auth out is taken as having let the user in; one that sends it must send a
  // true value, so auth null closes the account.
  const authorised = !("auth" in info) || asBoolean(info.auth);
  // Both conditions must hold. Only the listed statuses close an account, in upper or lower case;
  // one that is missing or not listed leaves the decision to auth.
  const account: ProviderAccount = {
    active: authorised && (status === undefined || !CLOSED_STATUSES.has(status.toLowerCase())),
    trial: asBoolean(info.is_trial),
  };
  // An expiry of 0 or below is dropped further down, as it names no usable end date.
  const expires = asNumber(info.exp_date);
  const formats: string[] = [];
  for (const entry of asArray(info.allowed_output_formats)) {
    const format = asString(entry)?.toLowerCase();
    if (format !== undefined) formats.push(format);
  }
  // The status goes out in the panel's own spelling, although it was compared in lower case. An
  // empty list of formats is left out, so a caller can tell "not stated" from a stated list.
  return withPresent(account, {
    username: asString(info.username),
    status,
    expiresAt: expires !== undefined && expires > 0 ? expires : undefined,
    outputFormats: formats.length > 0 ? formats : undefined,
    maxConnections: asNumber(info.max_connections),
    activeConnections: asNumber(info.active_cons),
  });
}

// --- catalogue lists ---

export function normalizeCategories(answer: unknown, kind: ItemKind): Category[] {
  const categories: Category[] = [];
  for (const raw of asArray(answer)) {
    const entry = asRecord(raw);
    if (!entry) continue;
    // Entries without a readable id or name are skipped one by one, and the rest of the list is
    // still used.
    const id = asString(entry.category_id);
    const name = asString(entry.category_name);
    if (id === undefined || name === undefined) continue;
    const parent = asString(entry.parent_id);
    // A parent of "0" means a top-level category; the number 0 has become the same text by then,
    // so one comparison covers both.
    categories.push(withPresent<Category>({ id, name, kind }, { parentId: parent === "0" ? undefined : parent }));
  }
  return categories;
}

/**
 * What acceptedEntries hands to a builder: the fields that live channels, films and series share,
 * plus the raw entry for the rest.
 */
type Common = { id: string; name: string; num: number; categoryId: string; entry: Record<string, unknown> };

// Each accepted entry of a list answer (an object with its id and name) built into a record; `num` falls
// back to the running count of accepted entries. One scratch record carries the common fields to the
// builder, so a list of 200,000 entries makes no second record per entry on the way.
function acceptedEntries<T>(answer: unknown, idField: string, build: (common: Readonly<Common>) => T): T[] {
  const built: T[] = [];
  // Overwritten for each accepted entry, so a builder must take the values out before it returns.
  // A builder that kept this object would end up showing the last entry's fields.
  const common: Common = { id: "", name: "", num: 0, categoryId: "", entry: {} };
  for (const raw of asArray(answer)) {
    const entry = asRecord(raw);
    if (!entry) continue;
    const id = asString(entry[idField]);
    const name = asString(entry.name);
    if (id === undefined || name === undefined) continue;
    common.id = id;
    common.name = name;
    // The count covers accepted entries only: if the second of three is rejected and none has a
    // num, the others get 1 and 2. Given and counted numbers can mix, so num is not guaranteed to
    // be unique.
    common.num = asNumber(entry.num) ?? built.length + 1;
    common.categoryId = asString(entry.category_id) ?? UNCATEGORIZED_ID;
    common.entry = entry;
    built.push(build(common));
  }
  return built;
}

export function normalizeLiveStreams(answer: unknown): LiveItem[] {
  return acceptedEntries(answer, "stream_id", ({ id, name, num, categoryId, entry }) => {
    const logo = asString(entry.stream_icon);
    const epgChannelId = asString(entry.epg_channel_id);
    // Made whole where it can be: fields added afterwards go to a second store, dozens of bytes per item.
    let item: LiveItem;
    // Both branches give the same fields; only the way the object is built differs, so a field
    // added to one has to be added to the other.
    if (logo !== undefined && epgChannelId !== undefined) {
      item = { kind: "live", id, name, num, categoryId, url: "", logo, epgChannelId };
    } else {
      item = withPresent<LiveItem>({ kind: "live", id, name, num, categoryId, url: "" }, { logo, epgChannelId });
    }
    // Any stream type containing "radio" counts. The flag is set only when true, so a television
    // channel has no radio key at all.
    if (asString(entry.stream_type)?.toLowerCase().includes("radio")) item.radio = true;
    // The archive flag alone decides whether there is catch-up. A missing length leaves out days
    // and does not cancel it.
    if (asBoolean(entry.tv_archive)) {
      item.catchup = withPresent<Catchup>({ type: "xc" }, { days: asNumber(entry.tv_archive_duration) });
    }
    return item;
  });
}

export function normalizeVodStreams(answer: unknown): VodItem[] {
  return acceptedEntries(answer, "stream_id", ({ id, name, num, categoryId, entry }) => {
    const logo = asString(entry.stream_icon);
    const extension = asString(entry.container_extension);
    const rating = asNumber(entry.rating);
    const addedAt = asNumber(entry.added);
    // Whole in one go where every field is there, as for a live channel.
    if (logo !== undefined && extension !== undefined && rating !== undefined && addedAt !== undefined) {
      return { kind: "vod", id, name, num, categoryId, url: "", logo, extension, rating, addedAt };
    }
    return withPresent<VodItem>(
      { kind: "vod", id, name, num, categoryId, url: "" },
      { logo, extension, rating, addedAt },
    );
  });
}

export function normalizeSeriesList(answer: unknown): SeriesItem[] {
  return acceptedEntries(answer, "series_id", ({ id, name, num, categoryId, entry }) => {
    // The cover doubles as the logo because the list has no separate icon field that is read here.
    // Seasons start empty and are filled later by normalizeSeriesInfo.
    const cover = asString(entry.cover);
    return withPresent<SeriesItem>(
      { kind: "series", id, name, num, categoryId, seasons: [] },
      {
        logo: cover,
        cover,
        rating: asNumber(entry.rating),
        plot: asString(entry.plot),
        genre: asString(entry.genre),
        cast: asString(entry.cast),
        director: asString(entry.director),
        releaseDate: firstString(entry, "releaseDate", "releasedate"),
        youtubeTrailer: asString(entry.youtube_trailer),
      },
    );
  });
}

// --- series details ---

// A base-10 whole number at the start of a text (leading white space and a sign allowed).
function leadingInteger(text: string): number | undefined {
  // Text after the digits is ignored, so "3rd" gives 3 and " +3" too, while "S1" gives nothing.
  // clockToSeconds uses this for its parts and normalizeSeriesInfo for season keys.
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1] ?? "", 10) : undefined;
}

// "1:30:00" is 5,400 seconds and "45:10" 2,710; anything else, or a total of 0, is nothing.
export function clockToSeconds(value: unknown): number | undefined {
  const text = asString(value);
  if (text === undefined) return undefined;
  const parts = text.split(":");
  if (parts.length < 2 || parts.length > 3) return undefined;
  let total = 0;
  // Each step moves the total up one unit of 60: "1:30:00" goes 1, then 90, then 5400. Parts are
  // not limited to 59, so "90:00" is 5400 as well. One bad part rejects the whole text.
  for (const part of parts) {
    const n = leadingInteger(part);
    if (n === undefined || n < 0) return undefined;
    total = total * 60 + n;
  }
  return total === 0 ? undefined : total;
}

/**
 * Whole numbers without sign, blanks or leading zeros; "05" and " 3" do not match.
 */
const CANONICAL_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * Orders digit texts by value without converting them: the shorter one is smaller, and equal
 * lengths compare letter by letter. "9" comes before "10" by length. This holds only without
 * leading zeros, so the keys must have passed CANONICAL_INDEX.
 */
function byNumericText(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

// Canonical whole-number keys ascending, then the others in the answer's order. Object key order alone
// would not do: keys past the array-index range keep insertion order there.
function seasonKeyOrder(keys: string[]): string[] {
  const numeric = keys.filter((k) => CANONICAL_INDEX.test(k)).sort(byNumericText);
  return [...numeric, ...keys.filter((k) => !CANONICAL_INDEX.test(k))];
}

// An array of episode lists is keyed by its indexes: the first element holds season 0.
function episodeLists(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((list, i) => [String(i), list]);
  const record = asRecord(value);
  if (!record) return [];
  return seasonKeyOrder(Object.keys(record)).map((key) => [key, record[key]]);
}

/**
 * Gives nothing for an entry without an id. The place is the position in the season's list counted
 * from 1 and stands in for a missing episode_num; the number is settled first because the title
 * clean-up needs it. The address stays empty here.
 */
function episodeFrom(raw: unknown, place: number, seriesName: string): Episode | undefined {
  const entry = asRecord(raw);
  const id = entry ? asString(entry.id) : undefined;
  if (!entry || id === undefined) return undefined;
  const number = asNumber(entry.episode_num) ?? place;
  const episode: Episode = {
    id,
    number,
    title: tidyEpisodeTitle(asString(entry.title) ?? "", seriesName, number),
    url: "",
  };
  withPresent(episode, { extension: asString(entry.container_extension) });
  const info = asRecord(entry.info);
  if (info) {
    // The clock text is read only when duration_secs gives no number, so "00:42:10" becomes 2530
    // in that case.
    withPresent(episode, {
      image: firstString(info, "movie_image", "cover_big", "cover"),
      durationSeconds: asNumber(info.duration_secs) ?? clockToSeconds(info.duration),
      plot: firstString(info, "plot", "description"),
      rating: asNumber(info.rating),
    });
  }
  return episode;
}

/**
 * The panel's name and cover for a season, kept apart from its episodes until normalizeSeriesInfo
 * joins the two by number.
 */
type SeasonFacts = { name?: string; cover?: string };

function seasonFacts(value: unknown): Map<number, SeasonFacts> {
  const facts = new Map<number, SeasonFacts>();
  for (const raw of asArray(value)) {
    const entry = asRecord(raw);
    const number = entry ? asNumber(entry.season_number) : undefined;
    if (!entry || number === undefined) continue;
    // A second entry for the same season replaces the first as a whole; a cover that only the
    // first one had is lost.
    facts.set(
      number,
      withPresent<SeasonFacts>({}, { name: asString(entry.name), cover: firstString(entry, "cover", "cover_big") }),
    );
  }
  return facts;
}

export function normalizeSeriesInfo(answer: unknown, series: SeriesItem): SeriesItem {
  const record = asRecord(answer);
  // The same object comes back here, while an answer that is a record gives a new one, even if it
  // holds nothing of use.
  if (!record) return series;
  // A shallow copy is enough to protect the caller's series, because seasons is replaced below and
  // never changed in place.
  const copy: SeriesItem = { ...series };
  const info = asRecord(record.info);
  if (info) {
    withPresent(copy, {
      plot: firstString(info, "plot", "description"),
      genre: asString(info.genre),
      cast: asString(info.cast),
      director: asString(info.director),
      releaseDate: firstString(info, "releaseDate", "releasedate"),
      youtubeTrailer: asString(info.youtube_trailer),
      cover: asString(info.cover),
      rating: asNumber(info.rating),
    });
  }
  const facts = seasonFacts(record.seasons);
  const bySeason = new Map<number, Episode[]>();
  for (const [key, list] of episodeLists(record.episodes)) {
    // Different keys can give the same number, such as "3" and "3rd"; their lists are joined below
    // in visiting order. A key that does not start with a number is skipped with its episodes.
    const number = leadingInteger(key);
    if (number === undefined) continue;
    const episodes: Episode[] = [];
    asArray(list).forEach((raw, i) => {
      // The position counts rejected entries too: if the first entry is unusable, an unnumbered
      // second one is still episode 2.
      const episode = episodeFrom(raw, i + 1, copy.name);
      if (episode) episodes.push(episode);
    });
    // A season without a usable episode is not created, even if the panel sent a name and cover
    // for it.
    if (episodes.length === 0) continue;
    const joined = bySeason.get(number);
    if (joined) joined.push(...episodes);
    else bySeason.set(number, episodes);
  }
  // Seasons are sorted by number, since joined keys need not arrive in order. Episodes that share
  // a number keep the order in which they were collected, as the sort is stable.
  copy.seasons = [...bySeason.entries()]
    .sort(([a], [b]) => a - b)
    .map(([number, episodes]) => {
      const fact = facts.get(number);
      const season: Season = {
        number,
        name: fact?.name ?? `Season ${number}`,
        episodes: episodes.sort((a, b) => a.number - b.number),
      };
      return withPresent(season, { cover: fact?.cover });
    });
  return copy;
}

/**
 * Turns an empty text into undefined so that withPresent skips it and the list's own text
 * survives.
 */
const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === "" ? undefined : text;

// A series of an M3U list whose episodes live on a panel: the panel's facts fill in, but only the list's
// own seasons and episodes stay, with their own ids and addresses.
export function mergeSeriesDetail(series: SeriesItem, detail: SeriesItem): SeriesItem {
  const copy: SeriesItem = { ...series };
  // The rating is not filtered, so a panel rating of 0 replaces the list's. The logo is taken from
  // the panel's cover; the detail's own logo, id and name are not used.
  withPresent(copy, {
    cover: nonEmpty(detail.cover),
    plot: nonEmpty(detail.plot),
    genre: nonEmpty(detail.genre),
    cast: nonEmpty(detail.cast),
    director: nonEmpty(detail.director),
    releaseDate: nonEmpty(detail.releaseDate),
    youtubeTrailer: nonEmpty(detail.youtubeTrailer),
    rating: detail.rating,
    logo: nonEmpty(detail.cover),
  });
  // Walks the list's seasons, not the panel's, which is why a season or episode known only to the
  // panel is never added. One without a counterpart is passed on as the same object.
  copy.seasons = series.seasons.map((season) => {
    const other = detail.seasons.find((s) => s.number === season.number);
    if (!other) return season;
    const merged: Season = {
      ...season,
      episodes: season.episodes.map((episode) => {
        const match = other.episodes.find((e) => e.number === episode.number);
        if (!match) return episode;
        // withPresent changes its target, so the episode is copied first; otherwise the caller's
        // list would change. Id, address and extension are not among the fields taken over.
        return withPresent<Episode>(
          { ...episode },
          {
            title: nonEmpty(match.title),
            image: match.image,
            plot: match.plot,
            rating: match.rating,
            durationSeconds: match.durationSeconds,
          },
        );
      }),
    };
    // A name starting with "Season " is treated as a placeholder and may be replaced, while one
    // such as "Finale Year" stays. This rests on the same wording that normalizeSeriesInfo uses
    // for its fallback names.
    withPresent(merged, { cover: other.cover, name: season.name.startsWith("Season ") ? other.name : undefined });
    return merged;
  });
  return copy;
}

// --- film details ---

export function normalizeVodInfo(answer: unknown): VodInfo {
  const info = asRecord(asRecord(answer)?.info);
  if (!info) return {};
  // From a list only the first image is used. An empty list gives undefined, which leaves the
  // field out.
  const backdrop = Array.isArray(info.backdrop_path) ? info.backdrop_path[0] : info.backdrop_path;
  // The date preference is the reverse of the one for series: releasedate comes first here. If
  // both spellings differ, swapping them changes the result.
  return withPresent<VodInfo>(
    {},
    {
      plot: firstString(info, "plot", "description"),
      genre: asString(info.genre),
      cast: firstString(info, "cast", "actors"),
      director: asString(info.director),
      releaseDate: firstString(info, "releasedate", "releaseDate"),
      duration: asString(info.duration),
      age: asString(info.age),
      rating: asNumber(info.rating),
      cover: firstString(info, "movie_image", "cover_big"),
      youtubeTrailer: asString(info.youtube_trailer),
      backdrop: asString(backdrop),
    },
  );
}

// --- guide tables ---

// Unix seconds from a timestamp field as it is, else from a naive panel time placed by the panel's clock.
function momentOf(
  listing: Record<string, unknown>,
  stampField: string,
  textField: string,
  offset: number,
  zone: string | undefined,
): number | undefined {
  // A timestamp is already an instant, so neither the offset nor the zone touches it, and a
  // fraction is kept.
  const stamp = asNumber(listing[stampField]);
  if (stamp !== undefined) return stamp;
  const text = asString(listing[textField]);
  const naive = text === undefined ? undefined : parseNaiveDateTime(text);
  // The loose comparison covers both a missing text and one that cannot be parsed, whether that is
  // null or undefined.
  if (naive == null) return undefined;
  // The instant is in milliseconds and becomes whole seconds here. With an offset of 60, a naive
  // 20:55 is 19:55 UTC.
  return Math.floor(instantFromNaive(naive, offset, zone) / 1000);
}

/**
 * The clock may be a plain offset in minutes or a ServerClock, of which the offset and the zone
 * are used. It matters only for listings without timestamps; with no clock, naive times count as
 * UTC.
 */
export function normalizeEpgTable(answer: unknown, channelId: string, clock: number | ServerClock = 0): Programme[] {
  const rawOffset = typeof clock === "number" ? clock : clock.timezoneOffsetMinutes;
  // An offset that is not finite would spoil every naive time, so it falls back to 0.
  const offset = Number.isFinite(rawOffset) ? rawOffset : 0;
  const zone = typeof clock === "number" ? undefined : clock.timezone;
  const programmes: Programme[] = [];
  for (const raw of asArray(asRecord(answer)?.epg_listings)) {
    const listing = asRecord(raw);
    if (!listing) continue;
    const start = momentOf(listing, "start_timestamp", "start", offset, zone);
    // The stop fields are tried in full before the end fields, so a readable "stop" text wins over
    // an end_timestamp.
    const stop =
      momentOf(listing, "stop_timestamp", "stop", offset, zone) ??
      momentOf(listing, "end_timestamp", "end", offset, zone);
    // A programme needs both ends, but their order is not checked: a stop before the start is
    // kept.
    if (start === undefined || stop === undefined) continue;
    const title = decodeBase64OrPassThrough(asString(listing.title) ?? "");
    const description = asString(listing.description);
    const programme: Programme = { channelId, start, stop, title };
    // The synopsis is worked out from the decoded title and the decoded description together, so
    // decoding has to come first. If it gives undefined, no description is set.
    withPresent(programme, {
      description: synopsis(title, description === undefined ? undefined : decodeBase64OrPassThrough(description)),
    });
    // Three outcomes: true, false, or no key when the panel does not mention an archive. A null
    // flag is present and reads as false.
    if ("has_archive" in listing) programme.hasArchive = asBoolean(listing.has_archive);
    programmes.push(programme);
  }
  // Panels need not send listings in time order, so they are sorted by start; overlapping and
  // repeated programmes stay.
  return programmes.sort((a, b) => a.start - b.start);
}
