/*
 * Checks the pure helpers behind the browser's video view with plain calls, needing no element and
 * no streaming library. One group covers the choice of engine, the other the readings of
 * durations, errors and track lists.
 */
import { describe, expect, it } from "vitest";
import { durationOf, engineFor, hlsErrorText, mediaErrorText, mpegtsErrorText, tracksFromHls } from "./videoEngine.ts";

const UA = { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" };

describe("the engine for a source", () => {
  // The query or fragment is cut and case ignored, so "1.TS?token=a" ends in ".ts"; a forced "ts"
  // wins over ".m3u8", and a "/ts/" folder alone counts for nothing.
  it.each([
    ["http://p.example/live/u/p/1.ts", undefined, "mpegts"],
    ["http://p.example/live/u/p/1.TS?token=a", undefined, "mpegts"],
    ["http://p.example/live/u/p/1.m3u8", "ts", "mpegts"],
    ["http://p.example/live/u/p/1.m3u8", undefined, "hls"],
    ["http://p.example/play/index.m3u8#start", undefined, "hls"],
    ["http://p.example/movie/u/p/7.mp4", undefined, "plain"],
    ["http://p.example/ts/stream", undefined, "plain"],
  ] as const)("%s with type %s is read by %s", (uri, type, engine) => {
    expect(engineFor({ uri, headers: UA, ...(type ? { type } : {}) })).toBe(engine);
  });
});

describe("readings of the element and the libraries", () => {
  it.each([
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [0, 0],
    [7.98, 7.98],
  ])("a duration of %s reads %s", (seconds, read) => {
    expect(durationOf(seconds)).toBe(read);
  });

  // The status comes before the reason, texts are trimmed, an empty message leaves no brackets,
  // and a code outside the table, such as 9, is given as its number.
  it("words errors readably, with the status when one came", () => {
    expect(hlsErrorText("networkError", "manifestLoadError", 404)).toBe(
      "HLS networkError (manifestLoadError), HTTP 404",
    );
    expect(hlsErrorText("mediaError", "bufferStalledError", undefined, " stalled ")).toBe(
      "HLS mediaError (bufferStalledError): stalled",
    );
    expect(mpegtsErrorText("NetworkError", "HttpStatusCodeInvalid", { code: 403, msg: "Forbidden" })).toBe(
      "MPEG-TS NetworkError (HttpStatusCodeInvalid), HTTP 403: Forbidden",
    );
    expect(mediaErrorText(4, "")).toBe("the address or its media format is not supported");
    expect(mediaErrorText(3, "PIPELINE_ERROR_DECODE")).toBe("the media could not be decoded (PIPELINE_ERROR_DECODE)");
    expect(mediaErrorText(9)).toBe("media error 9");
  });

  // The ids 5 and 6 are ignored: places 0 and 1 become the indexes, and the chosen 1 marks the
  // second track. Its blank name and language trim to nothing, so those keys are absent.
  it("numbers hls.js tracks by their place and leaves out what they lack", () => {
    expect(
      tracksFromHls(
        [
          { id: 5, name: "English", lang: "en" },
          { id: 6, name: " ", lang: "" },
        ],
        1,
      ),
    ).toEqual([
      { index: 0, title: "English", language: "en", selected: false },
      { index: 1, selected: true },
    ]);
  });
});
