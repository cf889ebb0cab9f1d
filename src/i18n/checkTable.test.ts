/*
 * Pins the faults that tableFaults reports for a translated message table held against a
 * reference, and the names that placeholdersOf reads from a text. A typical case takes a
 * well-formed table, replaces one entry by spreading, and compares the complete list of faults, so
 * an unexpected extra fault fails it too. One small reference serves the cases on keys,
 * placeholders and plural forms, another those on punctuation, spacing and names. The language
 * code is passed apart from the table, so one table can be tried under several languages.
 */
import { describe, expect, it } from "vitest";
import { placeholdersOf, tableFaults } from "./checkTable.ts";
import type { MessageTable, PluralMessage } from "./types.ts";

// A small reference in place of the English table, so each fault shows alone.
const english: MessageTable = {
  "quit.ask": "Close Tavrin Player?",
  "catalog.couldNotLoad": "Could not load {what} ({status})",
  "home.channelCount": { one: "{count} channel", other: "{count} channels" },
  "browse.elsewhere": { one: "{count} in all categories", other: "{count} in all categories" },
};

/**
 * The base that the failing rows spread from, so it has to stay free of faults itself: a slip here
 * would show up in the expected list of nearly every row. Its two plural forms may read alike, as
 * with Sender.
 */
const german: MessageTable = {
  "quit.ask": "Tavrin Player schließen?",
  "catalog.couldNotLoad": "{what} konnten nicht geladen werden ({status})",
  "home.channelCount": { one: "{count} Sender", other: "{count} Sender" },
  "browse.elsewhere": { one: "{count} in allen Kategorien", other: "{count} in allen Kategorien" },
};

/**
 * Arabic has six plural forms. For home.channelCount, zero, one and two spell the number out and
 * carry no {count}, while few, many and other keep it. For browse.elsewhere all six keep it, so
 * the exemption depends on the key as well as on the language.
 */
const arabic: MessageTable = {
  "quit.ask": "إغلاق Tavrin Player؟",
  "catalog.couldNotLoad": "تعذر تحميل {what} ({status})",
  "home.channelCount": {
    zero: "لا قنوات",
    one: "قناة واحدة",
    two: "قناتان",
    few: "{count} قنوات",
    many: "{count} قناة",
    other: "{count} قناة",
  },
  "browse.elsewhere": {
    zero: "{count} في كل الفئات",
    one: "{count} في كل الفئات",
    two: "{count} في كل الفئات",
    few: "{count} في كل الفئات",
    many: "{count} في كل الفئات",
    other: "{count} في كل الفئات",
  },
};

describe("tableFaults", () => {
  // An empty list means no fault. The two rows cover the smallest and the largest set of plural
  // forms used here, two and six.
  it.each<[string, MessageTable]>([
    ["de", german],
    ["ar", arabic],
  ])("a well-formed %s table passes", (code, table) => {
    expect(tableFaults(code, table, english)).toEqual([]);
  });

  // Swapping one key for another leaves four keys on both sides, so a comparison of sizes alone
  // would find nothing.
  it("compares key sets, not counts", () => {
    // Rest destructuring copies the other three entries, which leaves the shared german table
    // whole for the cases after this one.
    const { "quit.ask": _dropped, ...rest } = german;
    const swapped = { ...rest, "quit.asks": "Schließen?" };
    // The order counts: the surplus key is reported before the missing one.
    expect(tableFaults("de", swapped, english)).toEqual(["quit.asks: not an English key", "quit.ask: missing"]);
  });

  // Placeholders are listed sorted and with repeats: “{what} {what} ({status})” reads as {status}
  // {what} {what}. Form names are sorted too, hence few, one, other. A text in place of a plural,
  // or the reverse, gives that one fault and none about placeholders. The casts through unknown
  // let in values that the types forbid, a plural without other and a number as a form, because
  // the check has to catch them at run time.
  it.each<[string, MessageTable, string[]]>([
    [
      "a text where English has a plural",
      { ...german, "home.channelCount": "{count} Sender" },
      ["home.channelCount: a plural message in English"],
    ],
    [
      "a plural where English has a text",
      { ...german, "quit.ask": { one: "a", other: "b" } },
      ["quit.ask: a text in English"],
    ],
    [
      "a dropped placeholder",
      { ...german, "catalog.couldNotLoad": "{what} nicht geladen" },
      ["catalog.couldNotLoad: placeholders {what}, wanted {status} {what}"],
    ],
    [
      "a renamed placeholder",
      { ...german, "catalog.couldNotLoad": "{was} nicht geladen ({status})" },
      ["catalog.couldNotLoad: placeholders {status} {was}, wanted {status} {what}"],
    ],
    [
      "a placeholder written twice",
      { ...german, "catalog.couldNotLoad": "{what} {what} ({status})" },
      ["catalog.couldNotLoad: placeholders {status} {what} {what}, wanted {status} {what}"],
    ],
    [
      "a plural form without its count",
      { ...german, "home.channelCount": { one: "ein Sender", other: "{count} Sender" } },
      ["home.channelCount (one): placeholders none, wanted {count}"],
    ],
    [
      "a form the language does not have",
      { ...german, "home.channelCount": { one: "{count} Sender", few: "{count} Sender", other: "{count} Sender" } },
      ["home.channelCount: forms few, one, other, wanted one, other"],
    ],
    [
      "a missing other form",
      { ...german, "home.channelCount": { one: "{count} Sender" } as unknown as MessageTable[string] },
      ["home.channelCount: forms one, wanted one, other"],
    ],
    ["a line break", { ...german, "quit.ask": "Tavrin Player\nschließen?" }, ["quit.ask: holds a line break"]],
    [
      "a value that is not a text",
      { ...german, "home.channelCount": { one: 1, other: "{count} Sender" } as unknown as MessageTable[string] },
      ["home.channelCount (one): not a text"],
    ],
  ])("finds %s", (_case, table, faults) => {
    expect(tableFaults("de", table, english)).toEqual(faults);
  });

  // Here the language code decides. The german table passes as de, but under pl each of its two
  // plural messages lacks few and many, which makes two faults in table order. A form one without
  // {count} passes for Arabic's home.channelCount and is a fault for Romanian.
  it.each<[string, string, MessageTable, string[]]>([
    [
      "Polish needs few and many",
      "pl",
      german,
      [
        "home.channelCount: forms one, other, wanted few, many, one, other",
        "browse.elsewhere: forms one, other, wanted few, many, one, other",
      ],
    ],
    [
      "Arabic spells out zero, one and two: {count} does not occur there",
      "ar",
      { ...arabic, "home.channelCount": { ...(arabic["home.channelCount"] as PluralMessage), two: "{count} قناتان" } },
      ["home.channelCount (two): placeholders {count}, wanted none"],
    ],
    [
      "Arabic keeps {count} beside the category names",
      "ar",
      { ...arabic, "browse.elsewhere": { ...(arabic["browse.elsewhere"] as PluralMessage), one: "في كل الفئات" } },
      ["browse.elsewhere (one): placeholders none, wanted {count}"],
    ],
    [
      "the spelled-out forms are Arabic's alone",
      "ro",
      {
        ...german,
        "home.channelCount": { one: "un canal", few: "{count} canale", other: "{count} de canale" },
        "browse.elsewhere": { one: "{count} x", few: "{count} x", other: "{count} x" },
      },
      ["home.channelCount (one): placeholders none, wanted {count}"],
    ],
  ])("%s", (_case, code, table, faults) => {
    expect(tableFaults(code, table, english)).toEqual(faults);
  });
});

describe("tableFaults on the marks shared with English", () => {
  // Most entries carry a mark that a translation has to keep: the ellipsis, the joining dot, M3U,
  // the country title or the app's name. nav.home has none of them, which makes it the place to
  // show a mark that was added without need.
  const reference: MessageTable = {
    "boot.loading": "Loading…",
    "home.lastWatched": "Last watched · {name}",
    "playlist.kindM3u": "M3U link",
    "browse.countryTitle": "{country} — {count}",
    "quit.ask": "Close Tavrin Player?",
    "nav.home": "Home",
    "time.am": "AM",
    "home.channelCount": { one: "{count} channel", other: "{count} channels" },
  };
  // Also the base for rows under de, el and es, although the words are Italian: the rules tested
  // here look at marks and forms, not at vocabulary. The country title must equal the English one
  // exactly, and nav.home may equal it.
  const italian: MessageTable = {
    "boot.loading": "Caricamento…",
    "home.lastWatched": "Visto per ultimo · {name}",
    "playlist.kindM3u": "Link M3U",
    "browse.countryTitle": "{country} — {count}",
    "quit.ask": "Chiudere Tavrin Player?",
    "nav.home": "Home",
    "time.am": "AM",
    "home.channelCount": { one: "{count} canale", other: "{count} canali" },
  };
  // In Polish, other has to repeat many word for word. The table stands apart so that a later row
  // can change other alone, to kanału, and get just that fault.
  const polishCounts = {
    one: "{count} kanał",
    few: "{count} kanały",
    many: "{count} kanałów",
    other: "{count} kanałów",
  };
  // The texts stay Italian; the four plural forms are what make this table pass as pl.
  const polish: MessageTable = {
    ...italian,
    "home.channelCount": polishCounts,
  };
  // Goes into the rows tried as ar. With the two Italian forms, a fault about plural forms would
  // join the one about the direction mark.
  const arabicCounts = {
    zero: "لا قنوات",
    one: "قناة واحدة",
    two: "قناتان",
    few: "{count} قنوات",
    many: "{count} قناة",
    other: "{count} قناة",
  };
  // The no-break space before the question mark is written as an escape, since in the source it
  // would look like an ordinary blank. French accepts it there.
  const french: MessageTable = { ...italian, "quit.ask": "Fermer Tavrin Player\u00A0?", "nav.home": "Accueil" };

  // These two tables are the starting point of the rows below, so they must give no fault before
  // anything in them is changed.
  it.each<[string, MessageTable]>([
    ["it", italian],
    ["pl", polish],
  ])("a well-formed %s table passes", (code, table) => {
    expect(tableFaults(code, table, reference)).toEqual([]);
  });

  // Faults can add up or stand for one another. “Caricamento...” gives two, for the three full
  // stops and for the missing final ellipsis. A lone blank counts as empty and not also as stray
  // spaces, and padding plus a doubled space is reported once. The direction marks are invisible,
  // so their titles show the code point, unpadded: U+061C appears as U+61C. The return type on
  // that map keeps each row a tuple; without it an array type would be inferred.
  it.each<[string, string, MessageTable, string[]]>([
    [
      "three full stops",
      "it",
      { ...italian, "boot.loading": "Caricamento..." },
      ["boot.loading: three full stops for an ellipsis", "boot.loading: work in progress without a final …"],
    ],
    [
      "an ellipsis English does not have",
      "it",
      { ...italian, "nav.home": "Home…" },
      ["nav.home: an ellipsis that English does not have"],
    ],
    [
      "facts joined otherwise",
      "it",
      { ...italian, "home.lastWatched": "Visto per ultimo: {name}" },
      ["home.lastWatched: facts not joined by “ · ”"],
    ],
    [
      "a joining dot English does not have",
      "it",
      { ...italian, "nav.home": "Home · Inizio" },
      ["nav.home: a “ · ” joiner that English does not have"],
    ],
    [
      "the app's name dropped",
      "it",
      { ...italian, "quit.ask": "Chiudere l’app?" },
      ["quit.ask: does not name Tavrin Player"],
    ],
    [
      "a format name translated",
      "it",
      { ...italian, "playlist.kindM3u": "Link di playlist" },
      ["playlist.kindM3u: lacks “M3U”"],
    ],
    [
      "the country title reworded",
      "it",
      { ...italian, "browse.countryTitle": "{country}: {count}" },
      ["browse.countryTitle: differs from English"],
    ],
    ["an empty text", "it", { ...italian, "nav.home": " " }, ["nav.home: empty"]],
    [
      "padding and a doubled space",
      "it",
      { ...italian, "quit.ask": "Chiudere  Tavrin Player? " },
      ["quit.ask: stray spaces"],
    ],
    ["markup", "it", { ...italian, "nav.home": "<b>Home</b>" }, ["nav.home: holds markup"]],
    [
      "a space before a question mark",
      "it",
      { ...italian, "quit.ask": "Chiudere Tavrin Player ?" },
      ["quit.ask: a space before a punctuation mark"],
    ],
    [
      "a no-break space",
      "it",
      { ...italian, "nav.home": "Pagina\u00A0iniziale" },
      ["nav.home: holds a no-break space"],
    ],
    [
      "a space before an exclamation mark",
      "de",
      { ...italian, "nav.home": "Start !" },
      ["nav.home: a space before a punctuation mark"],
    ],
    [
      "a space before the Greek question mark",
      "el",
      { ...italian, "quit.ask": "Κλείσιμο του Tavrin Player \u037E" },
      ["quit.ask: a space before a punctuation mark"],
    ],
    [
      "a no-break space where German sets none",
      "de",
      { ...italian, "quit.ask": "Tavrin Player\u202Fschließen?" },
      ["quit.ask: holds a no-break space"],
    ],
    ["French spacing is French's own", "fr", french, []],
    ["French guillemets spaced inside", "fr", { ...french, "nav.home": "«\u00A0Accueil\u00A0»" }, []],
    ["a French percent sign set off", "fr", { ...french, "home.lastWatched": "Vu à 40\u202F% · {name}" }, []],
    [
      "a French no-break space away from its marks",
      "fr",
      { ...french, "nav.home": "Page\u00A0d’accueil" },
      ["nav.home: holds a no-break space"],
    ],
    ["Spanish clock markers with a no-break space", "es", { ...italian, "time.am": "a.\u00A0m." }, []],
    [
      "a Spanish no-break space outside the clock markers",
      "es",
      { ...italian, "nav.home": "Página\u00A0principal" },
      ["nav.home: holds a no-break space"],
    ],
    [
      "the app's name hyphenated outside German",
      "it",
      { ...italian, "quit.ask": "Chiudere Tavrin-Player?" },
      ["quit.ask: does not name Tavrin Player"],
    ],
    ["German compounds of the app's name", "de", { ...italian, "quit.ask": "Tavrin-Player-Dienst?" }, []],
    [
      "the name in part where English has none",
      "it",
      { ...italian, "nav.home": "Home di Tavrin" },
      ["nav.home: names Tavrin where English does not"],
    ],
    [
      "a straight apostrophe",
      "it",
      { ...italian, "quit.ask": "Chiudere l'app Tavrin Player?" },
      ["quit.ask: a straight quotation mark or apostrophe"],
    ],
    [
      "a straight double quote",
      "it",
      { ...italian, "nav.home": '"Home"' },
      ["nav.home: a straight quotation mark or apostrophe"],
    ],
    ...["\u200F", "\u200E", "\u061C", "\u202B", "\u2067"].map((mark): [string, string, MessageTable, string[]] => [
      `the direction mark U+${mark.charCodeAt(0).toString(16).toUpperCase()}`,
      "ar",
      { ...italian, "nav.home": `${mark}Home`, "home.channelCount": arabicCounts },
      ["nav.home: holds a direction control character"],
    ]),
    [
      "a Polish other that is not many",
      "pl",
      { ...polish, "home.channelCount": { ...polishCounts, other: "{count} kanału" } },
      ["home.channelCount: other differs from many"],
    ],
  ])("finds %s", (_case, code, table, faults) => {
    // Rows that expect an empty list hold the exceptions: no-break spaces beside French marks and
    // in the Spanish clock marker, and German compounds that hyphenate the app's name. Each has a
    // counterpart that is still a fault, such as a French no-break space between two words or the
    // hyphenated name in Italian. Loosening a rule for one language must leave those counterparts
    // failing.
    expect(tableFaults(code, table, reference)).toEqual(faults);
  });
});

describe("placeholdersOf", () => {
  // Names come back sorted, not in text order: what, page, pages turns into page, pages, what.
  // Repeats stay, so {a}{a} yields a twice. Braces around nothing, around words with a blank or
  // around a leading hyphen are no placeholder.
  it.each<[string, string[]]>([
    ["Loading {what} — page {page} of {pages}…", ["page", "pages", "what"]],
    ["{a}{a} {b_2}", ["a", "a", "b_2"]],
    ["{not one} {} {-x}", []],
  ])("%j", (text, names) => {
    // With sorted names, a translation may move its placeholders to suit its own word order and
    // still match, while a dropped or doubled one shows as a difference.
    expect(placeholdersOf(text)).toEqual(names);
  });
});
