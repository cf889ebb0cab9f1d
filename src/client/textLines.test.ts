/*
 * Checks that a text handed on in parts comes out as the same lines wherever the parts are cut,
 * and that overlapping calls and failed reads keep their place. The helpers cut a text into parts
 * and drain a line reader until it gives null. The last test covers the way from a store to a
 * reader, with the text given as a single part.
 */
import { describe, expect, it } from "vitest";
import type { TextParts } from "./config.ts";
import { memoryFiles } from "./fixtures/memoryCore.ts";
import { linesOf, partsOfText, readParts } from "./textLines.ts";

// The text handed on in parts cut at the given places.
function cutAt(text: string, cuts: readonly number[]): TextParts {
  // The text "a\nb\nc\nd" cut at 1, 2 and 5 gives "a", "\n", "b\nc" and "\nd"; two equal cuts give
  // an empty part.
  const parts = [...cuts, text.length].map((end, i) => text.slice(i === 0 ? 0 : cuts[i - 1], end));
  return async () => parts.shift() ?? null;
}

async function allLines(next: () => Promise<string | null>): Promise<string[]> {
  const lines: string[] = [];
  for (let line = await next(); line !== null; line = await next()) lines.push(line);
  return lines;
}

describe("the lines of a text read in parts", () => {
  it.each(["one\ntwo\nthree", "ends in a feed\n", "", "\n", "\n\nx\n\n", "no feed at all", "é\n😀\nü"])(
    "are the text's own lines wherever the parts are cut: %j",
    async (text) => {
      for (let a = 0; a <= text.length; a++) {
        for (let b = a; b <= text.length; b++) {
          // Equal cuts matter here: an empty part must not pass for the end, which is null alone.
          expect(await allLines(linesOf(cutAt(text, [a, b])))).toEqual(text.split("\n"));
        }
      }
    },
  );

  it("come in order to calls made before the earlier ones have answered", async () => {
    const next = linesOf(cutAt("a\nb\nc\nd", [1, 2, 5]));
    // All five calls are made before any part is read, so the reader has to queue them; run side
    // by side they would share one buffer position.
    expect(await Promise.all([next(), next(), next(), next(), next()])).toEqual(["a", "b", "c", "d", null]);
  });

  it("carry a failed read to the call that met it", async () => {
    let calls = 0;
    const next = linesOf(async () => {
      calls++;
      if (calls === 2) throw new Error("gone");
      return "first\nsec";
    });
    expect(await next()).toBe("first");
    // "sec" has no line feed, so the second call must read on and meets the error itself.
    await expect(next()).rejects.toThrow("gone");
  });
});

describe("a file read in parts", () => {
  it("is read whole, as one part, from a store that cannot read parts; null when there is no such file", async () => {
    const files = memoryFiles(new Map([["a", "x\ny"]]));
    const parts = await readParts(files, "a");
    expect(await parts?.()).toBe("x\ny");
    expect(await parts?.()).toBeNull();
    expect(await readParts(files, "missing")).toBeNull();
    expect(await allLines(linesOf(partsOfText("")))).toEqual([""]);
  });
});
