/*
 * Checks the rules for a user's stored marks: reading them from data of any shape, then changing
 * favourites, recents, positions and category lists. Each function is judged by what it returns.
 * Some cases also check that the input stays as it was, or whether the very same object comes
 * back.
 */
import { describe, expect, it } from "vitest";
import {
  emptyUserData,
  pushRecent,
  rememberPosition,
  resumeAt,
  setCategoryHidden,
  setCategoryLocked,
  toggleFavourite,
  userDataFrom,
} from "./userData.ts";

describe("userDataFrom", () => {
  it.each([[null], [[1, 2]], ["text"], [42], [undefined], [true]])("reads %j as empty user data", (stored) => {
    expect(userDataFrom(stored)).toEqual(emptyUserData());
  });

  it("keeps only what fits", () => {
    // JSON.parse makes __proto__ an own property, whereas in an object literal that key would
    // address the prototype and the entry would be lost.
    const stored = JSON.parse(
      '{"favourites":["a",3,"a","b"],"recents":"x","hiddenCategories":[null,"h"],"lockedCategories":{"0":"l"},' +
        '"positions":{"x":12.5,"y":-1,"z":"40","w":null,"__proto__":33},"extra":1}',
    );
    const data = userDataFrom(stored);
    expect(data).toEqual({
      favourites: ["a", "b"],
      recents: [],
      hiddenCategories: ["h"],
      lockedCategories: [],
      categoryOrder: [],
      positions: { x: 12.5, ["__proto__"]: 33 },
    });
    expect(Object.keys(data.positions)).toEqual(["x", "__proto__"]);
  });

  // it.each spreads the inner array into arguments, so the doubled brackets pass the array [1]
  // itself.
  it.each([[[1]], ["p"], [null]])("reads positions given as %j as none", (positions) => {
    expect(userDataFrom({ positions }).positions).toEqual({});
  });
});

describe("favourites and recents", () => {
  it("toggles a favourite out from where it stands, or onto the end", () => {
    const list = ["a", "b", "c"];
    expect(toggleFavourite(list, "b")).toEqual(["a", "c"]);
    expect(toggleFavourite(list, "d")).toEqual(["a", "b", "c", "d"]);
    expect(list).toEqual(["a", "b", "c"]);
  });

  // Limits of 0, -3 and NaN all come out as 1, which leaves just the new id. The last row shows
  // the default of 30: the new id and i0 to i28.
  it.each([
    [["a", "b"], "b", undefined, ["b", "a"]],
    [["a", "b", "c"], "d", 2, ["d", "a"]],
    [["a", "b"], "c", 0, ["c"]],
    [["a", "b"], "c", -3, ["c"]],
    [["a", "b"], "c", Number.NaN, ["c"]],
    [
      Array.from({ length: 40 }, (_, i) => `i${i}`),
      "new",
      undefined,
      ["new", ...Array.from({ length: 29 }, (_, i) => `i${i}`)],
    ],
  ])("pushRecent(%j, %j, %s) is %j", (list, id, limit, expected) => {
    expect(pushRecent(list, id, limit)).toEqual(expected);
  });
});

describe("rememberPosition", () => {
  // The map starts with f at 35, so undefined in the last column means the old entry was deleted.
  // With a duration of 100 the latest position kept is 100 - 60 = 40. A duration of 0 counts as
  // unknown, which is why 5000 is stored.
  it.each([
    [29.9, undefined, undefined],
    [30.7, undefined, 30],
    [41, 100, undefined],
    [40, 100, 40],
    [40.5, 100, undefined],
    [5000, 0, 5000],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])("at %s s of %s stores %s", (seconds, duration, stored) => {
    const next = rememberPosition({ other: 99, f: 35 }, "f", seconds, duration);
    expect(next.f).toBe(stored);
    expect(next.other).toBe(99);
  });

  // 30.9 floors to the stored 30, and 10 is below the minimum with no g to delete, so both calls
  // must return the same reference.
  it("gives back the very map when nothing changes", () => {
    const positions = { f: 30 };
    expect(rememberPosition(positions, "f", 30.9)).toBe(positions);
    expect(rememberPosition(positions, "g", 10)).toBe(positions);
    expect(rememberPosition(positions, "f", 45)).not.toBe(positions);
    expect(positions).toEqual({ f: 30 });
  });

  // The plain {} inherits constructor and toString, so a lookup that followed the prototype would
  // find an entry to delete or compare.
  it("does not take inherited properties for stored entries", () => {
    expect(rememberPosition({}, "constructor", 10)).toEqual({});
    expect(rememberPosition({}, "toString", 50)).toEqual({ toString: 50 });
  });
});

describe("resumeAt", () => {
  it.each([
    [45, 200, 45],
    [45, 100, undefined],
    [45, 0, 45],
    [45, undefined, 45],
    [29, undefined, undefined],
    [undefined, undefined, undefined],
  ])("stored %s with duration %s resumes at %s", (stored, duration, expected) => {
    const positions: Record<string, number> = stored === undefined ? {} : { f: stored };
    expect(resumeAt(positions, "f", duration)).toBe(expected);
  });

  it("finds nothing under an inherited property name", () => {
    expect(resumeAt({}, "constructor")).toBeUndefined();
  });
});

describe("hidden and locked categories", () => {
  it.each([
    [["a"], "a", true, ["a"]],
    [["a"], "b", true, ["a", "b"]],
    [["a", "b"], "a", false, ["b"]],
    [["a"], "b", false, ["a"]],
  ])("setCategoryHidden(%j, %j, %s) is %j", (list, id, hide, expected) => {
    const result = setCategoryHidden(list, id, hide);
    expect(result).toEqual(expected);
    // Holds for the first and last rows too, where nothing changes: unlike rememberPosition, this
    // function returns a fresh array even then.
    expect(result).not.toBe(list);
  });

  // Unlocking takes out both the id and the name, even when the id was not locked, as in the last
  // row. A name equal to the id is entered once.
  it.each([
    [["5"], "5", true, "Kids", ["5", "Kids"]],
    [["5", "Kids"], "5", false, "Kids", []],
    [[], "5", true, "5", ["5"]],
    [[], "5", true, undefined, ["5"]],
    [["Kids"], "9", false, "Kids", []],
  ])("setCategoryLocked(%j, %j, %s, %j) is %j", (list, id, lock, name, expected) => {
    expect(setCategoryLocked(list, id, lock, name)).toEqual(expected);
  });
});
