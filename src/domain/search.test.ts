/*
 * Checks the name search against answers worked out by hand or by a plain filter over normalised
 * names. The search remembers things per list: the joined names, the last query's hits, and the
 * places shared with a section. So many cases put several queries to one array, or change it
 * between two searches, and look for an answer left over from before. Section lists come from
 * buildSection, whose names are prepared later or at the first search, and namesSource shows which
 * records a list's names were read from.
 */
import { describe, expect, it } from "vitest";
import type { LiveItem } from "./records.ts";
import { namesSource, normalizeForSearch, searchItems } from "./search.ts";
import { buildSection } from "./sections.ts";
import { emptyUserData } from "./userData.ts";

/**
 * The id defaults to the name, so records differ by id unless a case passes ids to make them
 * clash.
 */
const live = (name: string, id = name): LiveItem => ({ kind: "live", id, name, num: 1, categoryId: "c", url: "" });

describe("normalizeForSearch", () => {
  // The é splits into e and a combining mark, which is dropped; ø and ß have no decomposition and
  // stay. The blanks around Ørsted survive because trimming is done by searchItems, not here.
  it.each([
    ["Café Noir", "cafe noir"],
    ["ÉMILE", "emile"],
    [" Ørsted ", " ørsted "],
    ["Straße", "straße"],
    ["ＢＳ朝日１", "bs朝日1"],
  ])("%j gives %j", (text, normal) => {
    expect(normalizeForSearch(text)).toBe(normal);
  });
});

describe("searchItems", () => {
  const items = [live("Café Noir TV"), live("BBC News"), live("Cafeteria"), live("Sky Sport")];

  it("finds names containing the query, blind to case, accents and blanks around it", () => {
    expect(searchItems(items, "  cafe ").map((i) => i.name)).toEqual(["Café Noir TV", "Cafeteria"]);
    expect(searchItems(items, "NEWS").map((i) => i.name)).toEqual(["BBC News"]);
    // Only the ends of a query are trimmed; the blank inside it must match the one in the name.
    expect(searchItems(items, "noir tv").map((i) => i.name)).toEqual(["Café Noir TV"]);
    expect(searchItems(items, "zz")).toEqual([]);
  });

  it.each([
    ["ＢＳ", ["BS朝日", "ＢＳフジ"]],
    ["bs", ["BS朝日", "ＢＳフジ"]],
    ["朝日", ["BS朝日"]],
    ["ﾌｼﾞ", ["ＢＳフジ"]],
  ])("finds fullwidth and ASCII letters alike: %j", (query, names) => {
    // The halfwidth query and the fullwidth name decompose to the same kana and voicing mark. That
    // mark lies outside the range of marks removed, so it stays on both sides and they still meet.
    const list = [live("BS朝日"), live("ＢＳフジ"), live("NHK")];
    expect(searchItems(list, query).map((i) => i.name)).toEqual(names);
  });

  it("searches a list again after it changed: a record put in, replaced or taken out", () => {
    const list = [live("BBC News"), live("Sky Sport")];
    expect(searchItems(list, "news").map((i) => i.name)).toEqual(["BBC News"]);
    // The array stays the same object, so its remembered names are still looked up; comparing
    // length and records with what was read is what makes them be read again.
    list[1] = live("Euronews");
    list.push(live("News 24"));
    expect(searchItems(list, "news").map((i) => i.name)).toEqual(["BBC News", "Euronews", "News 24"]);
    list.shift();
    expect(searchItems(list, "news").map((i) => i.name)).toEqual(["Euronews", "News 24"]);
  });

  it.each(["", "   "])("with the blank query %j gives a copy of all items in order", (query) => {
    const found = searchItems(items, query);
    expect(found).toEqual(items);
    expect(found).not.toBe(items);
  });

  it("answers each record by its own name even when two records share an id", () => {
    // Names are kept by position in the list, so a shared id cannot mix up the two records.
    const a = live("Alpha", "7");
    const b = live("Beta", "7");
    expect(searchItems([a, b], "alp")).toEqual([a]);
    expect(searchItems([a, b], "bet")).toEqual([b]);
  });

  // Each row: the names of one list, then queries typed in turn on that list; every answer must be what a
  // fresh list of the same names gives, whatever was searched before it.
  it.each([
    ["extended", ["Sky Sport", "Sky News", "Skyline"], ["s", "sk", "sky", "sky ", "sky n", "sky news"]],
    ["shortened", ["Sky Sport", "Sky News", "Skyline"], ["sky news", "sky n", "sky", "s"]],
    ["edited, not extended", ["Sky Sport", "Sky News", "Skyline"], ["sky s", "sky n", "ky n", "kyl", "sky"]],
    ["contained but not a prefix", ["BBC One", "One Piece", "Prime"], ["ne", "one", "e", "pie", "one p"]],
    ["accents and case", ["Café Noir", "CAFÉ", "Cafe", "Émile"], ["caf", "café", "CAFÉ N", "e", "émi", "emile"]],
    ["Greek final sigma", ["ΟΔΟΣ", "ΣΟΦΙΑ", "Λόγος"], ["ς", "σ", "οδος", "οδοσ", "λογος"]],
    ["marks at a name's start", ["\u0301Alpha", "Beta\u0301", "e"], ["alpha", "a", "ae", "e"]],
    ["the separator in a name", ["A\u0000B", "AB", "B"], ["a\u0000b", "ab", "b", "\u0000"]],
  ])("answers queries typed one after another (%s) as a fresh search does", (_, names, queries) => {
    // One array takes the whole row of queries, so whatever it remembers from one query is there
    // for the next.
    const list = names.map((name, i) => live(name, String(i)));
    for (const query of queries) {
      const fresh = names.map((name, i) => live(name, String(i)));
      // Each name is normalised alone here, while the search normalises them joined. A name
      // affected by its neighbour, such as a final sigma before the separator, would show as a
      // difference.
      const expected = fresh.filter((item) => normalizeForSearch(item.name).includes(normalizeForSearch(query.trim())));
      expect(searchItems(list, query).map((i) => i.name)).toEqual(expected.map((i) => i.name));
    }
  });

  it("answers every one-character query as a fresh search does, on a list and on a section's category", () => {
    // The first and the last name hold characters no other name holds.
    const names = [
      "Q~ first",
      "Café Noir",
      "BBC 1",
      "Sky_Sport",
      "a-b.c@d",
      "Ωmega",
      "ＢＳ１",
      "x{y}|z",
      "",
      "Émile!?",
      "last Z9",
    ];
    // Even positions go to a listed category. A category holding only part of its section's
    // records is read through places, while the full list is read in order, so the two take
    // different passes.
    const list = names.map((name, i) => ({ ...live(name, String(i)), categoryId: i % 2 === 0 ? "even" : "odd" }));
    const section = buildSection(list, [{ id: "even", name: "Even", kind: "live" }], emptyUserData());
    const even = section.items.even as LiveItem[];
    const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
    // The space is trimmed away and the lone accent is removed by normalising, so both become the
    // blank query and must give the whole list.
    for (const query of [...printable, "é", "ω", "１", "Z", "\u0301"]) {
      for (const searched of [list, even]) {
        const wanted = normalizeForSearch(query.trim());
        const expected = searched.filter((item) => wanted === "" || normalizeForSearch(item.name).includes(wanted));
        expect(searchItems(searched, query).map((i) => i.id)).toEqual(expected.map((i) => i.id));
      }
    }
  });

  it("narrows a long list by an extended query only among the earlier hits, and no further", () => {
    // Ten names are rare: 0, 500, 1000 and on to 4500. Ten is below a sixteenth of 5000 (312.5),
    // so the hits of "rare" are remembered and "rare 1" is checked against those ten alone.
    const many = Array.from({ length: 5000 }, (_, i) => live(i % 500 === 0 ? `Rare ${i}` : `Common ${i}`, String(i)));
    expect(searchItems(many, "rare")).toHaveLength(10);
    expect(searchItems(many, "rare 1").map((i) => i.name)).toEqual(["Rare 1000", "Rare 1500"]);
    // A record put in after the search that matches must be found, narrowing or not.
    many[7] = live("Rare 7", "x");
    expect(searchItems(many, "rare 1").map((i) => i.name)).toEqual(["Rare 1000", "Rare 1500"]);
    // "rare 7" does not contain the previous query "rare 1", so the two hits kept from it must not
    // limit this search.
    expect(searchItems(many, "rare 7").map((i) => i.name)).toEqual(["Rare 7"]);
  });

  it.each([
    ["asked at once", false],
    ["asked once the thread was idle", true],
  ])("reads a section's names once for all its lists, %s", async (_, idle) => {
    const films = ["Alpha", "Beta", "Gamma"].map((name, i) => ({
      ...live(name, String(i)),
      categoryId: i % 2 === 0 ? "a" : "b",
    }));
    const section = buildSection(films, [{ id: "a", name: "A", kind: "live" }], emptyUserData(), { includeAll: true });
    // Gives the idle preparation a chance to run first; without this wait, namesSource finishes it
    // on the spot.
    if (idle) await new Promise((done) => setTimeout(done, 0));
    const a = namesSource(section.items.a as LiveItem[]);
    const all = namesSource(section.items.__all as LiveItem[]);
    expect(a?.records.map((i) => i.name)).toEqual(["Alpha", "Beta", "Gamma"]);
    // The very same records array behind both lists shows that the names were read once, not once
    // for each list.
    expect(a?.records).toBe(all?.records);
    expect(a?.at).toEqual(Int32Array.from([0, 2]));
    // Category b is not among the categories given, so Beta is pooled under the key "undefined".
    expect(searchItems(section.items.undefined as LiveItem[], "beta").map((i) => i.name)).toEqual(["Beta"]);
  });

  it("searches the lists of a section as built, and again correctly after the list it was built from changed", () => {
    const films = ["Alpha", "Beta", "Alphabet", "Gamma"].map((name, i) => ({
      ...live(name, String(i % 3)),
      categoryId: i % 2 === 0 ? "a" : "b",
    }));
    const section = buildSection(films, [{ id: "a", name: "A", kind: "live" }], emptyUserData(), {
      includeAll: true,
    });
    const names = (list: readonly LiveItem[] | undefined, query: string) =>
      searchItems((list ?? []) as LiveItem[], query).map((i) => i.name);
    // Ids 0, 1, 2, 0: the all list holds the last record of each id, at the place the id was first met.
    expect(names(section.items.__all as LiveItem[], "a")).toEqual(["Gamma", "Beta", "Alphabet"]);
    // Alpha shares id 0 with Gamma and is therefore absent from the all list, but its own category
    // still holds it.
    expect(names(section.items.a as LiveItem[], "alpha")).toEqual(["Alpha", "Alphabet"]);
    expect(names(section.items.undefined as LiveItem[], "a")).toEqual(["Beta", "Gamma"]);
    expect(names(films, "alpha")).toEqual(["Alpha", "Alphabet"]);
    // The section's lists stay as built; the caller's own list may change and is then searched as it is.
    expect(() => (section.items.a as LiveItem[]).reverse()).toThrow(TypeError);
    films.reverse();
    // Reversing keeps the length and the records, so only the comparison position by position
    // notices the change.
    expect(names(films, "alpha")).toEqual(["Alphabet", "Alpha"]);
    expect(names(section.items.a as LiveItem[], "alpha")).toEqual(["Alpha", "Alphabet"]);
    expect(names(section.items.__all as LiveItem[], "a")).toEqual(["Gamma", "Beta", "Alphabet"]);
    // An item of two unlisted categories stands twice among the pooled ones, and is found twice.
    const twice = { ...live("Delta", "9"), categoryIds: ["x", "y"] };
    const pooled = buildSection([...films, twice], [], emptyUserData()).items.undefined as LiveItem[];
    expect(names(pooled, "delta")).toEqual(["Delta", "Delta"]);
    // These names are plain ASCII, for which normalising is no more than lower-casing.
    expect(names(pooled, "a")).toEqual(pooled.filter((i) => i.name.toLowerCase().includes("a")).map((i) => i.name));
  });

  it.each([
    ["frozen", true],
    ["not frozen", false],
  ])(
    "searches a long list gathered from a section's records in another order, %s, and keeps it with them",
    (_, frozen) => {
      const names = ["Café Noir", "Cafeteria", "BBC News", "Émile", "News 24", "Sky", "ＢＳ１", "cafe"];
      const films = Array.from({ length: 40 }, (_, i) => live(`${names[i % names.length]} ${i}`, String(i)));
      const section = buildSection(films, [], emptyUserData(), { includeAll: true });
      const all = section.items.__all as LiveItem[];
      // Forces the section's names to be read now, so that its records are a prepared set by the
      // time the gathered list looks for one.
      searchItems(all, "x");
      const gathered = [...all].reverse();
      // A frozen list is trusted without a check on later searches; an unfrozen one is compared
      // each time with a copy of its items.
      if (frozen) Object.freeze(gathered);
      const expected = (list: readonly LiveItem[], query: string) =>
        list.filter((i) => normalizeForSearch(i.name).includes(normalizeForSearch(query))).map((i) => i.id);
      for (const query of ["c", "caf", "café", "e", "news", "1", "bs1", "zz"]) {
        const found = searchItems(gathered, query);
        expect(found.map((i) => i.id)).toEqual(expected(gathered, query));
        // Sorting reads the section's names: the answer's places point at the records they stand for.
        const source = namesSource(found);
        expect(source?.records).toBe(namesSource(all)?.records);
        // The place of hit k is at[k], or k itself when there are no places; following it must
        // lead back to the very record found.
        expect(found.map((_, k) => source?.records[source.at?.[k] ?? k])).toEqual(found);
      }
      if (!frozen) {
        // Zulu belongs to no prepared set, so the list can no longer borrow the section's names
        // and has to read its own.
        gathered[0] = live("Zulu", "z");
        expect(searchItems(gathered, "zu").map((i) => i.id)).toEqual(["z"]);
        expect(searchItems(gathered, "c").map((i) => i.id)).toEqual(expected(gathered, "c"));
      }
    },
  );

  it("searches 200,000 items quickly once their names are known", () => {
    const many = Array.from({ length: 200_000 }, (_, i) => live(`Chaîne ${i} Événement`, String(i)));
    // Reads and normalises all the names before the clock starts, so the timing covers the
    // searches alone.
    searchItems(many, "x");
    const started = performance.now();
    // The first three queries match every name, too many to remember, so each is a full pass. The
    // last finds 11: 19999 and 199990 to 199999.
    for (const query of ["cha", "chai", "chain", "chaine 19999"]) searchItems(many, query);
    const perQuery = (performance.now() - started) / 4;
    // Extends the last timed query, so it is looked for among those 11 hits.
    expect(searchItems(many, "chaine 199999 evenement")).toHaveLength(1);
    // Measured at ~20 ms; the bound leaves room for a loaded test machine.
    expect(perQuery).toBeLessThan(300);
  });
});
