/*
 * Calls quitWith with a fake module and a fake exit, and checks that the exit runs exactly once
 * when the module is absent, throws or rejects, and not at all when its call returns normally.
 */
import { describe, expect, it, vi } from "vitest";
import { quitWith } from "./quit.ts";

describe("quitting the app", () => {
  it("asks the native module and nothing else when it is there", () => {
    const exit = vi.fn();
    const quit = vi.fn();
    quitWith({ quit }, exit);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    { name: "missing", native: null },
    {
      name: "failing at once",
      native: {
        quit: () => {
          throw new Error("gone");
        },
      },
    },
  ])("uses the platform's exit when the module is $name", ({ native }) => {
    const exit = vi.fn();
    quitWith(native, exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("uses the platform's exit when the module turns the call down later", async () => {
    const exit = vi.fn();
    quitWith({ quit: () => Promise.reject(new Error("later")) }, exit);
    // The rejection reaches exit only after quitWith has returned, so the check is retried until
    // it holds.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });
});
