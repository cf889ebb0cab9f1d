// A playlist's catalogue from its provider, over the main address and then each backup while a server
// gives no answer; the snapshot of what loaded is written behind it.

import { parseXtreamUrl } from "../domain/index.ts";
import { listShape, rememberCatalog, rememberedCatalog, snapshotOf } from "./catalogCache.ts";
import { moveData } from "./catalogMove.ts";
import { type Catalog, type CatalogData, moveOrigin, originOf, SaidError, ServerDown } from "./catalogRecords.ts";
import { catalogFromInPieces, type UserDataByKind } from "./catalogShape.ts";
import { t } from "./config.ts";
import { guideOverride } from "./guideOverride.ts";
import { informationChannels } from "./infoChannels.ts";
import { loadM3u } from "./m3uLoad.ts";
import { panelFor } from "./panels.ts";
import type { Playlist } from "./playlistRecord.ts";
import { loadStalker } from "./stalker.ts";
import { rememberAgent } from "./userAgents.ts";
import { type EarlyData, loadXtream, type Progress } from "./xtreamLoad.ts";

export type LoadOptions = {
  /** The live channels alone, as soon as an attempt has them (Xtream panels and portals). */
  onChannels?: (catalog: Catalog) => void;
  /**
   * Asked before the snapshot is written, and before an account's end or a panel behind a list is
   * remembered; false keeps none of them, so a load overtaken by an edit, a removal or a wipe leaves
   * nothing of the former address behind.
   */
  keep?: () => boolean;
  /**
   * The catalogue shown now holds items. A load that would replace it with nothing fails instead, so the
   * catalogue and its snapshot stay: a panel's list answered with anything but a list, or every list empty.
   */
  shownHasItems?: boolean;
};

/** One attempt on one address of the playlist. */
export async function loadFrom(
  given: Playlist,
  progress: Progress,
  mainOrigin: string | null,
  thisOrigin: string | null,
  early: EarlyData,
  keep?: () => boolean,
  listsOnly = false,
): Promise<CatalogData> {
  const override = guideOverride(given.id);
  const playlist = override === undefined ? given : { ...given, epgUrl: override };
  if (playlist.kind === "stalker") return loadStalker(playlist, progress, early, keep);
  if (playlist.kind === "xtream") return loadXtream(playlist, progress, early, keep, listsOnly);

  let panel = parseXtreamUrl(playlist.url);
  if (panel === null) {
    const remembered = panelFor(playlist.id);
    if (remembered !== null && mainOrigin !== null && thisOrigin !== null && mainOrigin !== thisOrigin) {
      panel = { ...remembered, host: moveOrigin(remembered.host, mainOrigin, thisOrigin) };
    } else {
      panel = remembered;
    }
  }
  if (panel === null) return loadM3u(playlist, progress, keep);

  const asPanel: Playlist = {
    ...playlist,
    kind: "xtream",
    url: panel.host,
    username: panel.username,
    password: panel.password,
  };
  try {
    return await loadXtream(asPanel, progress, early, keep, listsOnly);
  } catch {
    // The panel behind the list failed in some way: the list's own download decides.
    return loadM3u(playlist, progress, keep);
  }
}

function serverAddresses(playlist: Playlist): string[] {
  return [playlist.url, ...(playlist.backups ?? []).filter((address) => address !== playlist.url)];
}

/**
 * The playlist's catalogue. Fails with the error of the last address tried: a `ServerDown` moves on to the
 * next backup, every other failure ends the load at once.
 */
export async function loadCatalog(
  playlist: Playlist,
  userData: UserDataByKind,
  progress: Progress,
  options: LoadOptions = {},
): Promise<Catalog> {
  const addresses = serverAddresses(playlist);
  const mainOrigin = originOf(playlist.url);
  // The early channels are built with breaks; once the load has ended they are not handed on.
  let ended = false;
  const { onChannels } = options;
  const showChannels =
    onChannels &&
    ((data: CatalogData) =>
      void catalogFromInPieces(data, userData).then(
        (channels) => ended || onChannels(channels),
        () => {},
      ));
  for (let n = 0; ; n++) {
    const address = addresses[n] as string;
    rememberAgent(address, playlist.userAgent);
    const thisOrigin = originOf(address);
    const moves = n > 0 && mainOrigin !== null && thisOrigin !== null;
    let attempt = playlist;
    if (n > 0) {
      attempt = { ...playlist, url: address };
      if (playlist.epgUrl !== undefined && mainOrigin !== null && thisOrigin !== null) {
        attempt.epgUrl = moveOrigin(playlist.epgUrl, mainOrigin, thisOrigin);
      }
      progress(t("catalog.tryingBackup", { n, total: addresses.length - 1 }));
    }
    const early: EarlyData = (data) => {
      if (moves) moveData(data, mainOrigin, thisOrigin);
      showChannels?.(data);
    };

    let data: CatalogData;
    try {
      data = await loadFrom(attempt, progress, mainOrigin, thisOrigin, early, options.keep, options.shownHasItems);
    } catch (error) {
      if (error instanceof ServerDown && n < addresses.length - 1) continue;
      ended = true;
      throw error;
    }
    if (options.shownHasItems && data.live.length + data.vod.length + data.series.length === 0) {
      ended = true;
      throw new SaidError(t("catalog.sentNothing"), { key: "catalog.sentNothing" });
    }

    if (addresses.length > 1) data.servers = { addresses, at: n };
    if (playlist.info !== undefined && playlist.info !== "") {
      const info = await informationChannels(playlist.info).catch(() => []);
      if (info.length > 0) data.info = info;
    }
    // A backup may answer with addresses that still name the main server; they are sent to the backup.
    if (moves) moveData(data, mainOrigin, thisOrigin);
    const catalog = await catalogFromInPieces(data, userData);
    if (!options.keep || options.keep()) {
      void rememberCatalog(playlist.id, snapshotOf(listShape(playlist), data)).catch(() => {});
    }
    return catalog;
  }
}

/**
 * The catalogue of the playlist's snapshot, or null when there is none or it cannot be built. `onChannels`
 * is given its live channels alone first, when the snapshot can be read that way; the films and series
 * follow in the catalogue it completes with.
 */
export async function rememberedCatalogFor(
  playlist: Playlist,
  userData: UserDataByKind,
  onChannels?: (catalog: Catalog) => void,
): Promise<Catalog | null> {
  // The channels are not handed on once the whole catalogue is there.
  let whole = false;
  const early =
    onChannels &&
    ((live: CatalogData) => {
      void catalogFromInPieces(live, userData).then(
        (channels) => whole || onChannels(channels),
        () => {},
      );
    });
  try {
    const snapshot = await rememberedCatalog(playlist.id, listShape(playlist), early);
    const catalog = snapshot === null ? null : await catalogFromInPieces(snapshot, userData);
    whole = true;
    return catalog;
  } catch {
    whole = true;
    return null;
  }
}
