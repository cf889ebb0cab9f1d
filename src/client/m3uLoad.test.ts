import { describe, expect, it } from "vitest";
import { SaidError, ServerDown, sayableOf } from "./catalogRecords.ts";
import type { FetchAnswer } from "./config.ts";
import {
  ACTIVE,
  type Answerer,
  body,
  failed,
  fakeFetch,
  keyText,
  NO_ANSWER,
  panelAt,
  TOO_BIG,
  textAt,
} from "./fixtures/fakeProvider.ts";
import { fakeSeal, memoryCore } from "./fixtures/memoryCore.ts";
import { loadM3u, noticeThePanel } from "./m3uLoad.ts";
import { panelFor } from "./panels.ts";
import type { Playlist } from "./playlistRecord.ts";
import { rememberValidity, validityOf } from "./validity.ts";

const LIST = "http://lists.example/tv.m3u";
const playlist: Playlist = { id: "m1", name: "List", kind: "m3u", url: LIST };

const TEXT = [
  '#EXTM3U x-tvg-url="http://lists.example/guide.xml"',
  '#EXTINF:-1 tvg-id="one.de" group-title="News",One',
  "http://cdn.example/live/1.m3u8",
  '#EXTINF:-1 group-title="News",Two',
  "http://cdn.example/live/2.m3u8",
  '#EXTINF:-1 group-title="Films",A film',
  "http://cdn.example/vod/a.mp4",
].join("\n");

function serve(...answerers: Answerer[]) {
  const fake = fakeFetch(...answerers);
  const core = memoryCore({ fetchText: fake.fetchText, t: keyText, ...fakeSeal });
  return { ...fake, core };
}

describe("loadM3u", () => {
  it("downloads with its own time limit, reads the list and reports each step", async () => {
    const { asked } = serve(textAt(LIST, body(TEXT)));
    const progress: string[] = [];
    const data = await loadM3u(playlist, (line) => progress.push(line));
    expect(progress).toEqual(["catalog.downloading", "catalog.reading", "catalog.organising"]);
    expect(asked[0]).toEqual({ url: LIST, timeoutMs: 240_000 });
    expect(data.live.map((c) => c.name)).toEqual(["One", "Two"]);
    expect(data.vod.map((f) => f.url)).toEqual(["http://cdn.example/vod/a.mp4"]);
    expect(data.credentials).toBeNull();
    expect(data.header).toBe('#EXTM3U x-tvg-url="http://lists.example/guide.xml"');
    expect(data.stats).toMatchObject({ parsed: 3, skipped: 0, warnings: [] });
    expect(Number.isInteger(data.stats.durationMs)).toBe(true);
    expect(data).toMatchObject({ epgUrl: "http://lists.example/guide.xml", epgFrom: "playlist" });
  });

  it("loads what a list cut off in the middle of an entry holds", async () => {
    serve(textAt(LIST, body(`${TEXT}\n#EXTINF:-1 group-title="News",Three\nhttp://cdn.exa`.slice(0, -15))));
    const data = await loadM3u(playlist, () => {});
    expect(data.live.map((c) => c.name)).toEqual(["One", "Two"]);
    expect(data.stats.skipped).toBe(1);
    expect(data.stats.warnings[0]?.reason).toBe("Entry has no URL line");
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    [
      "the playlist's own guide, trimmed, before the header's",
      "  http://mine.example/g.xml ",
      "http://mine.example/g.xml",
      "manual",
    ],
    ["the header's guide when the playlist's is blank", "   ", "http://lists.example/guide.xml", "playlist"],
  ])("takes %s", async (_name, epgUrl, expected, from) => {
    serve(textAt(LIST, body(TEXT)));
    const data = await loadM3u({ ...playlist, ...(epgUrl === undefined ? {} : { epgUrl }) }, () => {});
    expect(data.epgUrl).toBe(expected);
    expect(data.epgFrom).toBe(from);
  });

  it("has no guide when neither the playlist nor its header names one", async () => {
    serve(textAt(LIST, body(TEXT.replace(/^#EXTM3U.*$/m, "#EXTM3U"))));
    const data = await loadM3u(playlist, () => {});
    expect("epgUrl" in data || "epgFrom" in data).toBe(false);
  });

  it.each<[string, FetchAnswer, typeof SaidError | typeof ServerDown, object]>([
    ["too big", TOO_BIG, SaidError, { key: "catalog.listTooBig" }],
    ["no answer", NO_ANSWER, ServerDown, { key: "catalog.providerUnreachable" }],
    ["502", failed(502), ServerDown, { key: "catalog.couldNotDownload", params: { status: 502 } }],
    ["404", failed(404), SaidError, { key: "catalog.couldNotDownload", params: { status: 404 } }],
    [
      "403 whose body then timed out",
      { ...failed(403), error: "timeout" },
      SaidError,
      { key: "catalog.couldNotDownload", params: { status: 403 } },
    ],
    ["304", failed(304), SaidError, { key: "catalog.couldNotDownload", params: { status: 304 } }],
  ])("fails a %s download as it should", async (_name, answer, kind, said) => {
    serve(textAt(LIST, answer));
    const error = await loadM3u(playlist, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(sayableOf(error)).toEqual(said);
  });
});

describe("noticeThePanel", () => {
  const PANEL = "http://panel.example:8080";
  const panelList = [
    "#EXTM3U",
    "#EXTINF:-1,Plain",
    "http://cdn.example/live/1.m3u8",
    "#EXTINF:-1,On the panel",
    `${PANEL}/live/al/pw/77.ts`,
  ].join("\n");

  it("remembers the panel of the first panel stream address when its account is active", async () => {
    const { asked, core } = serve(textAt(LIST, body(panelList)), panelAt(PANEL, { account: ACTIVE }));
    await loadM3u(playlist, () => {});
    expect(asked.map((a) => [a.url, a.timeoutMs])).toEqual([
      [LIST, 240_000],
      [`${PANEL}/player_api.php?username=al&password=pw`, 15_000],
    ]);
    expect(panelFor("m1")).toEqual({ host: PANEL, username: "al", password: "pw" });
    expect(validityOf("m1")).toBe(new Date(1_900_000_000_000).toISOString());
    expect(core.kept.get("tavrin.playlistPanels")).toMatch(/^SEALED:/);
  });

  it.each<[string, object, string | null]>([
    ["no end", { auth: 0 }, null],
    ["an end", { auth: 0, exp_date: 1_900_000_000 }, new Date(1_900_000_000_000).toISOString()],
  ])("keeps no unlimited validity for a refused panel account with %s", async (_name, info, validity) => {
    rememberValidity("m1", 0);
    serve(panelAt(PANEL, { account: { user_info: info } }));
    await noticeThePanel(playlist, [live(`${PANEL}/live/al/pw/77.ts`)]);
    expect(validityOf("m1")).toBe(validity);
    expect(panelFor("m1")).toBeNull();
  });

  it.each<[string, FetchAnswer | undefined]>([
    ["an inactive account", undefined],
    ["a failed answer", failed(401)],
    ["an answer that is not JSON", body("<html>")],
  ])("remembers nothing for %s", async (_name, answer) => {
    const account = { user_info: { auth: 1, status: "Disabled" } };
    serve(answer ? () => answer : panelAt(PANEL, { account }));
    await expect(noticeThePanel(playlist, [live(`${PANEL}/live/al/pw/77.ts`)])).resolves.toBeUndefined();
    expect(panelFor("m1")).toBeNull();
  });

  it("asks nothing when no entry is a panel stream address", async () => {
    const { asked } = serve();
    await noticeThePanel(playlist, [live("http://cdn.example/live/1.m3u8")]);
    expect(asked).toEqual([]);
  });
});

function live(url: string) {
  return { kind: "live" as const, id: url, name: url, num: 1, categoryId: "x", url };
}
