// The app's own client code against the stand-ins over loopback: the signed device session, the text fetch
// with the panel's answers read by the domain, the XMLTV reader, and the speed probes over the live HLS.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  apiUrl,
  guideUrl,
  normalizeAccount,
  normalizeCategories,
  normalizeEpgTable,
  normalizeLiveStreams,
  normalizeSeriesInfo,
  normalizeSeriesList,
  normalizeVodStreams,
  type PanelCredentials,
  parseM3u,
  parseXmltv,
  readServerClock,
  serviceUnreachable,
  streamUrl,
  timeshiftPathUrl,
} from "../src/domain/index.ts";
import { nodeHttp } from "../src/native/http.node.ts";
import { textFetchOver } from "../src/platform/fetchText.ts";
import { memorySessionOver } from "../src/platform/fixtures/memorySession.ts";
import { probesOver } from "../src/platform/probes.ts";
import { programmesOf } from "./guide.ts";
import { type Standins, startStandins } from "./standins.ts";

/**
 * One set of servers is shared by nearly all tests here, so a test that changes a switch or a
 * fault has to put it back before the next one runs.
 */
let standins: Standins;
const fetchText = textFetchOver(nodeHttp, () => undefined);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are known only after this has
  // finished. That is why the tests read them from standins when they run and not while the file
  // loads.
  standins = await startStandins({ size: "tiny", ports: { device: 0, provider: 0, backup: 0 } });
});
afterAll(() => standins.stop());

describe("the device session against the stand-in service", () => {
  it("registers, checks in, fetches, looks up, removes and releases", async () => {
    const session = memorySessionOver(standins.device.url);
    const registration = await session.ensure();
    expect(registration).toMatchObject({ registered: true, kept: true });
    const record = standins.device.service.device(registration.deviceId ?? "");
    expect(record).toMatchObject({
      platform: "android",
      model: "Google Pixel 8",
      machineId: expect.stringMatching(/^mach-/),
    });

    const heartbeat = await session.heartbeat();
    if (!heartbeat.ok) throw new Error(heartbeat.error.message);
    // The key the client receives has to be the one the service holds in its own record, not
    // merely some key.
    expect(heartbeat.data.deviceKey).toBe(record?.deviceKey);

    // The id contains a space and a slash on purpose: the removal further down then also proves
    // that such an id survives the trip to the service and back.
    standins.device.service.loadPlaylist(heartbeat.data.deviceKey ?? "", {
      id: "from provider/1",
      name: "Provider list",
      kind: "m3u",
      url: `${standins.provider.url}/lists/demo.m3u`,
    });
    const lists = await session.playlists();
    if (!lists.ok) throw new Error(lists.error.message);
    // The demo list is there without being loaded by this test, and the added one comes after it.
    expect(lists.data.map((p) => p.id)).toEqual(["demo", "from provider/1"]);
    expect(session.lastGood()?.playlists).toHaveLength(2);

    const film = standins.catalog.film(0);
    // One title exists in the catalogue and one does not. The unknown title may be absent or null
    // in the answer; both count as having no facts.
    const facts = await session.films([film.name, "Unheard Of"]);
    expect(facts[film.name]).toMatchObject({ overview: film.plot, year: film.year });
    expect(facts["Unheard Of"] ?? null).toBeNull();

    expect((await session.removePlaylist("from provider/1")).ok).toBe(true);
    const released = await session.releaseLists();
    if (!released.ok) throw new Error(released.error.message);
    // Releasing the lists also changes the device key, so the key from the earlier heartbeat must
    // no longer match.
    expect(released.data.deviceKey).not.toBe(heartbeat.data.deviceKey);
    expect((await session.report({ kind: "stream", detail: "gave up: tried every server", log: "" })).ok).toBe(true);
    // The test never passes an app version, so finding one in the stored record shows that it was
    // added on the way.
    expect(standins.device.service.reports().at(-1)?.record).toMatchObject({ kind: "stream", appVersion: "0.1.0" });
  });

  it("reads the service's refusals as refusals, and a closed connection as unreachable", async () => {
    const session = memorySessionOver(standins.device.url);
    await session.ensure();
    standins.device.service.switches.set({ blocked: true });
    const blocked = await session.heartbeat();
    // Both answers are collected first and the switches cleared before anything is asserted, so a
    // failed expectation cannot leave the shared service refusing later tests.
    standins.device.service.switches.set({ unreachable: true });
    const gone = await session.heartbeat();
    standins.device.service.switches.set({});
    // The throw also narrows both results to their failed form, which the error checks below need
    // to compile.
    if (blocked.ok || gone.ok) throw new Error("both should fail");
    expect(blocked.error).toMatchObject({ status: 403, reason: "device.blocked" });
    // A 403 is an answer from a working service, so it must not count as unreachable; the dropped
    // connection below has status 0 instead.
    expect(serviceUnreachable(blocked.error.status)).toBe(false);
    expect(gone.error).toMatchObject({ status: 0, fault: "unknown" });
  });

  it("is told its clock is off when the service's clock is", async () => {
    // This test starts its own servers because the clock is given at start, and shifting the
    // shared one would affect the other tests.
    const ahead = await startStandins({
      size: "tiny",
      // 600,000 ms puts the service ten minutes ahead of the client.
      now: () => Date.now() + 600_000,
      ports: { device: 0, provider: 0, backup: null },
    });
    try {
      const session = memorySessionOver(ahead.device.url);
      await session.ensure();
      const answer = await session.heartbeat();
      if (answer.ok) throw new Error("the heartbeat should be refused");
      expect(answer.error).toMatchObject({ status: 401, reason: "clock.skew", clockSkew: true });
    } finally {
      // Stopped in finally, so the extra servers do not outlive a failed expectation.
      await ahead.stop();
    }
  });
});

describe("the panel read through the client's text fetch", () => {
  // A function and not a constant, because the provider's address does not exist until beforeAll
  // has run.
  const demo = (): PanelCredentials => ({ host: standins.provider.url, username: "demo", password: "demo-pass" });
  const json = async (url: string) => {
    const answer = await fetchText(url, 30_000);
    // Checked before parsing, so a failed fetch is reported as such and not as a JSON error.
    expect(answer.ok).toBe(true);
    return JSON.parse(answer.text) as unknown;
  };

  it("reads the account, its clock and every list", async () => {
    const accountAnswer = (await json(apiUrl(demo()))) as { server_info: Record<string, unknown> };
    const account = normalizeAccount(accountAnswer);
    expect(account).toMatchObject({ active: true, status: "Active", outputFormats: ["m3u8", "ts", "rtmp"] });
    const info = accountAnswer.server_info;
    const clock = readServerClock(String(info.time_now), Number(info.timestamp_now), Date.now(), String(info.timezone));
    // The same moment is written out in two zones and both texts are parsed as local time, so the
    // machine's own zone cancels out in the difference. That leaves Berlin's offset from UTC: 60
    // minutes in winter, 120 in summer.
    const berlin = new Date(new Date().toLocaleString("en-US", { timeZone: "Europe/Berlin" }));
    const local = new Date(new Date().toLocaleString("en-US", { timeZone: "UTC" }));
    // The two moments are taken one after the other and may fall in different seconds. A
    // difference of 3,599 seconds is 59.98 minutes, which rounding brings back to 60.
    const offset = Math.round((berlin.getTime() - local.getTime()) / 60_000);
    expect(clock).toMatchObject({ timezone: "Europe/Berlin", timezoneOffsetMinutes: offset });

    const { size } = standins.catalog;
    const live = normalizeLiveStreams(await json(apiUrl(demo(), "get_live_streams")));
    // Compared position by position, so this checks the order and number of channels as well as
    // their catch-up days.
    expect(live.map((item) => item.catchup?.days)).toEqual(
      Array.from({ length: size.live }, (_, i) => standins.catalog.channel(i).catchupDays),
    );
    expect(normalizeVodStreams(await json(apiUrl(demo(), "get_vod_streams")))).toHaveLength(size.films);
    expect(normalizeSeriesList(await json(apiUrl(demo(), "get_series")))).toHaveLength(size.series);
    const categories = normalizeCategories(await json(apiUrl(demo(), "get_live_categories")), "live");
    expect(categories).toHaveLength(standins.catalog.liveCategories.length);
  });

  it("finds an expired account inactive with the panel's own status word", async () => {
    // The json helper insists on a successful fetch, so an expired login is still answered
    // normally and the expiry shows only in the body.
    const account = normalizeAccount(await json(apiUrl({ ...demo(), username: "expired", password: "expired-pass" })));
    expect(account).toMatchObject({ active: false, status: "Expired" });
  });

  it("opens the addresses the client builds, also for a name and password that need encoding", async () => {
    // The name and password hold characters that mean something in an address: a slash splits a
    // path, an ampersand splits a query, and a plus can be read as a space. Each must arrive as
    // typed, both in the stream paths and in the account query at the end.
    const odd: PanelCredentials = { ...demo(), username: "trial user", password: "p+ss/w rd&é" };
    const catchup = Array.from({ length: standins.catalog.size.live }, (_, i) => standins.catalog.channel(i)).find(
      (c) => c.catchupDays,
    );
    const episode = standins.catalog.episodesOf(standins.catalog.show(0))[0]?.[0];
    // The catch-up address starts 7,200 seconds, or two hours, before now, so it asks for
    // something already broadcast.
    const addresses = [
      streamUrl(demo(), "live", "1", "m3u8"),
      streamUrl(odd, "live", "1", "m3u8"),
      streamUrl(odd, "movie", String(standins.catalog.film(0).streamId), "mp4"),
      streamUrl(demo(), "series", String(episode?.id), "mp4"),
      timeshiftPathUrl(odd, String(catchup?.streamId), Math.floor(Date.now() / 1000) - 7200, 60, 60, "Europe/Berlin"),
    ];
    for (const address of addresses) {
      const answer = await fetchText(address, 30_000);
      // The address sits on both sides of the comparison so that a failure names the one that
      // broke.
      expect([address, answer.status]).toEqual([address, 200]);
    }
    expect(normalizeAccount(await json(apiUrl(odd))).active).toBe(true);
  });

  it("reads a series' seasons with tidy episode titles", async () => {
    const show = standins.catalog.show(0);
    // Taking the first entry relies on the panel listing series in catalogue order, so that it is
    // the same show as show(0).
    const series = normalizeSeriesList(await json(apiUrl(demo(), "get_series")))[0];
    if (!series) throw new Error("no series");
    const detailed = normalizeSeriesInfo(
      await json(apiUrl(demo(), "get_series_info", { series_id: String(show.seriesId) })),
      series,
    );
    // Seasons count from 1 without gaps: a show with three seasons must give 1, 2, 3.
    expect(detailed.seasons.map((s) => s.number)).toEqual(Array.from({ length: show.seasons }, (_, i) => i + 1));
    const first = standins.catalog.episodesOf(show)[0]?.[0];
    expect(detailed.seasons[0]?.episodes[0]).toMatchObject({ id: String(first?.id), number: 1, title: first?.title });
    // Nested by season, so an episode filed under the wrong season fails even when the total is
    // right.
    expect(detailed.seasons.map((s) => s.episodes.map((e) => e.number))).toEqual(
      standins.catalog.episodesOf(show).map((episodes) => episodes.map((e) => e.number)),
    );
  });

  it("places the guide table's programmes where the schedule has them", async () => {
    const channel = standins.catalog.channel(1);
    const clock = { timezoneOffsetMinutes: 60, skewMinutes: 0, timezone: "Europe/Berlin" };
    const table = await json(apiUrl(demo(), "get_short_epg", { stream_id: String(channel.streamId), limit: "5" }));
    const programmes = normalizeEpgTable(table, String(channel.streamId), clock);
    const now = Math.floor(Date.now() / 1000);
    // The expected rows come straight from the schedule generator: two days from now, cut to the
    // first five to match the limit of 5 in the request.
    const expected = programmesOf(standins.catalog.seed, channel, now, now + 2 * 86_400).slice(0, 5);
    expect(programmes.map((p) => [p.start, p.stop, p.title])).toEqual(expected.map((p) => [p.start, p.stop, p.title]));
  });

  it("reads the panel's XMLTV guide with the client's reader", async () => {
    const answer = await fetchText(guideUrl(demo()), 30_000);
    const guide = parseXmltv(answer.text);
    const channel = standins.catalog.channel(1);
    expect(guide.channelNames[channel.guideId]).toBe(channel.guideName);
    expect(guide.byChannel[channel.guideId]?.length).toBeGreaterThan(10);
    // An empty warning list shows that the reader accepted the whole guide and did not just skip
    // the parts it could not use.
    expect(guide.stats.warnings).toEqual([]);
  });
});

describe("the M3U lists read by the client's parser", () => {
  // The addresses are functions because this table is built while tests are collected, before the
  // servers start. The guide address carries the word PROVIDER for the same reason, replaced
  // inside the test.
  it.each([
    ["the plain list", () => `${standins.provider.url}/lists/demo.m3u`, "PROVIDER/lists/demo.xml"],
    [
      "the panel's list",
      () => `${standins.provider.url}/get.php?username=demo&password=demo-pass&type=m3u_plus&output=ts`,
      "PROVIDER/xmltv.php?username=demo&password=demo-pass",
    ],
  ])("reads every entry of %s", async (_, address, guide) => {
    const answer = await fetchText(address(), 30_000);
    const list = parseM3u(answer.text);
    const { catalog } = standins;
    const shows = Array.from({ length: catalog.size.series }, (_, i) => catalog.show(i));
    // The parser is expected to join shows that share a category and a name, ignoring case. Two
    // shows called "Harbour" and "harbour" in one category make one group, so this count can be
    // lower than the number of shows.
    const groups = new Set(shows.map((s) => `${s.name.toLowerCase()}|${s.category.name}`));
    expect(list.stats).toMatchObject({ skipped: 0, warnings: [] });
    expect([list.live.length, list.vod.length, list.series.length]).toEqual([
      catalog.size.live,
      catalog.size.films,
      groups.size,
    ]);
    // Joining shows must not lose episodes, so the total is taken over all catalogue shows and
    // compared with the sum over the joined series.
    const episodes = shows.reduce((n, s) => n + catalog.episodesOf(s).flat().length, 0);
    expect(list.series.reduce((n, s) => n + s.seasons.reduce((m, season) => m + season.episodes.length, 0), 0)).toBe(
      episodes,
    );
    expect(list.epgUrl).toBe(guide.replace("PROVIDER", standins.provider.url));
    // Uses the first channel that has a guide id, since one without it would prove nothing about
    // the tag.
    const tagged = Array.from({ length: catalog.size.live }, (_, i) => catalog.channel(i)).find((c) => c.epgId);
    expect(list.live.find((item) => item.name === tagged?.name)?.epgChannelId).toBe(tagged?.epgId);
  });

  it("gives the plain list's catch-up channels their days and source", async () => {
    const list = parseM3u((await fetchText(`${standins.provider.url}/lists/demo.m3u`, 30_000)).text);
    const channel = Array.from({ length: standins.catalog.size.live }, (_, i) => standins.catalog.channel(i)).find(
      (c) => c.catchupDays,
    );
    const item = list.live.find((i) => i.name === channel?.name);
    expect(item?.catchup).toMatchObject({
      type: "default",
      days: channel?.catchupDays,
      source: expect.stringContaining("/media/catchup/"),
    });
  });
});

describe("the client's fetch against the fault switches", () => {
  // Built on each call, after the servers have an address.
  const list = () =>
    apiUrl({ host: standins.provider.url, username: "demo", password: "demo-pass" }, "get_live_streams");

  // A dropped and a cut-off answer both end with status 0, while a 502 keeps its own status. An
  // answer that is too big is marked separately, so callers can tell it from a network failure.
  it.each([
    [{ oversize: true }, { ok: false, tooBig: true }],
    [{ drop: true }, { ok: false, status: 0 }],
    [{ truncate: true }, { ok: false, status: 0 }],
    [{ status: 502 }, { ok: false, status: 502 }],
  ])("%o gives %o", async (faults, expected) => {
    standins.provider.faults.set(faults);
    try {
      expect(await fetchText(list(), 30_000)).toMatchObject(expected);
    } finally {
      // Cleared even when the expectation fails; otherwise the next row and the probes below would
      // run into the same fault.
      standins.provider.faults.set({});
    }
  });
});

describe("the speed probes over the stand-in media", () => {
  // The translator returns the key itself, so no message texts are needed here.
  const probes = probesOver({ http: nodeHttp, t: (key) => key, agentFor: () => undefined });

  it("follows the live playlist to its segments", async () => {
    const result = await probes.throughput(`${standins.provider.url}/live/demo/demo-pass/1.m3u8`, 1500);
    expect(result.ok).toBe(true);
    // The byte floor matters because ok alone would not show that media was counted beyond the
    // playlist.
    expect(result.bytes).toBeGreaterThan(30_000);
  });

  it("counts a live channel's MPEG-TS form for as long as the window lasts", async () => {
    const address = `${standins.provider.url}/live/demo/demo-pass/1.ts`;
    const result = await probes.throughput(address, 800, "plain");
    expect(result.ok).toBe(true);
    // The floor is ten times the one above although the window is shorter, so a stream that
    // stopped after a small first piece would fail.
    expect(result.bytes).toBeGreaterThan(300_000);
  });

  it("measures the service's speed-test download and its latency", async () => {
    const heartbeatUrl = `${standins.device.url}/speedtest.bin`;
    expect((await probes.latency(heartbeatUrl, 2)).ok).toBe(true);
    expect((await probes.throughput(heartbeatUrl, 500, "plain")).ok).toBe(true);
  });
});
