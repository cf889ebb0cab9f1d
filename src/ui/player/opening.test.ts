/*
 * Checks what an opening is built from: its source, its key, the picture's fit and the texts for
 * the log and the failure screen. The functions are pure, so each table row is one call and its
 * expected result. The test runner's describe is renamed to group because the module under test
 * exports a describe of its own. Source rows start from a shared live request and override only
 * what matters to them.
 */
import { expect, describe as group, it } from "vitest";
import { failureWording } from "./failureWording.ts";
import { describe, requestKeyOf, resizeModeFor, sourceFor, whatOf } from "./opening.ts";

/**
 * The header expected when no agent is remembered, and also when the remembered one is refused.
 */
const VLC = { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" };
const HLS = "http://p.test/live/u/p/7.m3u8";
const TS = "http://p.test/live/u/p/7.ts";

group("the source of an opening", () => {
  const live = { live: true, radio: false, liveFormat: "auto", agent: undefined };
  // In auto format the retries alternate: even ones ask for the ts form, odd ones for the address
  // as given. Radio keeps its address and changes only the type on odd retries. Anything not live
  // is asked for as a radio channel's first opening, so its retry number has no effect. An agent
  // with a line break could start a second header, so it is replaced as a whole.
  it.each([
    ["auto, .m3u8: the ts form first", { ...live, address: HLS, retry: 0 }, { uri: TS, headers: VLC }],
    ["auto, .m3u8: unchanged on the first retry", { ...live, address: HLS, retry: 1 }, { uri: HLS, headers: VLC }],
    ["auto, .m3u8: the ts form again on the second", { ...live, address: HLS, retry: 2 }, { uri: TS, headers: VLC }],
    ["forced ts", { ...live, liveFormat: "ts", address: HLS, retry: 1 }, { uri: TS, headers: VLC }],
    ["forced hls", { ...live, liveFormat: "hls", address: TS, retry: 0 }, { uri: HLS, headers: VLC }],
    [
      "radio, odd retry: read as ts",
      { ...live, radio: true, address: HLS, retry: 1 },
      { uri: HLS, headers: VLC, type: "ts" },
    ],
    ["radio, even retry: as it is", { ...live, radio: true, address: HLS, retry: 2 }, { uri: HLS, headers: VLC }],
    [
      "a film: as it is, whatever the retry",
      { ...live, live: false, address: "http://p.test/movie/u/p/9.mp4", retry: 3 },
      { uri: "http://p.test/movie/u/p/9.mp4", headers: VLC },
    ],
    ["a recording read as m3u8 stays so", { ...live, live: false, address: HLS, retry: 1 }, { uri: HLS, headers: VLC }],
    [
      "the remembered agent",
      { ...live, live: false, address: TS, retry: 0, agent: "Box/1.0" },
      { uri: TS, headers: { "User-Agent": "Box/1.0" } },
    ],
    [
      "an agent that would add a header",
      { ...live, live: false, address: TS, retry: 0, agent: "A\r\nX-Evil: 1" },
      { uri: TS, headers: VLC },
    ],
  ])("%s", (_, inputs, source) => {
    expect(sourceFor(inputs)).toEqual(source);
  });

  it("has none without an address", () => {
    expect(sourceFor({ ...live, address: null, retry: 0 })).toBeNull();
  });
});

group("the request key", () => {
  // While there is no address the key is built from the press, and the asked number is ignored.
  // Once an address arrives the key changes, which counts as a new opening. A missing number
  // counts as 0.
  it.each([
    ["", null, 3, ""],
    ["stalker:itv/1#3", null, 3, "asking#stalker:itv/1#3"],
    ["stalker:itv/1#3", "http://p.test/x.ts", 3, "http://p.test/x.ts#3"],
    ["http://p.test/x.ts#0", "http://p.test/x.ts", undefined, "http://p.test/x.ts#0"],
  ] as const)("%s with %s", (press, address, asked, key) => {
    expect(requestKeyOf(press, address, asked)).toBe(key);
  });
});

group("describe", () => {
  // Blank text is passed over, so two spaces in errorString give way to errorException, which also
  // ranks before error. Codes are read only when no text field helps, and may be numbers or
  // strings.
  it.each([
    [{ errorString: "  ", errorException: "Source error", error: "x" }, "Source error"],
    [{ localizedDescription: "Gone" }, "Gone"],
    [{ errorCode: "22004" }, "22004"],
    [{ code: -1100 }, "-1100"],
    [{}, "unknown"],
    [null, "unknown"],
  ])("%j → %s", (record, text) => {
    expect(describe(record)).toBe(text);
  });

  it("leaves no provider name or password in the description", () => {
    // The address carries a name and a password in its path; both must go while the useful status
    // text stays.
    const text = describe({ errorString: "HTTP 404 on http://p.test:8080/live/jane/s3cret/7.ts" });
    expect(text).not.toContain("jane");
    expect(text).not.toContain("s3cret");
    expect(text).toContain("HTTP 404");
  });
});

group("fitting the picture", () => {
  // The limit is a 2% difference in ratio. A 16:9 picture in a 1920 by 1200 window (1.6) is about
  // 11% off, so it is contained. A height of 0 is caught before it is divided by.
  it.each([
    [1920 / 1080, { width: 1920, height: 1080 }, "cover"],
    [1920 / 1080, { width: 1920, height: 1200 }, "contain"],
    [null, { width: 1920, height: 1080 }, "contain"],
    [16 / 9, { width: 1920, height: 0 }, "contain"],
  ] as const)("aspect %s in %j is %s", (aspect, window, mode) => {
    expect(resizeModeFor(aspect, window)).toBe(mode);
  });
});

group("the words of the log and of a failure", () => {
  // The log line keeps only the word for what plays, the scheme and, where there is one, the
  // ending.
  it("names the kind of address, never the address", () => {
    expect(whatOf(true, "http://p.test/live/jane/s3cret/7.m3u8")).toBe("channel http m3u8");
    expect(whatOf(false, "rtsp://cam.test/s")).toBe("recording rtsp");
  });

  // The order of the checks matters: the first row has both a DRM system and a scheme, and DRM
  // wins. The last row is the fallback when nothing is known beforehand.
  it.each([
    [{ drm: "Widevine", scheme: "rtsp", portalRefused: false }, "link.locked", { system: "Widevine" }],
    [{ drm: null, scheme: "rtsp", portalRefused: false }, "link.cannotOpenHere", { scheme: "rtsp" }],
    [{ drm: null, scheme: null, portalRefused: true }, "link.portalRefused", undefined],
    [{ drm: null, scheme: null, portalRefused: false }, "link.noSignal", undefined],
  ])("%j → %s", (failure, heading, values) => {
    const wording = failureWording(failure);
    expect(wording.heading).toBe(heading);
    expect(wording.values).toEqual(values);
  });
});
