/*
 * Guards the country table and the lookups built on it. The table checks come first because the
 * lookups lean on them: squeezed aliases must point to one country, and table order settles
 * searches inside a whole text. After that come squeeze and the word split, then the three
 * lookups, which differ in how short an alias they accept and whose order decides.
 */
import { describe, expect, it } from "vitest";
import {
  COUNTRY_ALIASES,
  COUNTRY_BY_ALIAS,
  countryMentionedIn,
  countryNamedIn,
  countryOfLabel,
  LETTER_OR_DIGIT,
  squeeze,
} from "./guideCountries.ts";

describe("country table", () => {
  it("holds each country once, no squeezed alias under two countries", () => {
    const codes = COUNTRY_ALIASES.map(([code]) => code);
    expect(new Set(codes).size).toBe(codes.length);
    // Order matters here: "HungaryRomania" holds two long aliases, and "ro" wins only because it
    // stands before "hu" in the table.
    expect(codes.slice(0, 3)).toEqual(["ro", "md", "hu"]);
    expect(codes).toEqual(
      expect.arrayContaining(["ae", "kr", "jp", "cn", "in", "id", "mn", "lt", "lv", "ee", "ve", "az"]),
    );
    const owners = new Map<string, Set<string>>();
    for (const [code, aliases] of COUNTRY_ALIASES) {
      expect(aliases[0]).toBe(code);
      for (const alias of aliases) {
        const set = owners.get(squeeze(alias)) ?? new Set<string>();
        set.add(code);
        owners.set(squeeze(alias), set);
      }
    }
    // Two spellings may squeeze alike within one country, as "românia" and "romania" do, since the
    // set then holds one code.
    expect([...owners.values()].filter((set) => set.size > 1)).toEqual([]);
  });

  it.each([
    ["românia", "ro"],
    ["magyarország", "hu"],
    ["österreich", "at"],
    ["belgië", "be"],
    ["česko", "cz"],
    ["türkiye", "tr"],
    ["méxico", "mx"],
  ])("the accented alias %s squeezes to its plain twin under %s", (alias, code) => {
    expect(COUNTRY_BY_ALIAS.get(squeeze(alias))).toBe(code);
    expect(squeeze(alias)).toMatch(/^[a-z]+$/);
  });
});

describe("squeeze and words", () => {
  it.each([
    ["Magyarország", "magyarorszag"],
    ["U.K.", "uk"],
    ["Great Britain", "greatbritain"],
    ["TV 2 (HD)", "tvhd"],
    ["Россия", ""],
  ])("squeeze(%j) is %j", (text, squeezed) => {
    // Cyrillic squeezes to nothing, so an alias in that script could never be found by its key.
    expect(squeeze(text)).toBe(squeezed);
  });

  it("splits words at runs of characters outside letters and digits of the kept scripts", () => {
    expect("UK | Ελληνικά-Россия  2".split(LETTER_OR_DIGIT)).toEqual(["UK", "Ελληνικά", "Россия", "2"]);
  });
});

describe("countryOfLabel", () => {
  it.each([
    ["UK", "uk"],
    ["U.K.", "uk"],
    ["gbr", "uk"],
    ["Great Britain", "uk"],
    ["Deutschland", "de"],
    ["XY", null],
    ["", null],
  ])("%j gives %j", (label, code) => {
    expect(countryOfLabel(label)).toBe(code);
  });
});

describe("countryMentionedIn", () => {
  // "USA News" gives null: "usa" is under four letters, and "usanews" contains no alias of five or
  // more.
  it.each([
    ["Canal Sport Deutschland", "de"],
    ["UK | Entertainment", null],
    ["HungaryRomania", "ro"],
    ["Sport Italia", "it"],
    // Short codes are ordinary words here: "it", "no", "be".
    ["IT Crowd | NO Limits | BE Happy", null],
    ["USA News", null],
    ["American Movies", "us"],
    ["", null],
  ])("%j gives %j", (text, code) => {
    expect(countryMentionedIn(text)).toBe(code);
  });

  it("reads a four-letter word before any longer alias inside the text", () => {
    // "eire" is a word; "romania" only stands inside a longer word.
    expect(countryMentionedIn("Xromaniax Eire")).toBe("ie");
  });
});

describe("countryNamedIn", () => {
  // Short aliases count here, unlike in countryMentionedIn, but only for the codes given: "USA
  // News" with just "uk" stays null.
  it.each([
    ["UK | News", ["us", "uk"], "uk"],
    ["USA News", ["us", "uk"], "us"],
    ["USA News", ["uk"], null],
    ["News from Britain", ["us", "uk"], "uk"],
    ["CNN", ["us", "uk"], null],
    ["Sport", ["tv"], null],
    ["", ["us"], null],
    ["UK", [], null],
  ] as const)("(%j, %j) gives %j", (text, codes, code) => {
    expect(countryNamedIn(text, codes)).toBe(code);
  });

  // "AmericaBritain" is a single word and no alias, so the search falls through to the squeezed
  // text, where the caller's order replaces table order.
  it("takes the codes in the order given when only whole-text aliases are found", () => {
    expect(countryNamedIn("AmericaBritain", ["uk", "us"])).toBe("uk");
    expect(countryNamedIn("AmericaBritain", ["us", "uk"])).toBe("us");
  });
});
