import { afterEach, describe, expect, it, vi } from "vitest";
import { searchItems, sortItems } from "../domain/index.ts";
import {
  type CatalogSnapshot,
  rememberCatalog,
  rememberedCatalog,
  snapshotFileName,
  snapshotOf,
} from "./catalogCache.ts";
import { catalogOnNextServer } from "./catalogMove.ts";
import type { CatalogData } from "./catalogRecords.ts";
import { catalogFrom, catalogFromInPieces } from "./catalogShape.ts";
import { fakeSeal, memoryCore, memoryFiles, partedFiles } from "./fixtures/memoryCore.ts";
import { ITEMS_A_PIECE, PIECES_MARK } from "./snapshotPieces.ts";

const users = () => {
  const none = {
    favourites: [],
    recents: [],
    hiddenCategories: [],
    lockedCategories: [],
    categoryOrder: [],
    positions: {},
  };
  return { live: { ...none, favourites: ["4", "77"] }, vod: { ...none, recents: ["12", "5"] }, series: none };
};

// Lists of several pieces each (the last one short), and one that fits one piece.
function bigData(live = 2 * ITEMS_A_PIECE + 17, vod = 3 * ITEMS_A_PIECE + 1): CatalogData {
  const at = (path: string) => `http://p.example/${path}`;
  return {
    live: Array.from({ length: live }, (_, i) => ({
      kind: "live" as const,
      id: String(i),
      name: `Channel ${i % 97} ${i % 2 ? "news" : "sport"}`,
      num: i + 1,
      categoryId: `l${i % 3}`,
      url: at(`live/u/pw/${i}.ts`),
    })),
    vod: Array.from({ length: vod }, (_, i) => ({
      kind: "vod" as const,
      id: String(i),
      name: `Film ${(i * 31) % vod} ${i % 3 ? "sea" : "crime"}`,
      num: i + 1,
      categoryId: `v${i % 4}`,
      categoryIds: i % 5 === 0 ? [`v${i % 4}`, "v9"] : undefined,
      rating: i % 10,
      url: at(`movie/u/pw/${i}.mp4`),
    })),
    series: [{ kind: "series", id: "s1", name: "A show", num: 1, categoryId: "s", seasons: [] }],
    categories: {
      live: ["l0", "l1", "l2"].map((id) => ({ id, name: id, kind: "live" as const })),
      vod: ["v0", "v1", "v2", "v3", "v9"].map((id) => ({ id, name: id, kind: "vod" as const })),
      series: [{ id: "s", name: "Shows", kind: "series" }],
    },
    stats: { parsed: live + vod + 1, skipped: 0, warnings: [] },
    credentials: { host: "http://p.example", username: "u", password: "pw" },
    servers: { addresses: ["http://p.example", "http://b.example"], at: 0 },
  } as CatalogData;
}

const ids = (list: readonly { id: string }[] | undefined) => (list ?? []).map((item) => item.id);

afterEach(() => {
  vi.useRealTimers();
});

describe("a snapshot kept in pieces", () => {
  it("reads back the very snapshot, list by list and piece by piece, sealed line by line", async () => {
    const core = memoryCore(fakeSeal);
    const snapshot = snapshotOf("f", bigData());
    await rememberCatalog("p", snapshot);
    const text = core.files.get("catalog-p.json") ?? "";
    expect(text.startsWith(`${PIECES_MARK}\n`)).toBe(true);
    // The mark, the head, 3 pieces of channels, 4 of films and 1 of series.
    expect(text.split("\n")).toHaveLength(1 + 1 + 3 + 4 + 1);
    expect(text).not.toContain("pw");
    expect(await rememberedCatalog("p", "f")).toEqual(snapshot);
  });

  it("hands its lines to a store that takes lines, with the text they join to", async () => {
    const stored = new Map<string, string>();
    const write = vi.fn(async () => {});
    const writeLines = vi.fn(async (name: string, lines: readonly string[]) => void stored.set(name, lines.join("\n")));
    memoryCore({ ...fakeSeal, files: { ...memoryFiles(stored), write, writeLines } });
    const snapshot = snapshotOf("f", bigData());
    await rememberCatalog("p", snapshot);
    expect(write).not.toHaveBeenCalled();
    expect(writeLines.mock.calls[0]?.[1]).toHaveLength(1 + 1 + 3 + 4 + 1);
    expect(await rememberedCatalog("p", "f")).toEqual(snapshot);
  });

  it("builds from its pieces the catalogue the whole gives, with the same search answers and orders", async () => {
    memoryCore(fakeSeal);
    const data = bigData();
    await rememberCatalog("p", snapshotOf("f", data));
    const read = (await rememberedCatalog("p", "f")) as CatalogSnapshot;
    const whole = catalogFrom(data, users());
    const pieced = await catalogFromInPieces(read, users());
    expect(pieced).toEqual(whole);
    for (const kind of ["live", "vod"] as const) {
      for (const id of Object.keys(whole[kind].items)) {
        const [a, b] = [pieced[kind].items[id] ?? [], whole[kind].items[id] ?? []];
        expect(ids(searchItems(a, "crime"))).toEqual(ids(searchItems(b, "crime")));
        expect(ids(searchItems(a, "channel 12"))).toEqual(ids(searchItems(b, "channel 12")));
        expect(ids(sortItems(a, "name_desc"))).toEqual(ids(sortItems(b, "name_desc")));
        expect(ids(sortItems(a, "rating"))).toEqual(ids(sortItems(b, "rating")));
      }
    }
  });

  it("hands on the live channels before the films and series are read", async () => {
    memoryCore(fakeSeal);
    const data = bigData();
    await rememberCatalog("p", snapshotOf("f", data));
    const early = vi.fn((live: CatalogSnapshot) => live);
    const read = await rememberedCatalog("p", "f", early);
    expect(early).toHaveBeenCalledTimes(1);
    const live = early.mock.results[0]?.value as CatalogSnapshot;
    expect(live).toMatchObject({ live: data.live, vod: [], series: [], from: "f", servers: data.servers });
    expect(read?.vod).toEqual(data.vod);
  });

  it("answers a key pressed while it is read before it is done", async () => {
    memoryCore(fakeSeal);
    await rememberCatalog("p", snapshotOf("f", bigData(20 * ITEMS_A_PIECE, 20 * ITEMS_A_PIECE)));
    const events: string[] = [];
    const reading = rememberedCatalog("p", "f").then(() => events.push("read"));
    setTimeout(() => events.push("key"), 0);
    await reading;
    expect(events).toEqual(["key", "read"]);
  });

  it.each([
    ["a piece that does not open", (lines: string[]) => lines.with(3, "SEALED:}")],
    ["a missing piece", (lines: string[]) => lines.slice(0, -1)],
    ["a piece too many", (lines: string[]) => [...lines, lines[2] as string]],
    ["a piece that is not a list", (lines: string[]) => lines.with(2, fakeSeal.protect("{}"))],
    ["a head without its counts", (lines: string[]) => lines.with(1, fakeSeal.protect('{"version":3}'))],
  ])("is not used with %s", async (_, damage) => {
    const core = memoryCore(fakeSeal);
    await rememberCatalog("p", snapshotOf("f", bigData()));
    const name = snapshotFileName("p");
    core.files.set(name, damage((core.files.get(name) ?? "").split("\n")).join("\n"));
    expect(await rememberedCatalog("p", "f")).toBeNull();
  });

  it("reads no piece of a snapshot whose head is stale", async () => {
    const unprotect = vi.fn(fakeSeal.unprotect);
    const core = memoryCore({ ...fakeSeal, unprotect });
    await rememberCatalog("p", snapshotOf("f", bigData()));
    expect(await rememberedCatalog("p", "other settings")).toBeNull();
    expect(unprotect).toHaveBeenCalledTimes(1);
    core.files.set("catalog-p.json", (core.files.get("catalog-p.json") ?? "").replace("SEALED:", "SEALED:x"));
    expect(await rememberedCatalog("p", "f")).toBeNull();
  });

  it("is not written when the catalogue moves to another server while its pieces are made", async () => {
    const core = memoryCore(fakeSeal);
    const data = bigData();
    const writing = rememberCatalog("p", snapshotOf("f", data));
    catalogOnNextServer(catalogFrom(data, users()));
    await writing;
    expect(core.files.has("catalog-p.json")).toBe(false);
    expect(core.notes.join("\n")).toContain("moved to another server");
  });
});

describe("a snapshot of the earlier form, one sealed text of the whole", () => {
  it("still opens, once, and is then kept in pieces with the time it was made", async () => {
    vi.useFakeTimers({ now: Date.parse("2026-05-01T00:00:00Z"), toFake: ["Date"] });
    const core = memoryCore(fakeSeal);
    const snapshot = { ...snapshotOf("f", bigData()), at: Date.now() - 60_000 };
    core.files.set("catalog-p.json", fakeSeal.protect(JSON.stringify(snapshot)));
    expect(await rememberedCatalog("p", "f")).toEqual(snapshot);
    await vi.waitFor(() => expect(core.files.get("catalog-p.json")?.startsWith(`${PIECES_MARK}\n`)).toBe(true));
    expect(await rememberedCatalog("p", "f")).toEqual(snapshot);
  });

  it("is left as it stands when it is not usable", async () => {
    const core = memoryCore(fakeSeal);
    const old = fakeSeal.protect(JSON.stringify(snapshotOf("f", bigData())));
    core.files.set("catalog-p.json", old);
    expect(await rememberedCatalog("p", "other settings")).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(core.files.get("catalog-p.json")).toBe(old);
  });
});

describe("a snapshot read from a store a part at a time", () => {
  it.each([1, 777, 1 << 20])("opens as a whole read does, in parts of %i characters", async (size) => {
    const stored = new Map<string, string>();
    memoryCore({ ...fakeSeal, files: partedFiles(stored, size) });
    const data = bigData(ITEMS_A_PIECE + 3, ITEMS_A_PIECE + 1);
    const snapshot = snapshotOf("f", data);
    await rememberCatalog("p", snapshot);
    const early = vi.fn();
    expect(await rememberedCatalog("p", "f", early)).toEqual(snapshot);
    expect(early.mock.calls[0]?.[0]).toMatchObject({ live: data.live, vod: [] });
    // A file of the earlier form, one sealed text, comes whole out of its parts.
    stored.set("catalog-p.json", fakeSeal.protect(JSON.stringify(snapshot)));
    expect(await rememberedCatalog("p", "f")).toEqual(snapshot);
  });

  it("is not used when a part cannot be read", async () => {
    const stored = new Map<string, string>();
    const files = partedFiles(stored, 1000);
    memoryCore({ ...fakeSeal, files });
    await rememberCatalog("p", snapshotOf("f", bigData()));
    let parts = 0;
    memoryCore({
      ...fakeSeal,
      files: {
        ...files,
        readParts: async (name) => {
          const next = await files.readParts?.(name);
          return async () => {
            if (++parts > 3) throw new Error("the disk went away");
            return (await next?.()) ?? null;
          };
        },
      },
    });
    expect(await rememberedCatalog("p", "f")).toBeNull();
  });
});
