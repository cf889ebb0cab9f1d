/*
 * Checks the conversions between a file's text and the value IndexedDB keeps for it, with no
 * database involved. A text goes into a Blob through keptValue or keptLines and comes back whole
 * through textOfKept, or in pieces through partsOfKept. Values kept as plain strings must pass
 * through both readers too.
 */
import { describe, expect, it } from "vitest";
import { keptLines, keptValue, partsOfKept, textOfKept } from "./files.web.ts";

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
    expect(partsOfKept(value)).toBeNull();
  });
});

describe("a kept text read a part at a time", () => {
  // Collects parts until one is not a string. An empty string must not end the loop: a part that
  // holds only the first bytes of a character decodes to "". A null reader gives an empty list.
  const read = async (parts: (() => Promise<string | null>) | null) => {
    const got: string[] = [];
    for (let part = await parts?.(); typeof part === "string"; part = await parts?.()) got.push(part);
    return got;
  };

  // Parts of 1 to 5 bytes cut the two-, three- and four-byte characters at every place.
  it.each([1, 2, 3, 4, 5, 1 << 20])("gives the text whole from parts of %i bytes", async (bytes) => {
    const text = "Wisła — قناة 📺 ok\n~s1:QUJD";
    const parts = await read(partsOfKept(keptValue(text), bytes));
    expect(parts.join("")).toBe(text);
    // The text is 36 bytes long: parts of 5 bytes make 8 slices, which the bound lowers to 4, and
    // one part of 1 MiB makes the bound 1.
    expect(parts.length).toBeGreaterThanOrEqual(Math.min(4, Math.ceil(new TextEncoder().encode(text).length / bytes)));
  });

  it("gives an empty Blob as no part, and a string an earlier version kept as one part", async () => {
    expect(await read(partsOfKept(keptValue("")))).toEqual([]);
    expect(await read(partsOfKept("a\nb"))).toEqual(["a\nb"]);
  });
});
