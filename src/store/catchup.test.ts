import type { Catalog } from "@fennick/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LiveItem, Programme } from "../domain/index.ts";
import { archivePlayback, hasArchive, theMinuteItWouldOpenAt } from "./catchup.ts";
import { catalogOf, channel } from "./fakeCatalog.ts";

const clockFor = vi.hoisted(() => vi.fn());

vi.mock("@fennick/client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@fennick/client")>()),
  serverClockFor: clockFor,
}));

afterEach(() => {
  clockFor.mockReset();
});

const PANEL = { host: "http://panel.test", username: "ann", password: "pw" };
const AT_20 = Date.UTC(2027, 0, 1, 20, 0) / 1000;

function programme(start: number, stop: number, title = "News"): Programme {
  return { channelId: "news.uk", start, stop, title };
}

function panelCatalog(more: Partial<Catalog> = {}): Catalog {
  return { ...catalogOf({}), credentials: PANEL, ...more };
}

describe("the minute an archive opens at", () => {
  const hour = programme(AT_20, AT_20 + 3_600);
  it.each([
    [hour, 125, 120],
    [hour, 3_599, 3_540],
    [hour, 3_600, 3_540],
    [hour, -30, 0],
    [hour, Number.NaN, 0],
    [programme(AT_20, AT_20 + 50), 40, 0],
    [programme(AT_20, AT_20 + 50), 9_999, 0],
    [programme(AT_20, AT_20 - 10), 60, 0],
  ])("%j at offset %s: %s", (given, offset, from) => {
    expect(theMinuteItWouldOpenAt(given, offset)).toBe(from);
  });
});

describe("whether a channel has an archive", () => {
  const own: LiveItem = channel("7", "1", { url: "http://panel.test/live/ann/pw/7.ts" });
  const m3u: LiveItem = channel("a", "1", { url: "http://cdn.test/stream.m3u8" });
  it.each<[string, LiveItem | null, Catalog | null, boolean]>([
    ["no channel", null, panelCatalog(), false],
    ["type default in any case, with blanks", { ...m3u, catchup: { type: "  DeFault " } }, panelCatalog(), true],
    ["type xc", { ...m3u, catchup: { type: "xc" } }, panelCatalog(), true],
    ["an empty type", { ...m3u, catchup: { type: "" } }, panelCatalog(), true],
    ["another type", { ...m3u, catchup: { type: "flussonic" } }, panelCatalog(), false],
    ["no catch-up facts on a panel catalogue", m3u, panelCatalog(), true],
    ["no panel at all", m3u, catalogOf({}), false],
    ["a panel read from the channel's address", own, null, true],
    ["another type, even with a panel address", { ...own, catchup: { type: "append" } }, null, false],
  ])("%s", (_case, given, catalog, expected) => {
    expect(hasArchive(given, catalog)).toBe(expected);
  });
});

describe("replaying a programme", () => {
  const news = channel("7", "1", { name: "News 24" });
  const eight = programme(AT_20, AT_20 + 3_600, "Evening news");
  const clock = { timezoneOffsetMinutes: 0, skewMinutes: 0 };

  it.each([
    [600, 600, "50/2027-01-01:20-10"],
    [0, 0, "60/2027-01-01:20-00"],
    [3_599, 3_540, "1/2027-01-01:20-59"],
  ])("from offset %s: from %s, archive path %s", async (offset, from, path) => {
    const request = await archivePlayback(news, panelCatalog({ serverClock: clock }), eight, offset);
    expect(request).toEqual({
      item: news,
      url: `http://panel.test/timeshift/ann/pw/${path}/7.ts`,
      title: "News 24 — Evening news",
      recording: { title: "Evening news", start: eight.start, stop: eight.stop, from },
    });
    expect(clockFor).not.toHaveBeenCalled();
  });

  it("asks the panel's clock when the catalogue has none, and writes the start in the panel's time", async () => {
    clockFor.mockResolvedValue({ timezoneOffsetMinutes: 60, skewMinutes: 0 });
    const request = await archivePlayback(news, panelCatalog(), eight, 0, "m3u8");
    expect(clockFor).toHaveBeenCalledWith(PANEL);
    expect(request?.url).toBe("http://panel.test/timeshift/ann/pw/60/2027-01-01:21-00/7.m3u8");
  });

  it("reads the panel from the channel's own address when the catalogue holds none", async () => {
    clockFor.mockResolvedValue(clock);
    const own = channel("x", "1", { url: "http://other.test/live/bob/s%2Fcret/99.ts" });
    const request = await archivePlayback(own, catalogOf({}), eight);
    expect(request?.url).toBe("http://other.test/timeshift/bob/s%2Fcret/60/2027-01-01:20-00/99.ts");
  });

  it("gives nothing for a channel without a panel", async () => {
    const plain = channel("a", "1", { url: "http://cdn.test/stream.m3u8" });
    expect(await archivePlayback(plain, null, eight)).toBeNull();
  });
});
