// The entries of an M3U playlist built into catalogue records: live channels, films, series with seasons.
import { type AddressFacts, addressFacts, extensionWithin, readAddress } from "./addresses.ts";
import { countryFromTvgId } from "./countries.ts";
import type { EpisodeMarker } from "./episodes.ts";
import { parseEpisodeMarker } from "./episodes.ts";
import { idSet, stableId, uniqueId } from "./ids.ts";
import type { EntryAttrs, M3uEntry, ParsedPlaylist, ResolvedM3uOptions } from "./m3u.ts";
import type { Catchup, Category, Episode, ItemKind, LiveItem, Season, SeriesItem, VodItem } from "./records.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";
import { parseXtreamStreamUrl } from "./xtream.ts";

// The group names of a group title: split at ";", trimmed, empty and case-blind repeats dropped.
export function splitGroupTitle(text: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const piece of text.split(";")) {
    const name = piece.trim();
    if (name === "") continue;
    const folded = name.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    names.push(name);
  }
  return names;
}

// The longest leading decimal literal; anchored and without nested repeats, so it cannot backtrack far.
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

export function readNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const found = LEADING_NUMBER.exec(text.trimStart());
  if (found === null) return undefined;
  const value = Number(found[0]);
  return Number.isFinite(value) ? value : undefined;
}

export function readCatchup(attrs: EntryAttrs): Catchup | undefined {
  const type = attrs.catchup ?? attrs.catchupType;
  const source = attrs.catchupSource;
  const days = readNumber(attrs.catchupDays ?? attrs.tvgRec);
  if (type === undefined && source === undefined && days === undefined) return undefined;
  const catchup: Catchup = { type: type ?? "default" };
  if (source !== undefined) catchup.source = source;
  if (days !== undefined) catchup.days = days;
  return catchup;
}

// The kind words hold only ASCII letters and no "k": a character matches one of theirs when it is the
// letter in either case, which bit 0x20 tells.
function isKindWord(address: string, start: number, end: number): boolean {
  const length = end - start;
  const word = length === 4 ? "live" : length === 5 ? "movie" : length === 6 ? "series" : null;
  if (word === null) return false;
  for (let k = 0; k < length; k++) if ((address.charCodeAt(start + k) | 0x20) !== word.charCodeAt(k)) return false;
  return true;
}

// The stream id a panel stream file names: its digits before an optional extension of one to six letters,
// digits or "_" ("7" of "7.ts"), else null.
function streamIdWithin(address: string, start: number, end: number): string | null {
  let i = start;
  while (i < end && isDigit(address.charCodeAt(i))) i++;
  if (i === start) return null;
  if (i < end) {
    const extension = end - i - 1;
    if (address.charCodeAt(i) !== 46 || extension < 1 || extension > 6) return null;
    for (let k = i + 1; k < end; k++) if (!isWordChar(address.charCodeAt(k))) return null;
  }
  return address.slice(start, i);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isWordChar(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

// Judged prefixes kept per list at most; a list of addresses that share nothing only stops saving time.
const MOST_PREFIXES = 4096;

/** The address prefixes of one list judged so far, with the last one for the common run of equal ones. */
export type PanelPrefixes = { verdicts: Map<string, boolean>; last: string | null; lastVerdict: boolean };

export function panelPrefixes(): PanelPrefixes {
  return { verdicts: new Map(), last: null, lastVerdict: false };
}

function prefixVerdict(known: PanelPrefixes, address: string, end: number): boolean {
  const last = known.last;
  if (last !== null && last.length === end && address.startsWith(last)) return known.lastVerdict;
  const prefix = address.slice(0, end);
  let verdict = known.verdicts.get(prefix);
  if (verdict === undefined) {
    verdict = parseXtreamStreamUrl(`${prefix}0`) !== null;
    if (known.verdicts.size < MOST_PREFIXES) known.verdicts.set(prefix, verdict);
  }
  known.last = prefix;
  known.lastVerdict = verdict;
  return verdict;
}

// The panel stream id of an address read into `facts`. Only an address whose path follows a "://" can
// be a panel stream address, and the segments of its path are those the panel address reader splits.
function panelIdOf(address: string, facts: AddressFacts, known?: PanelPrefixes): string | undefined {
  // The cheap segment test first: most addresses of a large list are not panel addresses.
  if (!facts.afterScheme || facts.fourthStart < 0 || !isKindWord(address, facts.fourthStart, facts.fourthEnd)) {
    return undefined;
  }
  // The address reader trims; only an address that is trimmed already splits the same way here.
  const n = address.length;
  if (known === undefined || isWhiteSpaceCode(address.charCodeAt(0)) || isWhiteSpaceCode(address.charCodeAt(n - 1))) {
    return parseXtreamStreamUrl(address)?.streamId;
  }
  const id = streamIdWithin(address, facts.lastStart, facts.lastEnd);
  if (id === null) return undefined;
  return prefixVerdict(known, address, facts.lastStart) ? id : undefined;
}

/**
 * What the list's last fully read address gives every address after it that differs from it in its file
 * name only. The path of such an address has the same segments up to its last "/", and its file name, like
 * the first one's, has a "." after its first character and the same text after its last "."; so it is no
 * kind word (those are letters only), has the same film extension or none, and its four last segments and
 * kind are the first one's: only where the file name stands moves.
 */
export type AddressMemory = {
  // The address up to and with its last "/", null before the first address that can serve.
  prefix: string | null;
  // Its file name's text after the last ".".
  extension: string;
  kind: ItemKind;
  fourthStart: number;
  fourthEnd: number;
  afterScheme: boolean;
  // How its panel stream id is read: none, from the whole address, or the file name's when it reads as one.
  panel: "none" | "whole" | "file";
  // The film extension of its file name when the extension is ASCII text, which lower-cases alike in any
  // file name; null otherwise, and read for each address.
  filmExtension: string | undefined | null;
  // Whether the address just read was one of these.
  hit: boolean;
};

export function addressMemory(): AddressMemory {
  return {
    prefix: null,
    extension: "",
    kind: "live",
    fourthStart: -1,
    fourthEnd: -1,
    afterScheme: false,
    panel: "none",
    filmExtension: null,
    hit: false,
  };
}

// Whether the file name after `slash` has a "." after its first character, the memory's extension after its
// last ".", and no query or fragment.
function sameFileShape(address: string, slash: number, memory: AddressMemory): boolean {
  const end = address.length;
  const dot = address.lastIndexOf(".");
  const extension = memory.extension;
  if (dot <= slash + 1 || end - dot - 1 !== extension.length) return false;
  for (let k = 0; k < extension.length; k++) {
    if (address.charCodeAt(dot + 1 + k) !== extension.charCodeAt(k)) return false;
  }
  // The extension holds neither, since the memory's address had none.
  const query = address.indexOf("?", slash + 1);
  const hash = address.indexOf("#", slash + 1);
  return (query < 0 || query > dot) && (hash < 0 || hash > dot);
}

/**
 * Reads a list's address into `facts`, from the memory when the address differs from the one it holds in its
 * file name only; an address read whole that can serve the ones after it takes the memory's place.
 */
export function readListAddress(
  address: string,
  facts: AddressFacts,
  memory: AddressMemory,
  known: PanelPrefixes,
): void {
  const slash = address.lastIndexOf("/");
  const prefix = memory.prefix;
  if (
    prefix !== null &&
    slash + 1 === prefix.length &&
    // A cut of the address compared at once costs less here than the engine's search at a place.
    address.slice(0, slash + 1) === prefix &&
    sameFileShape(address, slash, memory)
  ) {
    facts.kind = memory.kind;
    facts.lastStart = slash + 1;
    facts.lastEnd = address.length;
    facts.fourthStart = memory.fourthStart;
    facts.fourthEnd = memory.fourthEnd;
    facts.afterScheme = memory.afterScheme;
    memory.hit = true;
    return;
  }
  memory.hit = false;
  readAddress(address, facts);
  const end = address.length;
  const dot = address.lastIndexOf(".");
  // Only an address whose path runs to its end (no query, no fragment) and whose last segment is its file
  // name with an extension can serve.
  if (facts.lastStart !== slash + 1 || facts.lastEnd !== end || dot <= slash + 1 || dot >= end - 1) return;
  memory.prefix = address.slice(0, slash + 1);
  memory.extension = address.slice(dot + 1);
  memory.kind = facts.kind;
  memory.fourthStart = facts.fourthStart;
  memory.fourthEnd = facts.fourthEnd;
  memory.afterScheme = facts.afterScheme;
  memory.panel = panelReading(address, facts, known);
  memory.filmExtension = isAsciiText(memory.extension) ? extensionWithin(address, slash + 1, end) : null;
}

function isAsciiText(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return false;
  return true;
}

// The film extension of the address `readListAddress` read last, as `extensionWithin` gives it.
function listExtension(address: string, facts: AddressFacts, memory: AddressMemory): string | undefined {
  if (memory.hit && memory.filmExtension !== null) return memory.filmExtension;
  return facts.lastStart < 0 ? undefined : extensionWithin(address, facts.lastStart, facts.lastEnd);
}

// How the panel stream id of the addresses that share this one's memory is read, as `panelIdOf` reads it:
// the test of the kind segment and of the first and last characters gives the same answer for all of them.
function panelReading(address: string, facts: AddressFacts, known: PanelPrefixes): AddressMemory["panel"] {
  if (!facts.afterScheme || facts.fourthStart < 0 || !isKindWord(address, facts.fourthStart, facts.fourthEnd)) {
    return "none";
  }
  if (isWhiteSpaceCode(address.charCodeAt(0)) || isWhiteSpaceCode(address.charCodeAt(address.length - 1))) {
    return "whole";
  }
  return prefixVerdict(known, address, facts.lastStart) ? "file" : "none";
}

// The panel stream id of the address `readListAddress` read last.
export function listPanelId(
  address: string,
  facts: AddressFacts,
  memory: AddressMemory,
  known: PanelPrefixes,
): string | undefined {
  if (!memory.hit) return panelIdOf(address, facts, known);
  switch (memory.panel) {
    case "none":
      return undefined;
    case "whole":
      return parseXtreamStreamUrl(address)?.streamId;
    case "file":
      return streamIdWithin(address, facts.lastStart, facts.lastEnd) ?? undefined;
  }
}

/**
 * The stream id of a panel stream address whose kind segment is "live", "movie" or "series". The
 * addresses of a list differ in their last segment only, so with `known` (one record per list) whether
 * the address before that segment makes a panel stream address is worked out once: the last segment
 * reads as a stream file in neither or both of the address and that prefix with "0" as its last segment.
 */
export function thePanelsOwnId(address: string, known?: PanelPrefixes): string | undefined {
  return panelIdOf(address, readAddress(address, addressFacts()), known);
}

// Group titles repeat across a list, so each distinct one is split once; items share the result.
function categoriesReader(uncategorizedName: string): (entry: M3uEntry) => string[] {
  const split = new Map<string, string[]>();
  // Entries of one group mostly stand together: the last title is tried before the map.
  let lastTitle: string | null = null;
  let lastNames: string[] = [];
  return (entry) => {
    const title = entry.attrs.groupTitle ?? entry.group ?? "";
    if (title === lastTitle) return lastNames;
    let names = split.get(title);
    if (names === undefined) {
      names = splitGroupTitle(title);
      if (names.length === 0) names = [uncategorizedName];
      split.set(title, names);
    }
    lastTitle = title;
    lastNames = names;
    return names;
  };
}

function logoOf(entry: M3uEntry): string | undefined {
  const logo = entry.attrs.tvgLogo ?? entry.attrs.logo;
  return logo === "" ? undefined : logo;
}

type GroupedEpisode = { marker: EpisodeMarker; entry: M3uEntry };

type SeriesGroup = {
  firstCategory: string;
  categories: string[];
  episodes: GroupedEpisode[];
};

// The categories of one kind in order of first appearance. Entries of one group mostly stand together and
// share one list of names: a list added just before adds nothing.
type CategorySet = { names: Set<string>; last: readonly string[] | null };

function categorySet(): CategorySet {
  return { names: new Set(), last: null };
}

function addAll(target: CategorySet, names: readonly string[]): void {
  if (names === target.last) return;
  target.last = names;
  for (let i = 0; i < names.length; i++) target.names.add(names[i] as string);
}

function categoryList(set: CategorySet, kind: ItemKind): Category[] {
  return Array.from(set.names, (id) => ({ id, name: id, kind }));
}

function seasonsOf(episodes: readonly Episode[], seasonNumbers: readonly number[]): Season[] {
  const bySeason = new Map<number, Episode[]>();
  episodes.forEach((episode, i) => {
    const number = seasonNumbers[i] as number;
    const list = bySeason.get(number);
    if (list === undefined) bySeason.set(number, [episode]);
    else list.push(episode);
  });
  return Array.from(bySeason.keys())
    .sort((a, b) => a - b)
    .map((number) => ({
      number,
      name: `Season ${number}`,
      // Stable: equal episode numbers keep playlist order.
      episodes: (bySeason.get(number) as Episode[]).sort((a, b) => a.number - b.number),
    }));
}

function seriesOf(group: SeriesGroup, num: number, id: string, spread: boolean): SeriesItem {
  const first = group.episodes[0] as GroupedEpisode;
  const series: SeriesItem = {
    kind: "series",
    id,
    name: first.marker.seriesName,
    num,
    categoryId: group.firstCategory,
    seasons: [],
  };
  if (group.categories.length > 1) series.categoryIds = group.categories;
  const cover = logoOf(first.entry);
  if (cover !== undefined) {
    series.cover = cover;
    series.logo = cover;
  }
  const usedIds = new Set<string>();
  const episodes: Episode[] = [];
  const seasonNumbers: number[] = [];
  for (const { marker, entry } of group.episodes) {
    const numbers = `S${marker.season}E${marker.episode}`;
    const base = spread ? `${marker.seriesName}|${group.firstCategory}|${numbers}` : `${marker.seriesName}|${numbers}`;
    const episode: Episode = {
      id: uniqueId(stableId(base), usedIds),
      number: marker.episode,
      title: marker.episodeTitle ?? `Episode ${marker.episode}`,
      url: entry.url,
    };
    if (entry.options !== undefined) episode.options = entry.options;
    episodes.push(episode);
    seasonNumbers.push(marker.season);
  }
  series.seasons = seasonsOf(episodes, seasonNumbers);
  return series;
}

export type CatalogBuilder = {
  // Adds the first `count` kept entries of the list; entries come in playlist order, and the records are the
  // reader's again once it returns.
  addEntries: (entries: readonly M3uEntry[], count: number) => void;
  // Gives the live channels their ids and builds the series and the category lists.
  finish: () => void;
};

// Builds the playlist's lists from the kept entries as they are read, so no entry outlives its reading
// but episodes; live ids wait for the end, since a guide id that two live entries carry tells neither.
export function catalogBuilder(playlist: ParsedPlaylist, options: ResolvedM3uOptions): CatalogBuilder {
  const seenTvgIds = new Set<string>();
  const sharedTvgIds = new Set<string>();
  // The panel's own stream id of each live channel, by position.
  const liveOwnIds: (string | undefined)[] = [];
  const liveCategories = categorySet();
  const filmCategories = categorySet();
  const seriesCategories = categorySet();
  const filmIds = idSet();
  // Series groups by first category, then by lower-cased series name, and in order of first appearance.
  const groupIndex = new Map<string, Map<string, SeriesGroup>>();
  const groups: SeriesGroup[] = [];
  const categoriesPerName = new Map<string, number>();
  const categoriesOf = categoriesReader(options.uncategorizedName);
  const { groupSeries } = options;
  const prefixes = panelPrefixes();
  // One record for the reading of every address of the list.
  const facts = addressFacts();
  const memory = addressMemory();

  const addEpisode = (entry: M3uEntry, marker: EpisodeMarker, categories: string[]): void => {
    const firstCategory = categories[0] as string;
    const folded = marker.seriesName.toLowerCase();
    let byName = groupIndex.get(firstCategory);
    if (byName === undefined) {
      byName = new Map();
      groupIndex.set(firstCategory, byName);
    }
    let group = byName.get(folded);
    if (group === undefined) {
      group = { firstCategory, categories, episodes: [] };
      byName.set(folded, group);
      groups.push(group);
      categoriesPerName.set(folded, (categoriesPerName.get(folded) ?? 0) + 1);
    }
    // The reader makes its next entry in the same record: an episode keeps a copy.
    group.episodes.push({ marker, entry: { ...entry, attrs: { ...entry.attrs } } });
    addAll(seriesCategories, categories);
  };

  const addLive = (entry: M3uEntry, categories: string[]): void => {
    const item: LiveItem = {
      kind: "live",
      id: "",
      name: entry.name,
      num: playlist.live.length + 1,
      categoryId: categories[0] as string,
      url: entry.url,
    };
    if (categories.length > 1) item.categoryIds = categories;
    const logo = logoOf(entry);
    if (logo !== undefined) item.logo = logo;
    const tvgId = entry.attrs.tvgId;
    if (tvgId !== undefined && tvgId !== "") {
      item.epgChannelId = tvgId;
      const country = countryFromTvgId(tvgId);
      if (country !== undefined) item.country = country;
      const seen = seenTvgIds.size;
      if (seenTvgIds.add(tvgId).size === seen) sharedTvgIds.add(tvgId);
    }
    const shift = readNumber(entry.attrs.tvgShift);
    if (shift !== undefined) item.epgShiftHours = shift;
    if (entry.attrs.radio?.toLowerCase() === "true") item.radio = true;
    const catchup = readCatchup(entry.attrs);
    if (catchup !== undefined) item.catchup = catchup;
    if (entry.options !== undefined) item.options = entry.options;
    playlist.live.push(item);
    liveOwnIds.push(listPanelId(entry.url, facts, memory, prefixes));
    addAll(liveCategories, categories);
  };

  const addFilm = (entry: M3uEntry, categories: string[]): void => {
    const firstCategory = categories[0] as string;
    const film: VodItem = {
      kind: "vod",
      id: uniqueId(
        listPanelId(entry.url, facts, memory, prefixes) ?? stableId(`${entry.name}|${firstCategory}`),
        filmIds,
      ),
      name: entry.name,
      num: playlist.vod.length + 1,
      categoryId: firstCategory,
      url: entry.url,
    };
    if (categories.length > 1) film.categoryIds = categories;
    const logo = logoOf(entry);
    if (logo !== undefined) film.logo = logo;
    const extension = listExtension(entry.url, facts, memory);
    if (extension !== undefined) film.extension = extension;
    if (entry.options !== undefined) film.options = entry.options;
    playlist.vod.push(film);
    addAll(filmCategories, categories);
  };

  // One loop over a batch, with no step of its own per entry: the engine makes one piece of fast code of it.
  const addEntries = (entries: readonly M3uEntry[], count: number): void => {
    for (let i = 0; i < count; i++) {
      const entry = entries[i] as M3uEntry;
      const categories = categoriesOf(entry);
      readListAddress(entry.url, facts, memory, prefixes);
      // A live address stays a channel whatever its name says, so its name is not read for a marker.
      if (facts.kind === "live") {
        addLive(entry, categories);
        continue;
      }
      const marker = groupSeries ? parseEpisodeMarker(entry.name) : null;
      if (marker !== null) addEpisode(entry, marker, categories);
      else addFilm(entry, categories);
    }
  };

  const finish = (): void => {
    const liveIds = idSet();
    playlist.live.forEach((item, i) => {
      const tvgId = item.epgChannelId;
      const base =
        liveOwnIds[i] ??
        (tvgId !== undefined && !sharedTvgIds.has(tvgId) ? tvgId : stableId(`${item.name}|${item.categoryId}`));
      item.id = uniqueId(base, liveIds);
    });

    const seriesIds = new Set<string>();
    groups.forEach((group, i) => {
      const first = group.episodes[0] as GroupedEpisode;
      const id = uniqueId(stableId(`${first.marker.seriesName}|${group.firstCategory}`), seriesIds);
      const spread = (categoriesPerName.get(first.marker.seriesName.toLowerCase()) ?? 0) > 1;
      playlist.series.push(seriesOf(group, i + 1, id, spread));
    });

    playlist.categories = {
      live: categoryList(liveCategories, "live"),
      vod: categoryList(filmCategories, "vod"),
      series: categoryList(seriesCategories, "series"),
    };
  };

  return { addEntries, finish };
}
