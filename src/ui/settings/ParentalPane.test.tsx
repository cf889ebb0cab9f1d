/*
 * Drives the whole parental pane through its fields and buttons, then checks the text on screen,
 * the store's state and what storage holds. The pane and the tests share one store, built over a
 * fake storage that can also drop writes or report a change from another window. Since that store
 * outlives the single test, its first state is put back before each one. Most tests set a PIN and
 * a catalogue first, then render and pass the door, because the pane shows its cards only after
 * that.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyUserData, sha256Hex } from "../../domain/index.ts";
import { t } from "../../i18n/index.ts";
import { catalogOf, category, channel, film } from "../../store/fakeCatalog.ts";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { ParentalPane } from "./ParentalPane.tsx";

// Vitest lifts this call above the imports, so the factory loads the fixture itself. It hands out
// the harness beside useStore, which lets the tests reach the very store the components use.
vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

/**
 * The real module's type has no harness, hence the cast.
 */
const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
/**
 * Taken before a test has run, as the state that beforeEach returns to.
 */
const initial = store.getState();

const button = (name: string) => screen.getByRole("button", { name });
/**
 * The query form gives null for a missing button, where button would throw, so absence can be
 * asserted.
 */
const noButton = (name: string) => screen.queryByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const disabled = (name: string) => button(name).getAttribute("aria-disabled") === "true";
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const type = (placeholder: string, text: string) =>
  act(() => fireEvent.change(field(placeholder), { target: { value: text } }));
/**
 * Joins the text of neighbouring elements without a space, so a label and its value read as
 * "StatusOn" or "This sessionUnlocked" in the checks below.
 */
const text = () => document.body.textContent ?? "";
const state = () => store.getState();

/**
 * Puts the same hash in storage and in the store, so the two agree, and starts with the session
 * locked. Call it while storage still accepts writes.
 */
function withPin(pin: string) {
  harness.storage.setItem("tavrin.parentalPin", sha256Hex(pin));
  store.setState({ parentalHash: sha256Hex(pin), parentalUnlocked: false });
}

/**
 * Needs withPin first, since the field named exactly "PIN" exists only at the door. It does not
 * check that the door opened, so refusals can be tested with it too.
 */
function throughTheDoor(pin: string) {
  render(<ParentalPane />);
  type("PIN", pin);
  press("Unlock");
}

beforeEach(() => {
  harness.storage.entries.clear();
  // With true the state is replaced, not merged, so a catalogue or a lock set by one test does not
  // reach the next.
  store.setState(initial, true);
});

// The text helper reads the whole document body, so a tree left mounted would mix into the next
// test.
afterEach(() => cleanup());

describe("turning parental control on", () => {
  it("keeps only digits while choosing, stays disabled below four, and unlocks this session once on", () => {
    render(<ParentalPane />);
    expect(text()).not.toContain("What is locked");
    expect(field("Choose a PIN").getAttribute("maxlength")).toBe("8");
    // The letter is dropped, which leaves two digits and a disabled button; "12a-34" then leaves
    // the four digits that enable it.
    type("Choose a PIN", "12a");
    expect(field("Choose a PIN").value).toBe("12");
    expect(disabled("Turn on")).toBe(true);
    type("Choose a PIN", "12a-34");
    expect(field("Choose a PIN").value).toBe("1234");
    press("Turn on");
    expect(state().parentalHash).toBe(sha256Hex("1234"));
    expect(harness.storage.getItem("tavrin.parentalPin")).toBe(sha256Hex("1234"));
    expect(text()).toContain("Parental control is on. Now choose what to lock.");
    expect(text()).toContain("StatusOn");
    expect(text()).toContain("This sessionUnlocked");
    // Locking the session does not bring the door back: the card stays and only its state and its
    // button change.
    press("Lock now");
    expect(text()).toContain("This sessionLocked");
    expect(noButton("Lock now")).toBeNull();
    expect(state().parentalUnlocked).toBe(false);
  });
});

describe("the door", () => {
  // The second case holds the right digits, but the door does not strip the sign, so "12-34" is
  // compared as typed and refused.
  it.each([
    ["a wrong PIN", "4321", false],
    ["the PIN with a sign typed in it", "12-34", false],
    ["the right PIN", "1234", true],
  ])("%s", (_, typed, opens) => {
    withPin("1234");
    throughTheDoor(typed);
    expect(text().includes("That PIN is not right.")).toBe(!opens);
    expect(text().includes("This session")).toBe(opens);
    expect(state().parentalUnlocked).toBe(opens);
    if (!opens) expect(field("PIN").value).toBe("");
  });

  it("keeps what is typed, signs included, and shows the door at every showing", () => {
    withPin("1234");
    // Four characters are enough to enable the button even with a letter among them. The refusal
    // empties the field, so the same text is typed again to see that it is kept.
    throughTheDoor("12x4");
    type("PIN", "12x4");
    expect(field("PIN").value).toBe("12x4");
    type("PIN", "1234");
    press("Unlock");
    expect(text()).toContain("Change PIN");
    // Unmounting forgets that the door was opened, while the store still counts the session as
    // unlocked; the new showing asks for the PIN all the same.
    cleanup();
    render(<ParentalPane />);
    expect(state().parentalUnlocked).toBe(true);
    expect(text()).toContain("Enter the PIN to see or change what is locked.");
    expect(noButton("Change PIN")).toBeNull();
  });
});

describe("changing the PIN and turning the control off", () => {
  // The columns after the name are the current PIN, the new one, the message, the PIN in force
  // afterwards and whether the session ends unlocked. The current PIN is checked first and unlocks
  // the session, so the two short new PINs end with true although the change is refused.
  it.each([
    ["a wrong current PIN", "9999", "5678", "The current PIN is not right.", "1234", false],
    ["a new PIN of three digits", "1234", "567", "Use at least four digits.", "1234", true],
    ["a new PIN with signs in it", "1234", "5-6-7", "Use at least four digits.", "1234", true],
    ["the right PIN and a new one", "1234", "56789", "PIN changed.", "56789", true],
  ])("%s", (_, current, next, message, kept, unlockedAfter) => {
    withPin("1234");
    throughTheDoor("1234");
    // Passing the door unlocked the session; locking it again lets the last column show what the
    // change itself did.
    press("Lock now");
    press("Change PIN");
    type("Current PIN", current);
    type("New PIN", next);
    press("Save");
    expect(text()).toContain(message);
    expect(state().parentalHash).toBe(sha256Hex(kept));
    expect(state().parentalUnlocked).toBe(unlockedAfter);
    // The old PIN still in force means the change was refused: the form stays open with both
    // fields emptied.
    const stays = kept === "1234";
    expect(noButton("Save") !== null).toBe(stays);
    if (stays) {
      expect(field("Current PIN").value).toBe("");
      expect(field("New PIN").value).toBe("");
    }
  });

  it("cancels a form back to the card", () => {
    withPin("1234");
    throughTheDoor("1234");
    press("Turn off");
    press("Cancel");
    expect(button("Change PIN")).toBeTruthy();
    press("Change PIN");
    press("Cancel");
    expect(state().parentalHash).toBe(sha256Hex("1234"));
  });

  it("turns off only with the right PIN, keeps the locks, and a new PIN guards them again", () => {
    withPin("1234");
    // Locks are present before the control is turned off, so the test can see them outlast both
    // the old PIN and the choice of a new one.
    store.setState({
      userData: { ...initial.userData, live: { ...emptyUserData(), lockedCategories: ["2", "Sport"] } },
    });
    throughTheDoor("1234");
    press("Turn off");
    // Looks the button up at each call, within the card, since the form is drawn again between the
    // steps.
    const turnOff = () => within(screen.getByTestId("parental-on")).getByRole("button", { name: "Turn off" });
    // Three digits are one short of the minimum, so the button stays disabled; the wrong PIN that
    // follows is long enough to be submitted and refused.
    type("Current PIN", "123");
    expect(turnOff().getAttribute("aria-disabled")).toBe("true");
    type("Current PIN", "4321");
    act(() => fireEvent.click(turnOff()));
    expect(text()).toContain("That PIN is not right.");
    expect(field("Current PIN").value).toBe("");
    expect(state().parentalHash).not.toBeNull();
    type("Current PIN", "1234");
    act(() => fireEvent.click(turnOff()));
    expect(text()).toContain("Parental control is off.");
    expect(state().parentalHash).toBeNull();
    expect(harness.storage.getItem("tavrin.parentalPin")).toBeNull();
    expect(state().parentalUnlocked).toBe(false);
    expect(state().userData.live.lockedCategories).toEqual(["2", "Sport"]);
    type("Choose a PIN", "2468");
    press("Turn on");
    expect(state().parentalHash).toBe(sha256Hex("2468"));
    expect(state().userData.live.lockedCategories).toEqual(["2", "Sport"]);
  });
});

describe("what is locked", () => {
  // Ids 2 and 4 share the name Sport, to show locking by name. No category is a series, so that
  // chip carries no count.
  const categories = [
    category("live", "1", "News"),
    category("live", "2", "Sport"),
    category("live", "3", "XXX Adults"),
    category("live", "4", "Sport"),
    category("vod", "10", "Drama"),
    category("vod", "11", "Comedy"),
  ];
  // One item for each category, so the count at the end of each category row is 1.
  const items = [
    channel("a", "1"),
    channel("b", "2"),
    channel("c", "3"),
    channel("d", "4"),
    film("f", "10"),
    film("g", "11"),
  ];

  // The state is set before the render, so the pane draws with the catalogue from the start.
  function open() {
    withPin("1234");
    store.setState({ catalog: catalogOf({ items, categories }), activePlaylistId: "p1" });
    throughTheDoor("1234");
  }

  // Reads the card's buttons from top to bottom: the three kind chips, the category rows, then the
  // button below the list if there is one. A row's text runs together as mark, name, badge and
  // count, so "■XXX Adults18+1" is a ticked adult category with one item.
  const rows = () =>
    within(screen.getByTestId("parental-categories"))
      .getAllByRole("button")
      .map((row) => row.textContent);

  it("opens a kind with an adult category on its locked list, that category ticked and fixed", () => {
    open();
    expect(rows()).toEqual(["Live TV  1", "Movies", "Series", "■XXX Adults18+1", "Add another category"]);
    expect(disabled("XXX Adults")).toBe(true);
    press("XXX Adults");
    // The adult lock comes from the category and not from the user's list, so that list stays
    // empty while the chip counts 1.
    expect(state().userData.live.lockedCategories).toEqual([]);
  });

  it("locks by id and name, so a namesake is locked too, and unlocking the last one lists them all", () => {
    open();
    press("Movies");
    expect(rows()).toEqual(["Live TV  1", "Movies", "Series", "□Drama1", "□Comedy1"]);
    expect(screen.getByPlaceholderText("Filter categories")).toBeTruthy();
    press("Comedy");
    // One press stores the id and the name together, and the second press takes both away again.
    expect(state().userData.vod.lockedCategories).toEqual(["11", "Comedy"]);
    expect(rows()).toEqual(["Live TV  1", "Movies  1", "Series", "■Comedy1", "Add another category"]);
    expect(screen.queryByPlaceholderText("Filter categories")).toBeNull();
    press("Comedy");
    expect(state().userData.vod.lockedCategories).toEqual([]);
    expect(rows()).toEqual(["Live TV  1", "Movies", "Series", "□Drama1", "□Comedy1"]);

    // The chip's text has two spaces before the count, but an accessible name has its runs of
    // spaces collapsed, so one space matches here.
    press("Live TV 1");
    press("Add another category");
    // Two rows bear this name, so a lookup for a single button would throw. The first is id 2;
    // locking it stores "Sport" as well, which also ticks id 4.
    const sport = within(screen.getByTestId("parental-categories")).getAllByRole("button", { name: "Sport" });
    act(() => fireEvent.click(sport[0] as HTMLElement));
    expect(state().userData.live.lockedCategories).toEqual(["2", "Sport"]);
    expect(rows()).toContain("Done — show only what is locked");
    press("Done — show only what is locked");
    // The count of 3 is made of both Sport categories and the adult one.
    expect(rows()).toEqual([
      "Live TV  3",
      "Movies",
      "Series",
      "■Sport1",
      "■Sport1",
      "■XXX Adults18+1",
      "Add another category",
    ]);
  });

  it("filters by the trimmed text in any case, and says when nothing matches", () => {
    open();
    press("Add another category");
    // Trimmed and compared without regard to case, the text is "spo" and finds both Sport rows.
    // The locked adult row is hidden, yet the chip still counts it.
    type("Filter categories", "  SPO ");
    expect(rows()).toEqual(["Live TV  1", "Movies", "Series", "□Sport1", "□Sport1", "Done — show only what is locked"]);
    type("Filter categories", "weather");
    expect(text()).toContain("Nothing matches.");
    // The filter is emptied by the change of kind; the message remains because there are no series
    // at all.
    press("Series");
    expect(field("Filter categories").value).toBe("");
    expect(text()).toContain("Nothing matches.");
  });

  it("lists nothing without a catalogue", () => {
    withPin("1234");
    throughTheDoor("1234");
    // With no rows nothing is locked, so the button below the list is missing as well.
    expect(rows()).toEqual(["Live TV", "Movies", "Series"]);
    expect(text()).toContain("Nothing matches.");
    expect(screen.getByPlaceholderText("Filter categories")).toBeTruthy();
  });
});

describe("what storage does not keep, and a PIN chosen elsewhere", () => {
  // Storage at its quota drops every write without a word.
  function fullStorage() {
    // The harness is shared by the tests and beforeEach clears only its entries, so the caller
    // must run the returned function, in a finally, to put the real setItem back.
    const setItem = harness.storage.setItem;
    harness.storage.setItem = () => {};
    return () => {
      harness.storage.setItem = setItem;
    };
  }

  it("says the PIN could not be saved and leaves the control off", () => {
    const restore = fullStorage();
    try {
      render(<ParentalPane />);
      type("Choose a PIN", "1234");
      press("Turn on");
      expect(text()).toContain(t("parental.notSaved"));
      expect(text()).not.toContain("Parental control is on.");
      // A PIN that storage dropped must not stay in the store either, or the control would seem on
      // until the next start.
      expect(state()).toMatchObject({ parentalHash: null, parentalUnlocked: false });
      expect(button("Turn on")).toBeTruthy();
    } finally {
      restore();
    }
  });

  it("leaves a lock that could not be saved unticked and says so", () => {
    withPin("1234");
    store.setState({
      catalog: catalogOf({ items: [channel("a", "1")], categories: [category("live", "1", "News")] }),
      activePlaylistId: "p1",
    });
    throughTheDoor("1234");
    // Storage is filled only after withPin and the door, because withPin has to write the PIN.
    const restore = fullStorage();
    try {
      press("News");
      expect(screen.getByTestId("parental-not-saved").textContent).toBe(t("parental.notSaved"));
      expect(state().userData.live.lockedCategories).toEqual([]);
      expect(within(screen.getByTestId("parental-categories")).getByRole("button", { name: "News" }).textContent).toBe(
        "□News1",
      );
    } finally {
      restore();
    }
  });

  it("asks for a PIN chosen in another window meanwhile instead of taking a new one", () => {
    render(<ParentalPane />);
    // This write does not tell the store, so the pane still offers the choice. The stored PIN is
    // found when the button is pressed, and "0000" does not replace it.
    harness.storage.setItem("tavrin.parentalPin", sha256Hex("2468"));
    type("Choose a PIN", "0000");
    press("Turn on");
    expect(harness.storage.getItem("tavrin.parentalPin")).toBe(sha256Hex("2468"));
    expect(text()).toContain("Enter the PIN to see or change what is locked.");
    type("PIN", "2468");
    press("Unlock");
    expect(text()).toContain("Change PIN");
  });
});

describe("a provider with tens of thousands of categories", () => {
  it("draws a window of the category list, not every row, and still locks from it", () => {
    // One channel is enough here: the load on the list comes from the number of categories, not of
    // items.
    const categories = Array.from({ length: 20_000 }, (_, i) => category("live", `c${i}`, `Group ${i}`));
    store.setState({ catalog: catalogOf({ items: [channel("a", "c0")], categories }), activePlaylistId: "p1" });
    withPin("1234");
    throughTheDoor("1234");
    const rows = within(screen.getByTestId("parental-categories")).getAllByRole("button", { name: /^Group / });
    expect(rows.length).toBeGreaterThan(0);
    // A loose bound, well above a window of rows and far below 20,000, so that tuning the window
    // does not break the test.
    expect(rows.length).toBeLessThan(200);
    press("Group 0");
    expect(state().userData.live.lockedCategories).toEqual(["c0", "Group 0"]);
    expect(text()).toContain("Live TV  1");
  });
});

describe("a PIN chosen or changed in another window", () => {
  it("shows the door in place of the choice, and shuts an opened door again", () => {
    render(<ParentalPane />);
    expect(field("Choose a PIN")).toBeTruthy();
    // Unlike a plain write to storage, this reaches the store, so the pane changes without a
    // press.
    act(() => harness.storage.changeElsewhere("tavrin.parentalPin", sha256Hex("2468")));
    expect(text()).toContain("Enter the PIN to see or change what is locked.");
    expect(screen.queryByPlaceholderText("Choose a PIN")).toBeNull();
    type("PIN", "2468");
    press("Unlock");
    expect(text()).toContain("Change PIN");
    // The door was opened for the hash of 2468; the hash in the store is now another, so the door
    // shuts.
    act(() => harness.storage.changeElsewhere("tavrin.parentalPin", sha256Hex("1357")));
    expect(text()).toContain("Enter the PIN to see or change what is locked.");
    expect(noButton("Change PIN")).toBeNull();
  });
});
