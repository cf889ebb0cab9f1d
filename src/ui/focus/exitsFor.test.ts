import { describe, expect, it } from "vitest";
import { exitsFor } from "./exitsFor.ts";

describe("a zone's exits for the text direction", () => {
  it.each([
    // The category column: left to the rail, right to the list, up and down stopped.
    [
      { exitLeft: "rail", exitRight: "page-list", stop: "up down" },
      true,
      { exitLeft: "page-list", exitRight: "rail", stop: "up down" },
    ],
    [
      { exitLeft: "rail", exitRight: "page-list", stop: "up down" },
      false,
      { exitLeft: "rail", exitRight: "page-list", stop: "up down" },
    ],
    // Only the exits given come out, on the mirrored side.
    [{ exitRight: "page-entry" }, true, { exitLeft: "page-entry" }],
    [{ exitLeft: "page-entry" }, true, { exitRight: "page-entry" }],
    [{}, true, {}],
    // Left and right change places in the stop; other words, their order and the blanks stay.
    [{ stop: "left up right" }, true, { stop: "right up left" }],
    [{ stop: "down  left" }, true, { stop: "down  right" }],
    [{ stop: "left" }, false, { stop: "left" }],
  ])("%j in a right-to-left layout %s gives %j", (exits, isRTL, expected) => {
    expect(exitsFor(exits, isRTL)).toEqual(expected);
  });
});
