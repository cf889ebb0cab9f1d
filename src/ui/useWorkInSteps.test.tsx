import { act, renderHook, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useWorkInSteps } from "./useWorkInSteps.ts";

// Work of `steps` steps that sums 1 to `steps`, noting each step it takes.
function summing(steps: number, taken: number[]) {
  return function* (): Generator<void, number> {
    let sum = 0;
    for (let i = 1; i <= steps; i++) {
      taken.push(i);
      sum += i;
      if (i < steps) yield;
    }
    return sum;
  };
}

// Each reading of the clock 3 ms on from the last: a step or two fill the time the draw may take.
function slowClock() {
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => {
    now += 3;
    return now;
  });
}

afterEach(() => vi.restoreAllMocks());

describe("a figure worked out in steps", () => {
  it("is had in the draw itself when the work is short", () => {
    const { result } = renderHook(() => useWorkInSteps(summing(3, []), [], -1));
    expect(result.current).toBe(6);
  });

  it("keeps what it had while longer work goes on, answering what waits between steps", async () => {
    slowClock();
    const taken: number[] = [];
    const events: string[] = [];
    const { result } = renderHook(
      () => {
        const value = useWorkInSteps(summing(40, taken), [], -1);
        if (value !== -1) events.push("done");
        return value;
      },
      { wrapper: StrictMode },
    );
    expect(result.current).toBe(-1);
    setTimeout(() => events.push("key"), 0);
    await waitFor(() => expect(result.current).toBe(820));
    expect(events[0]).toBe("key");
    // Each step of the work kept once, though strict mode set the effect up twice (and began a work it
    // then dropped in the draw).
    expect(taken.slice(taken.lastIndexOf(1))).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it("shows the last figure until new work is done, and never the work it left behind", async () => {
    slowClock();
    const seen: number[] = [];
    const { result, rerender } = renderHook(
      ({ steps }) => {
        const value = useWorkInSteps(summing(steps, []), [steps], -1);
        seen.push(value);
        return value;
      },
      { initialProps: { steps: 30 } },
    );
    await waitFor(() => expect(result.current).toBe(465));
    rerender({ steps: 60 });
    expect(result.current).toBe(465);
    // Changed again before the work for 60 steps is done.
    act(() => rerender({ steps: 50 }));
    await waitFor(() => expect(result.current).toBe(1275));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).not.toContain(1830);
    expect(result.current).toBe(1275);
  });
});
