// What the browse screen shows of one section: the user's virtual groups without what the parental lock
// guards, the categories as shown, the items of the chosen category searched and sorted, and how many
// search hits lie outside it. Pure; the memories below go with the section and list objects they serve.

import {
  ALL_ID,
  type CatalogItem,
  type CatalogSection,
  categoryNeedsPin,
  FAVOURITES_ID,
  nameOrderOfList,
  namesForSearch,
  RECENT_ID,
  type SectionCategory,
  searchItems,
  sortItems,
  stepsWhenIdle,
  UNCATEGORIZED_ID,
  type UserData,
} from "../domain/index.ts";

export type VirtualGroups = {
  favourites: readonly CatalogItem[];
  recents: readonly CatalogItem[];
  all: readonly CatalogItem[];
  // The guarded ids the groups were made for: a category's own list leaves out what another one guards.
  guarded: ReadonlySet<string>;
};

/** The shown names of the categories the app makes itself, in the interface language. */
export type CategoryNames = { favourites: string; recent: string; uncategorized: string };

type SectionIndex = {
  byId: Map<string, CatalogItem>;
  all: readonly CatalogItem[];
  // The all group last given without the guarded items, and for which guarded ids.
  guarded: { ids: string; all: readonly CatalogItem[] } | null;
};

const NO_ITEMS: readonly CatalogItem[] = Object.freeze([]);
const NOTHING_GUARDED: ReadonlySet<string> = new Set();
const NO_GROUPS: VirtualGroups = Object.freeze({
  favourites: NO_ITEMS,
  recents: NO_ITEMS,
  all: NO_ITEMS,
  guarded: NOTHING_GUARDED,
});
const VIRTUAL_IDS: ReadonlySet<string> = new Set([FAVOURITES_ID, RECENT_ID, ALL_ID]);

const indexes = new WeakMap<CatalogSection, SectionIndex>();
const sorted = new WeakMap<readonly CatalogItem[], Map<string, CatalogItem[]>>();

function indexOf(section: CatalogSection): SectionIndex {
  const known = indexes.get(section);
  if (known) return known;
  const byId = new Map<string, CatalogItem>();
  const add = (list: readonly CatalogItem[] | undefined) => {
    // A Map keeps the place where an id was first met and the record that came last.
    for (const item of list ?? NO_ITEMS) byId.set(item.id, item);
  };
  const seen = new Set<string>();
  // The categories' order first (an object's integer-like keys would come out sorted by value).
  for (const category of section.categories) {
    if (VIRTUAL_IDS.has(category.id) || seen.has(category.id)) continue;
    seen.add(category.id);
    add(section.items[category.id]);
  }
  for (const id of Object.keys(section.items)) if (!VIRTUAL_IDS.has(id) && !seen.has(id)) add(section.items[id]);
  // Frozen like the section's own lists, so that searching and sorting it need not check it is unchanged.
  const index: SectionIndex = { byId, all: Object.freeze([...byId.values()]), guarded: null };
  indexes.set(section, index);
  return index;
}

function inGuarded(item: CatalogItem, guarded: ReadonlySet<string>): boolean {
  const ids = item.categoryIds;
  if (ids === undefined || ids.length === 0) return guarded.has(item.categoryId);
  for (const id of ids) if (guarded.has(id)) return true;
  return false;
}

/** The ids of the section's categories behind the PIN, but the open one, which the user has unlocked. */
export function guardedCategories(
  section: CatalogSection | null | undefined,
  userData: UserData,
  openCategoryId: string | null | undefined,
): Set<string> {
  const guarded = new Set<string>();
  if (!section) return guarded;
  for (const category of section.categories) {
    if (category.id !== openCategoryId && categoryNeedsPin(category, userData.lockedCategories)) {
      guarded.add(category.id);
    }
  }
  return guarded;
}

export function virtualGroups(
  section: CatalogSection | null | undefined,
  userData: UserData,
  guarded: ReadonlySet<string>,
): VirtualGroups {
  if (!section) return NO_GROUPS;
  const index = indexOf(section);
  const pick = (ids: readonly string[]) => {
    const out: CatalogItem[] = [];
    for (const id of ids) {
      const item = index.byId.get(id);
      if (item && !inGuarded(item, guarded)) out.push(item);
    }
    return out;
  };
  const all = allOf(index, guarded);
  // Live channels have no All category: their group is only searched, for the hits outside a category.
  readWhenIdle(all, Object.hasOwn(section.items, ALL_ID));
  return { favourites: pick(userData.favourites), recents: pick(userData.recents), all, guarded };
}

// The same guarded ids give the same list, so what is remembered for that list (its names read for
// search, its orders) serves again.
function allOf(index: SectionIndex, guarded: ReadonlySet<string>): readonly CatalogItem[] {
  if (guarded.size === 0) return index.all;
  const ids = keyOf(guarded);
  if (index.guarded?.ids !== ids) {
    index.guarded = { ids, all: Object.freeze(index.all.filter((item) => !inGuarded(item, guarded))) };
  }
  return index.guarded.all;
}

const keys = new WeakMap<ReadonlySet<string>, string>();

function keyOf(guarded: ReadonlySet<string>): string {
  let key = keys.get(guarded);
  if (key === undefined) {
    key = JSON.stringify([...guarded].sort());
    keys.set(guarded, key);
  }
  return key;
}

// Whether another of the item's categories than the one listing it stands behind the PIN. An item filed
// under an adult category and an open one would otherwise show and play from the open one.
function guardedElsewhere(item: CatalogItem, listedIn: string, guarded: ReadonlySet<string>): boolean {
  const ids = item.categoryIds;
  if (ids === undefined || ids.length === 0) return item.categoryId !== listedIn && guarded.has(item.categoryId);
  for (const id of ids) if (id !== listedIn && guarded.has(id)) return true;
  return false;
}

// A category's list less what another category guards, remembered per list and guarded ids so that its
// sorts and read names serve again; the list itself when it loses nothing.
const openLists = new WeakMap<readonly CatalogItem[], { ids: string; list: readonly CatalogItem[] }>();

function openPart(
  list: readonly CatalogItem[],
  listedIn: string,
  guarded: ReadonlySet<string>,
): readonly CatalogItem[] {
  if (guarded.size === 0 || list.length === 0) return list;
  const ids = keyOf(guarded);
  const known = openLists.get(list);
  if (known?.ids === ids) return known.list;
  const kept = list.filter((item) => !guardedElsewhere(item, listedIn, guarded));
  const open = kept.length === list.length ? list : Object.freeze(kept);
  openLists.set(list, { ids, list: open });
  return open;
}

// Below this many items a first search or sort is quick enough at the keystroke.
const READ_AHEAD_FROM = 5000;
const readAhead = new WeakSet<readonly CatalogItem[]>();

// The first search of a long list reads and normalises all its names, and its first sort by name (or by
// rating or date added, which order equals by name) puts all of them in collation order: each would take
// several frames at a keystroke. Both are done in the thread's idle moments after the group is first
// shown, a few milliseconds at a time, so that a key pressed meanwhile is answered at once; a search or
// sort that comes before they are done finishes what is left.
function readWhenIdle(list: readonly CatalogItem[], andSort: boolean): void {
  if (list.length < READ_AHEAD_FROM || readAhead.has(list)) return;
  readAhead.add(list);
  stepsWhenIdle(
    (function* () {
      yield* namesForSearch(list);
      if (!andSort) return;
      yield* nameOrderOfList(list);
      sortItems(list, "name_asc");
    })(),
  );
}

/** The section's categories as shown: the app's own names and counts, and the user's hidden marks. */
export function categoriesFor(
  section: CatalogSection | null | undefined,
  userData: UserData,
  groups: VirtualGroups,
  allName: string,
  names?: CategoryNames | null,
): SectionCategory[] {
  if (!section) return [];
  const hidden = new Set(userData.hiddenCategories);
  return section.categories.map((category) => {
    switch (category.id) {
      case FAVOURITES_ID:
        return {
          ...category,
          name: names ? names.favourites : category.name,
          itemCount: groups.favourites.length,
          hidden: false,
        };
      case RECENT_ID:
        return {
          ...category,
          name: names ? names.recent : category.name,
          itemCount: groups.recents.length,
          hidden: false,
        };
      case ALL_ID:
        return { ...category, name: allName, itemCount: groups.all.length, hidden: false };
      case UNCATEGORIZED_ID: {
        const count = openCount(section, category.id, groups.guarded);
        return {
          ...category,
          name: names ? names.uncategorized : category.name,
          ...(count === undefined ? {} : { itemCount: count }),
          hidden: hidden.has(category.id),
        };
      }
      default: {
        const count = openCount(section, category.id, groups.guarded);
        return { ...category, ...(count === undefined ? {} : { itemCount: count }), hidden: hidden.has(category.id) };
      }
    }
  });
}

function listOf(section: CatalogSection, categoryId: string): readonly CatalogItem[] | undefined {
  return Object.hasOwn(section.items, categoryId) ? section.items[categoryId] : undefined;
}

// The count of a category's list less what another category guards; nothing when the list loses nothing.
function openCount(section: CatalogSection, categoryId: string, guarded: ReadonlySet<string>): number | undefined {
  const list = listOf(section, categoryId);
  if (list === undefined) return undefined;
  const open = openPart(list, categoryId, guarded);
  return open === list ? undefined : open.length;
}

function sourceOf(section: CatalogSection, categoryId: string, groups: VirtualGroups): readonly CatalogItem[] {
  if (categoryId === FAVOURITES_ID) return groups.favourites;
  if (categoryId === RECENT_ID) return groups.recents;
  if (categoryId === ALL_ID) return groups.all;
  const list = listOf(section, categoryId);
  return list === undefined ? NO_ITEMS : openPart(list, categoryId, groups.guarded);
}

/** The items of the category to show, searched when there is a query, in the chosen order. */
export function itemsFor(
  section: CatalogSection | null | undefined,
  categoryId: string,
  groups: VirtualGroups,
  query: string,
  sortKey = "default",
): readonly CatalogItem[] {
  if (!section) return NO_ITEMS;
  const source = sourceOf(section, categoryId, groups);
  if (query.trim() !== "") {
    // The search's answer is a new list already, in the source's order; the default order is that order.
    const found = searchItems(source, query);
    return sortKey === "default" ? found : sortItems(found, sortKey);
  }
  // Recently watched keeps the viewer's own order whatever the sort.
  if (categoryId === RECENT_ID) return source.slice();
  let byKey = sorted.get(source);
  if (!byKey) {
    byKey = new Map();
    sorted.set(source, byKey);
  }
  const known = byKey.get(sortKey);
  if (known) return known;
  const list = sortItems(source, sortKey);
  byKey.set(sortKey, list);
  return list;
}

/** How many search hits lie among all items when the chosen category has none; else 0. */
export function foundElsewhere(
  section: CatalogSection | null | undefined,
  categoryId: string,
  groups: VirtualGroups,
  query: string,
): number {
  if (!section || query.trim() === "" || categoryId === ALL_ID) return 0;
  if (searchItems(sourceOf(section, categoryId, groups), query).length > 0) return 0;
  return searchItems(groups.all, query).length;
}
