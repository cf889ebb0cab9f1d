import { describe, expect, it } from "vitest";
import { normalizeLiveStreams, normalizeVodStreams } from "../domain/index.ts";
import { entrySlices, readInPieces, readInPiecesSoon } from "./listPieces.ts";

const film = (id: number, extra = "") => `{"stream_id":${id},"name":"Film ${id}"${extra}}`;

describe("entrySlices", () => {
  it.each<[string, string, string[] | null]>([
    ["an empty list", " [ ] ", [" "]],
    ["entries cut at every comma between them", '[1, {"a":[2,3]} ,4]', ["1", ' {"a":[2,3]} ', "4"]],
    [
      "commas, brackets and escaped quotes inside texts",
      '["a,]", "b\\",[", "c\\\\",5]',
      ['"a,]"', ' "b\\",["', ' "c\\\\"', "5"],
    ],
    ["an object", '{"a":1}', null],
    ["a list left open", "[1,2", null],
    ["a text left open", '[1,"abc]', null],
    ["something after the list", "[1,2] x", null],
    ["a comma with nothing after it", "[1,2, ]", null],
  ])("%s", (_, text, slices) => {
    const found = entrySlices(text, 0);
    expect(found === null ? null : found.map(([from, to]) => text.slice(from, to))).toEqual(slices);
  });
});

describe("readInPieces", () => {
  // Each text is read a slice per entry; the records must be those of the whole list parsed at once.
  it.each<[string, string]>([
    ["numbered films", `[${film(1, ',"num":1')},${film(2, ',"num":2')},${film(3, ',"num":3')}]`],
    ["films without numbers, which count on from the first", `[${film(1)},${film(2)},${film(3)}]`],
    ["a later film numbered as the first of its slice would be", `[${film(1, ',"num":5')},${film(2, ',"num":1')}]`],
    ["entries skipped before a film without a number", `[{"name":"no id"},${film(1)},null,${film(2)}]`],
    ["names holding commas and brackets", `[${film(1, ',"title":"a, [b] {c}"')},${film(2, ',"x":"\\"],["')}]`],
    ["an empty list", "[]"],
    ["an object in place of a list", `{"1":${film(1)}}`],
  ])("reads %s as the whole list would be read, at once and with breaks", async (_, text) => {
    expect(readInPieces(text, normalizeVodStreams, 0)).toEqual(normalizeVodStreams(JSON.parse(text)));
    expect(readInPieces(text, normalizeLiveStreams, 0)).toEqual(normalizeLiveStreams(JSON.parse(text)));
    expect(await readInPiecesSoon(text, normalizeVodStreams, 0)).toEqual(normalizeVodStreams(JSON.parse(text)));
  });

  it.each(["[1,,2]", `[${film(1)},]`, `[${film(1)},${film(2)}`, `[${film(1)}] [${film(2)}]`, "", "nope"])(
    "fails on %j as parsing the whole text does",
    async (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => readInPieces(text, normalizeVodStreams, 0)).toThrow(SyntaxError);
      await expect(readInPiecesSoon(text, normalizeVodStreams, 0)).rejects.toThrow(SyntaxError);
    },
  );

  it("answers a key pressed while a long list is read before it is done", async () => {
    const text = `[${Array.from({ length: 150_000 }, (_, i) => film(i + 1, ',"rating":"7.5","added":"1700000000"')).join(",")}]`;
    const events: string[] = [];
    const reading = readInPiecesSoon(text, normalizeVodStreams).then((films) => events.push(`read ${films.length}`));
    setTimeout(() => events.push("key"), 0);
    await reading;
    expect(events).toEqual(["key", "read 150000"]);
  });
});
