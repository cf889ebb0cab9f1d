import { describe, expect, it, vi } from "vitest";
import { EMPTY_PACE, type PaceRecord, paceLine, paceOver } from "./pace.ts";

const record = (more: Partial<PaceRecord>): PaceRecord => ({ ...EMPTY_PACE, watching: true, ...more });

describe("the frame-pace line", () => {
  it.each([
    [record({ frames: 0, seconds: 12 }), "no frames counted yet"],
    [
      record({ seconds: 17, frames: 1000, slow: 25, stalled: 2, worstMs: 140, averageMs: 17, views: 312, deepest: 19 }),
      "17s · 1000 frames · 25 slow (3%) · 2 stalled · worst 140ms · avg 17ms · 312 views deep 19",
    ],
    [
      record({ seconds: 1, frames: 1000, slow: 15 }),
      "1s · 1000 frames · 15 slow (2%) · 0 stalled · worst 0ms · avg 0ms · 0 views deep 0",
    ],
    [
      record({ seconds: 3, frames: 12345, slow: 12345 }),
      "3s · 12345 frames · 12345 slow (100%) · 0 stalled · worst 0ms · avg 0ms · 0 views deep 0",
    ],
  ])("%o reads %s", (pace, line) => {
    expect(paceLine(pace)).toBe(line);
  });
});

describe("the counter over the native module", () => {
  it("reads the empty record without a module and does nothing on start and stop", async () => {
    const pace = paceOver(null);
    expect(await pace.readPace()).toEqual(EMPTY_PACE);
    expect(() => {
      pace.startPace();
      pace.stopPace();
    }).not.toThrow();
  });

  it("reads what the module answers, with unreadable counters as 0", async () => {
    const source = {
      start: vi.fn(),
      stop: vi.fn(),
      read: vi.fn(async () => ({ watching: true, seconds: 4, frames: "many", slow: 1.6, deepest: Number.NaN })),
    };
    expect(await paceOver(source).readPace()).toEqual({ ...EMPTY_PACE, watching: true, seconds: 4, slow: 2 });
  });

  it("swallows a failing module: a refused read is the empty record, failing start and stop are ignored", async () => {
    const refused = Promise.reject(new Error("gone"));
    const source = {
      start: () => refused,
      stop: () => {
        throw new Error("gone");
      },
      read: () => Promise.reject(new Error("gone")),
    };
    const pace = paceOver(source);
    expect(await pace.readPace()).toEqual(EMPTY_PACE);
    expect(() => {
      pace.startPace();
      pace.stopPace();
    }).not.toThrow();
    await expect(refused).rejects.toThrow("gone");
  });
});
