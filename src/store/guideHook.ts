// The guide hook: the programmes of one live channel from the Xtream panel's own guide tables, else from
// the playlist's XMLTV guide; kept for a while per channel and asked for again when they run out.

import {
  type Catalog,
  type GuideAnswer,
  guideIdFor,
  loadXmltvGuide,
  serverClockFor,
  type TextFetch,
} from "@fennick/client";
import { useEffect, useRef, useState } from "react";
import {
  type ApiParams,
  apiUrl,
  askGuideAgainIn,
  GUIDE_ASK_GAP_MS,
  guideCoversNow,
  type LiveItem,
  mergeProgrammes,
  normalizeEpgTable,
  type PanelStream,
  type Programme,
  type ServerClock,
  shiftProgrammes,
} from "../domain/index.ts";
import { panelOf } from "./catchup.ts";
import type { PlayerStore } from "./playerStore.ts";

export type GuideState = "idle" | "loading" | "missing" | "unreachable";

export type ChannelGuide = { programmes: readonly Programme[]; state: GuideState };

export type UseGuide = (channel: LiveItem | null | undefined, force?: number) => ChannelGuide;

export type GuideHookSupplies = {
  /** The store's hook; the guide reads its catalogue. */
  useStore: (selector: (state: Pick<PlayerStore, "catalog">) => Catalog | null) => Catalog | null;
  fetchText: TextFetch;
  /** Awaited before the first ask of each pass. */
  before?: Promise<unknown>;
  /** Radio channels look in the XMLTV guide too. */
  xmltvForRadio?: boolean;
};

export const GUIDE_CACHE_SIZE = 50;
export const PANEL_GUIDE_TIMEOUT_MS = 30_000;
const SHORT_GUIDE_LIMIT = "100";

type CacheEntry = {
  generation: number;
  programmes: readonly Programme[];
  state: GuideState;
  askedAt: number;
};

type Shown = ChannelGuide & { channelId: string | null; askedAt: number };

const NOTHING: readonly Programme[] = Object.freeze([]);
const NO_CHANNEL: Shown = { channelId: null, programmes: NOTHING, state: "idle", askedAt: 0 };
const NOT_YET: ChannelGuide = { programmes: NOTHING, state: "loading" };
const NOT_SEEN = Symbol("no catalogue seen yet");

/** The names of the channel's categories in the catalogue, joined by blanks; a missing one as empty text. */
function categoryNames(channel: LiveItem, catalog: Catalog): string {
  const ids =
    channel.categoryIds !== undefined && channel.categoryIds.length > 0 ? channel.categoryIds : [channel.categoryId];
  const categories = catalog.live.categories;
  return ids.map((id) => categories.find((category) => category.id === id)?.name ?? "").join(" ");
}

function guideFailed(answer: GuideAnswer): boolean {
  return !answer.ok && (answer.reason === "unreachable" || answer.reason === "notAGuide");
}

/** Makes the app's one guide hook; the player and the watch pane share its cache. */
export function createGuideHook(supplies: GuideHookSupplies): UseGuide {
  const { useStore, fetchText, before } = supplies;
  const xmltvForRadio = supplies.xmltvForRadio === true;
  // Ordered by when each entry was last written: the first is dropped when a write makes one too many.
  const cache = new Map<string, CacheEntry>();
  let generation = 0;
  let lastCatalog: Catalog | null | typeof NOT_SEEN = NOT_SEEN;

  function remember(channelId: string, entry: CacheEntry): void {
    cache.delete(channelId);
    cache.set(channelId, entry);
    if (cache.size > GUIDE_CACHE_SIZE) {
      const oldest = cache.keys().next();
      if (!oldest.done) cache.delete(oldest.value);
    }
  }

  async function askPanel(
    panel: PanelStream,
    action: string,
    params: ApiParams,
    clockOf: () => Promise<ServerClock>,
  ): Promise<{ programmes: Programme[]; failed: boolean }> {
    const url = apiUrl(panel.credentials, action, { stream_id: panel.streamId, ...params });
    let answer: Awaited<ReturnType<TextFetch>>;
    try {
      answer = await fetchText(url, PANEL_GUIDE_TIMEOUT_MS);
    } catch {
      return { programmes: [], failed: true };
    }
    if (!answer.ok) return { programmes: [], failed: true };
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return { programmes: [], failed: false };
    }
    return { programmes: normalizeEpgTable(body, panel.streamId, await clockOf()), failed: false };
  }

  /** One pass for one channel; `current` turns false once a newer pass starts or the view goes away. */
  async function pass(
    channel: LiveItem,
    catalog: Catalog | null,
    forced: boolean,
    current: () => boolean,
    show: (shown: Shown) => void,
  ): Promise<void> {
    const channelId = channel.id;
    const now = Date.now();
    const kept = cache.get(channelId);
    if (
      !forced &&
      kept !== undefined &&
      kept.generation === generation &&
      (guideCoversNow(kept.programmes, now) || now - kept.askedAt < GUIDE_ASK_GAP_MS)
    ) {
      show({ channelId, programmes: kept.programmes, state: kept.state, askedAt: kept.askedAt });
      return;
    }
    const askedAt = now;
    const asked = generation;
    show({ channelId, programmes: NOTHING, state: "loading", askedAt });
    let fallback: readonly Programme[] = NOTHING;
    let failed = false;

    const settle = (programmes: readonly Programme[], state: GuideState, cached: boolean) => {
      if (!current()) return;
      show({ channelId, programmes, state, askedAt });
      if (cached) remember(channelId, { generation: asked, programmes, state, askedAt });
    };
    // True when the list covers the present moment and is shown; else it may become the fallback.
    const offer = (programmes: readonly Programme[]): boolean => {
      if (guideCoversNow(programmes, Date.now())) {
        settle(programmes, "idle", true);
        return true;
      }
      if (programmes.length > 0 && fallback.length === 0) fallback = programmes;
      return false;
    };
    const endWithout = (state: GuideState) => {
      if (fallback.length > 0) settle(fallback, "idle", true);
      else settle(NOTHING, state, !failed);
    };

    try {
      if (before) await before;
      if (!current()) return;

      const panel = panelOf(channel, catalog);
      if (panel) {
        let clock: Promise<ServerClock> | null = null;
        const clockOf = () => {
          clock ??= catalog?.serverClock ? Promise.resolve(catalog.serverClock) : serverClockFor(panel.credentials);
          return clock;
        };
        const first = await askPanel(panel, "get_simple_data_table", {}, clockOf);
        if (!current()) return;
        failed ||= first.failed;
        if (offer(first.programmes)) return;
        const second = await askPanel(panel, "get_short_epg", { limit: SHORT_GUIDE_LIMIT }, clockOf);
        if (!current()) return;
        failed ||= second.failed;
        if (offer(mergeProgrammes(first.programmes, second.programmes))) return;
      }

      const address = catalog?.epgUrl;
      if (!address || (channel.radio === true && !xmltvForRadio)) {
        endWithout("missing");
        return;
      }
      const answer = await loadXmltvGuide(address, forced, catalog);
      if (!current()) return;
      if (answer.ok && catalog) {
        const wanted = { name: channel.name, from: categoryNames(channel, catalog) };
        const guideId = guideIdFor(
          answer.guide,
          channel.epgChannelId === undefined ? wanted : { ...wanted, epgChannelId: channel.epgChannelId },
        );
        if (guideId !== null) {
          const programmes = answer.guide.byChannel[guideId] ?? [];
          if (offer(shiftProgrammes([...programmes], channel.epgShiftHours))) return;
        }
      }
      if (guideFailed(answer)) failed = true;
      endWithout(guideFailed(answer) ? "unreachable" : "missing");
    } catch {
      // Never an error on screen: the guide is only missing this time, and asked for again next time.
      if (current()) show({ channelId, programmes: NOTHING, state: "missing", askedAt });
    }
  }

  const core: GuideCore = {
    useStore,
    pass,
    see(catalog) {
      if (catalog !== lastCatalog) {
        generation += 1;
        lastCatalog = catalog;
      }
    },
  };
  return (channel, force = 0) => useGuideWith(core, channel, force);
}

/** What one view's hook uses of the hook maker's shared state. */
type GuideCore = {
  useStore: GuideHookSupplies["useStore"];
  pass: (
    channel: LiveItem,
    catalog: Catalog | null,
    forced: boolean,
    current: () => boolean,
    show: (shown: Shown) => void,
  ) => Promise<void>;
  /** Moves the catalogue generation on when the catalogue is another one than the last one seen. */
  see: (catalog: Catalog | null) => void;
};

function useGuideWith(core: GuideCore, channel: LiveItem | null | undefined, force: number): ChannelGuide {
  const catalog = core.useStore((state) => state.catalog);
  const [shown, setShown] = useState<Shown>(NO_CHANNEL);
  const [tick, setTick] = useState(0);
  const passes = useRef(0);
  const lastForce = useRef(force);
  const latestChannel = useRef(channel);
  latestChannel.current = channel;
  const channelId = channel?.id ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a pass runs for a new channel id, catalogue, force or tick
  useEffect(() => {
    passes.current += 1;
    const mine = passes.current;
    const current = () => passes.current === mine;
    const forced = force !== lastForce.current;
    lastForce.current = force;
    const show = (next: Shown) => {
      if (current()) setShown(next);
    };
    const asked = latestChannel.current;
    if (!asked) {
      show(NO_CHANNEL);
    } else {
      core.see(catalog);
      void core.pass(asked, catalog, forced, current, show);
    }
    return () => {
      // The view going away, or a newer pass, stops this one at its next step.
      if (passes.current === mine) passes.current += 1;
    };
  }, [channelId, catalog, force, tick]);

  useEffect(() => {
    if (channelId === null || shown.channelId !== channelId) return;
    const delay = askGuideAgainIn(shown.programmes, Date.now(), shown.askedAt);
    if (delay === null) return;
    const timer = setTimeout(() => setTick((n) => n + 1), delay);
    return () => clearTimeout(timer);
  }, [shown, channelId]);

  if (channelId === null) return NO_CHANNEL;
  return shown.channelId === channelId ? shown : NOT_YET;
}
