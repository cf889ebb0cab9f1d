/*
 * Drives the category column through the whole browse screen: the marks and counts of its rows,
 * the PIN gate, the options opened by a long press, and the hidden block. The store is built on
 * fake dependencies, the remote's keys are faked and the clock is under the tests' control, so a
 * long press can be played out without waiting. Store, storage, clock and remembered pane channel
 * are shared by the tests and renewed before each one. A test sets its locks and PIN in the store,
 * renders, acts on rows by id, and reads the DOM or the store.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pressBack } from "../../native/backPress.web.ts";
import { catalogOf, category, channel } from "../../store/fakeCatalog.ts";
import type { MemoryStorage } from "../../store/fakeDeps.ts";
import * as bound from "../../store/useStore.ts";
import { holdOk } from "../focus/fakeRemote.ts";
import { installTestLayout } from "../focus/testLayout.ts";
import { Browse } from "./Browse.tsx";
import { PIN_TONES } from "./categoryMarks.ts";
import { rememberPaneChannel } from "./paneChoice.ts";

// The app code and holdOk below then use the same fake module, so a key held by a test reaches the
// real focus code.
vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
// Besides the store, the mock exports the storage behind it. Both come from one deps object; a
// second call to fakeDeps could give a storage that the store does not write to.
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  const deps = fakeDeps();
  return { useStore: createPlayerStore(deps), storage: deps.storage };
});

/**
 * The real module's type knows nothing of the extra storage export, hence the cast through
 * unknown.
 */
const { useStore, storage } = bound as unknown as typeof bound & { storage: MemoryStorage };
const initial = useStore.getState();
/**
 * The adult category gets no flag here, only its id and name, and yet it is guarded in the tests
 * that never lock it by hand.
 */
const catalog = catalogOf({
  items: [
    channel("n1", "news"),
    channel("n2", "news"),
    channel("k1", "kids"),
    channel("x1", "adult"),
    channel("x2", "adult"),
  ],
  categories: [
    category("live", "news", "News"),
    category("live", "kids", "Kids"),
    category("live", "adult", "ADULTS 18+"),
  ],
});

/**
 * Carried from test to test and moved on by an hour each time, so that a time noted by an earlier
 * test lies well in the past for the next.
 */
let clock = Date.now();
beforeAll(() => installTestLayout());
beforeEach(() => {
  // The fake clock also runs along with real time, so code that waits is not stuck, while a test
  // can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  clock += 3_600_000;
  vi.setSystemTime(clock);
  // What the store starts from is what is stored: both go back to nothing.
  storage.clear();
  // The first call replaces the whole state, the second merges in what the tests need. In the
  // other order the catalogue would be thrown away.
  useStore.setState(initial, true);
  useStore.setState({ phase: "ready", catalog, activePlaylistId: "p1" });
  // Kept outside the store, so neither reset above reaches it.
  rememberPaneChannel(null);
});
afterEach(() => {
  // Unmounting comes first, so that timers set on the fake clock are cleared while that clock is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * Null when the row is not drawn, despite the cast; the tests on hiding rely on that.
 */
const row = (id: string) => document.getElementById(`category-${id}`) as HTMLElement;
const channels = () => [...document.querySelectorAll("[id^='channel-']")].map((e) => e.id.slice("channel-".length));
const lockKids = () => useStore.getState().lockCategory("live", "kids", true, "Kids");
const gate = () => screen.queryByTestId("pin-gate");
/**
 * A change event sets the field's whole value, so a second call replaces the first text and does
 * not add to it.
 */
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByTestId("pin-input"), { target: { value: text } }));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * The held key goes to whatever has the focus, so the row is focused first, in an act of its own.
 * The hold then becomes a long press by moving the clock 1,600 ms, without a real wait.
 */
function longPress(id: string) {
  act(() => row(id).focus());
  act(() => holdOk(1));
  act(() => vi.advanceTimersByTime(1_600));
}

describe("rows", () => {
  it.each([
    ["an adult category: red PIN, no count", "adult", PIN_TONES.adult, ""],
    ["a category locked by hand: amber PIN, no count", "kids", PIN_TONES.locked, ""],
    ["an open category: no mark, its count", "news", null, "2"],
  ])("%s", (_, id, tone, count) => {
    // Done in each case, so the open and the adult rows are also shown to be unaffected by a lock
    // on another category.
    lockKids();
    render(<Browse kind="live" />);
    const mark = row(id).querySelector("[data-testid='pin-mark']") as HTMLElement | null;
    expect(mark ? getComputedStyle(mark).color : null).toBe(tone ? hexToRgb(tone) : null);
    expect(row(id).querySelector("[data-testid='category-count']")?.textContent).toBe(count);
  });

  it("an empty column says the catalogue is still arriving while it refreshes", () => {
    useStore.setState({ catalog: null, refreshing: true });
    render(<Browse kind="live" />);
    expect(screen.getByTestId("category-column").textContent).toBe("Still arriving…");
  });
});

/**
 * Computed styles report colours as rgb(), while the tones are written in hex. It expects six
 * digits after the "#": "#ff8000" is cut at 1, 3 and 5 into ff, 80 and 00 and gives "rgb(255, 128,
 * 0)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe("the PIN gate", () => {
  it("a locked category asks for the PIN: a wrong one is refused and emptied, the right one opens it", () => {
    useStore.getState().setParentalPin("2468");
    // Follows the setting of the PIN, so that the press below meets a closed category.
    useStore.getState().lockParental();
    lockKids();
    render(<Browse kind="live" />);
    act(() => fireEvent.click(row("kids")));
    expect(gate()?.textContent).toContain("This category is locked. Enter your PIN to open it.");
    type("12");
    // Two digits are too few to submit, so this attempt never reaches the check.
    expect(screen.getByRole("button", { name: "Unlock" }).getAttribute("aria-disabled")).toBe("true");
    type("1357");
    tap("Unlock");
    expect(screen.getByTestId("pin-wrong").textContent).toBe("That PIN is not right.");
    expect((screen.getByTestId("pin-input") as HTMLInputElement).value).toBe("");
    type("2468");
    tap("Unlock");
    expect(gate()).toBeNull();
    expect(useStore.getState().categoryId.live).toBe("kids");
    expect(channels()).toEqual(["k1"]);
    expect(row("kids").textContent).toContain("PIN");
    // Once opened, the row shows its count again but keeps its mark: the mark tells that a lock
    // exists, the count is withheld only while the category is guarded.
    expect(row("kids").querySelector("[data-testid='category-count']")?.textContent).toBe("1");
    // Another category locks it again.
    act(() => fireEvent.click(row("news")));
    // Opening news has ended the unlock, so the same row asks again although the right PIN was
    // given a moment ago.
    act(() => fireEvent.click(row("kids")));
    expect(gate()).not.toBeNull();
  });

  it("the done key submits: a wrong PIN is refused, the right one opens", () => {
    useStore.getState().setParentalPin("2468");
    useStore.getState().lockParental();
    render(<Browse kind="live" />);
    // No lock is set in this test; the adult category is guarded by itself.
    act(() => fireEvent.click(row("adult")));
    const input = screen.getByTestId("pin-input");
    act(() => input.focus());
    type("1111");
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    expect(screen.getByTestId("pin-wrong")).toBeTruthy();
    type("2468");
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    expect(gate()).toBeNull();
    expect(channels()).toEqual(["x1", "x2"]);
  });

  it("with no PIN yet chooses one from the digits typed and opens the category at once", () => {
    render(<Browse kind="live" />);
    act(() => fireEvent.click(row("adult")));
    expect(gate()?.textContent).toContain("No PIN is set on this device yet.");
    // Letters are dropped as they come in: "12ab3" leaves "123".
    type("12ab3");
    expect((screen.getByTestId("pin-input") as HTMLInputElement).value).toBe("123");
    type("1234");
    tap("Turn on");
    expect(useStore.getState().parentalHash).not.toBeNull();
    // Choosing the PIN also unlocks, and for this one category of this kind, so the digits need
    // not be typed a second time.
    expect(useStore.getState().parentalUnlockedFor).toEqual({ kind: "live", id: "adult" });
    expect(channels()).toEqual(["x1", "x2"]);
  });

  it.each([
    ["Cancel", () => tap("Cancel")],
    ["the back key", () => act(() => void pressBack())],
  ])("%s gives up and leaves the category shut", (_, giveUp) => {
    render(<Browse kind="live" />);
    act(() => fireEvent.click(row("adult")));
    giveUp();
    expect(gate()).toBeNull();
    expect(useStore.getState().categoryId.live).not.toBe("adult");
  });
});

describe("the category options", () => {
  // The two cases for kids differ only in whether a PIN is set. Without one the lock can be lifted
  // from this panel; with one the button is gone and a note points to Settings.
  it.each([
    ["an adult category: hide and the note", "adult", false, ["Hide this category", "Cancel"], "Locked automatically"],
    [
      "locked by hand, no PIN set: remove the lock",
      "kids",
      false,
      ["Hide this category", "Remove PIN lock", "Cancel"],
      null,
    ],
    [
      "locked by hand, a PIN set: the note",
      "kids",
      true,
      ["Hide this category", "Cancel"],
      "Enter the PIN in Settings",
    ],
    ["any other: lock it", "news", false, ["Hide this category", "Lock with PIN", "Cancel"], null],
  ])("%s", (_, id, pinSet, buttons, note) => {
    if (pinSet) useStore.getState().setParentalPin("2468");
    lockKids();
    render(<Browse kind="live" />);
    longPress(id);
    const panel = screen.getByTestId("category-options");
    expect([...panel.querySelectorAll("[role='button']")].map((e) => e.textContent)).toEqual(buttons);
    if (note) expect(panel.textContent).toContain(note);
  });

  it("locks a category and lifts the lock again; Back closes the panel and only the panel", () => {
    render(<Browse kind="live" />);
    longPress("news");
    tap("Lock with PIN");
    // One lock is stored as two entries, the id and the name, and lifting it must remove both.
    expect(useStore.getState().userData.live.lockedCategories).toEqual(["news", "News"]);
    expect(screen.queryByTestId("category-options")).toBeNull();
    longPress("news");
    tap("Remove PIN lock");
    expect(useStore.getState().userData.live.lockedCategories).toEqual([]);
    longPress("news");
    // The result is carried out through a variable, because act does not hand back what its
    // callback returns.
    const back = () => {
      let taken = false;
      act(() => {
        taken = pressBack();
      });
      return taken;
    };
    expect(back()).toBe(true);
    expect(screen.queryByTestId("category-options")).toBeNull();
    // The panel has taken its one press and gone, so nothing on the screen claims the second.
    expect(back()).toBe(false);
  });

  it("virtual categories have no options", () => {
    // A favourite is needed for the virtual row to be there; the long press would fail without a
    // row to focus.
    useStore.setState({ userData: { ...initial.userData, live: { ...initial.userData.live, favourites: ["n1"] } } });
    render(<Browse kind="live" />);
    longPress("__favourites");
    expect(screen.queryByTestId("category-options")).toBeNull();
  });

  it("hides a category, and the hidden block shows it again without a PIN and focuses it", () => {
    render(<Browse kind="live" />);
    longPress("kids");
    tap("Hide this category");
    expect(row("kids")).toBeNull();
    // The block starts folded, with its count in the label, and its rows are drawn only after this
    // press.
    tap("▸ 1 hidden");
    expect(screen.getByTestId("hidden-block").textContent).toContain("Click to show this category again");
    // A hidden category is drawn under another id prefix, so this cannot be mistaken for its
    // normal row.
    act(() => fireEvent.click(document.getElementById("hidden-kids") as HTMLElement));
    expect(useStore.getState().userData.live.hiddenCategories).toEqual([]);
    expect(row("kids")).not.toBeNull();
    expect(screen.queryByTestId("hidden-block")).toBeNull();
  });
});
