/*
 * Checks the bridge against a fake native module whose methods share one answer, then the hook
 * against a hand-driven event source. The bridge must turn whatever the module resolves, rejects
 * or throws into a plain boolean, or into nothing for leave. The hook must follow the latest event
 * and unsubscribe when its component goes.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { bridgePip, type PipNative, useInPipOn } from "./pipBridge.ts";

function native(answer: () => Promise<unknown>): PipNative {
  return { canEnter: answer, enter: vi.fn(answer), leave: answer };
}

describe("the picture-in-picture bridge", () => {
  it("is absent without the native module", () => {
    expect(bridgePip(null)).toBeNull();
  });

  // Only the boolean true counts as yes: the string "true" reads as false, as does a failure.
  it.each([
    { answer: () => Promise.resolve(true), reads: true },
    { answer: () => Promise.resolve(false), reads: false },
    { answer: () => Promise.resolve("true"), reads: false },
    { answer: () => Promise.reject(new Error("no")), reads: false },
    {
      // Throws before any promise exists, which a catch chained on the returned promise would
      // miss.
      answer: () => {
        throw new Error("at once");
      },
      reads: false,
    },
  ])("reads the native answer as $reads", async ({ answer, reads }) => {
    const pip = bridgePip(native(answer));
    await expect(pip?.canEnter()).resolves.toBe(reads);
    await expect(pip?.enter(1280, 720)).resolves.toBe(reads);
    await expect(pip?.leave()).resolves.toBeUndefined();
  });

  it("hands on the picture size, 0 where it is missing", async () => {
    const module = native(() => Promise.resolve(true));
    const pip = bridgePip(module);
    await pip?.enter(1280.4, 720);
    // NaN and -1 both become 0, while 1280.4 above is rounded to 1280.
    await pip?.enter(Number.NaN, -1);
    expect(module.enter).toHaveBeenNthCalledWith(1, 1280, 720);
    expect(module.enter).toHaveBeenNthCalledWith(2, 0, 0);
  });
});

describe("useInPip", () => {
  it("is false at first and true only while the newest event carried true", () => {
    let send: (value: unknown) => void = () => {};
    const stop = vi.fn();
    const events = {
      listen: (listener: (value: unknown) => void) => {
        send = listener;
        return stop;
      },
    };
    const { result, unmount } = renderHook(() => useInPipOn(events));
    expect(result.current).toBe(false);
    // Each value that must read false follows a true, so the hook has to change its state to pass.
    for (const [value, reads] of [
      [true, true],
      ["true", false],
      [true, true],
      [1, false],
      [true, true],
      [false, false],
    ] as const) {
      act(() => send(value));
      expect(result.current).toBe(reads);
    }
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
