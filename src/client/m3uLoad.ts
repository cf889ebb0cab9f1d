// A catalogue from an extended M3U playlist, and the Xtream panel that may stand behind its entries.

import {
  apiUrl,
  type LiveItem,
  normalizeAccount,
  type ParsedPlaylist,
  parseM3u,
  parseXtreamStreamUrl,
} from "../domain/index.ts";
import { type CatalogData, SaidError, ServerDown } from "./catalogRecords.ts";
import { fetchText, t } from "./config.ts";
import { rememberPanel } from "./panels.ts";
import type { Playlist } from "./playlistRecord.ts";
import { rememberAccountEnd } from "./validity.ts";
import type { Progress } from "./xtreamLoad.ts";

export const M3U_DOWNLOAD_MS = 240_000;
export const PANEL_NOTICE_MS = 15_000;

/**
 * Downloads and parses the playlist's list. The text stays inside this call: it is let go once parsed,
 * not held while the load goes on to ask the panel behind the list.
 */
async function readList(
  playlist: Playlist,
  progress: Progress,
): Promise<{ parsed: ParsedPlaylist; durationMs: number }> {
  progress(t("catalog.downloading"));
  const answer = await fetchText(playlist.url, M3U_DOWNLOAD_MS);
  if (!answer.ok) {
    if (answer.tooBig) throw new SaidError(t("catalog.listTooBig"), { key: "catalog.listTooBig" });
    if (answer.status === 0) {
      throw new ServerDown(t("catalog.providerUnreachable"), { key: "catalog.providerUnreachable" });
    }
    const params = { status: answer.status };
    const message = t("catalog.couldNotDownload", params);
    const said = { key: "catalog.couldNotDownload", params };
    throw answer.status >= 500 ? new ServerDown(message, said) : new SaidError(message, said);
  }

  progress(t("catalog.reading"));
  const started = performance.now();
  const parsed = parseM3u(answer.text);
  return { parsed, durationMs: Math.round(performance.now() - started) };
}

/** Downloads and reads the playlist's list; a server that gives no answer or fails as a server is down. */
export async function loadM3u(playlist: Playlist, progress: Progress, keep?: () => boolean): Promise<CatalogData> {
  const { parsed, durationMs } = await readList(playlist, progress);
  progress(t("catalog.organising"));

  const data: CatalogData = {
    live: parsed.live,
    vod: parsed.vod,
    series: parsed.series,
    categories: parsed.categories,
    stats: { ...parsed.stats, durationMs },
    credentials: null,
  };
  if (parsed.header !== undefined) data.header = parsed.header;
  const ownGuide = playlist.epgUrl?.trim() ?? "";
  const listGuide = parsed.epgUrl?.trim() ?? "";
  if (ownGuide !== "") {
    data.epgUrl = ownGuide;
    data.epgFrom = "manual";
  } else if (listGuide !== "") {
    data.epgUrl = listGuide;
    data.epgFrom = "playlist";
  }
  await noticeThePanel(playlist, data.live, keep);
  return data;
}

/**
 * Remembers the panel behind the first live entry that is a panel stream address, when its account is
 * active, so the next load asks the panel's player API first. Every failure only ends the look. A load
 * overtaken while the panel answered (`keep` false) remembers nothing: the playlist may have moved to
 * another address, or been removed or wiped, since its list was asked for.
 */
export async function noticeThePanel(
  playlist: Playlist,
  live: readonly LiveItem[],
  keep?: () => boolean,
): Promise<void> {
  try {
    let credentials = null;
    for (const item of live) {
      const stream = parseXtreamStreamUrl(item.url);
      if (stream !== null) {
        credentials = stream.credentials;
        break;
      }
    }
    if (credentials === null) return;
    const answer = await fetchText(apiUrl(credentials), PANEL_NOTICE_MS);
    if (!answer.ok) return;
    const account = normalizeAccount(JSON.parse(answer.text));
    if (keep && !keep()) return;
    rememberAccountEnd(playlist.id, account);
    if (account.active) rememberPanel(playlist.id, credentials);
  } catch {
    // The panel stays unknown; the list loaded all the same.
  }
}
