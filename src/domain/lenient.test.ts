/*
 * Runs each reader over texts, numbers and odd values, and checks that it gives either a plain
 * value or its own answer for nothing: undefined, false, null, an empty array or the given
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { asArray, asBoolean, asId, asNumber, asRecord, asString } from "./lenient.ts";

describe("asString", () => {
  it.each([
    ["  x  ", "x"],
    ["null", undefined],
    ["undefined", undefined],
    ["", undefined],
    [" \t\u00a0\u3000", undefined],
    ["NULL", "NULL"],
    [12, "12"],
    [1.5, "1.5"],
    [true, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
    [["a"], undefined],
    [null, undefined],
  ])("%j gives %j", (value, expected) => {
    expect(asString(value)).toBe(expected);
  });
});

describe("asNumber", () => {
  // Only the leading decimal part counts, so "0x1A" stops at the x and gives 0. "1e400" matches in
  // full but overflows to Infinity, which gives undefined.
  it.each([
    ["12abc", 12],
    [" 3.5 ", 3.5],
    ["1e3", 1000],
    ["0x1A", 0],
    ["-7.25kg", -7.25],
    [".5", 0.5],
    ["abc", undefined],
    ["", undefined],
    ["   ", undefined],
    ["Infinity", undefined],
    ["1e400", undefined],
    [42, 42],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
  ])("%j gives %j", (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });
});

describe("asBoolean", () => {
  it.each(["1", "2.5", "-1", "yes", "TRUE", " True ", 1, true])("%j is true", (value) => {
    expect(asBoolean(value)).toBe(true);
  });
  // Texts are tried as numbers first, so "0.0" is false as a zero; "on" and "NaN" start with no
  // number and are not among the accepted words.
  it.each(["0", "0.0", "no", "false", "on", "", "NaN", 0, Number.NaN, null, undefined, {}, false])(
    "%j is false",
    (value) => {
      expect(asBoolean(value)).toBe(false);
    },
  );
});

describe("asId, asRecord, asArray", () => {
  it("falls back when there is no usable text", () => {
    expect(asId(17, "x")).toBe("17");
    expect(asId("null", "x")).toBe("x");
    expect(asId(undefined, "x")).toBe("x");
  });

  it("keeps only plain objects as records and arrays as arrays", () => {
    const obj = { a: 1 };
    const arr = [1];
    expect(asRecord(obj)).toBe(obj);
    // An object without a prototype counts as plain; the Date below does not, its prototype being
    // neither Object.prototype nor null.
    expect(asRecord(Object.create(null))).not.toBeNull();
    expect(asRecord(arr)).toBeNull();
    expect(asRecord(new Date(0))).toBeNull();
    expect(asRecord(null)).toBeNull();
    expect(asArray(arr)).toBe(arr);
    expect(asArray(obj)).toEqual([]);
    expect(asArray("abc")).toEqual([]);
  });
});
