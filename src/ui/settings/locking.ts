// What the parental pane's category card lists: a kind's own categories, which of them ask for the PIN,
// and which are shown for the filter and the adding switch.

import { type CatalogSection, categoryNeedsPin, type ItemKind, type SectionCategory } from "../../domain/index.ts";

export const LOCK_KINDS: readonly { kind: ItemKind; label: string }[] = [
  { kind: "live", label: "nav.live" },
  { kind: "vod", label: "nav.movies" },
  { kind: "series", label: "nav.series" },
];

export type LockRow = { category: SectionCategory; locked: boolean };

export type Listing = {
  /** Every category is listed (with the filter), not only the locked ones. */
  all: boolean;
  rows: LockRow[];
  /** How many of the kind's categories ask for the PIN. */
  lockedCount: number;
};

/** The kind's categories without the virtual ones, each with whether it asks for the PIN. */
export function lockRows(section: CatalogSection | undefined, locked: readonly string[]): LockRow[] {
  if (section === undefined) return [];
  return section.categories
    .filter((category) => category.virtual === undefined)
    .map((category) => ({ category, locked: categoryNeedsPin(category, locked) }));
}

export function listing(rows: readonly LockRow[], adding: boolean, filter: string): Listing {
  const count = rows.filter((row) => row.locked).length;
  const all = adding || count === 0;
  if (!all) return { all, rows: rows.filter((row) => row.locked), lockedCount: count };
  const wanted = filter.trim().toLowerCase();
  const shown = wanted === "" ? [...rows] : rows.filter((row) => row.category.name.toLowerCase().includes(wanted));
  return { all, rows: shown, lockedCount: count };
}
