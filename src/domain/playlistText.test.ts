import { describe, expect, it } from "vitest";
import { entriesOf, looksLikePlaylist, resolveAddress } from "./playlistText.ts";

describe("resolveAddress", () => {
  const base = "http://h:8080/live/a/index.m3u8?t=1";
  it.each([
    ["chunk1", base, "http://h:8080/live/a/chunk1"],
    ["/chunk2", base, "http://h:8080/chunk2"],
    ["?p=2", base, "http://h:8080/live/a/index.m3u8?p=2"],
    ["//cdn.example/x.ts", base, "http://cdn.example/x.ts"],
    ["HTTPS://other/seg.ts", base, "HTTPS://other/seg.ts"],
    ["svc+x.y-z://q", base, "svc+x.y-z://q"],
    ["../up/seg.ts", base, "http://h:8080/live/a/../up/seg.ts"],
    ["seg.ts", "http://h:8080", "http://h:8080/seg.ts"],
    ["seg.ts", "http://h:8080?x=/a/b", "http://h:8080/seg.ts"],
    ["seg.ts", "http://h/a/b#frag/c", "http://h/a/seg.ts"],
    ["?q", "http://h/a/b#f", "http://h/a/b?q"],
  ])("%s against %s gives %s", (reference, from, expected) => {
    expect(resolveAddress(reference, from)).toBe(expected);
  });

  it.each([
    ["chunk 1", base],
    ["seg.ts\t", base],
    ["a\u00a0b", base],
    ["chunk1", "h:8080/live/index.m3u8"],
    ["/chunk1", "/live/index.m3u8"],
    ["//cdn/x", "no-scheme"],
  ])("%j against %j gives nothing", (reference, from) => {
    expect(resolveAddress(reference, from)).toBeUndefined();
  });

  it("keeps an absolute reference even when the base has no scheme", () => {
    expect(resolveAddress("http://x/y", "nothing")).toBe("http://x/y");
  });
});

describe("entriesOf", () => {
  it("lists the non-comment lines resolved in order, skipping blanks and unresolvable lines", () => {
    const text =
      "#EXTM3U\r\n#EXTINF:4,\r\n  seg1.ts  \r\n\r\n#EXT-X-ENDLIST\nbad line\n/abs/seg2.ts\nhttp://o/seg3.ts\n";
    expect(entriesOf(text, "http://h/p/list.m3u8")).toEqual([
      "http://h/p/seg1.ts",
      "http://h/abs/seg2.ts",
      "http://o/seg3.ts",
    ]);
  });

  it("gives nothing for comments only, or against a base that cannot resolve relative lines", () => {
    expect(entriesOf("#EXTM3U\n#EXTINF:1,\n# x\n", "http://h/")).toEqual([]);
    expect(entriesOf("seg.ts\nhttp://o/a.ts", "relative/base")).toEqual(["http://o/a.ts"]);
  });
});

describe("looksLikePlaylist", () => {
  it.each([
    [null, "  #EXTM3U\n#EXT-X-VERSION:3\n", true],
    [undefined, "#EXTM3U\n#EXT-X-TARGETDURATION:6\nseg.ts", true],
    [null, "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv.m3u8", true],
    [null, "\n#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:9\n", true],
    ["application/vnd.apple.mpegurl", "#EXTM3U\n#EXTINF:4,\nseg.ts", true],
    ["Application/X-MpegURL; charset=utf-8", "#EXTM3U\nseg.ts", true],
    ["text/plain", "#EXTM3U\n#EXTINF:-1,Channel\nhttp://h/1", false],
    [null, "#EXTM3U\n#EXTINF:-1,Channel\nhttp://h/1", false],
    ["application/vnd.apple.mpegurl", "#EXTINF:4,\n#EXT-X-VERSION:3", false],
    ["application/vnd.apple.mpegurl", "#extm3u\n#EXT-X-VERSION:3", false],
    [null, "", false],
  ])("type %j over %j is %s", (type, text, expected) => {
    expect(looksLikePlaylist(type, text)).toBe(expected);
  });
});
