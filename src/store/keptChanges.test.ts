/*
 * Checks that the parental PIN, the locks, the favourites and the positions hold up when the
 * storage changes beneath a running store or stops taking writes. Stores are built over a fake
 * storage and put straight into the ready phase with playlist p1 open, so no boot runs. Some tests
 * let two stores share one storage, some drop every write, and others announce a change made
 * elsewhere. The expectations look at what an action returns, at the store's own state and at the
 * stored text, since these can drift apart. They also follow which channel must stop once it falls
 * behind the PIN.
 */
import { describe, expect, it } from "vitest";
import { emptyUserData, type LiveItem, sha256Hex } from "../domain/index.ts";
import { createPlayerStore } from "./createStore.ts";
import { catalogOf, category, channel } from "./fakeCatalog.ts";
import { fakeDeps, type MemoryStorage, memoryStorage } from "./fakeDeps.ts";
import type { PlayerStore } from "./playerStore.ts";

const PIN_KEY = "tavrin.parentalPin";
/**
 * User data is one record for each playlist and kind, and p1 here has to match the playlist that
 * instance opens.
 */
const LIVE_KEY = "tavrin.userdata.p1.live";
const VOD_KEY = "tavrin.userdata.p1.vod";

const news = channel("1", "c1");
const adult = channel("9", "c2");
/**
 * Category c2 is behind the PIN without anyone locking it, as the tests with the adult channel
 * show, while c1 is open until it is locked by hand.
 */
const catalog = catalogOf({
  items: [news, adult, channel("5", "c1", { categoryIds: ["c1", "c2"] })],
  categories: [category("live", "c1", "News"), category("live", "c2", "XXX | Adults"), category("live", "c3", "Kids")],
});

// One instance of the app over the storage, with playlist p1 open, as a browser tab that is already open.
function instance(storage: MemoryStorage) {
  const useStore = createPlayerStore(fakeDeps({ storage }));
  useStore.setState({ activePlaylistId: "p1", catalog, phase: "ready" });
  // Hands back the getter and not a state, so every call reads the state as it is after the latest
  // action.
  return useStore.getState;
}

/**
 * A missing key reads as null, because the text "null" is parsed in its place.
 */
const stored = (storage: MemoryStorage, key: string): unknown => JSON.parse(storage.getItem(key) ?? "null");

describe("two instances of the app on one storage", () => {
  it("asks for a PIN chosen in the other, never replaces it, and keeps its locks", () => {
    const storage = memoryStorage();
    const a = instance(storage);
    const b = instance(storage);
    expect(a().setParentalPin("2468")).toBe(true);
    // A lock is stored under both the category's id and its name, which is why one call leaves two
    // entries, "2" and "UK | Sport".
    expect(a().lockCategory("live", "2", true, "UK | Sport")).toBe(true);

    // B was built before the PIN existed and still believes there is none. Its attempt must fail,
    // leave the stored hash alone and make B take over the hash it found.
    expect(b().setParentalPin("0000")).toBe(false);
    expect(storage.getItem(PIN_KEY)).toBe(sha256Hex("2468"));
    expect(b()).toMatchObject({ parentalHash: sha256Hex("2468"), parentalUnlocked: false });
    expect(b().unlockParental("0000")).toBe(false);
    expect(b().unlockParental("2468", { kind: "live", id: "c2" })).toBe(true);

    // The whole record is written at once, so B has to take in A's locks before it adds the
    // favourite, or its own empty lock list would replace them.
    b().toggleFavourite("live", "1");
    expect(stored(storage, LIVE_KEY)).toMatchObject({ favourites: ["1"], lockedCategories: ["2", "UK | Sport"] });
    expect(b().userData.live.lockedCategories).toEqual(["2", "UK | Sport"]);
  });

  it("unlocks with a PIN changed in the other, not with the one it last knew", () => {
    const storage = memoryStorage({ [PIN_KEY]: sha256Hex("1111") });
    const a = instance(storage);
    const b = instance(storage);
    expect(a().unlockParental("1111")).toBe(true);
    expect(a().setParentalPin("2222")).toBe(true);
    expect(b().unlockParental("1111")).toBe(false);
    expect(b().unlockParental("2222")).toBe(true);
    // B saw the change before removing the PIN, so the removal stands.
    expect(b().setParentalPin(null)).toBe(true);
    expect(storage.getItem(PIN_KEY)).toBeNull();
    // A still holds the hash of 2222 while the storage holds none. Its change is refused, and A
    // learns that the PIN is gone.
    expect(a().setParentalPin("3333")).toBe(false);
    expect(a().parentalHash).toBeNull();
  });

  it("adds to the other's favourites and positions instead of writing over them", () => {
    const storage = memoryStorage();
    const a = instance(storage);
    const b = instance(storage);
    a().toggleFavourite("vod", "f1");
    b().toggleFavourite("vod", "f2");
    a().savePosition(600, 5400, { kind: "vod", id: "f1" });
    b().savePosition(120, 3600, { kind: "vod", id: "f2" });
    // B wrote last without having seen f1 arrive, yet f1 and its position 600 are still there
    // beside f2 and 120.
    expect(stored(storage, VOD_KEY)).toMatchObject({ favourites: ["f1", "f2"], positions: { f1: 600, f2: 120 } });
    expect(b().userData.vod.favourites).toEqual(["f1", "f2"]);
  });
});

// Storage at its quota: every write is dropped without a word, as the browser's storage does once full.
function fullStorage(initial: Record<string, string> = {}): MemoryStorage {
  const storage = memoryStorage(initial);
  // Reading still works and shows the initial values. A dropped write throws nothing, so only
  // reading the value back reveals it.
  return { ...storage, setItem: () => {} };
}

describe("storage that keeps nothing more", () => {
  it("leaves parental control off when the PIN could not be kept", () => {
    const get = instance(fullStorage());
    expect(get().setParentalPin("1234")).toBe(false);
    expect(get()).toMatchObject({ parentalHash: null, parentalUnlocked: false });
  });

  it("keeps a lock unticked and the PIN unchanged when they could not be kept", () => {
    const storage = fullStorage({ [PIN_KEY]: sha256Hex("1234"), [LIVE_KEY]: JSON.stringify(emptyUserData()) });
    const get = instance(storage);
    expect(get().lockCategory("live", "c3", true, "Kids")).toBe(false);
    expect(get().userData.live.lockedCategories).toEqual([]);
    // Unlocked first, so the refusal of the new PIN that follows cannot be put down to a closed
    // lock.
    expect(get().unlockParental("1234")).toBe(true);
    expect(get().setParentalPin("5678")).toBe(false);
    expect(get().parentalHash).toBe(sha256Hex("1234"));
  });
});

describe("when the lock closes again", () => {
  function playingOpened(play: LiveItem) {
    const storage = memoryStorage({ [PIN_KEY]: sha256Hex("1234") });
    const get = instance(storage);
    // The category is chosen before the unlock because choosing another one closes it again.
    get().setCategory("live", "c2");
    expect(get().unlockParental("1234", { kind: "live", id: "c2" })).toBe(true);
    get().play({ item: play, url: play.url, title: play.name, pane: true });
    return get;
  }

  // Each way closes the unlock that let channel 9 play, and the channel has to stop with it.
  it.each<[string, (get: () => PlayerStore) => void]>([
    ["another category is chosen", (get) => get().setCategory("live", "c1")],
    ["the lock is closed by hand", (get) => get().lockParental()],
    ["the tab changes", (get) => get().setTab("home")],
  ])("the channel now behind the PIN stops when %s", (_, close) => {
    const get = playingOpened(adult);
    expect(get().nowPlaying?.item.id).toBe("9");
    close(get);
    expect(get().nowPlaying).toBeNull();
  });

  it("an open channel plays on, and a channel stops once its category is locked by hand", () => {
    // News sits in the open category c1, so closing the unlock does not touch it; only the lock
    // set on c1 itself stops it.
    const get = playingOpened(news);
    get().setCategory("live", "c1");
    expect(get().nowPlaying?.item.id).toBe("1");
    expect(get().lockCategory("live", "c1", true, "News")).toBe(true);
    expect(get().nowPlaying).toBeNull();
  });
});

describe("told of another instance's change as it is made", () => {
  it("asks for a PIN set there, closes this one's unlock, and takes its locks, stopping what they now guard", () => {
    const storage = memoryStorage({ [PIN_KEY]: sha256Hex("1111") });
    const get = instance(storage);
    expect(get().unlockParental("1111", { kind: "live", id: "c1" })).toBe(true);
    get().play({ item: news, url: news.url, title: news.name, pane: true });

    // No action is called between this change and the check, so the store has to react to the
    // notice itself.
    storage.changeElsewhere(PIN_KEY, sha256Hex("2222"));
    expect(get()).toMatchObject({
      parentalHash: sha256Hex("2222"),
      parentalUnlocked: false,
      parentalUnlockedFor: null,
    });
    // The unlock is closed, but c1 is not locked yet, so nothing guards the channel.
    expect(get().nowPlaying?.item.id).toBe("1");

    // Now the lock arrives while the unlock is already closed, and the channel playing from c1 has
    // to stop.
    storage.changeElsewhere(LIVE_KEY, JSON.stringify({ ...emptyUserData(), lockedCategories: ["c1", "News"] }));
    expect(get().userData.live.lockedCategories).toEqual(["c1", "News"]);
    expect(get().nowPlaying).toBeNull();

    // A null value stands for a key that was removed.
    storage.changeElsewhere(PIN_KEY, null);
    expect(get().parentalHash).toBeNull();
  });

  it("takes no other playlist's user data", () => {
    const storage = memoryStorage();
    const get = instance(storage);
    // The key differs from the open playlist's only in p2, so the store must compare the playlist
    // and not just the kind.
    storage.changeElsewhere("tavrin.userdata.p2.live", JSON.stringify({ ...emptyUserData(), favourites: ["x"] }));
    expect(get().userData.live.favourites).toEqual([]);
  });
});
