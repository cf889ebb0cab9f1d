/*
 * Checks the three exported readers of stream facts with tables of input and expected result, one
 * test per row. Each row goes straight into one function and its answer is compared exactly, so no
 * state passes between rows. The DRM rows cover licence properties and their order, the options
 * rows cover which record wins, and the address rows cover scheme and extension, read
 * independently of each other.
 */
import { describe, expect, it } from "vitest";
import type { Episode, LiveItem, PlaybackOptions, SeriesItem } from "./records.ts";
import { drmLocking, kindOfAddress, playbackOptionsOf } from "./streamLabels.ts";

describe("drmLocking", () => {
  // In the row with a type of "none" the first property is skipped, and the key containing
  // "widevine" then decides. An unrecognised key placed before a known type must not end the
  // search early either.
  it.each([
    ["no options", undefined, null],
    ["options without props", { userAgent: "x" }, null],
    ["props without licence properties", { props: { manifest_type: "mpd" } }, null],
    [
      "a type of none and a key naming widevine",
      {
        props: {
          "inputstream.adaptive.license_type": "none",
          "inputstream.adaptive.license_key": "https://x/widevine/lic",
        },
      },
      "Widevine",
    ],
    ["the full PlayReady name in any case", { props: { LICENSE_TYPE: " Com.Microsoft.PlayReady " } }, "PlayReady"],
    ["a clear key", { props: { "inputstream.adaptive.license_type": "org.w3.clearkey" } }, "ClearKey"],
    ["FairPlay", { props: { license_key: "skd://fairplay/x" } }, "FairPlay"],
    ["a licence key naming no system", { props: { license_key: "https://lic.example/k" } }, "DRM"],
    [
      "an unknown system first, a known one later",
      { props: { license_key: "https://lic.example/k", license_type: "widevine" } },
      "Widevine",
    ],
    ["blank licence values", { props: { license_type: "  ", license_key: "NONE" } }, null],
    ["a property merely containing the word", { props: { license_type_note: "widevine" } }, null],
  ] as [string, PlaybackOptions | undefined, string | null][])("%s", (_label, options, label) => {
    expect(drmLocking(options)).toBe(label);
  });
});

describe("playbackOptionsOf", () => {
  const item: LiveItem = {
    kind: "live",
    id: "1",
    name: "A",
    num: 1,
    categoryId: "c",
    url: "",
    options: { userAgent: "item" },
  };
  const withOptions: Episode = { id: "e", number: 1, title: "E", url: "", options: { userAgent: "episode" } };
  // Has no options key at all, which is what makes the lookup fall back to the item.
  const without: Episode = { id: "f", number: 2, title: "F", url: "" };
  const series: SeriesItem = { kind: "series", id: "s", name: "S", num: 1, categoryId: "c", seasons: [] };

  it.each([
    ["the episode's own", item, withOptions, "episode"],
    ["the item's when the episode has none", item, without, "item"],
    ["the item's without an episode", item, undefined, "item"],
    ["nothing for a series without episode options", series, without, undefined],
  ] as const)("%s", (_label, of, episode, agent) => {
    expect(playbackOptionsOf(of, episode)?.userAgent).toBe(agent);
  });
});

describe("kindOfAddress", () => {
  it.each([
    ["https://host/live/u/p/1.m3u8?token=abc", "https m3u8"],
    ["HTTP://host/live/u/p/1.TS", "http ts"],
    ["rtsp://10.0.0.1:554/stream", "rtsp"],
    ["http://host/path/file", "http"],
    ["http://host/a.b/file", "http"],
    ["http://host/file.exe", "http"],
    ["http://host/file.mp4#t=10.5", "http mp4"],
    ["http://guide.xml", "http xml"],
    ["stalker:itv/abc.json", "stalker json"],
    ["no scheme here", "?"],
    ["1http://x/a.ts", "? ts"],
    ["", "?"],
  ])("%j is %j", (address, label) => {
    expect(kindOfAddress(address)).toBe(label);
  });
});
