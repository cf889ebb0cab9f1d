/*
 * Covers the strict decoder, which answers null for bad input, and the lenient one built on it,
 * which hands back the original text whenever decoding fails or the result looks implausible. The
 * tables also hold the line between real base64 and plain words that merely fit its alphabet.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeBase64OrPassThrough, utf8Text } from "./decode.ts";

describe("decodeBase64", () => {
  it.each([
    ["SGVsbG8=", "Hello"],
    ["SGVs\n bG8=", "Hello"],
    ["SGVs\r\n\tbG8", "Hello"],
    ["SGVsbG8=*** ignored", "Hello"],
    ["", ""],
    ["0J/RgNC40LLQtdGCINC80LjRgA==", "Привет мир"],
    ["0J_RgNC40LLQtdGCINC80LjRgA", "Привет мир"],
    ["8J+YgHg=", "😀x"],
    // A surrogate code point in three-byte form is let through as one code unit.
    ["7aCA", "\ud800"],
  ])("%j gives %j", (text, decoded) => {
    expect(decodeBase64(text)).toBe(decoded);
  });

  // Over-long forms fail on the minimum for their length: C0 80 carries the value 0, below 0x80.
  // "9JCAgA==" carries 0x110000, one past the limit.
  it.each([
    ["SGV*", "a character outside the alphabet"],
    ["SGVsbG8é", "a character beyond ASCII"],
    ["wIA=", "an over-long two-byte form (C0 80)"],
    ["4ICA", "an over-long three-byte form"],
    ["9JCAgA==", "a value above U+10FFFF"],
    ["gA==", "a stray continuation byte"],
    ["ww==", "a missing continuation byte"],
    ["+IiAgIA=", "a lead byte 11111xxx"],
  ])("%j gives null: %s", (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe("utf8Text", () => {
  it("decodes long inputs without running out of call stack", () => {
    // 250,000 code units, far more than one 4096-unit batch.
    const text = "añ€😀".repeat(50_000);
    expect(utf8Text(new TextEncoder().encode(text))).toBe(text);
  });
});

describe("decodeBase64OrPassThrough", () => {
  it.each([
    ["SGVsbG8=", "Hello"],
    ["  SGVsbG8=  ", "Hello"],
    ["TmV3cw==", "News"],
    ["U3BvcnQgMjQ=", "Sport 24"],
    // Letters only, decoding to plausible Latin text.
    ["YWJjZGVm", "abcdef"],
    ["YWJj", "abc"],
    // Tab and line breaks are allowed.
    ["TGluZSAxCglMaW5lIDI=", "Line 1\n\tLine 2"],
    // Short: an accented capital first, then a lower-case letter.
    ["w4lh", "Éa"],
  ])("decodes %j to %j", (text, decoded) => {
    expect(decodeBase64OrPassThrough(text)).toBe(decoded);
  });

  // "News" gives the bytes 35 EC 2C, where EC lacks its continuation byte; "Kids" is valid UTF-8
  // but starts with "*", which the script test rejects.
  it.each([
    ["News", "a plain word that decodes to garbage"],
    ["Kids", "a plain word that decodes to punctuation"],
    ["Movie", "a length that is not a multiple of 4"],
    ["  ", "blanks only"],
    ["YQBiY2Q=", "a decoded NUL"],
    ["YWJjwoVkZWY=", "a decoded C1 control"],
    ["QWIx", "a short decoded text mixing case and digits"],
    ["0JRh", "a short decoded text mixing Latin and Cyrillic"],
    ["SGVsbG8===", "three padding characters"],
    ["SG=sbG8=", "padding inside the text"],
    ["wIA=", "invalid UTF-8"],
  ])("leaves %j unchanged: %s", (text) => {
    expect(decodeBase64OrPassThrough(text)).toBe(text);
  });
});
