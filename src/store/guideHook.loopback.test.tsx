// The guide hook over the platform's text fetch and Node's HTTP, against the stand-in panel and M3U list on
// loopback: the panel's own tables, the XMLTV guide of a list without a panel, and a panel that fails.
import { type Catalog, configure, type FetchAnswer, loadCatalog, type Playlist } from "@fennick/client";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "zustand";
import type { Channel } from "../../dev/catalog.ts";
import { programmesOf } from "../../dev/guide.ts";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { emptyUserData, type LiveItem } from "../domain/index.ts";
import { nodeHttp } from "../native/http.node.ts";
import { textFetchOver } from "../platform/fetchText.ts";
import { createGuideHook } from "./guideHook.ts";

// The browser build's asset handling rewrites the media folder's file address, so the stand-ins' media
// cannot be read here; the guide never streams, and empty media serve it.
vi.mock("../../dev/media.ts", async (importOriginal) => {
  const none = Buffer.alloc(0);
  return {
    ...(await importOriginal<typeof import("../../dev/media.ts")>()),
    loadMedia: () => ({
      segments: [],
      transportStream: none,
      film: none,
      live: { pass: () => none, passTicks: 1, passMs: 1 },
    }),
  };
});

let standins: Standins;
const overHttp = textFetchOver(nodeHttp, () => undefined);
// Every address asked for, the guide download included, with the query's action when it has one.
let asked: string[] = [];
const fetchText = (url: string, timeoutMs: number): Promise<FetchAnswer> => {
  const { pathname, searchParams } = new URL(url);
  asked.push(`${pathname} ${searchParams.get("action") ?? ""}`.trim());
  return overHttp(url, timeoutMs);
};

const users = () => ({ live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() });
const catalogs = new Map<string, Catalog>();

beforeAll(async () => {
  standins = await startStandins({ size: "tiny", ports: { device: 0, provider: 0, backup: null }, allKinds: true });
  const kept = new Map<string, string>();
  configure({
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText,
    films: async () => ({}),
    t: (key) => key,
  });
  for (const id of ["demo", "demo-m3u"]) {
    const playlist = standins.playlists().find((p) => p.id === id) as Playlist;
    catalogs.set(id, await loadCatalog(playlist, users(), () => {}));
  }
});

afterAll(() => standins?.stop());

beforeEach(() => {
  asked = [];
  standins.provider.faults.set({});
});

afterEach(() => {
  cleanup();
});

function catalogOf(id: string): Catalog {
  const catalog = catalogs.get(id);
  if (!catalog) throw new Error(`no catalogue ${id}`);
  return catalog;
}

/** The catalogue's channel for the stand-in's channel, found by name. */
function channelIn(catalog: Catalog, wanted: Channel): LiveItem {
  const found = Object.values(catalog.live.items)
    .flat()
    .find((item): item is LiveItem => item.kind === "live" && item.name === wanted.name);
  if (!found) throw new Error(`no channel ${wanted.name}`);
  return found;
}

/** The title the stand-in has on the air for the channel now. */
function onAirNow(channel: Channel): string | undefined {
  const now = Math.floor(Date.now() / 1000);
  return programmesOf(standins.catalog.seed, channel, now, now + 1)[0]?.title;
}

function watch(catalog: Catalog, first: LiveItem) {
  const useGuide = createGuideHook({ useStore: create(() => ({ catalog })), fetchText });
  return renderHook(({ on }: { on: LiveItem }) => useGuide(on), { initialProps: { on: first } });
}

function titleNow(programmes: readonly { start: number; stop: number; title: string }[]): string | undefined {
  const now = Date.now() / 1000;
  return programmes.find((p) => p.start <= now && now < p.stop)?.title;
}

describe("the guide hook against the stand-ins", () => {
  it("reads a panel channel's programmes from the panel's simple table alone, decoded and in order", async () => {
    const wanted = standins.catalog.channel(0);
    const hook = watch(catalogOf("demo"), channelIn(catalogOf("demo"), wanted));
    await waitFor(() => expect(hook.result.current.state).toBe("idle"), { timeout: 5_000 });
    const { programmes } = hook.result.current;
    expect(titleNow(programmes)).toBe(onAirNow(wanted));
    expect(programmes.map((p) => p.start)).toEqual([...programmes.map((p) => p.start)].sort((a, b) => a - b));
    expect(asked).toEqual(["/player_api.php get_simple_data_table"]);
  });

  it("finds a list channel in the list's XMLTV guide when the panel has nothing for it", async () => {
    const wanted = standins.catalog.channel(1);
    const catalog = catalogOf("demo-m3u");
    const hook = watch(catalog, channelIn(catalog, wanted));
    await waitFor(() => expect(hook.result.current.state).toBe("idle"), { timeout: 5_000 });
    expect(titleNow(hook.result.current.programmes)).toBe(onAirNow(wanted));
    // Its address reads like a panel's stream address, so the panel is asked first and has nothing.
    expect(asked).toEqual([
      "/player_api.php get_simple_data_table",
      "/player_api.php get_short_epg",
      "/lists/demo.xml",
    ]);
  });

  it("ends unreachable while the panel fails, and asks again once it is back", async () => {
    standins.provider.faults.set({ status: 503 });
    const catalog = catalogOf("demo");
    const [one, two] = [0, 2].map((i) => channelIn(catalog, standins.catalog.channel(i))) as [LiveItem, LiveItem];
    const hook = watch(catalog, one);
    await waitFor(() => expect(hook.result.current.state).toBe("unreachable"), { timeout: 5_000 });
    expect(hook.result.current.programmes).toEqual([]);
    expect(asked).toEqual(["/player_api.php get_simple_data_table", "/player_api.php get_short_epg", "/xmltv.php"]);

    standins.provider.faults.set({});
    await act(async () => hook.rerender({ on: two }));
    await waitFor(() => expect(hook.result.current.state).toBe("idle"), { timeout: 5_000 });
    await act(async () => hook.rerender({ on: one }));
    await waitFor(() => expect(hook.result.current.state).toBe("idle"), { timeout: 5_000 });
    expect(titleNow(hook.result.current.programmes)).toBe(onAirNow(standins.catalog.channel(0)));
  });
});
