/*
 * Checks the German, Spanish and French message tables against the English one and against the
 * typographic and wording conventions of their language. Each convention is a function in RULES
 * that takes a code and a table and returns its faults as strings, so an empty array means the
 * table passes. For each language the suite runs a rule twice: on the real table, which must give
 * no faults, and on a copy with one message from BROKEN put in, which must give at least one. That
 * second run keeps a rule from passing merely because it can detect nothing. The later suites call
 * translate for plural choice, placeholders and number formats, and test the French spacing helper
 * directly.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { completeness } from "../languages.ts";
import { translate } from "../translate.ts";
import type { Message, MessageTable } from "../types.ts";
import { de } from "./de.ts";
import { en } from "./en.ts";
import { es } from "./es.ts";
import { fr } from "./fr.ts";
import { CATALOG_FILL_INS } from "./tableTesting.ts";

type Code = "de" | "es" | "fr";

const TABLES: Record<Code, MessageTable> = { de, es, fr };
const CODES = Object.keys(TABLES) as Code[];
/**
 * Widened to MessageTable so that it can be indexed with plain string keys, as the rules do
 * throughout.
 */
const english: MessageTable = en;

/**
 * Puts the shapes of a message on one footing: a missing message gives no texts, a string gives
 * one, and a plural message gives one per form.
 */
const textsOf = (message: Message | undefined): string[] =>
  message === undefined ? [] : typeof message === "string" ? [message] : Object.values(message);

/**
 * Plural forms are joined with a space, so a search sees all of them, while an endsWith test sees
 * just the last form.
 */
const englishText = (key: string): string => textsOf(english[key]).join(" ");

/**
 * A plural key appears once per form here, so a rule built on these pairs can report the same key
 * more than once.
 */
const entries = (table: MessageTable) =>
  Object.entries(table).flatMap(([key, message]) => textsOf(message).map((text) => [key, text] as const));

/**
 * Reads plain string messages; a plural or missing one comes back as "". A rule that requires some
 * wording therefore reports a listed key whose message is turned into plural forms.
 */
const textOf = (table: MessageTable, key: string) => {
  const message = table[key];
  return typeof message === "string" ? message : "";
};

/**
 * A key matches when one of its forms does, and is listed once however many match. The sorting
 * matters: the dash rule compares two such lists position by position.
 */
const keysWhere = (table: MessageTable, test: (text: string) => boolean) =>
  Object.keys(table)
    .filter((key) => textsOf(table[key]).some(test))
    .sort();

/** One convention of these tables: the texts that break it, one line each. */
type Rule = (code: Code, table: MessageTable) => string[];

/**
 * These lists are exact in both directions. An unlisted key that equals English is a fault, and so
 * is a listed key that has come to differ, so translating one of these texts means removing its
 * key here. Messages are compared as JSON, which lets plural messages be compared too.
 */
const SAME_AS_ENGLISH: Record<Code, readonly string[]> = {
  de: [
    "browse.countryTitle",
    "detail.trailer",
    "player.pause",
    "player.live",
    "player.radio",
    "time.am",
    "time.pm",
    "language.sizeNormal",
    "playlist.fieldName",
    "playback.gamma",
    "playback.eqBass",
    "connection.downloadedValue",
    "parental.pin",
    "parental.status",
    "data.version",
  ],
  es: [
    "nav.series",
    "browse.countryTitle",
    "player.radio",
    "player.sleepMinutes",
    "track.audioNumber",
    "language.sizeNormal",
    "playback.gamma",
    "parental.pin",
  ],
  fr: [
    "home.catalogue",
    "browse.countryTitle",
    "player.pause",
    "player.volume",
    "player.radio",
    "player.sleepMinutes",
    "time.am",
    "time.pm",
    "track.audioNumber",
    "playlist.fieldKind",
    "playlist.guide",
    "playback.gamma",
    "data.application",
    "data.version",
  ],
};

/**
 * The texts of these keys must hold the {name} placeholder inside the language's own quotation
 * marks, as spelled in QUOTED_NAME.
 */
const NAMES_A_PLAYLIST = [
  "home.stale",
  "home.staleAnswered",
  "playlist.failedShort",
  "playlist.failedOnly",
  "playlist.failed",
];

/**
 * The French marks include a narrow no-break space on the inner side of both guillemets. It is
 * written as an escape because it can't be told from an ordinary space by eye.
 */
const QUOTED_NAME: Record<Code, string> = { de: "„{name}“", es: "«{name}»", fr: "«\u202F{name}\u202F»" };
const QUOTE: Record<Code, (label: string) => string> = {
  de: (label) => `„${label}“`,
  es: (label) => `«${label}»`,
  fr: (label) => `«\u202F${label}\u202F»`,
};

/**
 * These keys must end in a question mark, and in Spanish also begin with "¿". Questions elsewhere
 * are covered by the comparison with the English ending.
 */
const QUESTIONS = ["quit.ask", "player.stopAsk", "player.stillThere"];

const NAMES_THE_APP = [
  "error.net.notFound",
  "error.net.refused",
  "error.net.timedOut",
  "error.net.unknown",
  "quit.ask",
  "update.allowInstall",
  "data.settingsNotOurs",
];
// German joins the name into a compound noun where it stands before one.
const GERMAN_COMPOUND = [
  "error.net.notFound",
  "error.net.refused",
  "error.net.timedOut",
  "error.net.unknown",
  "data.settingsNotOurs",
];

// Spanish keeps the spaced dash only here and joins the other clauses otherwise.
const SPANISH_DASHES = [
  "crash.cleanBody",
  "link.portalRefusedWhy",
  "link.notAStreamWhy",
  "browse.countryTitle",
  "playlist.removeAccountWarn",
  "playlist.fieldAgentHint",
  "playback.formatFixedNote",
  "connection.listTook",
  "catalog.tryingBackup",
  "catalog.loadingPage",
  "catalog.portalNotHere",
];
/**
 * The one Spanish text with an aside set between two dashes. It is kept out of SPANISH_DASHES
 * because its dashes touch the words they enclose, so the search for " — " must not find it.
 */
const SPANISH_ASIDE = "playback.liveFormatHint";

// French keeps PIN in the category column, whose mark reads PIN, and says code elsewhere.
const FRENCH_PIN = ["category.lockedNeedsPin", "category.lockWithPin", "category.removeLock"];

// Abbreviations that end in their own full stop where English has no final mark.
const ABBREVIATED: Record<Code, readonly string[]> = {
  de: ["player.sleepLeft", "player.sleepMinutes", "guide.minutesLeft"],
  es: ["time.am", "time.pm"],
  fr: [],
};

/**
 * Keys of texts that get inserted into other sentences, so their first letter follows the rules
 * for the middle of a sentence. The wider type lets includes take any string key.
 */
const FRAGMENTS: readonly string[] = CATALOG_FILL_INS;
/**
 * These two German fragments begin with an article and so stay in lower case ("den Sender"); the
 * other German fragments must begin with a capital.
 */
const GERMAN_ARTICLES = ["catalog.theAccount", "catalog.theChannel"];

// Words written in capitals throughout: the remote's key, formats, units and the MAC example's pieces.
const CAPITALS = new Set(["OK", "MAC", "M3U", "HD", "4K", "PIN", "AM", "PM", "MB", "TV", "1A", "AA", "BB", "CC"]);

/**
 * Where the English text has one of these as a whole word, the translation under the same key must
 * have it too, in the same letter case. "Full-High-Definition" does not stand in for "HD".
 */
const KEPT_WORDS = ["OK", "Xtream", "HD", "4K"];

// Texts that name a button, tab, category or choice by its own label.
const NAMES_A_LABEL: [string, string[]][] = [
  ["noPlaylist.body", ["noPlaylist.refresh"]],
  ["update.allowInstall", ["update.install"]],
  ["crash.back", ["nav.home"]],
  ["player.holdOkFavourite", ["browse.favourites"]],
  ["player.holdFavourite", ["browse.favourites"]],
  ["category.lockedNeedsPin", ["nav.settings"]],
  ["playlist.protected", ["settings.account"]],
  ["data.protectedNote", ["settings.account"]],
  ["playback.liveFormatHint", ["playback.formatAuto"]],
  ["playback.formatFixedNote", ["playback.formatAuto"]],
  ["language.interfaceSizeHint", ["language.sizeSmall", "language.sizeNormal", "language.sizeLarge"]],
];
const SIZE_LABELS = ["language.sizeSmall", "language.sizeNormal", "language.sizeLarge"];

// French keeps each mark on the line of its word: a narrow no-break space before ";", "?", "!" and "%" and
// inside guillemets, a no-break space before ":", and neither anywhere else.
const FRENCH_NO_BREAK = /\u00A0(?=:)|\u202F(?=[;?!%»])|(?<=«)\u202F/g;
const frenchSpacingFaults = (text: string): string[] => [
  ...[...text.matchAll(/ [:;?!%»]|« /g)].map((m) => `an ordinary space in “${m[0]}”`),
  ...(text.replace(FRENCH_NO_BREAK, "").match(/[\u00A0\u202F]/g) ?? []).map(
    (space) => `U+${space.codePointAt(0)?.toString(16).toUpperCase().padStart(4, "0")} out of place`,
  ),
];

/**
 * Skips an opening "¿" so that a Spanish question is judged by its first letter. An empty text
 * gives "", which counts as neither upper nor lower case.
 */
const initial = (text: string) => text.replace(/^¿/, "").charAt(0);
/**
 * The first comparison demands that the text has case at all, so digits and punctuation are not
 * upper case. It also works on whole words: "HD" passes, "Hd" does not.
 */
const isUpper = (letter: string) => letter !== letter.toLowerCase() && letter === letter.toUpperCase();
const isLower = (letter: string) => letter !== letter.toUpperCase() && letter === letter.toLowerCase();

/**
 * The rule names serve as test titles and as the keys that lead to the matching entry in BROKEN. A
 * new or renamed rule needs the same name there, with a sample for all three languages; both
 * records are keyed by plain strings, so the type checker won't notice a missing one.
 */
const RULES: Record<string, Rule> = {
  "equals English exactly on its listed keys and nowhere else": (code, table) =>
    Object.keys(english)
      .filter(
        (key) => (JSON.stringify(table[key]) === JSON.stringify(english[key])) !== SAME_AS_ENGLISH[code].includes(key),
      )
      .map((key) => `${key}: ${SAME_AS_ENGLISH[code].includes(key) ? "differs from" : "equals"} English`),

  "quotes a playlist's name and the size labels with the language's own marks": (code, table) => {
    const faults = NAMES_A_PLAYLIST.filter((key) => !textOf(table, key).includes(QUOTED_NAME[code]));
    // The hint names the three sizes by the labels the table gives them, so changing a size label
    // means changing this text too.
    const hint = textOf(table, "language.interfaceSizeHint");
    for (const key of SIZE_LABELS) {
      if (!hint.includes(QUOTE[code](textOf(table, key)))) faults.push(`language.interfaceSizeHint: ${key}`);
    }
    // German closes with “, so ” is foreign there along with guillemets and straight quotes.
    // Spanish and French use guillemets, which makes the straight and curly double quotes foreign.
    const foreign = code === "de" ? /["«»”]/ : /["“”„]/;
    return [
      ...faults,
      ...entries(table)
        .filter(([, text]) => foreign.test(text))
        .map(([key]) => key),
    ];
  },

  "uses the apostrophes of the language": (code, table) =>
    entries(table)
      .filter(([, text]) => (code === "fr" ? text.includes("'") : /['’]/.test(text)))
      .map(([key]) => key),

  "spaces punctuation as the language does": (code, table) => {
    const faults: string[] = [];
    // A colon inside an address or a MAC address is no punctuation.
    const closeUp = /\S(?:[;?]|:(?![/\w]))/;
    // \s also matches the no-break spaces, so German and Spanish may have no space of any kind
    // before these marks. For French this rule asks merely that some space is there; which kind it
    // must be is left to the no-break space rule.
    const spaced = /\s(?:[;?]|:(?![/\w]))/;
    for (const [key, text] of entries(table)) {
      if (code === "fr") {
        // French fails when a mark touches the word before it or a guillemet touches the text
        // inside, the reverse of the test for the other two languages.
        if (closeUp.test(text) || /«\S|\S»/.test(text)) faults.push(key);
      } else if (spaced.test(text) || /«\s|\s»/.test(text)) {
        faults.push(key);
      }
    }
    return faults;
  },

  "asks questions with the language's marks and never exclaims": (code, table) => {
    const faults = QUESTIONS.filter((key) => {
      const text = textOf(table, key);
      return !text.endsWith("?") || (code === "es" && !text.startsWith("¿"));
    });
    for (const [key, text] of entries(table)) {
      if (text.includes("!")) faults.push(`${key}: !`);
      // Splitting yields one piece more than there are marks, so equal lengths mean as many "¿" as
      // "?". "Cerrar Tavrin Player?" gives two pieces against one and is reported.
      if (code === "es" && text.split("?").length !== text.split("¿").length) faults.push(`${key}: ¿?`);
    }
    return faults;
  },

  "ends each text as its English text ends": (code, table) =>
    entries(table)
      .filter(([key, text]) => {
        // For a plural message this is the end of the last English form, and each form of the
        // translation is held against it.
        const source = englishText(key);
        // An abbreviated text must end in a full stop whatever English does; other texts have one
        // exactly when English has. The question mark is compared in both cases.
        const fullStop = ABBREVIATED[code].includes(key)
          ? text.endsWith(".")
          : text.endsWith(".") === source.endsWith(".");
        return !fullStop || text.endsWith("?") !== source.endsWith("?");
      })
      .map(([key]) => key),

  "begins in capitals only where it should": (code, table) => {
    const faults: string[] = [];
    for (const [key, text] of entries(table)) {
      const first = initial(text);
      // The order of these branches matters: fragments and clock markers have case rules of their
      // own and must be taken out before the general rule, which demands a capital.
      if (FRAGMENTS.includes(key)) {
        const capital = code === "de" && !GERMAN_ARTICLES.includes(key);
        if (capital ? !isUpper(first) : !isLower(first)) faults.push(key);
      } else if (key === "time.am" || key === "time.pm") {
        // Spanish writes the markers in lower case ("a. m."), German and French in capitals.
        if (code === "es" ? !isLower(first) : !isUpper(first)) faults.push(key);
      } else if (!/^[{„«\d]/.test(text) && !isUpper(first)) {
        // A text that opens with a placeholder, a quotation mark or a digit is exempt, since its
        // first character says nothing about sentence case.
        faults.push(key);
      }
      // Looks at runs of two or more letters or digits and ignores the digits when judging case:
      // "4K" is judged as "K" and then allowed by CAPITALS, while "10" becomes empty and isn't
      // counted as capitals. "ACCUEIL" begins correctly with a capital and is caught only here.
      const shouted = text
        .match(/[\p{L}\d]{2,}/gu)
        ?.filter((word) => isUpper(word.replace(/\d/g, "")) && !CAPITALS.has(word));
      if (shouted?.length) faults.push(`${key}: ${shouted.join(" ")}`);
    }
    return faults;
  },

  "joins clauses with the em dash where the language does": (code, table) => {
    const spaced = keysWhere(table, (text) => text.includes(" — "));
    // German and French must have the spaced dash under exactly the keys where English has it;
    // Spanish is held to its own list, copied before sorting so that the constant keeps its order.
    const expected = code === "es" ? [...SPANISH_DASHES].sort() : keysWhere(english, (text) => text.includes(" — "));
    // A mismatch yields one fault holding the whole list found, so a failure shows which keys have
    // the dash now. Replacing the dash of the German "latency.slow" by a colon makes the list one
    // key shorter than the English one.
    const faults =
      spaced.length === expected.length && spaced.every((key, i) => key === expected[i]) ? [] : [spaced.join(", ")];
    if (code === "es") {
      const aside = textOf(table, SPANISH_ASIDE);
      // Requires a space before the opening dash and after the closing one, with both dashes
      // touching the words between them.
      if (!/\s—[^\s—][^—]*[^\s—]—\s/.test(aside)) faults.push(`${SPANISH_ASIDE}: no closed-up aside`);
      // The comparison above sees just the dash with spaces around it. This search takes in the
      // dash however it is spaced, so a closed-up one in another Spanish text is found as well.
      const stray = keysWhere(table, (text) => text.includes("—")).filter(
        (key) => !SPANISH_DASHES.includes(key) && key !== SPANISH_ASIDE,
      );
      faults.push(...stray);
    }
    return faults;
  },

  "writes the application's name as the language does": (code, table) =>
    NAMES_THE_APP.filter((key) => {
      const text = textOf(table, key);
      const compound = code === "de" && GERMAN_COMPOUND.includes(key);
      // A German compound hyphenates the whole name and goes on with a capitalised noun,
      // "Tavrin-Player-" plus a capital. Elsewhere the name is two words with no hyphen after it.
      // "Der Tavrin Player Dienst" fails the first form.
      return compound ? !/Tavrin-Player-\p{Lu}/u.test(text) : !/Tavrin Player(?!-)/.test(text);
    }),

  "names the PIN as the language does": (code, table) =>
    keysWhere(english, (text) => text.includes("PIN")).filter((key) => {
      const text = textOf(table, key);
      // The keys come from the English texts that mention PIN. German, Spanish and the French
      // category column must mention it too; the other French texts must say "code" in some letter
      // case and must not say PIN.
      if (code !== "fr" || FRENCH_PIN.includes(key)) return !text.includes("PIN");
      return text.includes("PIN") || !/code/i.test(text);
    }),

  "keeps the remote's key, the panel name and the quality marks": (_code, table) =>
    Object.keys(english).flatMap((key) =>
      KEPT_WORDS.filter((word) => new RegExp(`\\b${word}\\b`).test(englishText(key)))
        .filter((word) => !new RegExp(`\\b${word}\\b`).test(textOf(table, key)))
        .map((word) => `${key}: ${word}`),
    ),

  "writes in digits what English writes in digits": (code, table) =>
    Object.keys(english).flatMap((key) => {
      const text = textsOf(table[key]).join(" ");
      // These two French texts spell the number out as "une minute", so they are tested for those
      // words and for having no digit, ahead of the general comparison.
      if (code === "fr" && (key === "player.backMinute" || key === "player.forwardMinute")) {
        return /une minute/.test(text) && !/\d/.test(text) ? [] : [key];
      }
      // Placeholders are removed first so that a digit in a placeholder's name isn't taken for a
      // number in the text.
      const digits =
        englishText(key)
          .replace(/\{\w+\}/g, "")
          .match(/\d+/g) ?? [];
      return digits.filter((run) => !text.includes(run)).map((run) => `${key}: ${run}`);
    }),

  "names the interface by its own labels": (_code, table) =>
    NAMES_A_LABEL.flatMap(([key, labels]) =>
      labels.filter((label) => !textOf(table, key).includes(textOf(table, label))).map((label) => `${key}: ${label}`),
    ),

  "writes the clock markers as the language does": (code, table) => {
    const [am, pm] = [textOf(table, "time.am"), textOf(table, "time.pm")];
    // The Spanish markers hold a no-break space, so the same letters with an ordinary space fail.
    // The no-break space rule exempts Spanish keys beginning with "time." for this reason.
    const fine = code === "es" ? am === "a.\u00A0m." && pm === "p.\u00A0m." : am === "AM" && pm === "PM";
    return fine ? [] : [`${am} ${pm}`];
  },

  "sets no-break spaces where the language does and nowhere else": (code, table) =>
    entries(table)
      .filter(([key, text]) =>
        code === "fr"
          ? frenchSpacingFaults(text).length > 0
          : /[\u00A0\u202F]/.test(text) && !(code === "es" && key.startsWith("time.")),
      )
      .map(([key]) => key),

  "holds no address but the schemes of the playlist form": (_code, table) =>
    entries(table)
      .filter(
        ([key, text]) =>
          /@|www\.|\.(?:com|net|org|tv)\b/.test(text) || (key !== "playlist.needUrl" && text.includes("://")),
      )
      .map(([key]) => key),
};

// For each rule, one key written against it: the rule must find the fault.
const BROKEN: Record<string, Record<Code, [string, Message]>> = {
  "equals English exactly on its listed keys and nowhere else": {
    de: ["player.live", "Direkt"],
    es: ["nav.home", "Home"],
    fr: ["player.volume", "Le volume"],
  },
  "quotes a playlist's name and the size labels with the language's own marks": {
    de: ["playlist.failedShort", "“{name}” konnte nicht geladen werden: {reason}."],
    es: ["playlist.failedShort", "No se pudo cargar « {name} »: {reason}."],
    fr: ["playlist.failedShort", "Impossible de charger «{name}» : {reason}."],
  },
  "uses the apostrophes of the language": {
    de: ["nav.home", "Start’s"],
    es: ["nav.home", "Inicio’"],
    fr: ["activation.exit", "Fermer l'application"],
  },
  "spaces punctuation as the language does": {
    de: ["quit.ask", "Tavrin Player schließen ?"],
    es: ["playlist.failedShort", "No se pudo cargar «{name}» : {reason}."],
    fr: ["quit.ask", "Fermer Tavrin Player?"],
  },
  "asks questions with the language's marks and never exclaims": {
    de: ["player.stopAsk", "Wiedergabe beenden"],
    es: ["quit.ask", "Cerrar Tavrin Player?"],
    fr: ["update.ready", "Une mise à jour est prête !"],
  },
  "ends each text as its English text ends": {
    de: ["nav.home", "Startseite."],
    es: ["boot.registerFailed", "No se pudo registrar este dispositivo"],
    fr: ["player.stillHere", "Continuer ?"],
  },
  "begins in capitals only where it should": {
    de: ["catalog.movies", "filme"],
    es: ["catalog.movies", "Las películas"],
    fr: ["nav.home", "ACCUEIL"],
  },
  "joins clauses with the em dash where the language does": {
    de: ["latency.slow", "Reagiert langsam: Rechnen Sie mit Pausen"],
    es: ["latency.slow", "Responde despacio — habrá pausas"],
    fr: ["latency.slow", "Lent à répondre : attendez-vous à des pauses"],
  },
  "writes the application's name as the language does": {
    de: ["error.net.refused", "Der Tavrin Player Dienst antwortet nicht."],
    es: ["quit.ask", "¿Cerrar TavrinPlayer?"],
    fr: ["quit.ask", "Fermer Tavrin-Player ?"],
  },
  "names the PIN as the language does": {
    de: ["parental.newPin", "Neuer Code"],
    es: ["parental.newPin", "Código nuevo"],
    fr: ["parental.newPin", "Nouveau PIN"],
  },
  "keeps the remote's key, the panel name and the quality marks": {
    de: ["verdict.hd", "Reicht gut für Full-High-Definition"],
    es: ["browse.okAgainRetry", "Pulsa Aceptar otra vez para reintentar"],
    fr: ["playlist.kindXtream", "Identifiants du panneau"],
  },
  "writes in digits what English writes in digits": {
    de: ["player.back10", "Zehn Sekunden zurück"],
    es: ["playback.h24", "Veinticuatro horas"],
    fr: ["player.backMinute", "Reculer de 1 minute"],
  },
  "names the interface by its own labels": {
    de: ["crash.back", "Zurück zum Start"],
    es: ["noPlaylist.refresh", "Recargar"],
    fr: ["language.sizeLarge", "Très grande"],
  },
  "writes the clock markers as the language does": {
    de: ["time.am", "vorm."],
    es: ["time.pm", "p. m."],
    fr: ["time.pm", "pm"],
  },
  "sets no-break spaces where the language does and nowhere else": {
    de: ["player.sleepMinutes", "{minutes}\u00A0Min."],
    es: ["player.sleepLeft", "Se detiene en {minutes}\u00A0min"],
    fr: ["quit.ask", "Fermer Tavrin Player ?"],
  },
  "holds no address but the schemes of the playlist form": {
    de: ["data.settingsSaved", "Gespeichert unter https://{where}"],
    es: ["account.privacyWhere", "El aviso completo: www.{where}"],
    fr: ["update.cannotInstall", "Téléchargez la mise à jour sur tavrin.com."],
  },
};

describe.each(CODES)("the %s table", (code) => {
  const table = TABLES[code];

  it("has the English table's form", () => {
    expect(tableFaults(code, table)).toEqual([]);
  });

  it("is complete, and every key answers from the table itself", () => {
    expect(completeness(code)).toBe(100);
    // Without a count, translate gives the "other" form of a plural message, so that is the form
    // compared. A key absent from the table makes the right side undefined, and a text supplied
    // from elsewhere then differs and is listed.
    const fallen = Object.keys(english).filter((key) => {
      const own = table[key];
      return translate(code, key) !== (typeof own === "string" ? own : own?.other);
    });
    expect(fallen).toEqual([]);
  });

  it.each(Object.keys(RULES))("%s", (name) => {
    const rule = RULES[name] as Rule;
    expect(rule(code, table)).toEqual([]);
    const [key, message] = (BROKEN[name] as Record<Code, [string, Message]>)[code];
    // The broken message goes into a spread copy, so the shared table stays intact for the tests
    // that follow.
    expect(rule(code, { ...table, [key]: message })).not.toEqual([]);
  });
});

describe("plural forms and placeholders through translate", () => {
  // The rows fit a form chosen from the count rounded to a whole number, while the figure is shown
  // unrounded: 1.5 counts as 2 and gives "1,5 chaînes", 0.4 counts as 0 and gives "0,4 chaîne".
  // Zero is singular in French and plural in Spanish. The German word is the same in both forms,
  // so its column tests the figure alone.
  it.each<[number, string, string, string]>([
    [0, "0 Sender", "0 canales", "0 chaîne"],
    [1, "1 Sender", "1 canal", "1 chaîne"],
    [2, "2 Sender", "2 canales", "2 chaînes"],
    [1.5, "1,5 Sender", "1,5 canales", "1,5 chaînes"],
    [0.4, "0,4 Sender", "0,4 canales", "0,4 chaîne"],
    [-1, "-1 Sender", "-1 canal", "-1 chaîne"],
  ])("a count of %d", (count, german, spanish, french) => {
    expect(translate("de", "home.channelCount", { count })).toBe(german);
    expect(translate("es", "home.channelCount", { count })).toBe(spanish);
    expect(translate("fr", "home.channelCount", { count })).toBe(french);
  });

  // The form depends on the type of the count as well as its value: the string "1" is inserted but
  // takes the plural form. With no count given, the placeholder stays visible in the text.
  it.each<[Code, string, string]>([
    ["de", "1 Staffeln", "{count} Staffeln"],
    ["es", "1 temporadas", "{count} temporadas"],
    ["fr", "1 saisons", "{count} saisons"],
  ])("%s takes the other form without a numeric count", (code, asText, unfilled) => {
    expect(translate(code, "detail.seasonCount", { count: "1" })).toBe(asText);
    expect(translate(code, "detail.seasonCount", {})).toBe(unfilled);
    expect(translate(code, "detail.seasonCount")).toBe(unfilled);
  });

  it.each<[Code, string, string]>([
    ["de", "Sender werden geladen — Seite 2 von 7…", "Konnte den Sender nicht laden (404)"],
    ["es", "Cargando los canales — página 2 de 7…", "Error al cargar el canal (404)"],
    ["fr", "Chargement en cours\u00A0: les chaînes — page 2 sur 7…", "Impossible de charger la chaîne (404)"],
  ])("%s fills a catalogue line with its own fragment", (code, loading, failed) => {
    // The fragment is translated first and then passed in as {what}, so it must fit the grammar of
    // the sentence around it: the German "den Sender" is an accusative made for this line.
    const channels = translate(code, "catalog.channels");
    expect(translate(code, "catalog.loadingPage", { what: channels, page: "2", pages: "7" })).toBe(loading);
    const channel = translate(code, "catalog.theChannel");
    expect(translate(code, "catalog.couldNotLoad", { what: channel, status: 404 })).toBe(failed);
  });

  // Spanish groups digits from five figures on, hence 1500 without a mark beside 25.000; French
  // groups with a narrow no-break space. The reason stays in German in all three rows to show that
  // inserted texts are not translated.
  it.each<[Code, string, string]>([
    ["de", "Die ersten 1.500 von 25.000 werden angezeigt.", "„Sport“ konnte nicht geladen werden: Zeitüberschreitung."],
    ["es", "Se muestran los primeros 1500 de 25.000.", "No se pudo cargar «Sport»: Zeitüberschreitung."],
    [
      "fr",
      "Affichage des 1\u202F500 premiers sur 25\u202F000.",
      "Impossible de charger «\u202FSport\u202F»\u00A0: Zeitüberschreitung.",
    ],
  ])("%s formats numbers in its own way and inserts texts unchanged", (code, showing, failed) => {
    expect(translate(code, "browse.showingFirst", { shown: 1500, total: 25000 })).toContain(showing);
    expect(translate(code, "playlist.failedShort", { name: "Sport", reason: "Zeitüberschreitung" })).toBe(failed);
  });
});

describe("French spacing around high punctuation", () => {
  // An empty list marks correct spacing. Where several faults are expected their order counts:
  // ordinary spaces come first, in the order they stand in the text, followed by misplaced
  // no-break spaces.
  it.each<[string, string, string[]]>([
    ["a question", "Fermer Tavrin Player\u202F?", []],
    ["a colon and a quoted name", "Impossible de charger «\u202F{name}\u202F»\u00A0: {reason}.", []],
    ["a semicolon and a percent sign", "Six secondes\u202F; {percent}\u202F%", []],
    ["an address keeps its colon", "Commencez par http:// ou https://", []],
    ["an ordinary space before a question mark", "Fermer Tavrin Player ?", ["an ordinary space in “ ?”"]],
    ["an ordinary space before a percent sign", "Mise à jour · {percent} %", ["an ordinary space in “ %”"]],
    ["ordinary spaces inside guillemets", "« {name} »", ["an ordinary space in “« ”", "an ordinary space in “ »”"]],
    ["the wide no-break space before a question mark", "Continuer\u00A0?", ["U+00A0 out of place"]],
    ["the narrow one before a colon", "La notice complète\u202F: {where}", ["U+202F out of place"]],
    ["a no-break space away from any mark", "Page\u00A0d’accueil", ["U+00A0 out of place"]],
  ])("%s", (_name, text, faults) => {
    expect(frenchSpacingFaults(text)).toEqual(faults);
  });
});
