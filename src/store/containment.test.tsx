/*
 * Checks the error boundary with a child that throws on demand and a fallback whose text tells a
 * first break from a repeated one. The `breaks` flag is set before a draw to choose whether that
 * draw fails, and clicking the fallback asks for the child again. Fake timers hold back the reset
 * of the break count, so a test decides when it runs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { IfItBreaks } from "./containment.ts";

// Whether the screen below breaks on its next draw.
let breaks = false;

function Screen({ n }: { n: number }) {
  if (breaks) throw new Error("cannot draw http://panel.test/live/ann/s3cret/7.ts");
  return <Text>{`screen ${n}`}</Text>;
}

/**
 * The boundary first draws this with `times` still 0, then again once the catch has raised it to
 * 1, so both must read as a first break.
 */
function Broken({ again, times }: { again: () => void; times: number }) {
  return (
    <Text role="button" onPress={again}>
      {times > 1 ? "offer a clean-up" : "first break"}
    </Text>
  );
}

let log: { mock: { calls: unknown[][] } };

/**
 * Keeps the boundary's own line apart from what React logs through the same spy.
 */
function ourLines(): string[] {
  return log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith("a screen broke"));
}

function tree(n: number, onBroke?: (error: unknown) => void) {
  return (
    <IfItBreaks draw={(again, times) => <Broken again={again} times={times} />} onBroke={onBroke}>
      <Screen n={n} />
    </IfItBreaks>
  );
}

const shown = () => screen.getByRole("button").textContent;

beforeEach(() => {
  breaks = false;
  vi.useFakeTimers();
  // React reports caught errors on the console too.
  log = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("draws the broken-screen in place of a screen that broke, tells of it and logs it without the password", () => {
  const onBroke = vi.fn();
  breaks = true;
  render(tree(1, onBroke));
  expect(shown()).toBe("first break");
  expect(onBroke).toHaveBeenCalledTimes(1);
  expect(onBroke.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  const lines = ourLines();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain("cannot draw");
  expect(lines[0]).not.toContain("s3cret");
  // The component stack follows the error's own.
  expect(lines[0]).toContain("Screen");
});

it("a screen that breaks again when drawn once more is the second break in a row", () => {
  breaks = true;
  render(tree(1));
  fireEvent.click(screen.getByRole("button"));
  expect(shown()).toBe("offer a clean-up");
});

it("a good redraw forgives the breaks one turn later, not before", () => {
  breaks = true;
  const view = render(tree(1));
  breaks = false;
  fireEvent.click(screen.getByRole("button"));
  expect(screen.getByText("screen 1")).toBeTruthy();

  // A break before the next turn still follows the first one.
  breaks = true;
  // The reset is still waiting, so this break takes the count from 1 to 2.
  view.rerender(tree(2));
  expect(shown()).toBe("offer a clean-up");

  breaks = false;
  fireEvent.click(screen.getByRole("button"));
  expect(screen.getByText("screen 2")).toBeTruthy();
  // Runs the waiting zero-delay reset, which puts the count back to 0, so the next break counts as
  // 1.
  act(() => vi.advanceTimersByTime(0));

  breaks = true;
  view.rerender(tree(3));
  expect(shown()).toBe("first break");
});

it("going away cancels a pending forgiveness", () => {
  breaks = true;
  const view = render(tree(1));
  breaks = false;
  fireEvent.click(screen.getByRole("button"));
  // The good redraw has started the reset timer, the one that unmounting must clear.
  expect(vi.getTimerCount()).toBe(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
