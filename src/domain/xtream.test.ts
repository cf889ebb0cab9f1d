import { describe, expect, it } from "vitest";
import {
  apiUrl,
  guideUrl,
  isXtreamUrl,
  type PanelCredentials,
  parseXtreamStreamUrl,
  parseXtreamUrl,
  streamUrl,
  timeshiftPathUrl,
  timeshiftUrl,
} from "./xtream.ts";

const panel: PanelCredentials = { host: "http://panel.example:8080", username: "anna", password: "s3cret" };
const O = "http://panel.example:8080";

describe("credentials survive an address and its reading back", () => {
  it.each([
    ["slash", "a/b"],
    ["question mark", "a?b=c"],
    ["hash", "a#b"],
    ["percent", "100%"],
    ["percent escape lookalike", "%2F%zz"],
    ["plus", "a+b"],
    ["space", "a b"],
    ["ampersand and equals", "x&password=y"],
    ["dot segment", ".."],
    ["non-ASCII", "pässwörd✓"],
    ["astral", "key😀"],
    ["everything", " /?#%+ &=.~!*'() "],
  ])("%s", (_, password) => {
    for (const host of ["http://panel.example:8080", "https://panel.example/base/path"]) {
      const credentials = { host, username: "user name+1", password };
      expect(parseXtreamStreamUrl(streamUrl(credentials, "live", "42"))).toEqual({ credentials, streamId: "42" });
      expect(parseXtreamStreamUrl(streamUrl(credentials, "movie", "7", "mkv"))?.credentials).toEqual(credentials);
      expect(parseXtreamUrl(apiUrl(credentials))).toEqual(credentials);
      expect(parseXtreamUrl(apiUrl(credentials, "get_series_info", { series_id: 9 }))).toEqual(credentials);
      expect(parseXtreamUrl(guideUrl(credentials))).toEqual(credentials);
    }
  });

  it("writes a space as %20 in a path and + in a query", () => {
    const credentials = { ...panel, password: "a b+c~!" };
    expect(streamUrl(credentials, "live", "1")).toBe(`${O}/live/anna/a%20b%2Bc~!/1.ts`);
    expect(apiUrl(credentials)).toBe(`${O}/player_api.php?username=anna&password=a+b%2Bc%7E%21`);
    expect(guideUrl(credentials)).toBe(`${O}/xmltv.php?username=anna&password=a+b%2Bc%7E%21`);
  });

  it("writes each character as UTF-8, a lone surrogate as U+FFFD", () => {
    expect(streamUrl({ ...panel, password: "é\ud800" }, "live", "1")).toBe(`${O}/live/anna/%C3%A9%EF%BF%BD/1.ts`);
  });
});

describe("apiUrl", () => {
  it("puts the credentials first, then the action, then the parameters in order", () => {
    expect(apiUrl(panel, "get_short_epg", { stream_id: 5, limit: "100" })).toBe(
      `${O}/player_api.php?username=anna&password=s3cret&action=get_short_epg&stream_id=5&limit=100`,
    );
    expect(apiUrl(panel)).toBe(`${O}/player_api.php?username=anna&password=s3cret`);
  });

  it("replaces a name already in the query where it stands", () => {
    expect(apiUrl(panel, "a", { username: "bob", action: "b", x: "1 2" })).toBe(
      `${O}/player_api.php?username=bob&password=s3cret&action=b&x=1+2`,
    );
  });
});

describe("stream addresses", () => {
  it.each([
    ["live", undefined, `${O}/live/anna/s3cret/9.ts`],
    ["live", "m3u8", `${O}/live/anna/s3cret/9.m3u8`],
    ["movie", undefined, `${O}/movie/anna/s3cret/9.mp4`],
    ["series", undefined, `${O}/series/anna/s3cret/9.mp4`],
    ["series", "mkv", `${O}/series/anna/s3cret/9.mkv`],
  ] as const)("%s with extension %s", (kind, ext, want) => {
    expect(streamUrl(panel, kind, "9", ext)).toBe(want);
  });

  it("keeps a panel's id and container inside the file segment", () => {
    const url = streamUrl(panel, "movie", "1/../../admin?x#y", "mp4?token=1");
    const path = url.slice(O.length);
    expect(path).not.toMatch(/[?#]/);
    expect(path.split("/")).toHaveLength(5);
    expect(path.split("/")[4]).toBe("1%2F..%2F..%2Fadmin%3Fx%23y.mp4%3Ftoken%3D1");
    expect(timeshiftPathUrl(panel, "3/../4", 0, 60, 0, undefined, "ts#x")).toBe(
      `${O}/timeshift/anna/s3cret/60/1970-01-01:00-00/3%2F..%2F4.ts%23x`,
    );
  });
});

describe("catch-up addresses", () => {
  const start = Date.UTC(2024, 0, 2, 3, 0) / 1000;

  it.each([
    [0.4, 1],
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
    [90.5, 91],
    [90.49, 90],
    [60, 60],
  ])("a duration of %s minutes is written %s", (duration, minutes) => {
    expect(timeshiftPathUrl(panel, "12", start, duration, 60)).toBe(
      `${O}/timeshift/anna/s3cret/${minutes}/2024-01-02:04-00/12.ts`,
    );
  });

  it("writes the query form in order with the same start and minutes", () => {
    expect(timeshiftUrl({ ...panel, password: "p w" }, "12", start, 30.5, 60)).toBe(
      `${O}/streaming/timeshift.php?username=anna&password=p+w&stream=12&start=2024-01-02%3A04-00&duration=31`,
    );
  });

  it("uses the panel's zone at the start and the extension given", () => {
    const july = Date.UTC(2024, 6, 1, 10, 0) / 1000;
    expect(timeshiftPathUrl(panel, "12", july, 60, 0, "Europe/Berlin", "m3u8")).toBe(
      `${O}/timeshift/anna/s3cret/60/2024-07-01:12-00/12.m3u8`,
    );
  });
});

describe("isXtreamUrl", () => {
  it.each([
    ["http://x/get.php?username=a&password=b", true],
    ["http://x/get.php?USERNAME=a&Password=b", true],
    ["http://x/get.php?username=a", false],
    ["http://x/a/b/m3u_plus", false],
  ])("%s", (text, want) => {
    expect(isXtreamUrl(text)).toBe(want);
  });
});

describe("parseXtreamUrl", () => {
  const c = (host: string, username = "u", password = "p") => ({ host, username, password });
  it.each([
    ["http://h.example/get.php?username=u&password=p&type=m3u_plus&output=ts", c("http://h.example")],
    ["http://h.example:8000/player_api.php?username=u&password=p", c("http://h.example:8000")],
    ["http://h.example/XMLTV.PHP?username=u&password=p", c("http://h.example")],
    ["http://h.example/base/Panel_Api.php?username=u&password=p", c("http://h.example/base")],
    ["http://h.example/base//?username=u&password=p", c("http://h.example/base")],
    ["HTTP://H.Example:80/get.php?username=u&password=p", c("HTTP://H.Example:80")],
    ["http://h.example/get.php?username=a+b&password=%2B%20%zz", c("http://h.example", "a b", "+ %zz")],
    ["http://h.example/get.php?username=%20u%20&password=p", c("http://h.example", " u ", "p")],
    ["http://h.example/get.php?password=p&username=u&username=v", c("http://h.example")],
    // An empty password falls back to the path form.
    ["http://h.example/get.php?username=u&password=", null],
    ["http://h.example/u/p/m3u_plus?username=u&password=", c("http://h.example")],
    ["http://h.example/playlist/u/p/m3u_plus", c("http://h.example")],
    ["http://H.example:80/sub/playlist/u/p/M3U8", c("http://h.example/sub")],
    ["https://h.example:443/u/p/m3u", c("https://h.example")],
    ["http://h.example/a%20b/p%2Bq+r/m3u", c("http://h.example", "a b", "p+q+r")],
    ["http://h.example/a%zz/p/m3u", c("http://h.example", "a%zz", "p")],
    ["http://h.example/p/m3u", null],
    ["http://h.example/u/p/m3u_plus.txt", null],
    ["/get.php?username=u&password=p", null],
    ["ftp://h.example/get.php?username=u&password=p", null],
    ["?username=u&password=p", null],
    ["rtmp://h.example/u/p/m3u", null],
    ["not an address", null],
    ["", null],
  ])("%s", (text, want) => {
    expect(parseXtreamUrl(text)).toEqual(want);
  });
});

describe("parseXtreamStreamUrl", () => {
  const s = (host: string, streamId: string, username = "u", password = "p") => ({
    credentials: { host, username, password },
    streamId,
  });
  it.each([
    ["http://h.example/live/u/p/123.m3u8", s("http://h.example", "123")],
    ["http://h.example/u/p/123", s("http://h.example", "123")],
    ["http://h.example/movie/u/p/77.mkv?token=x#t", s("http://h.example", "77")],
    ["http://h.example/series/u/p/5.mp4", s("http://h.example", "5")],
    ["http://h.example/LIVE/u/p/1.ts", s("http://h.example/LIVE", "1")],
    ["http://H.Example:8080/base/live/u/p/1.ts", s("http://h.example:8080/base", "1")],
    ["https://h.example:443/live/u/p/1.ts", s("https://h.example", "1")],
    ["http://user:pw@h.example/live/u/p/1.ts", s("http://h.example", "1")],
    ["http://[::1]:81/live/u/p/1.ts", s("http://[::1]:81", "1")],
    ["http://h.example/live/u%2F1/p%20q/1.ts", s("http://h.example", "1", "u/1", "p q")],
    ["http://h.example/live/u/p/1.abcdef", s("http://h.example", "1")],
    ["http://h.example/live/u/p/1.abcdefg", null],
    ["http://h.example/timeshift/u/p/60/2024-01-01:10-00/123.ts", null],
    ["http://h.example/Streaming/u/p/123.ts", null],
    ["http://h.example/u/2024-01-01:10-00/123.ts", null],
    ["http://h.example/2024-01-01T10/p/123.ts", null],
    ["http://h.example/u/p/abc.ts", null],
    ["http://h.example/p/123.ts", null],
    ["http://h.example/u/p/12a.ts", null],
    ["rtmp://h.example/live/u/p/1.ts", null],
    ["http://h.example:99999/live/u/p/1.ts", null],
    ["http://h example/live/u/p/1.ts", null],
    ["http:///live/u/p/1.ts", null],
    ["http://h\u0001x/live/u/p/1.ts", null],
    ["stalker:itv/abc", null],
  ])("%s", (text, want) => {
    expect(parseXtreamStreamUrl(text)).toEqual(want);
  });
});

describe("parseXtreamUrl over a long address", () => {
  it("trims a long run of slashes inside the panel address in linear time", () => {
    const slashes = "/".repeat(200_000);
    const started = performance.now();
    const panel = parseXtreamUrl(`http://h.example${slashes}base${slashes}?username=u&password=p`);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(panel).toEqual({ host: `http://h.example${slashes}base`, username: "u", password: "p" });
  });
});
