// The orders a user can choose for a kind's items.
import { collationKeys } from "./collationKeys.ts";
import type { CatalogItem, ItemKind } from "./records.ts";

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

export function sortItems<T extends CatalogItem>(items: readonly T[], key: string): T[] {
  const n = items.length;
  // The fields a comparison reads are taken out once per item, not once per comparison.
  const names: string[] = new Array(n);
  for (let i = 0; i < n; i++) names[i] = (items[i] as T).name;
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
    case "added": {
      const added = items.map(addedAtOf);
      const names = byName();
      compare = (a, b) => ascending(added[b] as number, added[a] as number) || names(a, b);
      break;
    }
    default:
      return items.slice();
  }
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  // Ties fall back to the given order, so every order is fully determined.
  order.sort((a, b) => compare(a, b) || a - b);
  return order.map((i) => items[i] as T);
}
