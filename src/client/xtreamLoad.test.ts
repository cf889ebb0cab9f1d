/*
 * Runs the panel load against a fake provider, from one request up to a whole catalogue. A test
 * builds its answers, has them installed as the core's fetch, calls the loader, and then checks
 * the result or error along with the requests the fake noted. The fake must be in place before the
 * load starts, since the loader takes its fetch and its texts from the core. Texts come out as
 * their key plus parameters, so the expectations do not depend on wording. The last group wraps
 * the same fake so that long lists arrive cut into pieces, and expects the same catalogue as from
 * whole texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SaidError, ServerDown, sayableOf } from "./catalogRecords.ts";
import type { FetchAnswer, TextFetch } from "./config.ts";
import {
  ACTIVE,
  type Answerer,
  body,
  failed,
  fakeFetch,
  json,
  keyText,
  NO_ANSWER,
  panelAt,
  smallPanel,
  TOO_BIG,
} from "./fixtures/fakeProvider.ts";
import { memoryCore } from "./fixtures/memoryCore.ts";
import type { Playlist } from "./playlistRecord.ts";
import { rememberValidity, validityOf } from "./validity.ts";
import { clockOfAnswer, fetchJson, liveContainer, loadXtream } from "./xtreamLoad.ts";

const PANEL = "http://panel.example:8080";
const playlist: Playlist = {
  id: "p1",
  name: "Panel",
  kind: "xtream",
  url: `${PANEL}/`,
  username: "al",
  password: "pw",
};

/**
 * Installs the fake as the core's fetch and returns it, so that a test can read in `asked` which
 * addresses were requested and with what time limit.
 */
function serve(...answerers: Answerer[]) {
  const fake = fakeFetch(...answerers);
  memoryCore({ fetchText: fake.fetchText, t: keyText });
  return fake;
}

/**
 * The sign-in request carries no action parameter, so it shows up as "(account)" in the order of
 * requests.
 */
const actionsOf = (asked: { url: string }[]) =>
  asked.map(({ url }) => new URL(url).searchParams.get("action") ?? "(account)");

describe("fetchJson", () => {
  // The status decides the class: 499 is still a SaidError, 500 already a ServerDown, and so is no
  // answer at all. A timeout while the body was read changes neither the class nor the status
  // reported. An answer that is too big is a SaidError whatever its status, because fetchRead
  // looks at `tooBig` first.
  it.each<[string, FetchAnswer, typeof SaidError | typeof ServerDown, object]>([
    [
      "404",
      failed(404),
      SaidError,
      { key: "catalog.couldNotLoad", params: { status: 404 }, whatKey: "catalog.movies" },
    ],
    [
      "499",
      failed(499),
      SaidError,
      { key: "catalog.couldNotLoad", params: { status: 499 }, whatKey: "catalog.movies" },
    ],
    [
      "500",
      failed(500),
      ServerDown,
      { key: "catalog.couldNotLoad", params: { status: 500 }, whatKey: "catalog.movies" },
    ],
    ["no answer", NO_ANSWER, ServerDown, { key: "catalog.providerUnreachable" }],
    [
      "404 whose body then timed out",
      { ...failed(404), error: "timeout" },
      SaidError,
      { key: "catalog.couldNotLoad", params: { status: 404 }, whatKey: "catalog.movies" },
    ],
    [
      "503 whose body then timed out",
      { ...failed(503), error: "timeout" },
      ServerDown,
      { key: "catalog.couldNotLoad", params: { status: 503 }, whatKey: "catalog.movies" },
    ],
    ["too big", TOO_BIG, SaidError, { key: "catalog.listTooBig" }],
    [
      "text that is not JSON",
      body("<html>login</html>"),
      SaidError,
      { key: "catalog.notExpected", whatKey: "catalog.movies" },
    ],
  ])("a %s answer fails as it should", async (_name, answer, kind, said) => {
    serve(() => answer);
    // The catch turns the rejection into a value, so class and sayable form are checked on one
    // error. Had the request succeeded, the parsed answer would land here and fail the class
    // check.
    const error = await fetchJson(`${PANEL}/player_api.php`, "catalog.movies").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(sayableOf(error)).toEqual(said);
  });

  it("words the failure with the thing asked for and its status", async () => {
    serve(() => failed(403));
    // The thing asked for is itself put through `t` before it goes into the message, which is why
    // its key appears as the value of "what".
    await expect(fetchJson(`${PANEL}/player_api.php`, "catalog.theAccount")).rejects.toThrow(
      'catalog.couldNotLoad{"what":"catalog.theAccount","status":403}',
    );
  });

  it("gives the parsed answer and asks with the player API's time limit", async () => {
    const fake = serve(() => json({ a: [1] }));
    await expect(fetchJson(`${PANEL}/player_api.php`, "catalog.movies")).resolves.toEqual({ a: [1] });
    // Written as a number rather than as PLAYER_API_MS, so a change to the constant shows up here.
    expect(fake.asked[0]?.timeoutMs).toBe(180_000);
  });
});

describe("liveContainer", () => {
  // "m3u8" wins wherever it stands in the list; only a list without it falls back to its first
  // entry, as ["ts", "rtmp"] gives "ts".
  it.each<[string[] | undefined, string]>([
    [undefined, "m3u8"],
    [[], "m3u8"],
    [["ts", "m3u8"], "m3u8"],
    [["ts", "rtmp"], "ts"],
  ])("of %j is %s", (formats, container) => {
    expect(liveContainer(formats)).toBe(container);
  });
});

describe("clockOfAnswer", () => {
  // Months count from 0 in Date.UTC, so this is 1 June 2026, 12:00 UTC. A panel showing 14:00 at
  // that moment is 120 minutes ahead.
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  // A time stamp of 0 counts as missing, and without one the offset stays 0 even though `time_now`
  // reads 14:00. A time stamp given as text is converted to a number first.
  it.each<[string, unknown, object]>([
    [
      "a panel two hours east, its time stamp a text",
      {
        server_info: { time_now: "2026-06-01 14:00:00", timestamp_now: String(now / 1000), timezone: "Europe/Berlin" },
      },
      { timezoneOffsetMinutes: 120, skewMinutes: 0, timezone: "Europe/Berlin" },
    ],
    [
      "a time stamp of 0",
      { server_info: { time_now: "2026-06-01 14:00:00", timestamp_now: 0 } },
      { timezoneOffsetMinutes: 0, skewMinutes: 0 },
    ],
    ["an answer that is not an object", "nope", { timezoneOffsetMinutes: 0, skewMinutes: 0 }],
    ["a zone that is not a text", { server_info: { timezone: 5 } }, { timezoneOffsetMinutes: 0, skewMinutes: 0 }],
  ])("reads %s", (_name, answer, clock) => {
    expect(clockOfAnswer(answer, now)).toEqual(clock);
  });
});

describe("loadXtream", () => {
  beforeEach(() => {
    memoryCore();
  });

  it("signs in, then asks the six lists strictly in order, handing the live channels out before the films", async () => {
    const fake = serve(panelAt(PANEL, smallPanel()));
    const progress: string[] = [];
    const early: string[][] = [];
    const data = await loadXtream(
      playlist,
      (line) => progress.push(line),
      (d) => {
        // This runs inside the load, between the channels and the film categories. `early` is
        // called without a catch, so an expectation failing here rejects the load and with it the
        // test.
        early.push(d.live.map((c) => c.id));
        expect(d.vod).toEqual([]);
        expect(d.categories.vod).toEqual([]);
        // Three requests so far: the account, the live categories and the live streams.
        expect(actionsOf(fake.asked)).toHaveLength(3);
      },
    );

    expect(actionsOf(fake.asked)).toEqual([
      "(account)",
      "get_live_categories",
      "get_live_streams",
      "get_vod_categories",
      "get_vod_streams",
      "get_series_categories",
      "get_series",
    ]);
    expect(progress).toEqual([
      "catalog.signingIn",
      'catalog.loadingWhat{"what":"catalog.liveCategories"}',
      'catalog.loadingWhat{"what":"catalog.channels"}',
      'catalog.loadingWhat{"what":"catalog.movieCategories"}',
      'catalog.loadingWhat{"what":"catalog.movies"}',
      'catalog.loadingWhat{"what":"catalog.seriesCategories"}',
      'catalog.loadingWhat{"what":"catalog.series"}',
      "catalog.organising",
    ]);
    // The outer list has one entry, so the early data was handed out exactly once.
    expect(early).toEqual([["11", "12"]]);
    // The playlist's address ends in a slash, yet the stream addresses hold a single one after the
    // host: the slash is trimmed before any address is built.
    expect(data.live.map((c) => c.url)).toEqual([`${PANEL}/live/al/pw/11.m3u8`, `${PANEL}/live/al/pw/12.m3u8`]);
    expect(data.vod[0]?.url).toBe(`${PANEL}/movie/al/pw/21.mkv`);
    expect(data.series.map((s) => s.id)).toEqual(["31"]);
    expect(data.credentials).toEqual({ host: PANEL, username: "al", password: "pw" });
    // Two channels, one film and one series make 4; categories are not counted.
    expect(data.stats).toEqual({ parsed: 4, skipped: 0, warnings: [] });
    expect(data.epgFrom).toBe("provider");
    expect(data.epgUrl).toBe(`${PANEL}/xmltv.php?username=al&password=pw`);
    expect(data.serverClock).toEqual({ timezoneOffsetMinutes: 0, skewMinutes: 0 });
    expect(validityOf("p1")).toBe(new Date(1_900_000_000_000).toISOString());
  });

  it("trims trailing slashes in time linear in the address, even with a long run of slashes inside it", async () => {
    const fake = serve();
    // Only the two slashes after the "x" are trailing. A pattern tried anew from each of the
    // 200,000 inner ones would take about 20 billion steps, far beyond the second allowed below.
    const url = `${PANEL}${"/".repeat(200_000)}x//`;
    const started = performance.now();
    await expect(loadXtream({ ...playlist, url }, () => {})).rejects.toBeInstanceOf(ServerDown);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(fake.asked[0]?.url.startsWith(`${PANEL}${"/".repeat(200_000)}x/player_api.php?`)).toBe(true);
  });

  it("uses the first allowed container when the account does not allow m3u8, and the playlist's own guide", async () => {
    const lists = smallPanel();
    // "ts" is the only format allowed, so it becomes the container. The account names no end date,
    // which is remembered as "unlimited".
    lists.account = { user_info: { auth: 1, status: "Active", allowed_output_formats: ["ts"] } };
    serve(panelAt(PANEL, lists));
    const data = await loadXtream({ ...playlist, epgUrl: "http://guide.example/a.xml" }, () => {});
    expect(data.live[0]?.url).toBe(`${PANEL}/live/al/pw/11.ts`);
    expect(data.epgUrl).toBe("http://guide.example/a.xml");
    expect(data.epgFrom).toBe("manual");
    expect(validityOf("p1")).toBe("unlimited");
  });

  it.each([
    "get_live_categories",
    "get_live_streams",
    "get_vod_categories",
    "get_vod_streams",
    "get_series_categories",
    "get_series",
  ])("ends at a failure of %s and asks nothing after it", async (action) => {
    const lists: Record<string, unknown> = smallPanel();
    // The fake panel keeps its lists under the action's name without "get_", so get_vod_streams is
    // made to fail through `vod_streams`.
    lists[action.replace(/^get_/, "")] = failed(500);
    const fake = serve(panelAt(PANEL, lists));
    await expect(loadXtream(playlist, () => {})).rejects.toBeInstanceOf(ServerDown);
    expect(actionsOf(fake.asked).at(-1)).toBe(action);
  });

  // The last column is the end expected to be remembered: `exp_date` is in seconds, so
  // 1,600,000,000 becomes 1,600,000,000,000 milliseconds. A refusal names the status when the
  // account gives one and is otherwise a plain rejection.
  it.each<[string, unknown, object, string | null]>([
    [
      "an expired account with its status",
      { user_info: { auth: 1, status: "Expired", exp_date: 1_600_000_000 } },
      { key: "catalog.accountStatus", params: { status: "Expired" } },
      new Date(1_600_000_000_000).toISOString(),
    ],
    ["a refused sign-in", { user_info: { auth: 0 } }, { key: "catalog.rejected" }, null],
    [
      "a refused sign-in with an end",
      { user_info: { auth: 0, exp_date: 1_600_000_000 } },
      { key: "catalog.rejected" },
      new Date(1_600_000_000_000).toISOString(),
    ],
    ["an answer without user facts", { error: "nope" }, { key: "catalog.rejected" }, null],
  ])("refuses %s, remembering an end it carries and no unlimited one", async (_name, account, said, validity) => {
    rememberValidity("p1", 0);
    const fake = serve(panelAt(PANEL, { ...smallPanel(), account }));
    const error = await loadXtream(playlist, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaidError);
    expect(sayableOf(error)).toEqual(said);
    expect(fake.asked).toHaveLength(1);
    // The load remembers the account's end before it checks whether the account is active, so even
    // a refused sign-in leaves its date behind.
    expect(validityOf("p1")).toBe(validity);
  });

  it("names the status exactly as the provider wrote it", async () => {
    // The mixed case would reveal any change of case on the way into the message.
    serve(panelAt(PANEL, { ...smallPanel(), account: { user_info: { auth: 1, status: "BaNNed" } } }));
    await expect(loadXtream(playlist, () => {})).rejects.toThrow('catalog.accountStatus{"status":"BaNNed"}');
  });

  it("keeps the early live channels as the very records of the whole catalogue", async () => {
    serve(panelAt(PANEL, smallPanel()));
    let earlyLive: unknown[] = [];
    const data = await loadXtream(
      playlist,
      () => {},
      (d) => {
        earlyLive = d.live;
      },
    );
    // `toBe` compares identity: an equal copy of the channels would fail here, though it would
    // pass `toEqual`.
    expect(earlyLive).toBe(data.live);
  });

  it("signs in without credentials as empty texts", async () => {
    const fake = serve(panelAt(PANEL, { account: ACTIVE }));
    // How this load ends does not matter, so a failure is swallowed; only the address of the first
    // request is checked.
    await loadXtream({ id: "p2", name: "x", kind: "xtream", url: PANEL }, () => {}).catch(() => {});
    expect(fake.asked[0]?.url).toBe(`${PANEL}/player_api.php?username=&password=`);
  });
});

describe("loadXtream over a platform that hands answers on in pieces", () => {
  // Over the fake provider: an answer that came goes to `pieces` in pieces of `size` characters, as it
  // would arrive, and its text stays empty; the actions asked for that way are noted.
  function inPieces(fetch: TextFetch, size: number) {
    const pieced: string[] = [];
    const fetchText: TextFetch = async (url, timeoutMs, userAgent, headers, pieces) => {
      const answer = await fetch(url, timeoutMs, userAgent, headers);
      // Requests made without `pieces`, such as the account and the categories, get their whole
      // text, and a failed answer is passed on untouched so the loader can read its status.
      if (!pieces || !answer.ok) return answer;
      pieced.push(new URL(url).searchParams.get("action") ?? "(account)");
      for (let at = 0; at < answer.text.length; at += size) await pieces(answer.text.slice(at, at + size));
      // The loader also feeds the returned text to the list reader as the remainder, so leaving it
      // filled would read every entry twice.
      return { ...answer, text: "" };
    };
    return { fetchText, pieced };
  }

  const panel = () => ({
    ...smallPanel(),
    live_streams: Array.from({ length: 40 }, (_, i) => ({
      stream_id: i + 1,
      name: `Kanal ${i} — 📺 "${i}"`,
      num: i + 1,
    })),
    vod_streams: Array.from({ length: 60 }, (_, i) => ({ stream_id: 100 + i, name: `Film \\ ${i}, [${i}]` })),
    series: [{ series_id: 31, name: "A show", num: 1 }, { series_id: 32, name: "Another" }, { name: "no id" }],
  });

  it.each([1, 7, 1000])(
    "reads the lists cut every %i characters into the catalogue of the whole texts",
    async (size) => {
      serve(panelAt(PANEL, panel()));
      const whole = await loadXtream(playlist, () => {});
      const fake = inPieces(fakeFetch(panelAt(PANEL, panel())).fetchText, size);
      memoryCore({ fetchText: fake.fetchText, t: keyText });
      const pieced = await loadXtream(playlist, () => {});
      // Only the three lists of items are asked for in pieces; account and categories are read
      // whole.
      expect(fake.pieced).toEqual(["get_live_streams", "get_vod_streams", "get_series"]);
      expect(pieced).toEqual(whole);
    },
  );

  it.each<[string, string]>([
    ["a list that stops being JSON midway", '[{"stream_id":1,"name":"a"}, oops]'],
    ["a list left open", '[{"stream_id":1,"name":"a"},'],
    ["an object in place of a list", '{"error":"no such action"}'],
  ])("fails at %s as an answer not expected", async (_, text) => {
    const fake = inPieces(fakeFetch(panelAt(PANEL, { ...smallPanel(), vod_streams: body(text) })).fetchText, 5);
    memoryCore({ fetchText: fake.fetchText, t: keyText });
    // The final `true` is `listsOnly`, which makes an object in place of a list an error instead
    // of handing it to the normalizer.
    const error = await loadXtream(playlist, () => {}, undefined, undefined, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaidError);
    // The panel did answer, only with something unreadable, so this must not count as a server
    // that is down.
    expect(error).not.toBeInstanceOf(ServerDown);
    expect(sayableOf(error)).toEqual({ key: "catalog.notExpected", whatKey: "catalog.movies" });
  });
});
