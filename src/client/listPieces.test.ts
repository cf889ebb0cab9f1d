/*
 * Holds the piecewise list reader to one rule: however a text is cut, it must give what parsing
 * the whole text at once gives, or fail with a SyntaxError where that fails. `cutsOf` makes the
 * cuts and `readPieces` feeds them through `add` and then `end`. The last two tests use a long
 * list to check that reading lets other work run in between.
 */
import { describe, expect, it } from "vitest";
import { type CatalogItem, normalizeLiveStreams, normalizeSeriesList, normalizeVodStreams } from "../domain/index.ts";
import { listReading } from "./listPieces.ts";

const film = (id: number, extra = "") => `{"stream_id":${id},"name":"Film ${id}"${extra}}`;

// The ways a text is cut into pieces: at every place in two, a character at a time, and in three.
function cutsOf(text: string): [string, string[]][] {
  // `at` runs up to the length itself, so the first and last cuts include an empty piece.
  // Spreading a string yields whole code points, so a pair of surrogates is split by hand to let
  // its halves arrive in separate pieces.
  const cuts: [string, string[]][] = [];
  for (let at = 0; at <= text.length; at++) cuts.push([`cut at ${at}`, [text.slice(0, at), text.slice(at)]]);
  cuts.push(["a character at a time", [...text].flatMap((c) => (c.length > 1 ? [c[0] ?? "", c[1] ?? ""] : [c]))]);
  // Rounded up, so the last piece is the short one: 10 characters give 4, 4 and 2.
  const third = Math.ceil(text.length / 3);
  cuts.push(["in three", [text.slice(0, third), text.slice(third, 2 * third), text.slice(2 * third)]]);
  return cuts;
}

async function readPieces<T extends CatalogItem>(
  pieces: readonly string[],
  read: (answer: unknown) => T[],
  sliceChars?: number,
) {
  const reading = listReading(read, sliceChars);
  for (const piece of pieces) await reading.add(piece);
  return reading.end();
}

// Slices of every entry (0), of a few entries (40) and of the whole list (the usual size).
const SLICES = [0, 40, undefined];
/**
 * Each text goes through all three readers, even one that doesn't suit it, because the result is
 * only compared with the same reader's answer for the whole text.
 */
const READERS: ((answer: unknown) => CatalogItem[])[] = [
  normalizeVodStreams,
  normalizeLiveStreams,
  normalizeSeriesList,
];

describe("a list answer read in pieces", () => {
  // Numbering is the delicate part: with a slice per entry, a film carrying "num":1 as the second
  // entry stands first in its own slice, and must not be shifted as if that 1 had been counted
  // there.
  it.each<[string, string]>([
    ["numbered films", `[${film(1, ',"num":1')},${film(2, ',"num":2')},${film(3, ',"num":3')}]`],
    ["films without numbers, which count on from the first", `[${film(1)},${film(2)},${film(3)}]`],
    ["a later film numbered as the first of its slice would be", `[${film(1, ',"num":5')},${film(2, ',"num":1')}]`],
    ["numbered and unnumbered films mixed", `[${film(1, ',"num":"2"')},${film(2)},${film(3, ',"num":1')},${film(4)}]`],
    ["entries skipped before a film without a number", `[{"name":"no id"},${film(1)},null,${film(2)}]`],
    ["names holding commas and brackets", `[${film(1, ',"title":"a, [b] {c}"')},${film(2, ',"x":"\\"],["')}]`],
    [
      "escapes: quotes after backslashes, backslash runs, unicode escapes",
      `[{"stream_id":1,"name":"a\\\\"},{"stream_id":2,"name":"b\\\\\\"c,\\\\\\\\"},{"stream_id":3,"name":"\\u00e9\\"\\n"}]`,
    ],
    ["names in other scripts and outside the basic plane", `[${film(1, ',"title":"Ärger 東京 📺🎬"')},${film(2)}]`],
    ["blanks around everything", ` \n[ ${film(1)} ,\t${film(2)}\r\n, ${film(3)} ] \n`],
    ["nested lists and objects", `[{"stream_id":1,"name":"a","x":[1,[2,{"y":"]"}]]},{"series_id":2,"name":"s"}]`],
    ["an empty list", " [ ] "],
    ["an object in place of a list", ` {"1":${film(1)}} `],
    ["a number", "42"],
    ["a text", '"[1,2]"'],
  ])("reads %s as the whole text would be read, however it is cut", async (_, text) => {
    for (const read of READERS) {
      const whole = read(JSON.parse(text));
      for (const sliceChars of SLICES) {
        expect(await readPieces([text], read, sliceChars)).toEqual(whole);
        for (const [cut, pieces] of cutsOf(text)) {
          // The cut's label sits on both sides so that a failing comparison names the cut.
          expect([cut, await readPieces(pieces, read, sliceChars)]).toEqual([cut, whole]);
        }
      }
    }
  });

  it.each([
    "[1,,2]",
    `[${film(1)},]`,
    `[, ${film(1)}]`,
    `[${film(1)},${film(2)}`,
    `[${film(1)}] [${film(2)}]`,
    '[1,"abc]',
    "[1,2] x",
    "[1}",
    "[1]]",
    '[{"a":[}]]',
    "",
    "  ",
    "nope",
    "\uFEFF[1]",
  ])("fails on %j as parsing the whole text does, however it is cut", async (text) => {
    // Confirms first that the text really is invalid JSON; the byte order mark, for one, is not
    // JSON white space.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const sliceChars of [0, undefined]) {
      await expect(readPieces([text], normalizeVodStreams, sliceChars)).rejects.toThrow(SyntaxError);
      for (const [cut, pieces] of cutsOf(text)) {
        // The rejection is turned into a value, so a cut that wrongly succeeds puts its films here
        // and fails the comparison below, label included.
        const failure = await readPieces(pieces, normalizeVodStreams, sliceChars).catch((e: unknown) => e);
        expect([cut, failure]).toEqual([cut, expect.any(SyntaxError)]);
      }
    }
  });

  const longList = () =>
    `[${Array.from({ length: 150_000 }, (_, i) => film(i + 1, ',"rating":"7.5","added":"1700000000"')).join(",")}]`;

  // The timer can fire only when the reader gives the event loop a turn. Awaiting settled promises
  // alone would run on as microtasks and put "read 150000" first.
  it("answers a key pressed while a long list is read whole before it is done", async () => {
    const text = longList();
    const events: string[] = [];
    const reading = readPieces([text], normalizeVodStreams).then((films) => events.push(`read ${films.length}`));
    setTimeout(() => events.push("key"), 0);
    await reading;
    expect(events).toEqual(["key", "read 150000"]);
  });

  it("reads pieces given all at once in their order, answering a key pressed meanwhile", async () => {
    const text = longList();
    const reading = listReading(normalizeVodStreams);
    const events: string[] = [];
    const adds: Promise<void>[] = [];
    // The adds are not awaited one by one, so later pieces arrive while earlier ones may still be
    // being read; the reader has to keep them in order itself.
    for (let at = 0; at < text.length; at += 40_001) adds.push(reading.add(text.slice(at, at + 40_001)));
    setTimeout(() => events.push("key"), 0);
    await Promise.all(adds);
    const films = reading.end();
    events.push(`read ${films.length}`);
    expect(events).toEqual(["key", "read 150000"]);
    // The count would also be right for films out of order, so the full list is compared.
    expect(films).toEqual(normalizeVodStreams(JSON.parse(text)));
  });
});
