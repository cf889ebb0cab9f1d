import { describe, expect, it } from "vitest";
import { byHand, fromUtf8, toUtf8 } from "./utf8.ts";

const texts = [
  "",
  "plain ASCII",
  "Ça va, naïve café",
  "Ελληνικά и русский",
  "العربية",
  "📺 TV 🎬",
  "\u0000\u007f\u0080\u07ff\u0800\uffff",
];

describe("UTF-8 by hand, for engines without a text coder", () => {
  it.each(texts)("encodes and decodes %j as the engine does", (text) => {
    const engine = new TextEncoder().encode(text);
    expect(byHand.encode(text)).toEqual(engine);
    expect(byHand.decode(engine)).toBe(text);
    expect(fromUtf8(toUtf8(text))).toBe(text);
  });

  it("writes a lone surrogate as the replacement character, as the engine does", () => {
    expect(byHand.encode("a\ud800b")).toEqual(new TextEncoder().encode("a\ud800b"));
  });

  it.each([
    ["a cut sequence", [0x61, 0xe2, 0x82]],
    ["a stray continuation byte", [0x80, 0x61]],
    ["an invalid lead byte", [0xff, 0x61]],
  ])("reads %s with replacement characters, as the engine does", (_, bytes) => {
    const input = new Uint8Array(bytes);
    expect(byHand.decode(input)).toBe(new TextDecoder().decode(input));
  });

  it("decodes a text longer than one chunk of code units", () => {
    const text = "é".repeat(20_000) + "📺".repeat(5_000);
    expect(byHand.decode(new TextEncoder().encode(text))).toBe(text);
  });
});
