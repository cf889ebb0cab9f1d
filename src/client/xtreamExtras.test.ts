/*
 * Puts questions to the panel loaders and checks both what they answer and which requests they
 * send. Before each test, configure installs a fetchText that notes the address and time limit in
 * asked and answers from replies, looked up by host and action. A test registers its replies,
 * calls a loader and then compares the result and the requests. The loaders' caches outlast a
 * test, so tests are kept apart by giving each panel a new host rather than by clearing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PanelCredentials, SeriesItem } from "../domain/index.ts";
import { SaidError, ServerDown } from "./catalogRecords.ts";
import { configure, type FetchAnswer } from "./config.ts";
import {
  archiveDays,
  archiveStreamIds,
  loadSeriesDetail,
  loadSeriesFromPanel,
  loadVodDetail,
  seriesIdIndex,
  seriesKey,
  serverClockFor,
} from "./xtreamExtras.ts";

// Every cache lives for the process, so each test talks to a panel of its own.
let panelCount = 0;
/**
 * The count runs on through the whole run, unlike replies and asked, which start afresh; a
 * repeated host could be answered from a table cached by an earlier test.
 */
function newPanel(): PanelCredentials {
  panelCount += 1;
  return { host: `http://panel${panelCount}.test:8080`, username: "ann", password: "s3cret" };
}

/**
 * A function is called anew at each request, which lets a test hold an answer back until it
 * chooses.
 */
type Reply = FetchAnswer | (() => FetchAnswer | Promise<FetchAnswer>);
let replies: Map<string, Reply>;
let asked: { url: string; timeoutMs: number }[];

/**
 * A text is sent as it stands, so ok("not json") is a successful answer with an unreadable body;
 * anything else is encoded as JSON.
 */
const ok = (body: unknown): FetchAnswer => {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { ok: true, status: 200, text, bytes: text.length };
};
/**
 * Status 0 means that no answer came at all, as opposed to a status the panel sent.
 */
const failed = (status: number): FetchAnswer => ({ ok: false, status, text: "" });

// Replies by host and action ("" for the account call).
function reply(credentials: PanelCredentials, action: string, answer: Reply): void {
  // A second reply for the same host and action replaces the first, which is how tests change a
  // panel's answer midway. The host must be written exactly as a URL's origin, with its port and
  // no slash at the end, or the lookup misses it.
  replies.set(`${credentials.host}|${action}`, answer);
}

function actionOf(url: string): string {
  return new URL(url).searchParams.get("action") ?? "";
}

function askedFor(credentials: PanelCredentials, action: string) {
  // The prefix test cannot mix up panel1 and panel10, because the host goes on with ".test" after
  // the number.
  return asked.filter((a) => a.url.startsWith(credentials.host) && actionOf(a.url) === action);
}

beforeEach(() => {
  replies = new Map();
  asked = [];
  configure({
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    fetchText: async (url, timeoutMs) => {
      // The request is noted before the reply is looked up, so failed and unanswered ones are
      // counted too.
      asked.push({ url, timeoutMs });
      const found = replies.get(`${new URL(url).origin}|${actionOf(url)}`);
      // A question without a registered reply behaves like an unreachable panel instead of
      // breaking the test.
      if (found === undefined) return failed(0);
      return typeof found === "function" ? found() : found;
    },
    films: async () => ({}),
    // Texts come back as their key followed by the parameters as JSON, so a message can be
    // compared without any language.
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
  });
});

afterEach(() => {
  // This runs after a failed test too, so a faked date cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * The fields come as numbers and as texts, and stream 13 names days although its archive flag is
 * 0, so the days alone must not count as catch-up.
 */
const liveStreams = [
  { stream_id: 11, name: "With days", tv_archive: 1, tv_archive_duration: 7 },
  { stream_id: "12", name: "Days not given", tv_archive: "1" },
  { stream_id: 13, name: "No archive", tv_archive: 0, tv_archive_duration: 3 },
];

describe("the archive table", () => {
  it("gives days, or nothing for a stream without days or without catch-up, and lists every archived stream", async () => {
    const panel = newPanel();
    reply(panel, "get_live_streams", ok(liveStreams));

    expect(await archiveDays(panel, "11")).toBe(7);
    expect(await archiveDays(panel, "12")).toBeUndefined();
    expect(await archiveDays(panel, "13")).toBeUndefined();
    // Stream 12 is listed although its days are undefined: missing days do not mean that there is
    // no archive.
    expect(await archiveStreamIds(panel)).toEqual(new Set(["11", "12"]));
    // Four questions led to one request, so the later three were answered from the kept table.
    expect(askedFor(panel, "get_live_streams")).toEqual([{ url: expect.any(String), timeoutMs: 60_000 }]);
  });

  it("shares one pending request between questions asked while it runs", async () => {
    const panel = newPanel();
    let release = () => {};
    reply(
      panel,
      "get_live_streams",
      () => new Promise<FetchAnswer>((resolve) => (release = () => resolve(ok(liveStreams)))),
    );
    const first = archiveStreamIds(panel);
    const second = archiveDays(panel, "11");
    // The request has to be out before release is called: until the reply function runs, release
    // does nothing, and the answer would then stay pending for good.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    release();
    expect(await first).toEqual(new Set(["11", "12"]));
    expect(await second).toBe(7);
    expect(asked).toHaveLength(1);
  });

  it("keeps a table for six hours, then asks again", async () => {
    // Just Date is faked, so promises and real timers go on working while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2026, 5, 1, 12));
    const panel = newPanel();
    reply(panel, "get_live_streams", ok(liveStreams));
    await archiveStreamIds(panel);
    vi.setSystemTime(Date.UTC(2026, 5, 1, 17, 59, 59));
    await archiveStreamIds(panel);
    expect(asked).toHaveLength(1);

    reply(panel, "get_live_streams", ok([liveStreams[0]]));
    // One second earlier the table was still used; at exactly six hours it is already too old. The
    // shorter list in the new reply proves that the table was read again and not merely asked for.
    vi.setSystemTime(Date.UTC(2026, 5, 1, 18));
    expect(await archiveStreamIds(panel)).toEqual(new Set(["11"]));
    expect(asked).toHaveLength(2);
  });

  // The second row has a readable list under status 500: the status decides, and the body must not
  // be used.
  it.each([
    ["a failed answer", failed(500)],
    ["a failed answer whose body reads as a list", { ...failed(500), text: JSON.stringify(liveStreams) }],
    ["no answer at all", failed(0)],
    ["an answer that is not JSON", ok("<html>busy</html>")],
  ])("gives an empty table for %s and forgets it, so the next question asks again", async (_, answer) => {
    const panel = newPanel();
    reply(panel, "get_live_streams", answer);
    expect(await archiveStreamIds(panel)).toEqual(new Set());
    expect(await archiveDays(panel, "11")).toBeUndefined();

    reply(panel, "get_live_streams", ok(liveStreams));
    expect(await archiveDays(panel, "11")).toBe(7);
    // Both questions put to the failing panel sent a request of their own, and the good one made
    // the third.
    expect(askedFor(panel, "get_live_streams")).toHaveLength(3);
  });

  it("keeps tables apart by user name and password on the same host", async () => {
    const panel = newPanel();
    // Replies are found by host alone, so both accounts get the same list; what tells them apart
    // is the password in the two requests.
    const other = { ...panel, password: "other" };
    reply(panel, "get_live_streams", ok(liveStreams));
    await archiveStreamIds(panel);
    await archiveStreamIds(other);
    expect(asked.map((a) => new URL(a.url).searchParams.get("password"))).toEqual(["s3cret", "other"]);
  });
});

describe("series keys and the series index", () => {
  // The prefix, the bracketed years, the quality mark, the spaces and the capitals all go. 2154
  // and 20 do not pass for years, so their digits stay in the key.
  it.each([
    ["UK: The Office (2005)", "theoffice"],
    ["The Office (1995) (2001) HD", "theoffice"],
    ["Year (2154)", "year2154"],
    ["Show (20)", "show20"],
  ])("%s has the key %s", (name, key) => {
    expect(seriesKey(name)).toBe(key);
  });

  // Both names come down to "doctorwho". With one id there is no doubt, but with 7 and 8 the key
  // must find nothing, as either id could be the wrong series.
  it.each([
    ["the same id", ["7", "7"], "7"],
    ["different ids", ["7", "8"], undefined],
  ])("two series whose names differ only by a bracketed year, with %s", async (_, ids, found) => {
    const panel = newPanel();
    reply(
      panel,
      "get_series",
      ok([
        { series_id: ids[0], name: "Doctor Who (1963)" },
        { series_id: ids[1], name: "Doctor Who (2005)" },
        { series_id: "9", name: "Other" },
        { series_id: "10", name: "(2001)" },
      ]),
    );
    const index = await seriesIdIndex(panel);
    expect(index.get("doctorwho")).toBe(found);
    expect(index.get("other")).toBe("9");
    // The name "(2001)" has nothing left once its year is gone; an empty key would match any other
    // name that comes down to nothing.
    expect([...index.keys()]).not.toContain("");
    expect(askedFor(panel, "get_series")[0]?.timeoutMs).toBe(60_000);
  });
});

/**
 * A null address gives a season without episodes, which leaves no address to learn a panel from.
 */
function m3uSeries(name: string, url: string | null): SeriesItem {
  return {
    kind: "series",
    id: "m3u-1",
    name,
    num: 1,
    categoryId: "Shows",
    seasons: [
      {
        number: 1,
        name: "Season 1",
        episodes: url === null ? [] : [{ id: "e1", number: 1, title: "Episode 1", url }],
      },
    ],
  };
}

/**
 * The panel knows two episodes while the list made by m3uSeries holds at most one, so a merge that
 * added episodes would show.
 */
const seriesInfo = {
  info: { plot: "A long story.", genre: "Drama", cover: "http://img.test/c.jpg", rating: "8.1" },
  seasons: [{ season_number: 1, name: "First Season", cover: "http://img.test/s1.jpg" }],
  episodes: {
    "1": [
      { id: "501", episode_num: 1, title: "Pilot", container_extension: "mkv", info: { plot: "It begins." } },
      { id: "502", episode_num: 2, title: "Second", container_extension: "mp4" },
    ],
  },
};

describe("series details from the panel behind a list", () => {
  it("finds the series by its key and merges the panel's facts into the list's own episodes", async () => {
    const panel = newPanel();
    reply(panel, "get_series", ok([{ series_id: "77", name: "UK: Long Story (2019)" }]));
    reply(panel, "get_series_info", ok(seriesInfo));
    // The list carries no credentials; host, user name and password are read from this address.
    const own = `${panel.host}/series/ann/s3cret/9001.mkv`;

    const merged = await loadSeriesFromPanel(m3uSeries("Long Story", own));

    expect(merged).toMatchObject({ id: "m3u-1", plot: "A long story.", cover: "http://img.test/c.jpg" });
    // Title and plot come from the panel, id and address stay the list's own, and the panel's
    // second episode is not added.
    expect(merged?.seasons[0]?.episodes).toEqual([
      { id: "e1", number: 1, title: "Pilot", url: own, plot: "It begins." },
    ]);
    const info = askedFor(panel, "get_series_info");
    expect(info).toHaveLength(1);
    expect(new URL(info[0]?.url ?? "").searchParams.get("series_id")).toBe("77");
    expect(info[0]?.timeoutMs).toBe(30_000);
  });

  // Without a panel address in the first episode there is nobody to ask, so asked must stay empty.
  it.each([
    ["no episode in the first season", null],
    ["a first episode that is no panel stream", "http://cdn.test/shows/long-story/e1.mp4"],
  ])("gives null without any request for %s", async (_, url) => {
    expect(await loadSeriesFromPanel(m3uSeries("Long Story", url))).toBeNull();
    expect(asked).toEqual([]);
  });

  // The details are registered as good in the first two rows, so null there can come from nothing
  // but the series list.
  it.each([
    ["the series is not on the panel", ok([{ series_id: "5", name: "Something Else" }]), ok(seriesInfo)],
    ["the series list cannot be had", failed(503), ok(seriesInfo)],
    ["the details fail", ok([{ series_id: "77", name: "Long Story" }]), failed(404)],
    ["the details are not JSON", ok([{ series_id: "77", name: "Long Story" }]), ok("not json")],
  ])("gives null when %s", async (_, list, info) => {
    const panel = newPanel();
    reply(panel, "get_series", list);
    reply(panel, "get_series_info", info);
    expect(await loadSeriesFromPanel(m3uSeries("Long Story", `${panel.host}/movie/ann/s3cret/9001.mp4`))).toBeNull();
  });
});

describe("series details of the catalogue's own panel", () => {
  const series: SeriesItem = { kind: "series", id: "77", name: "Long Story", num: 1, categoryId: "3", seasons: [] };

  it("gives every episode its playable address on the panel", async () => {
    // The space and the slash must be escaped in the path: a bare "/" in the password would split
    // it into two segments and shift the episode's id.
    const panel = { ...newPanel(), username: "a b", password: "p/w" };
    reply(panel, "get_series_info", ok(seriesInfo));
    const detail = await loadSeriesDetail(panel, series);
    expect(detail.seasons[0]?.name).toBe("First Season");
    expect(detail.seasons[0]?.episodes.map((e) => e.url)).toEqual([
      `${panel.host}/series/a%20b/p%2Fw/501.mkv`,
      `${panel.host}/series/a%20b/p%2Fw/502.mp4`,
    ]);
    // This loader waits up to three minutes, where the same action asked on behalf of a list gets
    // 30 seconds.
    expect(asked[0]?.timeoutMs).toBe(180_000);
  });

  // A status of 500 and a missing answer count as the server being down; a 404 or an unreadable
  // body is a failure of this one request and has the other class.
  it.each([
    ["status 500", failed(500), ServerDown, "catalog.couldNotLoad", { status: 500 }],
    ["no answer", failed(0), ServerDown, "catalog.providerUnreachable", undefined],
    ["status 404", failed(404), SaidError, "catalog.couldNotLoad", { status: 404 }],
    ["text that is not JSON", ok("<html>"), SaidError, "catalog.notExpected", undefined],
  ])("fails on %s with what the series failed of", async (_, answer, kind, key, params) => {
    const panel = newPanel();
    reply(panel, "get_series_info", answer);
    // Catching turns the rejection into a value whose class and fields can both be checked; a load
    // that wrongly succeeded would fail the class check.
    const error = await loadSeriesDetail(panel, series).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    const said = (error as SaidError).said;
    expect(said.key).toBe(key);
    if (key !== "catalog.providerUnreachable") expect(said.whatKey).toBe("catalog.series");
    expect(said.params).toEqual(params);
    if (key === "catalog.notExpected")
      expect((error as Error).message).toBe('catalog.notExpected{"what":"catalog.series"}');
  });
});

describe("film details", () => {
  const vodInfo = { info: { plot: "Heist.", movie_image: "http://img.test/f.jpg", rating: "7" } };

  it("asks the catalogue's panel with the film's id", async () => {
    const panel = newPanel();
    reply(panel, "get_vod_info", ok(vodInfo));
    // The given credentials win over the film's address, which points elsewhere, and the rating
    // "7" comes back as a number.
    const info = await loadVodDetail({ credentials: panel }, { id: "321", url: "http://elsewhere.test/film.mp4" });
    expect(info).toEqual({ plot: "Heist.", cover: "http://img.test/f.jpg", rating: 7 });
    expect(new URL(asked[0]?.url ?? "").searchParams.get("vod_id")).toBe("321");
    expect(asked[0]?.timeoutMs).toBe(30_000);
  });

  it("without credentials asks the panel that the film's address names", async () => {
    const panel = newPanel();
    reply(panel, "get_vod_info", ok(vodInfo));
    const url = `${panel.host}/movie/ann/s3cret/654.mkv`;
    expect(await loadVodDetail({ credentials: null }, { id: "m3u-x", url })).toMatchObject({ plot: "Heist." });
    const sent = new URL(asked[0]?.url ?? "");
    // The id 654 is taken from the address, as the list's own id "m3u-x" would mean nothing to the
    // panel.
    expect([sent.searchParams.get("vod_id"), sent.searchParams.get("username")]).toEqual(["654", "ann"]);
  });

  it("gives null without a panel, asking nothing", async () => {
    expect(await loadVodDetail({ credentials: null }, { id: "x", url: "http://cdn.test/films/x.mp4" })).toBeNull();
    expect(asked).toEqual([]);
  });

  // Film details are allowed to be missing: the same failures that make loadSeriesDetail throw
  // give null here.
  it.each([
    ["a failed answer", failed(404)],
    ["no answer", failed(0)],
    ["text that is not JSON", ok("oops")],
  ])("gives null on %s", async (_, answer) => {
    const panel = newPanel();
    reply(panel, "get_vod_info", answer);
    expect(await loadVodDetail({ credentials: panel }, { id: "1", url: "" })).toBeNull();
  });
});

describe("the server clock", () => {
  // The panel's wall clock runs two hours ahead of UTC and its own clock five minutes behind the device's.
  const accountAnswer = (nowMs: number, zone?: string) => {
    const panelSeconds = Math.floor(nowMs / 1000) - 300;
    // At 12:00:00 UTC on the device the panel's timestamp stands for 11:55:00 and its wall clock
    // reads 13:55:00, which makes an offset of 120 minutes and a skew of 5, positive because the
    // device is ahead.
    const wall = new Date((panelSeconds + 7200) * 1000).toISOString().slice(0, 19).replace("T", " ");
    return ok({
      user_info: { auth: 1 },
      server_info: { time_now: wall, timestamp_now: String(panelSeconds), ...(zone ? { timezone: zone } : {}) },
    });
  };

  // The offset must come from the two times and not from the zone's name: 120 is expected without
  // a zone, and also in winter, when Berlin is one hour ahead of UTC.
  it.each([
    ["with its zone", "Europe/Berlin", { timezoneOffsetMinutes: 120, skewMinutes: 5, timezone: "Europe/Berlin" }],
    ["without a zone", undefined, { timezoneOffsetMinutes: 120, skewMinutes: 5 }],
  ])("reads the panel's offset and skew %s", async (_, zone, clock) => {
    const panel = newPanel();
    // The real time is used and some of it passes before the answer is read, so an exact skew of 5
    // relies on rounding to whole minutes.
    reply(panel, "", accountAnswer(Date.now(), zone));
    expect(await serverClockFor(panel)).toEqual(clock);
    expect(asked[0]?.timeoutMs).toBe(30_000);
    expect(new URL(asked[0]?.url ?? "").searchParams.has("action")).toBe(false);
  });

  it("gives zero offset and skew when the panel cannot be reached and no clock is known", async () => {
    const panel = newPanel();
    // No reply is registered, so the request gets status 0, and the caller still receives a usable
    // clock instead of an error.
    expect(await serverClockFor(panel)).toEqual({ timezoneOffsetMinutes: 0, skewMinutes: 0 });
  });

  it("keeps a clock for three hours, then asks again and falls back on it however old when that fails", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.UTC(2026, 5, 1, 12);
    vi.setSystemTime(start);
    const panel = newPanel();
    reply(panel, "", accountAnswer(start, "Europe/Berlin"));
    const first = await serverClockFor(panel);

    // This is one millisecond short of three hours, the last moment at which the kept clock is
    // used without asking.
    vi.setSystemTime(start + 10_799_999);
    expect(await serverClockFor(panel)).toEqual(first);
    expect(asked).toHaveLength(1);

    reply(panel, "", failed(0));
    vi.setSystemTime(start + 30 * 86_400_000);
    expect(await serverClockFor(panel)).toEqual(first);
    reply(panel, "", ok("not json"));
    // A failed question does not make the old clock count as fresh: at the same faked time the
    // panel is asked again, which makes the third request.
    expect(await serverClockFor(panel)).toEqual(first);
    expect(asked).toHaveLength(3);
  });

  it("does not share questions asked at the same time", async () => {
    const panel = newPanel();
    reply(panel, "", accountAnswer(Date.now()));
    await Promise.all([serverClockFor(panel), serverClockFor(panel)]);
    // Unlike the archive table, a pending clock request is not joined, so each caller sends its
    // own.
    expect(asked).toHaveLength(2);
  });
});
