// The form every translated table must have against the English one: the same keys, the same kind of
// message per key, the same placeholders, the language's plural forms, single-line texts, and the marks
// that every table shares with English on the same keys.

import { en } from "./locales/en.ts";
import { pluralCategoriesOf } from "./plural.ts";
import type { Message, MessageTable, PluralCategory } from "./types.ts";

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

// In Arabic the forms for zero, one and two spell their number out, except where the count stands beside
// a category name.
const SPELLED_FORMS: ReadonlySet<PluralCategory> = new Set(["zero", "one", "two"]);
const COUNT_STAYS_IN_WORDS = new Set(["browse.elsewhere"]);

// Names and address pieces that stand as in English wherever English writes them.
const KEPT_AS_IN_ENGLISH = ["M3U", "MAC", "00:1A:79:AA:BB:CC", "http://", "https://"];

// Kept unchanged in every table.
const SAME_AS_ENGLISH = new Set(["browse.countryTitle"]);

// A space before these marks, a no-break space or a straight quote is wrong in every table, save where a
// language's own typography puts one: French sets a space before ":", ";", "?", "!" and "%" and inside
// its guillemets, which may be a no-break one; Spanish writes its clock markers with a no-break space inside.
const SPACE_BEFORE_MARK = /\s[:?;!\u037E\u061F\u061B]/;
const SPACED_BEFORE_MARK: ReadonlySet<string> = new Set(["fr"]);
const NO_BREAK_SPACE = /[\u00A0\u2007\u202F]/g;
const NO_BREAK_BEFORE_MARK = /[\u00A0\u202F](?=[:?;!%»])|(?<=«)[\u00A0\u202F]/g;
const NO_BREAK_KEYS: Readonly<Record<string, ReadonlySet<string>>> = { es: new Set(["time.am", "time.pm"]) };
const STRAIGHT_QUOTE = /["']/;

// Marks that steer the writing direction; the renderer's own ordering is left to do that work.
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

// German joins the app's name into its compounds with hyphens; every other table keeps it as two words.
const NAME_IN_COMPOUNDS: Readonly<Record<string, RegExp>> = { de: /Tavrin[ -]Player/ };
const APP_NAME = /Tavrin Player/;

// In these tables `other` shows only when no count is given, and carries the text of `many`.
const OTHER_IS_MANY = new Set(["pl", "ru"]);

const MARKUP = /<\/?[A-Za-z][^>]*>/;

/** The placeholder names of a text, sorted, each as often as it occurs. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? "").sort();
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const show = (names: readonly string[]) => (names.length ? names.map((x) => `{${x}}`).join(" ") : "none");

function formsOf(message: Message): [string, unknown][] {
  return typeof message === "string" ? [["text", message]] : Object.entries(message);
}

/** Every text of a table with its key: one per text entry, one per form of a plural entry. */
export function tableTexts(table: MessageTable): [key: string, text: string][] {
  return Object.entries(table).flatMap(([key, message]) =>
    formsOf(message).flatMap(([, text]): [string, string][] => (typeof text === "string" ? [[key, text]] : [])),
  );
}

/** How a text departs from the marks its English text sets and from the plain typography every table keeps. */
function markFaults(code: string, key: string, text: string, english: string): string[] {
  const faults: string[] = [];
  if (text.trim() === "") return ["empty"];
  if (text.trim() !== text || text.includes("  ")) faults.push("stray spaces");
  if (MARKUP.test(text)) faults.push("holds markup");
  if (text.includes("...")) faults.push("three full stops for an ellipsis");
  if (english.endsWith("…") && !text.endsWith("…")) faults.push("work in progress without a final …");
  if (!english.includes("…") && text.includes("…")) faults.push("an ellipsis that English does not have");
  if (english.includes(" · ") !== text.includes(" · ")) {
    faults.push(english.includes(" · ") ? "facts not joined by “ · ”" : "a “ · ” joiner that English does not have");
  }
  if (english.includes("Tavrin Player")) {
    if (!(NAME_IN_COMPOUNDS[code] ?? APP_NAME).test(text)) faults.push("does not name Tavrin Player");
  } else if (text.includes("Tavrin")) {
    faults.push("names Tavrin where English does not");
  }
  for (const kept of KEPT_AS_IN_ENGLISH) {
    if (english.includes(kept) && !text.includes(kept)) faults.push(`lacks “${kept}”`);
  }
  if (STRAIGHT_QUOTE.test(text)) faults.push("a straight quotation mark or apostrophe");
  if (BIDI_CONTROL.test(text)) faults.push("holds a direction control character");
  if (!NO_BREAK_KEYS[code]?.has(key)) {
    const allowed = SPACED_BEFORE_MARK.has(code) ? (text.match(NO_BREAK_BEFORE_MARK)?.length ?? 0) : 0;
    if ((text.match(NO_BREAK_SPACE)?.length ?? 0) > allowed) faults.push("holds a no-break space");
  }
  if (!SPACED_BEFORE_MARK.has(code) && SPACE_BEFORE_MARK.test(text)) faults.push("a space before a punctuation mark");
  return faults;
}

/**
 * Every way the table departs from the English one's form, one line each; an empty list means it passes.
 * Key sets are compared as sets.
 */
export function tableFaults(code: string, table: MessageTable, english: MessageTable = en): string[] {
  const faults: string[] = [];
  const categories = [...pluralCategoriesOf(code)].sort();
  for (const key of Object.keys(table)) {
    if (!Object.hasOwn(english, key)) faults.push(`${key}: not an English key`);
  }
  for (const [key, reference] of Object.entries(english)) {
    if (!Object.hasOwn(table, key)) {
      faults.push(`${key}: missing`);
      continue;
    }
    const message = table[key] as Message;
    const wanted = placeholdersOf(typeof reference === "string" ? reference : reference.other);
    if (typeof message !== typeof reference || message === null) {
      faults.push(`${key}: ${typeof reference === "string" ? "a text" : "a plural message"} in English`);
      continue;
    }
    if (typeof message !== "string") {
      const forms = Object.keys(message).sort();
      if (!same(forms, categories)) faults.push(`${key}: forms ${forms.join(", ")}, wanted ${categories.join(", ")}`);
      if (OTHER_IS_MANY.has(code) && message.many !== undefined && message.other !== message.many) {
        faults.push(`${key}: other differs from many`);
      }
    } else if (SAME_AS_ENGLISH.has(key) && message !== reference) {
      faults.push(`${key}: differs from English`);
    }
    for (const [form, text] of formsOf(message)) {
      const where = form === "text" ? key : `${key} (${form})`;
      if (typeof text !== "string") {
        faults.push(`${where}: not a text`);
        continue;
      }
      if (LINE_BREAK.test(text)) faults.push(`${where}: holds a line break`);
      const spelled = code === "ar" && SPELLED_FORMS.has(form as PluralCategory) && !COUNT_STAYS_IN_WORDS.has(key);
      const expected = spelled ? wanted.filter((name) => name !== "count") : wanted;
      const found = placeholdersOf(text);
      if (!same(found, expected)) faults.push(`${where}: placeholders ${show(found)}, wanted ${show(expected)}`);
      const englishText =
        typeof reference === "string" ? reference : (reference[form as PluralCategory] ?? reference.other);
      for (const fault of markFaults(code, key, text, englishText)) faults.push(`${where}: ${fault}`);
    }
  }
  return faults;
}
