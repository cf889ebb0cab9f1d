// A loaded catalogue's data turned into the sections every screen reads, and the count of its items.

import {
  ALL_ID,
  buildSection,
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
  const live = buildSection(data.live, data.categories.live, userData.live);
  const catalog: Catalog = {
    live,
    vod: buildSection(data.vod, data.categories.vod, userData.vod, { includeAll: true }),
    series: buildSection(data.series, data.categories.series, userData.series, { includeAll: true }),
    stats: data.stats,
    credentials: data.credentials,
  };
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
  const ids = new Set<string>();
  for (const category of Object.keys(section.items)) {
    if (NOT_COUNTED.has(category)) continue;
    for (const item of section.items[category] ?? []) ids.add(item.id);
  }
  return ids.size;
}
