// The orders a user can choose for a kind's items.
import { collationKeys } from "./collationKeys.ts";
import { stepsNow } from "./idle.ts";
import { copyOf } from "./listCopy.ts";
import { type NameOrder, nameOrderWork } from "./nameOrder.ts";
import { orderDescendingWithin, PACKED_LIMIT, packedOrder, ranksDescending } from "./packedWords.ts";
import type { CatalogItem, ItemKind } from "./records.ts";
import { namesSource } from "./search.ts";

export const SORT_KEYS = ["default", "name_asc", "name_desc", "number", "rating", "added"] as const;
export type SortKey = (typeof SORT_KEYS)[number];

const LIVE_KEYS: readonly SortKey[] = ["default", "number", "name_asc", "name_desc"];
const SERIES_KEYS: readonly SortKey[] = ["default", "name_asc", "name_desc", "rating"];
const FILM_KEYS: readonly SortKey[] = ["default", "name_asc", "name_desc", "rating", "added"];

export function sortKeysFor(kind: ItemKind | (string & {})): SortKey[] {
  if (kind === "live") return LIVE_KEYS.slice();
  if (kind === "series") return SERIES_KEYS.slice();
  return FILM_KEYS.slice();
}

let collator: Intl.Collator | undefined;

// The device's locale, digit runs by value, case and accents ignored. Made once: building one is slow.
function collation(): (a: string, b: string) => number {
  collator ??= new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
  return collator.compare;
}

// Below this many items the collator alone is quick enough.
const KEYED_FROM = 2000;

// Compares the names at two positions: by precomputed keys where both have one, else by the collator.
function nameComparison(names: readonly string[]): (a: number, b: number) => number {
  const compare = collation();
  if (names.length < KEYED_FROM) return (a, b) => compare(names[a] as string, names[b] as string);
  const keys = collationKeys(names, compare);
  return (a, b) => {
    const ka = keys[a];
    const kb = keys[b];
    if (ka !== null && kb !== null && ka !== undefined && kb !== undefined) return ka < kb ? -1 : ka > kb ? 1 : 0;
    return compare(names[a] as string, names[b] as string);
  };
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

// Items may come from stored snapshots of any shape, so the fields are read without trusting the kind.
function ratingOf(item: CatalogItem): number {
  return numberOr0((item as { rating?: unknown }).rating);
}

function addedAtOf(item: CatalogItem): number {
  return numberOr0((item as { addedAt?: unknown }).addedAt);
}

function ascending(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Sorted lists, remembered per list and key: a list sorted again by the same key is only copied.
// The list may have changed since (domain functions never change it, a caller may), so what is remembered
// holds only while the list still holds the very records it was worked out from; a frozen list always does.
type ListOrders = {
  records: readonly CatalogItem[] | null;
  names?: NameOrder | null;
  // The work of `names` while it is under way in steps: whoever needs them first finishes it.
  naming?: Generator<void, void>;
  byKey: Map<string, CatalogItem[]>;
};
const listOrders = new WeakMap<readonly CatalogItem[], ListOrders>();

function ordersOf(items: readonly CatalogItem[]): ListOrders {
  const known = listOrders.get(items);
  if (known !== undefined && (known.records === null || stillHolds(items, known.records))) return known;
  const fresh: ListOrders = { records: Object.isFrozen(items) ? null : items.slice(), byKey: new Map() };
  listOrders.set(items, fresh);
  return fresh;
}

function stillHolds(items: readonly CatalogItem[], records: readonly CatalogItem[]): boolean {
  if (items.length !== records.length) return false;
  for (let i = 0; i < items.length; i++) if (items[i] !== records[i]) return false;
  return true;
}

function namesOf(items: readonly CatalogItem[]): string[] {
  const names: string[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) names[i] = (items[i] as CatalogItem).name;
  return names;
}

// Highest first: -0 counts as 0, as the comparison sees them.
function valuesOf(items: readonly CatalogItem[], read: (item: CatalogItem) => number): Float64Array {
  const values = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) values[i] = read(items[i] as CatalogItem) + 0;
  return values;
}

// The collation order of the names of whole record lists, each worked out once: the lists of one section
// and what a search found in them share their records, so their orders come from it.
const recordOrders = new WeakMap<readonly CatalogItem[], NameOrder | null>();

// A list this large a share of its records takes its order from theirs even when that is not yet known.
const FROM_RECORDS_AT = 1 / 4;

// Null where the collator alone is to order the list.
function* namesOrderOf(items: readonly CatalogItem[]): Generator<void, NameOrder | null> {
  const source = namesSource(items);
  if (source !== null && source.records.length < PACKED_LIMIT) {
    const { records, names, at } = source;
    let whole = recordOrders.get(records);
    if (whole === undefined && (at === null || at.length >= records.length * FROM_RECORDS_AT)) {
      whole =
        records.length < KEYED_FROM
          ? null
          : yield* nameOrderWork(records.length, (r) => nameOf(records, r), names, collation());
      // Worked out meanwhile by a sort that could not wait: the same order.
      whole = recordOrders.get(records) ?? whole;
      recordOrders.set(records, whole);
      yield;
    }
    if (whole !== undefined && whole !== null) return at === null ? whole : orderWithin(whole, at);
    if (items.length < KEYED_FROM) return null;
    return yield* nameOrderWork(items.length, (i) => nameOf(items, i), { ...names, at }, collation());
  }
  return items.length < KEYED_FROM
    ? null
    : yield* nameOrderWork(items.length, (i) => nameOf(items, i), null, collation());
}

// The collation order of the list's names, worked out now or, where the work is under way, finished now.
function namesOrderNow(items: readonly CatalogItem[], known: ListOrders): NameOrder | null {
  if (known.names === undefined) stepsNow(namesOrderWork(items, known));
  return known.names ?? null;
}

// The steps of `known.names`, shared by whoever takes them up.
function namesOrderWork(items: readonly CatalogItem[], known: ListOrders): Generator<void, void> {
  known.naming ??= (function* () {
    const names = yield* namesOrderOf(items);
    known.names ??= names;
    known.naming = undefined;
  })();
  return known.naming;
}

function nameOf(items: readonly CatalogItem[], i: number): string {
  return (items[i] as CatalogItem).name;
}

/**
 * The collation order of a list whose place i holds record at[i], from the order of the records: by the
 * record's run of equal names, then by place.
 */
function orderWithin(whole: NameOrder, at: Int32Array): NameOrder {
  const n = at.length;
  const runs = whole.classes;
  const runOf = new Int32Array(n);
  for (let i = 0; i < n; i++) runOf[i] = runs[at[i] as number] as number;
  let order: Int32Array;
  if (n < runs.length * FROM_RECORDS_AT) {
    order = packedOrder(n, runOf, null);
  } else {
    // Counted into place: a run's places follow one another in the list's order.
    const next = new Int32Array(runs.length + 1);
    for (let i = 0; i < n; i++) next[(runOf[i] as number) + 1] = (next[(runOf[i] as number) + 1] as number) + 1;
    for (let k = 1; k <= runs.length; k++) next[k] = (next[k] as number) + (next[k - 1] as number);
    order = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const k = runOf[i] as number;
      order[next[k] as number] = i;
      next[k] = (next[k] as number) + 1;
    }
  }
  const classes = new Int32Array(n);
  for (let t = 1; t < n; t++) {
    const p = order[t] as number;
    const q = order[t - 1] as number;
    classes[p] = runOf[p] === runOf[q] ? (classes[q] as number) : t;
  }
  return { order, classes };
}

// The order of a key that reads names, from the names' collation order; null where that is not known.
function rankedOrder(items: readonly CatalogItem[], key: string, known: ListOrders): Int32Array | null {
  const names = namesOrderNow(items, known);
  if (names === null) return null;
  const n = items.length;
  switch (key) {
    case "name_asc":
      return names.order;
    case "name_desc": {
      // Runs of equal names from the last to the first, each run in the given order.
      const { order, classes } = names;
      const out = new Int32Array(n);
      let end = n;
      let at = 0;
      while (end > 0) {
        const start = classes[order[end - 1] as number] as number;
        out.set(order.subarray(start, end), at);
        at += end - start;
        end = start;
      }
      return out;
    }
    case "rating":
    case "added": {
      const values = valuesOf(items, key === "rating" ? ratingOf : addedAtOf);
      return orderDescendingWithin(values, names.order) ?? packedOrder(n, ranksDescending(values), names.classes);
    }
    default:
      return null;
  }
}

const RANKED_KEYS: ReadonlySet<string> = new Set(["name_asc", "name_desc", "rating", "added"]);

/**
 * The collation order of a list's names worked out in steps (a generator that yields between them), so
 * that a later sort of the list by name, rating or date added needs only its own pass.
 */
export function* nameOrderOfList(items: readonly CatalogItem[]): Generator<void, void> {
  const known = ordersOf(items);
  if (known.names === undefined) yield* namesOrderWork(items, known);
}

export function sortItems<T extends CatalogItem>(items: readonly T[], key: string): T[] {
  if (!SORT_KEYS.includes(key as SortKey) || key === "default") return copyOf(items);
  const known = ordersOf(items);
  let sorted = known.byKey.get(key);
  if (sorted === undefined) {
    const order = (RANKED_KEYS.has(key) ? rankedOrder(items, key, known) : null) ?? compared(items, key);
    sorted = new Array(order.length);
    for (let k = 0; k < order.length; k++) sorted[k] = items[order[k] as number] as T;
    known.byKey.set(key, sorted);
  }
  return sorted.slice() as T[];
}

// The order by one comparison per pair of items.
function compared(items: readonly CatalogItem[], key: string): Int32Array {
  const n = items.length;
  // The fields a comparison reads are taken out once per item, not once per comparison.
  const names = namesOf(items);
  let compare: (a: number, b: number) => number;
  const byName = (): ((a: number, b: number) => number) => nameComparison(names);
  switch (key) {
    case "name_asc":
      compare = byName();
      break;
    case "name_desc": {
      const ascending = byName();
      compare = (a, b) => ascending(b, a);
      break;
    }
    case "number": {
      const nums = items.map((item) => item.num);
      compare = (a, b) => ascending(nums[a] as number, nums[b] as number);
      break;
    }
    case "rating": {
      const ratings = items.map(ratingOf);
      const names = byName();
      compare = (a, b) => ascending(ratings[b] as number, ratings[a] as number) || names(a, b);
      break;
    }
    default: {
      const added = items.map(addedAtOf);
      const names = byName();
      compare = (a, b) => ascending(added[b] as number, added[a] as number) || names(a, b);
      break;
    }
  }
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  // Ties fall back to the given order, so every order is fully determined.
  order.sort((a, b) => compare(a, b) || a - b);
  return Int32Array.from(order);
}
