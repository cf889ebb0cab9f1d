/*
 * Drives both connection tests of the pane with network probes that answer only when told to. Each
 * probe asked is put on a shared list in order, so a test can check its arguments, look at the
 * pane while it waits, and then answer it, even late or out of turn. The store is a real one over
 * the fixture harness, shared with the pane through the replaced module. That order of asking
 * matters throughout: an index into the list names one probe of one run.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyUserData } from "../../domain/index.ts";
import { latency, throughput } from "../../platform/network.ts";
import { catalogOf, category, channel } from "../../store/fakeCatalog.ts";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { ConnectionPane, LEG_GIVE_UP_MS } from "./ConnectionPane.tsx";

vi.mock("../../platform/network.ts", () => ({ latency: vi.fn(), throughput: vi.fn() }));
// The factory is lifted above the imports, hence the import inside it. It returns the harness
// beside the store so that the tests reach the same store the pane is bound to.
vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
const initial = store.getState();

type Asked = { probe: "latency" | "throughput"; args: unknown[]; answer: (value: unknown) => Promise<void> };

/** Every probe asked, in order, each held until the test answers it. */
let asked: Asked[] = [];

/**
 * Starts a new list, so indexes count from 0 in each test, and makes both probes record their call
 * and wait.
 */
function holdProbes() {
  asked = [];
  const held =
    (probe: Asked["probe"]) =>
    (...args: unknown[]) =>
      new Promise((resolve) => {
        // Resolving inside an async act lets the pane take the answer, redraw and ask its next
        // probe before the test goes on.
        asked.push({ probe, args, answer: (value) => act(async () => resolve(value)) });
      });
  vi.mocked(latency).mockImplementation(held("latency") as typeof latency);
  vi.mocked(throughput).mockImplementation(held("throughput") as typeof throughput);
}

const card = (which: "internet" | "provider") => within(screen.getByTestId(`connection-${which}`));
const runOf = (which: "internet" | "provider") => card(which).getByRole("button");
const press = (which: "internet" | "provider") => act(() => fireEvent.click(runOf(which)));
/** Shown text without the marks that keep figures left to right. */
const plain = (text: string | null) => (text ?? "").replace(/[\u2066\u2069]/g, "");
/**
 * A leg's name and value run together here, as nothing stands between them in the text: "Channel
 * c55.5 Mbps" is channel c5 at 5.5 Mbps.
 */
const legLines = () => screen.queryAllByTestId("connection-leg").map((line) => plain(line.textContent));
const cardText = (which: "internet" | "provider") => plain(screen.getByTestId(`connection-${which}`).textContent);
/**
 * The three figures are independent: by default a reading says 1 MB in 1 s whatever its speed.
 */
const speed = (mbps: number, bytes = 1_000_000, ms = 1000) => ({ ok: true, mbps, bytes, ms });

const LIST = { id: "p1", name: "Home list", kind: "m3u" as const, url: "http://provider.test/list.m3u" };

/** A catalogue of six channels, five of them recently watched, newest first. */
function withChannels(recents = ["c5", "c4", "c3", "c2", "c1"]) {
  // The sixth channel is never among the recents, so it should turn up in no leg.
  const items = ["c1", "c2", "c3", "c4", "c5", "c6"].map((id) => channel(id, "1"));
  store.setState({
    catalog: catalogOf({ items, categories: [category("live", "1", "News")] }),
    userData: { ...initial.userData, live: { ...emptyUserData(), recents } },
    playlists: [LIST],
    activePlaylistId: "p1",
  });
}

beforeEach(() => {
  store.setState(initial, true);
  holdProbes();
});

afterEach(() => {
  cleanup();
  // Here rather than in the test that fakes the clock, so that a failure there cannot leave later
  // tests on fake timers.
  vi.useRealTimers();
});

describe("the internet test", () => {
  it("without a test address only says so, and the label stays", async () => {
    render(<ConnectionPane />);
    await press("internet");
    expect(card("internet").getByText("No test server configured.")).toBeTruthy();
    expect(runOf("internet").textContent).toBe("Run test");
    expect(asked).toEqual([]);
  });

  it("reads the reply time, then the speed, and words both", async () => {
    store.setState({ speedTestUrl: "http://speed.test/file" });
    render(<ConnectionPane />);
    await press("internet");
    expect(runOf("internet").textContent).toBe("Stop");
    expect(runOf("provider").getAttribute("aria-disabled")).toBe("true");
    // Only the reply time has been asked so far: the speed probe waits for its answer, so the two
    // do not share the line.
    expect(asked.map((a) => [a.probe, ...a.args])).toEqual([["latency", "http://speed.test/file", 5]]);
    await asked[0]?.answer({ ok: true, ms: 60, samples: 5 });
    expect(asked[1]?.args).toEqual(["http://speed.test/file", 6000, "plain"]);
    expect(card("internet").queryByText(/Mbps/)).toBeNull();
    // 12,345,678 bytes in 4321 ms are worded as 12.3 MB in 4.3 s.
    await asked[1]?.answer(speed(25, 12_345_678, 4321));
    const text = cardText("internet");
    expect(text).toContain("25 Mbps");
    expect(text).toContain("Comfortable for 4K");
    expect(text).toContain("12.3 MB in 4.3 s");
    expect(text).toContain("60 ms — Responsive");
    expect(runOf("internet").textContent).toBe("Run again");
    expect(runOf("provider").getAttribute("aria-disabled")).toBeNull();
  });

  it("shows a download under a second with its tenths", async () => {
    store.setState({ speedTestUrl: "http://speed.test/file" });
    render(<ConnectionPane />);
    await press("internet");
    await asked[0]?.answer({ ok: true, ms: 60, samples: 5 });
    // 40 ms would round to 0.0 s; the shortest time shown is a tenth.
    await asked[1]?.answer(speed(900, 8_400_000, 40));
    expect(cardText("internet")).toContain("8.4 MB in 0.1 s");
  });

  it("shows the download's failure alone, without the reply time, and offers the test again", async () => {
    store.setState({ speedTestUrl: "http://speed.test/file" });
    render(<ConnectionPane />);
    await press("internet");
    await asked[0]?.answer({ ok: true, ms: 40, samples: 5 });
    // The reply time of 40 ms did arrive, but it is shown only beside a speed.
    await asked[1]?.answer({ ok: false, error: "The server answered 503" });
    const text = cardText("internet");
    expect(text).toContain("The server answered 503");
    expect(text).not.toContain("Response time");
    expect(runOf("internet").textContent).toBe("Run test");
  });

  it("drops the answers of a stopped run, also when a new run has begun", async () => {
    store.setState({ speedTestUrl: "http://speed.test/file" });
    render(<ConnectionPane />);
    await press("internet");
    await press("internet");
    expect(runOf("internet").textContent).toBe("Run test");
    expect(runOf("provider").getAttribute("aria-disabled")).toBeNull();
    await press("internet");
    // Probe 0 belongs to the stopped run, which still goes on to ask for its speed; that becomes
    // probe 2. Probe 1 is the new run's reply time, and its speed will be probe 3.
    await asked[0]?.answer({ ok: true, ms: 10, samples: 5 });
    await asked[2]?.answer(speed(99));
    // The old run has now finished with 99 Mbps, and it must neither show that figure nor end the
    // new run.
    expect(runOf("internet").textContent).toBe("Stop");
    expect(cardText("internet")).not.toContain("99");
    await asked[1]?.answer({ ok: true, ms: 200, samples: 5 });
    await asked[3]?.answer(speed(3));
    expect(cardText("internet")).toContain("Standard definition only");
    expect(cardText("internet")).toContain("200 ms — Channels may take a moment");
  });

  it("leaves playback alone", async () => {
    store.setState({ speedTestUrl: "http://speed.test/file" });
    store.getState().play({ item: channel("c1", "1"), url: "http://main.test/c1.ts", title: "One" });
    render(<ConnectionPane />);
    await press("internet");
    // In contrast to the provider test, which stops what is playing.
    expect(store.getState().nowPlaying).not.toBeNull();
  });
});

describe("the provider test", () => {
  it("with nothing to read says so and makes no legs", async () => {
    render(<ConnectionPane />);
    await press("provider");
    expect(card("provider").getByText("No stream to measure yet. Load a playlist first.")).toBeTruthy();
    expect(legLines()).toEqual([]);
    expect(asked).toEqual([]);
  });

  it("stops playback, reads the list and the three newest channels one after another, and words the best", async () => {
    withChannels();
    store.getState().play({ item: channel("c1", "1"), url: "http://main.test/c1.ts", title: "One" });
    render(<ConnectionPane />);
    await press("provider");
    expect(store.getState().nowPlaying).toBeNull();
    // The plan is on show from the start: the first leg is measuring and those still to come have
    // a dash. Of the five recents only the newest three are taken.
    expect(legLines()).toEqual(["The channel listMeasuring…", "Channel c5—", "Channel c4—", "Channel c3—"]);
    expect(asked.map((a) => a.args)).toEqual([["http://provider.test/list.m3u", 10_000, "plain"]]);
    await asked[0]?.answer(speed(90, 12_345_678, 4321));
    // The list is fetched as "plain", a channel without that mark; the window is the same for
    // both.
    expect(asked[1]?.args).toEqual(["http://main.test/live/u/p/c5.ts", 10_000, undefined]);
    await asked[1]?.answer(speed(5.5));
    // Judged from channel c5's 5.5 Mbps alone. The list's 90 Mbps does not count towards the
    // verdict.
    expect(cardText("provider")).toContain("Enough for HD");
    await asked[2]?.answer({ ok: false, error: "Could not connect" });
    await asked[3]?.answer(speed(13));
    expect(legLines()).toEqual([
      "The channel listHanded over in 4.3 s — 12.3 MB",
      "Channel c55.5 Mbps",
      "Channel c4Could not connect",
      "Channel c313 Mbps",
    ]);
    // The best of 5.5 and 13 Mbps; the channel that failed between them neither lowers the verdict
    // nor ends the run.
    expect(cardText("provider")).toContain("Comfortable for HD");
    expect(runOf("provider").textContent).toBe("Run again");
  });

  it("passes over recents without a channel and reads the channels alone without a list", async () => {
    // The catalogue has no channel with the id "gone", so one leg is left of the two recents.
    withChannels(["gone", "c2"]);
    store.setState({ activePlaylistId: null });
    render(<ConnectionPane />);
    await press("provider");
    expect(legLines()).toEqual(["Channel c2Measuring…"]);
  });

  it("gives a leg up after 25 seconds as sent nothing and reads the next", async () => {
    // Before the press, since a leg sets its timer when it starts and would otherwise wait on the
    // real clock.
    vi.useFakeTimers();
    withChannels(["c1", "c2"]);
    render(<ConnectionPane />);
    await press("provider");
    await asked[0]?.answer(speed(50));
    expect(asked).toHaveLength(2);
    await act(async () => {
      // The second leg's wait began when it was asked, so the whole give-up time has to pass from
      // here. The async form also lets the run move on to the third leg.
      await vi.advanceTimersByTimeAsync(LEG_GIVE_UP_MS);
    });
    expect(legLines()[1]).toBe("Channel c1Sent nothing");
    expect(asked[2]?.args[0]).toBe("http://main.test/live/u/p/c2.ts");
    expect(legLines()[2]).toBe("Channel c2Measuring…");
  });

  it("on Stop starts no further leg, the leg in flight still gets its reading, and a newer run drops an older reading", async () => {
    withChannels();
    render(<ConnectionPane />);
    await press("provider");
    await asked[0]?.answer(speed(50));
    await press("provider");
    expect(runOf("provider").textContent).toBe("Run again");
    expect(runOf("internet").getAttribute("aria-disabled")).toBeNull();
    // Stop puts the leg in flight back to a dash, although its probe is still out.
    expect(legLines()).toEqual([
      "The channel listHanded over in 1.0 s — 1 MB",
      "Channel c5—",
      "Channel c4—",
      "Channel c3—",
    ]);
    // The stopped run is still the newest provider run, so its reading is taken; the loop then
    // ends, which is why the count stays at two.
    await asked[1]?.answer(speed(7));
    expect(legLines()[1]).toBe("Channel c57 Mbps");
    expect(asked).toHaveLength(2);

    // Three presses: start a second run (probe 2), stop it, and start a third (probe 3).
    await press("provider");
    await press("provider");
    await press("provider");
    expect(asked).toHaveLength(4);
    // Its run has been replaced by the third, so the reading is dropped and the list's leg keeps
    // measuring.
    await asked[2]?.answer(speed(1));
    expect(legLines()[0]).toBe("The channel listMeasuring…");
    await asked[3]?.answer(speed(2, 2_000_000, 600));
    expect(legLines()[0]).toBe("The channel listHanded over in 0.6 s — 2 MB");
  });

  it("closing the pane ends the run: no further leg starts", async () => {
    withChannels();
    const { unmount } = render(<ConnectionPane />);
    await press("provider");
    unmount();
    // The answer still arrives after closing, but the run was marked unwanted on unmount and stops
    // before its second leg.
    await asked[0]?.answer(speed(50));
    expect(asked).toHaveLength(1);
  });
});
