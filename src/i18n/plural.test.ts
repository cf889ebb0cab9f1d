/*
 * Pins the plural rules by example: the form that pluralForm picks for a language and a count, and
 * the set of forms that pluralCategoriesOf says a language carries. Whole counts come first, then
 * fractions and negatives, then codes without a rule. The last test joins the two functions, since
 * a form chosen but not carried would leave a message without a text for that count.
 */
import { describe, expect, it } from "vitest";
import { PLURAL_LANGUAGES, pluralCategoriesOf, pluralForm } from "./plural.ts";
import type { PluralCategory } from "./types.ts";

describe("pluralForm", () => {
  // The counts sit on the edges of the rules. Russian 111 ends in 1 but leaves 11 after division
  // by 100, so it is many; Arabic 102 leaves 2, outside 3 to 10, and is other, while 103 leaves 3
  // and is few.
  it.each<[string, number, PluralCategory]>([
    // one-or-other languages, Portuguese included: 0 is "other" by its own rule
    ["en", 1, "one"],
    ["en", 0, "other"],
    ["de", 2, "other"],
    ["pt", 0, "other"],
    ["pt", 1, "one"],
    ["tr", 1, "one"],
    ["el", 11, "other"],
    // French counts 0 with 1
    ["fr", 0, "one"],
    ["fr", 1, "one"],
    ["fr", 2, "other"],
    // Romanian
    ["ro", 1, "one"],
    ["ro", 0, "few"],
    ["ro", 19, "few"],
    ["ro", 20, "other"],
    ["ro", 101, "few"],
    ["ro", 119, "few"],
    ["ro", 120, "other"],
    // Polish
    ["pl", 1, "one"],
    ["pl", 2, "few"],
    ["pl", 5, "many"],
    ["pl", 12, "many"],
    ["pl", 21, "many"],
    ["pl", 22, "few"],
    ["pl", 25, "many"],
    ["pl", 0, "many"],
    // Russian
    ["ru", 1, "one"],
    ["ru", 11, "many"],
    ["ru", 21, "one"],
    ["ru", 22, "few"],
    ["ru", 24, "few"],
    ["ru", 111, "many"],
    ["ru", 0, "many"],
    // Arabic
    ["ar", 0, "zero"],
    ["ar", 1, "one"],
    ["ar", 2, "two"],
    ["ar", 3, "few"],
    ["ar", 10, "few"],
    ["ar", 11, "many"],
    ["ar", 99, "many"],
    ["ar", 100, "other"],
    ["ar", 102, "other"],
    ["ar", 103, "few"],
  ])("%s %d is %s", (code, count, form) => {
    expect(pluralForm(code, count)).toBe(form);
  });

  it.each<[string, number, PluralCategory]>([
    // halves go up before the sign is dropped: 2.5 is 3, −2.5 is −2
    ["en", 2.5, "other"],
    ["ar", 2.5, "few"],
    ["ar", -2.5, "two"],
    ["ar", 1.5, "two"],
    ["ar", -1.5, "one"],
    ["en", 0.6, "one"],
    ["en", -1, "one"],
    // the platform calls Russian 1.4 "other"; here it rounds to 1
    ["ru", 1.4, "one"],
    ["pl", 2.6, "few"],
    ["pt", 0.4, "other"],
  ])("fractions and signs: %s %d is %s", (code, count, form) => {
    expect(pluralForm(code, count)).toBe(form);
  });

  // “EN” is among them because codes are matched with their case: it gets English's rule as the
  // fallback, not as a match.
  it.each(["xx", "EN", ""])("a code without a rule (%j) follows English", (code) => {
    expect([pluralForm(code, 1), pluralForm(code, 0), pluralForm(code, 2)]).toEqual(["one", "other", "other"]);
  });

  it("lists every language with a rule of its own", () => {
    // The order counts too: it is the order in which the rules are written.
    expect(PLURAL_LANGUAGES).toEqual([
      "en",
      "de",
      "nl",
      "it",
      "es",
      "el",
      "hu",
      "tr",
      "fr",
      "pt",
      "ro",
      "pl",
      "ru",
      "ar",
    ]);
  });
});

describe("pluralCategoriesOf", () => {
  it.each<[string, PluralCategory[]]>([
    ["en", ["one", "other"]],
    ["fr", ["one", "other"]],
    ["ro", ["one", "few", "other"]],
    ["pl", ["one", "few", "many", "other"]],
    ["ru", ["one", "few", "many", "other"]],
    ["ar", ["zero", "one", "two", "few", "many", "other"]],
  ])("%s carries %j", (code, forms) => {
    expect(pluralCategoriesOf(code)).toEqual(forms);
  });

  it("holds every form the rule can choose", () => {
    for (const code of PLURAL_LANGUAGES) {
      // 0 to 299 goes through the last two digits three times, and the rules use nothing beyond
      // those and a few small counts.
      const chosen = new Set(Array.from({ length: 300 }, (_, n) => pluralForm(code, n)));
      // Checked in one direction only: Polish and Russian carry other although their rules never
      // choose it.
      for (const form of chosen) expect(pluralCategoriesOf(code)).toContain(form);
    }
  });
});
