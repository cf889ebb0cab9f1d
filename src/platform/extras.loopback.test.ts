// The Xtream extras over the platform's text fetch and Node's HTTP, against the stand-in panel and the
// stand-in device service on loopback: real answers, real signing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { configure } from "../client/config.ts";
import { enrich } from "../client/filmFacts.ts";
import type { DeviceSession } from "../client/index.ts";
import {
  archiveDays,
  archiveStreamIds,
  loadSeriesDetail,
  loadSeriesFromPanel,
  loadVodDetail,
  serverClockFor,
} from "../client/xtreamExtras.ts";
import { type PanelCredentials, type SeriesItem, zoneOffsetMinutesAt } from "../domain/index.ts";
import { nodeHttp } from "../native/http.node.ts";
import { textFetchOver } from "./fetchText.ts";
import { filmLookupOver } from "./films.ts";
import { memorySessionOver } from "./fixtures/memorySession.ts";

let standins: Standins;
let utcPanel: Standins;
let session: DeviceSession;
let demo: PanelCredentials;

beforeAll(async () => {
  const ports = { device: 0, provider: 0, backup: null };
  [standins, utcPanel] = await Promise.all([
    startStandins({ size: "tiny", ports }),
    startStandins({ size: "tiny", ports, zone: "UTC" }),
  ]);
  demo = { host: standins.provider.url, username: "demo", password: "demo-pass" };
  session = memorySessionOver(standins.device.url);
  // Set on the global object for the whole run; the poster addresses checked in the last test
  // start with this same base.
  (globalThis as { __TAVRIN_IMAGE_BASE__?: string }).__TAVRIN_IMAGE_BASE__ = standins.device.imageBase;
});

afterAll(async () => {
  // Takes the global away again, so that code running later in the same process does not see the
  // address of a stopped server.
  delete (globalThis as { __TAVRIN_IMAGE_BASE__?: string }).__TAVRIN_IMAGE_BASE__;
  // The optional calls matter when the start-up failed: the variables are then still unset, and a
  // plain call would hide the first error behind a second one.
  await Promise.all([standins?.stop(), utcPanel?.stop()]);
});

// Gives every test an empty storage, so nothing kept by one test can answer for the next. The film
// lookup still goes over the shared session.
beforeEach(() => {
  const kept = new Map<string, string>();
  configure({
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      // `void` drops the map that `set` returns, so that the function gives back nothing, as a
      // storage write should.
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText: textFetchOver(nodeHttp, () => undefined),
    films: filmLookupOver(session),
    // Shows the key and its parameters in place of a translation, so the tests depend on no
    // language.
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
  });
});

/**
 * Asks for the first 100 bytes to keep the answer small. A server may ignore the range and send
 * 200 in place of 206. The body is read to its end so that the connection is not left with unread
 * data.
 */
async function statusOf(url: string): Promise<number> {
  const answer = await fetch(url, { headers: { range: "bytes=0-99" } });
  await answer.arrayBuffer();
  return answer.status;
}

describe("the extras against the stand-in panel", () => {
  it("loads a series' episodes, each on an address the panel plays", async () => {
    const show = standins.catalog.show(0);
    // The series starts with no seasons, so every episode compared below must have come from the
    // panel.
    const series: SeriesItem = {
      kind: "series",
      id: String(show.seriesId),
      name: show.name,
      num: 1,
      categoryId: show.category.id,
      seasons: [],
    };
    const detail = await loadSeriesDetail(demo, series);
    const expected = standins.catalog.episodesOf(show);
    expect(detail.plot).toBe(show.plot);
    // Compares ids season by season, which checks the grouping and the order as well. The
    // catalogue holds numbers and the loaded detail holds texts.
    expect(detail.seasons.map((s) => s.episodes.map((e) => e.id))).toEqual(
      expected.map((season) => season.map((e) => String(e.id))),
    );
    const first = detail.seasons[0]?.episodes[0];
    expect(first?.url).toBe(
      `${demo.host}/series/demo/demo-pass/${expected[0]?.[0]?.id}.${expected[0]?.[0]?.extension}`,
    );
    expect([200, 206]).toContain(await statusOf(first?.url ?? ""));
  });

  it("fills in a list's series from the panel its episodes play from", async () => {
    const show = standins.catalog.show(1);
    const episode = standins.catalog.episodesOf(show)[0]?.[0];
    // This address is the one place in the series that names the panel and the account. The id
    // "list-series" means nothing to the panel, so the lookup has to start from here.
    const own = `${demo.host}/series/demo/demo-pass/${episode?.id}.${episode?.extension}`;
    const series: SeriesItem = {
      kind: "series",
      id: "list-series",
      name: show.name,
      num: 1,
      categoryId: "Shows",
      seasons: [{ number: 1, name: "Season 1", episodes: [{ id: "e", number: 1, title: "One", url: own }] }],
    };
    const merged = await loadSeriesFromPanel(series);
    expect(merged).toMatchObject({ id: "list-series", plot: show.plot, genre: show.genre });
    // Facts are added from the panel, but the list keeps its own id, its single episode and that
    // episode's address.
    expect(merged?.seasons[0]?.episodes).toHaveLength(1);
    expect(merged?.seasons[0]?.episodes[0]?.url).toBe(own);
  });

  it("loads a film's details by its stream id", async () => {
    const film = standins.catalog.film(0);
    // The empty address leaves the credentials and the stream id as the means of finding the film.
    const info = await loadVodDetail({ credentials: demo }, { id: String(film.streamId), url: "" });
    expect(info).toMatchObject({ plot: film.plot, genre: film.genre, director: film.director });
  });

  it("reads the account's archive table", async () => {
    const { catalog } = standins;
    const channels = Array.from({ length: catalog.size.live }, (_, i) => catalog.channel(i));
    const archived = channels.filter((c) => c.catchupDays);
    // Guards the comparison below: with no archived channel, two empty sets would match and prove
    // nothing.
    expect(archived.length).toBeGreaterThan(0);
    expect(await archiveStreamIds(demo)).toEqual(new Set(archived.map((c) => String(c.streamId))));
    const [one] = archived;
    expect(await archiveDays(demo, String(one?.streamId))).toBe(one?.catchupDays);
    const none = channels.find((c) => !c.catchupDays);
    // A channel without an archive gives undefined, not 0. The check is passed over when the
    // catalogue has no such channel.
    if (none) expect(await archiveDays(demo, String(none.streamId))).toBeUndefined();
  });

  // A wrong password ends in an empty set, not in a rejected promise, so callers see the same as
  // for an account without archives.
  it("gives an empty archive table for a refused account", async () => {
    expect(await archiveStreamIds({ ...demo, password: "wrong" })).toEqual(new Set());
  });

  // The panels are given as functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `demo` and `utcPanel`.
  it.each([
    ["with its zone", () => demo, "Europe/Berlin"],
    ["without a zone", () => ({ ...demo, host: utcPanel.provider.url }), undefined],
  ])("reads the panel's clock %s", async (_, panel, zone) => {
    const clock = await serverClockFor(panel());
    // Worked out for the present moment, since Berlin's offset shifts by an hour with summer time
    // and a fixed number would fail for part of the year.
    const offset = zone ? zoneOffsetMinutesAt(zone, Date.now()) : 0;
    expect(clock).toEqual({ timezoneOffsetMinutes: offset, skewMinutes: 0, ...(zone ? { timezone: zone } : {}) });
  });
});

describe("film facts against the stand-in device service", () => {
  it("looks titles up once the device is registered, with posters at the image service", async () => {
    const { catalog } = standins;
    const titles = Array.from({ length: catalog.size.films }, (_, i) => catalog.film(i).name);
    const known = titles.filter((title) => catalog.filmFacts(title) !== null);
    expect(known.length).toBeGreaterThan(0);

    // The order is the point here: before registration the lookup gives nothing, and that empty
    // result must not be kept as an answer, because the same titles are expected to be found right
    // after it.
    expect((await enrich(titles)).size).toBe(0);
    const registration = await session.ensure();
    expect(registration.registered).toBe(true);

    const facts = await enrich([...titles, "No Such Film Anywhere"]);
    // The made-up title and those without facts are left out, and the rest keep the order in which
    // they were asked.
    expect([...facts.keys()]).toEqual(known);
    for (const title of known) {
      const expected = catalog.filmFacts(title);
      const found = facts.get(title);
      expect(found?.overview).toBe(expected?.overview);
      if (expected?.poster) {
        expect(found?.poster).toBe(`${standins.device.imageBase}/t/p/w342${expected.poster}`);
      } else expect(found).not.toHaveProperty("poster");
    }
    const poster = [...facts.values()].find((f) => f.poster)?.poster;
    // Fetches one poster to show that the built address is really served. Without any poster the
    // value is undefined and the check fails.
    expect(poster && (await statusOf(poster))).toBe(200);
  });
});
