/*
 * Covers how stored settings are read back and how a new store is built from them. Raw text goes
 * into an in-memory storage, a reader turns it into a complete value, and damaged or unsuitable
 * parts mostly give way to defaults. The last group creates whole stores over such storage, to
 * show that the readers' results reach the state and that an extension can add to it or override
 * it.
 */
import { describe, expect, it } from "vitest";
import { createPlayerStore, type StoreExtension } from "./createStore.ts";
import { fakeDeps, memoryStorage } from "./fakeDeps.ts";
import { defaultPreferences, readPreferences, readShelfAs, readSortBy, UNTOUCHED_PICTURE } from "./preferences.ts";

/**
 * Takes the raw text and not a value, so malformed JSON can be stored as well.
 */
const storing = (key: string, text: string) => memoryStorage({ [key]: text });
const preferencesFrom = (text: string) => readPreferences(storing("tavrin.preferences", text));

describe("stored preferences", () => {
  // Text that parses is not enough: null, a list and a number are valid JSON but not a record of
  // preferences, so they too give the full defaults.
  it.each([
    ["missing", null],
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
    ["a number", "7"],
  ])("read back as the defaults when %s", (_, text) => {
    const storage = text === null ? memoryStorage() : storing("tavrin.preferences", text);
    expect(readPreferences(storage)).toEqual(defaultPreferences());
  });

  // A stored "hls" reads as "auto" in the first row but stays "hls" beside a subtitleSize, so what
  // else is stored decides whether it is believed. "ts" needs no such company.
  it.each([
    [{ liveFormat: "hls" }, "auto"],
    [{ liveFormat: "hls", subtitleSize: 40 }, "hls"],
    [{ liveFormat: "ts" }, "ts"],
  ])("%j reads its live format as %s", (stored, liveFormat) => {
    expect(preferencesFrom(JSON.stringify(stored)).liveFormat).toBe(liveFormat);
  });

  // Fields are not checked for type here: "big" comes back as it is where a number might be
  // expected, so code using a preference cannot rely on its type.
  it("overlays the stored fields on the defaults, a field of another type kept as stored", () => {
    const read = preferencesFrom(JSON.stringify({ timeFormat: "12", subtitleSize: "big", lockSettings: true }));
    expect(read).toEqual({ ...defaultPreferences(), timeFormat: "12", subtitleSize: "big", lockSettings: true });
  });

  // The picture is merged field by field, so a stored brightness of 5 leaves the other fields
  // untouched. The bands are taken whole or not at all: nine values are not padded with a tenth
  // but replaced by ten zeros.
  it("keeps the stored picture over the untouched one, and ten zero bands unless exactly ten are stored", () => {
    const nine = preferencesFrom(JSON.stringify({ savedPicture: { brightness: 5, eq: [1, 2, 3, 4, 5, 6, 7, 8, 9] } }));
    expect(nine.savedPicture).toEqual({ ...UNTOUCHED_PICTURE, brightness: 5, eq: new Array(10).fill(0) });
    const ten = preferencesFrom(
      JSON.stringify({ savedPicture: { nightMode: true, eq: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] } }),
    );
    expect(ten.savedPicture).toEqual({ ...UNTOUCHED_PICTURE, nightMode: true, eq: new Array(10).fill(1) });
    expect(preferencesFrom(JSON.stringify({ rememberPicture: true })).savedPicture).toEqual(UNTOUCHED_PICTURE);
    expect(preferencesFrom(JSON.stringify({ savedPicture: "bright" })).savedPicture).toEqual(UNTOUCHED_PICTURE);
  });

  // Changes the nested array because a shallow copy of the constant would still share it, and one
  // reader's edit would then show up in every later default.
  it("gives every reader a picture of its own, so a change to one never reaches the constant", () => {
    const read = readPreferences(memoryStorage());
    read.savedPicture.eq[0] = 3;
    expect(UNTOUCHED_PICTURE.eq[0]).toBe(0);
    expect(readPreferences(memoryStorage()).savedPicture.eq[0]).toBe(0);
  });
});

describe("stored sort orders and shelf", () => {
  // Each kind has its own permitted orders and is checked by itself. "number" holds for live but
  // not for vod, "rating" for series but not for live, and "added" for vod but not for series. A
  // bad entry falls back to "default" without disturbing its neighbours.
  it.each([
    [
      { live: "rating", vod: "added" },
      { live: "default", vod: "added", series: "default" },
    ],
    [
      { live: "number", series: "rating" },
      { live: "number", vod: "default", series: "rating" },
    ],
    [
      { vod: "number", series: "added" },
      { live: "default", vod: "default", series: "default" },
    ],
    [
      { live: 3, vod: null },
      { live: "default", vod: "default", series: "default" },
    ],
    ["name_asc", { live: "default", vod: "default", series: "default" }],
  ])("%j reads back as %j", (stored, sortBy) => {
    expect(readSortBy(storing("tavrin.sortBy", JSON.stringify(stored)))).toEqual(sortBy);
  });

  // The stored text is JSON, so list without its quotes does not parse and gives the grid. The
  // match is also exact in case.
  it.each([
    ['"list"', "list"],
    ["list", "grid"],
    ['"grid"', "grid"],
    ['"LIST"', "grid"],
    ["null", "grid"],
  ])("shelf text %s reads back as %s", (text, shelf) => {
    expect(readShelfAs(storing("tavrin.shelfAs", text))).toBe(shelf);
  });
});

describe("a new store", () => {
  // The readers' rules show through in the state: "hls" alone becomes "auto", live cannot sort by
  // rating, and the number 4 is dropped from the read notices. A stored PIN hash does not unlock
  // anything by itself.
  it("starts from what storage holds", () => {
    const storage = memoryStorage({
      "tavrin.preferences": JSON.stringify({ liveFormat: "hls", timeFormat: "12" }),
      "tavrin.sortBy": JSON.stringify({ live: "rating", vod: "added" }),
      "tavrin.shelfAs": '"list"',
      "tavrin.noticesRead": JSON.stringify(["a", 4, "b"]),
      "tavrin.parentalPin": "abc123",
    });
    const state = createPlayerStore(fakeDeps({ storage })).getState();
    expect(state).toMatchObject({
      phase: "boot",
      preferences: { liveFormat: "auto", timeFormat: "12" },
      sortBy: { live: "default", vod: "added", series: "default" },
      shelfAs: "list",
      noticesRead: ["a", "b"],
      parentalHash: "abc123",
      parentalUnlocked: false,
      userData: { live: { favourites: [] }, vod: { recents: [] }, series: { positions: {} } },
    });
  });

  // No stored PIN gives a null hash, and each kind starts with an empty category id and the
  // default order.
  it("starts with defaults over an empty store", () => {
    const state = createPlayerStore(fakeDeps()).getState();
    expect(state).toMatchObject({
      preferences: defaultPreferences(),
      sortBy: { live: "default", vod: "default", series: "default" },
      shelfAs: "grid",
      noticesRead: [],
      parentalHash: null,
      tab: "home",
      settingsSection: "account",
      nowPlaying: null,
      categoryId: { live: "", vod: "", series: "" },
    });
  });

  // The extension's "settings" must replace the store's own "home", while built-in actions such as
  // play remain.
  it("lays an extension's fields over its own", () => {
    type Offer = { update: string | null; tab: "settings"; offer: () => void };
    const offering: StoreExtension<Offer> = (merge, read) => ({
      update: null,
      tab: "settings",
      // Reads the state when the action is called, through the same store that merge writes to, so
      // the new field is visible in the next getState.
      offer: () => merge({ update: `for ${read().version || "nobody"}` }),
    });
    const useStore = createPlayerStore(fakeDeps(), offering);
    expect(useStore.getState().tab).toBe("settings");
    useStore.getState().offer();
    expect(useStore.getState().update).toBe("for nobody");
    expect(typeof useStore.getState().play).toBe("function");
  });
});
