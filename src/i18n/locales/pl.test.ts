/*
 * Checks the Polish table for completeness, fixed wording and grammar that depends on a count, a
 * fragment or a name the user chose. Some tests read pl directly, others call translate and
 * compare the finished sentence, and the shared helpers supply the lists of texts, plural records
 * and fill-in keys. Loops compare arrays that start with the key, so a failure shows which entry
 * broke. The language rules are tied together: a fragment's case has to suit every message that
 * takes it, and a verb has to suit its count or the unseen noun behind a name.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness, languageFor } from "../languages.ts";
import { translate } from "../translate.ts";
import { en } from "./en.ts";
import { pl } from "./pl.ts";
import { CATALOG_FILL_INS, keysEqualToEnglish, pluralEntries, textsOf, unbalancedQuotes } from "./tableTesting.ts";

/**
 * Texts in which a quoted {name} is followed by a verb that must agree with it. A new message of
 * that shape has to be added by hand to be checked.
 */
const PLAYLIST_NAMED = [
  "home.stale",
  "home.staleAnswered",
  "playlist.failedShort",
  "playlist.failedOnly",
  "playlist.failed",
];

/**
 * The order of this list matters: slice(1, 7) below picks the entries at positions 1 to 6, so an
 * insertion in the shared list can change which fragments are tried with catalog.loadingWhat.
 */
const FILL_INS = CATALOG_FILL_INS;

describe("the Polish table", () => {
  it("passes the shared table check, is complete and is the one the engine reads", () => {
    expect(tableFaults("pl", pl)).toEqual([]);
    expect(completeness("pl")).toBe(100);
    // toBe compares identity, so the engine must hold this very object and not an equal copy.
    expect(languageFor("pl").messages).toBe(pl);
    expect(languageFor("pl").name).toBe("Polski");
  });

  it("keeps the English text on exactly seven keys", () => {
    expect(keysEqualToEnglish(pl)).toEqual([
      "browse.countryTitle",
      "parental.pin",
      "playback.gamma",
      "player.radio",
      "player.sleepMinutes",
      "time.am",
      "time.pm",
    ]);
  });

  it("holds the glossary, the count records and the quoted texts as written", () => {
    // The values are typed unknown because plain strings and whole plural records share one loop,
    // and toEqual compares both kinds by content.
    const expected: Record<string, unknown> = {
      "nav.home": "Start",
      "nav.live": "Telewizja na żywo",
      "nav.movies": "Filmy",
      "nav.series": "Seriale",
      "nav.settings": "Ustawienia",
      "settings.account": "Konto",
      "settings.playlist": "Lista",
      "settings.playback": "Odtwarzanie",
      "settings.language": "Język",
      "settings.connection": "Połączenie",
      "settings.parental": "Kontrola rodzicielska",
      "settings.data": "Dane i reset",
      "playlist.kindM3u": "Link M3U",
      "playlist.kindXtream": "Konto Xtream",
      "home.playlist": "Dostawca",
      "playlist.fieldHost": "Adres serwera",
      "browse.channels": "Kanały",
      "connection.theList": "Lista kanałów",
      "browse.categories": "Kategorie",
      "detail.loadingEpisodes": "Wczytywanie odcinków…",
      "browse.favourites": "Ulubione",
      "browse.recent": "Ostatnio oglądane",
      "player.guide": "Program telewizyjny",
      "playlist.guide": "Program",
      "guide.replay": "Obejrzyj ponownie",
      "browse.searchChannels": "Szukaj kanałów",
      "data.parentalPin": "PIN rodzicielski",
      "credential.address": "Adres urządzenia",
      "credential.key": "Klucz urządzenia",
      "category.lockWithPin": "Zablokuj PIN-em",
      "crash.back": "Wróć do Start",
      "playlist.failedShort": "„{name}” nie dała się wczytać: {reason}.",
      "error.net.notFound": "Nie znaleziono usługi Tavrin Player. Sprawdź połączenie z internetem.",
      "catalog.loadingPage": "Wczytywanie {what} — strona {page} z {pages}…",
      "home.channelCount": {
        one: "{count} kanał",
        few: "{count} kanały",
        many: "{count} kanałów",
        other: "{count} kanałów",
      },
      "account.daysLeft": {
        one: "został {count} dzień",
        few: "zostały {count} dni",
        many: "zostało {count} dni",
        other: "zostało {count} dni",
      },
      "guide.minutesLeft": {
        one: "została {count} min",
        few: "zostały {count} min",
        many: "zostało {count} min",
        other: "zostało {count} min",
      },
    };
    for (const [key, text] of Object.entries(expected)) expect([key, pl[key as keyof typeof pl]]).toEqual([key, text]);
    expect(pl["detail.seasonCount"].one).toBe("{count} sezon");
  });

  it("chooses the count forms by the last digits, and other only without a count", () => {
    // 22 takes the form for 2, but 12 does not, and 21, 101 and 111 do not go back to the singular
    // although they end in 1. 1.4 and -1 take the singular form while the text keeps the decimal
    // comma and the sign.
    const cases: [number, string][] = [
      [0, "0 kanałów"],
      [1, "1 kanał"],
      [2, "2 kanały"],
      [3, "3 kanały"],
      [5, "5 kanałów"],
      [11, "11 kanałów"],
      [12, "12 kanałów"],
      [21, "21 kanałów"],
      [22, "22 kanały"],
      [100, "100 kanałów"],
      [101, "101 kanałów"],
      [111, "111 kanałów"],
      [1.4, "1,4 kanał"],
      [-1, "-1 kanał"],
    ];
    for (const [count, text] of cases)
      expect([count, translate("pl", "home.channelCount", { count })]).toEqual([count, text]);
    expect(translate("pl", "home.channelCount")).toBe("{count} kanałów");
    expect(translate("pl", "home.channelCount", { name: "x" })).toBe("{count} kanałów");
  });

  it("makes the verb of the time left agree with the count", () => {
    // Here the verb changes along with the noun: został for 1, zostały for 22, zostało for 21 and
    // for 0. That is why the verb sits inside each plural form and not in a text around it.
    expect(translate("pl", "account.daysLeft", { count: 1 })).toBe("został 1 dzień");
    expect(translate("pl", "account.daysLeft", { count: 22 })).toBe("zostały 22 dni");
    expect(translate("pl", "account.daysLeft", { count: 21 })).toBe("zostało 21 dni");
    expect(translate("pl", "guide.minutesLeft", { count: 0 })).toBe("zostało 0 min");
  });

  it("gives every count record four forms, other equal to many, and one text for every count elsewhere", () => {
    for (const [key, forms] of pluralEntries(pl)) {
      expect([key, Object.keys(forms).sort()]).toEqual([key, ["few", "many", "one", "other"]]);
      // A call without a numeric count falls back to other, so keeping it equal to many gives that
      // call a genitive plural such as “{count} kanałów”.
      expect([key, forms.other]).toEqual([key, forms.many]);
    }
    // The first word is cut off so that only the wording is compared. In the call without a count
    // that word is the literal {count}, which the same pattern removes. A Set of size 1 then means
    // that all six texts agree.
    const elsewhere = [0, 1, 2, 5, 22].map((count) =>
      translate("pl", "browse.elsewhere", { count }).replace(/^\S+ /, ""),
    );
    expect(new Set([...elsewhere, translate("pl", "browse.elsewhere").replace(/^\S+ /, "")]).size).toBe(1);
    // 1, 3 and 7 reach the forms one, few and many in turn, so both records are compared in each
    // form a whole number can select.
    for (const count of [1, 3, 7]) {
      expect(translate("pl", "home.showCount", { count })).toBe(translate("pl", "playlist.seriesCount", { count }));
    }
  });

  it("writes every fill-in in the genitive, straight after the loading word with no colon", () => {
    // Each carrier with the fill-ins the catalogue loader gives it.
    const carriers: [string, readonly string[]][] = [
      ["catalog.loadingWhat", FILL_INS.slice(1, 7)],
      ["catalog.loadingPage", ["catalog.channels", "catalog.movies", "catalog.series"]],
      ["catalog.couldNotLoad", FILL_INS],
      ["catalog.notExpected", FILL_INS],
    ];
    // One case serves all the carriers, because the genitive is what follows the noun Wczytywanie,
    // the negated verb in “Nie udało się wczytać” and the preposition zamiast. A new carrier that
    // governs another case could not use these fragments.
    const genitive: Record<string, string> = {
      "catalog.theAccount": "konta",
      "catalog.liveCategories": "kategorii na żywo",
      "catalog.channels": "kanałów",
      "catalog.movieCategories": "kategorii filmów",
      "catalog.movies": "filmów",
      "catalog.seriesCategories": "kategorii seriali",
      "catalog.series": "seriali",
      "catalog.theChannel": "kanału",
    };
    for (const key of FILL_INS) expect([key, pl[key as keyof typeof pl]]).toEqual([key, genitive[key]]);
    for (const [carrier, fillIns] of carriers) {
      for (const fill of fillIns) {
        // The same values go to every carrier, and each one fills only the placeholders it has.
        const line = translate("pl", carrier, {
          what: pl[fill as keyof typeof pl],
          status: 404,
          page: "2",
          pages: "7",
        });
        // The fragment must follow its governing word after one space. The last group covers the
        // possible endings: a space before (404) or the dash, the … of the loading line, or the
        // end of the text.
        expect([carrier, fill, line]).toEqual([
          carrier,
          fill,
          expect.stringMatching(new RegExp(`(Wczytywanie|wczytać|zamiast) ${genitive[fill]}( |…|$)`)),
        ]);
      }
    }
    expect(translate("pl", "catalog.loadingWhat", { what: pl["catalog.channels"] })).toBe("Wczytywanie kanałów…");
    expect(translate("pl", "catalog.loadingPage", { what: pl["catalog.series"], page: "2", pages: "7" })).toBe(
      "Wczytywanie seriali — strona 2 z 7…",
    );
    expect(translate("pl", "catalog.couldNotLoad", { what: pl["catalog.theChannel"], status: 404 })).toBe(
      "Nie udało się wczytać kanału (404)",
    );
    expect(translate("pl", "catalog.notExpected", { what: pl["catalog.movies"] })).toBe(
      "Serwer zwrócił coś innego zamiast filmów",
    );
  });

  it("puts the verb after a playlist's name in the feminine past, whatever the name", () => {
    for (const key of PLAYLIST_NAMED) {
      // The pattern steps over an optional nie, so “„{name}” nie dała się” yields dała. When
      // nothing matches, verb is empty and fails the check for ła.
      const verb = /„\{name\}” (?:nie )?(\p{L}+)/u.exec(pl[key as keyof typeof pl] as string)?.[1] ?? "";
      expect([key, verb]).toEqual([key, expect.stringMatching(/ła$/)]);
    }
    // Kanał is a masculine noun, yet the verb stays feminine: it agrees with the implied lista,
    // since the gender of a user's own name can't be known.
    expect(translate("pl", "playlist.failedShort", { name: "Kanał Sport", reason: "serwer nie odpowiedział" })).toBe(
      "„Kanał Sport” nie dała się wczytać: serwer nie odpowiedział.",
    );
    expect(translate("pl", "playlist.failedShort", { reason: "x" })).toBe("„{name}” nie dała się wczytać: x.");
  });

  it("capitalises the possessives of address except in the playlist pane", () => {
    // The boundaries are spelled out with \p{L} because \b in JavaScript knows ASCII letters only.
    // After the ą of twoją, for example, \b would find no boundary before a space.
    const lower = /(^|[^\p{L}])(twój|twoja|twoje|twojego|twojej|twojemu|twoim|twoich|twoją|twoi|ci|ciebie)(?![\p{L}])/u;
    const upper = /(^|[^\p{L}])(Twój|Twoja|Twoje|Twojego|Twojej|Twojemu|Twoim|Twoich|Twoją|Twoi|Ci|Ciebie)(?![\p{L}])/u;
    for (const { key, text } of textsOf(pl)) {
      // In the playlist pane a capital is still right when the possessive opens the text, so that
      // case is let through.
      const sentenceStart = /^(Twój|Twoja|Twoje|Twoi)\b/u.test(text);
      if (key.startsWith("playlist.")) expect([key, upper.test(text) && !sentenceStart]).toEqual([key, false]);
      else expect([key, lower.test(text)]).toEqual([key, false]);
    }
  });

  it("sets its own marks: „ ” quotes, no apostrophe, no exclamation mark, no formal address", () => {
    for (const { key, text } of textsOf(pl)) {
      // The closing ” is left out of the barred characters because it ends a Polish quotation; the
      // next check sees to it that it pairs with „.
      expect([key, /["“'’!]/.test(text)]).toEqual([key, false]);
      expect([key, unbalancedQuotes(text, "„", "”")]).toEqual([key, false]);
      expect([key, /\b(Pan|Pani|Państwo|Państwa)\b/u.test(text)]).toEqual([key, false]);
    }
    expect(pl["language.interfaceSizeHint"].match(/„[^”]+”/g)).toEqual(["„Normalny”", "„Duży”", "„Mały”"]);
  });

  it("begins each text in the case, and ends it with the mark, of its English text", () => {
    // Placeholders are removed first, or the n of {name} would count as the first letter. In
    // “„{name}” nie dała się wczytać: {reason}.” the letter found is the n of nie, so the English
    // text must also go on in lower case.
    const firstLetter = (text: string) => /\p{L}/u.exec(text.replace(/\{[A-Za-z0-9_]+\}/g, ""))?.[0] ?? "";
    const isUpper = (letter: string) => letter !== "" && letter === letter.toUpperCase();
    const mark = (text: string) => (/[.…?]$/.test(text) ? text.slice(-1) : "none");
    for (const { key, form, text } of textsOf(pl)) {
      const reference = en[key as keyof typeof en];
      // English has no few or many to compare with, so each Polish form of a record is held
      // against the English other.
      const english = typeof reference === "string" ? reference : reference.other;
      expect([key, form, isUpper(firstLetter(text)), mark(text)]).toEqual([
        key,
        form,
        isUpper(firstLetter(english)),
        mark(english),
      ]);
    }
  });
});
