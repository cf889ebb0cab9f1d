/*
 * Renders the browse screen in a test DOM against a player store built on fake dependencies, then
 * checks the rows shown and what the store holds after presses, typing, resizes and Back. Most
 * tests seed the store with a small catalogue, render one kind, press elements by their id, and
 * read the row ids or the current playback. Three things outlive a test: the store, the remembered
 * pane channel and the window size. They are put back before each test, so a test must make its
 * own changes after that and, where the first render matters, before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ItemKind } from "../../domain/index.ts";
import { pressBack } from "../../native/backPress.web.ts";
import { catalogOf, category, channel, film, series } from "../../store/fakeCatalog.ts";
import { useStore } from "../../store/useStore.ts";
import { Browse } from "./Browse.tsx";
import { lastPaneChannel, rememberPaneChannel } from "./paneChoice.ts";

// Vitest lifts this call above the imports, so the screen and the tests get one and the same
// store. The factory loads its helpers with dynamic imports because the static ones are not ready
// when it may run.
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});

/**
 * Taken once, before any test changes the store. It holds the store's actions as well as its data,
 * which is why it can later replace the whole state, and the tests spread its nested parts when
 * they override one kind.
 */
const initial = useStore.getState();

/**
 * The test DOM does no layout, so the size is defined by hand. Without configurable, a second call
 * with another size would throw, since the property could not be redefined. Setting the values
 * raises no event, so resize is sent for a screen that is already mounted.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

/**
 * The names decide the search results: each of the twelve sport channels contains "Match" and no
 * news channel does, so "match" typed in News finds 0 rows there and 12 elsewhere.
 */
const news = Array.from({ length: 3 }, (_, i) => channel(`n${i}`, "news", { name: `News ${i}`, num: i + 1 }));
const sport = Array.from({ length: 12 }, (_, i) =>
  channel(`s${i}`, "sport", { name: `Sport Match ${i}`, num: 20 + i }),
);
/**
 * The ratings 5, 9, 7 disagree with the catalogue order, so a sort by rating is visible as f2, f3,
 * f1. "Crimson" stands in one drama and one comedy, which tells a search inside a category from
 * one across all films.
 */
const films = [
  film("f1", "drama", { name: "Crimson River", rating: 5, addedAt: 1 }),
  film("f2", "drama", { name: "Autumn Road", rating: 9, addedAt: 3 }),
  film("f3", "comedy", { name: "Crimson Laugh", rating: 7, addedAt: 2 }),
];
const catalog = catalogOf({
  items: [...news, ...sport, ...films, series("t1", "docs", { name: "Deep Sea" })],
  categories: [
    category("live", "news", "News"),
    category("live", "sport", "Sport"),
    category("vod", "drama", "Drama"),
    category("vod", "comedy", "Comedy"),
    category("series", "docs", "Docs"),
  ],
});

/**
 * The extra fields are spread last, so a test can replace even the catalogue. The store merges at
 * the top level only: a caller that changes one kind inside userData or categoryId must spread the
 * rest itself or lose it.
 */
function ready(more: Partial<ReturnType<typeof useStore.getState>> = {}): void {
  useStore.setState({ phase: "ready", catalog, activePlaylistId: "p1", ...more });
}

beforeEach(() => {
  windowOf(1280, 720);
  // The true replaces the state instead of merging, so that fields set by the previous test do not
  // linger.
  useStore.setState(initial, true);
  // This choice lives outside the store and survives its reset. Left over, it could start playback
  // as soon as the next test renders the live screen.
  rememberPaneChannel(null);
});

// Unmounting can itself change the store, as closing the screen stops its pane. The reset before
// the next test comes after this and wipes that too.
afterEach(() => cleanup());

/**
 * Gives ids in document order with the prefix cut off, "channel-n0" becoming "n0", so a comparison
 * checks the order of rows as well as which are there.
 */
const rowIds = (prefix: string) =>
  [...document.querySelectorAll(`[id^='${prefix}']`)].map((e) => e.id.slice(prefix.length));
/**
 * The cast hides a possible null, but a missing id still fails the test, because fireEvent throws
 * when it is given no element.
 */
const press = (id: string) => act(() => fireEvent.click(document.getElementById(id) as HTMLElement));
const playing = () => useStore.getState().nowPlaying;

describe("the open category", () => {
  // The recents list s3 before n1, the reverse of the catalogue, so the second case would fail if
  // the channels were shown in catalogue order.
  it.each([
    ["no recents: the first category with items", [], "news", ["n0", "n1", "n2"]],
    ["recently watched channels: Recently watched, in their own order", ["s3", "n1"], "__recent", ["s3", "n1"]],
  ])("%s", (_, recents, current, rows) => {
    ready({ userData: { ...initial.userData, live: { ...initial.userData.live, recents } } });
    render(<Browse kind="live" />);
    expect(document.getElementById(`category-${current}`)?.getAttribute("aria-label")).toBeTruthy();
    expect(rowIds("channel-")).toEqual(rows);
    expect(screen.getByTestId("browse-count").textContent).toBe(String(rows.length));
  });

  it("passes over a chosen category that is hidden or now locked, without changing the choice", () => {
    // With sport hidden the screen falls back to news, while the stored choice stays "sport": the
    // fallback is worked out for display and not written back.
    const data = { ...initial.userData.live, hiddenCategories: ["sport"] };
    ready({ categoryId: { ...initial.categoryId, live: "sport" }, userData: { ...initial.userData, live: data } });
    render(<Browse kind="live" />);
    expect(rowIds("channel-")).toEqual(["n0", "n1", "n2"]);
    expect(useStore.getState().categoryId.live).toBe("sport");
  });

  it("opens a category by press and clears the search then", () => {
    ready({ query: "match" });
    render(<Browse kind="live" />);
    press("category-sport");
    expect(useStore.getState().categoryId.live).toBe("sport");
    expect(useStore.getState().query).toBe("");
    // Twelve rows alone would not prove that the search was cleared, since "match" fits all twelve
    // sport names; the query is checked separately for that.
    expect(rowIds("channel-")).toHaveLength(12);
  });
});

describe("the search", () => {
  // The last column is the text expected in the empty notice. In the drama case f3 in comedy would
  // match too, but one row is found in the open category, so there is no notice to mention it.
  it.each([
    ["finds inside the open category", "live", "news", "news 1", ["n1"], null],
    ["finds nothing here but 12 in all categories", "live", "news", "match", [], "12 in all categories"],
    ["on All shows every hit and no such line", "vod", "__all", "crimson", ["f1", "f3"], null],
    ["ignores case and accents", "vod", "drama", "CRÍMSON", ["f1"], null],
  ] as const)("%s", (_, kind, categoryId, query, rows, elsewhere) => {
    ready({ query, categoryId: { ...initial.categoryId, [kind]: categoryId } });
    render(<Browse kind={kind} />);
    expect(rowIds(kind === "live" ? "channel-" : "title-")).toEqual(rows);
    // The notice must be there exactly when no row is, so both its absence and its presence are
    // checked.
    const empty = screen.queryByTestId("nothing-here");
    expect(empty !== null).toBe(rows.length === 0);
    if (elsewhere) expect(empty?.textContent).toContain(elsewhere);
    else expect(empty?.textContent ?? "").not.toContain("in all categories");
  });

  it("types into the store's search, which stays when the tab changes", () => {
    ready();
    // The second render is a new component, so the text can only have come from the store. Hits
    // from both drama and comedy show that the films open on a category that spans the two.
    const { unmount } = render(<Browse kind="live" />);
    act(() => fireEvent.change(screen.getByTestId("browse-search"), { target: { value: "crimson" } }));
    expect(useStore.getState().query).toBe("crimson");
    unmount();
    render(<Browse kind="vod" />);
    expect((screen.getByTestId("browse-search") as HTMLInputElement).value).toBe("crimson");
    expect(rowIds("title-")).toEqual(["f1", "f3"]);
  });
});

describe("choosing a channel", () => {
  it("on a wide window plays it in the pane, enlarges it on the second press, and plays it anew when lost", () => {
    ready();
    render(<Browse kind="live" />);
    press("channel-n1");
    expect(playing()).toMatchObject({ item: { id: "n1" }, pane: true, title: "News 1" });
    // The queue is the open category in its shown order, not just the channel pressed.
    expect(playing()?.queue?.map((c) => c.id)).toEqual(["n0", "n1", "n2"]);
    expect(lastPaneChannel()?.channel.id).toBe("n1");
    // Kept to tell a fresh request from the old one: the item and the pane flag stay the same when
    // a lost channel is played again, so only this value shows the difference.
    const first = playing()?.asked;
    act(() => useStore.getState().setPictureLost(true));
    press("channel-n1");
    expect(playing()).toMatchObject({ pane: true });
    expect(playing()?.asked).not.toBe(first);
    // The test never resets the lost picture itself. That this press enlarges, and does not ask
    // again, shows that the replay has dealt with it.
    press("channel-n1");
    expect(playing()).toMatchObject({ item: { id: "n1" }, pane: false, fromPane: true });
  });

  it("on a narrow window plays it full screen at once", () => {
    windowOf(420, 800);
    ready();
    render(<Browse kind="live" />);
    press("channel-n2");
    expect(playing()).toMatchObject({ item: { id: "n2" }, pane: false });
    // Nothing is remembered for the pane, because the channel never played there.
    expect(lastPaneChannel()).toBeNull();
  });

  it("stops the pane when the screen closes and plays it there again when it shows", () => {
    ready();
    const first = render(<Browse kind="live" />);
    press("channel-n0");
    first.unmount();
    // Playback ends with the screen, but the remembered channel does not, and the next render
    // starts from it.
    expect(playing()).toBeNull();
    render(<Browse kind="live" />);
    expect(playing()).toMatchObject({ item: { id: "n0" }, pane: true });
  });

  it("keeps playing full screen when enlarging closed the screen", () => {
    ready();
    const shown = render(<Browse kind="live" />);
    press("channel-n0");
    press("channel-n0");
    // The second press has already turned pane playback into full screen, and closing the screen
    // must stop the former only.
    shown.unmount();
    expect(playing()).toMatchObject({ item: { id: "n0" }, pane: false });
  });

  it.each([
    ["another playlist is open", { activePlaylistId: "p2" }],
    [
      "its category is locked now",
      { userData: { ...initial.userData, live: { ...initial.userData.live, lockedCategories: ["news"] } } },
    ],
  ])("replays nothing when %s", (_, change) => {
    ready();
    const first = render(<Browse kind="live" />);
    press("channel-n0");
    first.unmount();
    // The change comes between closing and showing again, the moment at which a remembered channel
    // may have become unfit. The channel is then forgotten, not merely skipped.
    act(() => useStore.setState(change));
    render(<Browse kind="live" />);
    expect(playing()).toBeNull();
    expect(lastPaneChannel()).toBeNull();
  });

  it("moves the pane's playback full screen when the window turns narrow", () => {
    ready();
    render(<Browse kind="live" />);
    press("channel-n0");
    // The resize reaches a mounted screen and updates its state, so it runs inside act for the
    // effects to finish before the check.
    act(() => windowOf(420, 800));
    expect(playing()).toMatchObject({ item: { id: "n0" }, pane: false });
  });
});

describe("the order panel", () => {
  // Read in document order, so the tests below fix the order of the buttons too.
  const labels = () =>
    [...(screen.getByTestId("order-panel").querySelectorAll("[role='button']") as NodeListOf<HTMLElement>)].map((e) =>
      e.getAttribute("aria-label"),
    );

  // Only live offers the number, only films offer the newest, and the choice between posters and
  // names belongs to films and series.
  it.each([
    ["live", ["As the provider sent it", "By number", "A to Z", "Z to A", "Back"]],
    [
      "vod",
      ["As the provider sent it", "A to Z", "Z to A", "Best rated first", "Newest first", "Posters", "Names", "Back"],
    ],
    ["series", ["As the provider sent it", "A to Z", "Z to A", "Best rated first", "Posters", "Names", "Back"]],
  ] as const)("offers the keys of %s", (kind: ItemKind, offered) => {
    ready();
    render(<Browse kind={kind} />);
    press("page-order");
    expect(labels()).toEqual(offered);
  });

  it("sorts by the chosen key, chooses the shelf, and closes on Back", () => {
    ready({ categoryId: { ...initial.categoryId, vod: "__all" } });
    render(<Browse kind="vod" />);
    press("page-order");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Best rated first" })));
    expect(screen.queryByTestId("order-panel")).toBeNull();
    expect(useStore.getState().sortBy.vod).toBe("rating");
    expect(rowIds("title-")).toEqual(["f2", "f3", "f1"]);
    expect(document.getElementById("page-order")?.getAttribute("aria-label")).toBe("Order Best rated first");
    press("page-order");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Names" })));
    expect(useStore.getState().shelfAs).toBe("list");
    press("page-order");
    act(() => {
      // The return value says whether something took the press: true while the panel is open,
      // false below once it has gone.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId("order-panel")).toBeNull();
    expect(pressBack()).toBe(false);
  });
});

describe("without a catalogue", () => {
  it("shows empty lists and a count of 0", () => {
    // Set directly because ready() would put a catalogue in.
    useStore.setState({ phase: "ready", refreshing: true });
    render(<Browse kind="vod" />);
    expect(screen.getByTestId("browse-count").textContent).toBe("0");
    expect(rowIds("title-")).toEqual([]);
    expect(screen.getByTestId("category-column").textContent).toContain("Still arriving");
  });
});

describe("an empty wall", () => {
  const channelsOnly = catalogOf({ items: news, categories: [category("live", "news", "News")] });

  it.each([
    ["films still loading", channelsOnly, true, "Still arriving…"],
    ["no films once loaded", channelsOnly, false, "Nothing here."],
    // A quiet refresh of a loaded catalogue: an empty category is empty, not arriving.
    ["a refresh over films already there", catalog, true, "Nothing here."],
  ] as const)("says what it is with %s", (_, shownCatalog, refreshing, said) => {
    // The query fits no title, so the wall is empty even in the third case, whose catalogue does
    // hold films. There the message depends on films being loaded, not on the refresh flag alone.
    ready({ catalog: shownCatalog, refreshing, query: "no such title" });
    render(<Browse kind="vod" />);
    expect(screen.getByTestId("nothing-here").textContent).toBe(said);
  });
});
