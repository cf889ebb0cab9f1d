/*
 * Checks how two programme lists merge, how a guide is moved by hours, whether it still covers a
 * moment, and how long to wait before asking for it again. Programme times are in seconds while
 * the clock values are in milliseconds, so expected numbers cross a factor of 1000. The clock is
 * passed in as an argument, so no timer has to be faked.
 */
import { describe, expect, it } from "vitest";
import { askGuideAgainIn, GUIDE_ASK_GAP_MS, guideCoversNow, mergeProgrammes, shiftProgrammes } from "./guideMerge.ts";

type P = { channelId: string; start: number; stop: number; title: string };
/**
 * Stop defaults to 600 seconds after start; merging compares only start and title, so those tests
 * can ignore it.
 */
const p = (start: number, title: string, channelId = "a", stop = start + 600): P => ({ channelId, start, stop, title });

describe("mergeProgrammes", () => {
  it("keeps one programme per start and title, the first list's", () => {
    const first = [p(1000, "News", "a")];
    const merged = mergeProgrammes(first, [p(1000, "News", "b"), p(1000, "Sport", "b")]);
    expect(merged.map((x) => [x.title, x.channelId])).toEqual([
      ["News", "a"],
      ["Sport", "b"],
    ]);
  });

  it("sorts by start, keeping the first list's repeats and dropping the second's", () => {
    const first = [p(300, "C"), p(100, "A"), p(100, "A")];
    const second = [p(200, "B"), p(200, "B"), p(100, "Z")];
    // Z starts at 100 like both A's but comes from the second list, so the stable sort puts it
    // behind them.
    const merged = mergeProgrammes(first, second);
    expect(merged.map((x) => `${x.start}${x.title}`)).toEqual(["100A", "100A", "100Z", "200B", "300C"]);
    // Sorting happens on a new array, so the caller's list keeps its order.
    expect(first.map((x) => x.title)).toEqual(["C", "A", "A"]);
  });

  // Joined without a separator, both identities would read "123" and the second programme would be
  // dropped.
  it("does not confuse a title holding digits with another start", () => {
    // Start 1 with title "23" and start 12 with title "3" must stay distinct.
    expect(mergeProgrammes([p(1, "23")], [p(12, "3")])).toHaveLength(2);
  });
});

describe("shiftProgrammes", () => {
  it.each([0, undefined, Number.NaN, Number.POSITIVE_INFINITY])("with %s gives back the same list", (hours) => {
    const list = [p(1000, "A")];
    // toBe compares references: an unusable or zero shift makes no copy.
    expect(shiftProgrammes(list, hours)).toBe(list);
  });

  it.each([
    [1.5, 5400],
    [-1, -3600],
    // 0.0001 h is 0.36 s; 0.000139 h is 0.5004 s, a half and more rounds up.
    [0.0001, 0],
    [0.000139, 1],
  ])("with %s hours moves start and stop by %s s in copies", (hours, seconds) => {
    const list = [p(10_000, "A", "a", 12_000)];
    const shifted = shiftProgrammes(list, hours);
    expect(shifted[0]).toEqual({ channelId: "a", title: "A", start: 10_000 + seconds, stop: 12_000 + seconds });
    expect(list[0]?.start).toBe(10_000);
  });
});

describe("guideCoversNow", () => {
  // A stop of 100 s is 100,000 ms, and a programme ending exactly now no longer covers it.
  it.each([
    [[p(0, "A", "a", 100)], 99_999, true],
    [[p(0, "A", "a", 100)], 100_000, false],
    [[], 0, false],
  ])("%#", (list, now, covers) => {
    expect(guideCoversNow(list, now)).toBe(covers);
  });
});

describe("askGuideAgainIn", () => {
  const now = 1_700_000_000_000;
  const endingIn = (ms: number) => [p(0, "A", "a", (now + ms) / 1000)];

  // The wait is the largest of three values. In the second row the end gives 600,000 + 30,000 ms,
  // but 7,200,000 - 300,000 = 6,900,000 ms of the gap remain and win. The last row is cut to the
  // longest timer delay.
  it.each([
    ["an empty guide", [] as P[], now, null],
    ["a guide ending in 10 min, asked 5 min ago: two-hour rule", endingIn(600_000), now - 300_000, 6_900_000],
    ["a guide ended an hour ago, asked three hours ago", endingIn(-3_600_000), now - 10_800_000, 30_000],
    ["a guide ended, asked an hour ago", endingIn(-60_000), now - 3_600_000, 3_600_000],
    ["a guide running for 5 more hours, asked now", endingIn(18_000_000), now, 18_030_000],
    ["a guide running for a century", endingIn(3e12), now, 2_147_483_647],
  ])("%s", (_label, list, askedAt, wait) => {
    expect(askGuideAgainIn(list, now, askedAt)).toBe(wait);
  });

  it("never asks again within two hours of the last ask", () => {
    expect(askGuideAgainIn(endingIn(1000), now, now)).toBe(GUIDE_ASK_GAP_MS);
  });
});
