import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { installTestLayout, layOut } from "../focus/testLayout.ts";
import { Settings } from "./Settings.tsx";

vi.mock("../../platform/screenFacts.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/screenFacts.ts")>();
  return { ...real, laidOutRightToLeft: vi.fn(() => false) };
});
vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
const initial = store.getState();

function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const paneShown = () => document.querySelector("[data-testid^='pane-']")?.getAttribute("data-testid");

beforeAll(() => installTestLayout());

beforeEach(() => {
  vi.useFakeTimers();
  windowOf(1280, 720);
  store.setState({ ...initial, phase: "ready", tab: "settings" }, true);
  vi.mocked(laidOutRightToLeft).mockReturnValue(false);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the settings frame", () => {
  it("gives the opening section the focus, and focus alone on another section shows its pane", () => {
    store.setState({ settingsSection: "parental" });
    render(<Settings />);
    act(() => {
      layOut();
      vi.advanceTimersByTime(0);
    });
    expect(document.activeElement).toBe(button("Parental control"));
    expect(paneShown()).toBe("pane-parental");
    act(() => button("Connection").focus());
    expect(store.getState().settingsSection).toBe("connection");
    expect(paneShown()).toBe("pane-connection");
    act(() => {
      layOut();
      vi.advanceTimersByTime(0);
    });
    // Later changes of the section do not move the preferred focus.
    expect(document.activeElement).toBe(button("Connection"));
  });

  it("lists the seven sections and builds each pane afresh when its section comes back", () => {
    render(<Settings />);
    expect(
      ["Account", "Playlist", "Playback", "Language", "Connection", "Parental control", "Data and reset"].map(
        (name) => button(name) !== null,
      ),
    ).toEqual(Array(7).fill(true));
    expect(paneShown()).toBe("pane-account");
    press("Change provider");
    expect(screen.queryByRole("button", { name: "Yes, remove the lists" })).not.toBeNull();
    press("Playlist");
    expect(paneShown()).toBe("pane-playlist");
    press("Account");
    expect(screen.queryByRole("button", { name: "Yes, remove the lists" })).toBeNull();
  });

  it.each([
    [false, "← Home"],
    [true, "→ Home"],
  ])("on a narrow window (right to left %s) goes back to Home with %s", (rtl, label) => {
    vi.mocked(laidOutRightToLeft).mockReturnValue(rtl);
    windowOf(390, 844);
    render(<Settings />);
    press(label);
    expect(store.getState().tab).toBe("home");
  });
});
