/*
 * Checks the Turkish table for completeness, chosen wording and the points where Turkish differs
 * from English: suffixes, the two letters i, plural forms and the place of the percent sign. Loops
 * over textsOf and pluralEntries hold the whole table to a rule, with the key in each compared
 * pair so that a failure names its entry. Calls to translate then show the finished sentences,
 * including what remains when a value is not given.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness, languageFor } from "../languages.ts";
import { translate } from "../translate.ts";
import { keysEqualToEnglish, pluralEntries, textsOf, unbalancedQuotes } from "./tableTesting.ts";
import { tr } from "./tr.ts";

describe("the Turkish table", () => {
  it("passes the shared table check, is complete and is the one the engine reads", () => {
    expect(tableFaults("tr", tr)).toEqual([]);
    expect(completeness("tr")).toBe(100);
    // toBe compares identity, so the table examined here is the very object the engine uses, not
    // an equal copy.
    expect(languageFor("tr").messages).toBe(tr);
    expect(languageFor("tr").name).toBe("Türkçe");
  });

  it("keeps the English text on exactly three keys", () => {
    expect(keysEqualToEnglish(tr)).toEqual(["browse.countryTitle", "language.sizeNormal", "parental.pin"]);
  });

  it("holds the glossary, the count records and the quoted texts as written", () => {
    // Counted messages are expected as whole records, so a missing or extra plural form fails as
    // well as a changed word.
    const expected: Record<string, unknown> = {
      "nav.home": "Ana sayfa",
      "nav.live": "Canlı TV",
      "nav.movies": "Filmler",
      "nav.series": "Diziler",
      "nav.settings": "Ayarlar",
      "settings.account": "Hesap",
      "settings.playlist": "Liste",
      "settings.playback": "Oynatma",
      "settings.language": "Dil",
      "settings.connection": "Bağlantı",
      "settings.parental": "Ebeveyn denetimi",
      "settings.data": "Veriler ve sıfırlama",
      "home.playlist": "Sağlayıcı",
      "playlist.fieldHost": "Sunucu adresi",
      "browse.channels": "Kanallar",
      "browse.categories": "Kategoriler",
      "detail.loadingEpisodes": "Bölümler yükleniyor…",
      "browse.favourites": "Favoriler",
      "browse.recent": "Son izlenenler",
      "guide.replay": "Tekrar izle",
      "player.guide": "Yayın akışı",
      "browse.searchChannels": "Kanal ara",
      "data.parentalPin": "Ebeveyn PIN’i",
      "credential.address": "Cihaz adresi",
      "credential.key": "Cihaz anahtarı",
      "player.live": "Canlı",
      "common.back": "Geri",
      "error.tryAgain": "Yeniden deneyin",
      "time.am": "ÖÖ",
      "time.pm": "ÖS",
      "detail.resumeAt": "{at} konumundan devam et",
      "catalog.loadingPage": "{what} yükleniyor — sayfa {page} / {pages}…",
      "playlist.failedShort": "“{name}” yüklenemedi: {reason}.",
      "connection.listTook": "{seconds} sn’de teslim edildi — {mb} MB",
      "update.allowInstall": "Tavrin Player’ın güncelleme yüklemesine izin verin, ardından Güncelle’ye tekrar basın.",
      "home.channelCount": { one: "{count} kanal", other: "{count} kanal" },
      "guide.minutesLeft": { one: "{count} dk kaldı", other: "{count} dk kaldı" },
      "detail.seasonCount": { one: "{count} sezon", other: "{count} sezon" },
    };
    for (const [key, text] of Object.entries(expected)) expect([key, tr[key as keyof typeof tr]]).toEqual([key, text]);
  });

  it("puts no suffix and no apostrophe on a placeholder", () => {
    for (const { key, text } of textsOf(tr)) {
      // A Turkish suffix changes with the sound of the word before it, which is unknown for a
      // value filled in later. The suffix goes on a fixed word instead, as in “{seconds} sn’de”,
      // where it hangs on the unit.
      expect([key, /\}[\p{L}’'-]/u.test(text)]).toEqual([key, false]);
    }
  });

  it("has no hyphen anywhere, quotes with “ ” and writes the apostrophe as ’", () => {
    for (const { key, text } of textsOf(tr)) {
      // Covers the ASCII hyphen, the Unicode hyphen, the non-breaking hyphen and the en dash. The
      // em dash is not in the set, and the loading and delivery texts use it.
      expect([key, /[-\u2010\u2011\u2013]/.test(text)]).toEqual([key, false]);
      // The straight apostrophe is refused along with the wrong quotation marks, so “PIN’i” must
      // have the curly one.
      expect([key, /["„']/.test(text), unbalancedQuotes(text, "“", "”")]).toEqual([key, false, false]);
    }
    expect(tr["language.interfaceSizeHint"].match(/“[^”]+”/g)).toEqual(["“Normal”", "“Büyük”", "“Küçük”"]);
  });

  it("keeps dotted and dotless i apart", () => {
    for (const { key, text } of textsOf(tr)) {
      // A capital I before small letters is an English I where Turkish wants İ; a combining dot is a forged İ.
      expect([key, /(^|[^\p{L}])I\p{Ll}/u.test(text), text.includes("\u0307")]).toEqual([key, false, false]);
    }
    // The loop above only finds wrong letters; these texts must actually begin with the dotted
    // capital.
    const dotted = [
      "home.greetingAfternoon",
      "home.greetingEvening",
      "connection.internet",
      "playlist.contents",
    ] as const;
    for (const key of dotted) expect([key, tr[key]]).toEqual([key, expect.stringMatching(/^İ/)]);
  });

  it("gives one and other the same text, the number first except in the count of all categories", () => {
    for (const [key, forms] of pluralEntries(tr)) {
      // Turkish keeps the noun singular after a number, so both forms carry one text and the
      // choice between them can't show.
      expect([key, Object.keys(forms).sort(), forms.one]).toEqual([key, ["one", "other"], forms.other]);
      // The count stands at the very end of this one entry, after a space; elsewhere it opens the
      // text and a space follows.
      const place = key === "browse.elsewhere" ? / \{count\}$/ : /^\{count\} /;
      expect([key, forms.other]).toEqual([key, expect.stringMatching(place)]);
    }
    // Mixes counts that select one (1, 1.4 and -1) with counts that select other; the noun must
    // not change.
    for (const count of [1, 1.4, -1, 0, 2, 3, 5, 11, 12, 21, 22, 100, 101, 111]) {
      expect(translate("tr", "home.channelCount", { count })).toBe(
        `${new Intl.NumberFormat("tr").format(count)} kanal`,
      );
    }
    // Literal results back up the loop, whose expected numbers come from Intl: 1.4 must show a
    // decimal comma.
    expect(translate("tr", "home.channelCount", { count: 111 })).toBe("111 kanal");
    expect(translate("tr", "home.channelCount", { count: 1.4 })).toBe("1,4 kanal");
    // A parameter of another name doesn't count as a count, so the placeholder stays visible.
    expect(translate("tr", "home.channelCount", { name: "x" })).toBe("{count} kanal");
  });

  it("writes the percent sign before the number, joined to it", () => {
    for (const { key, text } of textsOf(tr)) {
      // Removes each correctly joined “%{percent}” first; a percent sign still left, as in
      // “{percent}%” or “% {percent}”, is misplaced.
      expect([key, text.replace(/%\{percent\}/g, "").includes("%")]).toEqual([key, false]);
    }
    expect(translate("tr", "update.downloading", { percent: 45 })).toBe("Güncelleme indiriliyor · %45");
  });

  it("starts the loading lines with the bare fill-in and ends a failure with one full stop", () => {
    // The fill-in opens the sentence and stays in lower case, as translate doesn't capitalise it.
    expect(translate("tr", "catalog.loadingWhat", { what: tr["catalog.channels"] })).toBe("kanallar yükleniyor…");
    expect(translate("tr", "catalog.loadingPage", { what: tr["catalog.channels"], page: "2", pages: "7" })).toBe(
      "kanallar yükleniyor — sayfa 2 / 7…",
    );
    // The reason is passed without a full stop because the table's text supplies the closing one.
    expect(translate("tr", "playlist.failedShort", { name: "Ev", reason: "sunucu yanıt vermedi" })).toBe(
      "“Ev” yüklenemedi: sunucu yanıt vermedi.",
    );
    // Placeholders are filled independently: the reason goes in although the name is missing.
    expect(translate("tr", "playlist.failedShort", { reason: "x" })).toBe("“{name}” yüklenemedi: x.");
  });
});
