/*
 * Runs message lookup and locale formatting against a replaced catalogue in which only Polish and
 * Arabic hold messages, while English comes from its own locale file. The cases follow a key from
 * the chosen language's table to English and at last to the key itself, then through plural choice
 * and placeholder filling. A second block covers numbers, dates and region names, whose formatters
 * are kept for the life of the module, so the choice of language codes matters there.
 */
import { describe, expect, it, vi } from "vitest";
import type { LanguageEntry, MessageTable } from "./types.ts";

// Two small tables stand in for translations, so that fallback and plural choice can be seen.
const pl: MessageTable = {
  "home.channelCount": {
    one: "{count} kanał",
    few: "{count} kanały",
    many: "{count} kanałów",
    other: "{count} kanału",
  },
  "catalog.loadingWhat": "Wczytywanie: {what}…",
};
/**
 * `few` and `many` are left out on purpose for the fallback cases below: 5 and 11 pick those forms
 * and must then show `other`.
 */
const ar: MessageTable = {
  "home.channelCount": { zero: "لا قنوات", one: "قناة واحدة", two: "قناتان", other: "{count} قناة" },
};

// Vitest lifts this call above the tables, but the factory runs only when the catalogue module is
// first loaded.
vi.mock("./catalogues.ts", () => ({
  CATALOGUES: { ar, de: {}, el: {}, es: {}, fr: {}, hu: {}, it: {}, nl: {}, pl, pt: {}, ro: {}, ru: {}, tr: {} },
}));

/**
 * Loaded dynamically, once `pl` and `ar` have their values; a static import would run the factory
 * earlier and fail on reading them.
 */
const { translate, formatNumber, formatDateIn, countryNameIn } = await import("./translate.ts");
const { LANGUAGES } = await import("./languages.ts");

describe("translate", () => {
  it.each(["en", "de", "ar", "xx"])("a key no table holds comes back unchanged (%s)", (code) => {
    expect(translate(code, "nothing.here")).toBe("nothing.here");
    expect(translate(code, "error.net.gremlins", { count: 2 })).toBe("error.net.gremlins");
  });

  // Every plain object inherits these names, so a bare `table[key]` would find something for them;
  // the lookup accepts own keys only.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("%s is no message", (key) => {
    expect(translate("en", key)).toBe(key);
    expect(translate("pl", key, { count: 1 })).toBe(key);
  });

  // Only a count of type number picks a plural form: the text "1" gets `other`, hence "1
  // channels". A parameter that is absent or undefined leaves its braces standing, while a status
  // of 0 is filled in like any other value.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["home.channelCount", { count: 1 }, "1 channel"],
    ["home.channelCount", { count: 0 }, "0 channels"],
    ["home.channelCount", { count: 1000 }, "1,000 channels"],
    ["home.channelCount", { count: 2.5 }, "2.5 channels"],
    ["home.channelCount", { count: 1.4 }, "1.4 channel"],
    ["home.channelCount", undefined, "{count} channels"],
    ["home.channelCount", { count: "1" }, "1 channels"],
    ["catalog.loadingWhat", { what: "channels" }, "Loading channels…"],
    ["catalog.loadingPage", { what: "channels", page: "2", pages: "7" }, "Loading channels — page 2 of 7…"],
    ["catalog.tryingBackup", { n: 1, total: 2 }, "The server did not answer — trying backup 1 of 2…"],
    ["catalog.couldNotLoad", { what: "movies", status: 404 }, "Could not load movies (404)"],
    ["catalog.couldNotLoad", { what: "movies" }, "Could not load movies ({status})"],
    ["catalog.couldNotLoad", { what: "movies", status: undefined }, "Could not load movies ({status})"],
    ["probe.answered", { status: 0 }, "The server answered 0"],
    ["catalog.loadingWhat", undefined, "Loading {what}…"],
    ["catalog.loadingWhat", { what: "channels", unused: 5 }, "Loading channels…"],
    ["update.downloading", { percent: 12345 }, "Downloading an update · 12,345%"],
  ])("en %s with %j", (key, params, text) => {
    expect(translate("en", key, params)).toBe(text);
  });

  it("fills a placeholder given as text unchanged, and a number in the language's format", () => {
    expect(translate("en", "catalog.loadingPage", { what: "x", page: "1000", pages: 1000 })).toBe(
      "Loading x — page 1000 of 1,000…",
    );
    // The German table is empty here, so the sentence is English, yet the numbers still follow the
    // requested language: 1000 becomes "1.000".
    expect(translate("de", "browse.showingFirst", { shown: 1000, total: 25000 })).toBe(
      "Showing the first 1.000 of 25.000. Search to narrow it down.",
    );
  });

  it("leaves other braces as plain text", () => {
    expect(translate("xx", "{not a key}", { not: 1 })).toBe("{not a key}");
  });

  // Polish uses `few` for numbers ending in 2 to 4, except 12 to 14: 22 is `few`, while 12 and 5
  // are `many`.
  it.each<[number, string]>([
    [1, "1 kanał"],
    [22, "22 kanały"],
    [5, "5 kanałów"],
    [12, "12 kanałów"],
  ])("Polish picks its own form: %d", (count, text) => {
    expect(translate("pl", "home.channelCount", { count })).toBe(text);
  });

  it("a Polish key missing from the Polish table comes from English, its form chosen by the Polish rule", () => {
    // Polish "few" and "many" are absent from English, so its "other" shows; 1 is "one" in both rules.
    expect(translate("pl", "home.titleCount", { count: 22 })).toBe("22 titles");
    expect(translate("pl", "home.titleCount", { count: 5 })).toBe("5 titles");
    expect(translate("pl", "home.titleCount", { count: 1 })).toBe("1 title");
    expect(translate("pl", "quit.ask")).toBe("Close Tavrin Player?");
  });

  it("a French count of 0 takes the English one form, the French rule deciding", () => {
    expect(translate("fr", "home.channelCount", { count: 0 })).toBe("0 channel");
  });

  it.each<[number, string]>([
    [0, "لا قنوات"],
    [1, "قناة واحدة"],
    [2, "قناتان"],
  ])("Arabic spells out %d", (count, text) => {
    expect(translate("ar", "home.channelCount", { count })).toBe(text);
  });

  // The expected number goes through `formatNumber` too, so the case holds whichever digits the
  // platform's Arabic data uses.
  it.each([11, 100, 5])("an Arabic message lacking the picked form gives its other form (%d)", (count) => {
    expect(translate("ar", "home.channelCount", { count })).toBe(`${formatNumber(count, "ar")} قناة`);
  });

  it("an unknown code reads English with English's rule", () => {
    expect(translate("EN", "home.channelCount", { count: 1 })).toBe("1 channel");
    expect(translate("xx", "catalog.loadingWhat", { what: "movies" })).toBe("Loading movies…");
  });

  it("the engine's tables are the ones listed", () => {
    // `toBe` compares identity, which shows that the replaced catalogue really reached the
    // language list.
    expect(LANGUAGES.find((entry: LanguageEntry) => entry.code === "pl")?.messages).toBe(pl);
  });
});

describe("locale formatting", () => {
  it.each<[number, string, string]>([
    [1234567.5, "en", "1,234,567.5"],
    [1234567.5, "de", "1.234.567,5"],
    [0, "en", "0"],
  ])("formatNumber(%d, %s)", (value, code, text) => {
    expect(formatNumber(value, code)).toBe(text);
  });

  it("formatNumber falls back to the plain text when the platform refuses the code", () => {
    // Intl throws on a malformed tag, and the catch gives the plain number; no formatter is stored
    // for such a code.
    expect(formatNumber(1234.5, "not a locale!")).toBe("1234.5");
  });

  // The first two values carry a time and are written in the local zone; the bare date is written
  // in UTC.
  it.each<[number | string, string, string]>([
    [Date.UTC(2027, 0, 31, 23, 30), "en", "1/31/2027"],
    ["2027-01-31T10:00:00Z", "de", "31.1.2027"],
    ["2027-01-31", "en", "1/31/2027"],
  ])("formatDateIn(%j, %s) gives the date part", (time, code, text) => {
    expect(formatDateIn(time, code)).toBe(text);
  });

  it("a date without a time keeps its day west of Greenwich", () => {
    const zone = process.env.TZ;
    // New York is five hours behind UTC in January, so UTC midnight of the 31st is 19:00 on the
    // 30th there. The padded text must count as a bare date as well.
    process.env.TZ = "America/New_York";
    try {
      // Languages not formatted elsewhere in this file, so no formatter made in another zone is reused.
      expect([formatDateIn("2027-01-31", "nl"), formatDateIn(" 2027-01-31 ", "it")]).toEqual([
        "31-1-2027",
        "31/01/2027",
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each<[number | string, string]>([
    ["not a date", "not a date"],
    [Number.NaN, "NaN"],
  ])("formatDateIn(%j) that cannot be formatted gives its text", (time, text) => {
    expect(formatDateIn(time, "en")).toBe(text);
  });

  // "ABC" and the empty text are not valid region codes, so Intl throws and the region comes back
  // as given.
  it.each<[string, string, string]>([
    ["DE", "de", "Deutschland"],
    ["DE", "en", "Germany"],
    ["ABC", "en", "ABC"],
    ["", "en", ""],
  ])("countryNameIn(%j, %s)", (region, code, name) => {
    expect(countryNameIn(region, code)).toBe(name);
  });
});
