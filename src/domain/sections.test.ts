/*
 * Runs the section functions on small hand-made catalogs and checks which category rows come out,
 * in which order, and which records each list holds. The helpers make plain records,
 * `buildSection` turns them into a section, and its categories are then fed to `visibleCategories`
 * and `moveCategory`. User data starts from `emptyUserData()` with single fields replaced. The
 * last group makes a far larger list and holds the pieced build against the whole one, down to
 * search answers and sort orders.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem, Category, ItemKind, LiveItem, VodItem } from "./records.ts";
import { searchItems } from "./search.ts";
import { buildSection, buildSectionInPieces, moveCategory, visibleCategories } from "./sections.ts";
import { SORT_KEYS, sortItems } from "./sort.ts";
import { emptyUserData } from "./userData.ts";

/**
 * Sets no `categoryIds`, so the builder files a film under its `categoryId` alone.
 */
const film = (id: string, categoryId: string, name = `Film ${id}`): VodItem => ({
  kind: "vod",
  id,
  name,
  num: 1,
  categoryId,
  url: `http://h/movie/u/p/${id}.mp4`,
});
/**
 * A non-empty `categoryIds` decides where the item is filed; `categoryId` merely repeats the first
 * entry, or is "" when there is none.
 */
const channel = (id: string, categoryIds: string[]): LiveItem => ({
  kind: "live",
  id,
  name: `Ch ${id}`,
  num: 1,
  categoryId: categoryIds[0] ?? "",
  categoryIds,
  url: "",
});
const cat = (id: string, name: string, kind: ItemKind = "vod"): Category => ({ id, name, kind });
/**
 * A missing list and an empty one both give [], so tests that must tell them apart check for
 * undefined directly.
 */
const ids = (list: readonly { id: string }[] | undefined) => (list ?? []).map((c) => c.id);

describe("buildSection", () => {
  it("of nothing is a live section with empty virtual categories", () => {
    // With no item and no category to take a kind from, the section falls back to "live".
    const section = buildSection([], [], emptyUserData());
    expect(section.categories).toEqual([
      {
        id: "__recent",
        name: "Recently watched",
        kind: "live",
        itemCount: 0,
        hidden: false,
        adult: false,
        virtual: "recent",
      },
      {
        id: "__favourites",
        name: "Favourites",
        kind: "live",
        itemCount: 0,
        hidden: false,
        adult: false,
        virtual: "favourites",
      },
    ]);
    // Sorted so that the check does not depend on the order of insertion. No "__all" key appears,
    // since that list has to be asked for.
    expect(Object.keys(section.items).sort()).toEqual(["__favourites", "__recent"]);
  });

  it("leaves out the virtual categories when asked", () => {
    // `includeVirtual: false` wins over `includeAll: true`: the build returns before the all list
    // is made.
    const section = buildSection([film("1", "a")], [cat("a", "A")], emptyUserData(), {
      includeVirtual: false,
      includeAll: true,
    });
    expect(ids(section.categories)).toEqual(["a"]);
    expect(Object.keys(section.items)).toEqual(["a"]);
  });

  it("pools items of unlisted categories after the non-adult ones and before the adult ones", () => {
    const items = [film("1", "a"), film("2", "gone"), film("3", "undefined"), film("4", "x"), film("5", "gone")];
    const categories = [cat("x", "XXX Films"), cat("a", "Action"), cat("empty", "Empty")];
    const section = buildSection(items, categories, emptyUserData(), {
      includeVirtual: false,
      uncategorizedLabel: "Other",
    });
    // The pool's row is added after the listed ones and is not adult, so the stable sort leaves it
    // behind "a" and "empty" but ahead of "x".
    expect(ids(section.categories)).toEqual(["a", "empty", "undefined", "x"]);
    // Pooling goes list by list in the order the category ids were first met, not item by item:
    // "gone" gives 2 and 5, then "undefined" gives 3.
    expect(ids(section.items.undefined)).toEqual(["2", "5", "3"]);
    expect(section.items.gone).toBeUndefined();
    // A listed category without items still gets its own empty list.
    expect(section.items.empty).toEqual([]);
    expect(section.categories[2]).toEqual({
      id: "undefined",
      name: "Other",
      kind: "vod",
      itemCount: 3,
      hidden: false,
      adult: false,
    });
    expect(section.categories.find((c) => c.id === "x")?.adult).toBe(true);
  });

  it("keeps the provider's order except that adult categories go last", () => {
    const categories = [cat("s", "Sport"), cat("x", "XXX Hot"), cat("n", "News")];
    const section = buildSection([], categories, emptyUserData(), { includeVirtual: false });
    expect(section.categories.map((c) => c.name)).toEqual(["Sport", "News", "XXX Hot"]);
  });

  // Ids in the user's order come first even when adult, as "x" does in the second case; the rest
  // follow with adult ones last. An id with no category, such as "gone", takes no place in the
  // result.
  it.each([
    [
      ["c3", "c1"],
      ["c3", "c1", "c2", "x"],
    ],
    [
      ["x", "c2"],
      ["x", "c2", "c1", "c3"],
    ],
    [
      ["gone", "c2"],
      ["c2", "c1", "c3", "x"],
    ],
  ])("puts the user's order %j first: %j", (order, expected) => {
    const categories = [cat("c1", "One"), cat("x", "Adult"), cat("c2", "Two"), cat("c3", "Three")];
    const section = buildSection(
      [],
      categories,
      { ...emptyUserData(), categoryOrder: order },
      { includeVirtual: false },
    );
    expect(ids(section.categories)).toEqual(expected);
  });

  it("indexes a repeated id by its last record at the place of the first", () => {
    const first = film("7", "a", "First");
    const other = film("8", "a");
    const second = film("7", "a", "Second");
    const section = buildSection(
      [first, other, second],
      [cat("a", "A")],
      { ...emptyUserData(), favourites: ["7"] },
      { includeAll: true },
    );
    // The index goes 7→0, 8→1, then 7→2. Setting a key again keeps its place in a Map but replaces
    // its value, so the all list reads records 2 and 1.
    expect(section.items.__favourites).toEqual([second]);
    // `toEqual` would accept a copy; `toBe` demands the same object.
    expect(section.items.__favourites?.[0]).toBe(second);
    expect(section.items.__all?.map((i) => i.name)).toEqual(["Second", "Film 8"]);
    expect(ids(section.categories).slice(0, 3)).toEqual(["__recent", "__favourites", "__all"]);
  });

  it("holds the very records it was given, under every one of their categories", () => {
    const item = channel("1", ["A", "B"]);
    const items: CatalogItem[] = [item, channel("2", ["B", "B"])];
    const section = buildSection(items, [cat("A", "A", "live"), cat("B", "B", "live")], {
      ...emptyUserData(),
      recents: ["1", "missing"],
    });
    expect(section.items.A?.[0]).toBe(item);
    expect(section.items.B?.[0]).toBe(item);
    expect(section.items.__recent?.[0]).toBe(item);
    // Channel 2 names "B" twice but counts once there, so B holds 2 with channel 1. The recent id
    // "missing" matches no item and is dropped, leaving 1.
    expect(section.categories.map((c) => [c.id, c.itemCount])).toEqual([
      ["__recent", 1],
      ["__favourites", 0],
      ["A", 1],
      ["B", 2],
    ]);
    // A change in place shows through the section.
    item.url = "http://backup/1.ts";
    // The lists are frozen, but freezing is shallow, so the records in them can still change.
    expect(section.items.B?.[0]).toMatchObject({ url: "http://backup/1.ts" });
  });

  it("marks hidden categories but keeps their items in the virtual lists", () => {
    const items = [film("1", "a"), film("2", "b")];
    const userData = { ...emptyUserData(), hiddenCategories: ["a"], favourites: ["1"] };
    const section = buildSection(items, [cat("a", "A"), cat("b", "B")], userData, { includeAll: true });
    expect(section.categories.find((c) => c.id === "a")?.hidden).toBe(true);
    expect(ids(section.items.__favourites)).toEqual(["1"]);
    expect(ids(section.items.__all)).toEqual(["1", "2"]);
    // Hiding removes just the category's own row; film 1 stays reachable through Favourites and
    // All.
    expect(ids(visibleCategories(section.categories))).toEqual(["__recent", "__favourites", "__all", "b"]);
  });

  it("changes none of its inputs", () => {
    const items = [film("1", "gone")];
    const categories = [cat("x", "Adult"), cat("a", "A")];
    const userData = { ...emptyUserData(), categoryOrder: ["a"] };
    // Taken before the build, with an unlisted category, an adult one and a user order, so that
    // pooling and sorting both have work to do.
    const snapshot = JSON.stringify([items, categories, userData]);
    buildSection(items, categories, userData, { includeAll: true });
    expect(JSON.stringify([items, categories, userData])).toBe(snapshot);
  });

  it("treats provider ids that name object properties as plain ids", () => {
    const items = [film("1", "constructor"), film("2", "__proto__"), film("3", "toString")];
    const categories = [cat("constructor", "C"), cat("__proto__", "P")];
    const section = buildSection(items, categories, emptyUserData(), { includeVirtual: false });
    // On an ordinary object, assigning to "__proto__" would set the prototype instead of adding a
    // key. "toString" is not listed, so its film must be pooled rather than matched to an
    // inherited property.
    expect(Object.keys(section.items)).toEqual(["constructor", "__proto__", "undefined"]);
    expect(ids(section.items["constructor"] ?? [])).toEqual(["1"]);
    // Reads an own property only, so an inherited accessor cannot satisfy the check.
    expect(ids(Object.getOwnPropertyDescriptor(section.items, "__proto__")?.value)).toEqual(["2"]);
    expect(ids(section.items.undefined)).toEqual(["3"]);
  });

  it("pools into a category the provider itself lists as undefined, keeping one such category", () => {
    const items = [film("1", "undefined"), film("2", "gone"), film("3", "a")];
    const categories = [cat("undefined", "Misc"), cat("a", "A")];
    const section = buildSection(items, categories, emptyUserData(), { includeVirtual: false });
    // The listed row keeps its name and place, and its count grows from 1 to 2 as film 2 joins.
    expect(section.categories.map((c) => [c.id, c.name, c.itemCount])).toEqual([
      ["undefined", "Misc", 2],
      ["a", "A", 1],
    ]);
    expect(ids(section.items.undefined)).toEqual(["1", "2"]);
    expect(section.items.gone).toBeUndefined();
  });

  it("shows a category the provider lists twice once", () => {
    const section = buildSection([film("1", "a")], [cat("a", "A"), cat("a", "A again")], emptyUserData(), {
      includeVirtual: false,
    });
    // The first listing wins, and its count is not doubled.
    expect(section.categories.map((c) => [c.name, c.itemCount])).toEqual([["A", 1]]);
  });
});

describe("moveCategory", () => {
  // Built with all three virtual categories, which `moveCategory` has to leave out of the order it
  // returns.
  const section = buildSection([], [cat("a", "A"), cat("b", "B"), cat("c", "C")], emptyUserData(), {
    includeAll: true,
  });
  // The target counts places among the real categories after the moved one is taken out: moving
  // "a" to 1 leaves b, c and inserts between them. 99 is clamped to the end and -5 to the start; a
  // virtual or unknown id leaves the order as it was.
  it.each([
    ["c", 0, ["c", "a", "b"]],
    ["a", 1, ["b", "a", "c"]],
    ["a", 99, ["b", "c", "a"]],
    ["c", -5, ["c", "a", "b"]],
    ["__favourites", 0, ["a", "b", "c"]],
    ["nope", 0, ["a", "b", "c"]],
  ])("moves %j to %d: %j", (id, target, expected) => {
    expect(moveCategory(section.categories, id, target)).toEqual(expected);
  });
});

describe("visibleCategories", () => {
  it("leaves out hidden ones, and adult ones when asked", () => {
    const section = buildSection(
      [],
      [cat("a", "A"), cat("x", "Adults"), cat("h", "H")],
      { ...emptyUserData(), hiddenCategories: ["h"] },
      {
        includeVirtual: false,
      },
    );
    // Adult categories stay unless the caller turns them off, while hidden ones are dropped either
    // way.
    expect(ids(visibleCategories(section.categories))).toEqual(["a", "x"]);
    expect(ids(visibleCategories(section.categories, { includeAdult: false }))).toEqual(["a"]);
  });
});

describe("buildSectionInPieces", () => {
  // Enough items for several steps, with items in two categories, a category named twice for one item,
  // items of a category the provider does not list, and an id met twice.
  const many = (n: number): VodItem[] =>
    Array.from({ length: n }, (_, i) => {
      // Ids start again at 24,000, so a list of 25,000 has 1,000 ids met twice. The multiplier
      // scatters the title numbers so that name order differs from list order.
      const item = film(String(i % 24_000), `c${i % 7}`, `Title ${(i * 7919) % n} ${i % 3 === 0 ? "crime" : "sea"}`);
      if (i % 5 === 0) item.categoryIds = [`c${i % 7}`, "c1", `c${i % 7}`];
      // Takes effect only where `categoryIds` is unset: item 11 is pooled, while item 55 stays in
      // its listed categories.
      if (i % 11 === 0) item.categoryId = "unlisted";
      // Just ten different ratings, so sorting meets many ties and their order is compared too.
      item.rating = (i * 37) % 10;
      item.addedAt = 1_700_000_000 + ((i * 7) % 5000);
      return item;
    });
  const categories = ["c0", "c1", "c2", "c3", "c4", "c5", "c6"].map((id) => cat(id, id === "c6" ? "XXX" : id));
  // Ids 3, 8 and 9 come round again at 24,003, 24,008 and 24,009, so the picks must find the later
  // records; "missing" finds none.
  const marked = { ...emptyUserData(), favourites: ["3", "9", "missing"], recents: ["8", "3"], categoryOrder: ["c4"] };

  it.each([
    ["with the all group", { includeAll: true }],
    ["without it", {}],
    ["without virtual categories", { includeVirtual: false }],
  ])("gives the very section buildSection gives, %s, with the same search answers and orders", async (_, options) => {
    // Long enough to pause at items 10,000 and 20,000, and once more before the all list, which
    // has 24,000 ids.
    const items = many(25_000);
    const whole = buildSection(items, categories, marked, options);
    const pieced = await buildSectionInPieces(items, categories, marked, options);
    expect(pieced).toEqual(whole);
    for (const id of Object.keys(whole.items)) {
      // The lists hold the given records, not copies.
      expect(pieced.items[id]?.every((item, i) => item === whole.items[id]?.[i])).toBe(true);
      for (const query of ["crime", "title 12", "nothing at all"]) {
        expect(ids(searchItems(pieced.items[id] ?? [], query))).toEqual(ids(searchItems(whole.items[id] ?? [], query)));
      }
      for (const key of SORT_KEYS) {
        expect(ids(sortItems(pieced.items[id] ?? [], key))).toEqual(ids(sortItems(whole.items[id] ?? [], key)));
      }
    }
  });

  it("answers a key pressed while it runs before it is done", async () => {
    const events: string[] = [];
    const building = buildSectionInPieces(many(150_000), categories, marked, { includeAll: true }).then(() =>
      events.push("built"),
    );
    // Queued once the build has started. The timer can fire first only if the build's breaks
    // return to the event loop; breaks made of promise callbacks alone would run ahead of it and
    // "built" would come first.
    setTimeout(() => events.push("key"), 0);
    // `building` includes the `then` step, so "built" is already recorded when the events are
    // compared.
    await building;
    expect(events).toEqual(["key", "built"]);
  });
});
