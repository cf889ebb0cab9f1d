/*
 * Runs the data pane over a store built by a fixture, with the remote keys and the native pace
 * module replaced by fakes. The pane's import of the store hook and the tests' handle on it
 * resolve to one harness, so a state set by a test reaches the pane and a press in the pane can be
 * checked in state or storage. State, storage, mocks and clock outlive a single test, so the setup
 * before each one puts them back. The pace tests go further and drive the timers by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyUserData, sha256Hex, type UserData } from "../../domain/index.ts";
import { paceModule } from "../../native/pace";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { holdOk } from "../focus/fakeRemote.ts";
import { DataPane } from "./DataPane.tsx";
import { PACE_EVERY_MS } from "./usePaceLine.ts";

// Vitest hoists these mocks above the static imports, which is why the factories load what they
// need with a dynamic import.
vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
vi.mock("../../native/pace", () => ({
  paceModule: { start: vi.fn(), stop: vi.fn(), read: vi.fn() },
}));
// The harness is built inside the factory and exported beside the hook, because a constant of this
// file would not exist yet when the hoisted mock runs.
vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

/**
 * The import is typed by the module's path and not by the mock's factory, so the extra export
 * needs a cast.
 */
const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
/**
 * Taken before a test has changed anything, as the state that each test goes back to.
 */
const initial = store.getState();
const pace = paceModule as unknown as {
  start: ReturnType<typeof vi.fn>;
  stop: ReturnType<typeof vi.fn>;
  read: ReturnType<typeof vi.fn>;
};

const button = (name: string) => screen.getByRole("button", { name });
const noButton = (name: string) => screen.queryByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const disabled = (name: string) => button(name).getAttribute("aria-disabled") === "true";
const text = () => document.body.textContent ?? "";
const pinField = () => screen.getByPlaceholderText("Parental PIN") as HTMLInputElement;
const typePin = (pin: string) => act(() => fireEvent.change(pinField(), { target: { value: pin } }));

// The digest as stored and as the store read it at start.
function withPin(pin: string) {
  harness.storage.setItem("tavrin.parentalPin", sha256Hex(pin));
  store.setState({ parentalHash: sha256Hex(pin) });
}

const marks = (favourites: string[], recents: string[]): UserData => ({ ...emptyUserData(), favourites, recents });

let reset: ReturnType<typeof vi.fn>;

// Each test starts an hour after the one before, clear of the long-press gaps the last one left.
let clock = Date.now();

// The order matters: the state is replaced first and the stubbed reset is laid over it, since the
// other way round the replacement would remove the stub.
beforeEach(() => {
  clock += 3_600_000;
  // With timers still real, this changes only what the date reads; timeouts run as usual.
  vi.setSystemTime(clock);
  harness.storage.entries.clear();
  // The second argument replaces the state instead of merging, so keys that an earlier test set do
  // not linger.
  store.setState(initial, true);
  reset = vi.fn(async () => {});
  store.setState({ reset: reset as unknown as typeof initial.reset });
  // Drops the recorded calls and also a test's own implementation, such as a read that rejects.
  for (const call of Object.values(pace)) call.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("favourites and history", () => {
  // Text content joins label and value without a gap, hence "Live TV1 favourite". The lists of
  // one, two and no entries cover the singular, the plural and zero.
  it("counts each kind in the language's plural forms and clears one list of every kind at once", () => {
    store.setState({
      activePlaylistId: "p1",
      userData: { live: marks(["a"], ["a", "b"]), vod: marks(["f", "g"], ["f"]), series: marks([], []) },
    });
    render(<DataPane />);
    expect(screen.getByTestId("data-live").textContent).toBe("Live TV1 favourite  ·  2 recently watched");
    expect(screen.getByTestId("data-vod").textContent).toBe("Movies2 favourites  ·  1 recently watched");
    expect(screen.getByTestId("data-series").textContent).toBe("Series0 favourites  ·  0 recently watched");

    press("Clear history");
    expect(screen.getByTestId("data-live").textContent).toBe("Live TV1 favourite  ·  0 recently watched");
    // Only the recents went: f and g are still favourites, in a kind other than the one checked
    // above.
    expect(store.getState().userData.vod).toEqual(marks(["f", "g"], []));
    press("Clear favourites");
    expect(screen.getByTestId("data-vod").textContent).toBe("Movies0 favourites  ·  0 recently watched");
    // The active playlist p1 is part of the storage key. A missing entry parses as an empty
    // object, which then fails the match on both lists.
    expect(JSON.parse(harness.storage.getItem("tavrin.userdata.p1.live") ?? "{}")).toMatchObject({
      favourites: [],
      recents: [],
    });
  });
});

describe("the reset", () => {
  // The lock takes precedence over the PIN, so both cases end in the same note and no button.
  it.each([false, true])("with the settings lock on offers no reset, with a PIN set: %s", (pin) => {
    store.setState({ preferences: { ...initial.preferences, lockSettings: true } });
    if (pin) withPin("1234");
    render(<DataPane />);
    expect(text()).toContain("This device is protected, so it cannot be reset.");
    expect(noButton("Reset device")).toBeNull();
  });

  it("without a PIN resets after the confirmation, once", () => {
    render(<DataPane />);
    press("Reset device");
    press("Cancel");
    expect(reset).not.toHaveBeenCalled();
    press("Reset device");
    expect(screen.queryByPlaceholderText("Parental PIN")).toBeNull();
    // Dark red, worded in light red.
    expect(getComputedStyle(screen.getByText("Yes, reset")).color).toBe("rgb(252, 165, 165)");
    expect(getComputedStyle(button("Yes, reset")).backgroundColor).toBe("rgb(90, 30, 30)");
    press("Yes, reset");
    // The second press must start nothing, because the pane marks itself as resetting before it
    // calls the store.
    press("Yes, reset");
    expect(reset).toHaveBeenCalledTimes(1);
    expect(disabled("Yes, reset")).toBe(true);
  });

  it("with a PIN asks for it as typed: disabled below four, a wrong one refused and the field emptied", () => {
    withPin("1234");
    render(<DataPane />);
    press("Reset device");
    typePin("123");
    expect(disabled("Yes, reset")).toBe(true);
    // Five characters pass the minimum of four, and the space is kept. Were it stripped, the entry
    // would become 1234 and be accepted.
    typePin("12 34");
    expect(pinField().value).toBe("12 34");
    press("Yes, reset");
    expect(text()).toContain("That PIN is not right.");
    expect(pinField().value).toBe("");
    expect(reset).not.toHaveBeenCalled();
    // One new character is enough to take the refusal away, though it is too short to submit.
    typePin("1");
    expect(text()).not.toContain("That PIN is not right.");
    typePin("1234");
    press("Yes, reset");
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("Cancel forgets the typed PIN and the refusal", () => {
    withPin("1234");
    render(<DataPane />);
    press("Reset device");
    typePin("9999");
    press("Yes, reset");
    press("Cancel");
    press("Reset device");
    expect(pinField().value).toBe("");
    expect(text()).not.toContain("That PIN is not right.");
  });
});

describe("the frame-pace line", () => {
  // Only the frame count varies, so it tells which reading the line is showing.
  const record = (frames: number) => ({
    watching: true,
    seconds: 2,
    frames,
    slow: 0,
    stalled: 0,
    worstMs: 20,
    averageMs: 16,
    views: 40,
    deepest: 9,
  });
  const line = () => screen.queryByTestId("pace-line")?.textContent ?? null;
  const version = () => button("Version");
  // The key press names no control, so a test has to focus the version row before it holds.
  const hold = () => act(() => holdOk(1));
  const wait = (ms: number) =>
    act(async () => {
      // The async form also lets promises settle between timers; a wait of 0 is therefore enough
      // for a mocked reading to arrive and be drawn.
      await vi.advanceTimersByTimeAsync(ms);
    });

  it("is switched on and off by a long press, read every two seconds and by a short press while on", async () => {
    vi.useFakeTimers();
    // Set again after the switch to fake timers, so that they too run from this test's hour.
    vi.setSystemTime(clock);
    let frames = 0;
    pace.read.mockImplementation(async () => {
      frames += 100;
      return record(frames);
    });
    store.setState({ version: "2.1.0" });
    render(<DataPane />);
    expect(text()).toContain("Tavrin Player");
    expect(text()).toContain("2.1.0");
    act(() => version().focus());
    // While the line is off, a short press reads nothing.
    press("Version");
    await wait(0);
    expect(pace.read).not.toHaveBeenCalled();
    expect(line()).toBeNull();

    await wait(2000);
    hold();
    await wait(0);
    expect(pace.start).toHaveBeenCalledTimes(1);
    expect(line()).toBe("2s · 100 frames · 0 slow (0%) · 0 stalled · worst 20ms · avg 16ms · 40 views deep 9");
    await wait(PACE_EVERY_MS);
    expect(line()).toContain("200 frames");
    // 1600 ms falls short of the next two-second reading, so the step from 200 to 300 frames can
    // only come from the short press.
    await wait(1600);
    press("Version");
    await wait(0);
    expect(line()).toContain("300 frames");

    await wait(1000);
    hold();
    await wait(0);
    expect(pace.stop).toHaveBeenCalledTimes(1);
    expect(line()).toBeNull();
    // Counted after the switch-off and compared three intervals later, which would expose a timer
    // left running.
    const reads = pace.read.mock.calls.length;
    await wait(PACE_EVERY_MS * 3);
    expect(pace.read.mock.calls.length).toBe(reads);
  });

  it("drops a reading that answers after the line was switched off, and stops the counter when the pane closes", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(clock);
    // Holds the resolver of the pending reading, so the test decides when it answers.
    let answer: (value: unknown) => void = () => {};
    pace.read.mockImplementation(
      () =>
        new Promise((done) => {
          answer = done;
        }),
    );
    const { unmount } = render(<DataPane />);
    act(() => version().focus());
    hold();
    await wait(1500);
    // This hold switches the line off while the first reading is still open; the answer below then
    // comes too late to be shown.
    hold();
    await act(async () => answer(record(500)));
    expect(line()).toBeNull();
    unmount();
    // One stop comes from the second hold and one from the unmount, which stops the counter even
    // though the line is already off.
    expect(pace.stop).toHaveBeenCalledTimes(2);
  });

  it("reads no frames without a counter", async () => {
    pace.read.mockRejectedValue(new Error("no module"));
    render(<DataPane />);
    act(() => version().focus());
    hold();
    // An empty async act gives the rejected reading time to settle. The line stays on and shows
    // its text for no frames.
    await act(async () => {});
    expect(line()).toBe("no frames counted yet");
  });
});
