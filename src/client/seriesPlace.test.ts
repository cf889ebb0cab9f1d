import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryCore, memoryCore } from "./fixtures/memoryCore.ts";
import { rememberSeriesPlace, SERIES_PLACE_KEY, seriesPlace } from "./seriesPlace.ts";

describe("series places", () => {
  let core: MemoryCore;
  beforeEach(() => {
    core = memoryCore();
    vi.useFakeTimers({ now: Date.parse("2026-01-01T00:00:00Z") });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps the season alone, or the season with the episode, stamped with now", () => {
    rememberSeriesPlace("s1", { season: 2 });
    expect(seriesPlace("s1")).toEqual({ season: 2 });
    rememberSeriesPlace("s1", { season: 1, episodeId: "e7" });
    expect(seriesPlace("s1")).toEqual({ season: 1, episodeId: "e7" });
    expect(JSON.parse(core.kept.get(SERIES_PLACE_KEY) ?? "null")).toEqual({
      s1: { season: 1, episodeId: "e7", at: Date.now() },
    });
    expect(seriesPlace("other")).toBeNull();
  });

  it.each([
    ["a text season", { s1: { season: "1", at: 1 } }, null],
    ["no season", { s1: { episodeId: "e1", at: 1 } }, null],
    ["an episode id that is not a text", { s1: { season: 0, episodeId: 9, at: 1 } }, { season: 0 }],
    ["an entry that is not a record", { s1: 3 }, null],
  ])("reads a stored place with %s as %o", (_, stored, place) => {
    core.kept.set(SERIES_PLACE_KEY, JSON.stringify(stored));
    expect(seriesPlace("s1")).toEqual(place);
  });

  it("drops the oldest place when the 201st is written, counting a missing time as the oldest", () => {
    const stored: Record<string, unknown> = { undated: { season: 0 } };
    for (let i = 0; i < 199; i++) stored[`s${i}`] = { season: 0, at: 1_000 + i };
    core.kept.set(SERIES_PLACE_KEY, JSON.stringify(stored));
    rememberSeriesPlace("new", { season: 0 });
    expect(Object.keys(JSON.parse(core.kept.get(SERIES_PLACE_KEY) ?? "{}"))).toHaveLength(200);
    expect(seriesPlace("undated")).toBeNull();
    expect(seriesPlace("s0")).toEqual({ season: 0 });
    rememberSeriesPlace("newer", { season: 0 });
    const kept = JSON.parse(core.kept.get(SERIES_PLACE_KEY) ?? "{}");
    expect(Object.keys(kept)).toHaveLength(200);
    expect(kept.s0).toBeUndefined();
    expect(kept.s1).toBeDefined();
    expect(kept.new).toBeDefined();
  });

  it("starts afresh over a broken stored value and swallows a failing store", () => {
    core.kept.set(SERIES_PLACE_KEY, "[not json");
    rememberSeriesPlace("s1", { season: 3 });
    expect(seriesPlace("s1")).toEqual({ season: 3 });
    vi.spyOn(core.services.storage, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    expect(() => rememberSeriesPlace("s2", { season: 1 })).not.toThrow();
  });
});
