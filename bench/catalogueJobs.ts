// Catalogue work on a large film list: building the section, searching its list of all films as the user
// types, sorting that list by each key and then by the same key again. No peer library does these; the
// figures stand alone.
import {
  ALL_ID,
  buildSection,
  type CatalogItem,
  emptyUserData,
  SORT_KEYS,
  searchItems,
  sortItems,
} from "../src/domain/index.ts";
import { filmsFrom } from "./films.ts";
import { type Measured, measure } from "./measure.ts";

// Typed one key at a time, as on a remote's on-screen keyboard; the first keys match most films.
const TYPED = "the silent";

export async function runCatalogue(categoriesFile: string, streamsFile: string): Promise<Measured[]> {
  const { items, categories } = filmsFrom(categoriesFile, streamsFile);
  const favourites = items.filter((_, i) => i % 997 === 0).map((item) => item.id);
  const userData = { ...emptyUserData(), favourites, recents: favourites.slice(0, 30) };
  const figures: Measured[] = [];
  let all: readonly CatalogItem[] = [];
  figures.push(
    await measure(
      "buildSection",
      () => buildSection(items, categories, userData, { includeAll: true }),
      (section) => {
        all = section.items[ALL_ID] ?? [];
        return section.categories.reduce((n, c) => n + (c.virtual ? 0 : c.itemCount), 0);
      },
    ),
  );
  let typed = "";
  for (const key of TYPED) {
    typed += key;
    figures.push(
      await measure(
        `search "${typed}"`,
        () => searchItems(all, typed),
        (found) => found.length,
      ),
    );
  }
  // A key taken back, another typed in its place, most of the query taken back, then all of it pasted.
  for (const query of [TYPED.slice(0, -1), `${TYPED.slice(0, -1)}x`, "th", "the silent"]) {
    figures.push(
      await measure(
        `search "${query}" (edited)`,
        () => searchItems(all, query),
        (found) => found.length,
      ),
    );
  }
  for (const key of SORT_KEYS) {
    for (const again of [false, true]) {
      figures.push(
        await measure(
          `sort ${key}${again ? " again" : ""}`,
          () => sortItems(all, key),
          (sorted) => sorted.length,
        ),
      );
    }
  }
  return figures;
}
