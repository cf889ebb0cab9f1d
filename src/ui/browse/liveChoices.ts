// What the channel list works out from its channels: the country chips, the filtered and shown rows,
// the catch-up marks and the panel whose archive table gives them, and the pane's title.

import type { CatalogSection, LiveItem, PanelCredentials } from "../../domain/index.ts";
import { parseXtreamStreamUrl } from "../../domain/index.ts";
import { MOST_CHANNELS } from "./browseStyles.ts";

export type CountryCount = { code: string; count: number };

/** Countries the channels carry, most channels first, equal counts by code in the locale's order. */
export function countriesOf(
  channels: readonly LiveItem[],
  compare: (a: string, b: string) => number = (a, b) => a.localeCompare(b),
): CountryCount[] {
  const counts = new Map<string, number>();
  for (const channel of channels) {
    const code = channel.country;
    if (code) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return [...counts]
    .map(([code, count]) => ({ code, count }))
    .sort((a, b) => b.count - a.count || compare(a.code, b.code));
}

/** Chips stand above the list only for two countries or more. */
export function chipsShown(countries: readonly CountryCount[]): boolean {
  return countries.length >= 2;
}

export function filteredBy(channels: readonly LiveItem[], country: string | null): readonly LiveItem[] {
  return country === null ? channels : channels.filter((channel) => channel.country === country);
}

export function shownOf(filtered: readonly LiveItem[]): readonly LiveItem[] {
  return filtered.length > MOST_CHANNELS ? filtered.slice(0, MOST_CHANNELS) : filtered;
}

/** How many of the section's first entries are looked at for an Xtream stream address. */
const ADDRESSES_LOOKED_AT = 50;

/** The panel whose archive table marks catch-up: the catalogue's, else the one its first addresses name. */
export function archivePanel(
  credentials: PanelCredentials | null | undefined,
  section: CatalogSection | null | undefined,
): PanelCredentials | null {
  if (credentials) return credentials;
  if (!section) return null;
  let looked = 0;
  for (const category of section.categories) {
    for (const item of section.items[category.id] ?? []) {
      if (looked >= ADDRESSES_LOOKED_AT) return null;
      looked += 1;
      const url = (item as { url?: unknown }).url;
      const found = typeof url === "string" ? parseXtreamStreamUrl(url) : null;
      if (found) return found.credentials;
    }
  }
  return null;
}

/** The channel's id on the panel: its own id with catalogue credentials, else what its address names. */
export function streamIdOf(channel: LiveItem, withCredentials: boolean): string | null {
  if (withCredentials) return channel.id;
  return typeof channel.url === "string" ? (parseXtreamStreamUrl(channel.url)?.streamId ?? null) : null;
}

/** Ids of the listed channels that get the catch-up mark. */
export function archiveMarks(
  channels: readonly LiveItem[],
  archiveIds: ReadonlySet<string>,
  withCredentials: boolean,
): ReadonlySet<string> {
  const marked = new Set<string>();
  for (const channel of channels) {
    if (channel.catchup !== undefined) {
      marked.add(channel.id);
      continue;
    }
    if (archiveIds.size === 0) continue;
    const streamId = streamIdOf(channel, withCredentials);
    if (streamId !== null && archiveIds.has(streamId)) marked.add(channel.id);
  }
  return marked;
}

/** The list's preferred row: the channel in the pane when it is shown, else the first row. */
export function preferredRow(shown: readonly LiveItem[], watchingId: string | undefined): string | undefined {
  const id = watchingId !== undefined && shown.some((channel) => channel.id === watchingId) ? watchingId : shown[0]?.id;
  return id === undefined ? undefined : `channel-${id}`;
}

/** The pane's title: the number, two spaces and the name when numbered, else the name. */
export function paneTitle(channel: Pick<LiveItem, "num" | "name">, formatNumber: (value: number) => string): string {
  return channel.num > 0 ? `${formatNumber(channel.num)}  ${channel.name}` : channel.name;
}
