/*
 * Checks the Italian table first as data and then as output. The first group compares whole texts,
 * fragments and plural records, and searches all the collected texts for unwanted spellings
 * through keysWhere. The second group calls translate to check number formatting, the choice of
 * plural form and sentences built from other translated texts. The collected texts are shared by
 * the tests and never changed, so no test relies on another having run. The table is imported
 * under another name because it is already the test function.
 */
import { describe, expect, it } from "vitest";
import { tableFaults, tableTexts } from "../checkTable.ts";
import { completeness, restartNote } from "../languages.ts";
import { translate } from "../translate.ts";
import { en } from "./en.ts";
import { it as table } from "./it.ts";
import { CATALOG_FILL_INS } from "./tableTesting.ts";

const texts = tableTexts(table);
/**
 * Each entry is a pair of key and text. The Set lists a key once even if several of its pairs
 * match, so results can be compared with plain lists of keys.
 */
const keysWhere = (test: (text: string) => boolean) => [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))];
/**
 * The cast only quiets the compiler. Use this for keys that hold a plain string, since a plural
 * record would come through as an object.
 */
const text = (key: keyof typeof table) => table[key] as string;

describe("the Italian table", () => {
  it("has the form of the English table and every key", () => {
    expect(tableFaults("it", table)).toEqual([]);
    expect(completeness("it")).toBe(100);
  });

  it("equals English on exactly the fifteen keys that read the same in Italian", () => {
    // Plural records are separate objects, so === alone would never find them equal; comparing
    // their JSON compares the contents. The order of one and other inside a record counts as well.
    const same = Object.keys(en).filter(
      (key) => JSON.stringify(en[key as keyof typeof en]) === JSON.stringify(table[key as keyof typeof table]),
    );
    // Both sides are sorted, so the list may stay grouped by subject. It fails in both directions:
    // when another text is left in English and when one of these gets its own wording.
    expect(same.sort()).toEqual(
      [
        "nav.home",
        "settings.account",
        "playlist.fieldPassword",
        "detail.trailer",
        "detail.cast",
        "player.volume",
        "player.radio",
        "playback.gamma",
        "track.audioNumber",
        "player.sleepMinutes",
        "connection.downloadedValue",
        "time.am",
        "time.pm",
        "parental.pin",
        "browse.countryTitle",
      ].sort(),
    );
  });

  // Some of these words agree with a noun that is not in the same text: Scaduta and Illimitata are
  // feminine because lista is. Choosing a masculine word for the playlist would mean changing them
  // too.
  it.each<[string, string]>([
    ["nav.home", "Home"],
    ["nav.live", "TV in diretta"],
    ["nav.movies", "Film"],
    ["nav.series", "Serie"],
    ["nav.settings", "Impostazioni"],
    ["settings.account", "Account"],
    ["settings.playlist", "Lista"],
    ["settings.playback", "Riproduzione"],
    ["settings.language", "Lingua"],
    ["settings.connection", "Connessione"],
    ["settings.parental", "Controllo parentale"],
    ["settings.data", "Dati e ripristino"],
    ["home.playlist", "Fornitore"],
    ["playlist.kindM3u", "Link M3U"],
    ["playlist.kindXtream", "Account Xtream"],
    ["playlist.fieldHost", "Indirizzo del server"],
    ["browse.channels", "Canali"],
    ["browse.categories", "Categorie"],
    ["detail.loadingEpisodes", "Caricamento degli episodi…"],
    ["browse.favourites", "Preferiti"],
    ["browse.recent", "Visti di recente"],
    ["player.guide", "Guida ai programmi"],
    ["guide.replay", "Rivedi"],
    ["browse.searchChannels", "Cerca canali"],
    ["data.parentalPin", "PIN parentale"],
    ["credential.address", "Indirizzo del dispositivo"],
    ["credential.key", "Chiave del dispositivo"],
    ["browse.asPosters", "Locandine"],
    ["player.subtitles", "Sottotitoli"],
    ["error.tryAgain", "Riprova"],
    ["quit.ask", "Chiudere Tavrin Player?"],
    ["catalog.loadingWhat", "Caricamento: {what}…"],
    ["catalog.loadingPage", "Caricamento: {what} — pagina {page} di {pages}…"],
    ["catalog.channels", "i canali"],
    ["playlist.failedShort", "«{name}» non è stata caricata: {reason}."],
    ["language.sizeSmall", "Piccola"],
    ["language.sizeNormal", "Normale"],
    ["language.sizeLarge", "Grande"],
    ["playlist.guideFromPlaylist", "Trovata nella lista"],
    ["playlist.guideNone", "Nessuna disponibile"],
    ["playlist.expired", "Scaduta"],
    ["playlist.unlimited", "Illimitata"],
    ["track.off", "Disattivati"],
    ["home.greetingNight", "Ancora sveglio"],
  ])("%s is %j", (key, wanted) => {
    expect(table[key as keyof typeof table]).toBe(wanted);
  });

  // Only a fragment is pinned, so the rest of each sentence can be reworded freely. Some fragments
  // repeat labels from the table above: the size hint must quote Normale, Grande and Piccola
  // exactly as the size options are called, so a renamed label has to change in both places.
  it.each<[string, string]>([
    ["error.net.refused", "Potrebbe essere in manutenzione: riprova tra qualche minuto."],
    ["playlist.needCredentials", "Un server Xtream"],
    ["link.cannotOpenHereWhy", "l’applicazione Windows"],
    ["language.interfaceSizeHint", "«Normale»"],
    ["language.interfaceSizeHint", "«Grande»"],
    ["language.interfaceSizeHint", "«Piccola»"],
    ["crash.back", "alla Home"],
    ["update.allowInstall", "premi di nuovo Aggiorna"],
    ["playback.formatFixedNote", "su Automatico"],
    ["player.holdOkFavourite", "nei Preferiti"],
    ["category.lockedNeedsPin", "nelle Impostazioni"],
    ["data.protectedNote", "in Account"],
    ["data.settingsReplaceAsk", "sei arrivato"],
    ["catalog.portalNeedsMac", "Dodici cifre esadecimali"],
    ["parental.minDigits", "quattro cifre"],
    ["connection.footnote", "sei secondi"],
    ["connection.listTook", "{seconds} s"],
    ["update.downloading", "{percent}%"],
    ["error.busy", "nostro servizio"],
  ])("%s holds %j", (key, part) => {
    expect(text(key as keyof typeof table)).toContain(part);
  });

  it("writes the plural records as the language inflects them", () => {
    // The verb inflects along with the count, so it belongs inside each form and not in a text
    // placed around the number.
    expect(table["guide.minutesLeft"]).toEqual({ one: "manca {count} min", other: "mancano {count} min" });
    expect(table["detail.seasonCount"]).toEqual({ one: "{count} stagione", other: "{count} stagioni" });
    expect(table["account.daysLeft"]).toEqual({ one: "manca {count} giorno", other: "mancano {count} giorni" });
    for (const key of ["home.showCount", "playlist.seriesCount", "playlist.movieCount", "browse.elsewhere"] as const) {
      // Italian leaves some nouns unchanged in the plural, such as film, so equal forms are
      // correct here and not a forgotten translation.
      expect(table[key].one).toBe(table[key].other);
    }
    expect(table["category.hiddenCount"]).toEqual({ one: "{count} nascosta", other: "{count} nascoste" });
    expect(table["data.recentCount"].one).toContain("visto");
    expect(table["data.recentCount"].other).toContain("visti");
  });

  it("gives every catalogue fill-in its article and never puts one after a preposition", () => {
    for (const key of CATALOG_FILL_INS) {
      // The closing \b stops a longer word that merely begins with il or la from passing as an
      // article. After l’ it needs a plain letter, digit or underscore next, as in l’account.
      expect(text(key)).toMatch(/^(il|lo|la|i|gli|le|l’)\b/);
    }
    for (const key of ["catalog.loadingWhat", "catalog.loadingPage", "catalog.couldNotLoad", "catalog.notExpected"]) {
      // Italian prepositions merge with the article, di and i becoming dei, and filling in a
      // placeholder cannot do that. The value must therefore follow a colon or a verb form that
      // takes it directly; "di {what}" would give "di i canali".
      expect(text(key as keyof typeof table)).toMatch(/(: |caricare |restituito )\{what\}/);
    }
  });

  it("keeps Italian typography: guillemets, the curly apostrophe, È, no polite address", () => {
    expect(keysWhere((t) => /["'“”„]/.test(t))).toEqual([]);
    expect(keysWhere((t) => /« | »/.test(t))).toEqual([]);
    // The eight pairs fall on six keys: the size hint quotes three labels, and the other five keys
    // have one pair each.
    expect(texts.flatMap(([, t]) => t.match(/«/g) ?? []).length).toBe(8);
    expect(texts.flatMap(([, t]) => t.match(/»/g) ?? []).length).toBe(8);
    expect(keysWhere((t) => t.includes("«")).sort()).toEqual(
      [
        "home.stale",
        "home.staleAnswered",
        "playlist.failedShort",
        "playlist.failedOnly",
        "playlist.failed",
        "language.interfaceSizeHint",
      ].sort(),
    );
    // È must be the accented letter, not an E followed by an apostrophe.
    expect(keysWhere((t) => /\bE’/.test(t))).toEqual([]);
    expect(keysWhere((t) => /\b(Lei|La preghiamo|Suo|Sua)\b/.test(t))).toEqual([]);
    expect(keysWhere((t) => / …|\s[?%]/.test(t))).toEqual([]);
  });

  it("uses its chosen words where a loan would also do", () => {
    expect(keysWhere((t) => /\bplaylist\b/i.test(t))).toEqual(["probe.emptyList"]);
    // This pattern is case-sensitive and matches whole words, so applicazione does not count as
    // app.
    expect(keysWhere((t) => /\bapp\b/.test(t)).sort()).toEqual(["error.net.certificate", "error.net.proxy"]);
    expect(keysWhere((t) => /\bDownload\b/i.test(t))).toEqual(["update.downloading"]);
    // The product name itself contains one of these words, so a text that includes the name is
    // left out of this check.
    expect(keysWhere((t) => /\b(provider|stream|player)\b/i.test(t) && !t.includes("Tavrin Player"))).toEqual([]);
    expect(keysWhere((t) => /\b(il|lo|del|al|dal|nel|sul|di il) Tavrin/i.test(t))).toEqual([]);
  });
});

describe("Italian through translate", () => {
  // The form follows the nearest whole number without its sign: 1.4 counts as 1 and takes
  // stagione, 1.5 counts as 2 and takes stagioni, and -1 is singular. The printed number keeps its
  // sign and decimals. A thousands point appears in 12.345 but not in 1000.
  it.each<[number, string]>([
    [1, "1 stagione"],
    [-1, "-1 stagione"],
    [1.4, "1,4 stagione"],
    [0, "0 stagioni"],
    [2, "2 stagioni"],
    [5, "5 stagioni"],
    [11, "11 stagioni"],
    [21, "21 stagioni"],
    [101, "101 stagioni"],
    [111, "111 stagioni"],
    [1.5, "1,5 stagioni"],
    [1000, "1000 stagioni"],
    [12345, "12.345 stagioni"],
  ])("a season count of %d", (count, wanted) => {
    expect(translate("it", "detail.seasonCount", { count })).toBe(wanted);
  });

  it("chooses the verb's number with the count", () => {
    expect(translate("it", "guide.minutesLeft", { count: 0 })).toBe("mancano 0 min");
    expect(translate("it", "guide.minutesLeft", { count: 1 })).toBe("manca 1 min");
    expect(translate("it", "account.daysLeft", { count: 3 })).toBe("mancano 3 giorni");
  });

  it("shows other when no count is given, placeholders left as written", () => {
    expect(translate("it", "detail.seasonCount")).toBe("{count} stagioni");
    // A count given as a word is inserted unchanged and takes the other form.
    expect(translate("it", "detail.seasonCount", { count: "tre" })).toBe("tre stagioni");
    expect(translate("it", "playlist.failedShort", { reason: "timeout" })).toBe(
      "«{name}» non è stata caricata: timeout.",
    );
  });

  it("gives identical forms where the noun does not change", () => {
    expect(translate("it", "playlist.movieCount", { count: 1 })).toBe("1 film");
    expect(translate("it", "playlist.movieCount", { count: 7 })).toBe("7 film");
  });

  it.each<[string, string]>([
    ["catalog.channels", "Caricamento: i canali — pagina 2 di 5…"],
    ["catalog.movies", "Caricamento: i film — pagina 2 di 5…"],
    ["catalog.series", "Caricamento: le serie — pagina 2 di 5…"],
  ])("the paged loading message reads with %s", (fill, wanted) => {
    // The fill-in is translated first and then passed as a value, so its article arrives with it
    // and the outer sentence needs no knowledge of gender or number.
    const what = translate("it", fill);
    expect(translate("it", "catalog.loadingPage", { what, page: "2", pages: "5" })).toBe(wanted);
  });

  it.each<[string, string]>([
    ["catalog.theAccount", "Il server non ha restituito l’account, ma qualcos’altro"],
    ["catalog.channels", "Il server non ha restituito i canali, ma qualcos’altro"],
  ])("the unexpected answer reads with %s, singular or plural", (fill, wanted) => {
    // The ending "ma qualcos’altro" agrees with nothing before it, so one sentence serves both
    // l’account and i canali.
    expect(translate("it", "catalog.notExpected", { what: translate("it", fill) })).toBe(wanted);
  });

  it("composes a catalogue failure inside a playlist failure", () => {
    const reason = translate("it", "catalog.couldNotLoad", {
      what: translate("it", "catalog.theAccount"),
      status: 503,
    });
    expect(translate("it", "playlist.failedShort", { name: "Casa", reason })).toBe(
      "«Casa» non è stata caricata: Impossibile caricare l’account (503).",
    );
  });

  it("names the product in the seven texts without an article", () => {
    // The search is for the exact name, so a further text that mentions the product must be added
    // to this list. The check for an article before the name is in the test of chosen words above.
    const naming = keysWhere((t) => t.includes("Tavrin Player"));
    expect(naming.sort()).toEqual(
      [
        "error.net.notFound",
        "error.net.refused",
        "error.net.timedOut",
        "error.net.unknown",
        "quit.ask",
        "update.allowInstall",
        "data.settingsNotOurs",
      ].sort(),
    );
  });

  it("shows its own note on coming back from right to left, and none otherwise", () => {
    // restartNote returns a message key or null, not a finished text, so the caller still has to
    // translate it.
    const note = restartNote(false, true);
    expect(note).toBe("language.needsRestartBack");
    // The fallback is there for the type only, since the expectation above has already failed if
    // note is null.
    expect(translate("it", note ?? "")).toBe(text("language.needsRestartBack"));
    expect(text("language.needsRestartBack")).not.toBe(en["language.needsRestartBack"]);
    expect(restartNote(false, false)).toBeNull();
  });
});
