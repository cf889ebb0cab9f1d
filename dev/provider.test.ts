import http from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { naiveTime } from "./guide.ts";
import { OVERSIZE_BYTES } from "./serverKit.ts";
import { type Standins, startStandins } from "./standins.ts";

let standins: Standins;
let base: string;
/**
 * A function, because base is filled in only once the servers are up. URLSearchParams does the
 * escaping, so credentials are passed in plain.
 */
const api = (query: Record<string, string>) => `${base}/player_api.php?${new URLSearchParams(query).toString()}`;
const demo = { username: "demo", password: "demo-pass" };

/**
 * Parses the body whatever the status, so it suits only answers that are JSON; a plain-text
 * refusal makes it throw.
 */
async function getJson(url: string) {
  const res = await fetch(url);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> & unknown[] };
}

/** A raw GET that reports the declared length and what actually arrived, even when the body is cut. */
function rawGet(
  url: string,
): Promise<{ status: number; declared: string | undefined; received: number; complete: boolean; type?: string }> {
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch rejects when a body ends early, and the count of bytes received
    // up to then would be lost.
    const req = http.get(url, (res) => {
      let received = 0;
      res.on("data", (chunk: Buffer) => {
        received += chunk.length;
      });
      // More than one of the events below may fire for a cut body; a promise settles once, so the
      // first report stands.
      const done = (complete: boolean) =>
        resolve({
          status: res.statusCode ?? 0,
          declared: res.headers["content-length"],
          received,
          complete,
          type: res.headers["content-type"],
        });
      res.on("end", () => done(true));
      res.on("aborted", () => done(false));
      res.on("error", () => done(false));
    });
    // Covers failures before any answer arrives, such as a refused connection. Once the answer has
    // begun, a cut is reported as a result and not as an error.
    req.on("error", reject);
  });
}

/** The status, type and the first bytes of an answer whose body may never end; the rest is left unread. */
async function opening(url: string, bytes = 188 * 8) {
  const res = await fetch(url);
  const reader = res.body?.getReader();
  const parts: Uint8Array[] = [];
  let got = 0;
  // Chunks arrive in sizes of the sender's choosing, so head may be longer than asked for, or
  // shorter if the body ends first. The default of 188 × 8 = 1504 bytes is eight transport stream
  // packets.
  while (reader && got < bytes) {
    const next = await reader.read();
    if (next.done) break;
    parts.push(next.value);
    got += next.value.length;
  }
  // Without the cancel, a live stream would keep its connection open after the test and could hold
  // up the shutdown of the servers.
  await reader?.cancel();
  return { status: res.status, type: res.headers.get("content-type"), head: Buffer.concat(parts) };
}

beforeAll(async () => {
  standins = await startStandins({ size: "tiny", ports: { device: 0, provider: 0, backup: 0 } });
  base = standins.provider.url;
});
afterAll(() => standins.stop());
// Clears the faults through the object and not over HTTP, so it works even after a test has made
// the main address drop each request.
beforeEach(() => standins.provider.faults.set({}));

describe("Xtream Codes panel", () => {
  it("signs the account in with its facts and the panel's clock", async () => {
    const { json } = await getJson(api(demo));
    expect(json.user_info).toMatchObject({
      auth: 1,
      status: "Active",
      username: "demo",
      allowed_output_formats: ["m3u8", "ts", "rtmp"],
    });
    const server = json.server_info as Record<string, unknown>;
    expect(server.timezone).toBe("Europe/Berlin");
    expect(server.time_now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The difference is taken in seconds, and five are allowed for the time the request takes.
    expect(Math.abs(Number(server.timestamp_now) - Date.now() / 1000)).toBeLessThan(5);
  });

  // The account call tells the client why it is refused inside the body: auth 0 for wrong
  // credentials, auth 1 with a status for a known account that may not watch. The list calls in
  // the next test refuse with an HTTP status instead.
  it.each([
    ["a wrong password", { username: "demo", password: "wrong" }, { auth: 0 }],
    ["an expired account", { username: "expired", password: "expired-pass" }, { auth: 1, status: "Expired" }],
    ["a disabled account", { username: "inactive", password: "inactive-pass" }, { auth: 1, status: "Disabled" }],
  ])("answers the account call of %s with what refuses it", async (_, credentials, info) => {
    const { json } = await getJson(api(credentials));
    expect(json.user_info).toMatchObject(info);
  });

  it.each([
    [{ username: "demo", password: "wrong" }, 401],
    [{ username: "expired", password: "expired-pass" }, 403],
  ])("refuses the lists to %o with %i", async (credentials, status) => {
    expect((await fetch(api({ ...credentials, action: "get_live_streams" }))).status).toBe(status);
  });

  it("lists every channel, film and series of the catalogue, each with its category", async () => {
    const { size, liveCategories } = standins.catalog;
    const live = (await getJson(api({ ...demo, action: "get_live_streams" }))).json;
    const vod = (await getJson(api({ ...demo, action: "get_vod_streams" }))).json;
    const series = (await getJson(api({ ...demo, action: "get_series" }))).json;
    // Comparing the three lengths in one array makes a failure show which list is off.
    expect([live.length, vod.length, series.length]).toEqual([size.live, size.films, size.series]);
    const ids = new Set(liveCategories.map((c) => c.id));
    for (const row of live as { category_id: string; stream_id: number }[]) expect(ids.has(row.category_id)).toBe(true);
    // Takes the category of the first channel, so at least one row must come back. The upper bound
    // allows equality because a single category could hold the entire list.
    const one = (
      await getJson(
        api({ ...demo, action: "get_live_streams", category_id: (live[0] as { category_id: string }).category_id }),
      )
    ).json;
    expect(one.length).toBeGreaterThan(0);
    expect(one.length).toBeLessThanOrEqual(live.length);
  });

  it("gives a series' episodes by season and a film's facts", async () => {
    const show = standins.catalog.show(0);
    const info = (await getJson(api({ ...demo, action: "get_series_info", series_id: String(show.seriesId) }))).json;
    const episodes = info.episodes as Record<string, { id: string; episode_num: number }[]>;
    // The episodes are keyed by season number as text, so there is one key for each season and the
    // first is "1".
    expect(Object.keys(episodes)).toHaveLength(show.seasons);
    expect(episodes["1"]?.[0]?.episode_num).toBe(1);
    const film = standins.catalog.film(0);
    const vod = (await getJson(api({ ...demo, action: "get_vod_info", vod_id: String(film.streamId) }))).json;
    expect(vod.info).toMatchObject({ plot: film.plot, youtube_trailer: film.trailer });
  });

  it("gives the guide tables with base64 titles, the short one from now on", async () => {
    const channel = standins.catalog.channel(1);
    const short = (
      await getJson(api({ ...demo, action: "get_short_epg", stream_id: String(channel.streamId), limit: "3" }))
    ).json;
    const listings = short.epg_listings as { title: string; stop_timestamp: string }[];
    expect(listings).toHaveLength(3);
    // The programme on air now has started but not ended, so it is the stop time, not the start,
    // that must lie ahead.
    expect(Number(listings[0]?.stop_timestamp)).toBeGreaterThan(Date.now() / 1000);
    // Titles travel as base64 of UTF-8 text and must decode to a programme of the channel's own
    // genre.
    expect(channel.genre?.programmes).toContain(Buffer.from(listings[0]?.title ?? "", "base64").toString("utf8"));
  });

  it("serves the live channel in both forms", async () => {
    const ts = await opening(`${base}/live/demo/demo-pass/1.ts`);
    expect(ts.type).toBe("video/mp2t");
    expect(ts.head[0]).toBe(0x47);
    // Each transport stream packet is 188 bytes long and starts with 0x47, so a second 0x47 at
    // offset 188 shows that the packets are aligned and not just that the first byte fits.
    expect(ts.head[188]).toBe(0x47);
    const hls = await (await fetch(`${base}/live/demo/demo-pass/1.m3u8`)).text();
    expect(hls.startsWith("#EXTM3U")).toBe(true);
    // The playlist names its segments by paths from the root, so they are joined to base. If no
    // such line is found, the address ends in "undefined" and the request below shows it.
    const segmentPath = hls.split("\n").find((line) => line.startsWith("/hls/"));
    const segment = await fetch(base + segmentPath);
    expect(segment.status).toBe(200);
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before beforeAll has started the servers and made the catalogue.
  it.each([
    ["a film", () => `/movie/demo/demo-pass/${standins.catalog.film(0).streamId}.mp4`, 200],
    [
      "an episode",
      () => `/series/demo/demo-pass/${standins.catalog.episodesOf(standins.catalog.show(0))[0]?.[0]?.id}.mp4`,
      200,
    ],
    ["a film in another container", () => `/movie/demo/demo-pass/${standins.catalog.film(0).streamId}.mkv`, 404],
    ["a channel with a wrong password", () => "/live/demo/nope/1.ts", 401],
    ["an expired account's channel", () => "/live/expired/expired-pass/1.ts", 403],
    ["a malformed escape", () => "/live/demo/%E0%A4%A/1.ts", 400],
  ])("answers %s with %i", async (_, path, status) => {
    expect((await fetch(base + path())).status).toBe(status);
  });

  describe("catch-up", () => {
    const channels = () => Array.from({ length: standins.catalog.size.live }, (_, i) => standins.catalog.channel(i));
    // Finds a channel by its property and not by a fixed index, so a change in the catalogue gives
    // a clear error instead of a misleading 404.
    const keeps = () => {
      const c = channels().find((x) => x.catchupDays);
      if (!c?.catchupDays) throw new Error("the tiny catalogue should hold a channel with catch-up");
      return c as typeof c & { catchupDays: number };
    };
    // The start as a panel writes it: the wall-clock minute of its own zone, "YYYY-MM-DD:HH-MM".
    const startAgo = (seconds: number) => {
      const wall = naiveTime(Math.floor(Date.now() / 1000) - seconds, "Europe/Berlin");
      return `${wall.slice(0, 10)}:${wall.slice(11, 16).replace(":", "-")}`;
    };
    const pathForm = (start: string, id: number) => `/timeshift/demo/demo-pass/60/${start}/${id}.ts`;
    const queryForm = (start: string, id: number) =>
      `/streaming/timeshift.php?${new URLSearchParams({ ...demo, stream: String(id), start, duration: "60" })}`;

    it.each([
      ["path", pathForm],
      ["query", queryForm],
    ])("replays in %s form only what the archive holds", async (_, form) => {
      const c = keeps();
      const status = async (start: string) => (await fetch(base + form(start, c.streamId))).status;
      // Two hours back with a length of 60 lies wholly in the past and within the archive, so this
      // is the control for the refusals that follow.
      expect(await status(startAgo(2 * 3600))).toBe(200);
      // An hour ahead is what a start written with the zone's offset the wrong way round looks like.
      expect(await status(startAgo(-3600))).toBe(404);
      // One day more than the channel keeps: with 3 days of catch-up this asks for a start 4 days
      // ago.
      expect(await status(startAgo((c.catchupDays + 1) * 86_400))).toBe(404);
      // The same moment as the accepted start, rewritten from "2030-05-01:14-30" to
      // "2030-05-01T14:30", so only the notation can be the cause of the refusal.
      expect(await status(startAgo(2 * 3600).replace(/:(\d\d)-(\d\d)$/, "T$1:$2"))).toBe(404);
    });

    it("refuses a channel that keeps no recordings", async () => {
      const none = channels().find((c) => !c.catchupDays);
      if (!none) throw new Error("the tiny catalogue should hold a channel without catch-up");
      expect((await fetch(base + pathForm(startAgo(2 * 3600), none.streamId))).status).toBe(404);
    });
  });

  // The two forms escape differently: in the path a space becomes %20 and the slash %2F, so the
  // password stays one segment, while in the query a space becomes "+" and a real plus %2B. The
  // server has to decode each by its own rules to arrive at the same account.
  it("takes a name and password that need encoding, in a path and in a query", async () => {
    const path = `/live/${encodeURIComponent("trial user")}/${encodeURIComponent("p+ss/w rd&é")}/1.ts`;
    expect((await opening(base + path)).status).toBe(200);
    const { json } = await getJson(api({ username: "trial user", password: "p+ss/w rd&é" }));
    expect(json.user_info).toMatchObject({ auth: 1, is_trial: "1" });
  });

  it("serves its XMLTV guide behind the account", async () => {
    const guide = await (await fetch(`${base}/xmltv.php?username=demo&password=demo-pass`)).text();
    expect(guide).toContain(`<channel id="${standins.catalog.channel(1).guideId}">`);
    // The closing tag shows that the guide arrived whole and was not cut off on the way.
    expect(guide.trimEnd().endsWith("</tv>")).toBe(true);
    expect((await fetch(`${base}/xmltv.php?username=demo&password=x`)).status).toBe(401);
  });
});

// Long films are chosen when the servers start, so these tests need a set of their own. It has its
// own address, and the outer beforeEach does not touch its faults.
describe("a panel of long films", () => {
  let long: Standins;
  beforeAll(async () => {
    long = await startStandins({ size: "tiny", longFilms: true, ports: { device: 0, provider: 0, backup: null } });
  });
  afterAll(() => long.stop());

  it("names the films' HLS form as their container, and that address holds two minutes", async () => {
    const film = long.catalog.film(0);
    const at = (query: Record<string, string>) =>
      `${long.provider.url}/player_api.php?${new URLSearchParams({ ...demo, ...query }).toString()}`;
    const rows = (await getJson(at({ action: "get_vod_streams" }))).json as { container_extension: string }[];
    // Putting the values in a set checks that the films share one container, without depending on
    // how many there are.
    expect(new Set(rows.map((row) => row.container_extension))).toEqual(new Set(["m3u8"]));
    const info = (await getJson(at({ action: "get_vod_info", vod_id: String(film.streamId) }))).json;
    expect(info.movie_data).toMatchObject({ container_extension: "m3u8" });
    const playlist = await (await fetch(`${long.provider.url}/movie/demo/demo-pass/${film.streamId}.m3u8`)).text();
    // Adds up the segment lengths given after each #EXTINF. They must come to exactly 120 seconds,
    // and the end marker checked below tells a player that the list is complete and not live.
    const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    expect(seconds).toBe(120);
    expect(playlist).toContain("#EXT-X-ENDLIST");
  });
});

describe("M3U lists", () => {
  it("writes the panel's list on panel addresses, with its guide in the header", async () => {
    const text = await (await fetch(`${base}/get.php?username=demo&password=demo-pass&type=m3u_plus&output=ts`)).text();
    const lines = text.split("\n");
    expect(lines[0]).toBe(`#EXTM3U x-tvg-url="${base}/xmltv.php?username=demo&password=demo-pass"`);
    expect(lines).toContain(`${base}/live/demo/demo-pass/1.ts`);
    // The list has one #EXTINF line for each channel, film and episode. The episodes come grouped
    // by season, hence the flat before counting.
    const entries = lines.filter((l) => l.startsWith("#EXTINF:")).length;
    const { size } = standins.catalog;
    const episodes = Array.from(
      { length: size.series },
      (_, i) => standins.catalog.episodesOf(standins.catalog.show(i)).flat().length,
    );
    expect(entries).toBe(size.live + size.films + episodes.reduce((a, b) => a + b, 0));
  });

  it("writes the plain list with episode markers, catch-up and its guide address", async () => {
    const text = await (await fetch(`${base}/lists/demo.m3u`)).text();
    expect(text).toMatch(/^#EXTM3U x-tvg-url="[^"]+\/lists\/demo\.xml"/);
    // Expects the marker inside the name after the comma, with an episode title behind it, and the
    // media address on a later line of the same entry.
    expect(text).toMatch(/,.+ S01E01 .+\n.+\/media\/series\/\d+\.mp4\n/);
    const stream = text.split("\n").find((l) => l.includes("/media/live/"));
    // If no live address was found, stream is undefined and the comparison with 200 fails, so a
    // missing line cannot pass unnoticed.
    expect(stream && (await fetch(stream)).status).toBe(200);
  });
});

describe("fault switches", () => {
  const list = () => `${base}/player_api.php?username=demo&password=demo-pass&action=get_live_streams`;

  // The declared length is that of the full body. That mismatch is what lets a client notice the
  // cut, since the status alone looks like success.
  it("cuts a body short under its full declared length", async () => {
    standins.provider.faults.set({ truncate: true });
    const answer = await rawGet(list());
    expect(answer.complete).toBe(false);
    expect(answer.received).toBeLessThan(Number(answer.declared));
  });

  it("declares a body over the client's limit", async () => {
    standins.provider.faults.set({ oversize: true });
    const answer = await rawGet(list());
    // Only the header claims the large size. The body stops early, so a client should decide by
    // the declared length before it reads.
    expect(Number(answer.declared)).toBe(OVERSIZE_BYTES);
    expect(answer.complete).toBe(false);
  });

  it("sends without a declared length, whole", async () => {
    standins.provider.faults.set({ chunked: true });
    const answer = await rawGet(list());
    // Without a Content-Length the end of the body is the only sign of completeness, so complete
    // must be true here.
    expect([answer.declared, answer.complete]).toEqual([undefined, true]);
    expect(answer.received).toBeGreaterThan(100);
  });

  it("answers with a wrong content type", async () => {
    standins.provider.faults.set({ wrongType: true });
    expect((await rawGet(list())).type).toContain("text/html");
  });

  it("fails only the matching requests, only so many times", async () => {
    // The count is used up by matching requests only: the live list passes and leaves it at 1, the
    // first film list takes it and gets 503, and the second gets 200 again.
    standins.provider.faults.set({ status: 503, match: "get_vod_streams", times: 1 });
    expect((await fetch(list())).status).toBe(200);
    expect((await fetch(api({ ...demo, action: "get_vod_streams" }))).status).toBe(503);
    expect((await fetch(api({ ...demo, action: "get_vod_streams" }))).status).toBe(200);
  });

  it("waits before answering", async () => {
    standins.provider.faults.set({ slowMs: 300 });
    const started = Date.now();
    await fetch(list());
    // Ten milliseconds less than the delay, since timers and Date.now round differently and could
    // make an exact limit fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("plays a dead main address while the backup answers", async () => {
    // Sets the fault over HTTP on purpose, to cover the endpoint as well. The answer to this
    // request still arrives, and the drop takes effect for the next one.
    const set = await fetch(`${base}/__standin/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ drop: true }),
    });
    expect(set.status).toBe(200);
    await expect(fetch(list())).rejects.toThrow();
    expect((await fetch(`${standins.backup?.url}/player_api.php?username=demo&password=demo-pass`)).status).toBe(200);
  });

  // A drop must also end answers that are already under way, but only those whose request fits the
  // match; the last row guards against cutting too much.
  it.each([
    ["a drop of everything", {}, true],
    ["a drop of the live streams", { match: "/live/" }, true],
    ["a drop of other requests", { match: "/movie/" }, false],
  ])("%s, set while a live stream plays", async (_what, narrowing, cut) => {
    const ended = new Promise<string>((resolve, reject) => {
      const req = http.get(`${base}/live/demo/demo-pass/1.ts`, (res) => {
        // The fault is set only once the first bytes have arrived. Set earlier, it would drop the
        // request itself and test something else.
        res.once("data", () => standins.provider.faults.set({ drop: true, ...narrowing }));
        res.on("aborted", () => resolve("cut"));
        res.on("error", () => resolve("cut"));
        // One second without a cut counts as still flowing. The destroy stops the endless
        // download, and any event it raises later finds the promise already settled. After a real
        // cut the timer still fires, but to no effect.
        setTimeout(() => {
          req.destroy();
          resolve("still flowing");
        }, 1_000);
      });
      req.on("error", reject);
    });
    await expect(ended).resolves.toBe(cut ? "cut" : "still flowing");
  });

  it("refuses a faults record of the wrong shape", async () => {
    const set = await fetch(`${base}/__standin/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ status: 404 }),
    });
    expect(set.status).toBe(400);
  });
});

describe("the switches over HTTP", () => {
  // Each guard is tried on the three control endpoints, so one that lacks it shows up; the
  // endpoint given to expect names the culprit in the failure.
  const endpoints = () => [
    `${base}/__standin/faults`,
    `${standins.device.url}/__standin/switches`,
    `${standins.device.url}/__standin/lists`,
  ];
  // Both records are empty when nothing is switched on, so any key at all means that a refused
  // request got through to the state.
  const changed = () =>
    Object.keys(standins.provider.faults.get()).length > 0 ||
    Object.keys(standins.device.service.switches.get()).length > 0;

  // A browser sends plain-text and form posts to another origin without a preflight, so the server
  // itself must turn them down by content type. The JSON row has the right type and is refused for
  // its origin alone.
  it.each<[string, RequestInit]>([
    ["a plain-text post, as a page may send without asking", { method: "POST", body: '{"drop":true}' }],
    [
      "a form post",
      { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "drop=true" },
    ],
    [
      "JSON from another origin",
      {
        method: "POST",
        headers: { "content-type": "application/json", origin: "https://pages.example" },
        body: '{"drop":true}',
      },
    ],
  ])("refuses %s, and changes nothing", async (_what, init) => {
    for (const endpoint of endpoints()) {
      const answer = await fetch(endpoint, init);
      expect(answer.status, endpoint).toBeGreaterThanOrEqual(400);
      expect(changed()).toBe(false);
    }
  });

  // "null" is the literal text a browser sends as the origin of a sandboxed or otherwise opaque
  // page; it must not be treated like a missing header. For loopback pages the port does not
  // matter to the host check, and both the name and the address are tried.
  it.each([
    ["another origin", "https://pages.example", 403],
    ["an opaque origin", "null", 403],
    ["a page on loopback", "http://localhost:5173", 204],
    ["a page on the loopback address", "http://127.0.0.1:5173", 204],
  ])("answers the preflight of %s (%s) with %s", async (_what, origin, status) => {
    for (const endpoint of endpoints()) {
      const answer = await fetch(endpoint, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
      });
      expect(answer.status, endpoint).toBe(status);
    }
  });

  it("takes JSON from tools on this machine", async () => {
    try {
      const set = await fetch(`${standins.device.url}/__standin/switches`, {
        method: "POST",
        headers: { "content-type": "application/json; charset=utf-8", origin: "http://localhost:5173" },
        body: JSON.stringify({ busy: true }),
      });
      expect(set.status).toBe(200);
      expect(standins.device.service.switches.get()).toEqual({ busy: true });
    } finally {
      // The beforeEach above resets only the provider's faults, so the device's switches have to
      // be put back here, even when an expectation fails; otherwise later tests would meet a busy
      // device.
      standins.device.service.switches.set({});
    }
  });
});

describe("CORS", () => {
  it("lets a page send the headers the text fetch and the probes set", async () => {
    // Sends the preflight by hand, since fetch in Node does not make one the way a browser does.
    const res = await fetch(api(demo), {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "user-agent,cache-control",
      },
    });
    expect(res.status).toBe(204);
    // Splits the list into whole names, so that a longer header containing one of them does not
    // count. The comparison minds case, so the server has to answer in lower case.
    const allowed = (res.headers.get("access-control-allow-headers") ?? "").split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(["user-agent", "cache-control"]));
  });
});
