import { describe, expect, it } from "vitest";
import { isAdultCategoryName } from "./adultNames.ts";

describe("isAdultCategoryName with the default rules", () => {
  it.each([
    "Adult",
    "ADULTS 18+",
    "Erotica",
    "Porno Movies",
    "18 Plus",
    "21 plus channels",
    "For Adults-Only",
    "Adult Swim Adult",
    "Érotik TV",
    "XXX Hot",
    "x-rated",
    "VIP | +18",
    "Adultos (ES)",
    "Sexy Nights",
  ])("%j is adult", (name) => {
    expect(isAdultCategoryName(name)).toBe(true);
  });

  it.each([
    "Adult Swim",
    "adult-swim",
    "Essex News",
    "Sussex",
    "Kids 18",
    "Plus 18",
    "Взрослые",
    "للكبار",
    "",
    "  --  ",
  ])("%j is not adult", (name) => {
    expect(isAdultCategoryName(name)).toBe(false);
  });
});

describe("isAdultCategoryName with rules of its own", () => {
  it.each([
    // With only a token list the exception phrase stays and the "plus" pairs are not tested.
    [{ token: ["adult"] }, "Adult Swim", true],
    [{ token: ["adult"] }, "18 Plus", false],
    // The default substrings still apply when only tokens are given.
    [{ token: ["adult"] }, "Porno", true],
    [{ token: [] }, "Sex", false],
    // With only a substring list, the default tokens apply but the exception phrase is not removed.
    [{ substring: ["kino"] }, "Kinowelt", true],
    [{ substring: ["kino"] }, "Adult Swim", true],
    [{ substring: [] }, "Porno", false],
    [{ substring: [] }, "18 plus", true],
  ])("%j: %j is %s", (rules, name, adult) => {
    expect(isAdultCategoryName(name, rules)).toBe(adult);
  });
});
