import type { Catalog, FetchAnswer, GuideAnswer } from "@fennick/client";
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "zustand";
import type { Guide, LiveItem, Programme } from "../domain/index.ts";
import { catalogOf, category, channel } from "./fakeCatalog.ts";
import { createGuideHook, type GuideHookSupplies } from "./guideHook.ts";

const { xmltv, matcher } = vi.hoisted(() => ({ xmltv: vi.fn(), matcher: vi.fn() }));

vi.mock("@fennick/client", async (importOriginal) => {
  const real = await importOriginal<typeof import("@fennick/client")>();
  matcher.mockImplementation(real.guideIdFor);
  return { ...real, loadXmltvGuide: xmltv, guideIdFor: matcher };
});

const NOW = Date.UTC(2027, 0, 1, 20, 30) / 1000;
const PANEL = { host: "http://panel.test", username: "ann", password: "pw" };
const CLOCK = { timezoneOffsetMinutes: 0, skewMinutes: 0 };

/** A panel guide listing; times in Unix seconds. */
function listing(start: number, stop: number, title: string) {
  return { title, start_timestamp: String(start), stop_timestamp: String(stop) };
}

const table = (...listings: object[]): FetchAnswer => ({
  ok: true,
  status: 200,
  text: JSON.stringify({ epg_listings: listings }),
});
const refused: FetchAnswer = { ok: false, status: 503, text: "" };

type Panel = { simple?: FetchAnswer; short?: FetchAnswer };

// The panel's two guide tables per stream id; every ask is counted by action and stream.
function panel(answers: Record<string, Panel>) {
  const asked: string[] = [];
  const fetchText = vi.fn(async (url: string): Promise<FetchAnswer> => {
    const query = new URL(url).searchParams;
    const action = query.get("action") ?? "";
    const stream = query.get("stream_id") ?? "";
    asked.push(`${action} ${stream}`);
    const answer = answers[stream];
    const found = action === "get_simple_data_table" ? answer?.simple : answer?.short;
    return found ?? table();
  });
  return { asked, fetchText };
}

function guideOf(byChannel: Record<string, Programme[]>, names: Record<string, string> = {}): GuideAnswer {
  const guide: Guide = { byChannel, channelNames: names, stats: { parsed: 0, skipped: 0, warnings: [] } };
  return { ok: true, guide };
}

function panelCatalog(more: Partial<Catalog> = {}): Catalog {
  return {
    ...catalogOf({ categories: [category("live", "c1", "News"), category("live", "c2", "UK")] }),
    credentials: PANEL,
    serverClock: CLOCK,
    ...more,
  };
}

function setup(
  fetchText: GuideHookSupplies["fetchText"],
  catalog: Catalog | null,
  more: Partial<GuideHookSupplies> = {},
) {
  const store = create(() => ({ catalog }));
  const useGuide = createGuideHook({ useStore: store, fetchText, ...more });
  const hook = renderHook(({ on, force }: { on: LiveItem | null; force: number }) => useGuide(on, force), {
    initialProps: { on: null as LiveItem | null, force: 0 },
  });
  const show = async (on: LiveItem | null, force = 0) => {
    await act(async () => hook.rerender({ on, force }));
  };
  const current = () => ({
    state: hook.result.current.state,
    titles: hook.result.current.programmes.map((p) => p.title),
  });
  return { store, hook, show, current };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  xmltv.mockReset();
  matcher.mockClear();
});

describe("the panel's own guide", () => {
  it("shows nothing and asks nothing without a channel", async () => {
    const { fetchText } = panel({});
    const { current, show } = setup(fetchText, panelCatalog());
    await show(null);
    expect(current()).toEqual({ state: "idle", titles: [] });
    expect(fetchText).not.toHaveBeenCalled();
  });

  it("stops at the simple table when it covers the present moment", async () => {
    const { asked, fetchText } = panel({
      "7": { simple: table(listing(NOW - 1_800, NOW + 1_800, "Now"), listing(NOW + 1_800, NOW + 3_600, "Next")) },
    });
    const { current, show } = setup(fetchText, panelCatalog({ epgUrl: "http://guide.test/x.xml" }));
    await show(channel("7", "c1"));
    expect(current()).toEqual({ state: "idle", titles: ["Now", "Next"] });
    expect(asked).toEqual(["get_simple_data_table 7"]);
    expect(xmltv).not.toHaveBeenCalled();
  });

  it("asks the short guide when the simple table alone does not cover now, and shows a shared programme once", async () => {
    const { asked, fetchText } = panel({
      "7": {
        simple: table(listing(NOW - 3_600, NOW - 1_800, "Earlier")),
        short: table(listing(NOW - 3_600, NOW - 1_800, "Earlier"), listing(NOW - 1_800, NOW + 1_800, "Now")),
      },
    });
    const { current, show } = setup(fetchText, panelCatalog());
    await show(channel("7", "c1"));
    expect(current()).toEqual({ state: "idle", titles: ["Earlier", "Now"] });
    expect(asked).toEqual(["get_simple_data_table 7", "get_short_epg 7"]);
    expect(fetchText.mock.calls[1]?.[0]).toContain("limit=100");
  });

  it("shows programmes that all ended an hour ago when no XMLTV guide has better", async () => {
    const { fetchText } = panel({ "7": { simple: table(listing(NOW - 7_200, NOW - 3_600, "Old news")) } });
    const { current, show } = setup(fetchText, panelCatalog());
    await show(channel("7", "c1"));
    expect(current()).toEqual({ state: "idle", titles: ["Old news"] });
  });

  it("keeps the panel's old programmes as the fallback when the XMLTV guide has none for the channel", async () => {
    xmltv.mockResolvedValue(guideOf({ other: [] }, { other: "Other" }));
    const { fetchText } = panel({ "7": { simple: table(listing(NOW - 7_200, NOW - 3_600, "Old news")) } });
    const { current, show } = setup(fetchText, panelCatalog({ epgUrl: "http://guide.test/x.xml" }));
    await show(channel("7", "c1"));
    expect(xmltv).toHaveBeenCalledTimes(1);
    expect(current()).toEqual({ state: "idle", titles: ["Old news"] });
  });
});

it("waits for what it is told to wait for before the first ask", async () => {
  let open: () => void = () => {};
  const before = new Promise<void>((resolve) => {
    open = resolve;
  });
  const { asked, fetchText } = panel({ "7": { simple: table(listing(NOW - 600, NOW + 600, "Now")) } });
  const { current, show } = setup(fetchText, panelCatalog(), { before });
  await show(channel("7", "c1"));
  expect(current()).toEqual({ state: "loading", titles: [] });
  expect(asked).toEqual([]);
  await act(async () => open());
  expect(current()).toEqual({ state: "idle", titles: ["Now"] });
});

describe("radio channels", () => {
  it("ask the panel only, even with an XMLTV guide", async () => {
    const { asked, fetchText } = panel({});
    const { current, show } = setup(fetchText, panelCatalog({ epgUrl: "http://guide.test/x.xml" }));
    await show(channel("7", "c1", { radio: true }));
    expect(asked).toEqual(["get_simple_data_table 7", "get_short_epg 7"]);
    expect(xmltv).not.toHaveBeenCalled();
    expect(current().state).toBe("missing");
  });

  it("without a panel end missing without any download", async () => {
    const { fetchText } = panel({});
    const m3u = { ...catalogOf({}), epgUrl: "http://guide.test/x.xml" };
    const { current, show } = setup(fetchText, m3u);
    await show(channel("r", "c1", { radio: true, url: "http://radio.test/stream.mp3" }));
    expect(fetchText).not.toHaveBeenCalled();
    expect(xmltv).not.toHaveBeenCalled();
    expect(current()).toEqual({ state: "missing", titles: [] });
  });
});

describe("the XMLTV guide", () => {
  const m3uCatalog = (): Catalog => ({
    ...catalogOf({ categories: [category("live", "c1", "News"), category("live", "c2", "UK")] }),
    epgUrl: "http://guide.test/x.xml",
  });
  const bbc = channel("b", "c1", {
    name: "BBC One",
    url: "http://cdn.test/bbc.m3u8",
    epgChannelId: "bbc1.uk",
    epgShiftHours: 1,
    categoryIds: ["c1", "c2"],
  });

  it("finds the channel's guide channel and shifts its programmes by the channel's hours", async () => {
    const catalog = m3uCatalog();
    xmltv.mockResolvedValue(
      guideOf(
        { "bbc1.uk": [{ channelId: "bbc1.uk", start: NOW - 4_000, stop: NOW - 200, title: "Shifted into now" }] },
        { "bbc1.uk": "BBC One" },
      ),
    );
    const { hook, show } = setup(panel({}).fetchText, catalog);
    await show(bbc);
    expect(xmltv).toHaveBeenCalledWith("http://guide.test/x.xml", false, catalog);
    expect(hook.result.current.state).toBe("idle");
    expect(hook.result.current.programmes).toEqual([
      { channelId: "bbc1.uk", start: NOW - 400, stop: NOW + 3_400, title: "Shifted into now" },
    ]);
  });

  it("asks the guide fresh on a reload, naming the channel's categories, a missing one as empty text", async () => {
    xmltv.mockResolvedValue(guideOf({}));
    const { current, show } = setup(panel({}).fetchText, m3uCatalog());
    const listed = { ...bbc, categoryIds: ["c2", "gone", "c1"] };
    await show(listed);
    await show(listed, 1);
    expect(current()).toEqual({ state: "missing", titles: [] });
    expect(xmltv.mock.calls.map((call) => call[1])).toEqual([false, true]);
    expect(matcher).toHaveBeenLastCalledWith(expect.anything(), {
      name: "BBC One",
      from: "UK  News",
      epgChannelId: "bbc1.uk",
    });
  });

  it("a guide load that fails unexpectedly ends missing and is asked again on the way back", async () => {
    xmltv.mockRejectedValueOnce(new Error("reader gone")).mockResolvedValue(guideOf({}));
    const { current, show } = setup(panel({}).fetchText, m3uCatalog());
    await show(bbc);
    expect(current()).toEqual({ state: "missing", titles: [] });
    await show(channel("z", "c1", { url: "http://cdn.test/z.m3u8" }));
    await show(bbc);
    expect(xmltv).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["unreachable", { ok: false, reason: "unreachable" }, "unreachable", 2],
    ["not a guide", { ok: false, reason: "notAGuide" }, "unreachable", 2],
    ["empty", { ok: false, reason: "empty" }, "missing", 1],
    ["without the channel", guideOf({}), "missing", 1],
  ] as const)(
    "a guide %s ends %s; a failure is asked again on the way back, a plain miss is kept",
    async (_case, answer, state, asks) => {
      xmltv.mockResolvedValue(answer);
      const { current, show } = setup(panel({}).fetchText, m3uCatalog());
      await show(bbc);
      expect(current()).toEqual({ state, titles: [] });
      await show(channel("z", "c1", { url: "http://cdn.test/z.m3u8" }));
      await show(bbc);
      expect(xmltv.mock.calls.filter((call) => call[0] === "http://guide.test/x.xml")).toHaveLength(asks + 1);
    },
  );
});

describe("the cache", () => {
  const covering = () => table(listing(NOW - 600, NOW + 3_000, "Now"));

  it("shows a channel asked under the same catalogue at once, and asks again under a new catalogue or when forced", async () => {
    const { asked, fetchText } = panel({ "7": { simple: covering() }, "8": { simple: covering() } });
    const { store, show, current } = setup(fetchText, panelCatalog());
    await show(channel("7", "c1"));
    await show(channel("8", "c1"));
    await show(channel("7", "c1"));
    expect(asked).toEqual(["get_simple_data_table 7", "get_simple_data_table 8"]);
    expect(current()).toEqual({ state: "idle", titles: ["Now"] });

    await act(async () => store.setState({ catalog: panelCatalog() }));
    expect(asked).toHaveLength(3);
    await show(channel("7", "c1"), 1);
    expect(asked).toHaveLength(4);
  });

  it("a failed ask is not kept: the next pass asks again", async () => {
    const { asked, fetchText } = panel({ "7": { simple: refused, short: refused } });
    const { show, current } = setup(fetchText, panelCatalog());
    await show(channel("7", "c1"));
    expect(current().state).toBe("missing");
    await show(channel("8", "c1"));
    await show(channel("7", "c1"));
    expect(asked.filter((a) => a.endsWith(" 7"))).toHaveLength(4);
  });

  it("keeps 50 channels and drops the one written longest ago", async () => {
    const { asked, fetchText } = panel(
      Object.fromEntries(Array.from({ length: 52 }, (_, i) => [String(i), { simple: covering() }])),
    );
    const { show } = setup(fetchText, panelCatalog());
    for (let i = 0; i <= 50; i++) await show(channel(String(i), "c1"));
    const asksOf = (id: string) => asked.filter((a) => a === `get_simple_data_table ${id}`).length;
    await show(channel("1", "c1"));
    expect(asksOf("1")).toBe(1);
    await show(channel("0", "c1"));
    expect(asksOf("0")).toBe(2);
  });

  it("drops the late answer of a channel no longer shown, neither showing nor keeping it", async () => {
    let release: ((answer: FetchAnswer) => void) | null = null;
    const fetchText = vi.fn(
      (url: string) =>
        new Promise<FetchAnswer>((resolve) => {
          if (url.includes("stream_id=7") && release === null) release = resolve;
          else resolve(covering());
        }),
    );
    const { show, current } = setup(fetchText, panelCatalog());
    await show(channel("7", "c1"));
    expect(current().state).toBe("loading");
    await show(channel("8", "c1"));
    await act(async () => release?.(table(listing(NOW - 600, NOW + 600, "Late"))));
    expect(current()).toEqual({ state: "idle", titles: ["Now"] });
    await show(channel("7", "c1"));
    expect(current()).toEqual({ state: "idle", titles: ["Now"] });
    expect(fetchText.mock.calls.filter((call) => String(call[0]).includes("stream_id=7"))).toHaveLength(2);
  });
});

it("asks again after the last programme ends", async () => {
  const { asked, fetchText } = panel({ "7": { simple: table(listing(NOW - 600, NOW + 600, "Short")) } });
  const { show } = setup(fetchText, panelCatalog());
  await show(channel("7", "c1"));
  expect(asked).toHaveLength(1);
  // Not before two hours after the ask, however soon the last programme ends.
  await act(async () => vi.advanceTimersByTime(7_100_000));
  expect(asked).toHaveLength(1);
  await act(async () => vi.advanceTimersByTime(200_000));
  expect(asked.length).toBeGreaterThan(1);
});
