/*
 * Checks the Romanian message table both by reading its entries directly and by calling translate
 * to see the text after counts and fill-ins are put in. The identity check in the first test ties
 * the two together: what holds for `ro` holds for what the engine reads. Fixed lists pin chosen
 * wording, while loops over textsOf and pluralEntries apply spelling, quoting and plural rules to
 * the whole table. Many assertions compare pairs that start with the key, so a failure inside a
 * loop names its entry.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness, languageFor } from "../languages.ts";
import { translate } from "../translate.ts";
import { ro } from "./ro.ts";
import { CATALOG_FILL_INS, keysEqualToEnglish, pluralEntries, textsOf, unbalancedQuotes } from "./tableTesting.ts";

const FILL_INS = CATALOG_FILL_INS;

describe("the Romanian table", () => {
  it("passes the shared table check, is complete and is the one the engine reads", () => {
    expect(tableFaults("ro", ro)).toEqual([]);
    expect(completeness("ro")).toBe(100);
    expect(languageFor("ro").messages).toBe(ro);
    expect(languageFor("ro").name).toBe("Română");
  });

  it("keeps the English text on exactly ten keys", () => {
    // The helper returns its keys sorted, so this list must stay in alphabetical order. A further
    // key whose Romanian equals the English fails here until it is listed.
    expect(keysEqualToEnglish(ro)).toEqual([
      "browse.countryTitle",
      "detail.trailer",
      "language.sizeNormal",
      "parental.pin",
      "playback.contrast",
      "playback.gamma",
      "player.live",
      "player.radio",
      "player.sleepMinutes",
      "track.audioNumber",
    ]);
  });

  it("holds the glossary, the count records and the quoted texts as written", () => {
    // Values are plain strings or plural records, hence `unknown`. A key mistyped here reads as
    // undefined from the table and fails against its text.
    const expected: Record<string, unknown> = {
      "nav.home": "Acasă",
      "nav.live": "TV live",
      "nav.movies": "Filme",
      "nav.series": "Seriale",
      "nav.settings": "Setări",
      "settings.account": "Cont",
      "settings.playlist": "Listă canale",
      "settings.playback": "Redare",
      "settings.language": "Limbă",
      "settings.connection": "Conexiune",
      "settings.parental": "Control parental",
      "settings.data": "Date și resetare",
      "connection.theList": "Lista de canale",
      "home.playlist": "Furnizor",
      "playlist.fieldHost": "Adresa serverului",
      "browse.channels": "Canale",
      "detail.loadingEpisodes": "Se încarcă episoadele…",
      "browse.favourites": "Favorite",
      "browse.recent": "Vizionate recent",
      "guide.replay": "Revezi",
      "player.guide": "Ghid programe",
      "browse.categories": "Categorii",
      "browse.searchChannels": "Caută canale",
      "data.parentalPin": "PIN parental",
      "credential.address": "Adresă dispozitiv",
      "credential.key": "Cheie dispozitiv",
      "common.on": "Pornit",
      "common.off": "Oprit",
      "catalog.theAccount": "contul",
      "catalog.channels": "canalele",
      "playlist.kindM3u": "Link M3U",
      "playlist.kindXtream": "Cont Xtream",
      "quit.ask": "Închizi Tavrin Player?",
      "catalog.loadingWhat": "Se încarcă {what}…",
      "playlist.failedShort": "„{name}” nu a putut fi încărcată: {reason}.",
      "category.lockedNeedsPin": "Blocată. Introdu PIN-ul în Setări ca să elimini blocarea.",
      "update.allowInstall":
        "Permite aplicației Tavrin Player să instaleze actualizări, apoi apasă din nou Actualizează.",
      "detail.seasonCount": { one: "{count} sezon", few: "{count} sezoane", other: "{count} de sezoane" },
      "category.hiddenCount": { one: "{count} ascunsă", few: "{count} ascunse", other: "{count} de categorii ascunse" },
      "guide.minutesLeft": {
        one: "a mai rămas {count} min",
        few: "au mai rămas {count} min",
        other: "au mai rămas {count} de min",
      },
    };
    for (const [key, text] of Object.entries(expected)) expect([key, ro[key as keyof typeof ro]]).toEqual([key, text]);
  });

  it("chooses the form with or without “de” by the last two digits of the count", () => {
    // The form follows the rounded absolute count, while the text shows the count as given. 101
    // leaves 1 after division by 100 and takes few, without “de”; 120 leaves 20, outside 1 to 19,
    // and takes other. 1.4 rounds to 1 and reads “1,4 sezon”, 1.5 rounds to 2 and reads “1,5
    // sezoane”.
    const cases: [number, string][] = [
      [0, "0 sezoane"],
      [1, "1 sezon"],
      [2, "2 sezoane"],
      [5, "5 sezoane"],
      [11, "11 sezoane"],
      [19, "19 sezoane"],
      [20, "20 de sezoane"],
      [21, "21 de sezoane"],
      [22, "22 de sezoane"],
      [100, "100 de sezoane"],
      [101, "101 sezoane"],
      [111, "111 sezoane"],
      [119, "119 sezoane"],
      [120, "120 de sezoane"],
      [1.4, "1,4 sezon"],
      [1.5, "1,5 sezoane"],
      [-1, "-1 sezon"],
    ];
    for (const [count, text] of cases)
      expect([count, translate("ro", "detail.seasonCount", { count })]).toEqual([count, text]);
    // With no count, or one given as a string, the other form is used: the number 5 gives “5
    // sezoane” above, the string gives “5 de sezoane”.
    expect(translate("ro", "detail.seasonCount")).toBe("{count} de sezoane");
    expect(translate("ro", "detail.seasonCount", { count: "5" })).toBe("5 de sezoane");
    expect(translate("ro", "guide.minutesLeft", { count: 0 })).toBe("au mai rămas 0 min");
    expect(translate("ro", "guide.minutesLeft", { count: 1 })).toBe("a mai rămas 1 min");
    expect(translate("ro", "category.hiddenCount", { count: 3 })).toBe("3 ascunse");
    expect(translate("ro", "category.hiddenCount", { count: 25 })).toBe("25 de categorii ascunse");
    // One count per form: 1 is one, 3 is few, 25 is other. Both messages must read alike in each.
    for (const count of [1, 3, 25]) {
      expect(translate("ro", "home.showCount", { count })).toBe(translate("ro", "playlist.seriesCount", { count }));
    }
  });

  it("puts “de” and a noun after the count in other alone, and nowhere else after a number", () => {
    for (const [key, forms] of pluralEntries(ro)) {
      expect([key, Object.keys(forms).sort()]).toEqual([key, ["few", "one", "other"]]);
      // Exempt from the “de” rule: its three forms must be one identical text without that word,
      // so the checks below are skipped for it.
      if (key === "browse.elsewhere") {
        expect(new Set(Object.values(forms)).size).toBe(1);
        expect(forms.other).not.toMatch(/\bde\b/);
        continue;
      }
      expect([key, /\{count\} de /.test(forms.one ?? ""), /\{count\} de /.test(forms.few ?? "")]).toEqual([
        key,
        false,
        false,
      ]);
      expect([key, forms.other]).toEqual([key, expect.stringMatching(/\{count\} de \p{L}/u)]);
    }
    // Plural forms were judged above. A plain text can't change with the number filled in, so it
    // must not put “de” after a placeholder.
    for (const { key, form, text } of textsOf(ro)) {
      if (form === "text") expect([key, /\}\s+de\b/.test(text)]).toEqual([key, false]);
    }
    // Numbers written into the text obey the same rule: 24 is past 19 and takes “de”, 12 is not.
    expect(ro["playback.h24"]).toBe("24 de ore");
    expect(ro["playback.h12"]).toBe("12 ore");
  });

  it("writes ș and ț with the comma below, never the cedilla", () => {
    // The escapes are S and T with cedilla, which are hard to tell by eye from the comma-below
    // letters.
    for (const { key, text } of textsOf(ro)) {
      expect([key, /[\u015E\u015F\u0162\u0163]/.test(text)]).toEqual([key, false]);
    }
    // Keeps the loop above from passing on a table that has lost these letters altogether.
    expect(textsOf(ro).some(({ text }) => /[\u0219\u021B]/.test(text))).toBe(true);
  });

  it("quotes with „ ”, says tu and never the polite pronoun", () => {
    for (const { key, text } of textsOf(ro)) {
      expect([key, /["“]/.test(text), unbalancedQuotes(text, "„", "”")]).toEqual([key, false, false]);
      expect([key, /dumneavoastră|\bdvs\b/iu.test(text)]).toEqual([key, false]);
    }
    expect(ro["language.interfaceSizeHint"].match(/„[^”]+”/g)).toEqual(["„Normal”", "„Mare”", "„Mic”"]);
  });

  it("writes the fill-ins in lower case with the definite article, read alike in every carrier", () => {
    // The first word must start in lower case and end in ul, ele or ile, as “contul” and
    // “canalele” do, because the carriers put it unchanged in mid-sentence after “Se încarcă”.
    for (const key of FILL_INS)
      expect([key, ro[key]]).toEqual([key, expect.stringMatching(/^\p{Ll}\p{L}*(ul|ele|ile)\b/u)]);
    expect(translate("ro", "catalog.loadingWhat", { what: ro["catalog.channels"] })).toBe("Se încarcă canalele…");
    expect(translate("ro", "catalog.loadingWhat", { what: ro["catalog.theAccount"] })).toBe("Se încarcă contul…");
    expect(translate("ro", "catalog.loadingPage", { what: ro["catalog.movies"], page: "2", pages: "7" })).toBe(
      "Se încarcă filmele — pagina 2 din 7…",
    );
    expect(translate("ro", "catalog.loadingWhat", {})).toBe("Se încarcă {what}…");
  });

  it("writes the clock markers in lower case with a point after each letter", () => {
    expect([ro["time.am"], ro["time.pm"]]).toEqual(["a.m.", "p.m."]);
  });
});
