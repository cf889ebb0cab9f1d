/*
 * Checks how an XMLTV guide is fetched, narrowed to a catalogue's channels, remembered and matched
 * to live channels. Most tests build a small guide as text, call `start` for a fresh copy of the
 * core with stubbed services, and then judge by the answer and by the number of calls to
 * `fetchText` or a native reader. The clock is fixed at `NOW`, on which the time window and the
 * age of a remembered guide depend. The last test feeds a streaming reader about 100 million
 * characters to check that it holds little at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildSection,
  type Category,
  createXmltvReader,
  emptyUserData,
  type Guide,
  type LiveItem,
  type UserData,
} from "../domain/index.ts";
import type { FetchAnswer, GuideReader, PlatformServices } from "./config.ts";
import type { GuideCatalog } from "./guide.ts";

/**
 * Noon UTC on a fixed day. Guide times are in whole seconds, hence `NOW_S` beside the
 * milliseconds.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const NOW_S = NOW / 1000;
const HOUR = 3_600;

function xmltvTime(seconds: number): string {
  // For `NOW_S` the ISO text is "2027-01-01T12:00:00.000Z". Without its dashes, colons and T, the
  // first 14 characters are "20270101120000", and the offset is then added.
  return `${new Date(seconds * 1000).toISOString().replace(/[-:T]/g, "").slice(0, 14)} +0000`;
}

/**
 * Channel and title go in unescaped, so callers must not pass characters such as "&" or "<".
 */
function programme(channel: string, start: number, stop: number, title = "Show"): string {
  return `<programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${channel}"><title>${title}</title></programme>\n`;
}

/**
 * Puts the channel declarations before the programmes. The test for late declarations therefore
 * writes its own text.
 */
function guideText(channels: readonly (readonly [string, string])[], programmes: readonly string[]): string {
  const declared = channels.map(([id, name]) => `<channel id="${id}"><display-name>${name}</display-name></channel>\n`);
  return `<?xml version="1.0"?>\n<tv>\n${declared.join("")}${programmes.join("")}</tv>\n`;
}

/**
 * `length` counts UTF-16 units, which equals the bytes only while the text is plain ASCII, as it
 * is here.
 */
const text = (body: string): FetchAnswer => ({ ok: true, status: 200, text: body, bytes: body.length });
const failed: FetchAnswer = { ok: false, status: 0, text: "", error: "timeout" };

function live(id: string, name: string, categoryId: string, epgChannelId?: string): LiveItem {
  const item: LiveItem = { kind: "live", id, name, num: 0, categoryId, url: `http://tv.example/${id}.ts` };
  // The field is left off altogether when no guide id is given, as for a channel that can only be
  // matched by name.
  if (epgChannelId) item.epgChannelId = epgChannelId;
  return item;
}

const CATEGORIES: Category[] = [
  { id: "1", name: "UK | News", kind: "live" },
  { id: "2", name: "Sport", kind: "live" },
];

function catalogOf(items: LiveItem[], userData: UserData = emptyUserData()): GuideCatalog {
  return { live: buildSection(items, CATEGORIES, userData) };
}

/**
 * Three ways to belong: "a" has no guide id and must match by name, "b" has an id that the guide
 * declares, and "c" has one that appears only on a programme.
 */
const CHANNELS = [
  live("a", "UK: BBC One HD", "1"),
  live("b", "Eurosport 1", "2", "Eurosport1.de"),
  live("c", "Local", "2", "Local.xx"),
];

/**
 * The window runs from an hour before `NOW` for 777,600 seconds, which is nine days. "Ended too
 * early" stops 60 seconds before it opens, and "Too far ahead" starts one hour after it closes.
 */
const GUIDE = guideText(
  [
    ["BBCOne.uk", "BBC One"],
    ["Eurosport1.de", "Eurosport 1"],
    ["Other.fr", "Something else"],
  ],
  [
    programme("BBCOne.uk", NOW_S - 2 * HOUR, NOW_S - HOUR - 60, "Ended too early"),
    programme("BBCOne.uk", NOW_S - HOUR, NOW_S + HOUR, "On now"),
    programme("BBCOne.uk", NOW_S + 9 * 24 * HOUR, NOW_S + 9 * 24 * HOUR + HOUR, "Too far ahead"),
    programme("Eurosport1.de", NOW_S, NOW_S + HOUR, "Cycling"),
    programme("Other.fr", NOW_S, NOW_S + HOUR, "Not ours"),
    programme("Local.xx", NOW_S, NOW_S + HOUR, "Undeclared but wanted"),
  ],
);

/**
 * Only a type, so it does not load the module. Loading happens in `start`, after the registry is
 * reset.
 */
type Core = typeof import("./guide.ts");

let core: Core;
let notes: string[];
let fetchText: ReturnType<typeof vi.fn<PlatformServices["fetchText"]>>;

// A fresh copy of the core per test: the guide memory and the downloads in flight live for the process.
async function start(extra: Partial<PlatformServices> = {}): Promise<void> {
  // Both imports must follow the reset, so that the core works with the same `config.ts` instance
  // that is configured below.
  vi.resetModules();
  const config = await import("./config.ts");
  core = await import("./guide.ts");
  notes = [];
  config.configure({
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    fetchText,
    films: async () => ({}),
    t: (key) => key,
    // The log lines are collected so that tests can check which route a request took.
    note: (line) => notes.push(line),
    ...extra,
  });
}

/**
 * Reduces a guide to titles per channel, so expectations need not repeat times and ids.
 */
function titles(guide: Guide): Record<string, string[]> {
  return Object.fromEntries(Object.entries(guide.byChannel).map(([id, list]) => [id, list.map((p) => p.title)]));
}

// Lets a held answer go once the test has made its concurrent requests.
function held(answer: FetchAnswer) {
  // The promise's executor runs at once, so `release` is already the real resolver when the object
  // below is built.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    // Calls made before the release all wait on the same gate, and calls made after it answer
    // straight away.
    fetch: async () => {
      await gate;
      return answer;
    },
  };
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so anything asynchronous that needs them does
  // not hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // `start` hands over this mock itself, so a test may change its answer before or after calling
  // it.
  fetchText = vi.fn<PlatformServices["fetchText"]>(async () => text(GUIDE));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("loadXmltvGuide on the script path", () => {
  it("keeps the window and the channels that could belong to the catalogue, and wanted ids the guide omits", async () => {
    await start();
    const answer = await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS));
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    // "Other.fr" is missing because no channel in the catalogue resembles it. "Local.xx" is there
    // although the guide has no `<channel>` for it.
    expect(titles(answer.guide)).toEqual({
      "BBCOne.uk": ["On now"],
      "Eurosport1.de": ["Cycling"],
      "Local.xx": ["Undeclared but wanted"],
    });
    expect(fetchText).toHaveBeenCalledWith("http://guide.example/epg.xml", 180_000, undefined, undefined);
  });

  it("keeps every channel without a catalogue", async () => {
    await start();
    const answer = await core.loadXmltvGuide("http://guide.example/epg.xml");
    // Sorted, because the order of the channels is not what is being checked.
    expect(answer.ok && Object.keys(answer.guide.byChannel).sort()).toEqual([
      "BBCOne.uk",
      "Eurosport1.de",
      "Local.xx",
      "Other.fr",
    ]);
  });

  it.each<[string, string, FetchAnswer]>([
    ["a failed download", "unreachable", failed],
    ["a refused status", "unreachable", { ok: false, status: 404, text: "" }],
    ["white space only", "empty", text(" \n\t ")],
    ["an HTML page", "notAGuide", text("<!doctype html><html><body>Not found</body></html>")],
    ["a guide with nothing in the window", "empty", text(guideText([["A.uk", "A"]], [programme("A.uk", 0, 60)]))],
    ["a guide of channels only", "empty", text(guideText([["A.uk", "A"]], []))],
  ])("answers %s with the reason %j and remembers nothing", async (_what, reason, body) => {
    // Set for both calls below, so the second one meets the same bad answer.
    fetchText.mockResolvedValue(body);
    await start();
    expect(await core.loadXmltvGuide("http://guide.example/epg.xml")).toEqual({ ok: false, reason });
    // A second fetch for the same address shows that the first result was not stored.
    await core.loadXmltvGuide("http://guide.example/epg.xml");
    expect(fetchText).toHaveBeenCalledTimes(2);
  });

  it("reads a guide whose channels are declared after the first programme when no channel has a guide id", async () => {
    const late = `<tv>${programme("X.uk", NOW_S, NOW_S + HOUR)}<channel id="X.uk"><display-name>X</display-name></channel></tv>`;
    fetchText.mockResolvedValue(text(late));
    await start();
    // "Y" does not resemble "X", and the catalogue has no guide id to go by, yet the guide's
    // programme is kept.
    const answer = await core.loadXmltvGuide("http://guide.example/late.xml", false, catalogOf([live("a", "Y", "1")]));
    expect(answer.ok && titles(answer.guide)).toEqual({ "X.uk": ["Show"] });
  });

  it("answers a configuration failure as an unreachable guide", async () => {
    // After the reset nobody calls `configure`, so the core meets an unconfigured platform. The
    // caller must still get an answer and not a rejection.
    vi.resetModules();
    const fresh = await import("./guide.ts");
    expect(await fresh.loadXmltvGuide("http://guide.example/epg.xml")).toEqual({ ok: false, reason: "unreachable" });
  });
});

describe("addresses that are not web addresses", () => {
  it.each([
    "file:///sdcard/Download/guide.xml",
    "FILE:///etc/hosts",
    "content://media/external/file/12",
    "javascript:alert(1)",
    "ftp://guide.example/epg.xml",
    " file:///data/guide.xml",
    "/data/local/tmp/guide.xml",
    "guide.example/epg.xml",
    "http://",
    "",
  ])("are answered %j as unreachable without opening them", async (address) => {
    // A native reader is supplied as well, to show that the address is refused before either path
    // is tried.
    const readGuide = vi.fn<GuideReader>(async () => null);
    await start({ readGuide });
    expect(await core.loadXmltvGuide(address)).toEqual({ ok: false, reason: "unreachable" });
    expect(readGuide).not.toHaveBeenCalled();
    expect(fetchText).not.toHaveBeenCalled();
  });

  it.each(["HTTPS://Guide.Example/epg.xml.gz", "http://192.168.1.5:8080/xmltv.php?username=u&password=p"])(
    "opens %j",
    async (address) => {
      await start();
      expect((await core.loadXmltvGuide(address)).ok).toBe(true);
      // The address is passed on exactly as given, with its upper case, port and query.
      expect(fetchText).toHaveBeenCalledWith(address, 180_000, undefined, undefined);
    },
  );
});

describe("sharing and the guide memory", () => {
  it("starts one download for identical concurrent requests, and a forced one waits for it too", async () => {
    const gate = held(text(GUIDE));
    fetchText.mockImplementation(gate.fetch);
    await start();
    const catalog = catalogOf(CHANNELS);
    // None of the three is awaited before the gate opens, so the second and third find the first
    // download still running.
    const first = core.loadXmltvGuide("http://guide.example/epg.xml", false, catalog);
    const second = core.loadXmltvGuide("http://guide.example/epg.xml", false, catalog);
    const forced = core.loadXmltvGuide("http://guide.example/epg.xml", true, catalog);
    gate.release();
    const answers = await Promise.all([first, second, forced]);
    expect(fetchText).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, not just an equal one: all three callers share one answer.
    expect(answers[1]).toBe(answers[0]);
    expect(answers[2]).toBe(answers[0]);
    // The first request writes one line, and the two that join it write two each. The forced one
    // announces itself differently but starts nothing of its own.
    expect(notes).toEqual([
      "→ guide not in memory",
      "→ guide not in memory",
      "← guide already coming down; waiting for that one",
      "→ guide asked for again, as fresh as it comes",
      "← guide already coming down; waiting for that one",
    ]);
  });

  it("downloads separately for a request without a catalogue and one with a catalogue", async () => {
    await start();
    await Promise.all([
      core.loadXmltvGuide("http://guide.example/epg.xml"),
      core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS)),
    ]);
    // Without a catalogue the guide covers all channels and with one only some, so neither
    // download can serve the other request.
    expect(fetchText).toHaveBeenCalledTimes(2);
  });

  it("serves the guide from memory for six hours, then downloads again; force always downloads", async () => {
    await start();
    const catalog = catalogOf(CHANNELS);
    const first = await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalog);
    // 21,600,000 ms is 6 × 3,600 × 1,000. One millisecond less is still within the six hours.
    vi.setSystemTime(NOW + 21_600_000 - 1);
    const remembered = await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalog);
    // Compares the guide objects by identity. The `ok` checks are there to narrow the type.
    expect(first.ok && remembered.ok && remembered.guide).toBe(first.ok && first.guide);
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(notes.at(-1)).toBe("← guide from memory");
    await core.loadXmltvGuide("http://guide.example/epg.xml", true, catalog);
    expect(fetchText).toHaveBeenCalledTimes(2);
    // The forced download came at six hours less 1 ms, so it is now 21,600,001 ms old and has just
    // expired.
    vi.setSystemTime(NOW + 2 * 21_600_000);
    await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalog);
    expect(fetchText).toHaveBeenCalledTimes(3);
  });

  it("holds one guide: a newer download of another key replaces it, a failed one does not", async () => {
    await start();
    await core.loadXmltvGuide("http://guide.example/a.xml");
    // Only the next call fails, and later ones get the default guide again.
    fetchText.mockResolvedValueOnce(failed);
    await core.loadXmltvGuide("http://guide.example/b.xml");
    await core.loadXmltvGuide("http://guide.example/a.xml");
    // The two calls are "a" and the failed "b". The second request for "a" came from memory, so
    // the failure did not push it out.
    expect(fetchText).toHaveBeenCalledTimes(2);
    await core.loadXmltvGuide("http://guide.example/c.xml");
    await core.loadXmltvGuide("http://guide.example/a.xml");
    // "c" is the third call and takes the place of "a", which makes the last request the fourth.
    expect(fetchText).toHaveBeenCalledTimes(4);
  });

  it("downloads again after a change of favourites moves the catalogue's key", async () => {
    await start();
    await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS));
    // A second catalogue object with the same content must not cause a download: the key comes
    // from the content, not from the object.
    await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS));
    expect(fetchText).toHaveBeenCalledTimes(1);
    const withFavourite = { ...emptyUserData(), favourites: ["a"] };
    await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS, withFavourite));
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});

describe("the native path", () => {
  const nativeGuide: Guide = {
    byChannel: { "BBCOne.uk": [{ channelId: "BBCOne.uk", start: NOW_S, stop: NOW_S + HOUR, title: "News" }] },
    channelNames: { "BBCOne.uk": "BBC One" },
    stats: { parsed: 1, skipped: 0, warnings: [] },
  };

  it("takes the native guide with the window and a keep function, without the script path", async () => {
    const readGuide = vi.fn<GuideReader>(async () => nativeGuide);
    await start({ readGuide });
    const answer = await core.loadXmltvGuide("http://guide.example/epg.xml", false, catalogOf(CHANNELS));
    expect(answer).toEqual({ ok: true, guide: nativeGuide });
    expect(fetchText).not.toHaveBeenCalled();
    const [address, since, until, keep] = readGuide.mock.calls[0] ?? [];
    // The reader gets the window in seconds: `since` is one hour before now, and `until` is
    // 777,600 seconds after that.
    expect([address, since, until]).toEqual(["http://guide.example/epg.xml", NOW_S - HOUR, NOW_S - HOUR + 777_600]);
    const kept = keep?.({ "BBCOne.uk": "BBC One", "Other.fr": "Something else" });
    // "BBCOne.uk" is kept by its name. The other two are the catalogue's own guide ids, kept
    // although these names do not declare them.
    expect(kept && [...kept].sort()).toEqual(["BBCOne.uk", "Eurosport1.de", "Local.xx"]);
    expect(keep?.({})).toEqual(new Set(["Eurosport1.de", "Local.xx"]));
  });

  it("asks without a keep function when no catalogue is given, and with none that keeps nothing", async () => {
    const readGuide = vi.fn<GuideReader>(async () => nativeGuide);
    await start({ readGuide });
    await core.loadXmltvGuide("http://guide.example/epg.xml");
    // An undefined fourth argument lets the reader tell that no choice of channels is wanted.
    expect(readGuide.mock.calls[0]?.[3]).toBeUndefined();
    await core.loadXmltvGuide("http://guide.example/epg.xml", true, catalogOf([live("z", "Nothing alike", "2")]));
    // Null and not an empty set, when no name matches and the catalogue has no guide id.
    expect(readGuide.mock.calls[1]?.[3]?.({ "BBCOne.uk": "BBC One" })).toBeNull();
  });

  it("answers an empty native guide as empty without trying the script path", async () => {
    const readGuide = vi.fn<GuideReader>(async () => ({ byChannel: {}, channelNames: {}, stats: nativeGuide.stats }));
    await start({ readGuide });
    // An empty guide is a real answer, unlike null or a rejection, which send the request down the
    // script path in the next test.
    expect(await core.loadXmltvGuide("http://guide.example/epg.xml")).toEqual({ ok: false, reason: "empty" });
    expect(fetchText).not.toHaveBeenCalled();
  });

  it.each<[string, GuideReader]>([
    ["fails", async () => Promise.reject(new Error("reader crashed"))],
    ["answers null", async () => null],
  ])("takes the script path when the native reader %s", async (_what, reader) => {
    await start({ readGuide: reader });
    const answer = await core.loadXmltvGuide("http://guide.example/epg.xml");
    expect(answer.ok).toBe(true);
    expect(fetchText).toHaveBeenCalledTimes(1);
  });
});

describe("keys and wanted channels", () => {
  it("writes the fingerprint as a count and a base-36 hash over every list, and 'whole' without a catalogue", async () => {
    await start();
    // The address and the fingerprint are separated by a line break.
    expect(core.guideKeyFor("http://g/x.xml")).toBe("http://g/x.xml\nwhole");
    // "a" and the separator give 97 × 31 = 3007; the empty favourites and recent lists add nothing.
    const one = catalogOf([live("1", "a", "1")]);
    // 3007 in base 36 is "2bj", so the part after the line break is "1.2bj": one channel, then the
    // hash.
    expect(core.guideKeyFor("http://g/x.xml", one)).toBe(`http://g/x.xml\n1.${(97 * 31).toString(36)}`);
    // "BBC One" wraps to -542765961: a negative hash keeps its sign.
    const negative = catalogOf([live("1", "BBC One", "1")]);
    expect(core.guideKeyFor("http://g/x.xml", negative)).toBe(`http://g/x.xml\n1.-${(542_765_961).toString(36)}`);
  });

  it.each<[string, LiveItem[], LiveItem[]]>([
    ["a letter moved from name to guide id", [live("1", "AB", "1")], [live("1", "A", "1", "B")]],
    ["a guide id added", [live("1", "A", "1")], [live("1", "A", "1", "a.uk")]],
    ["a channel more", [live("1", "A", "1")], [live("1", "A", "1"), live("2", "B", "2")]],
  ])("tells catalogues apart by %s", async (_what, before, after) => {
    await start();
    expect(core.guideKeyFor("u", catalogOf(before))).not.toBe(core.guideKeyFor("u", catalogOf(after)));
    // The same content must give the same key, or a remembered guide would not be found again.
    expect(core.guideKeyFor("u", catalogOf(before))).toBe(core.guideKeyFor("u", catalogOf(before)));
  });

  it("gives one wanted channel per item with the names of its categories", async () => {
    await start();
    // "gone" names no existing category and must add nothing to the names.
    const both = { ...live("m", "Multi", "1"), categoryIds: ["1", "gone", "2"] };
    const wanted = core.wantedChannelsOf(
      catalogOf([both, live("s", "Solo", "2", "solo.de")], { ...emptyUserData(), favourites: ["m"] }),
    );
    expect(wanted).toEqual([
      { name: "Multi", from: "UK | News  Sport" },
      { name: "Solo", epgChannelId: "solo.de", from: "Sport" },
    ]);
  });

  it("keeps only declared ids that could belong to a wanted channel", async () => {
    await start();
    // "BBCOne.uk" has an empty name here, so it can only be matched through its id.
    const kept = core.channelsWorthKeeping({ "CNN.us": "CNN", "CNN.uk": "CNN", "BBCOne.uk": "", "Arte.fr": "Arte" }, [
      { name: "CNN" },
      { name: "BBC One HD", epgChannelId: "bbc1.uk" },
    ]);
    // Both "CNN" ids stay because the name alone does not decide between them. "bbc1.uk" is kept
    // as a channel's own guide id, though not among the declared ones.
    expect([...kept].sort()).toEqual(["BBCOne.uk", "CNN.uk", "CNN.us", "bbc1.uk"]);
  });

  it.each([
    ["<?xml version='1.0'?>\n<TV source='x'>", true],
    ['<!-- guide -->\n<channel id="a">', true],
    ["<programme/>", true],
    ["<tvguide>", false],
    ["<html><body>", false],
    [`${" ".repeat(4_096)}<tv>`, false],
  ])("looksLikeXmltv(%j) is %s", async (opening, looks) => {
    await start();
    expect(core.looksLikeXmltv(opening)).toBe(looks);
  });
});

describe("guideIdFor", () => {
  it("matches live channels against a guide with the names of their categories", async () => {
    await start();
    const guide: Guide = {
      byChannel: { "CNN.us": [], "CNN.uk": [] },
      channelNames: { "CNN.us": "CNN", "CNN.uk": "CNN" },
      stats: { parsed: 0, skipped: 0, warnings: [] },
    };
    expect(core.guideIdFor(guide, { name: "CNN", from: "UK | News" })).toBe("CNN.uk");
    expect(core.guideIdFor(guide, { name: "CNN", from: "USA News" })).toBe("CNN.us");
    // "Sport" favours neither country, so the answer is null and not a guess between two equal
    // names.
    expect(core.guideIdFor(guide, { name: "CNN", from: "Sport" })).toBeNull();
    const other: Guide = { ...guide, byChannel: { "CNN.us": [] }, channelNames: { "CNN.us": "CNN" } };
    // With a single candidate the name is enough, even though the category points to another
    // country.
    expect(core.guideIdFor(other, { name: "CNN", from: "UK | News" })).toBe("CNN.us");
  });
});

describe("a 100 MB guide read in pieces", () => {
  it("keeps only the programmes of 200 wanted channels inside the window", async () => {
    await start();
    const since = NOW_S - HOUR;
    const until = since + 777_600;
    const guideChannels = 2_000;
    // The wanted channels are numbers 0, 10, 20 and so on up to 1990, one in ten of the 2,000 in
    // the guide.
    const wanted = Array.from({ length: 200 }, (_, i) => ({ name: `UK: Channel ${i * 10} HD` }));
    const reader = createXmltvReader({
      since,
      until,
      keep: (names) => core.channelsWorthKeeping(names, wanted),
    });
    let fed = 0;
    let mostHeld = 0;
    const push = (piece: string) => {
      reader.push(piece);
      fed += piece.length;
      // Measured after each push, which shows what the reader carries over from one piece to the
      // next.
      mostHeld = Math.max(mostHeld, reader.heldChars());
    };
    const declared: string[] = ["<?xml version='1.0'?>\n<tv>\n"];
    for (let c = 0; c < guideChannels; c++) {
      declared.push(`<channel id="Channel${c}.uk"><display-name>Channel ${c}</display-name></channel>\n`);
    }
    // The names go in before the first programme, so `keep` can choose among them.
    push(declared.join(""));
    // Each hour, every channel's programme; a third of the hours lie outside the window.
    const description = "<desc>".concat("A long description of what is on. ".repeat(2), "</desc>");
    let hour = 0;
    while (fed < 100_000_000) {
      // The first batch starts 100 hours before the window and each later one 3 hours further on.
      // Batch 33 stops exactly at `since`, and batch 34 starts 2 hours after it.
      const start = since - 100 * HOUR + hour * HOUR * 3;
      const piece: string[] = [];
      for (let c = 0; c < guideChannels; c++) {
        piece.push(
          `<programme start="${xmltvTime(start)}" stop="${xmltvTime(start + HOUR)}" channel="Channel${c}.uk"><title>Hour ${hour}</title>${description}</programme>\n`,
        );
      }
      // Cut the batch at an odd place, as a download would.
      const batch = piece.join("");
      // A third of the batch plus 7 characters can fall inside a tag, so the reader must join the
      // two pieces.
      const cut = Math.floor(batch.length / 3) + 7;
      push(batch.slice(0, cut));
      push(batch.slice(cut));
      hour++;
    }
    push("</tv>\n");
    const guide = reader.finish();

    expect(fed).toBeGreaterThanOrEqual(100_000_000);
    // At most 1 MiB of characters may be held while 100 million pass through, so memory must not
    // grow with the size of the guide.
    expect(mostHeld).toBeLessThan(1_048_576);
    const kept = Object.keys(guide.byChannel);
    expect(kept).toHaveLength(200);
    // The ids must match exactly: "Channel1.uk" must not slip in because it resembles the wanted
    // "Channel 10".
    expect(new Set(kept)).toEqual(new Set(wanted.map((_, i) => `Channel${i * 10}.uk`)));
    for (const list of Object.values(guide.byChannel)) {
      for (const p of list) {
        // A programme that only touches an edge of the window is allowed, hence the "or equal".
        expect(p.stop).toBeGreaterThanOrEqual(since);
        expect(p.start).toBeLessThanOrEqual(until);
      }
    }
    // One channel's count stands for the others, since each batch has one programme per channel at
    // the same hour.
    const inWindow = Object.values(guide.byChannel)[0]?.length ?? 0;
    expect(inWindow).toBeGreaterThan(0);
    expect(guide.stats.parsed).toBe(200 * inWindow);
    // Each programme fed must be counted exactly once, as parsed or as skipped, which makes 2,000
    // for each batch.
    expect(guide.stats.parsed + guide.stats.skipped).toBe(guideChannels * hour);
  }, 60_000);
});
