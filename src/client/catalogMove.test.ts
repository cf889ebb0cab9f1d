/*
 * Checks that a catalogue's addresses are rewritten in place from one server's origin to
 * another's, both in loaded data and in built sections. The builders produce data standing on a
 * chosen origin, with one channel on a foreign origin as a control. `catalogFrom` turns that data
 * into sections, a move is made, and the addresses are read back from the same objects. Because a
 * move changes what it is given, the cases build their own data and share none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { emptyUserData, type LiveItem, type SeriesItem, type VodItem } from "../domain/index.ts";
import { catalogOnNextServer, moveData } from "./catalogMove.ts";
import type { Catalog, CatalogData } from "./catalogRecords.ts";
import { catalogFrom, type UserDataByKind } from "./catalogShape.ts";
import { keyText } from "./fixtures/fakeProvider.ts";
import { memoryCore } from "./fixtures/memoryCore.ts";

/**
 * The three origins differ in host, port and scheme, so a move must replace the whole origin: from
 * `MAIN` to `B2` both `http` and the host change.
 */
const MAIN = "http://main.example";
const B1 = "http://b1.example:8080";
const B2 = "https://b2.example";

const liveAt = (id: string, url: string, categoryId = "news"): LiveItem => ({
  kind: "live",
  id,
  name: id,
  num: 1,
  categoryId,
  url,
});
const filmAt = (id: string, url: string): VodItem => ({ kind: "vod", id, name: id, num: 1, categoryId: "f", url });
/**
 * A series has no address of its own here; its addresses lie in the episodes, which a move has to
 * reach through the seasons.
 */
const showWith = (...urls: string[]): SeriesItem => ({
  kind: "series",
  id: "show",
  name: "Show",
  num: 1,
  categoryId: "s",
  seasons: [
    {
      number: 1,
      name: "Season 1",
      episodes: urls.map((url, i) => ({ id: `e${i}`, number: i + 1, title: `E${i}`, url })),
    },
  ],
});

/**
 * Channel 1 is listed under two categories and channel 2 stands on another origin, which a move
 * must leave as it is. `extra` is spread last, so a case can replace any field, such as
 * `credentials` or `servers`.
 */
function dataOn(origin: string, extra: Partial<CatalogData> = {}): CatalogData {
  return {
    live: [
      { ...liveAt("1", `${origin}/live/1.ts`), categoryIds: ["news", "sport"] },
      liveAt("2", "http://elsewhere.example/2.ts", "sport"),
    ],
    vod: [filmAt("f1", `${origin}/movie/f1.mp4`)],
    series: [showWith(`${origin}/series/1.mp4`, `${origin}/series/2.mp4`)],
    categories: {
      live: [
        { id: "news", name: "News", kind: "live" },
        { id: "sport", name: "Sport", kind: "live" },
      ],
      vod: [{ id: "f", name: "Films", kind: "vod" }],
      series: [{ id: "s", name: "Shows", kind: "series" }],
    },
    stats: { parsed: 4, skipped: 0, warnings: [] },
    credentials: null,
    epgUrl: `${origin}/guide.xml`,
    ...extra,
  };
}

const users = (): UserDataByKind => ({
  live: { ...emptyUserData(), favourites: ["1"] },
  vod: emptyUserData(),
  series: emptyUserData(),
});

/**
 * The set folds an item listed under several categories into one address, and the sorting frees
 * the expected lists from category order.
 */
function addressesOf(catalog: Catalog): string[] {
  const seen = new Set<string>();
  for (const section of [catalog.live, catalog.vod, catalog.series]) {
    for (const list of Object.values(section.items)) {
      for (const item of list) {
        if (item.kind === "series") {
          for (const s of item.seasons) for (const e of s.episodes) seen.add(e.url);
        } else seen.add(item.url);
      }
    }
  }
  return [...seen].sort();
}

beforeEach(() => {
  memoryCore({ t: keyText });
});

describe("catalogOnNextServer", () => {
  // The columns are the catalogue's mark, the playing address and the expected next index. With
  // three addresses, mark 2 wraps to (2 + 1) % 3 = 0. A playing address on the second server gives
  // index 1, so 2 follows although the mark is 0; an unlisted origin is not found, so mark 1
  // counts and 2 follows.
  it.each<[string, number, string | undefined, number]>([
    ["from the main server", 0, `${MAIN}/live/1.ts`, 1],
    ["from the last server back to the main one", 2, undefined, 0],
    ["by the playing address's server rather than the catalogue's mark", 0, `${B1}/live/1.ts`, 2],
    ["on from the mark when the playing address names no listed server", 1, "http://other.example/x.ts", 2],
  ])("moves %s", (_name, at, playing, next) => {
    const addresses = [`${MAIN}/get.php`, `${B1}/get.php`, `${B2}/get.php`];
    const origins = [MAIN, B1, B2];
    const catalog = catalogFrom(dataOn(origins[at] as string, { servers: { addresses, at } }), users());
    const move = catalogOnNextServer(catalog, playing);
    expect(move?.catalog.servers).toEqual({ addresses, at: next });
    const current = origins[playing === `${B1}/live/1.ts` ? 1 : at] as string;
    // The data has no credentials, so `from` is the origin of the current server's address.
    expect(move?.from).toBe(current);
    expect(move?.to).toBe(origins[next]);
  });

  it("moves every item once, episodes and the guide included, and leaves other origins alone", () => {
    const catalog = catalogFrom(dataOn(MAIN, { servers: { addresses: [MAIN, B1], at: 0 } }), users());
    const before = catalog.live.items.news?.[0];
    // Null matches no listed origin, so the mark 0 decides and the move goes to index 1.
    const move = catalogOnNextServer(catalog, null);
    expect(addressesOf(catalog)).toEqual([
      `${B1}/live/1.ts`,
      `${B1}/movie/f1.mp4`,
      `${B1}/series/1.mp4`,
      `${B1}/series/2.mp4`,
      "http://elsewhere.example/2.ts",
    ]);
    expect(catalog.epgUrl).toBe(`${B1}/guide.xml`);
    // The answer is a shallow copy that shares its sections with the given catalogue; both
    // therefore show the moved addresses.
    expect(move?.catalog.live).toBe(catalog.live);
    // The favourites and the news list hold the same object, so one move serves both lists.
    expect(catalog.live.items.__favourites?.[0]).toBe(before);
    // The new mark is on the returned catalogue alone, so a caller must keep that one for the next
    // move to start from the right server.
    expect(catalog.servers?.at).toBe(0);
  });

  it("moves away from the panel's own origin when the catalogue has credentials", () => {
    const credentials = { host: `${MAIN}/base`, username: "u", password: "p" };
    const catalog = catalogFrom(
      dataOn(MAIN, { credentials, servers: { addresses: ["http://list.example/a.m3u", B1], at: 0 } }),
      users(),
    );
    const move = catalogOnNextServer(catalog);
    expect(move).toMatchObject({ from: MAIN, to: B1 });
    expect(catalog.credentials).toEqual({ host: `${B1}/base`, username: "u", password: "p" });
    // The moved credentials are a new object, so whoever still holds the former one keeps its
    // host.
    expect(credentials.host).toBe(`${MAIN}/base`);
    expect(catalog.live.items.news?.[0]?.kind === "live" && catalog.live.items.news[0].url).toBe(`${B1}/live/1.ts`);
  });

  // Each row stops at a different check: no server list, fewer than two addresses, and a next
  // address that `originOf` answers with null.
  it.each<[string, Partial<CatalogData>]>([
    ["no server list", {}],
    ["one address", { servers: { addresses: [MAIN], at: 0 } }],
    ["a next address without an origin", { servers: { addresses: [MAIN, "not an address"], at: 0 } }],
  ])("answers null with %s and moves nothing", (_name, extra) => {
    const catalog = catalogFrom(dataOn(MAIN, extra), users());
    expect(catalogOnNextServer(catalog, `${MAIN}/live/1.ts`)).toBeNull();
    // The checks come before the first item is moved, so a null answer leaves no half-moved
    // catalogue.
    expect(addressesOf(catalog)).toContain(`${MAIN}/live/1.ts`);
  });
});

describe("moveData", () => {
  it("moves items, episodes, information channels, the panel's host and the guide of raw data", () => {
    const data = dataOn(MAIN, {
      credentials: { host: MAIN, username: "u", password: "p" },
      info: [liveAt("__info:0", `${MAIN}/info.m3u8`, "__info")],
    });
    // Raw data has no sections: the information channels are a list of their own beside `live` and
    // need their own pass.
    moveData(data, MAIN, B2);
    expect(data.live.map((c) => c.url)).toEqual([`${B2}/live/1.ts`, "http://elsewhere.example/2.ts"]);
    expect(data.series[0]?.seasons[0]?.episodes.map((e) => e.url)).toEqual([
      `${B2}/series/1.mp4`,
      `${B2}/series/2.mp4`,
    ]);
    expect(data.info?.[0]?.url).toBe(`${B2}/info.m3u8`);
    expect(data.credentials?.host).toBe(B2);
    expect(data.epgUrl).toBe(`${B2}/guide.xml`);
  });
});
