// Search of catalogue items by name, blind to case and accents.
import type { CatalogItem } from "./records.ts";

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// Canonical decomposition without the combining marks, lower-cased; not trimmed.
export function normalizeForSearch(text: string): string {
  return text.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase();
}

// Item records are never changed, so a name normalised once stays right for the record's life.
const normalizedNames = new WeakMap<CatalogItem, string>();

function normalizedNameOf(item: CatalogItem): string {
  let name = normalizedNames.get(item);
  if (name === undefined) {
    name = normalizeForSearch(item.name);
    normalizedNames.set(item, name);
  }
  return name;
}

export function searchItems<T extends CatalogItem>(items: readonly T[], query: string): T[] {
  const wanted = normalizeForSearch(query.trim());
  if (wanted === "") return items.slice();
  return items.filter((item) => normalizedNameOf(item).includes(wanted));
}
