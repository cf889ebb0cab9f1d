/*
 * Checks that liveUrlAs swaps the container ending of a live stream address and hands any other
 * address back as it came. One table pairs addresses with their expected rewrite, the other lists
 * addresses that must come out identical.
 */
import { describe, expect, it } from "vitest";
import { liveUrlAs } from "./timing.ts";

const LIVE = "http://panel.example:8080/live/anna/secret";

describe("liveUrlAs", () => {
  // The query row carries a slash and a .ts of its own, so it passes only when the query is cut
  // off before the last path segment is matched, and put back afterwards.
  it.each([
    ["m3u8 to ts", `${LIVE}/123.m3u8`, "ts", `${LIVE}/123.ts`],
    ["ts to m3u8", `${LIVE}/123.ts`, "m3u8", `${LIVE}/123.m3u8`],
    ["no extension gains one", `${LIVE}/123`, "ts", `${LIVE}/123.ts`],
    ["query kept", `${LIVE}/7.ts?token=a/b.ts`, "m3u8", `${LIVE}/7.m3u8?token=a/b.ts`],
    ["fragment kept", `${LIVE}/7.ts#at=5`, "m3u8", `${LIVE}/7.m3u8#at=5`],
    [
      "live in any case",
      "http://panel.example/LIVE/anna/secret/9.m3u8",
      "ts",
      "http://panel.example/LIVE/anna/secret/9.ts",
    ],
    [
      "base path before live",
      "https://panel.example/iptv/live/anna/secret/55.m3u8",
      "ts",
      "https://panel.example/iptv/live/anna/secret/55.ts",
    ],
  ] as const)("rewrites a live address: %s", (_name, address, form, expected) => {
    expect(liveUrlAs(address, form)).toBe(expected);
  });

  // The ending abcdefg has seven characters, one more than the stream pattern takes, and news.m3u8
  // has no digits for an id.
  it.each([
    ["already in that form", `${LIVE}/123.ts`, "ts"],
    ["a film", "http://panel.example/movie/anna/secret/123.mkv", "ts"],
    ["an episode", "http://panel.example/series/anna/secret/123.mp4", "m3u8"],
    ["a panel address without the live segment", "http://panel.example/anna/secret/123.m3u8", "ts"],
    ["not a panel address", "http://cdn.example/channels/news.m3u8", "ts"],
    ["last segment not digits", `${LIVE}/news.m3u8`, "ts"],
    ["a catch-up address", "http://panel.example/timeshift/anna/secret/60/2026-01-01:10-00/123.ts", "m3u8"],
    ["an extension too long for a stream file", `${LIVE}/123.abcdefg`, "ts"],
    ["not an address", "news", "ts"],
  ] as const)("leaves %s unchanged", (_name, address, form) => {
    expect(liveUrlAs(address, form)).toBe(address);
  });
});
