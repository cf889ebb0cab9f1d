// Small catalogues for store tests, built the way the client core builds them.

import type { Catalog, ServerList } from "@fennick/client";
import {
  buildSection,
  type CatalogItem,
  type Category,
  emptyUserData,
  type ItemKind,
  type LiveItem,
  type SeriesItem,
  type UserData,
  type VodItem,
} from "../domain/index.ts";

/**
 * `more` is spread last, so a test can replace any default, the id included; `num` is 1 for every
 * channel otherwise.
 */
export function channel(id: string, categoryId: string, more: Partial<LiveItem> = {}): LiveItem {
  return {
    kind: "live",
    id,
    name: `Channel ${id}`,
    num: 1,
    categoryId,
    url: `http://main.test/live/u/p/${id}.ts`,
    ...more,
  };
}

export function film(id: string, categoryId: string, more: Partial<VodItem> = {}): VodItem {
  return {
    kind: "vod",
    id,
    name: `Film ${id}`,
    num: 1,
    categoryId,
    url: `http://main.test/movie/u/p/${id}.mp4`,
    ...more,
  };
}

export function series(id: string, categoryId: string, more: Partial<SeriesItem> = {}): SeriesItem {
  // Unlike channels and films, a series gets no url, and its seasons stay empty unless `more`
  // brings some.
  return { kind: "series", id, name: `Series ${id}`, num: 1, categoryId, seasons: [], ...more };
}

export function category(kind: ItemKind, id: string, name: string): Category {
  return { kind, id, name };
}

export type CatalogParts = {
  items?: CatalogItem[];
  categories?: Category[];
  userData?: Partial<Record<ItemKind, UserData>>;
  servers?: ServerList;
};

export function catalogOf({ items = [], categories = [], userData = {}, servers }: CatalogParts): Catalog {
  // Splits the mixed lists by kind, so a film in "c1" stays out of the live section even when a
  // live category is also "c1". A kind without user data gets empty data.
  const section = (kind: ItemKind) =>
    buildSection(
      items.filter((item) => item.kind === kind),
      categories.filter((c) => c.kind === kind),
      userData[kind] ?? emptyUserData(),
      { includeAll: kind !== "live" },
    );
  // `parsed` counts items across the kinds: two channels and one film give 3.
  const catalog: Catalog = {
    live: section("live"),
    vod: section("vod"),
    series: section("series"),
    stats: { parsed: items.length, skipped: 0, warnings: [] },
    credentials: null,
  };
  // Set only when given, so the key is otherwise absent rather than present as undefined.
  if (servers) catalog.servers = servers;
  return catalog;
}
