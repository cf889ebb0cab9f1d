/*
 * Covers how group titles are split, how leading numbers are read, and which extensions films get
 * when a whole playlist is parsed.
 */
import { describe, expect, it } from "vitest";
import { extensionOf } from "./addresses.ts";
import { parseM3u } from "./m3u.ts";
import { readNumber, splitGroupTitle } from "./m3uCatalog.ts";

describe("splitGroupTitle", () => {
  it.each([
    ["News;Sport;news", ["News", "Sport"]],
    [" A ; ;B;; a ", ["A", "B"]],
    ["", []],
    [";;", []],
    ["Kids & Family", ["Kids & Family"]],
  ])("%j gives %j", (title, names) => {
    expect(splitGroupTitle(title)).toEqual(names);
  });
});

describe("readNumber", () => {
  it.each([
    ["+2", 2],
    ["-1.5", -1.5],
    ["2h", 2],
    [" 3", 3],
    [".5", 0.5],
    ["1e2x", 100],
    ["1e", 1],
    ["abc", undefined],
    ["", undefined],
    ["  ", undefined],
    [undefined, undefined],
    ["1e400", undefined],
  ])("%j reads as %j", (text, value) => {
    // In "1e" the exponent has no digit, so the match stops at "1"; "1e400" matches whole but
    // becomes Infinity, which is refused.
    expect(readNumber(text)).toBe(value);
  });
});

describe("film extensions of a list", () => {
  // Addresses in a row that differ in their file names only; a final sigma lower-cases by what stands before it.
  const urls = [
    "http://h/movie/u/p/1.MKV",
    "http://h/movie/u/p/2.mkv",
    "http://h/movie/u/p/3.MKV",
    "http://h/movie/u/p/1.\u03a3",
    "http://h/movie/u/p/a.\u03a3",
    "http://h/movie/u/p/\u00e91.mkv",
  ];
  it.each(urls.map((url, i) => [url, i]))("%s has the extension it has alone", (url, i) => {
    const { vod } = parseM3u(urls.join("\n"));
    // The row's index picks the film, so each address must give exactly one film in list order.
    // For the non-ASCII extension the memory holds null, and the extension is read from each
    // address anew.
    expect(vod[i as number]?.extension).toBe(extensionOf(url as string));
  });
});
