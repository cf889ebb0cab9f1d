/*
 * Checks the parental lock through stores built on fake dependencies: a PIN is set, removed or
 * tried with the store's actions, and the result is read from the state and from the stored
 * digest. The setCategory tests start from a state written directly with setState, so no PIN has
 * to be typed first. The behindPin tests call no action and hand state objects straight to the
 * function. Tests share no store, but the memory of guarded categories is keyed by list and
 * outlives a call, which the last test depends on.
 */
import { describe, expect, it } from "vitest";
import { type CatalogItem, emptyUserData, sha256Hex } from "../domain/index.ts";
import { createPlayerStore } from "./createStore.ts";
import { catalogOf, category, channel, film } from "./fakeCatalog.ts";
import { fakeDeps, memoryStorage } from "./fakeDeps.ts";
import { behindPin, digitsOnly, pinTyped } from "./parental.ts";
import type { CategoryRef, StoreState } from "./state.ts";

describe("the parental PIN", () => {
  it("is chosen from the digits typed, with dashes, and unlocks only with the digits alone", () => {
    const deps = fakeDeps();
    // Only the getter is kept, so state() reads afresh at each call; a snapshot held in a variable
    // would still show the values from before an action.
    const state = createPlayerStore(deps).getState;
    state().setParentalPin("12-34");
    const hash = sha256Hex("1234");
    expect(deps.storage.getItem("tavrin.parentalPin")).toBe(hash);
    expect(state()).toMatchObject({ parentalHash: hash, parentalUnlocked: true, parentalUnlockedFor: null });

    state().lockParental();
    // Setting reduced "12-34" to "1234" before hashing, while unlocking hashes the text as it
    // stands, so the dash gives another digest and the lock stays shut.
    expect(state().unlockParental("12-34")).toBe(false);
    expect(state().parentalUnlocked).toBe(false);
    const news: CategoryRef = { kind: "live", id: "c2" };
    expect(state().unlockParental("1234", news)).toBe(true);
    expect(state()).toMatchObject({ parentalUnlocked: true, parentalUnlockedFor: news });

    // A second store on the same storage acts as a restart: the digest is read back, but the
    // unlock lived only in the first store's state, so this one begins locked.
    expect(createPlayerStore(deps).getState()).toMatchObject({ parentalHash: hash, parentalUnlocked: false });
  });

  // Four digits must remain after filtering: "123a" leaves three, "12" two, the empty text and the
  // Arabic-Indic digits none. The refusal comes before storage is written.
  it.each(["123a", "12", "", "١٢٣٤"])("%j does not set a PIN", (pin) => {
    const deps = fakeDeps();
    const state = createPlayerStore(deps).getState;
    state().setParentalPin(pin);
    expect(state()).toMatchObject({ parentalHash: null, parentalUnlocked: false });
    expect(deps.storage.getItem("tavrin.parentalPin")).toBeNull();
  });

  it("a wrong PIN changes nothing", () => {
    const state = createPlayerStore(fakeDeps()).getState;
    state().setParentalPin("9876");
    state().lockParental();
    // The digests differ, so the action returns before its merge and the category passed along is
    // not recorded either.
    expect(state().unlockParental("9875", { kind: "vod", id: "f" })).toBe(false);
    expect(state()).toMatchObject({ parentalUnlocked: false, parentalUnlockedFor: null });
  });

  // Without a digest the action answers true before comparing or merging, so a true answer does
  // not imply that parentalUnlocked was set.
  it("with no PIN set, unlocking answers true and unlocks nothing", () => {
    const state = createPlayerStore(fakeDeps()).getState;
    expect(state().unlockParental("0000", { kind: "live", id: "c2" })).toBe(true);
    expect(state()).toMatchObject({ parentalUnlocked: false, parentalUnlockedFor: null });
  });

  it("removing the PIN removes the stored digest and locks", () => {
    // The digest is stored before the store exists, so the store knows it from the start;
    // setParentalPin refuses to act when the stored digest differs from the one it knew.
    const storage = memoryStorage({ "tavrin.parentalPin": sha256Hex("4321") });
    const state = createPlayerStore(fakeDeps({ storage })).getState;
    expect(state().unlockParental("4321", { kind: "live", id: "c2" })).toBe(true);
    state().setParentalPin(null);
    expect(state()).toMatchObject({ parentalHash: null, parentalUnlocked: false, parentalUnlockedFor: null });
    expect(storage.getItem("tavrin.parentalPin")).toBeNull();
  });

  // Only choosing filters. Otherwise the dash is kept, so that such a text fails against the
  // digest instead of being quietly corrected.
  it.each([
    ["12-34", true, "1234"],
    ["12-34", false, "12-34"],
    ["a1b2 c3٤", true, "123"],
  ])("pinTyped(%j, choosing %s) gives %j", (text, choosing, kept) => {
    expect(pinTyped(text, { choosing })).toBe(kept);
  });

  it("digitsOnly keeps the digits 0 to 9 in order", () => {
    expect(digitsOnly("+1 (555) 0١0-9")).toBe("1555009");
  });
});

describe("setCategory", () => {
  const opened: CategoryRef = { kind: "live", id: "c2" };

  // The chosen category c1 and the opened one c2 differ on purpose, which shows that the unlock
  // follows the category opened with the PIN and not the one chosen.
  function storeOpenedFor() {
    const useStore = createPlayerStore(fakeDeps());
    useStore.setState({
      categoryId: { live: "c1", vod: "", series: "" },
      query: "news",
      parentalUnlocked: true,
      parentalUnlockedFor: opened,
    });
    return useStore.getState;
  }

  it("to the category already chosen keeps the search text and the unlock", () => {
    const state = storeOpenedFor();
    // As c1 is not the opened category, getting past the early return for an unchanged choice
    // would close the lock and empty the search.
    state().setCategory("live", "c1");
    expect(state()).toMatchObject({ query: "news", parentalUnlocked: true, parentalUnlockedFor: opened });
  });

  it("to the category opened with the PIN keeps the unlock and empties the search", () => {
    const state = storeOpenedFor();
    state().setCategory("live", "c2");
    expect(state()).toMatchObject({
      categoryId: { live: "c2", vod: "", series: "" },
      query: "",
      parentalUnlocked: true,
      parentalUnlockedFor: opened,
    });
  });

  // Kind and id must both match the opened category: live c3 fails on the id, vod c2 on the kind.
  it.each([
    ["another category of the kind", "live", "c3"],
    ["the same id in another kind", "vod", "c2"],
  ] as const)("to %s ends the unlock", (_, kind, id) => {
    const state = storeOpenedFor();
    state().setCategory(kind, id);
    expect(state().categoryId[kind]).toBe(id);
    expect(state()).toMatchObject({ query: "", parentalUnlocked: false, parentalUnlockedFor: null });
  });
});

describe("behindPin", () => {
  const catalog = catalogOf({
    items: [channel("1", "c1"), channel("9", "c2"), film("m1", "f1")],
    categories: [
      category("live", "c1", "News"),
      category("live", "c2", "Adult"),
      category("live", "c3", "Kids"),
      category("vod", "f1", "Films"),
    ],
  });
  const locked = { ...emptyUserData(), lockedCategories: ["Kids"] };
  const state = (more: Partial<StoreState> = {}): StoreState => ({
    ...createPlayerStore(fakeDeps()).getState(),
    catalog,
    userData: { live: locked, vod: emptyUserData(), series: emptyUserData() },
    ...more,
  });
  const both = channel("5", "c1", { categoryIds: ["c1", "c2"] });

  // Each row changes one thing in a state where c2 and c3 are guarded. The pane's parentalUnlocked
  // flag does not count here: only a parentalUnlockedFor of the item's own kind, naming one of its
  // categories, lets it through.
  it.each<[string, CatalogItem, Partial<StoreState>, boolean]>([
    ["no catalogue", channel("9", "c2"), { catalog: null }, false],
    ["an open category", channel("1", "c1"), {}, false],
    ["an adult category", channel("9", "c2"), {}, true],
    ["a category locked by name", channel("7", "c3"), {}, true],
    ["a kind with nothing guarded", film("m1", "f1"), {}, false],
    ["a guarded and an open category", both, {}, true],
    [
      "a guarded and an open category, the guarded one opened",
      both,
      { parentalUnlockedFor: { kind: "live", id: "c2" } },
      false,
    ],
    ["a guarded category with the pane unlocked", channel("9", "c2"), { parentalUnlocked: true }, true],
    [
      "a guarded category while another is opened",
      channel("9", "c2"),
      { parentalUnlockedFor: { kind: "live", id: "c3" } },
      true,
    ],
    [
      "a guarded category opened in another kind",
      channel("9", "c2"),
      { parentalUnlockedFor: { kind: "vod", id: "c2" } },
      true,
    ],
  ])("%s", (_, item, more, behind) => {
    expect(behindPin(state(more), item)).toBe(behind);
  });

  it("sees a new lock as soon as the locked list is replaced", () => {
    const open = state();
    const kid = channel("7", "c1");
    expect(behindPin(open, kid)).toBe(false);
    // A new array is needed, because the guarded set is remembered per list object: the first call
    // stored c2 and c3 for the old list, and pushing "c1" into it would still find that set. The
    // entry is an id this time, where "Kids" was a name.
    const newsLocked = { ...locked, lockedCategories: [...locked.lockedCategories, "c1"] };
    expect(behindPin({ ...open, userData: { ...open.userData, live: newsLocked } }, kid)).toBe(true);
  });
});
