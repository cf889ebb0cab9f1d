/*
 * Runs catalogue loading end to end against a scripted network and checks which server is used,
 * which failures stop a load, what is handed out early and what is kept for the next start. A test
 * sets up its answers with `serve`, calls `loadCatalog`, then judges the catalogue or the error
 * together with the log of requests. The set-up has to come first, because the load reads its
 * fetcher, translator and file store from the core made there. Playlist ids are reused from test
 * to test, so a test must not see what an earlier one remembered under the same id.
 */
import { describe, expect, it, vi } from "vitest";
import { emptyUserData } from "../domain/index.ts";
import { snapshotFileName } from "./catalogCache.ts";
import { loadCatalog, rememberedCatalogFor } from "./catalogLoad.ts";
import { type Catalog, SaidError, ServerDown, sayableOf } from "./catalogRecords.ts";
import type { UserDataByKind } from "./catalogShape.ts";
import type { FetchAnswer } from "./config.ts";
import {
  type Answerer,
  body,
  failed,
  fakeFetch,
  keyText,
  NO_ANSWER,
  panelAt,
  smallPanel,
  textAt,
} from "./fixtures/fakeProvider.ts";
import { fakeSeal, memoryCore } from "./fixtures/memoryCore.ts";
import { setGuideOverride } from "./guideOverride.ts";
import { panelFor, rememberPanel } from "./panels.ts";
import type { Playlist } from "./playlistRecord.ts";
import { validityOf } from "./validity.ts";

/**
 * Written exactly as `URL.origin` prints them, since `downAt` and `hostsAsked` compare origins as
 * strings: no trailing slash, and a port only where it is not the scheme's default.
 */
const MAIN = "http://main.example";
const B1 = "http://b1.example:8080";
const B2 = "http://b2.example";

/**
 * A function rather than a constant, so that each load gets user data of its own.
 */
const users = (): UserDataByKind => ({ live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() });

/**
 * An answerer returns undefined for an address that is not its own. `keyText` makes a progress
 * line its key followed by its parameters as JSON, which the tests match literally, and `fakeSeal`
 * leaves a visible SEALED: mark in stored text. The returned `asked` is the fake's own array, so
 * it keeps growing over several loads.
 */
function serve(...answerers: Answerer[]) {
  const fake = fakeFetch(...answerers);
  const core = memoryCore({ fetchText: fake.fetchText, t: keyText, ...fakeSeal });
  return { ...fake, core };
}

/**
 * `extra` is spread last, so it can replace any member, the address and backups included.
 */
const panelList = (backups: string[] = [], extra: Partial<Playlist> = {}): Playlist => ({
  id: "x1",
  name: "Panel",
  kind: "xtream",
  url: MAIN,
  username: "al",
  password: "pw",
  backups,
  ...extra,
});

/** Every answer at an origin is the same failure. */
const downAt =
  (origin: string, answer: FetchAnswer): Answerer =>
  (url) =>
    url.origin === origin ? answer : undefined;

/**
 * Origins in the order they were first asked, each once. Comparing with [MAIN, B1] therefore
 * checks the order of the servers too, but not how many requests each got.
 */
const hostsAsked = (asked: { url: string }[]) => [...new Set(asked.map((a) => new URL(a.url).origin))];

/**
 * Gathers the addresses over all live categories. An item of another kind gives an empty string
 * instead of being dropped, so an exact comparison would show it.
 */
function liveUrls(catalog: Catalog): string[] {
  return Object.values(catalog.live.items)
    .flat()
    .map((item) => (item.kind === "live" ? item.url : ""));
}

describe("loading over the servers", () => {
  // The catch turns the rejection into a value. Had the load succeeded, `error` would be the
  // catalogue and the class check would fail.
  it("fails with the one address's own error when there are no backups, and lists no servers", async () => {
    const { asked } = serve(downAt(MAIN, failed(503)));
    const error = await loadCatalog(panelList(), users(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerDown);
    expect(sayableOf(error)).toMatchObject({ params: { status: 503 }, whatKey: "catalog.theAccount" });
    expect(asked).toHaveLength(1);
  });

  // The servers fail in different ways, 503, no answer and 502, so the status in the final error
  // tells which server it came from.
  it("tries each backup in turn and reports the last server's error", async () => {
    const progress: string[] = [];
    serve(downAt(MAIN, failed(503)), downAt(B1, NO_ANSWER), downAt(B2, failed(502)));
    const error = await loadCatalog(panelList([B1, B2]), users(), (line) => progress.push(line)).catch(
      (e: unknown) => e,
    );
    // The count covers the backups alone: with two of them, the first is 1 of 2, and the main
    // server is not numbered.
    expect(progress.filter((line) => line.startsWith("catalog.tryingBackup"))).toEqual([
      'catalog.tryingBackup{"n":1,"total":2}',
      'catalog.tryingBackup{"n":2,"total":2}',
    ]);
    expect(error).toBeInstanceOf(ServerDown);
    expect(sayableOf(error)).toEqual({
      key: "catalog.couldNotLoad",
      params: { status: 502 },
      whatKey: "catalog.theAccount",
    });
  });

  // In both cases the server did answer, so this is not an outage that another address could mend.
  it.each<[string, FetchAnswer]>([
    ["a 404", failed(404)],
    ["an answer that is not JSON", body("<html>")],
  ])("stops at %s on the main server without trying the backups", async (_name, answer) => {
    // B1 holds a working panel. A load that wrongly went on to it would succeed, and its origin
    // would show up in the log.
    const { asked } = serve(downAt(MAIN, answer), panelAt(B1, smallPanel()));
    const error = await loadCatalog(panelList([B1]), users(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaidError);
    expect(sayableOf(error)?.whatKey).toBe("catalog.theAccount");
    expect(hostsAsked(asked)).toEqual([MAIN]);
  });

  // The main address is repeated among the backups on purpose. Repeats drop out, leaving [MAIN,
  // B1], and `at` counts from 0 in that list, so 1 means B1.
  it("loads from the backup when the main server is down, marking where the addresses point", async () => {
    const { asked } = serve(downAt(MAIN, failed(503)), panelAt(B1, smallPanel()));
    const catalog = await loadCatalog(panelList([MAIN, B1, MAIN]), users(), () => {});
    expect(catalog.servers).toEqual({ addresses: [MAIN, B1], at: 1 });
    expect(catalog.credentials?.host).toBe(B1);
    expect(liveUrls(catalog)).toContain(`${B1}/live/al/pw/11.m3u8`);
    expect(hostsAsked(asked)).toEqual([MAIN, B1]);
  });

  // Blanks around the setting are trimmed. The set over the whole log has one member only if the
  // requests to both servers carried the same value; one request without it would add undefined.
  it("sends each server the playlist's User-Agent, and none where the playlist has none", async () => {
    const { asked } = serve(downAt(MAIN, NO_ANSWER), panelAt(B1, smallPanel()));
    await loadCatalog(panelList([B1], { userAgent: " Box/1.0 " }), users(), () => {});
    expect(new Set(asked.map((a) => a.userAgent))).toEqual(new Set(["Box/1.0"]));
    await loadCatalog(panelList([B1]), users(), () => {});
    expect(asked.at(-1)?.userAgent).toBeUndefined();
  });

  // Only the origin changes and the path /epg.xml stays. The address came from the playlist's
  // settings, hence "manual".
  it("moves the playlist's guide address to the backup it tries", async () => {
    const lists = smallPanel();
    serve(downAt(MAIN, NO_ANSWER), panelAt(B1, lists));
    const catalog = await loadCatalog(panelList([B1], { epgUrl: `${MAIN}/epg.xml` }), users(), () => {});
    expect(catalog).toMatchObject({ epgUrl: `${B1}/epg.xml`, epgFrom: "manual" });
  });
});

describe("early channels, snapshots and the guide override", () => {
  // The information address here is itself the channel, not a list to download, so it appears in
  // the finished catalogue with its origin moved to the backup.
  it("hands the live channels out early, moved to the backup, without films, servers or information", async () => {
    serve(downAt(MAIN, NO_ANSWER), panelAt(B1, smallPanel()));
    const early: Catalog[] = [];
    const catalog = await loadCatalog(panelList([B1], { info: `${MAIN}/welcome.m3u8` }), users(), () => {}, {
      onChannels: (c) => early.push(c),
    });
    expect(early).toHaveLength(1);
    const first = early[0] as Catalog;
    expect(first.servers).toBeUndefined();
    expect(first.live.categories.some((c) => c.id === "__info")).toBe(false);
    // Only the built-in categories are there, as no films have been read when the channels are
    // handed out.
    expect(first.vod.categories.map((c) => c.id)).toEqual(["__recent", "__favourites", "__all"]);
    expect(liveUrls(first)).toEqual(expect.arrayContaining([`${B1}/live/al/pw/11.m3u8`]));
    expect(catalog.live.categories[0]?.id).toBe("__info");
    expect(catalog.live.items.__info?.[0]?.kind === "live" && catalog.live.items.__info[0].url).toBe(
      `${B1}/welcome.m3u8`,
    );
  });

  // The information list is an extra: its 500 costs the catalogue that one category and does not
  // reject the load.
  it("goes on without information channels when their list fails", async () => {
    serve(panelAt(MAIN, smallPanel()), textAt(`${MAIN}/info.m3u`, failed(500)));
    const catalog = await loadCatalog(panelList([], { info: `${MAIN}/info.m3u` }), users(), () => {});
    expect(catalog.live.categories.some((c) => c.id === "__info")).toBe(false);
  });

  it("writes the snapshot sealed unless told not to keep it, and builds the catalogue from it again", async () => {
    const { core } = serve(downAt(MAIN, NO_ANSWER), panelAt(B1, smallPanel()));
    const playlist = panelList([B1]);
    await loadCatalog(playlist, users(), () => {}, { keep: () => false });
    // Snapshots are written in the background of a load. Absence cannot be waited for, so a
    // wrongly started write gets a moment to land before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(core.files.size).toBe(0);

    await loadCatalog(playlist, users(), () => {}, { keep: () => true });
    // Polls until the background write is done. The file's first line is the mark of the pieced
    // form, and the sealed text starts on the second.
    await vi.waitFor(() => expect(core.files.get(snapshotFileName("x1"))).toMatch(/^~pieces1\nSEALED:/));
    const remembered = await rememberedCatalogFor(playlist, users());
    expect(remembered?.servers).toEqual({ addresses: [MAIN, B1], at: 1 });
    expect(liveUrls(remembered as Catalog)).toContain(`${B1}/live/al/pw/11.m3u8`);
    // The password is part of `listShape`, so a snapshot made under "pw" does not fit the same
    // playlist with another password.
    expect(await rememberedCatalogFor({ ...playlist, password: "other" }, users())).toBeNull();
  });

  it("uses the user's guide address in place of the playlist's", async () => {
    serve(panelAt(MAIN, smallPanel()));
    // The override is stored by playlist id, so it must name the id that `panelList` gives.
    setGuideOverride("x1", "http://mine.example/guide.xml");
    const catalog = await loadCatalog(panelList([], { epgUrl: "http://theirs.example/g.xml" }), users(), () => {});
    expect(catalog).toMatchObject({ epgUrl: "http://mine.example/guide.xml", epgFrom: "manual" });
  });
});

describe("M3U lists and the panels behind them", () => {
  // The query carries the user name and password, so the panel account can be read from the list's
  // address without downloading the list.
  const PANEL_LIST = `${MAIN}/get.php?username=al&password=pw&type=m3u_plus`;
  const m3u = (url: string, backups: string[] = []): Playlist => ({
    id: "m1",
    name: "List",
    kind: "m3u",
    url,
    backups,
  });
  // The second entry has the form /live/user/password/number, from which the account al with pw is
  // found; the first names no account.
  const panelM3u = [
    "#EXTM3U",
    '#EXTINF:-1 group-title="News",Plain',
    `${MAIN}/plain/1.ts`,
    '#EXTINF:-1 group-title="News",Panel channel',
    `${MAIN}/live/al/pw/11.ts`,
  ].join("\n");

  it("loads a list that names a panel through the panel's player API", async () => {
    const { asked } = serve(panelAt(MAIN, smallPanel()));
    const catalog = await loadCatalog(m3u(PANEL_LIST), users(), () => {});
    expect(catalog.credentials).toEqual({ host: MAIN, username: "al", password: "pw" });
    expect(asked.every((a) => new URL(a.url).pathname === "/player_api.php")).toBe(true);
  });

  // Only the series list fails, yet the whole panel is given up: the result has no credentials and
  // holds the list's plain channel. `onChannels` must still fire just once over both attempts.
  it("falls back to the list's own download when any step of the panel fails", async () => {
    const lists: Record<string, unknown> = smallPanel();
    lists.series = failed(404);
    const { asked } = serve(panelAt(MAIN, lists), textAt(PANEL_LIST, body(panelM3u)));
    const early: Catalog[] = [];
    const catalog = await loadCatalog(m3u(PANEL_LIST), users(), () => {}, { onChannels: (c) => early.push(c) });
    expect(early).toHaveLength(1);
    expect(catalog.credentials).toBeNull();
    expect(liveUrls(catalog)).toEqual(expect.arrayContaining([`${MAIN}/plain/1.ts`]));
    expect(asked.map((a) => a.url)).toContain(PANEL_LIST);
  });

  it("remembers an active panel behind a list's entries, and goes through it first the next time", async () => {
    const LIST = "http://lists.example/tv.m3u";
    const { asked } = serve(textAt(LIST, body(panelM3u)), panelAt(MAIN, smallPanel()));
    const first = await loadCatalog(m3u(LIST), users(), () => {});
    expect(first.credentials).toBeNull();
    expect(panelFor("m1")).toEqual({ host: MAIN, username: "al", password: "pw" });

    // Emptied in place because the fake goes on logging into this same array; `asked[0]` is then
    // the second load's first request.
    asked.length = 0;
    const second = await loadCatalog(m3u(LIST), users(), () => {});
    expect(second.credentials?.host).toBe(MAIN);
    expect(asked[0]?.url).toBe(`${MAIN}/player_api.php?username=al&password=pw`);
  });

  // A `keep` that returns false stands for a newer load having taken over. The catalogue is still
  // returned, but nothing about the account is stored.
  it.each<[string, () => Playlist]>([
    ["a list whose entries name a panel", () => m3u("http://lists.example/tv.m3u")],
    ["a panel", () => panelList()],
  ])("remembers neither panel nor account end for %s when the load was overtaken", async (_name, playlist) => {
    serve(textAt("http://lists.example/tv.m3u", body(panelM3u)), panelAt(MAIN, smallPanel()));
    const given = playlist();
    const catalog = await loadCatalog(given, users(), () => {}, { keep: () => false });
    expect(catalog.live.categories.length).toBeGreaterThan(0);
    expect(panelFor(given.id)).toBeNull();
    expect(validityOf(given.id)).toBeNull();
    // The counter-check: with `keep` true the same answers do record an account end, so the nulls
    // above are not due to missing data.
    await loadCatalog(given, users(), () => {}, { keep: () => true });
    expect(validityOf(given.id)).not.toBeNull();
  });

  // The remembered host has a path of its own. Moving it swaps the origin and keeps /base. Only
  // the request matters here, so the outcome of the load is ignored.
  it("asks a remembered panel on the backup's origin when it stood on the main server's", async () => {
    const { asked } = serve(downAt(MAIN, NO_ANSWER), panelAt(B1, smallPanel()));
    rememberPanel("m1", { host: `${MAIN}/base`, username: "al", password: "pw" });
    await loadCatalog(m3u(`${MAIN}/tv.m3u`, [`${B1}/tv.m3u`]), users(), () => {}).catch(() => {});
    expect(asked.map((a) => a.url)).toContain(`${B1}/base/player_api.php?username=al&password=pw`);
  });

  // Just the addresses on the main server's origin move: channels, episodes, the guide in the
  // header and the information list's entry. The one at cdn.example stays as written.
  it("sends a backup's entries that still name the main server to the backup, episodes included", async () => {
    const text = [
      `#EXTM3U x-tvg-url="${MAIN}/guide.xml"`,
      '#EXTINF:-1 group-title="News",Main',
      `${MAIN}/a/1.m3u8`,
      '#EXTINF:-1 group-title="News",Elsewhere',
      "http://cdn.example/2.m3u8",
      '#EXTINF:-1 group-title="Shows",The Show S01E01',
      `${MAIN}/series/1.mp4`,
      '#EXTINF:-1 group-title="Shows",The Show S01E02',
      `${MAIN}/series/2.mp4`,
    ].join("\n");
    serve(
      downAt(MAIN, failed(500)),
      textAt(`${B1}/tv.m3u`, body(text)),
      textAt(`${B1}/info.m3u`, body(`#EXTINF:-1,Hi\n${MAIN}/hi.m3u8`)),
    );
    const list = { ...m3u(`${MAIN}/tv.m3u`, [`${B1}/tv.m3u`]), info: `${B1}/info.m3u` };
    const catalog = await loadCatalog(list, users(), () => {});
    expect(liveUrls(catalog).sort()).toEqual([`${B1}/a/1.m3u8`, `${B1}/hi.m3u8`, "http://cdn.example/2.m3u8"]);
    // The two titles differ only in S01E01 and S01E02, so they become one series with two
    // episodes, whose addresses lie deeper than those of channels.
    const show = catalog.series.items.__all?.[0];
    expect(show?.kind === "series" && show.seasons.flatMap((s) => s.episodes.map((e) => e.url))).toEqual([
      `${B1}/series/1.mp4`,
      `${B1}/series/2.mp4`,
    ]);
    // The guide address was read from the list's header rather than the settings, hence
    // "playlist".
    expect(catalog).toMatchObject({ epgUrl: `${B1}/guide.xml`, epgFrom: "playlist" });
  });
});

describe("portal lists", () => {
  it("never reach their backup addresses", async () => {
    const { asked } = serve();
    const portal: Playlist = {
      id: "s1",
      name: "Portal",
      kind: "stalker",
      url: `${MAIN}/c/`,
      mac: "00:1A:79:00:00:01",
      backups: [`${B1}/c/`],
    };
    await expect(loadCatalog(portal, users(), () => {})).rejects.toBeInstanceOf(SaidError);
    // An exact match also proves that the main address was asked, so the test cannot pass on a
    // load that failed before any request.
    expect(hostsAsked(asked)).toEqual([MAIN]);
  });
});

describe("an account without a panel behind it", () => {
  it("is refused with its own failure and its end remembered", async () => {
    // The login itself is accepted (auth 1); it is the status that refuses the account, and its
    // text reaches the message unchanged.
    serve(panelAt(MAIN, { ...smallPanel(), account: { user_info: { auth: 1, status: "Expired", exp_date: 5 } } }));
    const error = await loadCatalog(panelList([B1]), users(), () => {}).catch((e: unknown) => e);
    expect(sayableOf(error)).toEqual({ key: "catalog.accountStatus", params: { status: "Expired" } });
  });
});
