/*
 * Checks the Greek message table against the English one and against the conventions of written
 * Greek, then checks Greek plurals and placeholders through translate. Most tests flatten the
 * table into pairs of key and text, gather the keys whose text matches a pattern, and compare them
 * with an exact list or with the keys where English has the matching mark. Such comparisons fail
 * both when a key is missing and when one is added. A few texts are pinned word for word where the
 * wording itself is the point.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness } from "../languages.ts";
import { formatNumber, translate } from "../translate.ts";
import type { MessageTable, PluralMessage } from "../types.ts";
import { el } from "./el.ts";
import { en } from "./en.ts";

type Key = keyof typeof en;

/**
 * Plural messages are spread into one pair per form, so the pattern tests reach both forms.
 */
const texts = Object.entries(el).flatMap(([key, message]) =>
  typeof message === "string" ? [[key, message] as const] : Object.values(message).map((text) => [key, text] as const),
);
const plurals = Object.entries(el as MessageTable).filter(
  (entry): entry is [string, PluralMessage] => typeof entry[1] !== "string",
);
/**
 * A plural message is represented by its "other" form alone.
 */
const englishText = (key: string) => {
  const message = en[key as Key];
  return typeof message === "string" ? message : message.other;
};
/**
 * The set drops the repeats that plural forms cause. The keys come in table order, so callers that
 * compare with a list sort them first.
 */
const keysWhere = (test: (text: string) => boolean) => [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))];
/**
 * Expected figures go through the same formatter that translate is held to, so the tests need not
 * spell out its separators; the decimal comma is pinned separately with "1,4".
 */
const num = (value: number) => formatNumber(value, "el");

const NAMED_LISTS = [
  "home.stale",
  "home.staleAnswered",
  "playlist.failedShort",
  "playlist.failedOnly",
  "playlist.failed",
];

describe("the Greek table", () => {
  it("has the form of the English table and is complete", () => {
    expect(tableFaults("el", el)).toEqual([]);
    expect(completeness("el")).toBe(100);
  });

  it("gives every count exactly one and other, with the figure in both", () => {
    // Fixes the number of plural messages, so adding or removing one means changing this figure.
    expect(plurals).toHaveLength(13);
    for (const [key, forms] of plurals) {
      expect(Object.keys(forms).sort(), key).toEqual(["one", "other"]);
      for (const text of Object.values(forms)) expect(text, key).toContain("{count}");
    }
    expect(el["guide.minutesLeft"]).toEqual({ one: "απομένει {count} λεπτό", other: "απομένουν {count} λεπτά" });
    // The word for season doesn't change in the plural, yet both forms must still be present.
    expect(el["detail.seasonCount"]).toEqual({ one: "{count} σεζόν", other: "{count} σεζόν" });
  });

  it("keeps only the country title and the PIN as in English", () => {
    const same = Object.keys(en).filter((key) => JSON.stringify(el[key as Key]) === JSON.stringify(en[key as Key]));
    expect(same.sort()).toEqual(["browse.countryTitle", "parental.pin"]);
  });

  it("asks with the semicolon character exactly where English asks, and never with ? or U+037E", () => {
    const asking = Object.keys(en).filter((key) => englishText(key).endsWith("?"));
    // Compares both ways: a question in English without the mark in Greek fails, and so does a
    // semicolon used for anything else.
    expect(keysWhere((text) => text.includes(";")).sort()).toEqual(asking.sort());
    for (const key of asking) expect(el[key as Key], key).toMatch(/\p{L};$/u);
    // U+037E and U+0387 look like the semicolon and the middle dot, but they are separate
    // characters that a search for the ordinary ones would miss.
    expect(keysWhere((text) => /[?\u037E\u0387]/.test(text))).toEqual([]);
    expect(el["quit.ask"]).toBe("Κλείσιμο του Tavrin Player;");
  });

  it("sets the ano teleia as a joined middle dot where English has a semicolon, and the joiner only where English has it", () => {
    const semicolons = Object.keys(en).filter((key) => englishText(key).includes(";"));
    // The space before the dot tells its two uses apart: joined to the letter before it, it does
    // the work of a semicolon; with spaces on both sides it separates items.
    expect(keysWhere((text) => /\p{L}· /u.test(text)).sort()).toEqual(semicolons.sort());
    expect(keysWhere((text) => text.includes(" · ")).sort()).toEqual(
      ["home.lastWatched", "playlist.soldByProvider", "update.downloading"].sort(),
    );
  });

  it("writes in Latin letters only the names, tokens and units it keeps from English", () => {
    // Placeholders, URL schemes and the sample MAC address are blanked out first, as they are
    // Latin by nature. What remains counts if it has at least one Latin letter, so "4K" is
    // collected and "24" is not. This also exposes a Latin letter typed in place of a Greek
    // lookalike.
    const latin = texts.flatMap(
      ([, text]) =>
        text
          .replace(/\{[A-Za-z0-9_]+\}|https?:\/\/|00:1A:79:AA:BB:CC/g, " ")
          .match(/[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*/g) ?? [],
    );
    expect([...new Set(latin)].sort()).toEqual(
      [
        "4K",
        "F",
        "HD",
        "M3U",
        "MAC",
        "MB",
        "OK",
        "PIN",
        "Player",
        "TV",
        "Tavrin",
        "Windows",
        "Xtream",
        "cookie",
        "player",
        "web",
      ].sort(),
    );
  });

  it("is monotonic text in normal form C with plain spaces", () => {
    expect(keysWhere((text) => text !== text.normalize("NFC"))).toEqual([]);
    // Rejects combining accents and the block of polytonic Greek letters, which leaves the single
    // tonos of modern spelling.
    expect(keysWhere((text) => /[\u0300-\u036F\u1F00-\u1FFF]/.test(text))).toEqual([]);
    // The class reads as whitespace other than the ordinary space, so no-break spaces, tabs and
    // line breaks are all refused.
    expect(keysWhere((text) => /[^\S ]/.test(text))).toEqual([]);
  });

  it("quotes with guillemets only and elides with the typographic apostrophe", () => {
    // The typographic apostrophe ’ is left out of this set on purpose, since Greek elision needs
    // it.
    expect(keysWhere((text) => /["'“”„‘‚]/.test(text))).toEqual([]);
    for (const key of NAMED_LISTS) expect(el[key as Key], key).toContain("«{name}»");
    expect(keysWhere((text) => /«\s|\s»/.test(text))).toEqual([]);
    expect(el["player.repeat"]).toMatch(/\p{L}’ /u);
  });

  it("stores the labels drawn in capitals in sentence case, and their capitals keep the tonos", () => {
    const drawnInCapitals = ["player.live", "common.back", "common.close", "credential.address", "credential.key"];
    for (const key of [...drawnInCapitals, "player.radio"]) {
      const text = el[key as Key] as string;
      expect(text, key).not.toBe(text.toUpperCase());
    }
    // toUpperCase without a locale keeps the accent on Greek capitals; the Greek locale's own
    // uppercasing would drop it.
    expect((el["player.live"] as string).toUpperCase()).toBe("ΖΩΝΤΑΝΆ");
    expect((el["common.back"] as string).toUpperCase()).toBe("ΠΊΣΩ");
  });

  it("writes the Greek clock, units and alphabet", () => {
    expect([el["playback.h24"], el["playback.h12"]]).toEqual(["24ωρη", "12ωρη"]);
    expect([el["time.am"], el["time.pm"]]).toEqual(["π.μ.", "μ.μ."]);
    // The capitals are escaped because Greek Alpha looks the same as Latin A.
    expect([el["sort.nameAsc"], el["sort.nameDesc"]]).toEqual(["Από \u0391 έως \u03A9", "Από \u03A9 έως \u0391"]);
    expect(el["connection.downloadedValue"]).toBe("{mb} MB σε {seconds} δευτ.");
    expect(el["connection.listTook"]).toMatch(/\{seconds\} δευτ\. — \{mb\} MB$/);
    expect(el["player.sleepMinutes"]).toBe("{minutes} λ.");
  });

  it("sets the catalogue's item words in the nominative with their article, after a colon or as a predicate", () => {
    const fillIns = ["theAccount", "liveCategories", "channels", "movieCategories", "movies", "seriesCategories"];
    for (const name of [...fillIns, "series", "theChannel"]) {
      // An article and a lower-case word are required because these texts are set into the middle
      // of a sentence, as in the loading line below.
      expect(el[`catalog.${name}` as Key]).toMatch(/^(ο|η|το|οι|τα) \p{Ll}/u);
    }
    expect(el["catalog.loadingWhat"]).toBe("Φόρτωση: {what}…");
    expect(el["catalog.notExpected"]).toMatch(/δεν είναι \{what\}$/);
    expect(translate("el", "catalog.loadingPage", { what: el["catalog.channels"], page: "2", pages: "7" })).toBe(
      "Φόρτωση: τα κανάλια — σελίδα 2 από 7…",
    );
  });

  it("words the player's off choice as the generic off, since the sleep menu shows it as well as the subtitle menu", () => {
    expect(el["track.off"]).toBe(el["common.off"]);
  });

  it("keeps the final ν of the feminine article before a vowel and before the stops", () => {
    // Matches τη or στη as a whole word before a vowel or a stop, including stops written with two
    // letters such as μπ, where the spelling must be την or στην. The two samples below show the
    // pattern finding a dropped ν before μπ and accepting its absence before λ.
    const dropped = /(?<!\p{L})(?:σ?τη) (?=[αεηιουωάέήίόύώΑΕΗΙΟΥΩΆΈΉΊΌΎΏκπτξψΚΠΤΞΨ]|γκ|μπ|ντ|τσ|τζ)/u;
    expect(keysWhere((text) => dropped.test(text))).toEqual([]);
    expect(dropped.test("γίνεται στη μπάρα αναπαραγωγής")).toBe(true);
    expect(dropped.test("στη λίστα")).toBe(false);
  });

  it("sets a failure's reason after a dash and ends the sentence itself", () => {
    for (const key of ["home.staleAnswered", "playlist.failedShort", "playlist.failedOnly", "playlist.failed"]) {
      // The sentence supplies the full stop after {reason}, so a reason is passed in without one.
      expect(el[key as Key], key).toMatch(/ — \{reason\}\./);
    }
    expect(translate("el", "playlist.failedShort", { name: "—", reason: "Καμία απάντηση" })).toBe(
      "«—»: δεν φορτώθηκε — Καμία απάντηση.",
    );
  });
});

describe("Greek counts through translate", () => {
  // In Greek 21 and 101 take the plural like other numbers, unlike in languages that go by the
  // last digit. The pair 1.5 here and 1.4 below marks where the form changes.
  it.each([0, 2, 3, 5, 11, 12, 21, 22, 100, 101, 111, 1.5])("count %d takes the plural", (count) => {
    expect(translate("el", "home.channelCount", { count })).toBe(`${num(count)} κανάλια`);
  });

  // The form and the figure are worked out separately: 1.4 takes the singular as 1 does, yet is
  // shown as "1,4" and not as "1".
  it("takes the singular for 1, 1.4 and -1, showing the figure unrounded in the Greek format", () => {
    expect(translate("el", "home.channelCount", { count: 1 })).toBe("1 κανάλι");
    expect(translate("el", "home.channelCount", { count: 1.4 })).toBe(`${num(1.4)} κανάλι`);
    expect(num(1.4)).toBe("1,4");
    expect(translate("el", "account.daysLeft", { count: -1 })).toBe(`απομένει ${num(-1)} ημέρα`);
    expect(translate("el", "home.channelCount", { count: 12345 })).toBe(`${num(12345)} κανάλια`);
  });

  it("shows other for a missing or textual count, and leaves an unfilled placeholder as written", () => {
    // A count given as text is inserted as it is but doesn't select the singular.
    expect(translate("el", "home.channelCount", { count: "1" })).toBe("1 κανάλια");
    expect(translate("el", "guide.minutesLeft")).toBe("απομένουν {count} λεπτά");
    expect(translate("el", "home.resumeWhat", {})).toBe("Επιστροφή στο {name}");
  });
});
