import { describe, expect, it } from "vitest";
import { keptLines, keptValue, textOfKept } from "./files.web.ts";

describe("the texts the browser's file store keeps", () => {
  it.each([
    ["an empty text", ""],
    ["a sealed text", `~s1:${"QUJD".repeat(5000)}`],
    ["plain JSON beyond ASCII", JSON.stringify({ name: "Télé Soleil — Wisła 📺", rtl: "قناة" })],
  ])("reads %s back as it was written", async (_, text) => {
    const kept = keptValue(text);
    expect(kept).toBeInstanceOf(Blob);
    expect(await textOfKept(kept)).toBe(text);
  });

  it.each([
    ["no line", []],
    ["one line", ["~pieces1"]],
    ["lines, an empty one and one beyond ASCII among them", ["~pieces1", "", `~s1:${"QUJD".repeat(5000)}`, "Wisła 📺"]],
  ])("keeps %s as the text of the lines joined by line feeds", async (_, lines) => {
    expect(await textOfKept(await keptLines(lines))).toBe(lines.join("\n"));
  });

  it("reads a text that an earlier version kept as a string", async () => {
    expect(await textOfKept('{"version":3}')).toBe('{"version":3}');
  });

  it.each([
    ["nothing", undefined],
    ["a number", 3],
    ["bytes that are not a Blob", new Uint8Array([65])],
  ])("reads %s as no file", async (_, value) => {
    expect(await textOfKept(value)).toBeNull();
  });
});
