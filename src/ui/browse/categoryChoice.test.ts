/*
 * Checks the two category rules against one small list: which category is open for a given choice
 * and set of guarded ids, and which ones a typed filter leaves. Both functions are pure, so each
 * row of a table is a full case.
 */
import { describe, expect, it } from "vitest";
import type { SectionCategory } from "../../domain/index.ts";
import { currentCategory, shownCategories } from "./categoryChoice.ts";

const cat = (id: string, itemCount: number, more: Partial<SectionCategory> = {}): SectionCategory => ({
  kind: "live",
  id,
  name: id.toUpperCase(),
  itemCount,
  hidden: false,
  adult: false,
  ...more,
});

/**
 * "hid" holds items, so its flag alone excludes it, and "xxx" holds more than "news", which shows
 * that order decides and not the larger count.
 */
const all = [
  cat("__recent", 0),
  cat("__favourites", 0),
  cat("news", 4),
  cat("hid", 2, { hidden: true }),
  cat("xxx", 9),
];

describe("the open category", () => {
  it.each([
    ["the chosen one while shown and unlocked", all, "news", [], "news"],
    ["nothing chosen: the first with items", all, "", [], "news"],
    ["a hidden choice: the first with items", all, "hid", [], "news"],
    ["a guarded choice: the first unguarded with items", all, "xxx", ["xxx"], "news"],
    ["a choice that is gone", all, "gone", [], "news"],
    ["nothing holds items: the first shown", [cat("a", 0), cat("b", 0)], "", [], "a"],
    ["every category guarded", [cat("a", 1)], "", ["a"], ""],
    ["no categories", [], "news", [], ""],
  ])("%s", (_, categories, selected, guarded, current) => {
    expect(currentCategory(categories, selected, new Set(guarded))).toBe(current);
  });
});

describe("the shown categories", () => {
  // Names are the ids in capitals, so "  NeW " matches "NEWS" only after trimming and lowering the
  // case.
  it.each([
    ["", ["__recent", "__favourites", "news", "xxx"]],
    ["  NeW ", ["news"]],
    ["hid", []],
  ])("filter %j", (filter, ids) => {
    expect(shownCategories(all, filter).map((c) => c.id)).toEqual(ids);
  });
});
