import { describe, expect, it } from "vitest";
import { programmeAt, programmesFrom } from "./onAir.ts";

const h = (hour: number) => hour * 3_600;
const slot = (from: number, to: number) => ({ start: h(from), stop: h(to) });

describe("programmeAt", () => {
  const day = [slot(10, 11), slot(11, 12)];

  it.each([
    ["the start of the second", day, h(11), day[1]],
    ["inside the first", day, h(10.5), day[0]],
    ["the end of the last", day, h(12), undefined],
    ["before the first", day, h(9), undefined],
    ["an empty list", [], h(10), undefined],
    ["a long programme overlapped by a short one that ended", [slot(10, 14), slot(11, 12)], h(13), slot(10, 14)],
    ["a programme running for 25 hours", [slot(0, 30)], h(25), slot(0, 30)],
    [
      "a running programme behind one that started over a day earlier",
      [slot(0, 40), slot(1, 2), slot(2, 3)],
      h(27),
      undefined,
    ],
  ])("at %s", (_what, programmes, t, expected) => {
    expect(programmeAt(programmes, t)).toStrictEqual(expected);
  });
});

describe("programmesFrom", () => {
  const four = [slot(10, 11), slot(11, 12), slot(12, 13), slot(13, 14)];

  it.each([
    ["now and the next two", h(10.5), 3, four.slice(0, 3)],
    ["the next two from a boundary", h(11), 2, four.slice(1, 3)],
    ["the last one", h(13.5), 3, four.slice(3)],
    ["nothing after the end", h(14), 3, []],
    ["at least one", h(10.5), 0, four.slice(0, 1)],
  ])("%s", (_what, t, n, expected) => {
    expect(programmesFrom(four, t, n)).toStrictEqual(expected);
  });
});
