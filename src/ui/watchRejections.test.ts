/*
 * Drives watchRejections with a fake store and a hand-fired rejection source, so no promise really
 * has to fail. Each test picks the store's phase, lets watchRejections register its listener, then
 * fires rejections and reads the store and the silenced console. Registration must come before the
 * first rejection, which would otherwise reach an empty listener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Phase } from "../store/index.ts";
import type { OnUnhandled } from "./watchRejections.ts";
import { watchRejections } from "./watchRejections.ts";

function storeIn(phase: Phase) {
  // Starts offline, so the false expected after a failed start proves that the field was written.
  const state: { phase: Phase; error: string | null; offline: boolean } = { phase, error: null, offline: true };
  return {
    state,
    getState: () => state,
    setState: (change: Partial<typeof state>) => {
      Object.assign(state, change);
    },
  };
}

function tracked(): { tracking: (on: OnUnhandled) => void; reject: OnUnhandled } {
  let listener: OnUnhandled = () => {};
  // Looks the listener up at call time, so reject can be destructured before one is registered.
  return { tracking: (on) => (listener = on), reject: (id, reason) => listener(id, reason) };
}

afterEach(() => vi.restoreAllMocks());

describe("unhandled rejections", () => {
  it("end the start on the error screen while it runs", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = storeIn("boot");
    const { tracking, reject } = tracked();
    watchRejections(store, tracking);
    reject(3, new Error("no answer"));
    expect(store.state).toMatchObject({
      phase: "error",
      offline: false,
      error: "The application could not finish starting.",
    });
    // The one-element list also fails if the same rejection is logged twice.
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("the start did not finish")]);
  });

  it("are only logged later, with every password and stream address hidden, stack included", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = storeIn("ready");
    const { tracking, reject } = tracked();
    watchRejections(store, tracking);
    const failure = new Error("play refused http://h.tv/live/bob/S3CR3T/1.ts");
    // Holds the message, so asText logs this stack, with the address in both its lines.
    failure.stack = `${failure.message}\n    at open (http://h.tv/live/bob/S3CR3T/1.ts:1:1)`;
    reject(7, failure);
    reject("x", { password: "S3CR3T" });
    expect(store.state.phase).toBe("ready");
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^unhandled rejection 7: play refused <http ts>/);
    expect(lines[0]).toContain("at open");
    expect(lines[1]).toMatch(/^unhandled rejection x: /);
    for (const line of lines) expect(line).not.toContain("S3CR3T");
  });

  it("attach nothing without tracking", () => {
    // An explicit null is needed: undefined would select the default, rejectionTrackingHere().
    expect(() => watchRejections(storeIn("boot"), null)).not.toThrow();
  });
});
