/*
 * Checks that reading a playlist's addresses through shared state gives the same answers as
 * reading each address alone. The rows of a table run in order against one set of judged prefixes,
 * and in the second suite one address memory too, so an earlier row decides which shortcut a later
 * row takes. Moving a row, or running it by itself, can leave a shortcut untried while the test
 * still passes.
 */
import { describe, expect, it } from "vitest";
import { addressFacts, readAddress } from "./addresses.ts";
import { addressMemory, listPanelId, panelPrefixes, readListAddress, thePanelsOwnId } from "./m3uAddresses.ts";

describe("thePanelsOwnId", () => {
  // With no prefixes given, an address whose fourth segment from the end is a kind word goes whole
  // to `parseXtreamStreamUrl`. For "/live/u/p/60/7.ts" that segment is "u", so the answer is
  // undefined before the parser runs.
  it.each([
    ["http://h/live/u/p/7.ts", "7"],
    ["https://h:8443/base/Movie/u/p/81.mkv?token=1", "81"],
    ["http://h/series/u/p/9", "9"],
    ["http://h/u/p/7.ts", undefined],
    ["http://h/live/u/p/x7.ts", undefined],
    ["http://h/live/u/p/60/7.ts", undefined],
    ["rtmp://h/live/u/p/7", undefined],
    ["not an address", undefined],
  ])("%s gives %j", (address, id) => {
    expect(thePanelsOwnId(address)).toBe(id);
  });

  // One list's addresses through one map of judged prefixes, in this order: a prefix judged once must
  // not decide for an address whose own last segment or whose own prefix says otherwise.
  const known = panelPrefixes();
  it.each([
    ["http://h/live/u/p/7.ts", "7"],
    ["http://h/live/u/p/x7.ts", undefined],
    ["http://h/live/u/p/8.ts?token=1/2/3", "8"],
    ["http://h/live/u/p/9.ts/", "9"],
    ["http://h/live/u/p/10.ts ", "10"],
    ["http://h:99999/live/u/p/7.ts", undefined],
    ["http://h:99999/live/u/p/8.ts", undefined],
    ["http://h/timeshift/live/u/p/7.ts", undefined],
    ["http://h/live/2024-01-01:10-00/p/7.ts", undefined],
    ["http://h/Movie/u/p/81.mkv", "81"],
    ["rtmp://h/live/u/p/7", undefined],
  ])("with the list's prefixes, %s gives %j", (address, id) => {
    expect(thePanelsOwnId(address, known)).toBe(id);
    expect(thePanelsOwnId(address)).toBe(id);
  });
});

describe("readListAddress", () => {
  // One list's addresses in this order: each must read as it reads alone, whatever address came before it.
  const addresses = [
    "http://h/live/u/p/7.ts",
    "http://h/live/u/p/8.ts",
    "http://h/live/u/p/.ts",
    "http://h/live/u/p/9.mkv",
    "http://h/live/u/p/x9.ts",
    "http://h/live/u/p/10.ts?token=1",
    "http://h/live/u/p/1?.ts",
    "http://h/live/u/p/1#.ts",
    "http://h/live/u/p/movie",
    "http://h/live/u/p/11.ts",
    "http://h/a/b/film.mp4",
    "http://h/a/b/movie",
    "http://h/a/b/other.mp4",
    "http://h/a/b/.mp4",
    "http://h/a/b/other.MP4",
    "http://h/a/b/c.ts",
    "http://h/a?b/c.mp4",
    "http://h/a?b/d.mp4",
    "http://h/Movie/u/p/81.mkv",
    "http://h/Movie/u/p/82.mkv",
    "http://h/movie/u/p/83.mkv",
    "http://h/series/u/p/x.mp4",
    "http://h/series/u/p/84.mp4",
    "http://h:99999/live/u/p/7.ts",
    "http://h:99999/live/u/p/8.ts",
    "http://h/timeshift/live/u/p/7.ts",
    "http://h/timeshift/live/u/p/8.ts",
    "rtmp://h/live/u/p/7.ts",
    "rtmp://h/live/u/p/8.ts",
    "udp://@239.0.0.1:1234",
    "http:///x.ts",
    "http:///y.ts",
    "http://h/x.ts ",
    "http://h/y.ts ",
    "relative/a.mp4",
    "relative/b.mp4",
  ];
  const facts = addressFacts();
  const memory = addressMemory();
  const known = panelPrefixes();
  it.each(addresses)("%s reads as it reads alone", (address) => {
    readListAddress(address, facts, memory, known);
    // `facts` is reused from row to row, so a field left over from the address before shows up
    // against the fresh record.
    expect({ ...facts }).toEqual(readAddress(address, addressFacts()));
    // Must follow `readListAddress` for the same address: the id is read from the segment places
    // in `facts` and from `memory.hit`.
    expect(listPanelId(address, facts, memory, known)).toBe(thePanelsOwnId(address));
  });

  it("reads an address from the memory when only its file name differs", () => {
    const list = addressMemory();
    readListAddress("http://h/live/u/p/1.ts", addressFacts(), list, panelPrefixes());
    readListAddress("http://h/live/u/p/2.ts", addressFacts(), list, panelPrefixes());
    // Both addresses share the text up to the last "/" and the extension "ts", so only the file
    // name's place is set anew.
    expect(list.hit).toBe(true);
    readListAddress("http://h/live/u/p/3.mkv", addressFacts(), list, panelPrefixes());
    expect(list.hit).toBe(false);
  });
});
