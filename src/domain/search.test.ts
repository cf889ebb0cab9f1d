import { describe, expect, it } from "vitest";
import type { LiveItem } from "./records.ts";
import { normalizeForSearch, searchItems } from "./search.ts";

const live = (name: string, id = name): LiveItem => ({ kind: "live", id, name, num: 1, categoryId: "c", url: "" });

describe("normalizeForSearch", () => {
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
    expect(searchItems(items, "noir tv").map((i) => i.name)).toEqual(["Café Noir TV"]);
    expect(searchItems(items, "zz")).toEqual([]);
  });

  it.each([
    ["ＢＳ", ["BS朝日", "ＢＳフジ"]],
    ["bs", ["BS朝日", "ＢＳフジ"]],
    ["朝日", ["BS朝日"]],
    ["ﾌｼﾞ", ["ＢＳフジ"]],
  ])("finds fullwidth and ASCII letters alike: %j", (query, names) => {
    const list = [live("BS朝日"), live("ＢＳフジ"), live("NHK")];
    expect(searchItems(list, query).map((i) => i.name)).toEqual(names);
  });

  it("searches a list again after it changed: a record put in, replaced or taken out", () => {
    const list = [live("BBC News"), live("Sky Sport")];
    expect(searchItems(list, "news").map((i) => i.name)).toEqual(["BBC News"]);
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
    const a = live("Alpha", "7");
    const b = live("Beta", "7");
    expect(searchItems([a, b], "alp")).toEqual([a]);
    expect(searchItems([a, b], "bet")).toEqual([b]);
  });

  it("searches 200,000 items quickly once their names are known", () => {
    const many = Array.from({ length: 200_000 }, (_, i) => live(`Chaîne ${i} Événement`, String(i)));
    searchItems(many, "x");
    const started = performance.now();
    for (const query of ["cha", "chai", "chain", "chaine 19999"]) searchItems(many, query);
    const perQuery = (performance.now() - started) / 4;
    expect(searchItems(many, "chaine 199999 evenement")).toHaveLength(1);
    // Measured at ~20 ms; the bound leaves room for a loaded test machine.
    expect(perQuery).toBeLessThan(300);
  });
});
