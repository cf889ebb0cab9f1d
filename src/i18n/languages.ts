// The fourteen interface languages, the choice among them, and how complete each table is.

import { CATALOGUES } from "./catalogues.ts";
import { en } from "./locales/en.ts";
import type { LanguageEntry, MessageTable } from "./types.ts";

export const LANGUAGES: readonly LanguageEntry[] = [
  { code: "en", name: "English", messages: en },
  { code: "ar", name: "العربية", messages: CATALOGUES.ar, rtl: true },
  { code: "de", name: "Deutsch", messages: CATALOGUES.de },
  { code: "el", name: "Ελληνικά", messages: CATALOGUES.el },
  { code: "es", name: "Español", messages: CATALOGUES.es },
  { code: "fr", name: "Français", messages: CATALOGUES.fr },
  { code: "hu", name: "Magyar", messages: CATALOGUES.hu },
  { code: "it", name: "Italiano", messages: CATALOGUES.it },
  { code: "nl", name: "Nederlands", messages: CATALOGUES.nl },
  { code: "pl", name: "Polski", messages: CATALOGUES.pl },
  { code: "pt", name: "Português", messages: CATALOGUES.pt },
  { code: "ro", name: "Română", messages: CATALOGUES.ro },
  { code: "ru", name: "Русский", messages: CATALOGUES.ru },
  { code: "tr", name: "Türkçe", messages: CATALOGUES.tr },
];

// The list starts with English; the fallback entry.
const ENGLISH = LANGUAGES[0] as LanguageEntry;

const byCode = new Map(LANGUAGES.map((entry) => [entry.code, entry]));

/** One of the fourteen codes, compared exactly ("EN" is not). */
export function isKnownLanguage(code: string): boolean {
  return byCode.has(code);
}

/** The entry of the code, else English's. */
export function languageFor(code: string): LanguageEntry {
  return byCode.get(code) ?? ENGLISH;
}

/** The first tag whose part before the first "-", lower-cased, is a known code; else "en". */
export function pickLanguage(tags: readonly string[]): string {
  for (const tag of tags) {
    const first = tag.toLowerCase().split("-")[0] ?? "";
    if (isKnownLanguage(first)) return first;
  }
  return "en";
}

const englishKeys = Object.keys(en);

/** The share of the English keys that the language's table holds, as a whole percentage; 0 for an unknown code. */
export function completeness(code: string): number {
  if (!isKnownLanguage(code)) return 0;
  const table: MessageTable = languageFor(code).messages;
  // Keys are matched, not merely counted, so a misspelt key cannot hide a missing one.
  const held = englishKeys.filter((key) => Object.hasOwn(table, key)).length;
  return Math.round((held / englishKeys.length) * 100);
}

/** The note a change of writing direction needs, or null when the layout already runs that way. */
export function restartNote(wantedRtl: boolean, laidOutRtl: boolean): string | null {
  if (wantedRtl === laidOutRtl) return null;
  return wantedRtl ? "language.needsRestart" : "language.needsRestartBack";
}
