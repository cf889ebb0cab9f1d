/*
 * Tables fix how a failed answer is judged and how app versions compare. Each refusal reason runs
 * through both predicates on one error object, so that registering and shutting out are seen
 * together.
 */
import { describe, expect, it } from "vitest";
import { mendedByRegistering, newerVersion, serviceUnreachable, shutOut } from "./serviceRules.ts";

describe("serviceUnreachable", () => {
  it.each([
    [0, true],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [599, true],
    [200, false],
    [401, false],
    [404, false],
    [499, false],
  ])("status %i gives %s", (status, expected) => {
    expect(serviceUnreachable(status)).toBe(expected);
  });
});

describe("outcome of a refusal", () => {
  it.each([
    ["signature.invalid", true, null],
    ["device.unknown", true, "forgotten"],
    ["device.blocked", false, "blocked"],
    ["clock.skew", false, null],
    [undefined, false, null],
  ])("reason %s: mended by registering %s, shut out %s", (reason, mended, out) => {
    const error = reason === undefined ? {} : { reason };
    expect(mendedByRegistering(error)).toBe(mended);
    expect(shutOut(error)).toBe(out);
  });
});

describe("newerVersion", () => {
  // Pieces compare as numbers, so 1.10 beats 1.9 (10 > 9). A lacking piece counts 0: 1.2 and 1.2.0
  // tie, and both directions give false. One malformed text on either side makes the answer false.
  it.each([
    ["1.10", "1.9", true],
    ["1.9", "1.10", false],
    ["1.2.1", "1.2", true],
    ["1.2", "1.2.1", false],
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2", false],
    [" 2.0 ", "1.99.99", true],
    ["v2.0", "1.0", false],
    ["1.0", "v0.1", false],
    ["2.0-beta", "1.0", false],
    ["", "0", false],
    ["1..2", "1.1", false],
    ["10", "9", true],
  ])("%j newer than %j: %s", (a, b, expected) => {
    expect(newerVersion(a, b)).toBe(expected);
  });
});
