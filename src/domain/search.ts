// Search of catalogue items by name, blind to case and accents.
import type { CatalogItem } from "./records.ts";

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// Compatibility decomposition without the combining marks, lower-cased; not trimmed. The compatibility
// forms fold fullwidth letters and digits to ASCII, so "ＢＳ" finds "BS" and "BS" finds "ＢＳ".
export function normalizeForSearch(text: string): string {
  return text.normalize("NFKD").replace(COMBINING_MARKS, "").toLowerCase();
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

// The names of a list by position, kept for the next keystroke's search of the same list: looking each
// record up again costs far more than the search itself. A list may change after it was searched, so a
// position is trusted only while it still holds the record its name was taken from.
type ListNames = { items: readonly CatalogItem[]; names: string[] };
const listNames = new WeakMap<readonly CatalogItem[], ListNames>();

function namesOf(items: readonly CatalogItem[]): ListNames {
  let known = listNames.get(items);
  if (known === undefined) {
    known = { items: items.slice(), names: items.map(normalizedNameOf) };
    listNames.set(items, known);
  }
  return known;
}

export function searchItems<T extends CatalogItem>(items: readonly T[], query: string): T[] {
  const wanted = normalizeForSearch(query.trim());
  if (wanted === "") return items.slice();
  const known = namesOf(items);
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as T;
    const name = known.items[i] === item ? (known.names[i] as string) : normalizedNameOf(item);
    if (name.includes(wanted)) found.push(item);
  }
  return found;
}
