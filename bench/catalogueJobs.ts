// Catalogue work on a large film list: building the section, searching its list of all films as the user
// types, sorting that list by each key and then by the same key again; then the lists the browse screen
// itself sorts, through the category views: its All group, the largest category and a search answer. No
// peer library does these; the figures stand alone.
import { itemsFor, type VirtualGroups, virtualGroups } from "@fennick/client";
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

type UserDataOf = ReturnType<typeof emptyUserData>;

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
  // The section reads its names for search at the first idle moment after it is built, long before a
  // viewer has reached a search field; that moment is timed on its own.
  const idle = await measure(
    "buildSection: idle work",
    () => idleWorkDone(),
    () => all.length,
  );
  figures.push(idle, longestTurnRow(idle));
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
  figures.push(...(await browseRows(items, categories, userData)));
  return figures;
}

type Films = ReturnType<typeof filmsFrom>;

// A turn of the event loop: what the views left for an idle moment runs first.
const aTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The longest turn of the last idle work waited for: what a key pressed meanwhile may wait.
let longestTurn = 0;

// Turns until one comes back at once: the work left for idle moments runs a few milliseconds a turn, and
// a turn with nothing left to run takes about one.
async function idleWorkDone(): Promise<void> {
  longestTurn = 0;
  for (let k = 0; k < 1000; k++) {
    const before = performance.now();
    await aTurn();
    const took = performance.now() - before;
    longestTurn = Math.max(longestTurn, took);
    if (k >= 1 && took < 4) return;
  }
}

// The idle work's longest turn, as a row of its own beside the row of all of it.
function longestTurnRow(idle: Measured): Measured {
  return { ...idle, label: `${idle.label}, longest turn`, ms: longestTurn };
}

// A section of its own, so that nothing the rows above worked out serves these. The All group is sorted
// once at once, as a viewer who sorts before any idle moment would, and once in a second section after
// the work the views leave for idle moments.
async function browseRows(
  items: Films["items"],
  categories: Films["categories"],
  userData: UserDataOf,
): Promise<Measured[]> {
  const figures: Measured[] = [];
  const none = new Set<string>();
  {
    const section = buildSection(items, categories, userData, { includeAll: true });
    const groups = virtualGroups(section, userData, none);
    figures.push(
      await measure(
        "All view sort name_asc, before idle work",
        () => itemsFor(section, ALL_ID, groups, "", "name_asc"),
        (sorted) => sorted.length,
      ),
    );
    await idleWorkDone();
  }
  const section = buildSection(items, categories, userData, { includeAll: true });
  let groups: VirtualGroups | undefined;
  figures.push(
    await measure(
      "All view: groups",
      () => virtualGroups(section, userData, none),
      (made) => {
        groups = made;
        return made.all.length;
      },
    ),
  );
  const idle = await measure(
    "All view: idle work",
    () => idleWorkDone(),
    () => groups?.all.length ?? 0,
  );
  figures.push(idle, longestTurnRow(idle));
  const shown = groups;
  if (shown === undefined) throw new Error("no groups");
  for (const key of SORT_KEYS) {
    for (const again of [false, true]) {
      figures.push(
        await measure(
          `All view sort ${key}${again ? " again" : ""}`,
          () => itemsFor(section, ALL_ID, shown, "", key),
          (sorted) => sorted.length,
        ),
      );
    }
  }
  const largest = section.categories
    .filter((c) => c.virtual === undefined)
    .reduce((a, b) => (b.itemCount > a.itemCount ? b : a));
  for (const key of ["name_asc", "rating"]) {
    for (const again of [false, true]) {
      figures.push(
        await measure(
          `category sort ${key}${again ? " again" : ""}`,
          () => itemsFor(section, largest.id, shown, "", key),
          (sorted) => sorted.length,
        ),
      );
    }
  }
  // Typed in the All group, in the given order; then each answer sorted, a first sort since a search
  // answer is a new list at every keystroke.
  for (const query of ["t", "th", "the", "the s", "the silent"]) {
    figures.push(
      await measure(
        `All view search "${query}"`,
        () => itemsFor(section, ALL_ID, shown, query, "default"),
        (found) => found.length,
      ),
    );
  }
  for (const query of ["th", "the silent"]) {
    figures.push(
      await measure(
        `All view search "${query}" sort name_asc`,
        () => itemsFor(section, ALL_ID, shown, query, "name_asc"),
        (sorted) => sorted.length,
      ),
    );
  }
  return figures;
}
