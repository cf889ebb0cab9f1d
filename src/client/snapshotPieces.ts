// The stored form of a snapshot: a mark line, then its head (every member but the three item lists, with
// how many pieces each list has) and the lists' pieces, one line each, each sealed on its own. Reading,
// opening, parsing and writing then go piece by piece and give the thread back between pieces, and the
// live channels can be opened before the films. Sealed texts and JSON texts hold no line feed.

import { pacedBreaks } from "../domain/index.ts";
import type { CatalogSnapshot } from "./catalogCache.ts";
import { itemMoves } from "./catalogMove.ts";
import { openTextLater, sealTextLater } from "./sealedValues.ts";

export const PIECES_MARK = "~pieces1";
/** Items a piece: a piece's text is then well under a megabyte, read in a few milliseconds. */
export const ITEMS_A_PIECE = 2_000;
// Pieces opened side by side: the platform's cipher works on the next while this one is parsed.
const AHEAD = 4;

const LISTS = ["live", "vod", "series"] as const;

type Head = Omit<CatalogSnapshot, (typeof LISTS)[number]> & { pieces: number[] };

/**
 * The stored lines of the snapshot (to be joined by line feeds), sealed piece by piece; null when an item
 * moved to another server while the pieces were being made, since the file would then mix the two servers.
 * The head's text and the lists' contents are taken at the call.
 */
export async function piecedLines(snapshot: CatalogSnapshot): Promise<string[] | null> {
  const movesAtCall = itemMoves();
  const { live, vod, series, ...members } = snapshot;
  // The lists as they stand now; a record changed in place can only be a move, which is counted.
  const lists = [live.slice(), vod.slice(), series.slice()] as const;
  const head: Head = { ...members, pieces: lists.map((list) => Math.ceil(list.length / ITEMS_A_PIECE)) };
  const lines: string[] = [PIECES_MARK, await sealTextLater(JSON.stringify(head))];
  const pause = pacedBreaks();
  for (const list of lists) {
    for (let from = 0; from < list.length; from += ITEMS_A_PIECE) {
      await pause();
      if (itemMoves() !== movesAtCall) return null;
      lines.push(await sealTextLater(JSON.stringify(list.slice(from, from + ITEMS_A_PIECE))));
    }
  }
  return lines;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What the reader of a pieced text is told along the way. */
export type PieceWatch = {
  /** Asked with the opened head before any list is read; false stops the reading (a stale snapshot). */
  usable: (head: Record<string, unknown>) => boolean;
  /** The snapshot with its live channels alone, before the films and series are opened. */
  onLive?: (snapshot: CatalogSnapshot) => void;
};

/**
 * The snapshot from the lines that follow the mark of a pieced text; null when a piece does not open or
 * parse, or the head is not usable.
 */
export async function openPieced(
  nextLine: () => Promise<string | null>,
  watch: PieceWatch,
): Promise<CatalogSnapshot | null> {
  const parsed = async (line: string | null): Promise<unknown> => {
    if (line === null) throw new Error("a piece is missing");
    return JSON.parse(await openTextLater(line));
  };
  try {
    const head = await parsed(await nextLine());
    if (!isRecord(head) || !Array.isArray(head.pieces) || head.pieces.length !== LISTS.length) return null;
    const counts = head.pieces as unknown[];
    if (!counts.every((n) => typeof n === "number" && Number.isInteger(n) && n >= 0)) return null;
    if (!watch.usable(head)) return null;
    const { pieces: _, ...members } = head;
    const snapshot = { ...members, live: [], vod: [], series: [] } as unknown as CatalogSnapshot;
    // Each list's pieces in order, a few opening ahead of the one being parsed.
    const opening: Promise<{ value: unknown } | null>[] = [];
    const total = (counts as number[]).reduce((a, b) => a + b, 0);
    let asked = 0;
    const askAhead = () => {
      while (asked < total && opening.length < AHEAD) {
        // Settled either way, so a piece left waiting when the reading stops fails nowhere.
        opening.push(
          nextLine()
            .then(parsed)
            .then(
              (value) => ({ value }),
              () => null,
            ),
        );
        asked++;
      }
    };
    const pause = pacedBreaks();
    for (let kind = 0; kind < LISTS.length; kind++) {
      const list = snapshot[LISTS[kind] as (typeof LISTS)[number]] as unknown[];
      for (let n = 0; n < (counts[kind] as number); n++) {
        askAhead();
        const piece = await opening.shift();
        if (!piece || !Array.isArray(piece.value)) return null;
        for (const item of piece.value) list.push(item);
        await pause();
      }
      if (kind === 0) watch.onLive?.({ ...snapshot, vod: [], series: [] });
    }
    if ((await nextLine()) !== null) return null;
    return snapshot;
  } catch {
    return null;
  }
}
