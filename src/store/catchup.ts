// Catch-up: whether a live channel can be replayed from its provider's archive, the play request that
// replays one programme, and the archive days of a channel.

import { archiveDays, type Catalog, serverClockFor } from "@fennick/client";
import { useEffect, useState } from "react";
import {
  type LiveItem,
  type PanelStream,
  type Programme,
  parseXtreamStreamUrl,
  timeshiftPathUrl,
} from "../domain/index.ts";
import type { PlayOrder } from "./state.ts";

/** What of a catalogue catch-up reads. */
export type ArchiveCatalog = Pick<Catalog, "credentials" | "serverClock">;

const ARCHIVE_TYPES: ReadonlySet<string> = new Set(["", "default", "xc"]);

/** The panel to ask for a channel's archive and guide: the catalogue's, else the one its address names. */
export function panelOf(channel: LiveItem, catalog: ArchiveCatalog | null | undefined): PanelStream | null {
  if (catalog?.credentials) return { credentials: catalog.credentials, streamId: channel.id };
  return typeof channel.url === "string" ? parseXtreamStreamUrl(channel.url) : null;
}

export function hasArchive(channel: LiveItem | null | undefined, catalog: ArchiveCatalog | null | undefined): boolean {
  if (!channel) return false;
  const type = channel.catchup?.type;
  if (channel.catchup !== undefined && !ARCHIVE_TYPES.has(typeof type === "string" ? type.trim().toLowerCase() : "")) {
    return false;
  }
  return panelOf(channel, catalog) !== null;
}

/** Seconds into the programme at which its archive would open: whole minutes, leaving at least one. */
export function theMinuteItWouldOpenAt(programme: Pick<Programme, "start" | "stop">, offsetSeconds: number): number {
  const length = Math.max(0, programme.stop - programme.start);
  const last = Math.max(0, Math.floor((length - 60) / 60) * 60);
  if (!Number.isFinite(offsetSeconds)) return 0;
  const minute = Math.floor(offsetSeconds / 60) * 60;
  return Math.min(Math.max(minute, 0), last);
}

/** The play request that replays the programme from the channel's archive; null without a panel. */
export async function archivePlayback(
  channel: LiveItem,
  catalog: ArchiveCatalog | null,
  programme: Programme,
  offsetSeconds = 0,
  extension = "ts",
): Promise<PlayOrder | null> {
  const panel = panelOf(channel, catalog);
  if (!panel) return null;
  const clock = catalog?.serverClock ?? (await serverClockFor(panel.credentials));
  const from = theMinuteItWouldOpenAt(programme, offsetSeconds);
  const start = programme.start + from;
  const minutes = Math.max(1, Math.round((programme.stop - start) / 60));
  const url = timeshiftPathUrl(
    panel.credentials,
    panel.streamId,
    start,
    minutes,
    clock.timezoneOffsetMinutes,
    clock.timezone,
    extension,
  );
  return {
    item: channel,
    url,
    title: `${channel.name} — ${programme.title}`,
    recording: { title: programme.title, start: programme.start, stop: programme.stop, from },
  };
}

type DaysAnswer = { channelId: string; catalog: ArchiveCatalog | null; days: number | undefined };

function ownDays(channel: LiveItem | null | undefined): number | undefined {
  const days = channel?.catchup?.days;
  return typeof days === "number" && Number.isFinite(days) ? days : undefined;
}

/** The channel's archive days: its own catch-up facts, else the panel's archive table; nothing meanwhile. */
export function useArchiveDays(
  channel: LiveItem | null | undefined,
  catalog: ArchiveCatalog | null | undefined,
  before?: Promise<unknown>,
): number | undefined {
  const [answer, setAnswer] = useState<DaysAnswer | null>(null);
  const own = ownDays(channel);
  const channelId = channel?.id;
  const given = catalog ?? null;
  // Asked again only when the channel's id or the catalogue changes, not for a record rebuilt under one id.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (channelId === undefined || own !== undefined || !channel) return;
    const found = panelOf(channel, given);
    if (!found) return;
    let current = true;
    void (async () => {
      try {
        if (before) await before;
        const days = await archiveDays(found.credentials, found.streamId);
        if (current) setAnswer({ channelId, catalog: given, days });
      } catch {
        // No days: the guide still shows, without catch-up marks from the table.
      }
    })();
    return () => {
      current = false;
    };
  }, [channelId, given, own]);

  if (own !== undefined) return own;
  if (answer === null || answer.channelId !== channelId || answer.catalog !== given) return undefined;
  return answer.days;
}
