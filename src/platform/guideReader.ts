// The device's guide reader: the native reader fetches and reads the guide into its work file, and the rows
// come over in batches of 4,000 to become a Guide. Without the native module the answer is null and the
// core reads the guide as text instead.

import { agentFor, type GuideReader } from "@fennick/client";
import { type Guide, type GuideKeep, type Programme, synopsis } from "../domain/index.ts";
import { nativeXmltv, type XmltvModule } from "../native/xmltv";

export const NATIVE_BATCH_ROWS = 4_000;

export const NOT_A_WEB_ADDRESS = "Only web addresses are read as guides.";

type AgentLookup = (url: string) => string | undefined;

type Opening = { file: string; programmes: number; skipped: number };

class BadRow extends Error {}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function readOpening(text: string): Opening {
  const opening: unknown = JSON.parse(text);
  if (typeof opening !== "object" || opening === null) throw new BadRow("The guide reader gave no work file.");
  const { file, programmes, skipped } = opening as Record<string, unknown>;
  if (typeof file !== "string" || file === "") throw new BadRow("The guide reader gave no work file.");
  return { file, programmes: count(programmes), skipped: count(skipped) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function channelIdOf(row: readonly unknown[]): string {
  const id = row[1];
  if (typeof id !== "string" || id === "") throw new BadRow("A guide row without a channel id.");
  return id;
}

function instantOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BadRow("A guide row without its times.");
  return value;
}

/** A guide reader over the given native module; null from it means there is no native reader. */
export function guideReaderOver(native: XmltvModule | null, lookup: AgentLookup = agentFor): GuideReader {
  return async (address, since, until, keep?: GuideKeep) => {
    if (native === null) return null;
    // The address comes from the provider; the native side must never be asked to open a local path.
    if (!isWebAddress(address)) throw new Error(NOT_A_WEB_ADDRESS);
    const opening = readOpening(await native.read(address, since, until, lookup(address) ?? ""));

    const byChannel: Record<string, Programme[]> = Object.create(null);
    const channelNames: Record<string, string> = Object.create(null);
    const offered: Record<string, string> = Object.create(null);
    let keepSet: ReadonlySet<string> | null = null;
    let asked = false;
    let dropped = 0;

    try {
      for (;;) {
        const batch = await native.next(opening.file, NATIVE_BATCH_ROWS);
        if (batch === "") break;
        const rows: unknown = JSON.parse(batch);
        if (!Array.isArray(rows)) throw new BadRow("A guide batch that is not a list.");
        for (const row of rows) {
          if (!Array.isArray(row)) throw new BadRow("A guide row that is not a list.");
          const channelId = channelIdOf(row);
          if (row[0] === 0) {
            const name = textOrNull(row[2]) ?? "";
            if (name !== "") channelNames[channelId] = name;
            if (!asked) offered[channelId] = name;
            continue;
          }
          if (!asked) {
            asked = true;
            if (keep) keepSet = keep(offered);
          }
          const start = instantOf(row[2]);
          const stop = instantOf(row[3]);
          if (keepSet !== null && !keepSet.has(channelId)) {
            dropped++;
            continue;
          }
          const title = textOrNull(row[4]) ?? "";
          const programme: Programme = { channelId, start, stop, title };
          const description = synopsis(title, textOrNull(row[5]) ?? undefined);
          if (description !== undefined) programme.description = description;
          const category = textOrNull(row[6]);
          if (category) programme.category = category;
          const list = byChannel[channelId];
          if (list) list.push(programme);
          else byChannel[channelId] = [programme];
        }
      }
    } catch (failure) {
      // The work file is freed in the background; the core goes on with the script reader.
      Promise.resolve()
        .then(() => native.discard(opening.file))
        .catch(() => {});
      throw failure;
    }

    // Array sort is stable: programmes with equal starts keep their arrival order.
    for (const id in byChannel) byChannel[id]?.sort((a, b) => a.start - b.start);
    const guide: Guide = {
      byChannel,
      channelNames,
      stats: { parsed: opening.programmes - dropped, skipped: opening.skipped + dropped, warnings: [] },
    };
    return guide;
  };
}

/** The device's guide reader; null answers when the app has no native reader. */
export const readGuide: GuideReader = guideReaderOver(nativeXmltv);
