// One snapshot file per playlist with the last catalogue that loaded, so the next start shows it at once.
// Files are sealed at rest, piece by piece; work on one file name runs in the order it was asked for.

import type { CatalogData } from "./catalogRecords.ts";
import { type FileStore, filesOrNone, note, type TextParts } from "./config.ts";
import type { Playlist } from "./localPlaylists.ts";
import { openTextLater } from "./sealedValues.ts";
import { openPieced, PIECES_MARK, piecedLines } from "./snapshotPieces.ts";
import { linesOf, readParts } from "./textLines.ts";

export const SNAPSHOT_VERSION = 3;
export const SNAPSHOT_MAX_AGE_MS = 1_209_600_000;

/** A snapshot file's content: the catalogue data, the list settings it came from, its layout and time. */
export type CatalogSnapshot = CatalogData & {
  /** `listShape` of the playlist it was made from. */
  from: string;
  version: number;
  /** Milliseconds since 1970-01-01 UTC. */
  at: number;
};

const SNAPSHOT_NAME = /^catalog-.*\.json$/s;
const FNV_PRIME = 0x01000193;
const FIRST_BASIS = 0x811c9dc5;
const SECOND_BASIS = 0x2f4a7c15;

function fnv1a(text: string, basis: number): string {
  let hash = basis;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  return hash.toString(16).padStart(8, "0");
}

/** The fingerprint of a playlist's list settings; its name, User-Agent and guide override are not part of it. */
export function listShape(playlist: Playlist): string {
  const parts = [
    playlist.kind,
    playlist.url,
    playlist.username ?? "",
    playlist.password ?? "",
    playlist.mac ?? "",
    playlist.epgUrl ?? "",
    playlist.info ?? "",
    ...(playlist.backups ?? []),
  ];
  return fingerprintOf(parts.join("\u0000"));
}

/** Two 32-bit FNV-1a hashes of the text's UTF-16 code units, from two bases, as 16 hexadecimal digits. */
export function fingerprintOf(text: string): string {
  return fnv1a(text, FIRST_BASIS) + fnv1a(text, SECOND_BASIS);
}

/**
 * The file name of a playlist's snapshot. An id that had characters replaced gets its fingerprint after a
 * ".", which no id written as it stands can hold: "a.b" and "a_b" get files of their own, and every
 * id without such characters keeps the name its snapshot already has.
 */
export function snapshotFileName(playlistId: string): string {
  const written = playlistId.replace(/[^A-Za-z0-9_-]/g, "_");
  const own = written === playlistId ? "" : `.${fingerprintOf(playlistId)}`;
  return `catalog-${written}${own}.json`;
}

export function snapshotOf(fingerprint: string, data: CatalogData): CatalogSnapshot {
  return { ...data, from: fingerprint, version: SNAPSHOT_VERSION, at: Date.now() };
}

// The last operation queued per file name; a name leaves the map when its last operation has finished.
const queue = new Map<string, Promise<void>>();
let wipes = 0;

// A snapshot file read ahead of its opening, while the start still waits on the device service; used by the
// next reading of that name unless work on the name was queued since.
let ahead: { name: string; parts: Promise<TextParts | null> } | null = null;
// How long a file read ahead is kept for an opening that may not come (a start that ends on an error).
const AHEAD_KEPT_MS = 60_000;

/** The file store, or null where there is none or the core is not set up yet. */
function filesIfAny(): FileStore | null {
  try {
    return filesOrNone();
  } catch {
    return null;
  }
}

/** Starts reading the playlist's snapshot file, for the opening of that playlist that the start will make. */
export function readCatalogAhead(playlistId: string): void {
  const files = filesIfAny();
  if (files === null) return;
  const parts = readParts(files, snapshotFileName(playlistId));
  parts.catch(() => {});
  const mine = { name: snapshotFileName(playlistId), parts };
  ahead = mine;
  const timer: unknown = setTimeout(() => {
    if (ahead === mine) ahead = null;
  }, AHEAD_KEPT_MS);
  // Nothing to keep a Node process alive for.
  (timer as { unref?: () => void }).unref?.();
}

function enqueue(name: string, work: () => Promise<void>): Promise<void> {
  if (ahead?.name === name) ahead = null;
  const before = queue.get(name) ?? Promise.resolve();
  const mine = before.then(work).catch(() => {
    // A failed write or removal is lost; the next operation on the name runs all the same.
  });
  queue.set(name, mine);
  void mine.then(() => {
    if (queue.get(name) === mine) queue.delete(name);
  });
  return mine;
}

/** Writes the snapshot in the background of a load; nothing without a file store or while a wipe runs. */
export async function rememberCatalog(playlistId: string, snapshot: CatalogSnapshot): Promise<void> {
  const files = filesOrNone();
  if (files === null || wipes > 0) return;
  const name = snapshotFileName(playlistId);
  // The pieces are made from now on, in steps that give the thread back, while earlier work on the name
  // may still run; a later change of the catalogue's addresses keeps the file from being written.
  const making = piecedLines(snapshot);
  making.catch(() => {});
  await enqueue(name, async () => {
    let lines: string[] | null;
    try {
      lines = await making;
    } catch (error) {
      note(`× snapshot not kept: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (lines === null) {
      note("× snapshot not kept: the catalogue moved to another server while it was written");
      return;
    }
    if (files.writeLines) await files.writeLines(name, lines);
    else await files.write(name, lines.join("\n"));
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether a snapshot's members say it was made by this layout, from these list settings, not too long ago. */
function usableHead(value: Record<string, unknown>, fingerprint: string): boolean {
  if (value.version !== SNAPSHOT_VERSION || value.from !== fingerprint) return false;
  if (typeof value.at !== "number" || Number.isNaN(value.at)) return false;
  return Date.now() - value.at <= SNAPSHOT_MAX_AGE_MS;
}

/**
 * The playlist's snapshot when it is usable for these list settings now, else null. `onLive` is given the
 * snapshot with its live channels alone as soon as they are read, before the films and series, when the
 * file holds them apart.
 */
export async function rememberedCatalog(
  playlistId: string,
  fingerprint: string,
  onLive?: (snapshot: CatalogSnapshot) => void,
): Promise<CatalogSnapshot | null> {
  const files = filesOrNone();
  if (files === null) return null;
  const name = snapshotFileName(playlistId);
  const early = ahead?.name === name ? ahead.parts : null;
  ahead = null;
  let text: string | null;
  try {
    const parts = await (early ?? readParts(files, name));
    if (parts === null) return null;
    const nextLine = linesOf(parts);
    text = await nextLine();
    if (text === null) return null;
    if (text === PIECES_MARK) return openPieced(nextLine, { usable: (head) => usableHead(head, fingerprint), onLive });
    // A file of the earlier form: one text of the whole snapshot.
    for (let line = await nextLine(); line !== null; line = await nextLine()) text += `\n${line}`;
  } catch {
    return null;
  }
  const whole = await openedWhole(text, fingerprint);
  // It is kept in pieces from now on.
  if (whole !== null) void rememberCatalog(playlistId, whole).catch(() => {});
  return whole;
}

/** A snapshot stored as one sealed (or plain) JSON text, or null. */
async function openedWhole(sealed: string, fingerprint: string): Promise<CatalogSnapshot | null> {
  let value: unknown;
  try {
    value = JSON.parse(await openTextLater(sealed));
  } catch {
    return null;
  }
  if (!isRecord(value) || !usableHead(value, fingerprint)) return null;
  if (!Array.isArray(value.live) || !Array.isArray(value.vod) || !Array.isArray(value.series)) return null;
  return value as CatalogSnapshot;
}

/** Removes the playlist's snapshot file. */
export async function forgetCatalog(playlistId: string): Promise<void> {
  const files = filesOrNone();
  if (files === null) return;
  await enqueue(snapshotFileName(playlistId), () => files.remove(snapshotFileName(playlistId)));
}

/** Removes every snapshot; holds new snapshot writes off until it is done. */
export async function forgetEveryCatalog(playlistIds: readonly string[]): Promise<void> {
  const files = filesIfAny();
  if (files === null) return;
  wipes++;
  try {
    await Promise.all([...queue.values()]);
    if (files.removeAll) {
      try {
        await files.removeAll();
        return;
      } catch {
        // Fall back to the snapshot of each playlist.
      }
    }
    for (const id of playlistIds) await forgetCatalog(id);
  } finally {
    wipes--;
  }
}

/** Removes the snapshot files that belong to none of the given playlists; other files stay. */
export async function forgetStrayCatalogs(playlistIds: readonly string[]): Promise<void> {
  const files = filesOrNone();
  if (files === null || !files.list) return;
  let names: unknown;
  try {
    names = await files.list();
  } catch {
    return;
  }
  if (!Array.isArray(names)) return;
  const kept = new Set(playlistIds.map(snapshotFileName));
  for (const name of names) {
    if (typeof name !== "string" || !SNAPSHOT_NAME.test(name) || kept.has(name)) continue;
    await enqueue(name, () => files.remove(name));
  }
}
