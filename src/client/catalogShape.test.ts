/*
 * Checks how loaded data becomes the sections of a catalogue and how the distinct items of a
 * section are counted. The same small data set is built with `catalogFrom` at once or with
 * `catalogFromInPieces` in steps, and both ways must agree. Categories, list identity and counts
 * are then read from the result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { emptyUserData, type LiveItem } from "../domain/index.ts";
import type { CatalogData } from "./catalogRecords.ts";
import { catalogFrom, catalogFromInPieces, INFO_ID, type UserDataByKind, uniqueItemCount } from "./catalogShape.ts";
import { keyText } from "./fixtures/fakeProvider.ts";
import { memoryCore } from "./fixtures/memoryCore.ts";

const channel = (id: string, categoryIds: string[]): LiveItem => ({
  kind: "live",
  id,
  name: id,
  num: 1,
  categoryId: categoryIds[0] ?? "x",
  categoryIds,
  url: `http://cdn.example/${id}.ts`,
});

/**
 * Channel `a` sits in two categories and must count once; channel `c` names a category that is not
 * listed, yet it must still be found and counted.
 */
function data(extra: Partial<CatalogData> = {}): CatalogData {
  return {
    live: [channel("a", ["news", "sport"]), channel("b", ["sport"]), channel("c", ["gone"])],
    vod: [{ kind: "vod", id: "f", name: "F", num: 1, categoryId: "films", url: "http://cdn.example/f.mp4" }],
    series: [],
    categories: {
      live: [
        { id: "news", name: "News", kind: "live" },
        { id: "sport", name: "Sport", kind: "live" },
      ],
      vod: [{ id: "films", name: "Films", kind: "vod" }],
      series: [],
    },
    stats: { parsed: 4, skipped: 0, warnings: [] },
    credentials: null,
    ...extra,
  };
}

/**
 * As a favourite and a recent item, `a` stands in two more lists besides its categories.
 */
const users = (): UserDataByKind => ({
  live: { ...emptyUserData(), favourites: ["a"], recents: ["a"] },
  vod: emptyUserData(),
  series: emptyUserData(),
});

beforeEach(() => {
  memoryCore({ t: keyText });
});

describe("catalogFrom", () => {
  it("puts the information channels first among the live categories, ahead of the virtual ones", () => {
    const info = [channel(`${INFO_ID}:0`, [INFO_ID]), channel(`${INFO_ID}:1`, [INFO_ID])];
    const catalog = catalogFrom(data({ info, servers: { addresses: ["a", "b"], at: 1 } }), users());
    // The order matters here: information, then the recent and favourite lists, then the
    // provider's categories, and last the one with the id `undefined`, for a channel whose
    // category is not listed.
    expect(catalog.live.categories.map((c) => c.id)).toEqual([
      INFO_ID,
      "__recent",
      "__favourites",
      "news",
      "sport",
      "undefined",
    ]);
    expect(catalog.live.categories[0]).toEqual({
      id: INFO_ID,
      name: "catalog.info",
      kind: "live",
      itemCount: 2,
      hidden: false,
      adult: false,
    });
    // The section takes over the array itself, not a copy, so a change to one shows in the other.
    expect(catalog.live.items[INFO_ID]).toBe(info);
    // Films have an `__all` list, which the live section above does not.
    expect(catalog.vod.categories.map((c) => c.id)).toEqual(["__recent", "__favourites", "__all", "films"]);
    expect(catalog.servers).toEqual({ addresses: ["a", "b"], at: 1 });
  });

  it("adds no information category without information channels, and copies only what is there", () => {
    // An empty list of information channels counts as none, so no empty category appears.
    const catalog = catalogFrom(data({ info: [], epgUrl: "http://g.example/x.xml", epgFrom: "manual" }), users());
    expect(catalog.live.categories.some((c) => c.id === INFO_ID)).toBe(false);
    expect(catalog).toMatchObject({ epgUrl: "http://g.example/x.xml", epgFrom: "manual" });
    // Comparing the keys shows that absent optional fields, such as `servers` and `header`, are
    // left off altogether.
    expect(Object.keys(catalog).sort()).toEqual(["credentials", "epgFrom", "epgUrl", "live", "series", "stats", "vod"]);
  });
});

describe("uniqueItemCount", () => {
  it("counts an item listed under several categories and among the favourites once, information never", () => {
    const info = [channel(`${INFO_ID}:0`, [INFO_ID])];
    const catalog = catalogFrom(data({ info }), users());
    // Three are `a`, `b` and `c`: the four lists that hold `a` add one, and the information
    // channel adds none.
    expect(uniqueItemCount(catalog.live)).toBe(3);
    expect(uniqueItemCount(catalog.vod)).toBe(1);
    expect(uniqueItemCount(catalog.series)).toBe(0);
  });

  it("counts films once whether or not their section has an all list", () => {
    const film = (id: string, categoryId: string) => ({
      kind: "vod" as const,
      id,
      name: id,
      num: 1,
      categoryId,
      url: "",
    });
    // Film `f` comes as two separate objects in different categories. The id decides, not the
    // object, so `f`, `g` and `h` make 3.
    const vod = [film("f", "films"), film("g", "gone"), film("f", "other"), film("h", "films")];
    const catalog = catalogFrom(data({ vod }), users());
    expect(uniqueItemCount(catalog.vod)).toBe(3);
    // Without the `__all` list the count has to come from the remaining lists, and it must be the
    // same.
    const { __all: _, ...listed } = catalog.vod.items;
    expect(uniqueItemCount({ ...catalog.vod, items: listed })).toBe(3);
  });

  // Ids are told apart as texts: `7`, `07` and `007` are three channels, and so are `a1`, `1` and
  // `1.0`. The rising rows cover ids already in order, one repeat among them (`1`, `2`, `2`, `10`
  // gives 3) and one step down, which is no repeat and still gives 4.
  it.each([
    ["decimal ids", ["7", "70", "7", "700", "0"], 4],
    ["ids with a leading zero, read as texts", ["7", "07", "007", "7"], 3],
    ["ids of letters and digits", ["a1", "1", "a1", "1.0"], 3],
    ["ids past fifteen digits", ["1234567890123456", "1234567890123457", "1234567890123456"], 2],
    ["rising ids", ["1", "2", "10", "11", "a0", "b0"], 6],
    ["rising ids but one repeated", ["1", "2", "2", "10"], 3],
    ["rising ids that fall once", ["1", "10", "9", "11"], 4],
  ])("counts channels of %s once each, built at once or in steps", async (_, ids, count) => {
    // Channels alternate between two categories, so in the row with `2` twice the repeats at
    // positions 1 and 2 land in different lists.
    const live = ids.map((id, i) => channel(id, [i % 2 === 0 ? "news" : "sport"]));
    expect(uniqueItemCount(catalogFrom(data({ live }), users()).live)).toBe(count);
    expect(uniqueItemCount((await catalogFromInPieces(data({ live }), users())).live)).toBe(count);
  });

  it("keeps the channels' section and count when a second catalogue is made from the same channels", async () => {
    const info = [channel(`${INFO_ID}:0`, [INFO_ID])];
    const from = data({ info });
    const marks = users();
    // This follows a load that shows its channels early: the same `live` array and the same user
    // data are passed twice, first without films.
    const early = await catalogFromInPieces({ ...from, vod: [] }, marks);
    const whole = await catalogFromInPieces(from, marks);
    for (const catalog of [early, whole]) {
      // A second build from the same channels must not put the information category in again, nor
      // let its channels into the count.
      expect(catalog.live.categories.filter((c) => c.id === INFO_ID)).toHaveLength(1);
      expect(uniqueItemCount(catalog.live)).toBe(3);
    }
    // The news list is the very same object in both catalogues, so the channels' lists are kept
    // and not built anew.
    expect(whole.live.items.news).toBe(early.live.items.news);
    // Reuse must not show in the result: it equals a catalogue built at once with fresh user data.
    expect(whole).toEqual(catalogFrom(from, users()));
  });

  it.each([null, undefined])("is 0 for %s", (section) => {
    expect(uniqueItemCount(section)).toBe(0);
  });
});
