/*
 * Tables of raw texts and the header value each must give, with undefined meaning that no value
 * may be sent. Some texts are cleaned and kept, others are refused whole.
 */
import { describe, expect, it } from "vitest";
import { safeHeaderValue, safeReferrer } from "./headerValues.ts";

describe("safeHeaderValue", () => {
  // Line breaks and other ASCII control characters are dropped, while a character beyond ASCII
  // refuses the text. The limit is 300 characters, and a longer text is refused, not cut. It
  // counts after cleaning: the last row has 303 characters but keeps 300.
  it.each([
    [undefined, undefined],
    // A comma is part of many real agents; servers that check the agent refuse it without.
    ["Agent/1.0, extra", "Agent/1.0, extra"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/604.1",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/604.1",
    ],
    ["  VLC/3.0  ", "VLC/3.0"],
    ["a\r\nX-Injected: 1", "aX-Injected: 1"],
    ["\u0000\u007f", undefined],
    // Beyond printable ASCII: a stack that keeps the low byte would send "\r\n".
    ["\u010d\u010aX-Evil: 1", undefined],
    ["Box\u2028X-Evil: 1", undefined],
    ["Box\u0085X-Evil: 1", undefined],
    ["Agent\u00a0/1", undefined],
    ["x".repeat(300), "x".repeat(300)],
    ["x".repeat(301), undefined],
    ["x".repeat(10_000), undefined],
    [` ${"x".repeat(300)}\u0001 `, "x".repeat(300)],
  ])("%j gives %j", (text, value) => {
    expect(safeHeaderValue(text)).toBe(value);
  });
});

describe("safeReferrer", () => {
  // The scheme matches in either case and the text comes back unchanged, but something must follow
  // the slashes.
  it.each([
    ["https://site.example/", "https://site.example/"],
    ["HTTP://Site", "HTTP://Site"],
    ["http://", undefined],
    ["ftp://x", undefined],
    ["https://a b", undefined],
    ["https://a\u00a0b", undefined],
    ["https://r.example/a,b", "https://r.example/a,b"],
    ["https://r.example/\u00e9", undefined],
    ["site.example", undefined],
    [undefined, undefined],
  ])("%j gives %j", (text, value) => {
    expect(safeReferrer(text)).toBe(value);
  });
});
