/*
 * Renders the corner action hook with a picture-in-picture object that records each entry, and
 * checks when the action is offered and which size it passes on. The device's answer comes through
 * a promise, so the cases flush it inside act before they look for the action.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Pip } from "../useInPip.ts";
import { usePipCorner } from "./usePipCorner.ts";

function fakePip(answer: Promise<boolean>): Pip & { entered: number[][] } {
  const entered: number[][] = [];
  return {
    entered,
    canEnter: vi.fn(() => answer),
    enter: async (width, height) => {
      entered.push([width, height]);
      return true;
    },
    leave: async () => {},
  };
}

describe("the corner action", () => {
  it("is offered once the device said yes, and enters at the video's size", async () => {
    const pip = fakePip(Promise.resolve(true));
    const { result, rerender } = renderHook(
      ({ natural }: { natural: { width: number; height: number } | null }) => usePipCorner(natural, pip),
      { initialProps: { natural: null as { width: number; height: number } | null } },
    );
    expect(result.current).toBeNull();
    await act(async () => {});
    // No video size is known yet, so the action enters with 0 by 0.
    result.current?.();
    rerender({ natural: { width: 1280, height: 720 } });
    result.current?.();
    expect(pip.entered).toEqual([
      [0, 0],
      [1280, 720],
    ]);
    // The effect depends on the pip object alone, so a new video size does not ask the device
    // again.
    expect(pip.canEnter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the device said no", fakePip(Promise.resolve(false))],
    ["there is no picture-in-picture", null],
  ])("is never offered when %s", async (_, pip) => {
    const { result } = renderHook(() => usePipCorner(null, pip));
    await act(async () => {});
    expect(result.current).toBeNull();
  });
});
