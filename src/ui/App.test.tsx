/*
 * Draws the root component over a test store and checks which screen, rail and player box appear
 * as the state changes. The tests set state directly or call store actions inside `act`, so React
 * has finished drawing before the queries by test id run. Store, window size and interface size
 * live outside the component, so they are put back around each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { channel, film } from "../store/fakeCatalog.ts";
import { useStore } from "../store/useStore.ts";
import { App } from "./App.tsx";
import { interfaceSize, setInterfaceSize } from "./scale.ts";

// Vitest lifts this call above the imports, so `App` and the tests share this one store. The
// factory loads its modules itself because the imports of this file are not ready when it runs.
vi.mock("../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../store/createStore.ts");
  const { fakeDeps } = await import("../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});

const initial = useStore.getState();
const boot = vi.fn(async () => {});
// The test store has no update extension; the root checks for updates when first drawn.
const checkUpdate = vi.fn(async () => {});

/**
 * `clientWidth` and `clientHeight` are read-only getters, so own properties are laid over them.
 * They must be configurable, or the next call could not redefine them. The event tells listeners
 * to measure again.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

beforeEach(() => {
  windowOf(1280, 720);
  // The `true` replaces the state instead of merging, so nothing set by an earlier test remains.
  // `boot` is a stub, which leaves the phase to the tests.
  useStore.setState({ ...initial, boot, checkUpdate }, true);
  boot.mockClear();
});

afterEach(() => {
  cleanup();
  // The size is kept outside the store, so resetting the store's state would not bring it back.
  setInterfaceSize("normal");
});

const byId = (id: string) => screen.queryByTestId(id);

describe("the root screen", () => {
  it("starts the app once, even in strict mode, and shows the loading screen during the start", () => {
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    // Strict mode runs effects twice on mount in development, so a start without a guard would be
    // counted twice.
    expect(boot).toHaveBeenCalledTimes(1);
    expect(byId("screen-loading")).not.toBeNull();
    expect(byId("rail")).toBeNull();
  });

  it("draws the page by phase and tab, with the rail beside it on a wide window", () => {
    render(<App />);
    act(() => useStore.setState({ phase: "ready" }));
    expect(byId("screen-home")).not.toBeNull();
    expect(byId("rail")).not.toBeNull();
    act(() => useStore.setState({ tab: "series" }));
    expect(byId("screen-browse-series")).not.toBeNull();
    // An open detail takes the place of the tab's page and hides the rail, though the window is
    // still wide.
    act(() => useStore.setState({ detail: film("f1", "c1", { name: "A film" }) }));
    expect(byId("screen-detail")).not.toBeNull();
    expect(byId("rail")).toBeNull();
    // The rail depends on the phase too: without a playlist the settings open at full width and no
    // rail is drawn.
    act(() => useStore.setState({ phase: "no-playlist", tab: "settings", detail: null }));
    expect(byId("screen-settings")).not.toBeNull();
    expect(byId("rail")).toBeNull();
    act(() => useStore.setState({ phase: "ready", tab: "home" }));
    expect(byId("rail")).not.toBeNull();
    act(() => windowOf(599, 900));
    expect(byId("screen-home")).not.toBeNull();
    expect(byId("rail")).toBeNull();
  });

  it("draws nothing beneath a full-screen player and keeps a pane player out of sight until the pane is known", () => {
    render(<App />);
    const item = channel("c1", "news", { name: "News 24" });
    act(() => useStore.setState({ phase: "ready", tab: "live" }));
    act(() => useStore.getState().play({ item, url: "http://h.tv/1.ts", title: "News 24", pane: true }));
    expect(byId("screen-browse-live")).not.toBeNull();
    // Looked up anew on each call, since the box moves and may be replaced between steps.
    const box = () => byId("player")?.parentElement as HTMLElement;
    // Until the pane's rectangle is known the player is already mounted, but parked far off to the
    // left with a width of its own. Once `setPaneRect` supplies the numbers, the same box takes
    // them over.
    expect(box().style.left).toBe("-10000px");
    expect(box().style.width).toBe("320px");
    act(() => useStore.getState().setPaneRect({ x: 300, y: 80, width: 480, height: 270 }));
    expect(box().style.left).toBe("300px");
    expect(box().style.height).toBe("270px");
    act(() => useStore.getState().enlarge());
    expect(byId("screen-browse-live")).toBeNull();
    expect(byId("rail")).toBeNull();
    expect(byId("player")).not.toBeNull();
    act(() => useStore.getState().stop());
    expect(byId("picture-layer")).toBeNull();
  });

  it("builds the ready composition afresh when the interface size changes", () => {
    render(<App />);
    act(() => useStore.setState({ phase: "ready" }));
    const before = byId("screen-home");
    const iconSize = () => byId("rail")?.querySelector("svg")?.getAttribute("width");
    const sizeBefore = iconSize();
    // Picks a size that is sure to differ from the current one, so the change cannot be a no-op.
    act(() => setInterfaceSize(interfaceSize() === "large" ? "small" : "large"));
    const after = byId("screen-home");
    expect(after).not.toBeNull();
    // Compares the DOM nodes themselves: a different node means the screen was mounted anew, not
    // updated in place. Any local state inside it starts over.
    expect(after).not.toBe(before);
    expect(iconSize()).not.toBe(sizeBefore);
  });

  it("shows the broken screen after a screen breaks, and drawing again starts the app anew", () => {
    // React logs errors thrown while drawing; the spy keeps the expected one out of the test
    // output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<App />);
    expect(boot).toHaveBeenCalledTimes(1);
    // React throws when an object is drawn as text, which breaks the detail screen from inside.
    const unreadable = { ...film("f1", "c1"), name: { not: "a text" } } as unknown as ReturnType<typeof film>;
    act(() => useStore.setState({ phase: "ready", detail: unreadable }));
    expect(byId("screen-broken")).not.toBeNull();
    // The faulty item has to go before the button is pressed, or drawing again would break on it
    // at once.
    act(() => useStore.setState({ detail: null }));
    act(() => screen.getByRole("button", { name: "Go back to Home" }).click());
    expect(byId("screen-home")).not.toBeNull();
    // One start from the first drawing and one from the recovery.
    expect(boot).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});
