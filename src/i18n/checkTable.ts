// The form every translated table must have against the English one: the same keys, the same kind of
// message per key, the same placeholders, the language's plural forms, and single-line texts.

import { en } from "./locales/en.ts";
import { pluralCategoriesOf } from "./plural.ts";
import type { Message, MessageTable, PluralCategory } from "./types.ts";

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

// In Arabic the forms for zero, one and two spell their number out, except where the count stands beside
// a category name.
const SPELLED_FORMS: ReadonlySet<PluralCategory> = new Set(["zero", "one", "two"]);
const COUNT_STAYS_IN_WORDS = new Set(["browse.elsewhere"]);

/** The placeholder names of a text, sorted, each as often as it occurs. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? "").sort();
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const show = (names: readonly string[]) => (names.length ? names.map((x) => `{${x}}`).join(" ") : "none");

function formsOf(message: Message): [string, unknown][] {
  return typeof message === "string" ? [["text", message]] : Object.entries(message);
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
    }
  }
  return faults;
}
