/*
 * Checks which ends of a sideways row are reported as having more beyond them, from plain numbers
 * and without drawing the row.
 */
import { describe, expect, it } from "vitest";
import { hiddenEnds } from "./ChipRow.tsx";

describe("the ends of the section row that have more beyond them", () => {
  it.each([
    ["at its start, longer than the screen", 0, 800, 390, { before: false, after: true }],
    ["scrolled part way", 200, 800, 390, { before: true, after: true }],
    ["scrolled to its end", 410, 800, 390, { before: true, after: false }],
    ["short enough to show whole", 0, 300, 390, { before: false, after: false }],
    ["not yet laid out", 0, 800, 0, { before: false, after: false }],
  ])("%s", (_, offset, content, shown, ends) => {
    // Scrolled to the end, 410 + 390 = 800 is not below 799, so nothing lies after.
    expect(hiddenEnds(offset, content, shown)).toEqual(ends);
  });
});
