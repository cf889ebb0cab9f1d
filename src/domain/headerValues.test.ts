import { describe, expect, it } from "vitest";
import { safeHeaderValue, safeReferrer } from "./headerValues.ts";

describe("safeHeaderValue", () => {
  it.each([
    [undefined, undefined],
    ["Agent/1.0, extra", "Agent/1.0 extra"],
    ["  VLC/3.0  ", "VLC/3.0"],
    ["a\r\nX-Injected: 1", "aX-Injected: 1"],
    ["\u0000\u007f,", undefined],
    ["x".repeat(512), "x".repeat(512)],
    ["x".repeat(513), undefined],
    [` ${"x".repeat(512)}\u0001 `, "x".repeat(512)],
  ])("%j gives %j", (text, value) => {
    expect(safeHeaderValue(text)).toBe(value);
  });
});

describe("safeReferrer", () => {
  it.each([
    ["https://site.example/", "https://site.example/"],
    ["HTTP://Site", "HTTP://Site"],
    ["http://", undefined],
    ["ftp://x", undefined],
    ["https://a b", undefined],
    ["https://a\u00a0b", undefined],
    ["site.example", undefined],
    [undefined, undefined],
  ])("%j gives %j", (text, value) => {
    expect(safeReferrer(text)).toBe(value);
  });
});
