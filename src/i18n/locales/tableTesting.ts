// Helpers for the tests of the translated tables: every text of a table, one row per text or plural form.

import type { MessageTable, PluralCategory } from "../types.ts";
import { en } from "./en.ts";

/** The catalogue's fill-ins for {what}, in the order the loader names what it loads. */
export const CATALOG_FILL_INS = [
  "catalog.theAccount",
  "catalog.liveCategories",
  "catalog.channels",
  "catalog.movieCategories",
  "catalog.movies",
  "catalog.seriesCategories",
  "catalog.series",
  "catalog.theChannel",
] as const;

export type TextRow = { key: string; form: PluralCategory | "text"; text: string };

export function textsOf(table: MessageTable): TextRow[] {
  return Object.entries(table).flatMap(([key, message]): TextRow[] =>
    typeof message === "string"
      ? [{ key, form: "text", text: message }]
      : Object.entries(message).map(([form, text]) => ({ key, form: form as PluralCategory, text: String(text) })),
  );
}

/** The keys whose entry is the same as English's, sorted. */
export function keysEqualToEnglish(table: MessageTable): string[] {
  return Object.keys(table)
    .filter(
      (key) => Object.hasOwn(en, key) && JSON.stringify(table[key]) === JSON.stringify(en[key as keyof typeof en]),
    )
    .sort();
}

/** Where a text has its quotation marks wrong: an opening mark left unclosed, or a closing one unopened. */
export function unbalancedQuotes(text: string, open: string, close: string): boolean {
  let depth = 0;
  for (const char of text) {
    if (char === open) {
      if (depth > 0) return true;
      depth = 1;
    } else if (char === close) {
      if (depth === 0) return true;
      depth = 0;
    }
  }
  return depth !== 0;
}

/** The plural entries of a table by key. */
export function pluralEntries(table: MessageTable): [string, Record<string, string>][] {
  return Object.entries(table).flatMap(([key, message]) =>
    typeof message === "string" ? [] : [[key, message as Record<string, string>] as [string, Record<string, string>]],
  );
}
