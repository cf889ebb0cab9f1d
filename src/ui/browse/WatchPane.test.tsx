/*
 * Renders the watch pane against a real player store built on fake dependencies, and a guide whose
 * contents the tests set by hand. Both are shared by the whole module, so they are put back before
 * each test. The cases follow the pane from its empty state through the guide to the rectangle it
 * reports to the store. Replay is tested twice: by calling playArchive directly, and by pressing a
 * past programme in the rendered guide.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { Programme } from "../../domain/index.ts";
import { catalogOf, category, channel } from "../../store/fakeCatalog.ts";
import type { GuideState } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { installTestLayout, layOut } from "../focus/testLayout.ts";
import { playArchive } from "./playArchive.ts";
import { WatchPane } from "./WatchPane.tsx";

// Vitest lifts these mocks above the imports, so the pane and all it imports receive the fakes.
vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
// The factory loads its modules itself, because it can run before this file's own imports are
// ready. It runs once, so the tests and the pane share one store.
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});
/**
 * Created in a hoisted block so that it exists when the mock factory below needs it. The tests
 * change its fields in place, which triggers no render, so they must do so before rendering.
 */
const guide = vi.hoisted(() => ({ programmes: [] as Programme[], state: "idle" as GuideState }));
vi.mock("../guide/useGuide.ts", () => ({ useGuide: vi.fn(() => guide) }));

const initial = useStore.getState();
/**
 * The two devices differ in remote alone; even PHONE keeps uiModeIsTelevision true. The differing
 * hints therefore hang on remote.
 */
const TV = {
  kind: "android" as const,
  name: "Box",
  remote: true,
  facts: { manufacturer: "X", model: "Y", uiModeIsTelevision: true },
};
const PHONE = { ...TV, remote: false };
const arte = channel("7", "news", { name: "Arte", num: 7 });
const panel = { host: "http://panel.test", username: "al", password: "pw" };
/**
 * Has the credentials a replay address is built from, and a server clock with no offset or skew to
 * shift the times.
 */
const catalog = {
  ...catalogOf({ items: [arte], categories: [category("live", "news", "News")] }),
  credentials: panel,
  serverClock: { timezoneOffsetMinutes: 0, skewMinutes: 0 },
};

beforeAll(() => installTestLayout());
beforeEach(() => {
  // true replaces the whole state instead of merging, so nothing a test added survives. initial
  // was taken with the actions in it, so they remain.
  useStore.setState(initial, true);
  guide.programmes = [];
  guide.state = "idle";
});
afterEach(() => cleanup());

describe("with no channel", () => {
  it.each([
    ["a remote-driven device speaks of holding OK", TV, "Hold OK on a channel to keep it in Favourites"],
    ["a touch device of holding the channel", PHONE, "Hold a channel to keep it in Favourites"],
  ])("%s", (_, device, hint) => {
    useStore.setState({ device });
    render(<WatchPane watching={null} lost={false} />);
    const card = screen.getByTestId("watch-quiet");
    // textContent joins the two texts without a space, which is why the hint follows directly.
    expect(card.textContent).toBe(`Choose a channel to start watching${hint}`);
    expect(screen.queryByTestId("guide-panel")).toBeNull();
  });
});

describe("with a channel", () => {
  // The number 0 counts as no number: the title is then the bare name, without the digit and the
  // two spaces.
  it.each([
    ["numbered, playing", arte, false, "7  Arte", "Press OK again for full screen"],
    ["numbered 0, picture lost", { ...arte, num: 0 }, true, "Arte", "Press OK again to try once more"],
  ])("%s", (_, watching, lost, title, hint) => {
    render(<WatchPane watching={watching} lost={lost} />);
    expect(screen.getByTestId("watch-title").textContent).toBe(title);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it("gives the guide the zone that leads back to the list, and an empty guide only a retry button", () => {
    guide.state = "missing";
    render(<WatchPane watching={arte} lost={false} />);
    const zone = document.getElementById("page-watch");
    expect(zone?.textContent).toContain("No guide information for this channel.");
    // The retry button never takes focus by itself from the list.
    expect(document.activeElement).toBe(document.body);
  });

  it("draws no zone while the guide loads", () => {
    guide.state = "loading";
    render(<WatchPane watching={arte} lost={false} />);
    expect(document.getElementById("page-watch")).toBeNull();
    expect(screen.getByTestId("guide-panel").textContent).toBe("Loading guide…");
  });
});

describe("the pane rectangle", () => {
  // The test DOM does no layout, so the size is planted on the element and layOut then announces
  // it.
  function placed(width: number, height: number) {
    const box = screen.getByTestId("watch-picture");
    box.getBoundingClientRect = () => ({ x: 600, y: 90, left: 600, top: 90, width, height }) as DOMRect;
    act(() => layOut());
  }
  // A short real wait for work already scheduled. It is needed to show that the rectangle stays
  // null: waitFor would pass at once, before a wrong report could arrive.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  it("is reported once laid out with a size, and cleared when the pane closes while it plays there", async () => {
    useStore.getState().play({ item: arte, url: arte.url, title: "Arte", pane: true });
    const { unmount } = render(<WatchPane watching={arte} lost={false} />);
    placed(0, 0);
    await settle();
    expect(useStore.getState().paneRect).toBeNull();
    placed(640, 360);
    await vi.waitFor(() => expect(useStore.getState().paneRect).toEqual({ x: 600, y: 90, width: 640, height: 360 }));
    unmount();
    expect(useStore.getState().paneRect).toBeNull();
  });

  it("stays when the pane's channel was enlarged to the whole window", () => {
    useStore.getState().play({ item: arte, url: arte.url, title: "Arte", pane: true });
    const { unmount } = render(<WatchPane watching={arte} lost={false} />);
    // Set by hand to values no layout here produces, so finding them after the unmount proves that
    // the closing pane left the rectangle alone.
    act(() => useStore.getState().setPaneRect({ x: 1, y: 2, width: 3, height: 4 }));
    act(() => useStore.getState().enlarge());
    unmount();
    expect(useStore.getState().paneRect).toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});

describe("replaying a past programme", () => {
  // Start and stop are in seconds and 3,600 apart, which gives the 60 minutes expected in the
  // address below.
  const past: Programme = { start: 1_700_000_000, stop: 1_700_003_600, title: "Journal", channelId: "arte" };

  it.each([
    ["plays in the pane with the queue of what plays", true, 1],
    ["is dropped when the pane moved on meanwhile", false, 0],
  ])("%s", async (_, still, plays) => {
    const play = vi.fn();
    const queue = [arte];
    // stillShowing and queue are passed as functions, so playArchive can ask for their present
    // value when it is about to play.
    await playArchive({ channel: arte, catalog, programme: past, stillShowing: () => still, queue: () => queue, play });
    expect(play).toHaveBeenCalledTimes(plays);
    if (plays) {
      const order = play.mock.calls[0]?.[0];
      expect(order).toMatchObject({ item: arte, pane: true, queue, title: "Arte — Journal" });
      expect(order.url).toContain("/timeshift/al/pw/60/");
      expect(order.recording).toMatchObject({ start: past.start, stop: past.stop, from: 0 });
    }
  });

  it.each([
    ["a channel of another catch-up kind offers no replay", { type: "flussonic", days: 2 }, false],
    ["a panel channel replays from the whole guide in the pane", { type: "", days: 2 }, true],
  ])("%s", async (_, catchup, replays) => {
    // Midday, so that the programme an hour before stands in today's guide whatever the hour of the run.
    const midday = new Date();
    midday.setHours(12, 10, 0, 0);
    // Only Date is faked; real timers and promises keep running, so the awaits below still finish.
    vi.useFakeTimers({ now: midday, toFake: ["Date"] });
    // Registered here so the clock is restored after a failed check or the early return as well.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const now = Date.now() / 1000;
    // At 12:10 this puts Earlier at 10:10 to 11:10 and Now at 11:10 to 13:10: one programme is
    // over, the other is running. Date.now gives milliseconds, hence the division by 1000 above.
    guide.programmes = [
      { start: Math.floor(now - 7200), stop: Math.floor(now - 3600), title: "Earlier", channelId: "arte" },
      { start: Math.floor(now - 3600), stop: Math.floor(now + 3600), title: "Now", channelId: "arte" },
    ];
    useStore.setState({ catalog });
    // The channel must already be playing in the pane with a queue, since the replay is expected
    // to carry that queue over.
    useStore.getState().play({ item: arte, url: arte.url, title: "Arte", pane: true, queue: [arte] });
    render(<WatchPane watching={{ ...arte, catchup }} lost={false} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "See the whole guide" })));
    expect(screen.getByRole("button", { name: "Earlier" }).textContent?.includes("Replay")).toBe(replays);
    if (!replays) return;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Earlier" })));
    // Gives the replay's remaining promise steps a turn before the store is read.
    await act(async () => {});
    expect(useStore.getState().nowPlaying).toMatchObject({ pane: true, title: "Arte — Earlier" });
    expect(useStore.getState().nowPlaying?.queue?.map((c) => c.id)).toEqual(["7"]);
  });
});
