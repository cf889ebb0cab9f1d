import { describe, expect, it } from "vitest";
import { type Direction, nearestInDirection, type Rect, stoppedDirections } from "./spatial.ts";

const box = (left: number, top: number, width = 100, height = 40): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A column of rows at x 0 (a, b, c, 50 apart) beside a column at x 200 (d level with b, e lower).
const layout = {
  a: box(0, 0),
  b: box(0, 50),
  c: box(0, 100),
  d: box(200, 50),
  e: box(200, 300),
};

const placed = (names: (keyof typeof layout)[]) => names.map((item) => ({ item, rect: layout[item] }));

describe("the nearest element in an arrow's direction", () => {
  it.each<[keyof typeof layout, Direction, (keyof typeof layout)[], string | null]>([
    ["b", "down", ["a", "c", "d", "e"], "c"],
    ["b", "up", ["a", "c", "d", "e"], "a"],
    ["b", "right", ["a", "c", "d", "e"], "d"],
    ["b", "left", ["a", "c", "d", "e"], null],
    ["a", "down", ["c", "b"], "b"],
    // Level with the row wins over a nearer row beside it.
    ["c", "right", ["d", "e"], "d"],
    ["d", "left", ["a", "b", "c"], "b"],
    // Nothing beyond the last row.
    ["c", "down", ["a", "b"], null],
    // Nothing shares e's row to the left: the nearest beside it, allowing for the offset.
    ["e", "left", ["a", "b", "c"], "c"],
  ])("from %s going %s among %j gives %s", (from, direction, among, expected) => {
    expect(nearestInDirection(layout[from], placed(among), direction)).toBe(expected);
  });

  it("from a wide field above a row of buttons, takes the first of the row in reading order", () => {
    const field = box(0, 0, 760);
    const row = [
      { item: "main", rect: box(0, 60, 160) },
      { item: "cancel", rect: box(180, 60, 120) },
    ];
    const order = ["main", "cancel"];
    const earlier = (a: string, b: string) => order.indexOf(a) < order.indexOf(b);
    expect(nearestInDirection(field, row, "down", earlier)).toBe("main");
    expect(nearestInDirection(field, [...row].reverse(), "down", earlier)).toBe("main");
    // One button under another is still the nearest, whatever the order.
    expect(nearestInDirection(box(180, 0, 120), row, "down", earlier)).toBe("cancel");
  });

  it("passes over elements that are not drawn", () => {
    const hidden = { item: "hidden", rect: box(0, 50, 0, 0) };
    const shown = { item: "shown", rect: box(0, 200) };
    expect(nearestInDirection(box(0, 0), [hidden, shown], "down")).toBe("shown");
  });

  it("counts rows that touch or overlap by a rounding error as neighbours", () => {
    const rows = [{ item: "next", rect: { left: 0, top: 39.5, right: 100, bottom: 80 } }];
    expect(nearestInDirection(box(0, 0), rows, "down")).toBe("next");
  });
});

describe("a zone's stop directions", () => {
  it.each([
    ["up down", ["up", "down"]],
    ["left", ["left"]],
    ["", []],
    [undefined, []],
  ])("%j stops %j", (stop, words) => {
    expect([...stoppedDirections(stop)]).toEqual(words);
  });
});
