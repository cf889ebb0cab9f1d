/*
 * Checks the decisions behind the category column, its options and the PIN gate as tables of input
 * and expected answer. The PIN submission gets fake store actions that log their calls, so both
 * the outcome and the order of setting and unlocking are checked.
 */
import { describe, expect, it, vi } from "vitest";
import type { SectionCategory } from "../../domain/index.ts";
import { gateNote, lockChoice, pinMark, rowAskingFocus, submitPin } from "./categoryMarks.ts";

/**
 * The name differs from the id, so a lock entry can match by one without matching by the other.
 */
const cat = (id: string, more: Partial<SectionCategory> = {}): SectionCategory => ({
  kind: "live",
  id,
  name: `Name ${id}`,
  itemCount: 3,
  hidden: false,
  adult: false,
  ...more,
});

describe("the PIN mark", () => {
  it.each([
    ["an adult category: red", cat("x", { adult: true }), [], "adult"],
    ["locked by id: amber", cat("l"), ["l"], "locked"],
    ["locked by name: amber", cat("l"), ["Name l"], "locked"],
    ["neither: none", cat("o"), ["other"], null],
  ] as const)("%s", (_, category, locked, mark) => {
    expect(pinMark(category, locked)).toBe(mark);
  });
});

describe("options by category kind", () => {
  // The values after the category are the locked list, the stored hash, the id of the category
  // opened with the PIN, and the expected choice. The adult row is in the locked list as well,
  // which shows that the adult test comes first.
  it.each([
    ["adult: the note, no button", cat("x", { adult: true }), ["x"], "hash", null, "autoLocked"],
    ["locked, no PIN set: remove", cat("l"), ["l"], null, null, "removeLock"],
    ["locked, PIN set, opened with it: remove", cat("l"), ["l"], "hash", "l", "removeLock"],
    ["locked, PIN set, another open: the note", cat("l"), ["l"], "hash", "m", "lockedNeedsPin"],
    ["not locked: lock", cat("o"), [], "hash", null, "lockWithPin"],
  ] as const)("%s", (_, category, locked, hash, open, choice) => {
    expect(lockChoice(category, locked, hash, open)).toBe(choice);
  });
});

describe("which category row asks for focus", () => {
  // A row may end with a fifth value, `targetHidden`, which is false when left out.
  it.each([
    ["none under the options", { optionsOpen: true, restored: "r", focusTarget: "t" }, undefined],
    ["the restored one first", { optionsOpen: false, restored: "r", focusTarget: "t" }, "r"],
    ["else the focus target", { optionsOpen: false, restored: null, focusTarget: "t" }, "t"],
    ["else the first row", { optionsOpen: false, restored: null, focusTarget: "" }, "first"],
    ["a target just hidden: the open category", { optionsOpen: false, restored: null, focusTarget: "t" }, "open", true],
  ])("%s", (_, facts, row, targetHidden = false) => {
    // `current` and `firstId` stay fixed, so the answer itself names the rule that picked the row.
    expect(rowAskingFocus({ ...facts, targetHidden, current: "open", firstId: "first" })).toBe(row);
  });

  it("keeps asking through the target while the filter hides it and brings other rows first", () => {
    // What typing "sport" one key at a time shows the column: each key another first row.
    const asks = ["Sports", "Spain", "Sport Extra", "", "Sport"].map((firstId) =>
      rowAskingFocus({
        optionsOpen: false,
        restored: null,
        focusTarget: "uk-news",
        targetHidden: false,
        current: "uk-news",
        firstId,
      }),
    );
    // The set folds the five answers into one, so a single ask for another row, even while the
    // list is empty, would fail here.
    expect(new Set(asks)).toEqual(new Set(["uk-news"]));
  });
});

describe("the gate", () => {
  it.each([
    [false, cat("l"), "gate.noPinYet"],
    [true, cat("x", { adult: true }), "gate.adult"],
    [true, cat("l"), "gate.locked"],
  ])("PIN set %s: %s says %s", (pinSet, category, note) => {
    expect(gateNote(pinSet, category)).toBe(note);
  });

  // kept: whether setting the PIN answers true; stored: whether a PIN is on the device after that.
  // The store's unlock answers true while no PIN is stored at all.
  it.each([
    ["under 4 characters: nothing", "123", false, true, true, true, "short", []],
    ["no PIN yet: set it, then open", "1234", false, true, true, true, "open", ["set 1234", "unlock 1234"]],
    ["the right PIN opens", "1234", true, true, true, true, "open", ["unlock 1234"]],
    ["a wrong PIN is refused", "9999", true, true, true, false, "wrong", ["unlock 9999"]],
    [
      "a PIN chosen elsewhere meanwhile, not typed",
      "0000",
      false,
      false,
      true,
      false,
      "wrong",
      ["set 0000", "unlock 0000"],
    ],
    ["a PIN chosen elsewhere meanwhile, typed", "2468", false, false, true, true, "open", ["set 2468", "unlock 2468"]],
    ["no PIN yet and storage keeps none: shut", "1234", false, false, false, true, "notSaved", ["set 1234"]],
  ] as const)("%s", (_, pin, pinSet, kept, stored, right, outcome, calls) => {
    // Calls are logged in order. A PIN that is too short must leave the log empty, and one that
    // storage did not keep must leave no unlock call, even though unlocking would have answered
    // true there.
    const done: string[] = [];
    const actions = {
      pinStored: () => stored,
      setParentalPin: vi.fn((p: string) => {
        done.push(`set ${p}`);
        // False here with `stored` true stands for a PIN set elsewhere meanwhile: "0000" then goes
        // on to the unlock, is refused there and ends as "wrong".
        return kept;
      }),
      unlockParental: vi.fn((p: string, ref: { kind: string; id: string }) => {
        done.push(`unlock ${p}`);
        // The reference must carry kind and id alone; passing the whole category would fail this
        // check.
        expect(ref).toEqual({ kind: "live", id: "l" });
        return right;
      }),
    };
    expect(submitPin(pin, pinSet, cat("l"), actions)).toBe(outcome);
    expect(done).toEqual(calls);
  });
});
