// Which drawn texts are still English: the texts of the English table that a language translates, found
// whole in a drawn text, or as the frame of a filled-in message, or inside a longer drawn text.
import { CATALOGUES } from "../src/i18n/catalogues.ts";
import { en } from "../src/i18n/locales/en.ts";
import type { Message, MessageTable } from "../src/i18n/types.ts";

const PLACEHOLDER = /\{[A-Za-z]+\}/g;
const HAS_PLACEHOLDER = /\{[A-Za-z]+\}/;

function formsOf(message: Message | undefined): string[] {
  if (message === undefined) return [];
  return typeof message === "string" ? [message] : Object.values(message).filter((v) => v !== undefined);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The texts the app's own name and bare figures make up: never a sign of a missing translation. */
function neutral(text: string): boolean {
  return text.replaceAll("Tavrin Player", "").replace(/[\d\s.,:;·/%+–—…()-]/g, "") === "";
}

export type EnglishFinder = (drawn: readonly string[]) => string[];

/** A finder for the language of this table: which of the drawn texts show English the table translates. */
export function englishFinder(table: MessageTable): EnglishFinder {
  const own = new Set(Object.values(table).flatMap(formsOf));
  const ownTexts = [...own];
  const whole = new Set<string>();
  const frames: { text: string; pattern: RegExp }[] = [];
  for (const [key, message] of Object.entries(en)) {
    for (const text of formsOf(message)) {
      if (own.has(text) || neutral(text.replace(PLACEHOLDER, ""))) continue;
      if (formsOf(table[key]).includes(text)) continue;
      if (HAS_PLACEHOLDER.test(text)) {
        // A frame needs words of its own, or any filled-in value would match it.
        if (text.replace(PLACEHOLDER, "").replace(/[^A-Za-z]/g, "").length < 4) continue;
        const body = text.split(PLACEHOLDER).map(escaped).join(".+?");
        frames.push({ text, pattern: new RegExp(`^${body}$`) });
      } else {
        whole.add(text);
      }
    }
  }
  // Longer English texts are also looked for inside drawn texts that join several messages, unless the
  // language's own texts hold them too.
  const inside = [...whole].filter((text) => text.length >= 10 && !ownTexts.some((o) => o.includes(text)));
  return (drawn) => {
    const found = new Set<string>();
    for (const text of drawn) {
      if (whole.has(text)) found.add(text);
      for (const frame of frames) if (frame.pattern.test(text)) found.add(`${text} (${frame.text})`);
      for (const part of inside) if (text !== part && text.includes(part)) found.add(`${part} in "${text}"`);
    }
    return [...found];
  };
}

export const TRANSLATED = Object.keys(CATALOGUES) as (keyof typeof CATALOGUES)[];
