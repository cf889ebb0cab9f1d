// Plural categories by language, from each language's own rule (the platform's rules differ in places,
// such as Portuguese 0 and fractions in Russian).

import type { PluralCategory } from "./types.ts";

type Rule = (n: number) => PluralCategory;

const oneOrOther: Rule = (n) => (n === 1 ? "one" : "other");

const between = (value: number, low: number, high: number) => value >= low && value <= high;

const slavicFew = (n: number) => between(n % 10, 2, 4) && !between(n % 100, 12, 14);

const RULES = {
  en: oneOrOther,
  de: oneOrOther,
  nl: oneOrOther,
  it: oneOrOther,
  es: oneOrOther,
  el: oneOrOther,
  hu: oneOrOther,
  tr: oneOrOther,
  fr: (n) => (n === 0 || n === 1 ? "one" : "other"),
  pt: oneOrOther,
  ro: (n) => {
    if (n === 1) return "one";
    if (n === 0 || between(n % 100, 1, 19)) return "few";
    return "other";
  },
  pl: (n) => {
    if (n === 1) return "one";
    return slavicFew(n) ? "few" : "many";
  },
  ru: (n) => {
    if (n % 10 === 1 && n % 100 !== 11) return "one";
    return slavicFew(n) ? "few" : "many";
  },
  ar: (n) => {
    if (n === 0) return "zero";
    if (n === 1) return "one";
    if (n === 2) return "two";
    if (between(n % 100, 3, 10)) return "few";
    if (between(n % 100, 11, 99)) return "many";
    return "other";
  },
} as const satisfies Record<string, Rule>;

type RuleCode = keyof typeof RULES;

/** The codes that have a rule of their own. */
export const PLURAL_LANGUAGES: readonly RuleCode[] = Object.keys(RULES) as RuleCode[];

function ruleOf(code: string): Rule {
  return Object.hasOwn(RULES, code) ? RULES[code as RuleCode] : RULES.en;
}

/**
 * The plural category of a count in a language: the count is rounded to a whole number, halves upward
 * (2.5 gives 3, −2.5 gives −2), and its absolute value decides. A code without a rule uses English's.
 */
export function pluralForm(code: string, count: number): PluralCategory {
  return ruleOf(code)(Math.abs(Math.round(count)));
}

const CATEGORIES: Partial<Record<RuleCode, readonly PluralCategory[]>> = {
  ar: ["zero", "one", "two", "few", "many", "other"],
  pl: ["one", "few", "many", "other"],
  ru: ["one", "few", "many", "other"],
  ro: ["one", "few", "other"],
};

/** The forms every counted message of a language carries: what its rule can choose, and `other`. */
export function pluralCategoriesOf(code: string): readonly PluralCategory[] {
  const known = Object.hasOwn(CATEGORIES, code) ? CATEGORIES[code as RuleCode] : undefined;
  return known ?? ["one", "other"];
}
