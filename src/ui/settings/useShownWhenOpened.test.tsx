/*
 * Drives the hook through closed and open renders and calls the handler by hand in place of a
 * layout: a call while closed does nothing, repeats within one opening are ignored, and closing
 * arms the next one.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useShownWhenOpened } from "./useShownWhenOpened.ts";

describe("showing a block once per opening", () => {
  it("shows at the first layout of each opening only", () => {
    const show = vi.fn();
    const { result, rerender } = renderHook(({ open }) => useShownWhenOpened(open, show), {
      initialProps: { open: false },
    });
    result.current();
    expect(show).not.toHaveBeenCalled();
    rerender({ open: true });
    result.current();
    result.current();
    expect(show).toHaveBeenCalledTimes(1);
    rerender({ open: false });
    result.current();
    rerender({ open: true });
    result.current();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
