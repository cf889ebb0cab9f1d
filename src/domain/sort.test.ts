/*
 * Checks the sort orders against a plain reference: the collator's comparison on the same records,
 * with the given place breaking ties. Short lists with written-out results settle what a key
 * means; lists of 3,000 and more pass the 2,000-item threshold and reach the sorts by precomputed
 * keys and packed numbers, which must agree with the reference. Later groups first run searchItems
 * or buildSection, or sort a list and then change it, because sortItems takes up name orders
 * worked out earlier and must not use one that no longer fits.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem, LiveItem, VodItem } from "./records.ts";
import { searchItems } from "./search.ts";
import { ALL_ID, buildSection } from "./sections.ts";
import { SORT_KEYS, sortItems, sortKeysFor } from "./sort.ts";
import { emptyUserData } from "./userData.ts";

/**
 * The id equals the name unless `extra`, spread last, replaces it. Lists with repeated names pass
 * their own ids, as otherwise a wrong order among ties could not be seen.
 */
const film = (name: string, extra: Partial<VodItem> = {}): VodItem => ({
  kind: "vod",
  id: name,
  name,
  num: 0,
  categoryId: "c",
  url: "",
  ...extra,
});
const channel = (name: string, num: number): LiveItem => ({
  kind: "live",
  id: name,
  name,
  num,
  categoryId: "c",
  url: "",
});
const names = (items: CatalogItem[]) => items.map((i) => i.id);

describe("sortItems", () => {
  // Digit runs count by value, so "channel 2" precedes "Channel 10" although the text "1" sorts
  // before "2". A key that is not known acts like default and keeps the given order.
  it.each([
    ["name_asc", ["Channel 10", "channel 2", "Alpha"], ["Alpha", "channel 2", "Channel 10"]],
    ["name_desc", ["Channel 10", "channel 2", "Alpha"], ["Channel 10", "channel 2", "Alpha"]],
    // Equal under case and accents: the given order stands, in both directions.
    ["name_asc", ["émile", "Emile", "EMILE"], ["émile", "Emile", "EMILE"]],
    ["name_desc", ["émile", "Emile", "Zed"], ["Zed", "émile", "Emile"]],
    ["default", ["b", "a"], ["b", "a"]],
    ["no_such_key", ["b", "a"], ["b", "a"]],
  ])("%s orders %j as %j", (key, given, sorted) => {
    expect(
      names(
        sortItems(
          given.map((n) => film(n)),
          key,
        ),
      ),
    ).toEqual(sorted);
  });

  it("sorts by number ascending, ties in the given order", () => {
    // Numbers -2, 1, 3, 3 give d, a, c, b: c stays before b because ties on number fall back to
    // place, not to name.
    const items = [channel("c", 3), channel("a", 1), channel("b", 3), channel("d", -2)];
    expect(names(sortItems(items, "number"))).toEqual(["d", "a", "c", "b"]);
  });

  it("sorts by rating, highest first, missing or not a number counting 0, then by name", () => {
    const items = [
      film("none"),
      film("b7", { rating: 7 }),
      film("neg", { rating: -1 }),
      film("a7", { rating: 7 }),
      film("nan", { rating: Number.NaN }),
      film("text", { rating: "9" as unknown as number }),
    ];
    // The two sevens go by name, then nan, none and text tie at 0 and go by name too, and -1 falls
    // below them. The string "9" is not converted; if it were, "text" would come first.
    expect(names(sortItems(items, "rating"))).toEqual(["a7", "b7", "nan", "none", "text", "neg"]);
  });

  it("sorts by date added, newest first, then by name", () => {
    const items = [
      film("old", { addedAt: 100 }),
      film("z", { addedAt: 500 }),
      film("none"),
      film("a", { addedAt: 500 }),
    ];
    expect(names(sortItems(items, "added"))).toEqual(["a", "z", "old", "none"]);
  });

  it("never changes the given list", () => {
    const items = [film("b"), film("a")];
    const sorted = sortItems(items, "name_asc");
    expect(names(items)).toEqual(["b", "a"]);
    // The result holds the same record objects, not clones. Even the default order comes back as a
    // new array, so a caller can change the result without touching the list.
    expect(sorted[0]).toBe(items[1]);
    expect(sortItems(items, "default")).not.toBe(items);
  });

  it("sorts 200,000 names within an interactive time", () => {
    // 7919 shares no factor with 200,000, so the product modulo 200,000 meets each number from 0
    // to 199,999 once. The names are scattered but free of duplicates, which makes the first and
    // last results certain.
    const many = Array.from({ length: 200_000 }, (_, i) => film(`Film ${(i * 7919) % 200_000}`));
    const started = performance.now();
    const sorted = sortItems(many, "name_asc");
    const took = performance.now() - started;
    expect(sorted[0]?.name).toBe("Film 0");
    expect(sorted[199_999]?.name).toBe("Film 199999");
    expect(took).toBeLessThan(3000);
  });
});

describe("sortKeysFor", () => {
  it.each([
    ["live", ["default", "number", "name_asc", "name_desc"]],
    ["series", ["default", "name_asc", "name_desc", "rating"]],
    ["vod", ["default", "name_asc", "name_desc", "rating", "added"]],
    ["anything", ["default", "name_asc", "name_desc", "rating", "added"]],
  ])("%s offers %j, every one a known key", (kind, keys) => {
    const offered = sortKeysFor(kind);
    expect(offered).toEqual(keys);
    // sortItems treats an unknown key as the default order without complaint, so an offered key
    // missing from SORT_KEYS would leave the list unsorted and show no error.
    for (const key of offered) expect(SORT_KEYS).toContain(key);
  });
});

describe("sortItems on long lists", () => {
  it("gives the collator's order with ties in the given order, accented and plain names mixed", () => {
    const words = ["Émile", "emile", "Channel 2", "channel 10", "Zoë", "zoe", "Ångström", "A-Team", "a team", "Ωmega"];
    // Ten words and seven suffixes make 70 combinations, each used about 43 times, so ties are
    // plentiful. The id is the place in the list, which lets the comparison see whether ties kept
    // their order.
    const items = Array.from({ length: 3000 }, (_, i) =>
      film(`${words[i % words.length]} ${i % 7}`, { id: String(i) }),
    );
    // The options must match those of the collator in sort.ts; with others the reference would
    // follow a different order.
    const compare = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
    const expected = items
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => compare(a.name, b.name) || i - j)
      .map(([item]) => item.id);
    expect(sortItems(items, "name_asc").map((i) => i.id)).toEqual(expected);
    // Only the names are swapped, not `i - j`. Reversing the ascending result instead would also
    // turn the ties around.
    const descending = items
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => compare(b.name, a.name) || i - j)
      .map(([item]) => item.id);
    expect(sortItems(items, "name_desc").map((i) => i.id)).toEqual(descending);
  });
  // Every name is plain ASCII here, so the long list is ordered by keys alone: the order must still be
  // the collator's, with ties (case, leading zeros) in the given order, in every key that reads names.
  const ascii = [
    "Channel 2",
    "channel 10",
    "CHANNEL 02",
    "A-Team",
    "a team",
    "a-team",
    "Zed",
    "zed 9",
    "Zed 10",
    "The",
  ];
  // Ratings run from 0 to 3 and addedAt from 0 to 2, so large groups share a value and the name
  // decides within them.
  const plain = Array.from({ length: 3000 }, (_, i) =>
    film(`${ascii[(i * 7) % ascii.length]} ${i % 5}`, { id: String(i), rating: i % 4, addedAt: (i * 13) % 3 }),
  );
  const byCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
  // These rules leave out the final tie-break by place, which the test adds. `||` moves on to the
  // name only when the difference of the values is 0.
  const primary: Record<string, (a: VodItem, b: VodItem) => number> = {
    name_asc: (a, b) => byCollator(a.name, b.name),
    name_desc: (a, b) => byCollator(b.name, a.name),
    rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0) || byCollator(a.name, b.name),
    added: (a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0) || byCollator(a.name, b.name),
  };
  it.each(Object.keys(primary))("orders 3,000 plain names by %s as the collator does", (key) => {
    const rule = primary[key] as (a: VodItem, b: VodItem) => number;
    const expected = plain
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => rule(a, b) || i - j)
      .map(([item]) => item.id);
    // The same array serves all the keys, so once one case has worked out the order of its names,
    // the next ones build on it.
    expect(sortItems(plain, key).map((i) => i.id)).toEqual(expected);
  });
});

describe("sortItems of long lists by rating and date added", () => {
  const compare = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
  const stems = ["Zed", "alpha", "Alpha", "beta 2", "Beta 10"];
  // Hundredths and whole numbers are sorted as packed numbers; other values through their ranks.
  it.each([
    ["tenths", (i: number) => ((i * 7) % 50) / 10],
    ["negative hundredths", (i: number) => -((i * 3) % 40) / 100],
    ["dates in milliseconds", (i: number) => 1_700_000_000_000 + ((i * 11) % 9) * 86_400_000],
    ["thousandths", (i: number) => ((i * 7) % 50) / 1000],
    ["a span too wide for a packed number", (i: number) => (i % 3 === 0 ? 1e300 : (i * 7) % 5)],
    // Close together, far beyond the whole numbers a double holds one by one.
    ["large numbers", (i: number) => 2 ** 60 + ((i * 7) % 5) * 2 ** 10],
  ])("orders 3,000 films by %s, highest first, then by name", (_, value) => {
    // addedAt takes the value of the following place, so the two keys rank the list differently
    // and reading the wrong field would show.
    const list = Array.from({ length: 3000 }, (_, i) =>
      film(`${stems[i % stems.length]}`, { id: String(i), rating: value(i), addedAt: value(i + 1) }),
    );
    for (const [key, of] of [
      ["rating", (f: VodItem) => f.rating ?? 0],
      ["added", (f: VodItem) => f.addedAt ?? 0],
    ] as const) {
      // Subtraction is good enough as a reference even for the large numbers: near 2 ** 60 doubles
      // lie 256 apart, so steps of 1,024 are held exactly and no difference rounds to 0.
      const expected = list
        .map((item, i) => [item, i] as const)
        .sort(([a, i], [b, j]) => of(b) - of(a) || compare(a.name, b.name) || i - j)
        .map(([item]) => item.id);
      expect(sortItems(list, key).map((i) => i.id)).toEqual(expected);
    }
  });
});

describe("sortItems after a name only the collator can place", () => {
  const compare = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
  // Each such name is cut short partway (a superscript, a number too long for a key), and the name after
  // it is shorter than the part read: its key must not take up what the cut name left.
  it.each([
    ["a superscript", `Zulu³`, false],
    ["a long number, the names read from a searched list", `Zulu ${"9".repeat(200)}`, true],
  ])("orders short names after it as the collator does (%s)", (_, cut, searched) => {
    // Repeating the pattern puts "A" right after each cut name, 600 times over. The right order is
    // all of A, then Aa, Ab, B and last the cut name.
    const pattern = [cut, "A", "Ab", "B", "Aa"];
    const list = Array.from({ length: 3000 }, (_, i) => film(pattern[i % pattern.length] as string, { id: String(i) }));
    // The search result is dropped; the call matters for what it leaves behind for this list, the
    // names as one lower-cased text.
    if (searched) searchItems(list, "zulu");
    const expected = list
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => compare(a.name, b.name) || i - j)
      .map(([item]) => item.id);
    expect(sortItems(list, "name_asc").map((i) => i.id)).toEqual(expected);
  });
});

describe("sortItems remembered per list and key", () => {
  const byCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
  const rules: Record<string, (a: VodItem, b: VodItem) => number> = {
    name_asc: (a, b) => byCollator(a.name, b.name),
    name_desc: (a, b) => byCollator(b.name, a.name),
    rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0) || byCollator(a.name, b.name),
    added: (a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0) || byCollator(a.name, b.name),
  };
  // Reads the list as it stands at the call, and ties follow that order. After a list is changed,
  // the expectation must therefore be taken anew.
  const expectedOrder = (items: readonly VodItem[], key: string) =>
    items
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => (rules[key] as (a: VodItem, b: VodItem) => number)(a, b) || i - j)
      .map(([item]) => item.id);
  // Long shared beginnings that only the end tells apart, names that begin others, equal names under case
  // and leading zeros, and a share of names only the collator can place (accented, a superscript, or a long number).
  const stems = [
    "The Kingdom of Tarro",
    "the kingdom of tarro",
    "The Kingdom",
    "Kingdom of Tarro 2",
    "Émile",
    "Ωmega",
    `Reel ${"7".repeat(150)}`,
    // Search reads this one as "act3", a number, which the collator does not take it for.
    "Act³",
    "Act10",
  ];
  // For example, place 1 gives "the kingdom of tarro (1987)", and place 3 gives "Kingdom of Tarro
  // 2 (1991) part 03". Ratings have five values and addedAt four, so the names decide much of
  // those orders as well.
  const films = Array.from({ length: 4000 }, (_, i) =>
    film(`${stems[i % stems.length]} (${1950 + ((i * 37) % 70)})${i % 3 === 0 ? ` part 0${i % 4}` : ""}`, {
      id: String(i),
      rating: (i * 7) % 5,
      addedAt: (i * 11) % 4,
    }),
  );

  // Few names without a key: each is merged in by a search rather than a walk.
  const fewLoose = films.map((item, i) =>
    i % 97 === 0 || stems.indexOf(item.name.split(" (")[0] ?? "") < 4 ? item : film(`Zed ${i}`, { id: item.id }),
  );
  // Four keys, searched or not, with many or few loose names, make 16 cases. The word "many" or
  // "few" only labels the case.
  it.each(
    Object.keys(rules).flatMap((key) =>
      [false, true].flatMap((searched) => [
        [key, "many", searched, films] as const,
        [key, "few", searched, fewLoose] as const,
      ]),
    ),
  )(
    "orders long names sharing beginnings by %s as the collator does (%s names without a key, searched first: %s)",
    (key, _, searched, given) => {
      // A list searched before holds its names lower-cased in one text, which the sort then reads.
      const list = given.slice();
      if (searched) searchItems(list, "kingdom");
      // The list is a fresh slice, so an order remembered in an earlier case cannot stand in for
      // the work tested here.
      expect(sortItems(list, key).map((i) => i.id)).toEqual(expectedOrder(list, key));
    },
  );

  it.each([
    ["as built", false],
    ["after its idle work, the list it was built from reordered since", true],
  ])("orders every list of a built section as the collator does, %s", async (_, later) => {
    // Long enough for every list to take the packed sort; each category list picks every other record.
    const categories = ["a", "b"].map((id) => ({ id, name: id, kind: "vod" as const }));
    // Doubling the films gives every name a twin. Each copy is a new record with its own id, so
    // twins that tie can be told apart.
    const spread = [...films, ...films].map((item, i) => ({ ...item, id: String(i), categoryId: i % 2 ? "a" : "b" }));
    const section = buildSection(spread, categories, emptyUserData(), { includeAll: true });
    if (later) {
      // Each wait gives the event loop a turn, in which put-off work can run. An order of names
      // still under way after that is finished by the sort that needs it.
      for (let turn = 0; turn < 3; turn++) await new Promise((done) => setTimeout(done, 0));
      // Reverses in place the array the section was built from. Places worked out before this must
      // not be read against the reversed array, or records would come out in the wrong order.
      spread.reverse();
    }
    for (const list of Object.values(section.items) as VodItem[][]) {
      for (const key of later ? Object.keys(rules) : ["name_asc"]) {
        expect(sortItems(list, key).map((i) => i.id)).toEqual(expectedOrder(list, key));
      }
    }
  });

  it("orders a section's lists and what searches found in them as the collator does, once all films are sorted", () => {
    // Six categories, each a small share of the films; the all list is sorted first, so that the others
    // take their orders from it.
    const categories = ["a", "b", "c", "d", "e", "f"].map((id) => ({ id, name: id, kind: "vod" as const }));
    // Since 5 and 6 share no factor, places 0 to 5 go to a, f, e, d, c, b, and each category gets
    // about 667 films. That is under a quarter of the 4,000, so such a list does not start working
    // out the order of all records by itself.
    const spread = films.map((item, i) => ({ ...item, categoryId: categories[(i * 5) % 6]?.id ?? "a" }));
    const section = buildSection(spread, categories, emptyUserData(), { includeAll: true });
    const all = section.items[ALL_ID] as VodItem[];
    // This sort has to come before the loop: it makes the order of all records known, and the
    // smaller lists then draw on it.
    expect(sortItems(all, "name_asc").map((i) => i.id)).toEqual(expectedOrder(all, "name_asc"));
    // Four of the nine stems contain "kingdom", about 1,780 names and more than a quarter of the
    // films, enough to count places into runs; "EMILE" fits one stem, about 444 names, few enough
    // for the packed order.
    const lists = [
      ...categories.map((c) => section.items[c.id] as VodItem[]),
      // A large share of the films, a small one, and a search within a category.
      searchItems(all, "kingdom"),
      searchItems(all, "EMILE"),
      searchItems(section.items.c as VodItem[], "tarro"),
    ];
    for (const list of lists) {
      // An empty list would match an empty expectation and prove nothing.
      expect(list.length).toBeGreaterThan(0);
      for (const key of Object.keys(rules)) {
        expect(sortItems(list, key).map((i) => i.id)).toEqual(expectedOrder(list, key));
      }
    }
  });

  // Each change works on the array in place and its return value goes unused. Replacing one record
  // keeps the length, so only comparing record by record can notice it.
  it.each([
    ["the same key again", (list: VodItem[]) => list],
    ["a record replaced", (list: VodItem[]) => list.splice(5, 1, film("Aaa first", { id: "new" })) && list],
    ["records taken out", (list: VodItem[]) => list.splice(0, 10) && list],
    ["a record put in", (list: VodItem[]) => list.push(film("000", { id: "pushed" })) && list],
    ["the order reversed", (list: VodItem[]) => list.reverse()],
  ])("sorts a list again after %s as a fresh sort does", (_, change) => {
    const list = films.slice();
    // Fills the remembered orders for all four keys before the change. The array object stays the
    // same afterwards, so the sort must notice from its contents that they no longer apply.
    for (const key of Object.keys(rules)) sortItems(list, key);
    change(list);
    // These films all have number 0, so "number", like "default", must give the list's present
    // order.
    for (const key of [...Object.keys(rules), "number", "default"]) {
      const again = sortItems(list, key);
      // The slice is a new array with nothing remembered, so its sort starts afresh and serves as
      // the measure.
      expect(again.map((i) => i.id)).toEqual(sortItems(list.slice(), key).map((i) => i.id));
      // Handing out the remembered array itself would let a caller's change spoil the next answer.
      expect(again).not.toBe(sortItems(list, key));
    }
    // Two sorts could agree and both be wrong, so one key is also held against the collator.
    expect(sortItems(list, "name_asc").map((i) => i.id)).toEqual(expectedOrder(list, "name_asc"));
  });
});
