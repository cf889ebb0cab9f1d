/*
 * Renders Home and the rail into a DOM over a player store built from fake dependencies, then
 * reads the text, the accessible names and the store's state. The store is one module-level object
 * shared by all the tests, so each test starts from a full reset and puts its own catalogue,
 * playlists or update in before rendering. Changes after the render go through act, which lets
 * React settle before the next expectation. Presses are real click events on the drawn buttons,
 * and their effect is mostly checked in the store rather than on the screen.
 */
import { configure } from "@fennick/client";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { catalogOf, category, channel, film } from "../../store/fakeCatalog.ts";
import type { AppUpdate } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Home } from "./Home.tsx";
import { Rail } from "./Rail.tsx";

/**
 * Counts the installs asked for and answers each with a failure. The mock factory below is hoisted
 * above this constant, so it may touch it only inside a function that runs later; reading it
 * directly while the factory runs would throw.
 */
const installs = vi.fn(async () => "failed" as const);

vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  const { updateExtension } = await import("../../store/update.ts");
  const client = { newerRelease: async () => null, downloadAndInstall: () => installs() };
  // Built with the update extension, so that the store has the update actions which the banner's
  // buttons call.
  return { useStore: createPlayerStore(fakeDeps(), updateExtension(client)) };
});

/**
 * The memory behind the storage configured below; a test writes a playlist's validity here before
 * it renders.
 */
const kept = new Map<string, string>();
/**
 * Taken before any test runs, so it holds the store's own actions as well as its starting values.
 */
const initial = useStore.getState();
const DAY = 86_400_000;

beforeAll(() => {
  configure({
    storage: {
      // An absent key must read as null, as in web storage, while a Map answers undefined.
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText: async () => ({ ok: false, status: 0, text: "" }),
    films: async () => ({}),
    t: (key) => key,
  });
});

beforeEach(() => {
  kept.clear();
  // The second argument replaces the whole state instead of merging. Keys a test added disappear,
  // and an action it swapped for a mock, such as refreshCatalog, is the store's own again.
  useStore.setState({ ...initial, phase: "ready" }, true);
});

// Unmounts the tree, so the next test's queries cannot find two of the same element.
afterEach(() => cleanup());

/**
 * The index is also the date added, so a higher number is a newer film: of six, f5 comes first and
 * f0 last.
 */
const filmsWithPictures = (count: number) =>
  Array.from({ length: count }, (_, i) => film(`f${i}`, "drama", { addedAt: i, logo: `http://p/${i}.jpg` }));

/**
 * Fills the store with two channels and the given number of films, under one active playlist. It
 * does not render, so the caller does that next. The extra state is spread last and therefore wins
 * over the values set here.
 */
function open(count = 6, more: Partial<ReturnType<typeof useStore.getState>> = {}) {
  const catalog = catalogOf({
    items: [
      channel("c1", "news", { name: "News 24" }),
      channel("c2", "news", { name: "Sport 1" }),
      ...filmsWithPictures(count),
    ],
    categories: [category("live", "news", "News"), category("vod", "drama", "Drama")],
  });
  useStore.setState({
    catalog,
    playlists: [{ id: "p1", name: "My list", kind: "m3u", url: "http://x/list.m3u" }],
    activePlaylistId: "p1",
    ...more,
  });
}

/**
 * All the text within an element run together, or null when it is not drawn. Label and value are
 * thus compared as one string, such as "Provider Unlimited".
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe("Home", () => {
  it("without a catalogue shows no banner, counts of —, no last watched line, no newest row and only the validity", () => {
    // Validities are kept as one JSON object with the playlist's id as key, here p1, the active
    // playlist.
    kept.set("tavrin.playlistValidity", JSON.stringify({ p1: "unlimited" }));
    useStore.setState({
      playlists: [{ id: "p1", name: "My list", kind: "m3u", url: "http://x/list.m3u" }],
      activePlaylistId: "p1",
    });
    render(<Home />);
    expect(screen.queryByTestId("catalog-banner-failed")).toBeNull();
    expect(screen.queryByTestId("catalog-banner-stale")).toBeNull();
    for (const card of ["live", "vod", "series"]) expect(text(`home-card-${card}`)).toContain("—");
    expect(text("home-card-live")).not.toContain("Last watched");
    expect(screen.queryByTestId("newest-films")).toBeNull();
    expect(text("home-validity")).toBe("Provider Unlimited");
    expect(screen.queryByTestId("home-catalogue")).toBeNull();
    expect(text("home-greeting")).toMatch(/ — My list$/);
  });

  // One film below the threshold, the threshold itself, and more than the row holds: 5 gives no
  // row, 6 gives all six, 30 is cut to 20.
  it.each([
    [5, 0],
    [6, 6],
    [30, 20],
  ])("with %i eligible films shows %i posters", (count, shown) => {
    open(count);
    render(<Home />);
    const row = screen.queryByTestId("newest-films");
    // With no row at all the optional chain gives undefined, which counts as 0 posters.
    expect(row?.querySelectorAll("[role='button']").length ?? 0).toBe(shown);
  });

  it("counts each kind, names the last watched channel and opens a poster's film with the row as shelf", () => {
    open(6);
    // The most recent id belongs to no channel of the catalogue, so the card has to pass over it
    // and name c2, "Sport 1".
    act(() =>
      useStore.setState({
        userData: { ...initial.userData, live: { ...initial.userData.live, recents: ["gone", "c2"] } },
      }),
    );
    render(<Home />);
    expect(text("home-card-live")).toContain("2 channels");
    expect(text("home-card-live")).toContain("Last watched");
    expect(text("home-card-live")).toContain("Sport 1");
    expect(text("home-card-vod")).toContain("6 titles");
    // Two channels and six films make the 8 entries.
    expect(text("home-catalogue")).toBe("Catalogue 8 entries");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Film f5" })));
    expect(useStore.getState().detail?.id).toBe("f5");
    // The shelf keeps the row's order, newest first, and includes the pressed film itself.
    expect(useStore.getState().detailShelf?.map((f) => f.id)).toEqual(["f5", "f4", "f3", "f2", "f1", "f0"]);
  });

  it("follows each section and the films' locks as they change one at a time", () => {
    open(6);
    render(<Home />);
    const films = () => screen.queryAllByRole("button", { name: /^Film / }).map((b) => b.getAttribute("aria-label"));
    const six = ["Film f5", "Film f4", "Film f3", "Film f2", "Film f1", "Film f0"];
    expect(films()).toEqual(six);
    // Kept so that the next states can reuse its sections by reference: a section that is the same
    // object counts as unchanged for the memos in Home.
    const before = useStore.getState().catalog;
    if (!before) throw new Error("no catalogue");
    const more = catalogOf({
      items: [channel("c1", "news"), channel("c2", "news"), channel("c3", "news"), ...filmsWithPictures(8)],
      categories: [category("live", "news", "News"), category("vod", "drama", "Drama")],
    });
    // Only the channels change: the films' section is the one shown already.
    act(() => useStore.setState({ catalog: { ...before, live: more.live } }));
    expect(text("home-card-live")).toContain("3 channels");
    expect(text("home-card-vod")).toContain("6 titles");
    expect(films()).toEqual(six);
    act(() => useStore.setState({ catalog: { ...before, live: more.live, vod: more.vod } }));
    expect(text("home-card-vod")).toContain("8 titles");
    expect(films()).toEqual(["Film f7", "Film f6", ...six]);
    // A PIN alone hides nothing while no category is locked. The lock set next on "drama", the
    // only film category, empties the row.
    act(() => useStore.setState({ parentalHash: "digest" }));
    expect(films()).toEqual(["Film f7", "Film f6", ...six]);
    const { userData } = useStore.getState();
    act(() => useStore.setState({ userData: { ...userData, vod: { ...userData.vod, lockedCategories: ["drama"] } } }));
    expect(films()).toEqual([]);
  });

  it("a card's press opens its tab", () => {
    open();
    render(<Home />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Movies" })));
    expect(useStore.getState().tab).toBe("vod");
  });

  // Seven days is the last value in the warning tone and eight the first in the plain one, so the
  // two rows pin the boundary from both sides.
  it.each([
    ["7 days ahead", 7, "Provider 7 days left", "rgb(251, 191, 36)"],
    ["8 days ahead", 8, "Provider 8 days left", "rgb(214, 224, 238)"],
    ["passed", -2, "Provider Expired", "rgb(248, 113, 113)"],
  ])("reads a validity %s in its tone", (_, days, line, colour) => {
    // One minute short of whole days: 7 days less a minute is about 6.999 days and must read as 7.
    // The minute also absorbs the time that passes between writing the date and rendering.
    kept.set(
      "tavrin.playlistValidity",
      JSON.stringify({ p1: new Date(Date.now() + days * DAY - 60_000).toISOString() }),
    );
    open();
    render(<Home />);
    expect(text("home-validity")).toBe(line);
    // The label is the first child and the value the last; only the value takes the tone's colour.
    const value = screen.getByTestId("home-validity").lastElementChild as HTMLElement;
    expect(getComputedStyle(value).color).toBe(colour);
  });

  it("leaves out a validity that is no date", () => {
    kept.set("tavrin.playlistValidity", JSON.stringify({ p1: "soon" }));
    open();
    render(<Home />);
    expect(screen.queryByTestId("home-validity")).toBeNull();
  });
});

describe("the catalogue banners", () => {
  it("with nothing shown leads to the playlist settings", () => {
    // No playlist matches the active id, so the name falls back to the dash that the message then
    // quotes.
    useStore.setState({ error: "Server said no.", playlists: [], activePlaylistId: "p9" });
    render(<Home />);
    expect(text("catalog-banner-failed")).toContain("“—” could not be loaded: Server said no.");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Playlist" })));
    expect(useStore.getState()).toMatchObject({ tab: "settings", settingsSection: "playlist" });
  });

  it("over the list from last time tries again, and says so while it refreshes", () => {
    const refresh = vi.fn(async () => {});
    // No films, but the two channels make a catalogue, which is what turns the failure into the
    // "stale" banner with its retry button.
    open(0, { error: "Bad login.", errorSaid: { key: "catalog.notExpected" }, refreshCatalog: refresh });
    render(<Home />);
    expect(text("catalog-banner-stale")).toContain("“My list” answered — Bad login.");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    // Called with no arguments: the press event must not reach the action.
    expect(refresh).toHaveBeenCalledWith();
    act(() => useStore.setState({ refreshing: true, errorSaid: { key: "catalog.providerUnreachable" } }));
    expect(text("catalog-banner-stale")).toContain("could not be reached just now");
    expect(screen.getByRole("button", { name: "Updating the list…" })).toBeTruthy();
    // The catalogue is still there; clearing the error is enough to take the banner away.
    act(() => useStore.setState({ error: null, errorSaid: null }));
    expect(screen.queryByTestId("catalog-banner-stale")).toBeNull();
  });
});

describe("the update banner", () => {
  // An update offer in the given state. The percentage matters to the downloading line, where 40
  // reads as "40%".
  const offer = (state: AppUpdate["state"], percent = 0): AppUpdate => ({
    release: { version: "2.1.0", versionCode: 21, url: "http://d/app.apk", sha256: "ab" },
    state,
    percent,
  });

  // A null line means the banner shows its title, text and buttons without any status.
  it.each([
    ["available", null],
    ["downloading", "Downloading an update · 40%"],
    ["permission", "Allow Tavrin Player to install updates, then press Update again."],
    ["stopped", null],
    ["installing", "Opening the installer…"],
    ["failed", "The update could not be downloaded. Try again later."],
  ] as const)("in state %s shows its status line", (state, line) => {
    useStore.setState({ update: offer(state, 40) });
    render(<Home />);
    const banner = text("update-notice") ?? "";
    expect(banner).toContain("Version 2.1.0 is ready to install.");
    // One telling fragment for each possible status line. The third belongs to none of the
    // expected lines, so it must not appear in any state.
    const lines = [
      "Downloading",
      "Allow Tavrin",
      "This device does not allow",
      "Opening the installer",
      "could not be",
    ];
    // Compares the fragments found in the banner with those in the expected line. For
    // "downloading" both sides are just "Downloading"; for null the banner must hold none, so a
    // wrong or second line fails too.
    expect(lines.filter((l) => banner.includes(l))).toEqual(line ? lines.filter((l) => line.includes(l)) : []);
  });

  it("Update does nothing while downloading, starts again after a failure, and Later hides the banner", async () => {
    useStore.setState({ update: offer("downloading", 10) });
    render(<Home />);
    // The mock's call count outlives a test and the store reset, so it is cleared before counting.
    installs.mockClear();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Update" })));
    expect(installs).not.toHaveBeenCalled();
    act(() => useStore.setState({ update: offer("failed") }));
    // Awaited, so that the promise started by the press can settle inside act before the count is
    // read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Update" })));
    expect(installs).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Later" })));
    expect(screen.queryByTestId("update-notice")).toBeNull();
  });
});

describe("the rail", () => {
  it("marks the current tab and opens a tab, the current one too, locking the PIN again", () => {
    // Starts on the tab about to be pressed, with the PIN unlocked, so the relocking cannot be put
    // down to a change of tab.
    useStore.setState({ tab: "vod", parentalUnlocked: true, parentalUnlockedFor: { kind: "vod", id: "x" } });
    // With metrics given up front the provider draws its children at once instead of waiting for a
    // measurement.
    const metrics = {
      frame: { x: 0, y: 0, width: 1280, height: 720 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Rail />
      </SafeAreaProvider>,
    );
    const movies = document.getElementById("rail-vod") as HTMLElement;
    // The label is found by the dir attribute that react-native-web puts on text elements; its
    // colour is the brand's.
    expect(getComputedStyle(movies.querySelector("div[dir]") as HTMLElement).color).toBe("rgb(46, 230, 246)");
    act(() => fireEvent.click(movies));
    expect(useStore.getState()).toMatchObject({ tab: "vod", parentalUnlocked: false, parentalUnlockedFor: null });
    act(() => fireEvent.click(document.getElementById("rail-series") as HTMLElement));
    expect(useStore.getState().tab).toBe("series");
  });
});
