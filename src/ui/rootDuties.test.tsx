/*
 * Renders the whole screen tree over a real store with fake dependencies, and checks the duties
 * that belong to no single page: the Back key, the layout across window changes, the notice banner
 * and the timed jobs. Native modules are replaced by fakes through which the tests send Back,
 * remote keys, foreground returns and picture-in-picture changes. Tests set store fields, act
 * through those fakes or by clicking, then look at the page, the store or the job spies. The store
 * is one object shared by the file, so it is put back before each test along with the clock, the
 * window size and the spies.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quitApp } from "../platform/quit.ts";
import { catalogOf, category, channel, film } from "../store/fakeCatalog.ts";
import type { PlayerStore, PlayRequest } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { foreground } from "./fakeAppState.ts";
import { onBackPress, pressBack } from "./fakeBackPress.ts";
import { leaves, sendPip } from "./fakePip.ts";
import { fireRemoteKey } from "./focus/fakeRemote.ts";
import { Screens } from "./Screens.tsx";

// The modules are imported inside the factory because vi.mock is hoisted above the file's own
// imports, which would not be ready yet.
vi.mock("../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../store/createStore.ts");
  const { fakeDeps } = await import("../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});
// The fakes replaced here are the same modules the tests import above, so pressBack, sendPip and
// the others reach the handlers the screens attached.
vi.mock("../native/backPress", () => import("./fakeBackPress.ts"));
vi.mock("../native/appState", () => import("./fakeAppState.ts"));
vi.mock("../native/pip", () => import("./fakePip.ts"));
vi.mock("../native/remoteKeys", () => import("./focus/fakeRemote.ts"));
vi.mock("../platform/quit.ts", () => ({ quitApp: vi.fn() }));

/**
 * Taken before any test runs, with the store's own actions in it, so that a test can start from an
 * untouched state.
 */
const initial = useStore.getState();

type Jobs = Pick<PlayerStore, "boot" | "checkIn" | "refreshCatalog" | "refreshPlaylists"> & {
  checkUpdate: () => Promise<void>;
};

/**
 * Replaces the store's jobs, so a timer coming due is counted and nothing is loaded. They are made
 * afresh for each test, which also drops a changed implementation such as the one in the offline
 * test.
 */
function spies() {
  return {
    boot: vi.fn<Jobs["boot"]>(async () => {}),
    checkIn: vi.fn<Jobs["checkIn"]>(async () => {}),
    checkUpdate: vi.fn<Jobs["checkUpdate"]>(async () => {}),
    refreshCatalog: vi.fn<Jobs["refreshCatalog"]>(async () => {}),
    refreshPlaylists: vi.fn<Jobs["refreshPlaylists"]>(async () => 0),
  };
}
let jobs = spies();

/**
 * Sets the size the layout reads and then announces it. The properties are configurable because
 * they are defined again on later calls, several times within one test.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

// The clock starts well after 1970: presses count only some time after the last long press.
const T0 = 1_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  windowOf(1280, 720);
  jobs = spies();
  leaves.length = 0;
  vi.mocked(quitApp).mockClear();
  // The true replaces the whole state instead of merging, so fields set by an earlier test do not
  // survive. The spies must be renewed before this line, or the store would hold the old ones.
  useStore.setState({ ...initial, ...jobs }, true);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the screens clear their timers on the same
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

const byId = (id: string) => screen.queryByTestId(id);
const set = (fields: Partial<PlayerStore>) => act(() => useStore.setState(fields));
/**
 * Gives true when a handler took the press and false when it is left to the system. The press runs
 * inside act so the page is redrawn before the next check.
 */
const back = () => {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
};
/**
 * Moves the clock to `ms` after the start, a second at a time so the screen draws what the timers changed
 * on the way, as it would between timers.
 */
function at(ms: number): void {
  // Times count from the start of the test, not from the last call: at(300_000) followed by
  // at(400_000) moves 100 s. The last step is cut short to land exactly, so at(1_199_999) stops
  // one millisecond before a 20-minute job.
  while (Date.now() < T0 + ms) {
    const step = Math.min(1_000, T0 + ms - Date.now());
    act(() => vi.advanceTimersByTime(step));
  }
}

const liveItem = channel("c1", "news", { name: "News 24" });
/**
 * Full screen and not started from the pane unless the given fields say otherwise.
 */
const playing = (fields: Partial<PlayRequest>): PlayRequest => ({
  item: liveItem,
  url: "http://h.tv/1.ts",
  title: "News 24",
  pane: false,
  fromPane: false,
  asked: 1,
  ...fields,
});

describe("the back chain", () => {
  it.each([
    { phase: "boot", tab: "home" },
    { phase: "loading", tab: "home" },
    { phase: "error", tab: "home" },
    { phase: "no-playlist", tab: "home" },
  ] as const)("leaves Back in phase $phase to the system", (fields) => {
    set(fields);
    render(<Screens />);
    expect(back()).toBe(false);
  });

  it("goes from the settings of a device without a playlist to its no-playlist screen", () => {
    set({ phase: "no-playlist", tab: "settings" });
    render(<Screens />);
    // Back is taken here, unlike in the no-playlist phase on the Home tab above, because there is
    // still a screen to return to.
    expect(back()).toBe(true);
    expect(byId("screen-no-playlist")).not.toBeNull();
  });

  it("opens the quit prompt on Home in place of the page and the rail, and Back closes it", () => {
    set({ phase: "ready", tab: "live" });
    render(<Screens />);
    // The first Back only changes the tab from live to Home; the second one, on Home, opens the
    // prompt.
    expect(back()).toBe(true);
    expect(byId("screen-home")).not.toBeNull();
    expect(back()).toBe(true);
    expect(byId("quit-prompt")).not.toBeNull();
    expect(byId("screen-home")).toBeNull();
    expect(byId("rail")).toBeNull();
    expect(screen.getByText("Close Tavrin Player?")).not.toBeNull();
    expect(back()).toBe(true);
    expect(byId("quit-prompt")).toBeNull();
    expect(byId("rail")).not.toBeNull();
  });

  it("closes the prompt with Stay, and with Close ends the app", () => {
    set({ phase: "ready" });
    render(<Screens />);
    back();
    fireEvent.click(screen.getByRole("button", { name: "Stay" }));
    expect(byId("quit-prompt")).toBeNull();
    expect(quitApp).not.toHaveBeenCalled();
    back();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The platform call is a spy, so the app lives on and the prompt has to be closed by the
    // screen itself.
    expect(byId("quit-prompt")).toBeNull();
    expect(quitApp).toHaveBeenCalledTimes(1);
    // Closed: the next Back asks again.
    back();
    expect(byId("quit-prompt")).not.toBeNull();
  });

  it("asks handlers attached later first", () => {
    set({ phase: "ready" });
    render(<Screens />);
    const newer = vi.fn(() => true);
    // Attached after the screens have mounted theirs, so it is asked first. Returning true ends
    // the chain, which is why no prompt opens until it is detached.
    const detach = onBackPress(newer);
    expect(back()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(byId("quit-prompt")).toBeNull();
    detach();
    back();
    expect(byId("quit-prompt")).not.toBeNull();
  });

  // An expected pane of null means playback stopped. Coming from the pane is not enough to go back
  // into it: the window must be wide enough to have one, and 500 is not.
  it.each([
    { name: "an enlarged pane channel goes back into the pane", width: 1280, from: { fromPane: true }, pane: true },
    { name: "on a window turned narrow it stops", width: 500, from: { fromPane: true }, pane: null },
    { name: "a channel started full screen stops", width: 1280, from: {}, pane: null },
  ])("$name", ({ width, from, pane }) => {
    windowOf(width, 900);
    set({ phase: "ready", tab: "live", nowPlaying: playing(from) });
    render(<Screens />);
    expect(back()).toBe(true);
    const now = useStore.getState().nowPlaying;
    expect(now === null ? null : now.pane).toBe(pane);
  });

  it("stops a film played from the detail page, which stays open", () => {
    const item = film("f1", "c1", { name: "A film" });
    set({ phase: "ready", detail: item, nowPlaying: playing({ item, title: "A film" }) });
    render(<Screens />);
    // One Back undoes one layer: the first stops the film and leaves the detail page, the second
    // closes that page.
    back();
    expect(useStore.getState().nowPlaying).toBeNull();
    expect(byId("screen-detail")).not.toBeNull();
    back();
    expect(useStore.getState().detail).toBeNull();
  });
});

describe("the page across window changes", () => {
  const catalog = catalogOf({
    items: [liveItem, channel("c2", "news", { name: "News 48" }), channel("c3", "sport", { name: "Sport 1" })],
    categories: [
      { ...category("live", "news", "News"), kind: "live" },
      { ...category("live", "sport", "Sport"), kind: "live" },
    ],
  });
  // Looked up anew at each use, so the checks read the field on the page now and not an element
  // kept from an earlier layout.
  const filterField = () => screen.getByTestId("browse-filter") as HTMLInputElement;

  it("keeps the typed category filter while the rail goes and comes back", () => {
    set({ phase: "ready", tab: "live", catalog, activePlaylistId: "p1" });
    render(<Screens />);
    expect(byId("rail")).not.toBeNull();
    act(() => fireEvent.change(filterField(), { target: { value: "spo" } }));
    // Narrow enough for the rail to go. If the page were mounted again by the change of layout,
    // the typed text would be lost.
    act(() => windowOf(560, 1000));
    expect(byId("rail")).toBeNull();
    expect(filterField().value).toBe("spo");
    act(() => windowOf(1280, 720));
    expect(byId("rail")).not.toBeNull();
    expect(filterField().value).toBe("spo");
  });

  it("moves what plays in the pane full screen when the window turns narrow, and keeps it playing wide", () => {
    set({
      phase: "ready",
      tab: "live",
      catalog,
      activePlaylistId: "p1",
      nowPlaying: playing({ pane: true, fromPane: true }),
    });
    render(<Screens />);
    act(() => windowOf(560, 1000));
    expect(useStore.getState().nowPlaying).toMatchObject({ pane: false, title: "News 24" });
    // Widening does not undo the move: pane stays false, so a viewer already watching full screen
    // is not sent back into the pane.
    act(() => windowOf(1280, 720));
    expect(useStore.getState().nowPlaying).toMatchObject({ pane: false, title: "News 24" });
  });
});

describe("the notice banner", () => {
  const notices = [
    { id: "a", title: "Tonight <b>late</b>", body: "See <a href='http://x'>here</a>" },
    { title: "Without an id", body: "Put away" },
    { id: "c", title: "After it", body: "Next" },
  ];

  it("shows the first unread notice as plain text; Got it marks it read and the next one shows", () => {
    set({ phase: "ready", notifications: notices });
    render(<Screens />);
    const banner = () => byId("notice-banner");
    // The tags appear as literal characters in the text, and the next check makes sure no elements
    // were built from them.
    expect(banner()?.textContent).toBe("Tonight <b>late</b>See <a href='http://x'>here</a>Got it");
    expect(banner()?.querySelectorAll("a, b")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    // Read notices are remembered by id, so the one without an id can be put away but adds nothing
    // to this list.
    expect(useStore.getState().noticesRead).toEqual(["a"]);
    expect(banner()?.textContent).toContain("Without an id");
    // Put away, not counted read: the next notice takes its place.
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    expect(banner()?.textContent).toContain("After it");
    expect(useStore.getState().noticesRead).toEqual(["a"]);
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    expect(banner()).toBeNull();
  });

  it.each([
    { name: "on the settings tab", fields: { tab: "settings" } },
    { name: "while something plays full screen", fields: { nowPlaying: playing({}) } },
    { name: "outside the ready phase", fields: { phase: "loading" } },
  ] as const)("is not drawn $name", ({ fields }) => {
    set({ phase: "ready", notifications: notices, ...fields });
    render(<Screens />);
    expect(byId("notice-banner")).toBeNull();
  });

  it("is dismissed by OK while nothing has focus", () => {
    // A single notice, so that dismissing it leaves no banner at all. The fallback is there for
    // the type, as an indexed element may be undefined.
    set({ phase: "ready", notifications: [notices[0] ?? { title: "", body: "" }] });
    render(<Screens />);
    act(() => fireRemoteKey("select", 1));
    expect(byId("notice-banner")).not.toBeNull();
    act(() => fireRemoteKey("select"));
    expect(byId("notice-banner")).toBeNull();
  });
});

describe("the periodic jobs", () => {
  // Six hours are 21,600,000 ms, which holds 18 refreshes of 1,200,000 ms. The update check is at
  // 2 by then because the first one ran at mount.
  it("checks for updates at once and every six hours, and refreshes the catalogue quietly every 20 minutes", () => {
    set({ phase: "ready" });
    render(<Screens />);
    expect(jobs.boot).toHaveBeenCalledTimes(1);
    expect(jobs.checkUpdate).toHaveBeenCalledTimes(1);
    at(1_199_999);
    expect(jobs.refreshCatalog).not.toHaveBeenCalled();
    at(1_200_000);
    // The argument true asks for the quiet refresh.
    expect(jobs.refreshCatalog.mock.calls).toEqual([[true]]);
    at(21_600_000);
    expect(jobs.checkUpdate).toHaveBeenCalledTimes(2);
    expect(jobs.refreshCatalog).toHaveBeenCalledTimes(18);
  });

  it("runs nothing but the update check and the quiet refresh during the start", () => {
    render(<Screens />);
    // Twenty minutes would be enough for two check-ins and two playlist looks in the ready phase,
    // so their absence comes from the phase and not from too short a wait.
    at(1_200_000);
    expect(jobs.checkIn).not.toHaveBeenCalled();
    expect(jobs.refreshPlaylists).not.toHaveBeenCalled();
    expect(jobs.refreshCatalog).toHaveBeenCalledTimes(1);
  });

  // The check-in is due every 600,000 ms. Changes between the three phases do not restart that
  // count, so it fires at 600,000. The boot phase does: leaving it at 750,000 puts the next one at
  // 1,350,000.
  it("keeps the check-in's clock across loading, ready and no playlist, and starts it anew after the start", () => {
    set({ phase: "ready" });
    render(<Screens />);
    at(300_000);
    set({ phase: "loading" });
    at(400_000);
    set({ phase: "ready" });
    at(500_000);
    set({ phase: "no-playlist" });
    at(600_000);
    expect(jobs.checkIn).toHaveBeenCalledTimes(1);
    at(700_000);
    set({ phase: "boot" });
    at(750_000);
    set({ phase: "ready" });
    at(1_349_999);
    expect(jobs.checkIn).toHaveBeenCalledTimes(1);
    at(1_350_000);
    expect(jobs.checkIn).toHaveBeenCalledTimes(2);
  });

  // Here a change of phase restarts the count. No playlist from 550,000 gives looks at 610,000 and
  // 670,000, and ready from 670,000 gives the next at 1,270,000. The look first due at 600,000
  // does not happen.
  it("looks for playlists every 10 minutes when ready and every minute without one, from each change", () => {
    set({ phase: "ready" });
    render(<Screens />);
    at(550_000);
    expect(jobs.refreshPlaylists).not.toHaveBeenCalled();
    set({ phase: "no-playlist" });
    at(609_999);
    expect(jobs.refreshPlaylists).not.toHaveBeenCalled();
    at(610_000);
    at(670_000);
    expect(jobs.refreshPlaylists).toHaveBeenCalledTimes(2);
    set({ phase: "ready" });
    at(1_269_999);
    expect(jobs.refreshPlaylists).toHaveBeenCalledTimes(2);
    at(1_270_000);
    expect(jobs.refreshPlaylists).toHaveBeenCalledTimes(3);
  });

  it("runs a due job once when the app comes back to the foreground", () => {
    set({ phase: "ready" });
    render(<Screens />);
    // Moves the clock without running timers, as when an app is suspended. Five check-in periods
    // and two refresh periods have passed, yet each job is made up for once, not once per missed
    // period.
    act(() => vi.setSystemTime(T0 + 3_000_000));
    act(() => foreground.comeBack());
    expect(jobs.checkIn).toHaveBeenCalledTimes(1);
    expect(jobs.refreshCatalog).toHaveBeenCalledTimes(1);
  });

  // Each failed try shows its error after 2 s, and the wait counts from there: 2 + 15 = 17 s, 19 +
  // 30 = 49 s, 51 + 60 = 111 s and 113 + 120 = 233 s. The waits double although the phase has left
  // the error in between, so their growth must outlive that change.
  it("tries the start again while offline, on growing waits even though each try leaves the error", () => {
    const tries: number[] = [];
    jobs.boot.mockImplementation(async () => {
      tries.push(Date.now() - T0);
      useStore.setState({ phase: "boot", offline: false });
      // The service is still out of reach two seconds later.
      setTimeout(() => useStore.setState({ phase: "error", offline: true }), 2_000);
    });
    render(<Screens />);
    at(2_000);
    expect(useStore.getState().phase).toBe("error");
    at(400_000);
    expect(tries).toEqual([0, 17_000, 49_000, 111_000, 233_000]);
  });

  it("does not try again on an error the service answered", () => {
    set({ phase: "error", offline: false });
    render(<Screens />);
    at(1_000_000);
    // The one call is the start made at mount; more than a quarter of an hour brings no other.
    expect(jobs.boot).toHaveBeenCalledTimes(1);
  });

  it("leaves picture-in-picture once nothing plays", async () => {
    set({ phase: "ready", nowPlaying: playing({}) });
    render(<Screens />);
    act(() => sendPip(true));
    // Entering picture-in-picture while something plays must not make the app leave it.
    expect(leaves).toHaveLength(0);
    act(() => useStore.getState().stop());
    // An empty async act lets pending promises and effects settle before the leaves are counted.
    await act(async () => {});
    expect(leaves).toHaveLength(1);
  });
});
