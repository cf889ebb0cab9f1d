import { describe, expect, it } from "vitest";
import { classifyByUrl, decodeSafely, extensionOf, getScheme, isPlayableUrl } from "./addresses.ts";

describe("classifyByUrl", () => {
  it.each([
    ["http://panel.tv:8080/movie/user/pass/123.mp4", "vod"],
    ["http://panel.tv:8080/series/user/pass/9.mkv", "series"],
    ["http://panel.tv/live/user/pass/5.ts", "live"],
    ["http://panel.tv/user/pass/5", "live"],
    ["http://cdn.tv/stream/clip.mkv", "vod"],
    ["http://cdn.tv/stream/clip.MKV?token=1#x", "vod"],
    // The user name segment counts too.
    ["http://panel.tv/film/pass/5.ts", "vod"],
    // Whichever word comes first decides.
    ["http://panel.tv/tvshows/movies/1", "series"],
    ["http://panel.tv/vod/series/1", "vod"],
    // The host is not a path segment.
    ["http://movie.example/live/1.ts", "live"],
    ["http://movie", "live"],
    // A query that looks like a film is not part of the path.
    ["http://cdn.tv/play?file=a.mp4", "live"],
    ["/movies/x", "vod"],
    // Live streams sent as FLV or MP4 under a "live" segment stay live; a film word still comes first.
    ["http://h.example/a.example/live/0701pcc72.flv", "live"],
    ["http://h.example/LIVE/news.mp4?t=1", "live"],
    ["http://panel.tv/live/user/pass/5.mp4", "live"],
    ["http://panel.tv/movie/live/pass/5.mp4", "vod"],
    ["http://h.example/livestream/news.mp4", "vod"],
    ["http://h.example/news.flv", "vod"],
  ])("%s is %s", (address, kind) => {
    expect(classifyByUrl(address)).toBe(kind);
  });
});

describe("extensionOf", () => {
  it.each([
    ["http://h/a/clip.MP4?x=1", "mp4"],
    ["http://h/a/clip.tar.gz", "gz"],
    ["http://h/a/.hidden", undefined],
    ["http://h/a/name.", undefined],
    ["http://h/a/clip.mkv/", "mkv"],
    ["http://h.example.com", undefined],
    ["http://h/", undefined],
    ["file.ts", "ts"],
  ])("%s gives %s", (address, ext) => {
    expect(extensionOf(address)).toBe(ext);
  });
});

describe("schemes", () => {
  it.each([
    ["RTSP://cam/1", true],
    ["  https://x/y", true],
    ["mmsh://x", true],
    ["file:///x", false],
    ["ftp://x", false],
    ["stalker:itv/ffrt%20http", false],
    ["//x/y", false],
    ["", false],
  ])("isPlayableUrl(%j) is %s", (address, playable) => {
    expect(isPlayableUrl(address)).toBe(playable);
  });

  it("reads the scheme lower-cased, or nothing", () => {
    expect(getScheme(" HTTP+Foo.bar-1://x")).toBe("http+foo.bar-1");
    expect(getScheme("1http://x")).toBeUndefined();
    expect(getScheme("no scheme")).toBeUndefined();
  });
});

describe("decodeSafely", () => {
  it.each([
    ["a%20b", "a b"],
    ["%2F", "/"],
    ["a+b", "a+b"],
    ["caf%C3%A9", "café"],
    ["100%", "100%"],
    ["%zz and %41", "%zz and %41"],
    // Invalid UTF-8 (a stray continuation byte, an over-long form) leaves the text unchanged.
    ["%80abc", "%80abc"],
    ["%C0%80", "%C0%80"],
  ])("%j gives %j", (text, decoded) => {
    expect(decodeSafely(text)).toBe(decoded);
  });
});
