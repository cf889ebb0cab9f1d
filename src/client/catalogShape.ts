// A loaded catalogue's data turned into the sections every screen reads, and the count of its items.

import {
  ALL_ID,
  buildSection,
  buildSectionInPieces,
  type CatalogItem,
  type CatalogSection,
  FAVOURITES_ID,
  RECENT_ID,
  type SectionCategory,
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
    live: await buildSectionInPieces(data.live, data.categories.live, userData.live),
    vod: await buildSectionInPieces(data.vod, data.categories.vod, userData.vod, { includeAll: true }),
    series: await buildSectionInPieces(data.series, data.categories.series, userData.series, { includeAll: true }),
  });
}

type Sections = { live: CatalogSection; vod: CatalogSection; series: CatalogSection };

function withSections(data: CatalogData, sections: Sections): Catalog {
  const { live } = sections;
  const catalog: Catalog = { ...sections, stats: data.stats, credentials: data.credentials };
  if (data.epgUrl !== undefined) catalog.epgUrl = data.epgUrl;
  if (data.epgFrom !== undefined) catalog.epgFrom = data.epgFrom;
  if (data.header !== undefined) catalog.header = data.header;
  if (data.serverClock !== undefined) catalog.serverClock = data.serverClock;
  if (data.servers !== undefined) catalog.servers = data.servers;
  if (data.info !== undefined && data.info.length > 0) {
    live.items[INFO_ID] = data.info;
    const info: SectionCategory = {
      id: INFO_ID,
      name: t("catalog.info"),
      kind: "live",
      itemCount: data.info.length,
      hidden: false,
      adult: false,
    };
    live.categories.unshift(info);
  }
  return catalog;
}

const NOT_COUNTED: ReadonlySet<string> = new Set([FAVOURITES_ID, RECENT_ID, ALL_ID, INFO_ID]);

/** How many distinct items the section lists, outside its virtual and information categories. */
export function uniqueItemCount(section: CatalogSection | null | undefined): number {
  if (!section) return 0;
  // A section's all list holds each of its items once: no set of hundreds of thousands of ids to make.
  const all = section.items[ALL_ID];
  if (all !== undefined) return all.length;
  const lists: (readonly CatalogItem[])[] = [];
  for (const category of Object.keys(section.items)) {
    if (!NOT_COUNTED.has(category)) lists.push(section.items[category] ?? []);
  }
  return distinctDecimalIds(lists) ?? distinctIds(lists);
}

function distinctIds(lists: readonly (readonly CatalogItem[])[]): number {
  const ids = new Set<string>();
  for (const list of lists) for (const item of list) ids.add(item.id);
  return ids.size;
}

// Longest id read as a number: every whole number of up to 15 digits is exact in a double.
const DIGITS_AT_MOST = 15;

/**
 * The count of distinct ids when every id is a whole number written in decimal without leading zeros, as
 * providers' stream ids are, else null. Such ids are distinct exactly when their numbers are, and sorting
 * numbers costs far less than a set of their texts.
 */
function distinctDecimalIds(lists: readonly (readonly CatalogItem[])[]): number | null {
  let total = 0;
  for (const list of lists) total += list.length;
  const values = new Float64Array(total);
  let at = 0;
  for (const list of lists) {
    for (const item of list) {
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
  values.sort();
  let count = total > 0 ? 1 : 0;
  for (let i = 1; i < total; i++) if (values[i] !== values[i - 1]) count++;
  return count;
}
