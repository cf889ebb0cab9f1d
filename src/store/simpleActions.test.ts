/*
 * Drives a store built over fake dependencies and checks the simple actions by the state they
 * leave, the text they store and how often subscribers are called. Tests of what outlives a
 * restart build a second store over the same `deps`, so it starts from what the first one wrote.
 * The sleep tests run on a faked clock, because both the timer and its end time depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPlayerStore } from "./createStore.ts";
import { fakeDeps } from "./fakeDeps.ts";

/**
 * The count starts at the subscription, so nothing merged while the store is created is in it.
 * `notified` is a function because a returned number would stay at 0, and `state` reads the
 * current state at each call.
 */
function storeWithCounter() {
  const deps = fakeDeps();
  const useStore = createPlayerStore(deps);
  let notified = 0;
  useStore.subscribe(() => {
    notified += 1;
  });
  return { deps, useStore, state: useStore.getState, notified: () => notified };
}

const movie = { kind: "vod", id: "m1", name: "Film", num: 1, categoryId: "c", url: "http://p/m1.mp4" } as const;

describe("simple actions", () => {
  it("setTab ends a parental unlock even when the tab stays the same", () => {
    const { useStore, state } = storeWithCounter();
    useStore.setState({ parentalUnlocked: true, parentalUnlockedFor: { kind: "live", id: "c2" } });
    // "home" is already the tab of a new store, so the ended unlock cannot come from a change of
    // tab.
    state().setTab("home");
    expect(state()).toMatchObject({ tab: "home", parentalUnlocked: false, parentalUnlockedFor: null });
  });

  it("setSortBy shows any key but the next start reads back only a key of the kind", () => {
    const { deps, state } = storeWithCounter();
    state().setSortBy("live", "rating");
    state().setSortBy("vod", "added");
    expect(state().sortBy).toEqual({ live: "rating", vod: "added", series: "default" });
    expect(JSON.parse(deps.storage.getItem("tavrin.sortBy") ?? "")).toEqual({
      live: "rating",
      vod: "added",
      series: "default",
    });
    // The check happens on reading, kind by kind: "rating" for live falls back to "default", while
    // "added" for vod survives beside it.
    expect(createPlayerStore(deps).getState().sortBy).toEqual({ live: "default", vod: "added", series: "default" });
  });

  it("setShelfAs stores the shelf as a JSON string that the next start reads", () => {
    const { deps, state } = storeWithCounter();
    state().setShelfAs("list");
    // The quotes belong to the stored text. The settings backup takes this key only when its text
    // parses as a JSON string, which a bare word would not.
    expect(deps.storage.getItem("tavrin.shelfAs")).toBe('"list"');
    expect(createPlayerStore(deps).getState().shelfAs).toBe("list");
  });

  it("setPreference stores the whole record with the one field replaced", () => {
    const { deps, state } = storeWithCounter();
    state().setPreference("subtitleSize", 44);
    state().setPreference("lockSettings", true);
    const stored = JSON.parse(deps.storage.getItem("tavrin.preferences") ?? "");
    expect(stored).toEqual({ ...state().preferences });
    // The second call builds on the first one's record, so 44 is still there, and fields never set
    // are stored with their starting values.
    expect(stored).toMatchObject({ subtitleSize: 44, lockSettings: true, liveFormat: "auto", timeFormat: "24" });
    expect(createPlayerStore(deps).getState().preferences).toEqual(state().preferences);
  });

  it("dismissNotice keeps the last ten, and an id already read leaves the list as it was but writes it again", () => {
    const { deps, state } = storeWithCounter();
    // Eleven ids are one more than the list holds, so the oldest, n1, drops out.
    for (let i = 1; i <= 11; i++) state().dismissNotice(`n${i}`);
    expect(state().noticesRead).toEqual(["n2", "n3", "n4", "n5", "n6", "n7", "n8", "n9", "n10", "n11"]);
    const writes = deps.storage.writes.length;
    state().dismissNotice("n5");
    expect(state().noticesRead).toHaveLength(10);
    // The write does not depend on a change: repeating n5 adds one write although the list stays
    // at ten.
    expect(deps.storage.writes.length).toBe(writes + 1);
    expect(JSON.parse(deps.storage.getItem("tavrin.noticesRead") ?? "")).toEqual(state().noticesRead);
  });

  it("openDetail holds the item and its shelf, closeDetail drops both", () => {
    const { state } = storeWithCounter();
    state().openDetail(movie, [movie]);
    expect(state()).toMatchObject({ detail: movie, detailShelf: [movie] });
    // A missing shelf is stored as null, so the shelf of the item opened before cannot stay beside
    // the new one.
    state().openDetail(movie);
    expect(state().detailShelf).toBeNull();
    state().closeDetail();
    expect(state()).toMatchObject({ detail: null, detailShelf: null });
  });

  it("setQuery merges the search text", () => {
    const { state } = storeWithCounter();
    state().setQuery("news");
    expect(state().query).toBe("news");
  });
});

describe("merges that change nothing notify no one", () => {
  const rect = { x: 10, y: 20, width: 300, height: 200 };

  // The last column is the number of notifications. The pane starts as null, so the first
  // rectangle counts as a change and a first null does not. The copy in the first row shows that
  // rectangles are compared by their four numbers, not by identity.
  it.each([
    ["the same rectangle again", [rect, { ...rect }], 1],
    ["null after null", [null, null], 0],
    ["a rectangle, then null", [rect, null], 2],
    ["a moved rectangle", [rect, { ...rect, x: 11 }], 2],
    ["a resized rectangle", [rect, { ...rect, height: 201 }], 2],
  ] as const)("setPaneRect with %s", (_, rects, merges) => {
    const { state, notified } = storeWithCounter();
    for (const r of rects) state().setPaneRect(r);
    expect(notified()).toBe(merges);
    expect(state().paneRect).toEqual(rects[rects.length - 1]);
  });

  it("setSettingsSection merges only a new section", () => {
    const { state, notified } = storeWithCounter();
    // "account" is the starting section, so this call has nothing to merge.
    state().setSettingsSection("account");
    expect(notified()).toBe(0);
    state().setSettingsSection("parental");
    state().setSettingsSection("parental");
    expect(notified()).toBe(1);
    expect(state().settingsSection).toBe("parental");
  });
});

describe("setSleep", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock standing still between advances, `endsAt` can be compared exactly.
    vi.setSystemTime(new Date("2027-01-01T08:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const playing = (state: ReturnType<typeof storeWithCounter>["state"]) =>
    state().play({ item: movie, url: movie.url, title: movie.name });

  // Text is refused even when it looks like a number, since `Number.isFinite` does not convert it.
  // -5 is finite and is stopped by the check for zero or less, as is 0.4 once rounded to 0.
  it.each([
    ["0", 0],
    ["-5", -5],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a text", "30" as unknown as number],
    ["0.4, which rounds to none", 0.4],
  ])("with %s switches a running timer off", (_, minutes) => {
    const { state } = storeWithCounter();
    playing(state);
    state().setSleep(60);
    state().setSleep(minutes);
    expect(state().sleep).toBeNull();
    // One minute past the replaced hour: a timeout left running behind a cleared `sleep` would
    // have stopped playback by now.
    vi.advanceTimersByTime(61 * 60_000);
    expect(state().nowPlaying).not.toBeNull();
  });

  it("with 29.6 runs for 30 minutes, then stops whatever plays then", () => {
    const { state } = storeWithCounter();
    state().setSleep(29.6);
    expect(state().sleep).toEqual({ endsAt: Date.now() + 30 * 60_000, minutes: 30 });
    vi.advanceTimersByTime(10 * 60_000);
    playing(state);
    state().setRepeat(true);
    // Ten minutes are gone already, so this ends one millisecond short of the 30. Playback began
    // after the timer was set and is stopped all the same.
    vi.advanceTimersByTime(20 * 60_000 - 1);
    expect(state().nowPlaying).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(state()).toMatchObject({ sleep: null, nowPlaying: null, repeat: false, pictureLost: false });
  });

  it("a second call replaces the running timer", () => {
    const { state } = storeWithCounter();
    playing(state);
    state().setSleep(60);
    state().setSleep(15);
    expect(state().sleep?.minutes).toBe(15);
    vi.advanceTimersByTime(15 * 60_000);
    expect(state().nowPlaying).toBeNull();
    playing(state);
    // This runs to minute 75, past minute 60 where the first timer would have fired and stopped
    // the new playback.
    vi.advanceTimersByTime(60 * 60_000);
    expect(state().nowPlaying).not.toBeNull();
  });

  it("stop and play leave the timer running", () => {
    const { state } = storeWithCounter();
    playing(state);
    state().setSleep(5);
    state().stop();
    playing(state);
    // `stop` clears the playing fields but leaves `sleep`, so the countdown goes on into the next
    // item.
    expect(state().sleep?.minutes).toBe(5);
    vi.advanceTimersByTime(5 * 60_000);
    expect(state().nowPlaying).toBeNull();
  });

  it("waits out a length longer than one platform timer can hold", () => {
    const { state } = storeWithCounter();
    playing(state);
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 one timer can hold. The first step
    // ends after about 24.9 days and only starts a second one of 1,308,516,353 ms, so day 30 still
    // plays and day 40 stops.
    const minutes = 40 * 24 * 60;
    state().setSleep(minutes);
    vi.advanceTimersByTime(30 * 24 * 3_600_000);
    expect(state().nowPlaying).not.toBeNull();
    vi.advanceTimersByTime(10 * 24 * 3_600_000);
    expect(state()).toMatchObject({ nowPlaying: null, sleep: null });
  });
});
