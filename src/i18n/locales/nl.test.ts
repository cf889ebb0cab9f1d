/*
 * Checks the Dutch wording against the English table and against rules on address, quotes, hyphens
 * and word choice, then runs messages through translate to see finished sentences. The first group
 * reads the table directly: keysWhere turns a condition on a text into the keys that meet it, so
 * many rules are exact lists, and a text that starts or stops meeting the condition fails its
 * test. The second group covers what raw strings can't show: the plural form chosen, the number
 * format and fragments placed inside other messages.
 */
import { describe, expect, it } from "vitest";
import { tableFaults, tableTexts } from "../checkTable.ts";
import { completeness, pickLanguage, restartNote } from "../languages.ts";
import { translate } from "../translate.ts";
import { en } from "./en.ts";
import { nl as table } from "./nl.ts";

type Key = keyof typeof table;
const texts = tableTexts(table);
/**
 * The Set keeps a key from being listed twice when more than one of its texts meets the condition,
 * as both forms of a plural record can. The result is sorted, so an expected list must be in
 * sorted order too.
 */
const keysWhere = (test: (text: string) => boolean) =>
  [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))].sort();
/**
 * The cast holds only for keys with a plain string. A plural record such as account.daysLeft would
 * come back as an object typed as a string, so those are read from table directly.
 */
const text = (key: Key) => table[key] as string;

describe("the Dutch table", () => {
  it("has the form of the English table and every key", () => {
    expect(tableFaults("nl", table)).toEqual([]);
    expect(completeness("nl")).toBe(100);
  });

  it("equals English on exactly the twenty keys that read the same in Dutch", () => {
    // Plural records are objects, which === would compare by identity, so both sides are compared
    // as JSON.
    const same = Object.keys(en).filter(
      (key) => JSON.stringify(en[key as keyof typeof en]) === JSON.stringify(table[key as Key]),
    );
    expect(same.sort()).toEqual(
      [
        "nav.series",
        "catalog.series",
        "player.volume",
        "player.radio",
        "playback.contrast",
        "playback.gamma",
        "parental.status",
        "update.later",
        "browse.asPosters",
        "detail.trailer",
        "detail.cast",
        "player.live",
        "settings.account",
        "account.privacy",
        "track.audioNumber",
        "player.sleepMinutes",
        "connection.downloadedValue",
        "time.am",
        "time.pm",
        "browse.countryTitle",
      ].sort(),
    );
  });

  // Each pair pins one text to the letter, including the single … character and the placeholders
  // in braces, so a reworded translation has to be changed here as well.
  it.each<[string, string]>([
    ["nav.home", "Start"],
    ["nav.live", "Live-tv"],
    ["nav.movies", "Films"],
    ["nav.series", "Series"],
    ["nav.settings", "Instellingen"],
    ["settings.account", "Account"],
    ["settings.playlist", "Lijst"],
    ["settings.playback", "Afspelen"],
    ["settings.language", "Taal"],
    ["settings.connection", "Verbinding"],
    ["settings.parental", "Ouderlijk toezicht"],
    ["settings.data", "Gegevens en opnieuw instellen"],
    ["home.playlist", "Aanbieder"],
    ["playlist.fieldHost", "Serveradres"],
    ["browse.channels", "Zenders"],
    ["detail.loadingEpisodes", "Afleveringen laden…"],
    ["browse.favourites", "Favorieten"],
    ["browse.recent", "Recent bekeken"],
    ["guide.replay", "Terugkijken"],
    ["player.guide", "Programmagids"],
    ["browse.categories", "Categorieën"],
    ["browse.uncategorized", "Zonder categorie"],
    ["browse.searchChannels", "Zenders zoeken"],
    ["parental.pin", "Pincode"],
    ["data.parentalPin", "Ouderlijke pincode"],
    ["credential.address", "Apparaatadres"],
    ["credential.key", "Apparaatsleutel"],
    ["player.subtitles", "Ondertiteling"],
    ["update.install", "Bijwerken"],
    ["error.tryAgain", "Opnieuw proberen"],
    ["error.net.notFound", "De Tavrin Player-dienst is niet gevonden. Controleer je internetverbinding."],
    ["update.readyBody", "Versie {version} wordt geïnstalleerd als je de speler sluit."],
    ["playlist.failedShort", "“{name}” kon niet worden geladen: {reason}."],
    ["catalog.loadingWhat", "{what} laden…"],
    ["catalog.theAccount", "het account"],
    ["catalog.theChannel", "de zender"],
    ["catalog.liveCategories", "live-categorieën"],
    ["playlist.kindM3u", "M3U-link"],
    ["playlist.kindXtream", "Xtream-login"],
    ["playback.h24", "24-uurs"],
    ["playback.h12", "12-uurs"],
    ["data.keyFullscreen", "volledig scherm"],
  ])("%s is %j", (key, wanted) => {
    expect(table[key as Key]).toBe(wanted);
  });

  it("writes the plural records as Dutch counts", () => {
    expect(table["account.daysLeft"]).toEqual({ one: "nog {count} dag", other: "nog {count} dagen" });
    expect(table["category.hiddenCount"]).toEqual({ one: "{count} verborgen", other: "{count} verborgen" });
    expect(table["guide.minutesLeft"].other).toBe("nog {count} min");
    // Both forms may be equal where no word changes with the number: “{count} verborgen” serves
    // for 1 and for 5. Because the list is exact, a record whose plural was copied from its
    // singular turns up here.
    const identical = Object.entries(table)
      .filter(([, message]) => typeof message !== "string" && message.one === message.other)
      .map(([key]) => key);
    expect(identical.sort()).toEqual(
      ["browse.elsewhere", "guide.minutesLeft", "data.recentCount", "category.hiddenCount"].sort(),
    );
    // Dutch plurals end in -s or in -en, and the two loops hold each noun to its own ending. The $
    // also requires the noun to stand last: “nog {count} dagen” passes the second loop because
    // nothing follows dagen.
    for (const key of ["home.channelCount", "home.titleCount", "playlist.movieCount", "home.showCount"] as const) {
      expect(table[key].other).toMatch(/s$/);
    }
    for (const key of ["home.entryCount", "detail.seasonCount", "account.daysLeft", "data.favouriteCount"] as const) {
      expect(table[key].other).toMatch(/en$/);
    }
  });

  it("says je throughout, and u and uw in only the two texts that address the user formally", () => {
    // The word boundaries keep u from matching inside a word such as uur, and let jou be tested
    // apart from jouw.
    expect(keysWhere((t) => /\b(jij|jouw|jullie)\b/i.test(t))).toEqual([]);
    expect(keysWhere((t) => /\b(u|uw)\b/.test(t))).toEqual(["account.privacyWhat", "playlist.validUntilWhat"]);
    expect(keysWhere((t) => /\bjou\b/.test(t))).toEqual(["playlist.fieldAgentHint"]);
  });

  it("clears the provider and the device with het ligt niet aan, save one text", () => {
    for (const key of [
      "error.blocked",
      "error.ours",
      "error.busy",
      "link.cannotOpenWhy",
      "link.cannotOpenHereWhy",
      "link.cannotDecodeWhy",
      "link.lockedWhy",
      "connection.lede",
    ] as const) {
      // Lower-casing lets the phrase count at the start of a sentence, as Het, as well as inside
      // one.
      expect(text(key).toLowerCase()).toContain("het ligt niet aan");
    }
    // The exception is tested with the shorter phrase, so a variant with another word in place of
    // het would fail too.
    expect(text("link.playerFailedWhy")).not.toContain("ligt niet aan");
  });

  it("quotes with its three pairs, and has no apostrophe", () => {
    expect(keysWhere((t) => /["'«»]/.test(t))).toEqual([]);
    expect(keysWhere((t) => t.includes("“{name}”"))).toEqual(
      ["home.stale", "playlist.failedShort", "playlist.failedOnly", "playlist.failed"].sort(),
    );
    expect(text("home.staleAnswered")).toContain("‘{name}’");
    for (const size of ["„Normaal”", "„Groot”", "„Klein”"]) expect(text("language.interfaceSizeHint")).toContain(size);
    expect(keysWhere((t) => t.includes("„"))).toEqual(["language.interfaceSizeHint"]);
    // A typographic apostrophe is the same character as the closing single quote, so the quoted
    // name is taken out before the search. A string pattern in replace removes the first match
    // only, so a second ‘{name}’ in one text would fail.
    expect(keysWhere((t) => /[‘’]/.test(t.replace("‘{name}’", "")))).toEqual([]);
  });

  it("keeps its marks and letters: em dash only, no space before marks, precomposed letters, één and vóór", () => {
    expect(keysWhere((t) => /–| - /.test(t))).toEqual([]);
    expect(keysWhere((t) => /\s[?:;%]/.test(t))).toEqual([]);
    // A letter such as é can be stored as one character or as e plus a combining accent. They look
    // alike on screen, but the literals in these tests would not match the second kind.
    expect(keysWhere((t) => t.normalize("NFC") !== t)).toEqual([]);
    for (const key of ["track.oneAudio", "playback.liveFormatHint", "connection.providerHint"] as const) {
      expect(text(key)).toContain("één");
    }
    expect(text("playback.formatFixedNote")).toMatch(/^Eén /);
    expect(text("error.forgotten")).toContain("vóór");
    // The keys come from English, so a dash added there fails here until the Dutch text has one
    // too. A plural record with a dash would not pass, because text() needs a plain string.
    for (const key of tableTexts(en)
      .filter(([, t]) => t.includes(" — "))
      .map(([key]) => key)) {
      expect(text(key as Key)).toContain(" — ");
    }
  });

  it("writes compounds with a hyphen after a name, an abbreviation or a figure", () => {
    expect(text("catalog.portalNeedsMac")).toContain("MAC-adres");
    expect(text("playlist.needCredentials")).toContain("Xtream-server");
    expect(text("link.cannotOpenWhy")).toContain("Windows-toepassing");
    expect(text("error.clockSkew")).toContain("Windows-instellingen");
    expect(text("catalog.portalNotHere")).toContain("Windows-app");
    // The loose hyphen stands for the part shared with the later word: videoformaat of
    // geluidsformaat.
    expect(text("link.cannotDecodeWhy")).toContain("video- of geluidsformaat");
    expect(text("playback.subtitlesLede")).toContain("Aan- en uitzetten");
    for (const key of ["error.net.notFound", "error.net.refused", "error.net.timedOut", "error.net.unknown"] as const) {
      expect(text(key)).toContain("De Tavrin Player-dienst");
    }
  });

  it("uses one word per concept, with the variants where they belong", () => {
    // The label home.playlist is pinned to Aanbieder above, and provider is accepted in these five
    // texts. The exact list keeps the variant from spreading unnoticed.
    expect(keysWhere((t) => /\bproviders?\b/.test(t))).toEqual(
      [
        "link.playerFailedWhy",
        "link.noSignalWhy",
        "playlist.showHost",
        "playlist.fieldAgentHint",
        "catalog.listTooBig",
      ].sort(),
    );
    // There are no word boundaries here, so compounds with kanaal or kanalen count as well.
    expect(keysWhere((t) => /kana(al|len)/i.test(t))).toEqual(
      [
        "link.noSignalWhy",
        "guide.nothingNow",
        "home.staleAnswered",
        "playback.pictureKeep",
        "connection.providerHint",
        "connection.footnote",
        "connection.theList",
        "account.unpairTitle",
      ].sort(),
    );
    expect(keysWhere((t) => /\bplaylist\b/i.test(t))).toEqual(["catalog.portalNotAPortal"]);
    expect(keysWhere((t) => /afspeellijst/i.test(t))).toEqual(["probe.emptyList"]);
    expect(keysWhere((t) => /\bapplicatie/i.test(t))).toEqual(["activation.exit"]);
    // A hyphen is a word boundary, so the tv in Live-tv is found and nav.live belongs in the list.
    expect(keysWhere((t) => /\btv\b/i.test(t))).toEqual(["language.interfaceSizeHint", "nav.live"]);
    expect(keysWhere((t) => /ondertitels/.test(t))).toEqual(["playback.lede", "playback.subtitlesLede"]);
    expect(keysWhere((t) => /\bPIN\b/.test(t))).toEqual([]);
  });

  it("names the favourites as a place with a capital, and not when adding to them", () => {
    expect(text("player.holdOkFavourite")).toContain("in Favorieten");
    expect(text("detail.addFavourites")).toContain("favorieten");
    expect(text("player.removeFavourite")).toContain("favorieten");
  });
});

describe("Dutch through translate", () => {
  // The form and the number shown are separate matters: 1.4 and -1 take the singular dag yet keep
  // their decimal and sign, while 21 and 101 stay plural although they end in 1. The last case
  // pins the dot as thousands separator.
  it.each<[number, string]>([
    [1, "nog 1 dag"],
    [1.4, "nog 1,4 dag"],
    [-1, "nog -1 dag"],
    [0, "nog 0 dagen"],
    [2, "nog 2 dagen"],
    [3, "nog 3 dagen"],
    [5, "nog 5 dagen"],
    [11, "nog 11 dagen"],
    [12, "nog 12 dagen"],
    [21, "nog 21 dagen"],
    [22, "nog 22 dagen"],
    [100, "nog 100 dagen"],
    [101, "nog 101 dagen"],
    [111, "nog 111 dagen"],
    [12345, "nog 12.345 dagen"],
  ])("a day count of %d", (count, wanted) => {
    expect(translate("nl", "account.daysLeft", { count })).toBe(wanted);
  });

  it("shows other without a numeric count, and a placeholder without its value as written", () => {
    expect(translate("nl", "detail.seasonCount")).toBe("{count} seizoenen");
    expect(translate("nl", "detail.seasonCount", { count: "veel" })).toBe("veel seizoenen");
    expect(translate("nl", "detail.resumeAt", {})).toBe("Verdergaan vanaf {at}");
  });

  // The fragments bring their own article, because het account and de zender need different ones
  // and the surrounding message can't know which. A row holds the fragment's key, the failure line
  // and the line for an unexpected answer.
  it.each<[string, string, string]>([
    ["catalog.theAccount", "Kan het account niet laden (500)", "De server stuurde iets anders terug dan het account"],
    [
      "catalog.liveCategories",
      "Kan live-categorieën niet laden (500)",
      "De server stuurde iets anders terug dan live-categorieën",
    ],
    ["catalog.channels", "Kan zenders niet laden (500)", "De server stuurde iets anders terug dan zenders"],
    [
      "catalog.movieCategories",
      "Kan filmcategorieën niet laden (500)",
      "De server stuurde iets anders terug dan filmcategorieën",
    ],
    ["catalog.movies", "Kan films niet laden (500)", "De server stuurde iets anders terug dan films"],
    [
      "catalog.seriesCategories",
      "Kan seriecategorieën niet laden (500)",
      "De server stuurde iets anders terug dan seriecategorieën",
    ],
    ["catalog.series", "Kan series niet laden (500)", "De server stuurde iets anders terug dan series"],
    ["catalog.theChannel", "Kan de zender niet laden (500)", "De server stuurde iets anders terug dan de zender"],
  ])("a failure to load %s reads as Dutch", (fill, couldNot, notExpected) => {
    const what = translate("nl", fill);
    expect(translate("nl", "catalog.couldNotLoad", { what, status: 500 })).toBe(couldNot);
    expect(translate("nl", "catalog.notExpected", { what })).toBe(notExpected);
  });

  it("opens the progress lines with the fragment", () => {
    // The verb comes last in these lines, so the fragment stands in front and the line begins with
    // a small letter. The page numbers are passed as strings.
    const what = translate("nl", "catalog.movies");
    expect(translate("nl", "catalog.loadingWhat", { what })).toBe("films laden…");
    expect(translate("nl", "catalog.loadingPage", { what, page: "2", pages: "5" })).toBe(
      "films laden — pagina 2 van 5…",
    );
  });

  it("is the table of a Belgian Dutch device, with numbers in the format of nl", () => {
    // The regional tag leads to the plain code nl, which then decides both the texts and the digit
    // grouping: 25000 becomes 25.000.
    const code = pickLanguage(["nl-BE"]);
    expect(code).toBe("nl");
    expect(translate(code, "browse.showingFirst", { shown: 1000, total: 25000 })).toBe(
      "De eerste 1.000 van 25.000 worden getoond. Zoek om het aantal te beperken.",
    );
  });

  it("shows its note on coming back from right to left", () => {
    // restartNote gives a key, not a text, and its type allows for none, hence the fallback. No
    // values are passed, so translate must return the message exactly as the table has it.
    const note = restartNote(false, true) ?? "";
    expect(translate("nl", note)).toBe(text("language.needsRestartBack"));
    expect(translate("nl", note)).toContain("van links naar rechts");
  });
});
