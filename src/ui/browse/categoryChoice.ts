// Which categories the column shows and which one is open: pure rules over the section's categories as
// the column names and counts them.

import { type SectionCategory, visibleCategories } from "../../domain/index.ts";

/** The categories that are not hidden and whose name holds the filter text, any case. */
export function shownCategories(all: readonly SectionCategory[], filter: string): SectionCategory[] {
  const visible = visibleCategories(all);
  const wanted = filter.trim().toLowerCase();
  if (wanted === "") return visible;
  return visible.filter((category) => category.name.toLowerCase().includes(wanted));
}

/**
 * The open category: the chosen one while it is still shown and not behind the PIN; else the first such
 * category with items, else the first such category; "" when there is none. The filter plays no part.
 */
export function currentCategory(
  all: readonly SectionCategory[],
  selected: string,
  guarded: ReadonlySet<string>,
): string {
  const open = visibleCategories(all).filter((category) => !guarded.has(category.id));
  if (selected !== "" && open.some((category) => category.id === selected)) return selected;
  return (open.find((category) => category.itemCount > 0) ?? open[0])?.id ?? "";
}
