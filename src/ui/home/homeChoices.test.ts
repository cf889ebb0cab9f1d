/*
 * Checks Home's choices as plain functions: each group builds its input, calls one function and
 * compares what comes back, with no drawing. `facts` makes the slice of store state that the film,
 * recents and lock cases read, with `parentalUnlockedFor` null so that locks hold. Recents stand
 * newest first throughout. The time is passed in and the one pseudo-random case starts from a
 * fixed seed, so every run sees the same data.
 */
import type { Catalog } from "@fennick/client";
import { describe, expect, it } from "vitest";
import { emptyUserData, type UserData, type VodItem } from "../../domain/index.ts";
import { catalogOf, category, channel, film } from "../../store/fakeCatalog.ts";
import type { PlayOrder } from "../../store/index.ts";
import {
  catalogBanner,
  greetingKey,
  type LockFacts,
  lastWatched,
  newestFilms,
  resume,
  resumeOrder,
  validityLine,
} from "./homeChoices.ts";

const DAY = 86_400_000;
const NOW = Date.parse("2027-01-01T12:00:00Z");

function facts(catalog: Catalog | null, data: Partial<Record<"live" | "vod" | "series", Partial<UserData>>> = {}) {
  // A shallow merge: a field given in `data` replaces the empty one whole, and a kind left out
  // keeps empty user data.
  const user = (kind: "live" | "vod" | "series") => ({ ...emptyUserData(), ...data[kind] });
  return {
    catalog,
    userData: { live: user("live"), vod: user("vod"), series: user("series") },
    parentalUnlockedFor: null,
  } satisfies LockFacts;
}

describe("the greeting", () => {
  // The hours stand on both sides of each limit: 4 is still night and 5 is morning, likewise at 12
  // and 18.
  it.each([
    [0, "home.greetingNight"],
    [4, "home.greetingNight"],
    [5, "home.greetingMorning"],
    [11, "home.greetingMorning"],
    [12, "home.greetingAfternoon"],
    [17, "home.greetingAfternoon"],
    [18, "home.greetingEvening"],
    [23, "home.greetingEvening"],
  ])("hour %i greets with %s", (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe("the newest films", () => {
  // Times rise with the index, so the input stands oldest first and merely keeping its order would
  // fail. Of 30 films, f29 down to f10 are kept.
  const films = (count: number) =>
    Array.from({ length: count }, (_, i) => film(`f${i}`, "c1", { addedAt: 1000 + i, logo: `http://p/${i}.jpg` }));

  it.each([
    [0, 0],
    [5, 5],
    [30, 20],
  ])("of %i eligible films keeps %i, newest first", (count, kept) => {
    const catalog = catalogOf({ items: films(count), categories: [category("vod", "c1", "Drama")] });
    const newest = newestFilms(facts(catalog));
    expect(newest).toHaveLength(kept);
    const added = newest.map((f) => f.addedAt ?? 0);
    // Sorts a copy, because sort works in place and `added` would otherwise be compared with
    // itself.
    expect(added).toEqual([...added].sort((a, b) => b - a));
    if (count === 30) expect(newest[0]?.id).toBe("f29");
  });

  it("shows a film of several categories once, and leaves out films without a picture, a time or behind the PIN", () => {
    const shared = film("shared", "c1", { categoryIds: ["c1", "c2"], addedAt: 50, logo: "http://p/s.jpg" });
    // The timed films that must be left out carry 90, 98 and 99, newer than the 50 of `shared`, so
    // one slipping through would head the row. The ties at 10 must stay in the order met.
    const items = [
      shared,
      { ...shared, categoryId: "c2" },
      film("nologo", "c1", { addedAt: 90 }),
      film("notime", "c1", { logo: "http://p/n.jpg" }),
      film("adult", "xxx", { addedAt: 99, logo: "http://p/a.jpg" }),
      film("locked", "c3", { addedAt: 98, logo: "http://p/l.jpg" }),
      film("tie1", "c1", { addedAt: 10, logo: "http://p/t1.jpg" }),
      film("tie2", "c2", { addedAt: 10, logo: "http://p/t2.jpg" }),
    ];
    const categories = [
      category("vod", "c1", "Drama"),
      category("vod", "c2", "Comedy"),
      category("vod", "c3", "Horror"),
      category("vod", "xxx", "XXX Adult"),
    ];
    const catalog = catalogOf({ items, categories });
    // Only c3 is listed as locked. The film in `xxx` has a time and a picture, so the PIN test
    // must drop it without a listed lock.
    const ids = newestFilms(facts(catalog, { vod: { lockedCategories: ["c3"] } })).map((f) => f.id);
    expect(ids).toEqual(["shared", "tie1", "tie2"]);
  });

  it("is empty without a catalogue", () => {
    expect(newestFilms(facts(null))).toEqual([]);
  });

  it.each([
    ["ids met again", true],
    ["each id once", false],
  ])("keeps the same films as sorting every eligible one would, over many ties and locks, %s", (_, repeats) => {
    // A fixed pseudo-random walk: few distinct times, so ties cross the cut at 20.
    let seed = 7;
    // Each call moves the shared seed on, so the number and order of calls fix the data: one more
    // draw changes what later films get.
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    const groups = ["c1", "c2", "c3", "c4"];
    const items = Array.from({ length: 600 }, (_, i) => {
      // 600 draws from 450 ids must repeat some, and the copies may differ in time, picture and
      // category. Without `repeats` the index makes each id unique.
      const id = repeats ? `f${next(450)}` : `f${i}`;
      // At most 12 distinct times, 100 to 111, so 20 kept films must include ties.
      const more = {
        addedAt: next(9) === 0 ? undefined : 100 + next(12),
        logo: next(7) === 0 ? "" : `http://p/${i}.jpg`,
      };
      return film(id, groups[next(groups.length)] as string, more);
    });
    const catalog = catalogOf({ items, categories: groups.map((id) => category("vod", id, `Group ${id}`)) });
    const given = facts(catalog, { vod: { lockedCategories: ["c3"] } });
    // Every first-met film that passes, sorted stably: what the row must show.
    const seen = new Set<string>();
    // Repeats go before the other tests, as in `newestFilms`: the first copy met uses up its id
    // even if it then fails for want of a picture. `add` returns the set, so its comparison is
    // always true and serves only to record the id.
    const eligible = Object.entries(catalog.vod?.items ?? {})
      .filter(([id]) => id !== "__favourites" && id !== "__recent")
      .flatMap(([, list]) => list ?? [])
      .filter((item) => !seen.has(item.id) && seen.add(item.id) !== undefined)
      .filter((item): item is VodItem => item.kind === "vod")
      .filter((item) => item.addedAt !== undefined && item.logo && item.categoryId !== "c3");
    const expected = eligible.sort((a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0)).slice(0, 20);
    // Makes sure the data fills the row, so that the comparison below reaches the cut.
    expect(expected.length).toBe(20);
    expect(newestFilms(given)).toEqual(expected);
  });
});

describe("the last watched title and the long press of Live TV", () => {
  const categories = [category("live", "news", "News"), category("live", "adult", "Adult XXX")];
  const catalog = catalogOf({
    items: [
      channel("old", "news", { name: "Old News" }),
      channel("hot", "adult", { name: "Hot" }),
      channel("other", "news", { name: "Other" }),
    ],
    categories,
  });

  // Index 0 is the newest. For gone, other, old the ranks are 0, 1 and 2: the walk meets `old` at
  // rank 2, then `other` replaces it at rank 1.
  it.each([
    ["skips ids the catalogue no longer holds", ["gone", "old", "other"], "Old News"],
    ["gives nothing when the newest found is behind the PIN", ["gone", "hot", "old"], undefined],
    ["gives nothing without recents", [], undefined],
    // "other" comes after "old" in the lists; a walk that stopped at the first recent met would give Old News.
    ["takes the newest recent, not the first met in the lists", ["gone", "other", "old"], "Other"],
    ["takes the newest recent though an older one is behind the PIN", ["other", "hot"], "Other"],
  ])("%s", (_, recents, name) => {
    const state = facts(catalog, { live: { recents } });
    expect(lastWatched(state, "live")).toBe(name);
  });

  // Unlike the card's name, a resume looks up only the first recent: with gone, old the card says
  // Old News, yet nothing plays.
  it.each([
    ["plays the newest recent channel full screen", ["old", "other"], "old"],
    ["does nothing when the newest recent is gone, older ones are not tried", ["gone", "old"], null],
    ["does nothing when the newest recent is behind the PIN", ["hot"], null],
    ["does nothing without recents", [], null],
  ])("resume %s", (_, recents, played) => {
    const state = facts(catalog, { live: { recents } });
    const tabs: string[] = [];
    const plays: PlayOrder[] = [];
    resume({ ...state, setTab: (tab) => tabs.push(tab), play: (order) => plays.push(order) }, "live");
    expect(plays.map((p) => p.item.id)).toEqual(played ? [played] : []);
    expect(tabs).toEqual(played ? ["live"] : []);
    if (played) expect(plays[0]).toMatchObject({ url: "http://main.test/live/u/p/old.ts", title: "Old News" });
    expect(plays[0]?.pane).toBeUndefined();
  });

  it("acts only for Live TV", () => {
    // This recent would play for Live TV, so null can only come from the kind.
    const state = facts(catalog, { live: { recents: ["old"] } });
    expect(resumeOrder(state, "vod")).toBeNull();
  });
});

describe("the catalogue banner", () => {
  const shown = catalogOf({});
  // A 503 must read like an unreachable provider, `home.stale`, and not like one that answered.
  it.each([
    ["no failure", null, null, shown, null],
    ["failure and nothing shown", "Server said no.", null, null, "playlist.failedShort"],
    [
      "provider unreachable over the old list",
      "No answer.",
      { key: "catalog.providerUnreachable" },
      shown,
      "home.stale",
    ],
    ["provider answered over the old list", "Bad login.", { key: "catalog.notExpected" }, shown, "home.staleAnswered"],
    [
      "provider failed with 503",
      "Busy.",
      { key: "catalog.couldNotLoad", params: { status: 503 } },
      shown,
      "home.stale",
    ],
  ] as const)("%s", (_, error, said, catalog, key) => {
    const banner = catalogBanner(error, said, catalog);
    expect(banner?.key ?? null).toBe(key);
    if (banner) expect(banner.reason).toBe(error?.replace(/\.$/, ""));
  });
});

describe("the account's validity", () => {
  const at = (days: number) => new Date(NOW + days * DAY).toISOString();
  // Part days round up, so half a day counts as 1, and 7 is the last count marked `soon`. An end
  // three days past leaves 0 days, which reads as expired.
  it.each([
    ["unknown", null, null],
    ["unlimited", "unlimited", { key: "playlist.unlimited", tone: "plain" }],
    ["7 days ahead", at(7), { key: "account.daysLeft", count: 7, tone: "soon" }],
    ["8 days ahead", at(8), { key: "account.daysLeft", count: 8, tone: "plain" }],
    ["half a day ahead", at(0.5), { key: "account.daysLeft", count: 1, tone: "soon" }],
    ["passed", at(-3), { key: "playlist.expired", tone: "over" }],
    ["not a date", "someday", null],
  ])("%s", (_, stored, line) => {
    expect(validityLine(stored, NOW)).toEqual(line);
  });
});
