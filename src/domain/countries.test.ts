/*
 * Pins down when a guide id yields a country: exactly two ASCII letters after the last dot, once
 * everything from the first "@" is gone, and not a format ending such as "hd".
 */
import { describe, expect, it } from "vitest";
import { countryFromTvgId } from "./countries.ts";

describe("countryFromTvgId", () => {
  it.each([
    ["bbc.one.uk", "UK"],
    ["rai1.It", "IT"],
    ["channel.hd", undefined],
    ["radio.fm", undefined],
    ["abc", undefined],
    ["abc.", undefined],
    ["a.b1", undefined],
    ["a.usa", undefined],
    ["a.é1", undefined],
    [undefined, undefined],
    // A feed after "@" is cut off first.
    ["123tv.de@SD", "DE"],
    ["CNN.us@East", "US"],
    ["cnn@x.us", undefined],
    ["channel.hd@DE", undefined],
  ])("%j gives %j", (id, country) => {
    expect(countryFromTvgId(id)).toBe(country);
  });
});
