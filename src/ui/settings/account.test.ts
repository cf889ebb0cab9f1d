/*
 * Checks the account pane's helpers as plain functions, without rendering anything. Tables pair
 * inputs with the exact text, address or row name expected, and a null address means that the
 * website yields nothing to open. Each case stands alone, with no shared state or order between
 * them.
 */
import { describe, expect, it } from "vitest";
import { changeRow, factsLine, privacyAddress, privacyWhere } from "./account.ts";

describe("the facts line", () => {
  // Parts are trimmed, and blank ones drop out together with their separator, so the line never
  // starts or ends with a dot. The version gets its v only when there is one.
  it.each([
    ["www.tavrin.test", "help@tavrin.test", "2.1.0", "www.tavrin.test  ·  help@tavrin.test  ·  v2.1.0"],
    ["  www.tavrin.test ", "", "2.1.0", "www.tavrin.test  ·  v2.1.0"],
    ["", "", "2.1.0", "v2.1.0"],
    ["", " ", "", ""],
  ])("%j, %j and %j read %j", (website, support, version, line) => {
    expect(factsLine(website, support, version)).toBe(line);
  });
});

describe("the privacy notice", () => {
  it.each([
    ["www.tavrin.test", "https://www.tavrin.test/legal/privacy"],
    ["http://tavrin.test", "http://tavrin.test/legal/privacy"],
    ["https://tavrin.test:8443", "https://tavrin.test:8443/legal/privacy"],
    ["HTTPS://tavrin.example", "https://tavrin.example/legal/privacy"],
    ["Http://tavrin.example/", "http://tavrin.example/legal/privacy"],
    ["tavrin.example/x?y#", "https://tavrin.example/x/legal/privacy"],
    ["https://tavrin.example/#top", "https://tavrin.example/legal/privacy"],
    ["http://", null],
    ["https:///legal", null],
    ["http:tavrin.example", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<b>hi</b>", null],
    ["httpx://tavrin.test", null],
    ["two words", null],
    ["", null],
  ])("%j opens %j", (website, address) => {
    expect(privacyAddress(website)).toBe(address);
  });

  // Unlike the address to open, the place shown gets no scheme added.
  it("names the notice's place with the website as received", () => {
    expect(privacyWhere("www.tavrin.test")).toBe("www.tavrin.test/legal/privacy");
  });
});

describe("the change of provider's row", () => {
  // The lock wins over a confirmation already under way; confirming matters only when unlocked.
  it.each([
    [true, true, "protected"],
    [true, false, "protected"],
    [false, true, "confirm"],
    [false, false, "button"],
  ] as const)("lock %s, confirming %s: %s", (locked, confirming, row) => {
    expect(changeRow(locked, confirming)).toBe(row);
  });
});
