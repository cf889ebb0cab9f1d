/*
 * Pins down, mostly in tables, how a request to play becomes something the player can open. The
 * address to open depends on the preferred format, on whether it is radio and on the number of the
 * retry, and one User-Agent header goes with it. An address that must first be asked for is used
 * only if its answer belongs to the current press. The remaining cases decide when another try is
 * pointless and how seconds are written. All the functions are called directly with plain values,
 * so no player or server is needed.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem, Episode } from "../domain/index.ts";
import { addressForPress, formatTime, liveSource, nothingToTryAgain, pressOf } from "./liveSource.ts";
import type { PlayRequest } from "./state.ts";

/**
 * Addresses under this path can be switched between .ts and .m3u8; the cdn.example addresses in
 * the table cannot.
 */
const LIVE = "http://panel.example/live/anna/secret";
const VLC = "VLC/3.0.20 LibVLC/3.0.20";

/**
 * The item's fields can be overridden one by one, but the request's own url stays the first
 * argument. The episode key is left out entirely when there is none.
 */
function request(url: string, asked: number, item?: Partial<CatalogItem>, episode?: Episode): PlayRequest {
  const base = { kind: "live", id: "1", name: "News", num: 1, categoryId: "c", url } as CatalogItem;
  return {
    item: { ...base, ...item } as CatalogItem,
    url,
    title: "News",
    pane: false,
    fromPane: false,
    asked,
    ...(episode ? { episode } : {}),
  };
}

describe("liveSource", () => {
  // With "auto" the opening alternates: for 123.m3u8, retries 0, 1 and 2 open .ts, .m3u8 and .ts,
  // so the even ones ask for .ts and the odd ones take the address as given. "hls" and "ts" hold
  // their form on every retry, and an unknown format behaves like "hls". The type is forced only
  // on odd retries of an address that keeps its .m3u8 ending, in either case and also before a ?
  // or #; .m3u8x does not count.
  it.each([
    // [format, radio, retry, address, opened, forced type]
    ["auto", false, 0, `${LIVE}/123.m3u8`, `${LIVE}/123.ts`, undefined],
    ["auto", false, 1, `${LIVE}/123.m3u8`, `${LIVE}/123.m3u8`, undefined],
    ["auto", false, 2, `${LIVE}/123.m3u8`, `${LIVE}/123.ts`, undefined],
    ["auto", false, 0, `${LIVE}/123.ts`, `${LIVE}/123.ts`, undefined],
    ["auto", false, 1, `${LIVE}/123.ts`, `${LIVE}/123.ts`, undefined],
    ["auto", false, 0, `${LIVE}/123`, `${LIVE}/123.ts`, undefined],
    ["auto", false, 1, `${LIVE}/123`, `${LIVE}/123`, undefined],
    // A plain HLS address cannot be rewritten; its odd openings force the transport-stream reading.
    ["auto", false, 0, "http://cdn.example/news.m3u8", "http://cdn.example/news.m3u8", undefined],
    ["auto", false, 1, "http://cdn.example/news.m3u8?k=1", "http://cdn.example/news.m3u8?k=1", "ts"],
    ["auto", false, 1, "http://cdn.example/news.m3u8x", "http://cdn.example/news.m3u8x", undefined],
    ["hls", false, 0, `${LIVE}/123.ts`, `${LIVE}/123.m3u8`, undefined],
    ["hls", false, 1, `${LIVE}/123.ts`, `${LIVE}/123.m3u8`, undefined],
    ["ts", false, 0, `${LIVE}/123.m3u8`, `${LIVE}/123.ts`, undefined],
    ["ts", false, 1, `${LIVE}/123.m3u8`, `${LIVE}/123.ts`, undefined],
    ["surprise", false, 1, `${LIVE}/123.ts`, `${LIVE}/123.m3u8`, undefined],
    // Radio keeps its address whatever the preference; only the container reading alternates.
    ["auto", true, 0, `${LIVE}/9.m3u8`, `${LIVE}/9.m3u8`, undefined],
    ["ts", true, 1, `${LIVE}/9.M3U8`, `${LIVE}/9.M3U8`, "ts"],
    ["hls", true, 3, "http://radio.example/a.m3u8#x", "http://radio.example/a.m3u8#x", "ts"],
    ["auto", true, 1, "http://radio.example/a.aac", "http://radio.example/a.aac", undefined],
  ] as const)("%s, radio %s, retry %i: %s opens %s (type %s)", (format, radio, retry, address, opened, type) => {
    // The table's columns are not in the order of the arguments: the address comes fourth in a row
    // but first in the call.
    const source = liveSource(address, format, radio, retry);
    expect(source.uri).toBe(opened);
    expect(source.type).toBe(type);
    expect(source.headers).toEqual({ "User-Agent": VLC });
  });

  it.each([
    ["a remembered agent", "Kodi/20.0", "Kodi/20.0"],
    ["a blank agent", "  ", VLC],
    ["an agent that would add a header", "Kodi\r\nX-Evil: 1", VLC],
    ["an agent with a control character inside", "Kodi\u0001/20", VLC],
    ["an agent whose low bytes would add a header", "\u010d\u010aX-Evil: 1", VLC],
    ["an agent with a line separator", "Box\u2028X-Evil: 1", VLC],
    ["an agent of 10,000 characters", "K".repeat(10_000), VLC],
    ["an agent of 300 characters", "K".repeat(300), "K".repeat(300)],
    ["an agent with commas", "Mozilla/5.0 (KHTML, like Gecko)", "Mozilla/5.0 (KHTML, like Gecko)"],
    ["no agent", undefined, VLC],
  ] as const)("sends %s as the one header", (_name, agent, sent) => {
    expect(liveSource(`${LIVE}/1.ts`, "auto", false, 0, agent).headers).toEqual({ "User-Agent": sent });
  });
});

describe("pressOf and addressForPress", () => {
  const portal = "stalker:itv/ffmpeg%20http%3A%2F%2Flocalhost%2Fch%2F1";
  // Which addresses must be asked about first is decided by the caller and handed in as this
  // function.
  const isPortal = (address: string) => address.startsWith("stalker:");

  it("names a press by address and number, and nothing by the empty text", () => {
    // The number tells two presses of the same channel apart: pressing it again would give #8 in
    // place of #7.
    expect(pressOf(request("http://a/1.ts", 7))).toBe("http://a/1.ts#7");
    expect(pressOf(null)).toBe("");
  });

  // Null means there is nothing to open yet. The last row is a late answer: it carries #4 while
  // the request is already at 5, so it must not start the newer press.
  it.each([
    ["no request", null, null, null],
    ["an address that needs no asking", request("http://a/1.ts", 1), null, "http://a/1.ts"],
    ["a portal command not yet answered", request(portal, 4), null, null],
    [
      "a portal command answered for this press",
      request(portal, 4),
      { press: `${portal}#4`, url: "http://p/x.ts" },
      "http://p/x.ts",
    ],
    [
      "a portal command answered for an earlier press",
      request(portal, 5),
      { press: `${portal}#4`, url: "http://p/x.ts" },
      null,
    ],
  ] as const)("%s", (_name, req, answered, expected) => {
    expect(addressForPress(req, answered, isPortal)).toBe(expected);
  });
});

describe("nothingToTryAgain", () => {
  const widevine = { props: { "inputstream.adaptive.license_type": "com.widevine.alpha" } };
  // Returns null for every address, meaning no scheme is refused; the function below names the
  // refused scheme instead.
  const noScheme = () => null;
  const rtmp = (address: string) => (address.startsWith("rtmp:") ? "rtmp" : null);

  // Either reason is enough by itself. The DRM rows come out true without a scheme check and also
  // with one that refuses nothing, and the rtmp row is true without any options.
  it.each([
    ["no request", null, undefined, false],
    ["a plain channel", request("http://a/1.ts", 1), noScheme, false],
    ["a DRM-locked channel", request("http://a/1.mpd", 1, { options: widevine }), undefined, true],
    [
      "a DRM-locked channel with an openable scheme",
      request("http://a/1.mpd", 1, { options: widevine }),
      noScheme,
      true,
    ],
    ["an address of a scheme the player cannot open", request("rtmp://a/live", 1), rtmp, true],
  ] as const)("%s: %s", (_name, req, cannotOpen, expected) => {
    expect(nothingToTryAgain(req, cannotOpen)).toBe(expected);
  });

  it("reads an episode's own options", () => {
    const episode = {
      id: "e1",
      number: 1,
      title: "One",
      url: "http://a/e1.mp4",
      options: widevine,
    } as unknown as Episode;
    // The series item carries no options, so the true result can only come from the episode.
    // Taking the options off the episode turns it to false.
    const series = request("http://a/e1.mp4", 1, { kind: "series" } as Partial<CatalogItem>, episode);
    expect(nothingToTryAgain(series)).toBe(true);
    expect(nothingToTryAgain({ ...series, episode: { ...episode, options: undefined } as unknown as Episode })).toBe(
      false,
    );
  });
});

describe("formatTime", () => {
  // Hours appear only when there are some, and then the minutes get two digits: 3725 is 1 hour, 2
  // minutes and 5 seconds, so 1:02:05, while 75 stays 1:15. Fractions are cut off and not rounded,
  // so 59.99 reads 0:59. Negative values and NaN read 0:00.
  it.each([
    [75, "1:15"],
    [3725, "1:02:05"],
    [-4, "0:00"],
    [0, "0:00"],
    [59.99, "0:59"],
    [600, "10:00"],
    [36_000, "10:00:00"],
    [Number.NaN, "0:00"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
