// Whether a category's name marks it as adult.
import type { AdultRules } from "./records.ts";

export const DEFAULT_ADULT_RULES = {
  substring: ["xxx", "porn", "hentai", "erotic", "erotik", "erwachsene", "nsfw"],
  token: [
    "sex",
    "sexy",
    "adult",
    "adults",
    "adulti",
    "adulte",
    "adultes",
    "adulto",
    "adultos",
    "18+",
    "+18",
    "21+",
    "+21",
    "x-rated",
    "xrated",
  ],
} as const satisfies Required<AdultRules>;

const DEFAULT_TOKENS: ReadonlySet<string> = new Set(DEFAULT_ADULT_RULES.token);
const COMBINING_MARKS = /[\u0300-\u036f]/g;
/**
 * "+" and "-" count as word characters here; otherwise tokens such as "18+" and "x-rated" could
 * never match.
 */
const NOT_WORD = /[^a-z0-9+-]+/g;

// "Érotik TV" gives "erotik", "tv"; "x-rated" gives "x-rated", "x", "rated".
function wordsOf(name: string): string[] {
  // Marks must go before NOT_WORD runs, or the accent split off "É" would turn into a blank and
  // give "e", "rotik". A name wholly in Cyrillic letters ends up empty.
  const plain = name.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase().replace(NOT_WORD, " ").trim();
  if (plain === "") return [];
  const words: string[] = [];
  for (const word of plain.split(" ")) {
    words.push(word);
    if (word.includes("-")) for (const part of word.split("-")) if (part !== "") words.push(part);
  }
  return words;
}

// "Adult Swim" is a cartoon channel, not an adult one.
function withoutAdultSwim(words: string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < words.length; i++) {
    // The extra step skips "swim" too; in "Adult Swim Adult" the last word is kept and still marks
    // the name.
    if (words[i] === "adult" && words[i + 1] === "swim") i++;
    else kept.push(words[i] ?? "");
  }
  return kept;
}

export function isAdultCategoryName(name: string, rules: AdultRules = {}): boolean {
  let words = wordsOf(name);
  if (words.length === 0) return false;
  // Giving either list, even an empty one, leaves "adult swim" in.
  if (rules.substring === undefined && rules.token === undefined) words = withoutAdultSwim(words);
  const tokens: ReadonlySet<string> = rules.token === undefined ? DEFAULT_TOKENS : new Set(rules.token);
  const substrings: readonly string[] = rules.substring ?? DEFAULT_ADULT_RULES.substring;
  // Words are lower-case and accent-free by now, so a rule spelled "Adult" or "érotik" matches
  // nothing.
  for (const word of words) {
    if (tokens.has(word)) return true;
    for (const part of substrings) if (word.includes(part)) return true;
  }
  if (rules.token === undefined) {
    // Order counts: "18 Plus" matches, "Plus 18" does not; "18-plus" matches through its hyphen
    // parts.
    for (let i = 0; i + 1 < words.length; i++) {
      if ((words[i] === "18" || words[i] === "21") && words[i + 1] === "plus") return true;
    }
  }
  return false;
}
