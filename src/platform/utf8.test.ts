/*
 * Holds the hand-made UTF-8 coders to the behaviour of the runtime's own TextEncoder and
 * TextDecoder, which supply the expected results for fixed texts, seeded random input and a table
 * of malformed sequences. The last two groups use long texts instead, to cross the borders between
 * the pieces in which the decoder builds its string.
 */
import { describe, expect, it } from "vitest";
import { byHand, fromUtf8, toUtf8 } from "./utf8.ts";

const engineEncode = (text: string) => new TextEncoder().encode(text);
/**
 * The default decoder doesn't throw on bad input but writes U+FFFD, which makes it usable as the
 * reference for malformed bytes.
 */
const engineDecode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// A small seeded generator, so that a failure shows the same input again.
function randomOf(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2 ** 53 and lose
    // them. The shift by 0 makes the result unsigned again.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // At least 0 and below 1, so Math.floor(random() * n) is a valid index from 0 to n - 1.
    return state / 2 ** 32;
  };
}

// Code units from every range that matters: ASCII, two and three bytes, both halves of surrogates (often
// alone), and the edges of each range.
function randomText(random: () => number, length: number): string {
  // The range is drawn first, each with a chance of 1 in 6. Drawn evenly from all 65536 units,
  // ASCII would come up once in 512.
  const ranges = [
    [0x00, 0x7f],
    [0x80, 0x7ff],
    [0x800, 0xd7ff],
    [0xd800, 0xdbff],
    [0xdc00, 0xdfff],
    [0xe000, 0xffff],
  ] as const;
  const units: number[] = [];
  for (let i = 0; i < length; i++) {
    const [low, high] = ranges[Math.floor(random() * ranges.length)] as readonly [number, number];
    // The + 1 lets the upper edge itself come up.
    units.push(low + Math.floor(random() * (high - low + 1)));
  }
  return String.fromCharCode(...units);
}

// Bytes that are mostly lead and continuation bytes, so that bad and cut sequences are common.
function randomBytes(random: () => number, length: number): Uint8Array {
  const picks = [
    0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
  ];
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    bytes[i] = random() < 0.7 ? (picks[Math.floor(random() * picks.length)] as number) : Math.floor(random() * 256);
  }
  return bytes;
}

const texts = [
  "",
  "plain ASCII",
  "Ça va, naïve café",
  "Ελληνικά и русский",
  "العربية",
  "📺 TV 🎬",
  "\u0000\u007f\u0080\u07ff\u0800\uffff",
  "a\ud800b",
  "\udc00 a low half first, then a high half at the end \ud83d",
];

describe("UTF-8 by hand, for engines without a text coder", () => {
  it.each(texts)("encodes %j as the engine does, and reads it back", (text) => {
    const engine = engineEncode(text);
    expect(byHand.encode(text)).toEqual(engine);
    expect(byHand.decode(engine)).toBe(engineDecode(engine));
    expect(fromUtf8(toUtf8(text))).toBe(engineDecode(engineEncode(text)));
  });

  it("encodes random texts with lone surrogates byte for byte as the engine does", () => {
    const random = randomOf(1);
    for (let n = 0; n < 200; n++) {
      const text = randomText(random, Math.floor(random() * 64));
      expect(byHand.encode(text)).toEqual(engineEncode(text));
      expect(byHand.decode(byHand.encode(text))).toBe(engineDecode(engineEncode(text)));
    }
  });

  it("reads random bytes, most of them bad or cut sequences, as the engine does", () => {
    const random = randomOf(2);
    for (let n = 0; n < 500; n++) {
      const bytes = randomBytes(random, Math.floor(random() * 24));
      expect(byHand.decode(bytes)).toBe(engineDecode(bytes));
    }
  });

  // For [0xe0, 0x80, 0xaf], 0x80 is below the 0xa0 that 0xe0 demands, so each of the three bytes
  // becomes its own U+FFFD. In [0x61, 0xe2, 0x82] the cut pair becomes a single one.
  it.each([
    ["a cut sequence", [0x61, 0xe2, 0x82]],
    ["a cut sequence before ASCII", [0xe2, 0x82, 0x61]],
    ["a stray continuation byte", [0x80, 0x61]],
    ["an invalid lead byte", [0xff, 0x61]],
    ["an overlong two-byte form", [0xc0, 0xaf]],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf]],
    ["an overlong four-byte form", [0xf0, 0x80, 0x80, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["the last code point", [0xf4, 0x8f, 0xbf, 0xbf]],
  ])("reads %s as the engine does", (_, bytes) => {
    const input = new Uint8Array(bytes);
    expect(byHand.decode(input)).toBe(engineDecode(input));
  });

  // The decoder flushes once 8191 units are gathered. After 8190 letters the pair still fits and
  // fills the piece to 8192; after 8191 it opens the next piece.
  it.each([8190, 8191, 8192, 8193, 16383])(
    "reads a text whose surrogate pair sits at unit %i, across the pieces it is gathered in",
    (before) => {
      const text = `${"a".repeat(before)}📺${"é".repeat(3000)}`;
      expect(byHand.decode(engineEncode(text))).toBe(text);
    },
  );

  it("reads a long text of every width", () => {
    // 47,000 code units and 91,000 bytes, so both the computed output length and several flushes
    // are exercised.
    const text = "é".repeat(20_000) + "📺".repeat(5_000) + "x".repeat(10_000) + "€".repeat(7_000);
    const bytes = engineEncode(text);
    expect(byHand.encode(text)).toEqual(bytes);
    expect(byHand.decode(bytes)).toBe(text);
  });
});
