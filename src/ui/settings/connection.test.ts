import { describe, expect, it } from "vitest";
import { buildSection, emptyUserData, type LiveItem } from "../../domain/index.ts";
import { category, channel } from "../../store/fakeCatalog.ts";
import {
  bestChannelSpeed,
  channelsToMeasure,
  type Leg,
  legReading,
  replyTimeWords,
  runLabel,
  secondsOf,
  secondsText,
  verdictFor,
} from "./connection.ts";

describe("the seconds a reading took", () => {
  it.each<[number, string, string]>([
    [40, "en", "0.1"],
    [0, "en", "0.0"],
    [600, "en", "0.6"],
    [4000, "en", "4.0"],
    [4321, "en", "4.3"],
    [9949, "en", "9.9"],
    [9960, "en", "10"],
    [12_345, "en", "12.3"],
    [600, "de", "0,6"],
    [4000, "fr", "4,0"],
  ])("%d ms reads as %j seconds in %s", (ms, language, text) => {
    expect(secondsText(secondsOf(ms), language)).toBe(text);
  });
});

describe("the words for a speed and a reply time", () => {
  it.each([
    [100, "verdict.uhd", "good"],
    [25, "verdict.uhd", "good"],
    [24.99, "verdict.hd", "good"],
    [12, "verdict.hd", "good"],
    [11.99, "verdict.hdTight", "warn"],
    [5, "verdict.hdTight", "warn"],
    [4.99, "verdict.sd", "warn"],
    [2, "verdict.sd", "warn"],
    [1.99, "verdict.tooSlow", "bad"],
    [0, "verdict.tooSlow", "bad"],
  ])("%s Mbps is %s in the %s tone", (mbps, key, tone) => {
    expect(verdictFor(mbps)).toEqual({ key, tone });
  });

  it.each([
    [0, "latency.responsive"],
    [60, "latency.responsive"],
    [61, "latency.fine"],
    [150, "latency.fine"],
    [151, "latency.slowStart"],
    [300, "latency.slowStart"],
    [301, "latency.slow"],
  ])("a reply in %s ms is %s", (ms, key) => {
    expect(replyTimeWords(ms)).toBe(key);
  });
});

describe("the channels the provider test reads", () => {
  const news = category("live", "1", "News");
  const sport = category("live", "2", "Sport");
  const sectionOf = (items: LiveItem[]) => buildSection(items, [news, sport], emptyUserData());

  it("takes the three newest recently watched channels that still carry an address", () => {
    const section = sectionOf([
      channel("a", "1"),
      channel("b", "1", { url: "" }),
      channel("c", "2"),
      channel("d", "2"),
      channel("e", "1"),
    ]);
    const taken = channelsToMeasure(section, ["gone", "b", "e", "a", "e", "c", "d"]);
    expect(taken.map((c) => c.id)).toEqual(["e", "a", "c"]);
    expect(taken[0]).toEqual({ id: "e", name: "Channel e", url: "http://main.test/live/u/p/e.ts" });
  });

  it("takes an id's first item with an address when the id stands in several lists", () => {
    const section = sectionOf([channel("x", "1", { url: "" }), channel("x", "2", { url: "http://other.test/x" })]);
    expect(channelsToMeasure(section, ["x"])).toEqual([{ id: "x", name: "Channel x", url: "http://other.test/x" }]);
  });

  it("has nothing to read without a section or without recents", () => {
    expect(channelsToMeasure(undefined, ["a"])).toEqual([]);
    expect(channelsToMeasure(sectionOf([channel("a", "1")]), [])).toEqual([]);
  });
});

describe("a leg's reading and the buttons", () => {
  const list: Leg = { name: "My list", kind: "list", running: false };
  const chan: Leg = { name: "One", kind: "channel", running: false };

  it.each<[string, Leg, ReturnType<typeof legReading>]>([
    ["running", { ...chan, running: true, error: "old" }, { show: "measuring" }],
    ["an empty error", { ...chan, error: "" }, { show: "dead" }],
    ["a worded error", { ...chan, error: "Could not connect" }, { show: "error", text: "Could not connect" }],
    ["no reading yet", chan, { show: "nothing" }],
    [
      "the list's reading",
      { ...list, mbps: 22.86, bytes: 12_345_678, ms: 4321 },
      { show: "list", seconds: 4.3, mb: 12.3 },
    ],
    ["a channel's reading", { ...chan, mbps: 8.5, bytes: 1, ms: 1 }, { show: "speed", mbps: 8.5 }],
  ])("%s", (_, leg, reading) => {
    expect(legReading(leg)).toEqual(reading);
  });

  it("words the best channel, never the list", () => {
    expect(bestChannelSpeed([{ ...list, mbps: 90 }, chan])).toBeNull();
    expect(bestChannelSpeed([{ ...list, mbps: 90 }, { ...chan, mbps: 3 }, { ...chan, mbps: 7 }, chan])).toBe(7);
  });

  it.each([
    ["internet", "internet", false, "connection.stop"],
    ["internet", null, false, "connection.runTest"],
    ["internet", "provider", true, "connection.runAgain"],
    ["provider", "provider", true, "connection.stop"],
    ["provider", null, true, "connection.runAgain"],
  ] as const)("the %s button while %s runs, with a reading %s: %s", (own, running, reading, label) => {
    expect(runLabel(own, running, reading)).toBe(label);
  });
});
