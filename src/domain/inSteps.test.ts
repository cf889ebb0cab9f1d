import { describe, expect, it } from "vitest";
import { stepsWhenIdle } from "./idle.ts";
import type { VodItem } from "./records.ts";
import { namesForSearch, normalizeForSearch, searchItems } from "./search.ts";
import { buildSection } from "./sections.ts";
import { nameOrderOfList, sortItems } from "./sort.ts";
import { emptyUserData } from "./userData.ts";

const film = (i: number, name: string): VodItem => ({
  kind: "vod",
  id: String(i),
  name,
  num: i,
  categoryId: `c${i % 3}`,
  url: "",
  rating: i % 4,
  addedAt: 1_700_000_000 + (i % 5),
});

// Long enough for several steps and the packed sort; each name repeats, so that every order has ties.
const fixtures: [string, (i: number) => string][] = [
  ["ties in case and accents", (i) => ["Émile", "emile", "EMILE", "Zoë", "zoe", "Noël"][i % 6] as string],
  ["empty names among others", (i) => (i % 3 === 0 ? "" : `Film ${i % 50}`)],
  ["digit runs", (i) => `Channel ${i % 120}`],
  ["long shared beginnings", (i) => `The Long Shared Beginning Of A Title ${"x".repeat(i % 9)}`],
  ["fullwidth and plain", (i) => (i % 2 === 0 ? "ＢＳ News" : `bs news ${i % 7}`)],
];
const QUERIES = ["e", "emile", "film 1", "", "channel 1", "shared", "bs", "nowhere"];
const KEYS = ["name_asc", "name_desc", "rating", "added"];
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

// The rules themselves, one item at a time.
function expectedSearch(list: readonly VodItem[], query: string): string[] {
  const wanted = normalizeForSearch(query.trim());
  return list.filter((item) => normalizeForSearch(item.name).includes(wanted)).map((item) => item.id);
}

function expectedSort(list: readonly VodItem[], key: string): string[] {
  const places = list.map((_, i) => i);
  const at = (i: number) => list[i] as VodItem;
  const byName = (a: number, b: number) => collator.compare(at(a).name, at(b).name);
  const compare: Record<string, (a: number, b: number) => number> = {
    name_asc: byName,
    name_desc: (a, b) => byName(b, a),
    rating: (a, b) => (at(b).rating ?? 0) - (at(a).rating ?? 0) || byName(a, b),
    added: (a, b) => (at(b).addedAt ?? 0) - (at(a).addedAt ?? 0) || byName(a, b),
  };
  return places.sort((a, b) => (compare[key] as (a: number, b: number) => number)(a, b) || a - b).map((i) => at(i).id);
}

// The list read ahead the way the browse screen does: its names for search, then their order.
function* readAhead(list: readonly VodItem[]): Generator<void, void> {
  yield* namesForSearch(list);
  yield* nameOrderOfList(list);
}

describe("a list's names and order worked out in steps", () => {
  it.each(
    fixtures.flatMap(([what, name]) =>
      [
        ["a list of a section's records", true],
        ["a list of its own", false],
      ].map(([whose, shared]) => [what, whose, shared, name] as const),
    ),
  )("%s, %s: a search or sort between any two steps answers as the rules do", async (_, __, shared, name) => {
    const films = Array.from({ length: 25_000 }, (_, i) => film(i, name(i)));
    if (shared) {
      buildSection(films, [], emptyUserData(), { includeAll: true });
      // The section's own names are read in idle moments first.
      for (let turn = 0; turn < 40; turn++) await new Promise((done) => setTimeout(done, 0));
    }
    // Frozen, as the browse screen's group of all items is; a new list each time, so nothing is known of it.
    const fresh = () => Object.freeze(films.slice().reverse());
    const steps = (() => {
      const work = readAhead(fresh());
      let n = 0;
      while (!work.next().done) n++;
      return n;
    })();
    expect(steps).toBeGreaterThan(4);
    // Every fresh list holds the same items in the same order: the rules' answers are worked out once.
    const wanted = new Map<string, string[]>();
    const search = (list: readonly VodItem[], query: string) =>
      wanted.get(`?${query}`) ?? wanted.set(`?${query}`, expectedSearch(list, query)).get(`?${query}`);
    const sorted = (list: readonly VodItem[], key: string) =>
      wanted.get(key) ?? wanted.set(key, expectedSort(list, key)).get(key);
    for (const stop of [0, 1, Math.floor(steps / 2), steps - 1, steps + 1]) {
      const list = fresh();
      const work = readAhead(list);
      for (let k = 0; k < stop; k++) work.next();
      // A key pressed here: the answer finishes what is left of the work at once.
      const query = QUERIES[stop % QUERIES.length] as string;
      expect(searchItems(list, query).map((item) => item.id)).toEqual(search(list, query));
      const key = KEYS[stop % KEYS.length] as string;
      expect(sortItems(list, key).map((item) => item.id)).toEqual(sorted(list, key));
      // The steps left over change nothing.
      while (!work.next().done);
      for (const again of QUERIES) {
        expect(searchItems(list, again).map((item) => item.id)).toEqual(search(list, again));
      }
      for (const again of KEYS) {
        expect(sortItems(list, again).map((item) => item.id)).toEqual(sorted(list, again));
      }
    }
  });

  it("done in idle moments, answers a key pressed meanwhile before it ends", async () => {
    const films = Array.from({ length: 150_000 }, (_, i) => film(i, `Title ${(i * 7919) % 150_000}`));
    const list = Object.freeze(films);
    const events: string[] = [];
    stepsWhenIdle(
      (function* () {
        yield* readAhead(list);
        events.push("done");
      })(),
    );
    setTimeout(() => {
      events.push("key");
      // A sort asked for while the work is under way.
      events.push(sortItems(list, "name_asc")[0]?.name ?? "none");
    }, 0);
    while (!events.includes("done")) await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual(["key", "Title 0", "done"]);
  });
});
