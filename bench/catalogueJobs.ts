// Catalogue work on a large film list: building the section, searching as the user types, sorting by
// each key. No peer library does these; the figures stand alone.
import { buildSection, emptyUserData, SORT_KEYS, searchItems, sortItems, type VodItem } from "../src/domain/index.ts";
import { filmsFrom } from "./films.ts";
import { type Measured, measure } from "./measure.ts";

// Typed one key at a time, as on a remote's on-screen keyboard; the first keys match most films.
const TYPED = "the silent";

export async function runCatalogue(categoriesFile: string, streamsFile: string): Promise<Measured[]> {
  const { items, categories } = filmsFrom(categoriesFile, streamsFile);
  const favourites = items.filter((_, i) => i % 997 === 0).map((item) => item.id);
  const userData = { ...emptyUserData(), favourites, recents: favourites.slice(0, 30) };
  const figures: Measured[] = [];
  figures.push(
    await measure(
      "buildSection",
      () => buildSection(items, categories, userData, { includeAll: true }),
      (section) => section.categories.reduce((n, c) => n + (c.virtual ? 0 : c.itemCount), 0),
    ),
  );
  let typed = "";
  for (const key of TYPED) {
    typed += key;
    figures.push(
      await measure(
        `search "${typed}"`,
        () => searchItems(items, typed),
        (found: VodItem[]) => found.length,
      ),
    );
  }
  for (const key of SORT_KEYS) {
    figures.push(
      await measure(
        `sort ${key}`,
        () => sortItems(items, key),
        (sorted) => sorted.length,
      ),
    );
  }
  return figures;
}
