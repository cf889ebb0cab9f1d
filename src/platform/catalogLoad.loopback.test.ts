// Catalogue loading over the platform's text fetch and Node's HTTP, against the stand-in panel, M3U list and
// portal on loopback: whole catalogues, a dead main server, dead servers everywhere, and answers that are
// not what a player API gives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { loadCatalog } from "../client/catalogLoad.ts";
import { type Catalog, SaidError, ServerDown, sayableOf } from "../client/catalogRecords.ts";
import { uniqueItemCount } from "../client/catalogShape.ts";
import { configure } from "../client/config.ts";
import type { Playlist } from "../client/playlistRecord.ts";
import { emptyUserData } from "../domain/index.ts";
import { nodeHttp } from "../native/http.node.ts";
import { textFetchOver } from "./fetchText.ts";

/**
 * One set of servers serves all the tests, so a fault set by one test would reach the next if it
 * were not cleared before each.
 */
let standins: Standins;
const fetchText = textFetchOver(nodeHttp);
/**
 * Builds new records at each call, so no two loads share user data.
 */
const users = () => ({ live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() });

beforeAll(async () => {
  standins = await startStandins({ size: "small", ports: { device: 0, provider: 0, backup: 0 }, allKinds: true });
});
afterAll(() => standins.stop());

beforeEach(() => {
  standins.provider.faults.set({});
  standins.backup?.faults.set({});
  // A new map for each test, so nothing one load stores can be found by the next.
  const kept = new Map<string, string>();
  configure({
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText,
    films: async () => ({}),
    // Returns the key itself, followed by its parameters as JSON, so the tests can compare
    // messages without any language's wording.
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
  });
});

function listOf(id: string): Playlist {
  const found = standins.playlists().find((p) => p.id === id);
  // Fails here with the missing id, before the loader is handed an undefined playlist.
  if (!found) throw new Error(`the stand-ins deliver no playlist ${id}`);
  return found as Playlist;
}

function everyAddress(catalog: Catalog): string[] {
  const addresses: string[] = [];
  for (const section of [catalog.live, catalog.vod, catalog.series]) {
    for (const list of Object.values(section.items)) {
      for (const item of list) {
        // A series has no address of its own here; its addresses are those of the episodes in each
        // season.
        if (item.kind !== "series") addresses.push(item.url);
        else for (const season of item.seasons) for (const e of season.episodes) addresses.push(e.url);
      }
    }
  }
  return addresses;
}

describe("whole catalogues from the stand-in provider", () => {
  it.each(["demo", "demo-m3u", "demo-portal"])("loads the %s list whole", async (id) => {
    const { size } = standins.catalog;
    const early: Catalog[] = [];
    const catalog = await loadCatalog(listOf(id), users(), () => {}, { onChannels: (c) => early.push(c) });
    expect(uniqueItemCount(catalog.live)).toBe(size.live);
    expect(uniqueItemCount(catalog.vod)).toBe(size.films);
    expect(uniqueItemCount(catalog.series)).toBe(size.series);
    // The M3U list never reports its channels ahead of the whole catalogue; the other two lists do
    // so exactly once.
    expect(early.length).toBe(id === "demo-m3u" ? 0 : 1);
    if (id === "demo") {
      expect(catalog.live.categories[0]).toMatchObject({ id: "__info", itemCount: 2 });
      // Position 0 is the main server; the first backup is 1, as the tests with a dead main server
      // show.
      expect(catalog.servers?.at).toBe(0);
      expect(catalog.credentials?.host).toBe(standins.provider.url);
    }
  });
});

describe("a dead main server", () => {
  it.each(["demo", "demo-m3u"])("leaves the %s list to the backup, every address on it", async (id) => {
    // Only the main server drops its connections; the backup had its faults cleared before the
    // test.
    standins.provider.faults.set({ drop: true });
    const progress: string[] = [];
    const catalog = await loadCatalog(listOf(id), users(), (line) => progress.push(line));
    const backup = standins.backup?.url as string;
    // The number and the total both count backups, so the main server is not among them.
    expect(progress).toContain('catalog.tryingBackup{"n":1,"total":1}');
    expect(catalog.servers?.at).toBe(1);
    expect(uniqueItemCount(catalog.live)).toBe(standins.catalog.size.live);
    const addresses = everyAddress(catalog);
    // Comparing with an empty list, and not just counting, makes a failure show the addresses that
    // still point to the dead server.
    expect(addresses.filter((a) => a.startsWith(standins.provider.url))).toEqual([]);
    // The check above would also hold if there were no addresses at all, so this one asks for more
    // on the backup than there are channels.
    expect(addresses.filter((a) => a.startsWith(backup)).length).toBeGreaterThan(standins.catalog.size.live);
  });

  it.each<[string, object, string]>([
    ["dropped", { drop: true }, "catalog.providerUnreachable"],
    ["answering 503", { status: 503 }, "catalog.couldNotLoad"],
  ])("with every server %s, fails with the right message key", async (_name, fault, key) => {
    // Both servers get the same fault, so the message depends on its kind: a dropped connection is
    // unreachable, a 503 could not be loaded.
    standins.provider.faults.set(fault);
    standins.backup?.faults.set(fault);
    // The catch turns the rejection into a value. Should the load succeed, that value would be a
    // catalogue and fail the class check.
    const error = await loadCatalog(listOf("demo"), users(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerDown);
    expect(sayableOf(error)?.key).toBe(key);
  });
});

describe("answers that are not what was asked for", () => {
  it("fails a panel address that answers with a playlist file in place of JSON", async () => {
    // What follows a # is a fragment, which is not sent to the server, so anything appended to
    // this address still fetches the playlist file. With no backups, no other server can step in.
    const wrong: Playlist = { ...listOf("demo"), url: `${standins.provider.url}/lists/info.m3u#`, backups: [] };
    const error = await loadCatalog(wrong, users(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaidError);
    expect(sayableOf(error)).toEqual({ key: "catalog.notExpected", whatKey: "catalog.theAccount" });
  });

  it("takes an M3U download cut off in mid-transfer as no answer, and loads the list from the backup", async () => {
    // The fault is set on the main server alone, for the path of the M3U file.
    standins.provider.faults.set({ truncate: true, match: "/lists/demo.m3u" });
    const catalog = await loadCatalog(listOf("demo-m3u"), users(), () => {});
    expect(catalog.servers?.at).toBe(1);
    // The full count shows that the channels are not just those that arrived before the cut.
    expect(uniqueItemCount(catalog.live)).toBe(standins.catalog.size.live);
  });

  it("fails a cut M3U download with no backup left as unreachable", async () => {
    standins.provider.faults.set({ truncate: true, match: "/lists/demo.m3u" });
    const error = await loadCatalog({ ...listOf("demo-m3u"), backups: [] }, users(), () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerDown);
    // The same message as for a dropped connection, with no further field: a cut transfer is
    // treated as a server failure, not as wrong content.
    expect(sayableOf(error)).toEqual({ key: "catalog.providerUnreachable" });
  });
});
