// The entries of an M3U playlist built into catalogue records: live channels, films, series with seasons.
import { addressFacts } from "./addresses.ts";
import { countryFromTvgId } from "./countries.ts";
import type { EpisodeMarker } from "./episodes.ts";
import { parseEpisodeMarker } from "./episodes.ts";
import { idSet, stableId, uniqueId } from "./ids.ts";
import type { EntryAttrs, M3uEntry, ParsedPlaylist, ResolvedM3uOptions } from "./m3u.ts";
import { addressMemory, listExtension, listPanelId, panelPrefixes, readListAddress } from "./m3uAddresses.ts";
import type { Catchup, Category, Episode, ItemKind, LiveItem, Season, SeriesItem, VodItem } from "./records.ts";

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
