/*
 * Checks the pure rules behind the channel list and the watch pane on made-up channels: country
 * chips, catch-up marks, the choice of panel, the preferred row and the title. The fake catalogue
 * helpers build the channels and sections, so no panel is asked.
 */
import { describe, expect, it } from "vitest";
import type { LiveItem } from "../../domain/index.ts";
import { catalogOf, category, channel } from "../../store/fakeCatalog.ts";
import {
  archiveMarks,
  archivePanel,
  chipsShown,
  countriesOf,
  paneTitle,
  preferredRow,
  streamIdOf,
} from "./liveChoices.ts";

/**
 * The country key is left out altogether when none is given, as on a channel that carries none.
 */
const inCountry = (id: string, country?: string, more: Partial<LiveItem> = {}) =>
  channel(id, "c", { ...(country ? { country } : {}), ...more });

describe("country chips", () => {
  it.each([
    ["one country: no chips", ["DE", "DE"], []],
    ["no country at all: no chips", [undefined, undefined], []],
    ["two countries, the larger first", ["FR", "DE", "DE", undefined], ["DE", "FR"]],
    ["equal counts by code", ["TR", "AT", "TR", "AT", "BE"], ["AT", "TR", "BE"]],
  ] as const)("%s", (_, countries, chips) => {
    // The position serves as the id, so channels of the same country stay distinct.
    const found = countriesOf(countries.map((code, i) => inCountry(String(i), code)));
    expect(chipsShown(found) ? found.map((c) => c.code) : []).toEqual(chips);
  });
});

describe("catch-up marks", () => {
  const own = inCountry("own", undefined, { catchup: { type: "", days: 3 } });
  const listed = channel("101", "c", { url: "http://panel.test/live/al/pw/101.ts" });
  // Its id is put in the table below and it still gets no mark: without catalogue credentials the
  // id counts for nothing, and this address yields no stream id.
  const plainM3u = channel("m", "c", { url: "http://cdn.test/stream/m.m3u8" });
  it.each([
    ["its own catch-up facts", own, new Set<string>(), false, true],
    ["its id in the panel's table, with catalogue credentials", channel("7", "c"), new Set(["7"]), true, true],
    ["the stream id its address names, without credentials", listed, new Set(["101"]), false, true],
    ["not in the table", listed, new Set(["5"]), false, false],
    ["an address that is no Xtream stream", plainM3u, new Set(["m"]), false, false],
  ])("%s", (_, item, ids, withCredentials, marked) => {
    expect(archiveMarks([item], ids, withCredentials).has(item.id)).toBe(marked);
  });

  it("reads the stream id from the address only without credentials", () => {
    expect(streamIdOf(channel("a", "c", { url: "http://p.test/u/p/55" }), false)).toBe("55");
    expect(streamIdOf(channel("a", "c", { url: "http://p.test/u/p/55" }), true)).toBe("a");
  });

  it("asks the catalogue's panel, else the first Xtream address among the first 50 entries", () => {
    // Fifty plain entries use up the whole allowance. With category "b" first the Xtream channel
    // is entry 1 and is found; with "a" first it is entry 51, and the search ends in null.
    const plain = Array.from({ length: 50 }, (_, i) => channel(`p${i}`, "a", { url: `http://cdn.test/${i}.m3u8` }));
    const xtream = channel("x", "b", { url: "http://late.test/live/u/p/9.ts" });
    const early = catalogOf({
      items: [xtream, ...plain],
      categories: [category("live", "b", "B"), category("live", "a", "A")],
    });
    const late = catalogOf({
      items: [...plain, xtream],
      categories: [category("live", "a", "A"), category("live", "b", "B")],
    });
    const own = { host: "http://own.test", username: "u", password: "p" };
    expect(archivePanel(null, early.live)?.host).toBe("http://late.test");
    expect(archivePanel(null, late.live)).toBeNull();
    // Catalogue credentials come back as the same object, before any address is looked at.
    expect(archivePanel(own, late.live)).toBe(own);
    expect(archivePanel(null, undefined)).toBeNull();
  });
});

describe("the list's preferred row and the pane's title", () => {
  const shown = [channel("a", "c"), channel("b", "c")];
  it.each([
    [undefined, "channel-a"],
    ["b", "channel-b"],
    ["elsewhere", "channel-a"],
  ])("watching %s prefers %s", (watching, preferred) => {
    // A channel that is not among the rows falls back to the first row, just as watching nothing
    // does.
    expect(preferredRow(shown, watching)).toBe(preferred);
  });
  it("prefers nothing without rows", () => expect(preferredRow([], "a")).toBeUndefined());

  it.each([
    [7, "7  Arte"],
    [0, "Arte"],
  ])("number %s reads %s", (num, title) => {
    // `String` stands in for the number formatter; 0 counts as unnumbered, so neither digit nor
    // spaces appear.
    expect(paneTitle({ num, name: "Arte" }, String)).toBe(title);
  });
});
