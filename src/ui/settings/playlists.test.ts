import type { PlaylistFormValues } from "@fennick/client";
import { describe, expect, it } from "vitest";
import {
  failureKey,
  guideSavable,
  guideSourceKey,
  problemOf,
  shownHost,
  validityLine,
  valuesToSave,
} from "./playlists.ts";

const NOW = Date.parse("2027-01-01T12:00:00.000Z");

describe("the failure line", () => {
  it.each([
    [true, 1, "playlist.failedShort"],
    [true, 3, "playlist.failedShort"],
    [false, 2, "playlist.failed"],
    [false, 1, "playlist.failedOnly"],
    [false, 0, "playlist.failedOnly"],
  ])("catalogue shown %s with %i lists: %s", (shown, count, key) => {
    expect(failureKey(shown, count)).toBe(key);
  });
});

describe("the provider's line of a list", () => {
  it.each([
    ["nothing known", null, null],
    ["unlimited", "unlimited", { until: "unlimited", over: false }],
    [
      "under a day ahead",
      "2027-01-01T20:00:00.000Z",
      { until: "date", date: "2027-01-01T20:00:00.000Z", days: 1, over: false },
    ],
    [
      "36 hours ahead",
      "2027-01-03T00:00:00.000Z",
      { until: "date", date: "2027-01-03T00:00:00.000Z", days: 2, over: false },
    ],
    ["passed", "2026-12-31T00:00:00.000Z", { until: "expired", over: true }],
    ["not a date", "soon", { until: "expired", over: true }],
  ])("%s", (_, validity, line) => {
    expect(validityLine(validity, NOW)).toEqual(line);
  });
});

describe("the guide's source", () => {
  it.each([
    ["playlist", "playlist.guideFromPlaylist"],
    ["manual", "playlist.guideFromYou"],
    ["provider", "playlist.guideFromProvider"],
    [undefined, "playlist.guideNone"],
  ] as const)("%s: %s", (from, key) => {
    expect(guideSourceKey(from)).toBe(key);
  });
});

describe("the host shown for a list", () => {
  it.each([
    ["http://panel.test:8080/get.php?username=u&password=p", "panel.test:8080"],
    ["http://user:secret@panel.test/list.m3u", "panel.test"],
    ["http://us er:sec ret@panel.test/list.m3u", "panel.test"],
    ["not an address", "not an address"],
  ])("%s shows %s", (url, host) => {
    expect(shownHost(url)).toBe(host);
  });
});

describe("the guide address editor's Save", () => {
  it.each([
    ["", true],
    ["   ", true],
    [" https://guide.test/epg.xml ", true],
    ["guide.xml", false],
    ["ftp://guide.test/epg.xml", false],
  ])("%j: %s", (text, savable) => {
    expect(guideSavable(text)).toBe(savable);
  });
});

const form = (over: Partial<PlaylistFormValues>): PlaylistFormValues => ({
  name: "Mine",
  kind: "m3u",
  url: "",
  ...over,
});

describe("the form's checks, in their order", () => {
  it.each([
    ["a name of spaces, whatever else", form({ name: "  ", url: "ftp://x" }), "playlist.needName"],
    ["an empty address", form({ url: " " }), "playlist.needUrl"],
    ["another scheme", form({ url: "ftp://lists.test/a.m3u" }), "playlist.needUrl"],
    ["an address with a space", form({ url: "http://lists.test/a b.m3u" }), "playlist.needUrl"],
    ["an M3U list with no account", form({ url: "http://lists.test/a.m3u" }), null],
    [
      "an Xtream server without a password",
      form({ kind: "xtream", url: "http://panel.test", username: "u" }),
      "playlist.needCredentials",
    ],
    [
      "an Xtream server with its account",
      form({ kind: "xtream", url: "http://panel.test", username: "u", password: "p" }),
      null,
    ],
    [
      "an Xtream address that carries the account",
      form({ kind: "xtream", url: "http://panel.test/get.php?username=u&password=p" }),
      null,
    ],
  ])("%s", (_, values, problem) => {
    expect(problemOf(values)).toBe(problem);
  });
});

describe("the values a save hands on", () => {
  const typed: PlaylistFormValues = {
    name: "Mine",
    kind: "m3u",
    url: "http://panel.test",
    username: "u",
    password: "p",
    epgUrl: "http://guide.test/epg.xml",
    userAgent: "Box/1",
  };

  it("leaves out the account of an M3U list", () => {
    expect(valuesToSave(typed)).toEqual({
      name: "Mine",
      kind: "m3u",
      url: "http://panel.test",
      epgUrl: "http://guide.test/epg.xml",
      userAgent: "Box/1",
    });
  });

  it("leaves out the guide address typed under M3U from an Xtream list", () => {
    expect(valuesToSave({ ...typed, kind: "xtream" })).toEqual({
      name: "Mine",
      kind: "xtream",
      url: "http://panel.test",
      username: "u",
      password: "p",
      userAgent: "Box/1",
    });
  });
});
