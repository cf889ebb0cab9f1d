// One kind's items and categories turned into a section: display order, pooling of items whose category
// is not listed, and the virtual categories Recently watched, Favourites and All.
import { isAdultCategoryName } from "./adultNames.ts";
import { stepsNow, stepsWithBreaks } from "./idle.ts";
import type {
  AdultRules,
  CatalogItem,
  CatalogSection,
  Category,
  ItemKind,
  SectionCategory,
  UserData,
  VirtualKind,
} from "./records.ts";
import { prepareSearchSoon } from "./search.ts";

export const RECENT_ID = "__recent";
export const FAVOURITES_ID = "__favourites";
export const ALL_ID = "__all";
export const UNCATEGORIZED_ID = "undefined";

export type SectionOptions = {
  includeVirtual?: boolean;
  includeAll?: boolean;
  adultRules?: AdultRules;
  favouritesLabel?: string;
  recentLabel?: string;
  allLabel?: string;
  uncategorizedLabel?: string;
};

// Maps keyed by provider ids carry no prototype, so an id such as "constructor" is an ordinary key.
function emptyItemMap(): Record<string, CatalogItem[]> {
  return Object.create(null) as Record<string, CatalogItem[]>;
}

// Stable sort: ids the user ordered first, in that order; then non-adult before adult; else as given.
function sortByUserOrder(categories: SectionCategory[], order: readonly string[]): SectionCategory[] {
  const place = new Map<string, number>();
  order.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  return categories.slice().sort((a, b) => {
    const pa = place.get(a.id);
    const pb = place.get(b.id);
    if (pa !== undefined && pb !== undefined) return pa - pb;
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    return Number(a.adult) - Number(b.adult);
  });
}

// Items gone through between two breaks of the work that builds a section in pieces: a few milliseconds
// on a TV box.
const ITEMS_A_STEP = 10_000;

export function buildSection(
  items: readonly CatalogItem[],
  categories: readonly Category[],
  userData: UserData,
  options: SectionOptions = {},
): CatalogSection {
  return stepsNow(sectionWork(items, categories, userData, options));
}

/** `buildSection` done in steps that give the thread back between them; the very same section. */
export function buildSectionInPieces(
  items: readonly CatalogItem[],
  categories: readonly Category[],
  userData: UserData,
  options: SectionOptions = {},
): Promise<CatalogSection> {
  return stepsWithBreaks(sectionWork(items, categories, userData, options));
}

// The one way a section is built; it pauses (yields) after each long stretch of items.
function* sectionWork(
  items: readonly CatalogItem[],
  categories: readonly Category[],
  userData: UserData,
  options: SectionOptions,
): Generator<void, CatalogSection> {
  const includeVirtual = options.includeVirtual ?? true;
  const includeAll = options.includeAll ?? false;
  const kind: ItemKind = items[0]?.kind ?? categories[0]?.kind ?? "live";
  const hidden = new Set(userData.hiddenCategories);

  // Ids to the place of their last record in `items`: of every id where the all list is made from them,
  // else of the few ids the user picked, so that no map of every id is made for a long list of channels.
  const byId = new Map<string, number>();
  const picked = includeAll ? null : new Set([...userData.recents, ...userData.favourites]);
  const lists = new Map<string, CatalogItem[]>();
  for (let at = 0; at < items.length; at++) {
    if (at > 0 && at % ITEMS_A_STEP === 0) yield;
    const item = items[at] as CatalogItem;
    if (picked === null || (picked.size > 0 && picked.has(item.id))) byId.set(item.id, at);
    const ids = item.categoryIds !== undefined && item.categoryIds.length > 0 ? item.categoryIds : [item.categoryId];
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i] as string;
      // A category named twice for one item holds it once.
      if (i > 0 && ids.indexOf(id) < i) continue;
      const list = lists.get(id);
      if (list) list.push(item);
      else lists.set(id, [item]);
    }
  }
  // The lists whose names are read for search, once for the section.
  const searched: CatalogItem[][] = [];

  const map = emptyItemMap();
  const shown: SectionCategory[] = [];
  for (const category of categories) {
    // A provider that lists one id twice gets it shown once.
    if (Object.hasOwn(map, category.id)) continue;
    const list = lists.get(category.id) ?? [];
    map[category.id] = list;
    shown.push({
      ...category,
      itemCount: list.length,
      hidden: hidden.has(category.id),
      adult: isAdultCategoryName(category.name, options.adultRules),
    });
  }

  const pool: CatalogItem[] = [];
  for (const [id, list] of lists) {
    if (Object.hasOwn(map, id)) continue;
    for (const item of list) pool.push(item);
  }
  if (pool.length > 0) {
    const listed = map[UNCATEGORIZED_ID];
    if (listed) {
      // The provider itself lists "undefined": the pooled items join it.
      for (const item of pool) listed.push(item);
      const at = shown.findIndex((c) => c.id === UNCATEGORIZED_ID);
      const entry = shown[at];
      if (entry) shown[at] = { ...entry, itemCount: listed.length };
    } else {
      map[UNCATEGORIZED_ID] = pool;
      shown.push({
        id: UNCATEGORIZED_ID,
        name: options.uncategorizedLabel ?? "Uncategorized",
        kind,
        itemCount: pool.length,
        hidden: hidden.has(UNCATEGORIZED_ID),
        adult: false,
      });
    }
  }

  for (const category of shown) {
    const list = map[category.id] as CatalogItem[];
    if (list.length > 0) searched.push(list);
  }
  const sorted = sortByUserOrder(shown, userData.categoryOrder);
  if (!includeVirtual) return finished({ categories: sorted, items: map }, items, searched);

  const pick = (ids: readonly string[]) => {
    const out: CatalogItem[] = [];
    for (const id of ids) {
      const at = byId.get(id);
      if (at !== undefined) out.push(items[at] as CatalogItem);
    }
    return out;
  };
  const virtual = (id: string, which: VirtualKind, name: string, list: CatalogItem[]): SectionCategory => {
    map[id] = list;
    return { id, name, kind, itemCount: list.length, hidden: false, adult: false, virtual: which };
  };
  const front = [
    virtual(RECENT_ID, "recent", options.recentLabel ?? "Recently watched", pick(userData.recents)),
    virtual(FAVOURITES_ID, "favourites", options.favouritesLabel ?? "Favourites", pick(userData.favourites)),
  ];
  // A map keeps the place where an id was first seen and the record that came last.
  if (includeAll) {
    if (byId.size > ITEMS_A_STEP) yield;
    const all = [...byId.values()].map((at) => items[at] as CatalogItem);
    searched.push(all);
    front.push(virtual(ALL_ID, "all", options.allLabel ?? "All", all));
  }
  return finished({ categories: [...front, ...sorted], items: map }, items, searched);
}

// A section's lists are not changed once it is built; frozen, they need no check that they still hold
// the records their names and orders were worked out from. Their names are read when the thread is idle.
function finished(
  section: CatalogSection,
  items: readonly CatalogItem[],
  searched: readonly CatalogItem[][],
): CatalogSection {
  for (const list of Object.values(section.items)) Object.freeze(list);
  prepareSearchSoon(items, searched);
  return section;
}

// The new category order with one category moved; what user data's categoryOrder is to hold.
export function moveCategory(categories: readonly SectionCategory[], id: string, targetIndex: number): string[] {
  const ids = categories.filter((c) => c.virtual === undefined).map((c) => c.id);
  const from = ids.indexOf(id);
  if (from < 0) return ids;
  ids.splice(from, 1);
  const to = Math.min(Math.max(Math.trunc(targetIndex) || 0, 0), ids.length);
  ids.splice(to, 0, id);
  return ids;
}

export function visibleCategories(
  categories: readonly SectionCategory[],
  options: { includeAdult?: boolean } = {},
): SectionCategory[] {
  const includeAdult = options.includeAdult ?? true;
  return categories.filter((c) => !c.hidden && (includeAdult || !c.adult));
}
