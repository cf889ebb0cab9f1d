import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { PlaybackPane } from "./PlaybackPane.tsx";
import { subtitleFontSize } from "./playback.ts";

vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
const initial = store.getState();

const MINUS = "\u2212";
const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const disabled = (name: string) => button(name).getAttribute("aria-disabled") === "true";
const size = () => store.getState().preferences.subtitleSize;
const withSize = (subtitleSize: number) =>
  act(() => store.setState({ preferences: { ...store.getState().preferences, subtitleSize } }));

beforeEach(() => {
  harness.storage.entries.clear();
  store.setState(initial, true);
});

afterEach(() => cleanup());

describe("the subtitle size", () => {
  it.each([
    [38, 23],
    [20, 12],
    [80, 48],
    [39, 23],
  ])("%s gives the font size %s", (given, font) => {
    expect(subtitleFontSize(given)).toBe(font);
  });

  it.each([
    // stored, after −, after +, − disabled, + disabled
    [38, 36, 40, false, false],
    [39, 37, 41, false, false],
    [21, 20, 23, false, false],
    [20, 20, 22, true, false],
    [79, 77, 80, false, false],
    [80, 78, 80, false, true],
  ])("from %s the stepper goes to %s and %s", (stored, down, up, minusOff, plusOff) => {
    withSize(stored);
    render(<PlaybackPane />);
    expect(screen.getByTestId("subtitle-size").textContent).toBe(String(stored));
    expect(disabled(MINUS)).toBe(minusOff);
    expect(disabled("+")).toBe(plusOff);
    press(MINUS);
    expect(size()).toBe(down);
    withSize(stored);
    press("+");
    expect(size()).toBe(up);
    if (!plusOff) expect(JSON.parse(harness.storage.getItem("tavrin.preferences") ?? "{}").subtitleSize).toBe(up);
  });

  it("previews the sample at the player's own font size", () => {
    render(<PlaybackPane />);
    const sample = screen.getByTestId("subtitle-sample");
    expect(sample.textContent).toBe("The quick brown fox");
    const fontSize = () => screen.getByTestId("subtitle-sample").style.fontSize;
    expect(fontSize()).toBe("23px");
    press("+");
    expect(fontSize()).toBe("24px");
  });
});

describe("the formats", () => {
  it("stores the time format and the live format at once, with the warning while the format is fixed", () => {
    render(<PlaybackPane />);
    const warning = "One format, always, with no fallback.";
    expect(document.body.textContent).not.toContain(warning);
    press("12-hour");
    expect(store.getState().preferences.timeFormat).toBe("12");
    for (const [label, value] of [
      ["MPEG-TS", "ts"],
      ["HLS", "hls"],
    ] as const) {
      press(label);
      expect(store.getState().preferences.liveFormat).toBe(value);
      expect(document.body.textContent).toContain(warning);
    }
    press("Automatic");
    expect(document.body.textContent).not.toContain(warning);
    expect(JSON.parse(harness.storage.getItem("tavrin.preferences") ?? "{}")).toMatchObject({
      timeFormat: "12",
      liveFormat: "auto",
    });
  });
});
