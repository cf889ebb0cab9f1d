// The guide panel over the guide hook, against the stand-in panel on loopback.
import { type Catalog, configure, loadCatalog, type Playlist } from "@fennick/client";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { create } from "zustand";
import { programmesOf } from "../../../dev/guide.ts";
import { type Standins, startStandins } from "../../../dev/standins.ts";
import { emptyUserData, type LiveItem, type Programme } from "../../domain/index.ts";
import { nodeHttp } from "../../native/http.node.ts";
import { textFetchOver } from "../../platform/fetchText.ts";
import { createGuideHook, type UseGuide } from "../../store/index.ts";
import { GuidePanel } from "./GuidePanel.tsx";
import { dayKey } from "./guideTimes.ts";

// The browser build's asset handling rewrites the media folder's file address, so the stand-ins' media
// cannot be read here; the guide never streams, and empty media serve it.
vi.mock("../../../dev/media.ts", async (importOriginal) => {
  const none = Buffer.alloc(0);
  return {
    ...(await importOriginal<typeof import("../../../dev/media.ts")>()),
    loadMedia: () => ({
      segments: [],
      transportStream: none,
      film: none,
      live: { pass: () => none, passTicks: 1, passMs: 1 },
    }),
  };
});

const zoneBefore = process.env.TZ;
process.env.TZ = "Europe/Berlin";

let standins: Standins;
let catalog: Catalog;
const fetchText = textFetchOver(nodeHttp, () => undefined);

beforeAll(async () => {
  standins = await startStandins({ size: "tiny", ports: { device: 0, provider: 0, backup: null } });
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
  const demo = standins.playlists().find((p) => p.id === "demo") as Playlist;
  const users = { live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() };
  catalog = await loadCatalog(demo, users, () => {});
});

afterAll(async () => {
  cleanup();
  await standins?.stop();
  process.env.TZ = zoneBefore;
});

type WatchProps = { useGuide: UseGuide; channel: LiveItem; heard: (programmes: readonly Programme[]) => void };

function Watch({ useGuide, channel, heard }: WatchProps) {
  const [reload, setReload] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const guide = useGuide(channel, reload);
  heard(guide.programmes);
  return (
    <GuidePanel
      {...guide}
      onReload={() => setReload((n) => n + 1)}
      expanded={expanded}
      onExpand={() => setExpanded(true)}
      hour12={false}
      takeFocus={false}
      zoneId="page-watch"
      exitLeft="page-list"
    />
  );
}

describe("the guide panel over the stand-in panel's guide", () => {
  it("shows the programme on the air now, then today's whole guide with a row per programme", async () => {
    const wanted = standins.catalog.channel(0);
    const channel = Object.values(catalog.live.items)
      .flat()
      .find((item): item is LiveItem => item.kind === "live" && item.name === wanted.name);
    if (!channel) throw new Error(`no channel ${wanted.name}`);
    const useGuide = createGuideHook({ useStore: create(() => ({ catalog })), fetchText });
    let seen: readonly Programme[] = [];
    render(
      <Watch
        useGuide={useGuide}
        channel={channel}
        heard={(programmes) => {
          seen = programmes;
        }}
      />,
    );
    expect(screen.getByText("Loading guide…")).toBeTruthy();
    const now = Math.floor(Date.now() / 1000);
    const onAir = programmesOf(standins.catalog.seed, wanted, now, now + 1)[0];
    if (!onAir) throw new Error("the stand-in has nothing on the air");
    await waitFor(() => expect(screen.getByTestId("guide-on-now").textContent).toContain(onAir.title), {
      timeout: 5_000,
    });

    fireEvent.click(screen.getByText("See the whole guide"));
    const today = dayKey(now);
    const rows = [...document.querySelectorAll("[id^='page-watch-']")].map((row) => row.id);
    expect(rows).toEqual(seen.filter((p) => dayKey(p.start) === today).map((p) => `page-watch-${p.start}`));
    expect(rows.length).toBeGreaterThan(0);
    expect(screen.getByTestId("guide-day-chosen").textContent).toMatch(/^Today · \d+$/);
  });
});
