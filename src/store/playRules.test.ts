/*
 * Pins down the pure rules for where playback starts, returns to and goes on to, mostly through
 * tables with one row per case. Two fixtures, a one-hour recording and a builder of complete
 * requests, feed the functions, and each result is compared directly. No store or player is
 * involved, so a failing row points straight at one rule or one boundary.
 */
import { describe, expect, it } from "vitest";
import { channel, film } from "./fakeCatalog.ts";
import { comeBackTo, endedEarly, lengthToTrust, theSameAgain, tryingAgain, whenItEnds } from "./playRules.ts";
import type { PlayRequest, Recording } from "./state.ts";

/**
 * Runs from 1,000 to 4,600, so its own length is 3,600 seconds, the figure lengthToTrust must
 * prefer to the decoder's 5,000.
 */
const programme: Recording = { title: "Late news", start: 1_000, stop: 4_600, from: 0 };

/**
 * Spreads the overrides last, so a row can replace any default. The press number 7 is there to be
 * dropped, and the title follows the item actually used.
 */
function request(more: Partial<PlayRequest>): PlayRequest {
  const item = more.item ?? film("m1", "f1");
  return { item, url: "http://p/x", title: item.name, pane: false, fromPane: false, asked: 7, ...more };
}

describe("tryingAgain", () => {
  // A live channel ignores the position unless it carries a recording; a film or recording takes
  // it only above 0. Otherwise the request's own start stays, so a film with startAt 30 at
  // position 0 starts at 30.
  it.each<[string, Partial<PlayRequest>, number, number | undefined]>([
    ["a channel keeps its own start", { item: channel("1", "c"), startAt: 15 }, 120, 15],
    ["a channel without a start has none", { item: channel("1", "c") }, 120, undefined],
    ["a film starts at the position", { startAt: 30 }, 120, 120],
    ["a recording starts at the position", { item: channel("1", "c"), recording: programme }, 120, 120],
    ["a film at position 0 keeps its own start", { startAt: 30 }, 0, 30],
    ["a film at position 0 without a start has none", {}, 0, undefined],
  ])("%s", (_, fields, position, startAt) => {
    const again = tryingAgain(request(fields), position);
    expect(again).not.toHaveProperty("asked");
    expect(again.startAt).toBe(startAt);
    // The check above also passes for a key holding undefined; this one demands that the key be
    // absent.
    if (startAt === undefined) expect(again).not.toHaveProperty("startAt");
    expect(again).toMatchObject({ url: "http://p/x", pane: false, fromPane: false });
  });
});

it("theSameAgain plays a resumed film from its start without its press number", () => {
  const again = theSameAgain(request({ startAt: 600, resumeId: "m1" }));
  // The start is an explicit 0, replacing 600, while resumeId survives.
  expect(again).toMatchObject({ startAt: 0, resumeId: "m1" });
  expect(again).not.toHaveProperty("asked");
});

describe("comeBackTo", () => {
  // The position counts only on a retry of a seekable stream and above 0. The address's own offset
  // is then subtracted: 300 - 120 gives 180, while 60 - 120 would be negative and is held at 0.
  it.each([
    [{ retry: 1, seekable: true, position: 300, startAt: 60 }, 300],
    [{ retry: 0, seekable: true, position: 300, startAt: 60 }, 60],
    [{ retry: 2, seekable: false, position: 300, startAt: 60 }, 60],
    [{ retry: 2, seekable: true, position: 0, startAt: 60 }, 60],
    [{ retry: 1, seekable: true, position: 300, startAt: 60, openedFrom: 120 }, 180],
    [{ retry: 0, seekable: true, position: 0, startAt: 60, openedFrom: 120 }, 0],
    [{ retry: 0, seekable: true, position: 0 }, 0],
  ])("%j gives %d", (facts, seconds) => {
    expect(comeBackTo(facts)).toBe(seconds);
  });
});

describe("endedEarly", () => {
  // With 3,600 seconds and a slack of 30, the real end begins at 3,570 inclusive. After a
  // reopening at 1,800, 1,801 is too near to count, but 1,798 and 1,802 are exactly 2 away and do.
  // NaN fails the "greater than 0" test as 0 does.
  it.each<[string, number, number, number | null, boolean]>([
    ["25 s before the end is the real end", 3_600, 3_575, null, false],
    ["exactly 30 s before the end is the real end", 3_600, 3_570, null, false],
    ["the middle without a reopen", 3_600, 1_800, null, true],
    ["1 s from the last reopen", 3_600, 1_801, 1_800, false],
    ["2 s from the last reopen", 3_600, 1_802, 1_800, true],
    ["2 s before the last reopen", 3_600, 1_798, 1_800, true],
    ["no length", 0, 1_800, null, false],
    ["no position", 3_600, 0, null, false],
    ["a length that is not a number", Number.NaN, 1_800, null, false],
  ])("%s", (_, length, position, reopenedAt, early) => {
    expect(endedEarly({ length, position, reopenedAt })).toBe(early);
  });
});

describe("whenItEnds", () => {
  // Live wins over repeat, and repeat over a next item, which is why the first two rows set flags
  // that must be ignored.
  it.each([
    [{ live: true, repeat: true, hasNext: true }, "stop"],
    [{ live: false, repeat: true, hasNext: true }, "again"],
    [{ live: false, repeat: false, hasNext: true }, "next"],
    [{ live: false, repeat: false, hasNext: false }, "stop"],
  ])("%j gives %s", (facts, what) => {
    expect(whenItEnds(facts)).toBe(what);
  });
});

describe("lengthToTrust", () => {
  // A recording whose stop equals its start has length 0 and falls back to the decoder, just as a
  // null or undefined recording does.
  it.each([
    [programme, 5_000, 3_600],
    [{ ...programme, stop: programme.start }, 5_000, 5_000],
    [null, 5_000, 5_000],
    [undefined, 42, 42],
  ])("recording %j with decoder %d gives %d", (recording, decoder, length) => {
    expect(lengthToTrust({ recording, decoder })).toBe(length);
  });
});
