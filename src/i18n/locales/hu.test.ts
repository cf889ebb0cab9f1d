/*
 * Checks the Hungarian table in two ways: by reading its texts directly and by sending keys with
 * values through translate. The pattern checks loop over whatever textsOf and pluralEntries
 * return, while the glossary, the texts shared with English and the number of quoted passages are
 * pinned by hand. A deliberate change of wording may therefore need a change here too. No test
 * alters the table, so they don't depend on their order.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness, languageFor } from "../languages.ts";
import { translate } from "../translate.ts";
import { hu } from "./hu.ts";
import { keysEqualToEnglish, pluralEntries, textsOf, unbalancedQuotes } from "./tableTesting.ts";

/**
 * Hungarian writes a before a consonant and az before a vowel, so a value not known in advance
 * needs a(z), which covers both. The const assertion keeps the literal keys, so hu[key]
 * type-checks without a cast.
 */
const DOUBLE_ARTICLE = [
  "update.availableBody",
  "update.readyBody",
  "update.newerOnTv",
  "playlist.failedShort",
  "playlist.failedOnly",
  "playlist.failed",
  "home.stale",
  "home.staleAnswered",
] as const;

describe("the Hungarian table", () => {
  it("passes the shared table check, is complete and is the one the engine reads", () => {
    expect(tableFaults("hu", hu)).toEqual([]);
    expect(completeness("hu")).toBe(100);
    // toBe compares by reference, so an equal copy of the table would fail.
    expect(languageFor("hu").messages).toBe(hu);
    expect(languageFor("hu").name).toBe("Magyar");
  });

  it("keeps the English text on exactly two keys", () => {
    // Array order counts in toEqual, so the keys must also come back in this order.
    expect(keysEqualToEnglish(hu)).toEqual(["browse.countryTitle", "playback.gamma"]);
  });

  it("holds the glossary, the count records and the quoted texts as written", () => {
    // The keys are plain strings here, so the compiler misses a misspelt one; it reads undefined
    // from hu and fails in the loop below.
    const expected: Record<string, unknown> = {
      "nav.home": "Kezdőlap",
      "nav.live": "Élő TV",
      "nav.movies": "Filmek",
      "nav.series": "Sorozatok",
      "nav.settings": "Beállítások",
      "settings.account": "Fiók",
      "settings.playlist": "Lista",
      "settings.playback": "Lejátszás",
      "settings.language": "Nyelv",
      "settings.connection": "Kapcsolat",
      "settings.parental": "Szülői felügyelet",
      "settings.data": "Adatok és visszaállítás",
      "playlist.add": "Lista hozzáadása",
      "home.playlist": "Szolgáltató",
      "playlist.fieldHost": "Kiszolgáló címe",
      "browse.channels": "Csatornák",
      "browse.categories": "Kategóriák",
      "detail.loadingEpisodes": "Epizódok betöltése…",
      "browse.favourites": "Kedvencek",
      "browse.recent": "Nemrég nézett",
      "guide.replay": "Újranézés",
      "player.guide": "Műsorújság",
      "browse.searchChannels": "Csatornák keresése",
      "data.parentalPin": "Szülői PIN-kód",
      "credential.address": "Eszközcím",
      "credential.key": "Eszközkulcs",
      "player.subtitles": "Feliratok",
      "error.tryAgain": "Újrapróbálkozás",
      "time.am": "de.",
      "time.pm": "du.",
      "quit.ask": "Bezárja a Tavrin Playert?",
      "playlist.failedShort": "A(z) „{name}” nem töltődött be: {reason}.",
      "catalog.loadingPage": "{what} betöltése — {page}. oldal, összesen {pages}…",
      "connection.downloadedValue": "{mb} MB {seconds} mp alatt",
      "category.lockedNeedsPin": "Zárolva. A zár levételéhez adja meg a PIN-t a Beállításokban.",
      "home.channelCount": { one: "{count} csatorna", other: "{count} csatorna" },
      "guide.minutesLeft": { one: "még {count} perc", other: "még {count} perc" },
      "detail.seasonCount": { one: "{count} évad", other: "{count} évad" },
    };
    for (const [key, text] of Object.entries(expected)) expect([key, hu[key as keyof typeof hu]]).toEqual([key, text]);
  });

  it("joins nothing to a placeholder", () => {
    for (const { key, text } of textsOf(hu)) {
      // Hungarian suffixes follow the vowels of their word, so none can be fixed to an unknown
      // value. "{count} perc" passes because a space follows the brace; "{name}-ban" would fail on
      // the hyphen.
      expect([key, /\}[\p{L}\-’']/u.test(text)]).toEqual([key, false]);
    }
  });

  it("writes a(z) before a value whose first sound varies, and never a bare a or az before one", () => {
    for (const key of DOUBLE_ARTICLE) expect([key, hu[key]]).toEqual([key, expect.stringMatching(/\b[aA]\(z\) „?\{/)]);
    for (const { key, text } of textsOf(hu)) {
      // The article must start the text or follow something other than a letter or opening
      // bracket, so the final a of a longer word doesn't count.
      expect([key, /(^|[^\p{L}(])(a|az|A|Az) „?\{/u.test(text)]).toEqual([key, false]);
    }
    expect(translate("hu", "update.availableBody", {})).toMatch(/^A\(z\) \{version\} verzió/);
  });

  it("quotes with „ ” and writes ő and ű, never a look-alike or an apostrophe", () => {
    for (const { key, text } of textsOf(hu)) {
      expect([key, /["“'’]/.test(text), unbalancedQuotes(text, "„", "”")]).toEqual([key, false, false]);
      expect([key, /[õûôũÕÛÔŨ]/.test(text)]).toEqual([key, false]);
    }
    // match returns null when a text has no quotes, hence the fallback to an empty list.
    const quoted = textsOf(hu).flatMap(({ text }) => text.match(/„[^”]*”/g) ?? []);
    expect(quoted).toHaveLength(8);
  });

  it("gives one and other the same text, the number first except in the time left", () => {
    for (const [key, forms] of pluralEntries(hu)) {
      // A Hungarian noun stays singular after a number, so both forms must agree: 1 csatorna, 5
      // csatorna.
      expect([key, Object.keys(forms).sort(), forms.one]).toEqual([key, ["one", "other"], forms.other]);
      const lead = key === "guide.minutesLeft" || key === "account.daysLeft" ? /^még \{count\} / : /^\{count\} /;
      expect([key, forms.other]).toEqual([key, expect.stringMatching(lead)]);
    }
    for (const count of [1, 1.4, -1, 0, 2, 3, 5, 11, 12, 21, 22, 100, 101, 111]) {
      expect(translate("hu", "home.channelCount", { count })).toBe(
        `${new Intl.NumberFormat("hu").format(count)} csatorna`,
      );
    }
    // These literals pin the output independently of the Intl call above, including the decimal
    // comma.
    expect(translate("hu", "home.channelCount", { count: 21 })).toBe("21 csatorna");
    expect(translate("hu", "home.channelCount", { count: 1.4 })).toBe("1,4 csatorna");
    expect(translate("hu", "home.channelCount", { name: "x" })).toBe("{count} csatorna");
  });

  it("reads the paged progress line from its lower-case fill-in and ends a failure with one full stop", () => {
    expect(translate("hu", "catalog.loadingPage", { what: hu["catalog.channels"], page: "2", pages: "7" })).toBe(
      "a csatornák betöltése — 2. oldal, összesen 7…",
    );
    expect(hu["catalog.liveCategories"]).toMatch(/^az /);
    // The template supplies the full stop after {reason}, so a reason must come without its own or
    // the sentence would end in two.
    expect(translate("hu", "playlist.failedShort", { name: "Otthon", reason: "a kiszolgáló nem válaszolt" })).toBe(
      "A(z) „Otthon” nem töltődött be: a kiszolgáló nem válaszolt.",
    );
    expect(translate("hu", "playlist.failedShort", { reason: "x" })).toBe("A(z) „{name}” nem töltődött be: x.");
  });

  it("keeps its accents when a screen draws a label in capitals", () => {
    const upper = ["common.back", "common.close", "player.live", "player.radio", "credential.address"] as const;
    // toUpperCase ignores the locale and maps ő to Ő, so the accents must already be right in the
    // table.
    expect(upper.map((key) => hu[key].toUpperCase())).toEqual(["VISSZA", "BEZÁRÁS", "ÉLŐ", "RÁDIÓ", "ESZKÖZCÍM"]);
  });
});
