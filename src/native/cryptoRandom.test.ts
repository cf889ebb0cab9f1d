import { afterEach, describe, expect, it, vi } from "vitest";
import { getRandomBytes, NO_RANDOMNESS } from "./cryptoRandom.ts";

describe("getRandomBytes", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("fills more than one call's worth, as getRandomValues refuses over 65,536 bytes", () => {
    const bytes = getRandomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // The last chunk is filled too: a run of 4,464 zero bytes from a strong source does not happen.
    expect(bytes.subarray(65_536).some((b) => b !== 0)).toBe(true);
  });

  it("gives fresh bytes on every call", () => {
    expect(getRandomBytes(16)).not.toEqual(getRandomBytes(16));
  });

  it("raises when the platform has no strong source", () => {
    vi.stubGlobal("crypto", undefined);
    expect(() => getRandomBytes(16)).toThrow(NO_RANDOMNESS);
  });
});
