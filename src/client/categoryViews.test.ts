/*
 * Runs the browse-screen functions over a small hand-written section, over sections made by
 * `buildSection` and over lists of thousands of films. The data goes the way the screen sends it:
 * a set of guarded category ids goes into `virtualGroups`, and the groups it returns go into
 * `itemsFor`, `categoriesFor` and `foundElsewhere`. Results are mostly compared as lists of ids,
 * so that order counts too. Where a remembered list must serve again, `toBe` compares the objects
 * themselves: an equal copy would not do, since the memories are keyed by list and section
 * objects.
 */
import { describe, expect, it } from "vitest";
import {
  buildSection,
  type CatalogSection,
  type Category,
  emptyUserData,
  type SectionCategory,
  type UserData,
  type VodItem,
} from "../domain/index.ts";
import { categoriesFor, foundElsewhere, guardedCategories, itemsFor, virtualGroups } from "./categoryViews.ts";

/**
 * Without `categoryIds` in `extra` the guard checks fall back to the single `categoryId`, so films
 * of both shapes can be made here. Ids should be decimal text, or `num` becomes NaN.
 */
const film = (id: string, name: string, categoryId: string, extra: Partial<VodItem> = {}): VodItem => ({
  kind: "vod",
  id,
  name,
  num: Number(id),
  categoryId,
  url: `http://p.example/movie/u/p/${id}.mp4`,
  ...extra,
});

/**
 * The count starts at 0, so any other count in a result was put there by `categoriesFor`.
 */
const category = (id: string, name: string, extra: Partial<SectionCategory> = {}): SectionCategory => ({
  id,
  name,
  kind: "vod",
  itemCount: 0,
  hidden: false,
  adult: false,
  ...extra,
});

/**
 * Listed before Alpha Dawn under Action, so the section's order and the order by name differ: 1, 2
 * against 2, 1.
 */
const zeta = film("1", "Zeta Force", "action");
const alpha = film("2", "Alpha Dawn", "action", { categoryIds: ["action", "drama"] });
const nightly = film("3", "Nightly Heat", "night", { categoryIds: ["night"] });
const beta = film("4", "Beta Story", "drama");
/**
 * The category id is the text "undefined", the one `categoriesFor` renames as uncategorized, not a
 * missing value.
 */
const loose = film("5", "Loose Alpha", "undefined");
/**
 * The same id as `alpha` in another record. The index meets id 2 under Action first and under
 * Drama later, so it keeps its place after film 1 but carries this name.
 */
const alphaAgain = { ...alpha, name: "Alpha Dawn (restored)" };

// A film section as the loader builds it: the virtual categories first, their lists from the user data.
function section(): CatalogSection {
  // A new object on each call: the index and the all groups are remembered per section, so a test
  // with its own section starts with nothing remembered.
  return {
    categories: [
      category("__recent", "Recently watched", { virtual: "recent" }),
      category("__favourites", "Favourites", { virtual: "favourites" }),
      category("__all", "All", { virtual: "all" }),
      category("action", "Action"),
      category("night", "After Dark", { adult: true }),
      category("drama", "Drama"),
      category("undefined", "Uncategorized"),
    ],
    items: {
      __recent: [beta, zeta],
      __favourites: [nightly, zeta],
      __all: [zeta, alpha, nightly, beta, loose],
      action: [zeta, alpha],
      night: [nightly],
      drama: [alphaAgain, beta],
      undefined: [loose],
    },
  };
}

const user = (extra: Partial<UserData> = {}): UserData => ({ ...emptyUserData(), ...extra });
/**
 * Unlike the names in the section, so a result shows which of the two sources a name came from.
 */
const names = { favourites: "Favoris", recent: "Récents", uncategorized: "Sans catégorie" };
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe("guardedCategories", () => {
  it("holds adult and locked categories, by id or name, but not the open one", () => {
    const s = section();
    const data = user({ lockedCategories: ["Drama"] });
    // The set follows the section's order, night before drama, hence the sort. Night is held for
    // its adult flag, and drama because its name, not its id, is in the locked list.
    expect([...guardedCategories(s, data, null)].sort()).toEqual(["drama", "night"]);
    expect([...guardedCategories(s, data, "night")]).toEqual(["drama"]);
    expect(guardedCategories(null, data, null).size).toBe(0);
  });
});

describe("virtualGroups", () => {
  it("looks the user's ids up once per item, drops unknown and guarded ones, and keeps the user's order", () => {
    const s = section();
    const data = user({ favourites: ["3", "1", "gone"], recents: ["4", "2", "1"] });
    const groups = virtualGroups(s, data, guardedCategories(s, data, null));
    // Film 3 falls to the guard on night and "gone" is not in the index, which leaves film 1.
    expect(ids(groups.favourites)).toEqual(["1"]);
    expect(ids(groups.recents)).toEqual(["4", "2", "1"]);
    // Every item once, in the order first met, the later record of an id met twice.
    expect(ids(groups.all)).toEqual(["1", "2", "4", "5"]);
    expect(groups.all.find((item) => item.id === "2")?.name).toBe("Alpha Dawn (restored)");
  });

  it("shows a guarded favourite once its category is the open one", () => {
    const s = section();
    const data = user({ favourites: ["3"] });
    expect(virtualGroups(s, data, guardedCategories(s, data, null)).favourites).toEqual([]);
    // With night open the guarded set is empty, so film 3 passes. The groups depend on the open
    // category through this set alone.
    expect(ids(virtualGroups(s, data, guardedCategories(s, data, "night")).favourites)).toEqual(["3"]);
  });

  it("drops an item guarded by any of its categories", () => {
    const s = section();
    // A set made by hand, without night in it, so film 3 stays. Film 2 goes for the second of its
    // `categoryIds`, film 4 for its single `categoryId`.
    const groups = virtualGroups(s, user({ favourites: ["2"] }), new Set(["drama"]));
    expect(groups.favourites).toEqual([]);
    expect(ids(groups.all)).toEqual(["1", "3", "5"]);
  });

  it("answers the same records again: the index list without guards, one empty record without a section", () => {
    const s = section();
    const first = virtualGroups(s, user(), new Set());
    // Two different empty sets, yet one list: with nothing guarded the index's own frozen list is
    // handed out.
    expect(virtualGroups(s, user(), new Set()).all).toBe(first.all);
    expect(virtualGroups(null, user(), new Set())).toBe(virtualGroups(undefined, user(), new Set()));
    expect(virtualGroups(null, user(), new Set()).all).toEqual([]);
  });

  it("gives one all group per set of guarded ids, whatever order the ids come in", () => {
    const s = section();
    const guarded = virtualGroups(s, user(), new Set(["drama", "night"])).all;
    expect(ids(guarded)).toEqual(["1", "5"]);
    // The ids are sorted before they are made into a key, so both sets give the same key and the
    // remembered list is returned.
    expect(virtualGroups(s, user(), new Set(["night", "drama"])).all).toBe(guarded);
    expect(ids(virtualGroups(s, user(), new Set(["night"])).all)).toEqual(["1", "2", "4", "5"]);
    // The index remembers one guarded list at a time. The call for night alone replaced the
    // earlier one, so this list is made anew, and its content is compared rather than its
    // identity.
    expect(ids(virtualGroups(s, user(), new Set(["drama", "night"])).all)).toEqual(["1", "5"]);
  });

  it("finds in a long all group what a plain filter finds, before and after it was searched ahead", async () => {
    // 6000 films pass the 5000 from which a list is read ahead. With night guarded the 3000 odd
    // ones remain, under that limit, so the second round searches a list that was not read ahead.
    const many = Array.from({ length: 6000 }, (_, i) =>
      film(String(i), i % 3 === 0 ? `Café ${i}` : `Night ${i}`, i % 2 ? "action" : "night"),
    );
    // There is no `__all` list here, so the idle work reads the names for search and leaves out
    // the sort.
    const s: CatalogSection = {
      categories: [category("action", "Action"), category("night", "After Dark", { adult: true })],
      items: { action: many.filter((_, i) => i % 2 === 1), night: many.filter((_, i) => i % 2 === 0) },
    };
    // The yardstick, with no memory of its own: lower case, accents split off and dropped, so
    // "Café 12" is found by "cafe 1".
    const plain = (list: readonly VodItem[], query: string) =>
      ids(
        list.filter((item) =>
          item.name
            .toLowerCase()
            .normalize("NFKD")
            .replace(/[\u0300-\u036f]/g, "")
            .includes(query),
        ),
      );
    for (const guarded of [new Set<string>(), new Set(["night"])]) {
      const all = virtualGroups(s, user(), guarded).all as VodItem[];
      // Nothing is awaited between making the group and this search, so it has to do the reading
      // itself.
      expect(ids(itemsFor(s, "__all", virtualGroups(s, user(), guarded), "cafe 1"))).toEqual(plain(all, "cafe 1"));
      // Gives the idle steps a chance to run. The answers below must be the same whether the
      // reading ahead has finished, is half done or has not begun.
      await new Promise((done) => setTimeout(done, 10));
      for (const query of ["cafe", "cafe 1", "night 59"]) {
        expect(ids(itemsFor(s, "__all", virtualGroups(s, user(), guarded), query))).toEqual(plain(all, query));
      }
    }
  });
});

describe("itemsFor on a long all group of a built section", () => {
  // Names that tie by the collation (case, accents), numbers by value, a film listed under two categories,
  // an id given twice and names only the collator can place; in the section's order and in the group's,
  // which gathers the categories one after another, ties stand otherwise.
  const names = ["Émile", "emile", "Zulu 10", "zulu 2", "Öl", "Ol", "The Road", "the road", "Ω Omega", "Alpha"];
  const cats = ["a", "b", "c"];
  // 9000 films on 8999 ids: the last, i = 8999, takes id 0 again under the name "Alpha 4". The
  // small ranges of `rating` and `addedAt` make many ties, which the name must then settle. Every
  // thirteenth film has `categoryIds` that overrule its `categoryId`: film 13 has b as its
  // `categoryId` but is not held by a guard on b.
  const films = Array.from({ length: 9000 }, (_, i) =>
    film(String(i % 8999), `${names[i % names.length]} ${i % 7}`, cats[(i * 7) % 3] as string, {
      rating: i % 5,
      addedAt: i % 11,
      ...(i % 13 === 0 ? { categoryIds: ["a", "c"] } : {}),
    }),
  );
  const provided: Category[] = cats.map((id) => ({ id, name: id.toUpperCase(), kind: "vod" }));
  // Case and accents do not count and digits compare by value: "Émile 3" ties with "emile 3", and
  // "zulu 2" comes before "Zulu 10".
  const compare = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" }).compare;
  // `name_desc` swaps the arguments instead of turning the finished list round, so ties keep the
  // list's order in both directions. A difference of 0 in rating or date falls through to the
  // name.
  const rules: Record<string, (a: VodItem, b: VodItem) => number> = {
    name_asc: (a, b) => compare(a.name, b.name),
    name_desc: (a, b) => compare(b.name, a.name),
    rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0) || compare(a.name, b.name),
    added: (a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0) || compare(a.name, b.name),
  };
  // Each film is paired with its position, and `i - j` settles what the rule leaves equal. The
  // label holds id and name, so the wrong record of a doubled id would show.
  const byRule = (list: readonly VodItem[], key: string) =>
    list
      .map((item, i) => [item, i] as const)
      .sort(([a, i], [b, j]) => (rules[key] as (a: VodItem, b: VodItem) => number)(a, b) || i - j)
      .map(([item]) => `${item.id}:${item.name}`);
  const shown = (list: readonly unknown[]) => (list as VodItem[]).map((item) => `${item.id}:${item.name}`);

  it.each([
    ["at once", false],
    ["after its idle work", true],
  ])("orders it and what is found in it as the rules do (%s)", async (_, idle) => {
    // A section of its own for each case, so that the second does not find lists the first has
    // already sorted.
    const s = buildSection(films, provided, user(), { includeAll: true });
    for (const guarded of [new Set<string>(), new Set(["b"])]) {
      const groups = virtualGroups(s, user(), guarded);
      // Three turns of the event loop let idle work begin. Without them nothing is awaited, and
      // the sorts below must do all the work themselves. Both groups are long enough for it: 8999
      // films, and 6230 once b is guarded.
      if (idle) for (let k = 0; k < 3; k++) await new Promise((done) => setTimeout(done, 0));
      const all = groups.all as VodItem[];
      for (const key of Object.keys(rules)) {
        expect(shown(itemsFor(s, "__all", groups, "", key))).toEqual(byRule(all, key));
        const found = all.filter((item) => item.name.toLowerCase().includes("road"));
        expect(shown(itemsFor(s, "__all", groups, "road", key))).toEqual(byRule(found, key));
      }
    }
  });
});

describe("categoriesFor", () => {
  it("names and counts the app's own categories and marks only the provider's as hidden", () => {
    const s = section();
    // Two of the app's own ids are among the hidden ones on purpose: they must still come out with
    // `hidden` false.
    const data = user({
      favourites: ["1"],
      recents: ["4", "2"],
      hiddenCategories: ["__favourites", "__all", "drama", "undefined"],
    });
    const groups = virtualGroups(s, data, new Set());
    const shown = categoriesFor(s, data, groups, "Tout", names);
    // The first three counts are the lengths of the groups. The others stay at the section's 0,
    // though their lists have items, because a list that loses nothing to the guard keeps the
    // count it came with.
    expect(shown.map(({ id, name, itemCount, hidden }) => [id, name, itemCount, hidden])).toEqual([
      ["__recent", "Récents", 2, false],
      ["__favourites", "Favoris", 1, false],
      ["__all", "Tout", 5, false],
      ["action", "Action", 0, false],
      ["night", "After Dark", 0, false],
      ["drama", "Drama", 0, true],
      ["undefined", "Sans catégorie", 0, true],
    ]);
    expect(shown[4]).toMatchObject({ adult: true, kind: "vod" });
  });

  it("keeps the section's names without names given, but for the all group", () => {
    const s = section();
    const shown = categoriesFor(s, user(), virtualGroups(s, user(), new Set()), "Everything");
    expect(shown.map((c) => c.name)).toEqual([
      "Recently watched",
      "Favourites",
      "Everything",
      "Action",
      "After Dark",
      "Drama",
      "Uncategorized",
    ]);
    expect(categoriesFor(null, user(), virtualGroups(null, user(), new Set()), "All", names)).toEqual([]);
  });
});

describe("itemsFor and foundElsewhere", () => {
  const s = section();
  const data = user({ favourites: ["2", "1"], recents: ["4", "5", "1"] });
  // Holds night alone, so film 3 is missing from the groups shared by the tests of this block.
  const guarded = guardedCategories(s, data, null);
  const groups = virtualGroups(s, data, guarded);

  it.each([
    ["__favourites", "name_asc", ["2", "1"]],
    ["__all", "name_desc", ["1", "5", "4", "2"]],
    ["action", "default", ["1", "2"]],
    ["action", "name_asc", ["2", "1"]],
    ["__recent", "name_asc", ["4", "5", "1"]],
    ["missing", "default", []],
  ])("lists %s in the %s order", (categoryId, sortKey, expected) => {
    // For `__all` by `name_desc` the names run Zeta, Loose, Beta, Alpha, which is 1, 5, 4, 2. An
    // id the section does not have gives an empty list rather than an error.
    expect(ids(itemsFor(s, categoryId, groups, "", sortKey))).toEqual(expected);
  });

  it("sorts a list once per order, treats a query of blanks as none and searches afresh each time", () => {
    const sorted = itemsFor(s, "__all", groups, "", "name_asc");
    // Blanks are trimmed before the query is looked at, so this call reaches the order remembered
    // for the same list and key.
    expect(itemsFor(s, "__all", groups, "   ", "name_asc")).toBe(sorted);
    // Recently watched is copied on each call and never put in the memory of sorted lists.
    expect(itemsFor(s, "__recent", groups, "", "default")).not.toBe(itemsFor(s, "__recent", groups, "", "default"));
    const found = itemsFor(s, "__all", groups, "alpha", "name_asc");
    expect(ids(found)).toEqual(["2", "5"]);
    expect(itemsFor(s, "__all", groups, "alpha", "name_asc")).not.toBe(found);
    expect(ids(itemsFor(s, "__recent", groups, " ALPHA ", "name_desc"))).toEqual(["5"]);
    expect(itemsFor(null, "__all", groups, "", "default")).toEqual([]);
  });

  it.each([
    ["a hit in the chosen category", "action", "zeta", 0],
    ["hits only elsewhere", "undefined", "beta", 1],
    ["hits elsewhere, but only behind the lock", "action", "nightly", 0],
    ["the all category", "__all", "zzz", 0],
    ["a blank query", "action", "  ", 0],
    ["hits in two other categories", "night", "alpha", 2],
  ])("counts %s", (_, categoryId, query, count) => {
    // A hit in the chosen category ends the count at 0. Otherwise the all group is counted, which
    // has lost the guarded items: "nightly" gives 0. For "alpha" from night it finds films 2 and
    // 5, with film 2 counted once though two categories list it.
    expect(foundElsewhere(s, categoryId, groups, query)).toBe(count);
  });

  it("gives 0 without a section", () => {
    expect(foundElsewhere(null, "action", groups, "alpha")).toBe(0);
  });
});

describe("an item filed under a guarded category and an open one", () => {
  // As a merged provider list files them: one film in an adult category and in Comedy, one locked by hand.
  const late = film("10", "Late Laughs", "adults", { categoryIds: ["adults", "comedy"] });
  const plain = film("11", "Plain Laughs", "comedy");
  const kept = film("12", "Kept Laughs", "comedy", { categoryIds: ["comedy", "kids"] });
  const rough = film("13", "Rough Laughs", "comedy", { categoryIds: ["comedy", "rough"] });
  // None of these records has an adult flag, so that `adults` is guarded has to follow from the
  // rest of its record.
  const categories: Category[] = [
    { id: "adults", name: "Adults | Movies", kind: "vod" },
    { id: "comedy", name: "Comedy", kind: "vod" },
    { id: "kids", name: "Kids", kind: "vod" },
    { id: "rough", name: "Rough", kind: "vod" },
  ];
  const s = buildSection([late, plain, kept, rough], categories, emptyUserData(), { includeAll: true });
  const data = user({ lockedCategories: ["Rough"], favourites: ["10"] });

  it("is left out of the open category's list, its search, its hits elsewhere and its count", () => {
    const groups = virtualGroups(s, data, guardedCategories(s, data, null));
    // Comedy lists all four films. Film 10 is held by adults and 13 by rough, while 12 stays
    // because kids is not guarded.
    expect(ids(itemsFor(s, "comedy", groups, ""))).toEqual(["11", "12"]);
    expect(ids(itemsFor(s, "comedy", groups, "", "name_asc"))).toEqual(["12", "11"]);
    expect(itemsFor(s, "comedy", groups, "late")).toEqual([]);
    expect(foundElsewhere(s, "kids", groups, "late")).toBe(0);
    expect(foundElsewhere(s, "kids", groups, "plain")).toBe(1);
    const counts = Object.fromEntries(categoriesFor(s, data, groups, "All").map((c) => [c.id, c.itemCount]));
    // Adults and rough still count 1: a category's own id is passed over when its list is checked,
    // so a guarded category does not empty itself.
    expect(counts).toMatchObject({ __all: 2, __favourites: 0, comedy: 2, kids: 1, adults: 1, rough: 1 });
  });

  it("stays in the guarded category's own list and shows everywhere once that category is open", () => {
    const locked = virtualGroups(s, data, guardedCategories(s, data, null));
    expect(ids(itemsFor(s, "adults", locked, ""))).toEqual(["10"]);
    expect(ids(itemsFor(s, "rough", locked, ""))).toEqual(["13"]);
    const open = virtualGroups(s, data, guardedCategories(s, data, "adults"));
    // Opening adults takes it out of the guarded set and brings film 10 back. Rough is still
    // locked, so film 13 stays out.
    expect(ids(itemsFor(s, "comedy", open, ""))).toEqual(["10", "11", "12"]);
    expect(ids(itemsFor(s, "comedy", open, "laughs"))).toEqual(["10", "11", "12"]);
    expect(ids(open.favourites)).toEqual(["10"]);
  });

  it("gives the same list back for the same guarded ids, and the section's own list when nothing else is guarded", () => {
    const first = itemsFor(s, "comedy", virtualGroups(s, data, guardedCategories(s, data, null)), "", "name_asc");
    const again = itemsFor(s, "comedy", virtualGroups(s, data, guardedCategories(s, data, null)), "", "name_asc");
    // The two calls use different set objects with the same ids. The shortened list is found again
    // by its key, and its order by name is remembered under that list; a newly filtered list each
    // time would break this.
    expect(again).toBe(first);
    // No locked category, and the adult one is open, so the guarded set is empty and all four
    // films show.
    const none = virtualGroups(s, user(), guardedCategories(s, user(), "adults"));
    expect(ids(itemsFor(s, "comedy", none, ""))).toEqual(["10", "11", "12", "13"]);
  });
});
