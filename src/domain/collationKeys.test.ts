/*
 * Checks the sort keys against the real collators they stand in for: generated names must compare
 * by key with the same sign as by collator, and where no key can be trusted the result must be
 * null.
 */
import { describe, expect, it } from "vitest";
import { collationKeys } from "./collationKeys.ts";

const collatorFor = (locale: string) => new Intl.Collator(locale, { numeric: true, sensitivity: "base" }).compare;

// Deterministic names built from letters, digits, blanks and punctuation.
function names(count: number): string[] {
  const alphabet = "aAbBcChHzZ 0123456789-_.,'&()!+";
  let seed = 12345;
  const next = () => {
    // The product can pass 2^53 and lose low bits, but the rounding is the same on each run, so
    // the names are too.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  return Array.from({ length: count }, () => {
    const length = 1 + (next() % 8);
    let name = "";
    for (let i = 0; i < length; i++) name += alphabet[next() % alphabet.length];
    return name;
  });
}

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

describe("collationKeys", () => {
  it.each(["en", "de", "fr", "sv", "ru"])("orders printable names as the %s collator does", (locale) => {
    const compare = collatorFor(locale);
    // The 5000 "x" outgrow both the initial scratch buffer and one 4096-unit slice.
    const list = [...names(3000), "Channel 2", "channel 10", "Channel 010", "a1b", "a01b", "x".repeat(5000)];
    const keys = collationKeys(list, compare);
    expect(keys.every((key) => key !== null)).toBe(true);
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1] as string;
      const b = list[i] as string;
      const ka = keys[i - 1] as string;
      const kb = keys[i] as string;
      expect([a, b, sign(ka < kb ? -1 : ka > kb ? 1 : 0)]).toEqual([a, b, sign(compare(a, b))]);
    }
  });

  it.each(["da", "cs", "hu"])("makes no keys where the %s collator joins letters", (locale) => {
    // Even "ab" gets null, because the ranking is refused for the whole collator.
    expect(collationKeys(["ab", "ch"], collatorFor(locale))).toEqual([null, null]);
  });

  it("makes no key for a name outside printable ASCII or with a very long number", () => {
    // 201 digits is one more than the longest run a key may hold.
    const keys = collationKeys(["Café", "tab\there", "1".repeat(201), "plain"], collatorFor("en"));
    expect(keys.map((key) => key === null)).toEqual([true, true, true, false]);
  });
});
