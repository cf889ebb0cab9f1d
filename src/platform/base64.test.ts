import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "./base64.ts";

describe("base64", () => {
  it("matches the standard encoding for every length around the three-byte groups and the chunk size", () => {
    for (const length of [0, 1, 2, 3, 4, 5, 6, 7, 3 * 8192 - 1, 3 * 8192, 3 * 8192 + 1, 3 * 8192 + 2]) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString("base64"));
      expect(fromBase64(text)).toEqual(bytes);
    }
  });

  it.each([
    ["a length that is not a multiple of four", "QUJD="],
    ["a character outside the alphabet", "QU-D"],
    ["a character beyond ASCII", "QUJé"],
    ["padding in the middle", "QQ==QUJD"],
  ])("refuses %s", (_, text) => {
    expect(fromBase64(text)).toBeNull();
  });
});
