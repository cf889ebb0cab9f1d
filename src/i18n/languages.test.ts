/*
 * Checks the language list, the choice from device tags, the completeness figure and the restart
 * note. The catalogues are replaced by small made-up tables while the English table stays real, so
 * the percentages follow from known gaps. The module under test is loaded after that replacement,
 * because it builds its list once, on loading.
 */
import { describe, expect, it, vi } from "vitest";
import type { MessageTable } from "./types.ts";

const partial: MessageTable = { "quit.ask": "x", "nav.home": "x", "nav.live": "x", "no.suchKey": "x" };

// Vitest lifts this call to the top of the file, but the factory runs only when the catalogues are
// first imported, by which time `partial` is set.
vi.mock("./catalogues.ts", async () => {
  const { en } = await import("./locales/en.ts");
  const lacking = (n: number) => Object.fromEntries(Object.entries(en).slice(n));
  // German holds every English key; Greek lacks two and Hungarian three; Dutch holds a few, and one key of
  // no English message.
  return {
    CATALOGUES: {
      ar: {},
      de: { ...en },
      el: lacking(2),
      es: {},
      fr: {},
      hu: lacking(3),
      it: {},
      nl: partial,
      pl: {},
      pt: {},
      ro: {},
      ru: {},
      tr: {},
    },
  };
});

/**
 * A static import would be loaded before `partial` is initialised, and the factory would fail on
 * it.
 */
const { completeness, isKnownLanguage, LANGUAGES, languageFor, pickLanguage, restartNote } = await import(
  "./languages.ts"
);

describe("LANGUAGES", () => {
  it("lists the fourteen languages in display order with their own names, only Arabic right to left", () => {
    expect(LANGUAGES.map((entry) => [entry.code, entry.name, entry.rtl === true])).toEqual([
      ["en", "English", false],
      ["ar", "العربية", true],
      ["de", "Deutsch", false],
      ["el", "Ελληνικά", false],
      ["es", "Español", false],
      ["fr", "Français", false],
      ["hu", "Magyar", false],
      ["it", "Italiano", false],
      ["nl", "Nederlands", false],
      ["pl", "Polski", false],
      ["pt", "Português", false],
      ["ro", "Română", false],
      ["ru", "Русский", false],
      ["tr", "Türkçe", false],
    ]);
  });

  // "constructor" would pass for known if the codes were looked up in a plain object, which
  // inherits that name.
  it.each<[string, boolean]>([
    ["en", true],
    ["ar", true],
    ["EN", false],
    ["en-GB", false],
    ["", false],
    ["constructor", false],
  ])("isKnownLanguage(%j) is %s", (code, known) => {
    expect(isKnownLanguage(code)).toBe(known);
    expect(languageFor(code).code).toBe(known ? code : "en");
  });
});

describe("pickLanguage", () => {
  // Tags are split at "-" only, so "pt_BR" stays whole as "pt_br" and is unknown.
  it.each<[string[], string]>([
    [["pt-BR"], "pt"],
    [["pt-PT"], "pt"],
    [["ar-EG"], "ar"],
    [["nb-NO"], "en"],
    [["nb-NO", "de-AT"], "de"],
    [["DE-de"], "de"],
    [["zh-Hant-TW"], "en"],
    [["pt_BR"], "en"],
    [["fr"], "fr"],
    [[""], "en"],
    [[], "en"],
  ])("%j gives %s", (tags, code) => {
    expect(pickLanguage(tags)).toBe(code);
  });
});

describe("completeness", () => {
  // The figures hold while English has 400 to 599 keys. With 500, two missing give 99.6, rounded
  // to 100, and three give 99.4, rounded to 99.
  it.each<[string, number]>([
    ["en", 100],
    ["de", 100],
    ["el", 100],
    ["hu", 99],
    ["ru", 0],
    ["pl", 0],
    ["xx", 0],
    ["EN", 0],
  ])("%s is %d", (code, percent) => {
    expect(completeness(code)).toBe(percent);
  });

  it("counts only keys that English holds", () => {
    expect(completeness("nl")).toBe(1);
  });
});

describe("restartNote", () => {
  it.each<[boolean, boolean, string | null]>([
    [true, false, "language.needsRestart"],
    [false, true, "language.needsRestartBack"],
    [true, true, null],
    [false, false, null],
  ])("wanted right to left %s, laid out right to left %s", (wanted, laidOut, note) => {
    expect(restartNote(wanted, laidOut)).toBe(note);
  });
});
