/*
 * Renders the start screens, the logo mark and the credential label against a player store built
 * on fake dependencies, with quitting mocked. Store state set here reaches the screens through the
 * shared mocked module, and their clicks land on spies put in place of the store's actions. The
 * tests then read back the page's text, the button labels in order, or the calls the spies took.
 * State and call counts are reset before each test and the page is emptied after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Animated } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quitApp } from "../platform/quit.ts";
import { setLanguage } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { BrokenScreen } from "./BrokenScreen.tsx";
import { Credential, inCapitals } from "./Credential.tsx";
import { ErrorScreen } from "./ErrorScreen.tsx";
import { Loading } from "./Loading.tsx";
import { NoPlaylist } from "./NoPlaylist.tsx";
import { Rings } from "./Rings.tsx";

// Vitest lifts this call above the imports, so the factory loads what it needs itself. The screens
// and the tests then get the same store instance.
vi.mock("../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../store/createStore.ts");
  const { fakeDeps } = await import("../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});
vi.mock("../platform/quit.ts", () => ({ quitApp: vi.fn() }));

/**
 * Taken once at load, before a test has changed anything, so each reset goes back to the same
 * state.
 */
const initial = useStore.getState();
const actions = {
  boot: vi.fn(async () => {}),
  reset: vi.fn(async () => {}),
  stop: vi.fn(),
  setTab: vi.fn(),
  closeDetail: vi.fn(),
  forgetKept: vi.fn(async () => {}),
};

// Clearing drops the recorded calls but keeps the implementations, so the async spies still return
// promises.
beforeEach(() => {
  for (const action of Object.values(actions)) action.mockClear();
  vi.mocked(quitApp).mockClear();
  // The second argument replaces the whole state instead of merging, so a flag such as startOver
  // does not leak into the next test.
  useStore.setState({ ...initial, ...actions }, true);
});
// The helpers below read the whole document, so a screen left mounted would add its text and
// buttons to the next test.
afterEach(cleanup);

/**
 * The query returns an empty list when there is no button, and otherwise follows document order,
 * so comparing with a list checks order and absence too.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
const text = () => document.body.textContent ?? "";

describe("the error screen", () => {
  it.each([
    {
      flags: { offline: true, error: "Could not reach it." },
      has: [
        "Cannot reach the service",
        "Could not reach it.",
        "Your settings are safe, and nothing needs to be reinstalled.",
      ],
      lacks: ["Something went wrong", "This device’s clock"],
      buttons: ["Try again"],
    },
    {
      flags: { startOver: true, forgotten: true, error: "Unknown device." },
      has: ["Something went wrong", "This installation is no longer on record.", "usually stay the same"],
      lacks: ["Your settings are safe"],
      buttons: ["Try again", "Register again"],
    },
    {
      flags: { blocked: true, clockSkew: true, error: "" },
      has: ["The service has blocked this installation.", "This device’s clock is too far from the correct time."],
      lacks: ["Register again", "no longer on record"],
      buttons: ["Try again"],
    },
  ])("shows the lines of its flags: $flags", ({ flags, has, lacks, buttons: labels }) => {
    useStore.setState({ phase: "error", ...flags });
    render(<ErrorScreen />);
    for (const line of has) expect(text()).toContain(line);
    for (const line of lacks) expect(text()).not.toContain(line);
    // An exact match: the offline and blocked cases also prove that registering again is not
    // offered there.
    expect(buttons()).toEqual(labels);
  });

  it("draws no error line for an empty error text", () => {
    useStore.setState({ phase: "error", error: "" });
    render(<ErrorScreen />);
    // React Native's Text becomes a div with dir="auto" on the web. An empty error line would
    // leave such a div without text, which a search of the page's text could not reveal.
    const lines = screen.getByTestId("screen-error").querySelectorAll("div[dir='auto']");
    expect([...lines].map((line) => line.textContent).filter((line) => line === "")).toEqual([]);
  });

  it("tries the start again, or registers again as a new device", () => {
    useStore.setState({ phase: "error", startOver: true });
    render(<ErrorScreen />);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(actions.boot).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Register again" }));
    expect(actions.reset).toHaveBeenCalledTimes(1);
  });
});

describe("the no-playlist screen", () => {
  it("shows both credentials empty before the first good check-in, and fills them from the store", () => {
    render(<NoPlaylist />);
    expect(text()).toContain("DEVICE ADDRESS");
    expect(text()).toContain("DEVICE KEY");
    // The store changes outside a React event, so act makes the screen redraw before the text is
    // read.
    act(() => useStore.setState({ address: "AB:CD:EF:01:02:03", deviceKey: "482913" }));
    expect(text()).toContain("AB:CD:EF:01:02:03");
    expect(text()).toContain("482913");
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(actions.boot).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(actions.setTab).toHaveBeenCalledWith("settings");
  });
});

describe("the loading screen", () => {
  it("shows the store's progress line", () => {
    useStore.setState({ message: "Loading your playlists…" });
    render(<Loading />);
    // Compares the whole page, so nothing else may be drawn. The title and the message touch
    // because textContent puts no separator between elements.
    expect(text()).toBe("TAVRIN PLAYERLoading your playlists…");
  });
});

describe("the broken screen", () => {
  it("after the first break offers Home and closing, and Home draws the app anew", () => {
    const again = vi.fn();
    render(<BrokenScreen again={again} />);
    expect(text()).toContain("Nothing you did caused this");
    expect(buttons()).toEqual(["Go back to Home", "Close the application"]);
    fireEvent.click(screen.getByRole("button", { name: "Go back to Home" }));
    expect(actions.stop).toHaveBeenCalled();
    expect(actions.setTab).toHaveBeenCalledWith("home");
    expect(actions.closeDetail).toHaveBeenCalled();
    expect(again).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Close the application" }));
    expect(quitApp).toHaveBeenCalledTimes(1);
  });

  it("after breaking again offers clearing the data, which waits for the wipe and the new start", async () => {
    // Replaced by the promise's resolver when the screen calls forgetKept. Until the test calls it
    // the wipe stays pending, which holds the screen in its waiting state.
    let started = () => {};
    actions.forgetKept.mockImplementation(() => new Promise<void>((done) => (started = done)));
    const again = vi.fn();
    render(<BrokenScreen again={again} times={2} />);
    expect(text()).toContain("It broke again.");
    expect(buttons()).toEqual(["Clear this device’s data", "Go back to Home", "Close the application"]);
    const clean = screen.getByRole("button", { name: "Clear this device’s data" });
    fireEvent.click(clean);
    expect(actions.stop).toHaveBeenCalled();
    expect(actions.forgetKept).toHaveBeenCalledTimes(1);
    expect(clean.getAttribute("aria-disabled")).toBe("true");
    // A second press during the wipe must not start another one, so the count stays at one.
    fireEvent.click(clean);
    expect(actions.forgetKept).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
    // The async act lets the code waiting on the wipe run on, and its redraws finish, before the
    // checks below.
    await act(async () => started());
    expect(actions.setTab).toHaveBeenCalledWith("home");
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe("the logo mark", () => {
  it("draws four dashed rings under a still triangle", () => {
    render(<Rings size={64} spinning={false} />);
    expect(screen.getAllByTestId("mark-ring")).toHaveLength(4);
    expect(document.querySelectorAll("polygon")).toHaveLength(1);
    const dashes = [...document.querySelectorAll("circle")].map((c) => c.getAttribute("stroke-dasharray"));
    // Each pair is a dash and the gap after it, listed in drawing order: the first ring draws 96
    // units and skips 194.
    expect(dashes).toEqual(["96,194", "138,94", "62,114", "84,36"]);
    // At progress 0 a clockwise turn from useTurning stands at 0deg and an anticlockwise one at
    // 360deg, so the alternating angles also tell the directions.
    const turns = screen.getAllByTestId("mark-ring").map((ring) => ring.style.transform);
    expect(turns).toEqual(["rotate(0deg)", "rotate(360deg)", "rotate(0deg)", "rotate(360deg)"]);
  });

  it("turns each ring at its own pace while spinning, and stops when told or gone", () => {
    const loops: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
    // Spied on but left working, to read the durations it is given. The loop below is replaced, so
    // no animation really runs.
    const timing = vi.spyOn(Animated, "timing");
    const loop = vi.spyOn(Animated, "loop").mockImplementation(() => {
      const made = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
      loops.push(made);
      return made;
    });
    const { rerender, unmount } = render(<Rings size={64} spinning={false} />);
    expect(loop).not.toHaveBeenCalled();
    rerender(<Rings size={64} />);
    // Milliseconds for a whole turn, in ring order: 14, 9, 6.5 and 4.5 seconds.
    expect(timing.mock.calls.map(([, config]) => (config as { duration: number }).duration)).toEqual([
      14_000, 9_000, 6_500, 4_500,
    ]);
    expect(loops.map((l) => l.start.mock.calls.length)).toEqual([1, 1, 1, 1]);
    rerender(<Rings size={64} spinning={false} />);
    expect(loops.map((l) => l.stop.mock.calls.length)).toEqual([1, 1, 1, 1]);
    rerender(<Rings size={64} />);
    unmount();
    // The first spin made loops 0 to 3 and the second made 4 to 7, so the slice checks that
    // unmounting stops the second set.
    expect(loops.slice(4).map((l) => l.stop.mock.calls.length)).toEqual([1, 1, 1, 1]);
    loop.mockRestore();
    timing.mockRestore();
  });
});

describe("credentials", () => {
  // The language decides the capitals: Turkish turns i into İ. Digits and Arabic letters have no
  // case and come back unchanged, and a malformed language tag must not make the call throw.
  it.each([
    ["Device key", "en", "DEVICE KEY"],
    ["Gerät-ID", "de", "GERÄT-ID"],
    ["ключ", "ru", "КЛЮЧ"],
    ["İl idi", "tr", "İL İDİ"],
    ["123 · #", "ar", "123 · #"],
    ["رقم", "ar", "رقم"],
    ["12-34", "xx-bad-tag-!", "12-34"],
  ])("%s in %s reads %s", (label, language, shown) => {
    expect(inCapitals(label, language)).toBe(shown);
  });

  it("capitalises the label in the interface language", () => {
    setLanguage("tr");
    // Under English rules the same label would read KIMLIK, without the dots.
    render(<Credential label="kimlik" value="1" />);
    expect(text()).toContain("KİMLİK");
    setLanguage("en");
  });
});
