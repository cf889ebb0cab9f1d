// The categories and items of one browse screen, each step worked out again only when its inputs change.

import { categoriesFor, foundElsewhere, guardedCategories, itemsFor, virtualGroups } from "@fennick/client";
import { useMemo } from "react";
import type { CatalogItem, CatalogSection, LiveItem, SectionCategory, SortKey, UserData } from "../../domain/index.ts";
import { currentCategory, shownCategories } from "./categoryChoice.ts";

/**
 * One frozen array serves every call, so a film or series list that changes still hands out the
 * same empty liveItems, and whatever compares it by reference sees no change.
 */
const NO_CHANNELS: readonly LiveItem[] = Object.freeze([]);

export type CategoriesInputs = {
  section: CatalogSection | null | undefined;
  data: UserData;
  openCategoryId: string | null;
  filter: string;
  query: string;
  selected: string;
  sort: SortKey;
  t: (key: string) => string;
};

export type Categories = {
  guarded: ReadonlySet<string>;
  all: readonly SectionCategory[];
  hidden: readonly SectionCategory[];
  shown: readonly SectionCategory[];
  current: string;
  items: readonly CatalogItem[];
  liveItems: readonly LiveItem[];
  elsewhere: number;
};

export function useCategories({ section, data, openCategoryId, filter, query, selected, sort, t }: CategoriesInputs) {
  // The order of these steps matters: the guarded set goes into the virtual groups, and the groups
  // go into both the category list and the items.
  const guarded = useMemo(() => guardedCategories(section, data, openCategoryId), [section, data, openCategoryId]);
  const groups = useMemo(() => virtualGroups(section, data, guarded), [section, data, guarded]);
  // The labels are worked out on each render and listed below as strings. A new language therefore
  // rebuilds the categories, while a new t with the same wording does not.
  const allName = t("browse.all");
  const favourites = t("browse.favourites");
  const recent = t("browse.recent");
  const uncategorized = t("browse.uncategorized");
  const all = useMemo(
    () => categoriesFor(section, data, groups, allName, { favourites, recent, uncategorized }),
    [section, data, groups, allName, favourites, recent, uncategorized],
  );
  const hidden = useMemo(() => all.filter((category) => category.hidden), [all]);
  const shown = useMemo(() => shownCategories(all, filter), [all, filter]);
  // The choice is settled against all the categories, not the filtered ones, so typing in the
  // category filter does not by itself move the user to another category.
  const current = currentCategory(all, selected, guarded);
  const items = useMemo(() => itemsFor(section, current, groups, query, sort), [section, current, groups, query, sort]);
  // A section holds one kind: a list of films or series has no channels to pick out of its thousands.
  const liveItems = useMemo(
    () => (items[0]?.kind === "live" ? items.filter((item): item is LiveItem => item.kind === "live") : NO_CHANNELS),
    [items],
  );
  // Sort is not an input here, so choosing another order does not run this search again.
  const elsewhere = useMemo(() => foundElsewhere(section, current, groups, query), [section, current, groups, query]);
  return { guarded, all, hidden, shown, current, items, liveItems, elsewhere } satisfies Categories;
}
