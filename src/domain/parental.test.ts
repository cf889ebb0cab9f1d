import { describe, expect, it } from "vitest";
import { categoryNeedsPin, lockedByHand, mayRemoveLock } from "./parental.ts";

describe("parental checks", () => {
  it.each([
    [{ id: "1", name: "Adults", adult: true }, [], true, false],
    [{ id: "5", name: "Kids", adult: false }, ["5"], true, true],
    // Locking one category by name covers another of the same name.
    [{ id: "6", name: "Kids", adult: false }, ["5", "Kids"], true, true],
    [{ id: "7", name: "News", adult: false }, ["5", "Kids"], false, false],
    [{ id: "8" }, ["Kids"], false, false],
  ])("%j with locks %j: needs PIN %s, locked by hand %s", (category, locked, needsPin, byHand) => {
    expect(categoryNeedsPin(category, locked)).toBe(needsPin);
    expect(lockedByHand(category, locked)).toBe(byHand);
  });

  it.each([
    [null, null, "5", true],
    [undefined, undefined, "5", true],
    [null, "3", "5", true],
    ["digest", "5", "5", true],
    ["digest", "3", "5", false],
    ["digest", null, "5", false],
  ])("PIN %j, open category %j: may lift the lock of %j is %s", (hash, openCategoryId, id, may) => {
    expect(mayRemoveLock({ hash, openCategoryId }, id)).toBe(may);
  });
});
