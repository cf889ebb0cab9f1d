// What the library wall works out from its titles and the user's marks: art by order of preference, the
// seen and favourite marks, the column count and the titles to draw.

import type { FilmFacts } from "@fennick/client";
import type { CatalogItem, UserData } from "../../domain/index.ts";
import { COLUMNS, MOST_TITLES, NARROW_COLUMNS } from "./browseStyles.ts";

export type Shelf = "grid" | "list";

/** A title counts as on screen when this share of its tile shows. */
export const VIEWABILITY = { itemVisiblePercentThreshold: 10 } as const;

/** The title's own picture: a series' cover, else its logo; a film's logo. */
export function ownArt(item: CatalogItem): string | undefined {
  const art = item.kind === "series" ? (item.cover ?? item.logo) : item.logo;
  return art === undefined || art === "" ? undefined : art;
}

/** Own art that has not failed, else the looked-up poster, else none. */
export function artOf(
  item: CatalogItem,
  broken: ReadonlySet<string>,
  found: ReadonlyMap<string, FilmFacts>,
): string | undefined {
  const own = ownArt(item);
  if (own !== undefined && !broken.has(item.id)) return own;
  return found.get(item.name)?.poster;
}

/** Every title with a kept position or among the recently watched. */
export function seenSet(data: UserData): ReadonlySet<string> {
  return new Set([...Object.keys(data.positions), ...data.recents]);
}

export function columnsFor(shelf: Shelf, narrow: boolean): number {
  if (shelf === "list") return 1;
  return narrow ? NARROW_COLUMNS : COLUMNS;
}

export function shownTitles<T>(items: readonly T[]): readonly T[] {
  return items.length > MOST_TITLES ? items.slice(0, MOST_TITLES) : items;
}
