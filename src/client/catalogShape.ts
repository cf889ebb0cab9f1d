// A loaded catalogue's data turned into the sections every screen reads, and the count of its items.

import {
  ALL_ID,
  buildSection,
  buildSectionInPieces,
  type CatalogItem,
  type CatalogSection,
  type Category,
  FAVOURITES_ID,
  RECENT_ID,
  type SectionCategory,
  stepsNow,
  stepsWithBreaks,
  type UserData,
} from "../domain/index.ts";
import type { Catalog, CatalogData } from "./catalogRecords.ts";
import { t } from "./config.ts";

/** The id of the information category and the head of its channels' ids. */
export const INFO_ID = "__info";

/** A playlist's user data, one record per kind. */
export type UserDataByKind = { live: UserData; vod: UserData; series: UserData };

/** The sections of the data, with the user's marks; information channels come first among the live ones. */
export function catalogFrom(data: CatalogData, userData: UserDataByKind): Catalog {
  return withSections(data, {
    live: buildSection(data.live, data.categories.live, userData.live),
    vod: buildSection(data.vod, data.categories.vod, userData.vod, { includeAll: true }),
    series: buildSection(data.series, data.categories.series, userData.series, { includeAll: true }),
  });
}

/** `catalogFrom` built in steps that give the thread back between them. */
export async function catalogFromInPieces(data: CatalogData, userData: UserDataByKind): Promise<Catalog> {
  return withSections(data, {
    live: await sectionInPieces(data.live, data.categories.live, userData.live, false),
    vod: await sectionInPieces(data.vod, data.categories.vod, userData.vod, true),
    series: await sectionInPieces(data.series, data.categories.series, userData.series, true),
  });
}

// A section in the making, by the list of items it is made from: the channels of a snapshot, built to be
// shown before the films are read, serve again in the whole catalogue opened from the same snapshot.
type Making = { categories: readonly Category[]; userData: UserData; section: Promise<CatalogSection> };
const making = new WeakMap<readonly CatalogItem[], Making>();

function sectionInPieces(
  items: readonly CatalogItem[],
  categories: readonly Category[],
  userData: UserData,
  includeAll: boolean,
): Promise<CatalogSection> {
  const earlier = making.get(items);
  if (earlier && earlier.categories === categories && earlier.userData === userData) return earlier.section;
  const section = buildSectionInPieces(items, categories, userData, { includeAll }).then(async (built) => {
    // Every item lands in one of the section's lists at least.
    counted.set(built, risingIds(items) ? items.length : await stepsWithBreaks(countWork(built)));
    return built;
  });
  making.set(items, { categories, userData, section });
  // A build that failed is tried again by the next ask.
  section.catch(() => making.delete(items));
  return section;
}

type Sections = { live: CatalogSection; vod: CatalogSection; series: CatalogSection };

function withSections(data: CatalogData, sections: Sections): Catalog {
  const catalog: Catalog = { ...sections, stats: data.stats, credentials: data.credentials };
  if (data.epgUrl !== undefined) catalog.epgUrl = data.epgUrl;
  if (data.epgFrom !== undefined) catalog.epgFrom = data.epgFrom;
  if (data.header !== undefined) catalog.header = data.header;
  if (data.serverClock !== undefined) catalog.serverClock = data.serverClock;
  if (data.servers !== undefined) catalog.servers = data.servers;
  if (data.info !== undefined && data.info.length > 0) {
    const info: SectionCategory = {
      id: INFO_ID,
      name: t("catalog.info"),
      kind: "live",
      itemCount: data.info.length,
      hidden: false,
      adult: false,
    };
    // A section of its own: the one built may serve another catalogue made from the same channels.
    const built = sections.live;
    const items: Record<string, CatalogItem[]> = Object.assign(Object.create(null), built.items);
    items[INFO_ID] = data.info;
    const live: CatalogSection = { ...built, categories: [info, ...built.categories], items };
    const count = counted.get(built);
    if (count !== undefined) counted.set(live, count);
    catalog.live = live;
  }
  return catalog;
}

const NOT_COUNTED: ReadonlySet<string> = new Set([FAVOURITES_ID, RECENT_ID, ALL_ID, INFO_ID]);

// The counts of sections already counted: a section's lists are not changed once it is built, and Home
// asks for its counts on every draw.
const counted = new WeakMap<CatalogSection, number>();

/** How many distinct items the section lists, outside its virtual and information categories. */
export function uniqueItemCount(section: CatalogSection | null | undefined): number {
  if (!section) return 0;
  let count = counted.get(section);
  if (count === undefined) {
    count = stepsNow(countWork(section));
    counted.set(section, count);
  }
  return count;
}

// Items gone through between two breaks of a count done in steps.
const COUNTED_A_STEP = 20_000;

function* countWork(section: CatalogSection): Generator<void, number> {
  // A section's all list holds each of its items once: no set of hundreds of thousands of ids to make.
  const all = section.items[ALL_ID];
  if (all !== undefined) return all.length;
  const lists: (readonly CatalogItem[])[] = [];
  for (const category of Object.keys(section.items)) {
    if (!NOT_COUNTED.has(category)) lists.push(section.items[category] ?? []);
  }
  return (yield* distinctDecimalIds(lists)) ?? (yield* distinctIds(lists));
}

/**
 * Whether the ids rise all along, shorter before longer and alike lengths in the order of their code
 * units: they are then all different. Providers list their items so, by stream id, more often than not.
 */
function risingIds(items: readonly CatalogItem[]): boolean {
  for (let i = 1; i < items.length; i++) {
    const before = (items[i - 1] as CatalogItem).id;
    const id = (items[i] as CatalogItem).id;
    if (before.length > id.length || (before.length === id.length && before >= id)) return false;
  }
  return true;
}

// Longest id read as a number: every whole number of up to 15 digits is exact in a double.
const DIGITS_AT_MOST = 15;

/**
 * The count of distinct ids when every id is a whole number written in decimal without leading zeros, as
 * providers' stream ids are, else null. Such ids are distinct exactly when their numbers are, and sorting
 * numbers costs far less than a set of their texts.
 */
function* distinctDecimalIds(lists: readonly (readonly CatalogItem[])[]): Generator<void, number | null> {
  let total = 0;
  for (const list of lists) total += list.length;
  const values = new Float64Array(total);
  let at = 0;
  for (const list of lists) {
    for (const item of list) {
      if (at % COUNTED_A_STEP === COUNTED_A_STEP - 1) yield;
      const id = item.id;
      const length = id.length;
      if (length === 0 || length > DIGITS_AT_MOST || (length > 1 && id.charCodeAt(0) === 48)) return null;
      let value = 0;
      for (let i = 0; i < length; i++) {
        const digit = id.charCodeAt(i) - 48;
        if (digit < 0 || digit > 9) return null;
        value = value * 10 + digit;
      }
      values[at++] = value;
    }
  }
  yield;
  values.sort();
  let count = total > 0 ? 1 : 0;
  for (let i = 1; i < total; i++) if (values[i] !== values[i - 1]) count++;
  return count;
}

function* distinctIds(lists: readonly (readonly CatalogItem[])[]): Generator<void, number> {
  const ids = new Set<string>();
  let walked = 0;
  for (const list of lists) {
    for (const item of list) {
      if (++walked % COUNTED_A_STEP === 0) yield;
      ids.add(item.id);
    }
  }
  return ids.size;
}
