/*
 * Checks how an account's end is turned into stored text, how damaged stored records are read, and
 * how days left are counted. The first group goes through the storage of a memory core and looks
 * at the raw JSON as well as at the answers. The second needs no storage, as it passes dates and a
 * fixed present straight in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryCore, memoryCore } from "./fixtures/memoryCore.ts";
import {
  daysLeft,
  forgetValidity,
  rememberValidity,
  runningOutSoon,
  UNLIMITED,
  VALIDITY_KEY,
  validityOf,
} from "./validity.ts";

describe("provider validity", () => {
  let core: MemoryCore;
  beforeEach(() => {
    core = memoryCore();
  });

  // Ends are in seconds: 8_640_000_000_000 times 1000 is exactly the last instant a Date can hold,
  // and one second more would make toISOString throw, so it counts as unlimited. The half second
  // in the last row survives as .500.
  it.each([
    ["no end", undefined, UNLIMITED],
    ["null", null, UNLIMITED],
    ["0", 0, UNLIMITED],
    ["a negative end", -5, UNLIMITED],
    ["not a number", Number.NaN, UNLIMITED],
    ["an endless number", Number.POSITIVE_INFINITY, UNLIMITED],
    ["an end past the standard date range", 8_640_000_000_001, UNLIMITED],
    ["the last instant of the date range", 8_640_000_000_000, "+275760-09-13T00:00:00.000Z"],
    ["a normal end", 1_767_225_600.5, "2026-01-01T00:00:00.500Z"],
  ])("%s is stored as %s", (_, endSeconds, stored) => {
    rememberValidity("p1", endSeconds);
    expect(validityOf("p1")).toBe(stored);
    expect(JSON.parse(core.kept.get(VALIDITY_KEY) ?? "null")).toEqual({ p1: stored });
  });

  it("keeps other playlists' entries and drops entries that are not texts on reading", () => {
    core.kept.set(VALIDITY_KEY, JSON.stringify({ old: "2030-01-01T00:00:00.000Z", bad: 5, word: "soon" }));
    // A text that is no date is an end nobody can read: unknown, not expired.
    expect(validityOf("word")).toBeNull();
    expect(validityOf("old")).toBe("2030-01-01T00:00:00.000Z");
    // Any write stores the record as it was read, so "bad", a number, is lost here, while "word"
    // stays although it is no date.
    rememberValidity("p1");
    expect(JSON.parse(core.kept.get(VALIDITY_KEY) ?? "null")).toEqual({
      old: "2030-01-01T00:00:00.000Z",
      word: "soon",
      p1: UNLIMITED,
    });
    expect(validityOf("bad")).toBeNull();
  });

  it.each([
    ["not JSON", "{broken"],
    ["a list", "[1,2]"],
    ["a text", '"unlimited"'],
  ])("reads a stored value that is %s as an empty record", (_, text) => {
    core.kept.set(VALIDITY_KEY, text);
    expect(validityOf("p1")).toBeNull();
    rememberValidity("p1", 0);
    expect(JSON.parse(core.kept.get(VALIDITY_KEY) ?? "null")).toEqual({ p1: UNLIMITED });
  });

  it("forgets an entry, and rewrites nothing when there was none", () => {
    rememberValidity("p1", 0);
    rememberValidity("p2", 0);
    // The spy is set after both entries are written, so it sees just the writes of forgetValidity.
    const setItem = vi.spyOn(core.services.storage, "setItem");
    forgetValidity("gone");
    expect(setItem).not.toHaveBeenCalled();
    forgetValidity("p1");
    expect(validityOf("p1")).toBeNull();
    expect(validityOf("p2")).toBe(UNLIMITED);
  });

  it("treats a playlist id such as __proto__ as an ordinary key", () => {
    rememberValidity("__proto__", 0);
    expect(validityOf("__proto__")).toBe(UNLIMITED);
    // The expected value is parsed from JSON because __proto__ in an object literal would set the
    // prototype instead of making a key.
    expect(JSON.parse(core.kept.get(VALIDITY_KEY) ?? "null")).toEqual(JSON.parse('{"__proto__":"unlimited"}'));
  });
});

describe("daysLeft and runningOutSoon", () => {
  const now = Date.parse("2026-03-01T12:00:00.000Z");
  // 36 hours are 1.5 days, rounded up to 2. A past date gives 0 and ignores its fallback of 9,
  // since the fallback stands in for a date that cannot be read, not for one that has gone by.
  it.each([
    ["36 hours ahead", "2026-03-03T00:00:00.000Z", undefined, 2],
    ["exactly one day ahead", "2026-03-02T12:00:00.000Z", undefined, 1],
    ["one millisecond ahead", "2026-03-01T12:00:00.001Z", undefined, 1],
    ["now", "2026-03-01T12:00:00.000Z", undefined, 0],
    ["in the past", "2026-02-01T00:00:00.000Z", 9, 0],
    ["unlimited without a fallback", UNLIMITED, undefined, 0],
    ["unlimited with a null fallback", UNLIMITED, null, 0],
    ["null with the fallback 5", null, 5, 5],
    ["a text that is not a date", "soon", 3, 3],
  ])("%s gives %s", (_, date, fallback, days) => {
    expect(daysLeft(date, fallback, now)).toBe(days);
  });

  // Zero is not soon: it also stands for an account without a readable end.
  it.each([
    [0, false],
    [1, true],
    [7, true],
    [8, false],
  ])("%s days left is soon: %s", (days, soon) => {
    expect(runningOutSoon(days)).toBe(soon);
  });
});
