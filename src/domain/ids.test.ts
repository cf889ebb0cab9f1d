/*
 * Pins down the hash behind entry ids and the suffixes that keep ids apart. The hash cases fix
 * exact values, since a changed id would no longer match one kept from before; the uniqueId cases
 * pass one set from call to call, because each result depends on what earlier calls added.
 */
import { describe, expect, it } from "vitest";
import { fnv1a32, stableId, uniqueId } from "./ids.ts";

describe("stableId", () => {
  it.each([
    ["abc", "7aigaz"],
    ["", "ztntfp"],
  ])("of %j is %j", (text, id) => {
    expect(stableId(text)).toBe(id);
  });

  it("hashes UTF-16 code units, not UTF-8 bytes", () => {
    // "é" is one code unit (0xE9); its UTF-8 form would be two bytes.
    const byUnit = Math.imul(2166136261 ^ 0xe9, 16777619) >>> 0;
    expect(fnv1a32("é")).toBe(byUnit);
    // A surrogate pair counts as two units.
    expect(fnv1a32("😀")).not.toBe(fnv1a32("\ud83d"));
  });

  it("stays an unsigned 32-bit value on long text", () => {
    const hash = fnv1a32("x".repeat(10_000));
    expect(Number.isInteger(hash)).toBe(true);
    expect(hash).toBeGreaterThanOrEqual(0);
    expect(hash).toBeLessThan(2 ** 32);
  });
});

describe("uniqueId", () => {
  it("adds ~2, ~3 to repeats and records every result", () => {
    const used = new Set<string>();
    expect([uniqueId("a", used), uniqueId("a", used), uniqueId("a", used)]).toEqual(["a", "a~2", "a~3"]);
    expect([...used]).toEqual(["a", "a~2", "a~3"]);
  });

  it("skips suffixes already taken", () => {
    const used = new Set(["a~2"]);
    // The second "a" finds "a~2" taken and moves on to 3, while "a~2" itself, now a repeat, starts
    // a count of its own at 2.
    expect(uniqueId("a", used)).toBe("a");
    expect(uniqueId("a", used)).toBe("a~3");
    expect(uniqueId("a~2", used)).toBe("a~2~2");
  });

  it("keeps counters per set, so a new set starts afresh", () => {
    const first = new Set<string>();
    uniqueId("a", first);
    uniqueId("a", first);
    const second = new Set<string>(["a"]);
    expect(uniqueId("a", second)).toBe("a~2");
  });
});
