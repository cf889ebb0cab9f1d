/*
 * Compares two white-space tests over all 65,536 code units, gathering mismatches so that a
 * failure lists them together.
 */
import { describe, expect, it } from "vitest";
import { isSpaceCode } from "./m3uHeads.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";

describe("isSpaceCode", () => {
  it("tells white space exactly as the white-space set does, for every code unit", () => {
    const differing: number[] = [];
    // From 0xa0 on isSpaceCode asks isWhiteSpaceCode itself, so only lower codes can differ.
    for (let c = 0; c <= 0xffff; c++) if (isSpaceCode(c) !== isWhiteSpaceCode(c)) differing.push(c);
    expect(differing).toEqual([]);
  });
});
