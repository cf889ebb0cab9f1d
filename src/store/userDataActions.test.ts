/*
 * Exercises the user's marks for a playlist through a whole player store over fake storage. The
 * action tests each open a fresh store with `openStore`, call the actions as a screen or the
 * player would, and compare the record in memory, the JSON under the playlist's key, or the number
 * of writes. `watched` and `savePosition` work from what `play` has set, so that call has to come
 * first unless a target is passed. The last group goes below the store and reads planted records
 * back directly.
 */
import { describe, expect, it } from "vitest";
import { type Episode, emptyUserData } from "../domain/index.ts";
import { createPlayerStore } from "./createStore.ts";
import { catalogOf, category, channel, film, series } from "./fakeCatalog.ts";
import { fakeDeps, memoryStorage } from "./fakeDeps.ts";
import { readUserData, userDataKey } from "./userData.ts";

const news = channel("1", "c1");
const adult = channel("9", "c2");
const movie = film("m1", "f1");
const show = series("s1", "g1");
const episode: Episode = { id: "e7", number: 7, title: "Seven", url: "http://main.test/series/u/p/e7.mkv" };

/**
 * Passing `null` leaves no playlist open, so there is no key to write under and the actions change
 * memory only.
 */
function openStore(activePlaylistId: string | null = "p1") {
  const deps = fakeDeps();
  const useStore = createPlayerStore(deps);
  useStore.setState({
    activePlaylistId,
    catalog: catalogOf({
      items: [news, adult, movie, show],
      categories: [category("live", "c1", "News"), category("live", "c2", "Adult"), category("vod", "f1", "Films")],
    }),
  });
  // This is the getter itself, not a snapshot: each `state()` call sees what the previous action
  // merged.
  const state = useStore.getState;
  // Parses the raw text instead of using `readUserData`, which turns a missing record into an
  // empty one. Here `null` proves that nothing was written. The key is fixed to p1, the default
  // playlist of `openStore`.
  const stored = (kind: string) => {
    const text = deps.storage.getItem(`tavrin.userdata.p1.${kind}`);
    return text === null ? null : JSON.parse(text);
  };
  return { deps, useStore, state, stored, writes: () => deps.storage.writes.length };
}

describe("watched", () => {
  it("puts the playing channel first and stores the kind's record under the playlist", () => {
    const { state, stored } = openStore();
    state().play({ item: news, url: news.url, title: news.name });
    state().watched();
    expect(state().userData.live.recents).toEqual(["1"]);
    expect(stored("live")).toEqual({ ...emptyUserData(), recents: ["1"] });
  });

  it("does not write for a channel that is already first", () => {
    const { state, writes } = openStore();
    state().play({ item: news, url: news.url, title: news.name });
    state().watched();
    // Counted after the first `watched`, which does write. The second call finds id 1 already at
    // the head of the recents and returns before `save`.
    const before = writes();
    state().watched();
    expect(writes()).toBe(before);
  });

  it("records nothing behind the PIN until its category is opened with it", () => {
    const { state, useStore, stored } = openStore();
    state().play({ item: adult, url: adult.url, title: adult.name });
    state().watched();
    expect(state().userData.live.recents).toEqual([]);
    expect(stored("live")).toBeNull();
    // The general unlock is not enough by itself. Only when `parentalUnlockedFor` also names
    // category c2 does the same call record id 9.
    useStore.setState({ parentalUnlocked: true });
    state().watched();
    expect(state().userData.live.recents).toEqual([]);
    useStore.setState({ parentalUnlockedFor: { kind: "live", id: "c2" } });
    state().watched();
    expect(state().userData.live.recents).toEqual(["9"]);
  });

  it("keeps the 30 newest, and records an episode as its series", () => {
    const { state } = openStore();
    // One more channel than the limit of 30: x31 ends up at the head and x1, the oldest, drops off
    // the end.
    for (let i = 1; i <= 31; i++) {
      const item = channel(`x${i}`, "c1");
      state().play({ item, url: item.url, title: item.name });
      state().watched();
    }
    const recents = state().userData.live.recents;
    expect(recents).toHaveLength(30);
    expect(recents[0]).toBe("x31");
    expect(recents).not.toContain("x1");
    // The recents take the id of the playing item, here the series s1, although a position saved
    // for the same request would go under e7.
    state().play({ item: show, url: episode.url, title: "Series s1 — Seven", episode, resumeId: episode.id });
    state().watched();
    expect(state().userData.series.recents).toEqual(["s1"]);
  });

  it("does nothing while nothing plays", () => {
    const { state, writes } = openStore();
    state().watched();
    expect(writes()).toBe(0);
  });
});

describe("savePosition", () => {
  // Both margins are inclusive. Of 3600 s, 3540 leaves exactly 60 and is kept, while 3550 leaves
  // 50 and is forgotten; at the start 30 is kept and 25 is not. Fractions are cut off, not
  // rounded, so 600.7 becomes 600.
  it.each<[string, number, number, number | undefined]>([
    ["kept from 30 s", 30, 3_600, 30],
    ["at 600.7 s as 600", 600.7, 3_600, 600],
    ["not at 25 s", 25, 3_600, undefined],
    ["not 50 s before the end", 3_550, 3_600, undefined],
    ["at 60 s before the end", 3_540, 3_600, 3_540],
  ])("for a film: %s", (_, position, length, kept) => {
    const { state, useStore, stored } = openStore();
    // The old position of 900 gives the rejected cases something to lose: a position too close to
    // either end must delete the entry, not merely leave it alone. No record is stored yet, so the
    // action starts from this state.
    useStore.setState({ userData: { ...state().userData, vod: { ...emptyUserData(), positions: { m1: 900 } } } });
    state().play({ item: movie, url: movie.url, title: movie.name });
    state().savePosition(position, length);
    const expected = kept === undefined ? {} : { m1: kept };
    expect(state().userData.vod.positions).toEqual(expected);
    expect(stored("vod").positions).toEqual(expected);
  });

  // In the last three rows the target is undefined, so the playing film is the aim and the length
  // alone stops the save. Without these checks, a stream that reports no usable length could not
  // be measured against its end.
  it.each<[string, number, { kind: "live" | "vod"; id: string } | undefined]>([
    ["a live target", 3_600, { kind: "live", id: "1" }],
    ["a length of 0", 0, undefined],
    ["a length that is not a number", Number.NaN, undefined],
    ["an endless length", Number.POSITIVE_INFINITY, undefined],
  ])("does nothing for %s", (_, length, target) => {
    const { state, writes } = openStore();
    state().play({ item: movie, url: movie.url, title: movie.name });
    state().savePosition(600, length, target);
    expect(state().userData.vod.positions).toEqual({});
    expect(writes()).toBe(0);
  });

  it("keeps an episode under its resume id, and writes nothing when the position stays", () => {
    const { state, writes } = openStore();
    state().play({ item: show, url: episode.url, title: "Seven", episode, resumeId: "e7" });
    state().savePosition(120.9, 1_500);
    expect(state().userData.series.positions).toEqual({ e7: 120 });
    const before = writes();
    // Cut to whole seconds, 120.2 gives 120 just as 120.9 did. The positions then come back as the
    // same object, and that identity is what lets `savePosition` skip the write.
    state().savePosition(120.2, 1_500);
    expect(writes()).toBe(before);
  });

  // The kind comes from the playing item, so all three rows land in the series record; only the id
  // within it changes.
  it.each<[string, { resumeId?: string; episode?: Episode }, string]>([
    ["its resume id before its episode's", { resumeId: "r7", episode }, "r7"],
    ["its episode's id without a resume id", { episode }, "e7"],
    ["the series' id without either", {}, "s1"],
  ])("keeps the playing request's position under %s", (_, more, id) => {
    const { state } = openStore();
    state().play({ item: show, url: episode.url, title: "Seven", ...more });
    state().savePosition(300, 1_500);
    expect(state().userData.series.positions).toEqual({ [id]: 300 });
  });

  it("takes the target given when the request has closed", () => {
    const { state } = openStore();
    // No `play` call comes before this, so `nowPlaying` is null and without the target the
    // position would be lost.
    state().savePosition(300, 3_600, { kind: "vod", id: "m1" });
    expect(state().userData.vod.positions).toEqual({ m1: 300 });
  });
});

describe("favourites, hidden and locked categories, history", () => {
  it("toggleFavourite appends and then removes", () => {
    const { state, stored } = openStore();
    state().toggleFavourite("vod", "m1");
    // The catalogue holds no m2. Ids are taken as given, so a favourite does not depend on its
    // item being loaded.
    state().toggleFavourite("vod", "m2");
    expect(stored("vod").favourites).toEqual(["m1", "m2"]);
    state().toggleFavourite("vod", "m1");
    expect(state().userData.vod.favourites).toEqual(["m2"]);
  });

  it("hideCategory twice leaves one entry, and showing removes it", () => {
    const { state } = openStore();
    state().hideCategory("live", "c1", true);
    state().hideCategory("live", "c1", true);
    expect(state().userData.live.hiddenCategories).toEqual(["c1"]);
    state().hideCategory("live", "c1", false);
    expect(state().userData.live.hiddenCategories).toEqual([]);
  });

  // A name that differs from the id is locked as a second entry beside it; an equal one adds
  // nothing. Unlocking has to pass the same name, so that both entries go.
  it.each([
    ["with a name equal to the id", "c1", ["c1"]],
    ["with a name of its own", "News", ["c1", "News"]],
    ["without a name", undefined, ["c1"]],
  ])("lockCategory %s", (_, name, locked) => {
    const { state } = openStore();
    state().lockCategory("live", "c1", true, name);
    expect(state().userData.live.lockedCategories).toEqual(locked);
    state().lockCategory("live", "c1", false, name);
    expect(state().userData.live.lockedCategories).toEqual([]);
  });

  it("clearHistory empties only the one list", () => {
    const { state, stored } = openStore();
    // The favourite must survive: clearing replaces one field and copies the rest of the record.
    state().toggleFavourite("live", "1");
    state().play({ item: news, url: news.url, title: news.name });
    state().watched();
    state().clearHistory("live", "recents");
    expect(stored("live")).toMatchObject({ recents: [], favourites: ["1"] });
  });

  it("saveUserData replaces the kind's record whole", () => {
    const { state, stored } = openStore();
    const data = { ...emptyUserData(), favourites: ["s1"], categoryOrder: ["g1"] };
    state().saveUserData("series", data);
    expect(state().userData.series).toEqual(data);
    expect(stored("series")).toEqual(data);
  });

  it("changes only the state while no playlist is open", () => {
    const { state, writes } = openStore(null);
    // With no playlist id, `current` falls back to the record in memory, and `save` skips storage
    // but still merges.
    state().toggleFavourite("live", "1");
    expect(state().userData.live.favourites).toEqual(["1"]);
    expect(writes()).toBe(0);
  });
});

describe("stored user data", () => {
  it("reads each kind of a playlist back, a broken record as empty", () => {
    // The record is cleaned entry by entry, not rejected whole: the number 2 and the repeated "1"
    // are dropped from the favourites, and the negative position goes while y stays at 40. The vod
    // text does not parse and the series key is absent; both read as empty. The playlist id enters
    // the key unescaped, colon and space included.
    const storage = memoryStorage({
      [userDataKey("local:a b", "live")]: JSON.stringify({ favourites: ["1", 2, "1"], positions: { x: -3, y: 40 } }),
      [userDataKey("local:a b", "vod")]: "{broken",
    });
    expect(userDataKey("local:a b", "series")).toBe("tavrin.userdata.local:a b.series");
    const data = readUserData(storage, "local:a b");
    expect(data.live).toEqual({ ...emptyUserData(), favourites: ["1"], positions: { y: 40 } });
    expect(data.vod).toEqual(emptyUserData());
    expect(data.series).toEqual(emptyUserData());
  });
});
