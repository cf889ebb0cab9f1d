// What Home decides without drawing anything: the greeting, the newest films, the last watched title of a
// card, the long press of the Live TV card, which catalogue banner shows and how the account's validity
// reads.

import { type Catalog, daysLeft, runningOutSoon, type Sayable, UNLIMITED } from "@fennick/client";
import {
  ALL_ID,
  type CatalogItem,
  type CatalogSection,
  FAVOURITES_ID,
  type ItemKind,
  RECENT_ID,
  stepsNow,
  type VodItem,
} from "../../domain/index.ts";
import {
  asAReason,
  behindPin,
  type PlayerStore,
  type PlayOrder,
  providerAnswered,
  type Tab,
  type UpdateState,
} from "../../store/index.ts";

/** The newest films row shows only with at least this many, and never more than the last. */
export const NEWEST_AT_LEAST = 6;
export const NEWEST_AT_MOST = 20;

export type HomeCard = {
  tab: Tab;
  kind: ItemKind | null;
  title: string;
  /** The plural key of the count line; none for the Settings card. */
  count: string | null;
};

export const HOME_CARDS: readonly HomeCard[] = [
  { tab: "live", kind: "live", title: "nav.live", count: "home.channelCount" },
  { tab: "vod", kind: "vod", title: "nav.movies", count: "home.titleCount" },
  { tab: "series", kind: "series", title: "nav.series", count: "home.showCount" },
  { tab: "settings", kind: null, title: "nav.settings", count: null },
];

export type RailTab = { tab: Tab; label: string };

export const RAIL_TABS: readonly RailTab[] = [
  { tab: "home", label: "nav.home" },
  { tab: "live", label: "nav.live" },
  { tab: "vod", label: "nav.movies" },
  { tab: "series", label: "nav.series" },
  { tab: "settings", label: "nav.settings" },
];

export function greetingKey(hour: number): string {
  if (hour < 5) return "home.greetingNight";
  if (hour < 12) return "home.greetingMorning";
  if (hour < 18) return "home.greetingAfternoon";
  return "home.greetingEvening";
}

/** What the lock test needs of the store. */
export type LockFacts = Pick<PlayerStore, "catalog" | "userData" | "parentalUnlockedFor">;

/** The section's own item lists in the map's order, without the favourites and recents. */
function* ownLists(section: CatalogSection): Generator<readonly CatalogItem[]> {
  for (const [id, list] of Object.entries(section.items)) {
    if (id === FAVOURITES_ID || id === RECENT_ID || list === undefined) continue;
    yield list;
  }
}

/**
 * Whether no id stands twice in the section's categories: they then hold as many entries as its all list
 * has items, one per id. The all list, met last, then brings no film not met before, and no set of
 * hundreds of thousands of ids need be made to walk each film once.
 */
function eachIdOnce(section: CatalogSection): boolean {
  const all = section.items[ALL_ID];
  if (all === undefined) return false;
  let entries = 0;
  for (const list of ownLists(section)) if (list !== all) entries += list.length;
  return entries === all.length;
}

// Items gone through between two breaks of a walk over a section's lists.
const ITEMS_A_STEP = 10_000;

/**
 * The films with a time added and a picture, outside the PIN, newest first, at most 20. Only the newest
 * are held while the lists are walked (ties in the order they were met), and the PIN is asked only of a
 * film that would be held: a catalogue of 200,000 films is walked once, with no sort of all of them.
 */
export function newestFilms(facts: LockFacts): VodItem[] {
  return stepsNow(newestFilmsInSteps(facts));
}

/** `newestFilms` as work that pauses (yields) after each stretch of films. */
export function* newestFilmsInSteps(facts: LockFacts): Generator<void, VodItem[]> {
  const section = facts.catalog?.vod;
  if (!section) return [];
  const seen = new Set<string>();
  const kept: VodItem[] = [];
  const once = eachIdOnce(section);
  let walked = 0;
  for (const list of ownLists(section)) {
    if (once && list === section.items[ALL_ID]) continue;
    for (const item of list) {
      if (++walked % ITEMS_A_STEP === 0) yield;
      if (!once) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
      }
      if (item.kind !== "vod" || item.addedAt === undefined || !item.logo) continue;
      const added = item.addedAt;
      const last = kept[kept.length - 1];
      if (kept.length === NEWEST_AT_MOST && last !== undefined && !(added > (last.addedAt ?? 0))) continue;
      if (behindPin(facts, item)) continue;
      let at = kept.length;
      while (at > 0 && added > ((kept[at - 1] as VodItem).addedAt ?? 0)) at--;
      kept.splice(at, 0, item);
      if (kept.length > NEWEST_AT_MOST) kept.pop();
    }
  }
  return kept;
}

/** The name the kind's card shows as last watched: the newest recent still in the catalogue, unless locked. */
export function lastWatched(facts: LockFacts, kind: ItemKind): string | undefined {
  return stepsNow(lastWatchedInSteps(facts, kind));
}

/** `lastWatched` as work that pauses (yields) after each stretch of items. */
export function* lastWatchedInSteps(facts: LockFacts, kind: ItemKind): Generator<void, string | undefined> {
  const section = facts.catalog?.[kind];
  if (!section) return undefined;
  const found = yield* newestRecentIn(section, facts.userData[kind].recents);
  if (!found) return undefined;
  return behindPin(facts, found) ? undefined : found.name;
}

/**
 * The newest of the recents that the section still holds: its lists walked once for all of them, the
 * newest met so far kept, and the walk ended on the newest of all.
 */
function* newestRecentIn(
  section: CatalogSection,
  recents: readonly string[],
): Generator<void, CatalogItem | undefined> {
  const newness = new Map<string, number>();
  recents.forEach((id, at) => {
    if (!newness.has(id)) newness.set(id, at);
  });
  let found: CatalogItem | undefined;
  let foundAt = recents.length;
  let walked = 0;
  for (const list of ownLists(section)) {
    for (const item of list) {
      if (++walked % ITEMS_A_STEP === 0) yield;
      const at = newness.get(item.id);
      if (at === undefined || at >= foundAt) continue;
      found = item;
      foundAt = at;
      if (at === 0) return found;
    }
  }
  return found;
}

/** The long press of a card: only Live TV goes back to the newest recent channel, full screen. */
export function resume(store: LockFacts & Pick<PlayerStore, "setTab" | "play">, kind: ItemKind): void {
  const order = resumeOrder(store, kind);
  if (!order) return;
  store.setTab("live");
  store.play(order);
}

export function resumeOrder(facts: LockFacts, kind: ItemKind): PlayOrder | null {
  const section = facts.catalog?.live;
  const first = facts.userData.live.recents[0];
  if (kind !== "live" || !section || first === undefined) return null;
  const channel = stepsNow(newestRecentIn(section, [first]));
  if (channel?.kind !== "live" || behindPin(facts, channel)) return null;
  return { item: channel, url: channel.url, title: channel.name };
}

export type CatalogBanner =
  | { kind: "failed"; key: "playlist.failedShort"; reason: string }
  | { kind: "stale"; key: "home.stale" | "home.staleAnswered"; reason: string }
  | null;

export function catalogBanner(error: string | null, said: Sayable | null, catalog: Catalog | null): CatalogBanner {
  if (error === null) return null;
  const reason = asAReason(error);
  if (catalog === null) return { kind: "failed", key: "playlist.failedShort", reason };
  return { kind: "stale", key: providerAnswered(said) ? "home.staleAnswered" : "home.stale", reason };
}

export type Tone = "plain" | "soon" | "over";

export type ValidityLine = { key: string; count?: number; tone: Tone };

/** How the account's end reads; none when nothing is known or the stored text is no date. */
export function validityLine(validity: string | null, now: number): ValidityLine | null {
  if (validity === null) return null;
  if (validity === UNLIMITED) return { key: "playlist.unlimited", tone: "plain" };
  // A text that reads as no date says nothing about the account; it must not read as expired.
  if (Number.isNaN(Date.parse(validity))) return null;
  const count = daysLeft(validity, null, now);
  if (count === 0) return { key: "playlist.expired", tone: "over" };
  return { key: "account.daysLeft", count, tone: runningOutSoon(count) ? "soon" : "plain" };
}

const STATUS_LINES: Readonly<Record<UpdateState, string | null>> = {
  available: null,
  downloading: "update.downloading",
  permission: "update.allowInstall",
  blocked: "update.cannotInstall",
  stopped: null,
  installing: "update.installing",
  failed: "update.failed",
};

export function updateStatusKey(state: UpdateState): string | null {
  return STATUS_LINES[state];
}

export type Counts = Partial<Record<ItemKind, number>>;
