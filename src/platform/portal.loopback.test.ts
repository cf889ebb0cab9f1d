// The portal client over the platform's text fetch and Node's HTTP, against the stand-in portal on loopback:
// the whole sign-in, every list page by page, and the playable links.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { SaidError } from "../client/catalogRecords.ts";
import { configure } from "../client/config.ts";
import type { Playlist } from "../client/playlistRecord.ts";
import { linkToPlay, loadStalker } from "../client/stalker.ts";
import { validityOf } from "../client/validity.ts";
import { nodeHttp } from "../native/http.node.ts";
import { textFetchOver } from "./fetchText.ts";

let standins: Standins;
let notes: string[];
let listCount = 0;
const fetchText = textFetchOver(nodeHttp, () => undefined);

function portalList(mac: string, path = "/c/"): Playlist {
  listCount += 1;
  return {
    id: `loopback-portal-${listCount}`,
    name: "Portal",
    kind: "stalker",
    url: standins.provider.url + path,
    mac,
  };
}

beforeAll(async () => {
  standins = await startStandins({ size: "small", ports: { device: 0, provider: 0, backup: null } });
});
afterAll(() => standins.stop());

beforeEach(() => {
  notes = [];
  const kept = new Map<string, string>();
  configure({
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText,
    films: async () => ({}),
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
    note: (line) => void notes.push(line),
  });
});

describe("the portal client against the stand-in portal", () => {
  it("finds the portal, signs in, and loads every channel, film and series over all their pages", async () => {
    const { catalog } = standins;
    const playlist = portalList("00-1a-79-00-00-01");
    const progress: string[] = [];
    let early = 0;

    const data = await loadStalker(
      playlist,
      (line) => progress.push(line),
      () => early++,
    );

    expect(notes.slice(0, 5)).toEqual([
      "→ portal handshake /portal.php",
      "← 404",
      "→ portal handshake /stalker_portal/server/load.php",
      "← token, from /stalker_portal/server/load.php",
      expect.stringMatching(/^← profile: this box may watch, until \d{4}-\d{2}-\d{2}$/),
    ]);
    expect(data.live).toHaveLength(catalog.size.live);
    expect(data.vod).toHaveLength(catalog.size.films);
    expect(data.series).toHaveLength(catalog.size.series);
    expect(new Set(data.live.map((c) => c.id)).size).toBe(catalog.size.live);
    expect(data.categories.live.map((c) => c.id)).toEqual(catalog.liveCategories.map((c) => c.id));
    expect(data.categories.vod).toHaveLength(catalog.vodCategories.length);
    expect(data.categories.series).toHaveLength(catalog.seriesCategories.length);
    expect(early).toBe(1);
    expect(progress).toContain(
      `catalog.loadingPage{"what":"catalog.channels","page":"2","pages":"${Math.ceil(catalog.size.live / 14)}"}`,
    );
    expect(progress.at(-1)).toBe("catalog.organising");
    expect(validityOf(playlist.id)).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:59\.000Z$/);
  });

  it("turns a channel and a film into addresses that play, and signs in again after the portal forgot its tokens", async () => {
    const playlist = portalList("00:1A:79:00:00:01");
    const data = await loadStalker(playlist, () => {});
    const channel = data.live[5];
    const film = data.vod[3];
    if (!channel || !film) throw new Error("the stand-in catalogue is too small");

    const live = await linkToPlay(playlist, channel.url);
    expect(live).toMatch(new RegExp(`^${standins.provider.url}/media/live/\\d+\\.m3u8$`));
    const media = await fetchText(live, 10_000);
    expect(media.ok).toBe(true);
    expect(media.text.startsWith("#EXTM3U")).toBe(true);

    standins.provider.portal.forgetTokens();
    const vod = await linkToPlay(playlist, film.url);
    expect(vod).toMatch(new RegExp(`^${standins.provider.url}/media/vod/\\d+\\.\\w+$`));
    expect(notes.filter((l) => l.startsWith("← create_link refused: "))).toHaveLength(1);
  });

  it("reads the account's end from the main information when the profile does not name it", async () => {
    const playlist = portalList("00:1A:79:00:00:02");
    await loadStalker(playlist, () => {});
    expect(notes).toContain("← account: the end date is there rather than on the profile");
    expect(validityOf(playlist.id)).toMatch(/T23:59:59\.000Z$/);
  });

  it.each([
    ["a blocked box", "00:1A:79:00:00:03", "catalog.portalBlocked"],
    ["a refused box", "00:1A:79:00:00:04", "catalog.portalRefused"],
    ["a box the portal does not know", "00:1A:79:00:00:99", "catalog.portalRefused"],
  ])("refuses %s", async (_what, mac, key) => {
    const failure = await loadStalker(portalList(mac), () => {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SaidError);
    expect((failure as SaidError).said).toEqual({ key });
  });

  it("says the portal is not a portal when no candidate gives a token", async () => {
    const failure = await loadStalker(portalList("00:1A:79:00:00:01", "/nothing/here/"), () => {}).catch(
      (e: unknown) => e,
    );
    expect((failure as SaidError).said).toEqual({ key: "catalog.portalNotAPortal", params: { status: 404 } });
  });
});
