// A panel's long list read into records a slice of entries at a time, as its text arrives. The parsed form
// of a list answer takes about as much memory as its text, so parsing a list of 200,000 films whole holds
// the text, every parsed entry and the records at once; by slices, only the slice in hand, its parsed
// entries and the records are held, and the whole text never is.
import { type CatalogItem, pacedBreaks } from "../domain/index.ts";

// Entries' text per slice: small enough that a slice's text and parsed entries stay in the young
// generation, which is swept often and cheaply; a larger text goes straight to the old one and waits there.
const SLICE_CHARS = 1 << 16;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function blankBetween(text: string, from: number, to: number): boolean {
  for (let j = from; j < to; j++) if (!isBlank(text.charCodeAt(j))) return false;
  return true;
}

const notJson = () => new SyntaxError("the answer is not one JSON value");

type Read<T> = (answer: unknown) => T[];

/** A list answer read into records as its text arrives, piece by piece in the order sent. */
export type ListReading<T> = {
  /**
   * Reads the entries the piece completes, the thread given back now and then. Never fails: a text found
   * to be no JSON is kept for `end` to throw, and the pieces after it are let go unread. Pieces given
   * before an earlier one is done wait their turn.
   */
  add: (piece: string) => Promise<void>;
  /** The records of the whole text; throws as JSON.parse, or `read`, does on it. */
  end: () => T[];
};

// The scan of a text holding one array of entries, fed in pieces: entries are cut into slices at the
// commas between them and each slice is read on its own. Any other text is kept and parsed whole at the end.
function listWork<T extends CatalogItem>(read: Read<T>, sliceChars: number) {
  let phase: "start" | "list" | "after" | "whole" = "start";
  const kept: string[] = [];
  // The current slice's text that came in earlier pieces, and its length.
  const parts: string[] = [];
  let held = 0;
  let depth = 1;
  let inText = false;
  // Inside a text, the next character is escaped by a backslash that ended the last piece.
  let escaped = false;
  let slices = 0;
  const records: T[] = [];

  // The slice's entries as a list in one text, copied once: the parts before, and the piece from `from` to `to`.
  function sliceList(piece: string, from: number, to: number): string {
    if (parts.length === 0) return `[${piece.slice(from, to)}]`;
    parts.unshift("[");
    parts.push(piece.slice(from, to), "]");
    const text = parts.join("");
    parts.length = 0;
    held = 0;
    return text;
  }

  // `read` takes each entry on its own, but for a number it may fall back to the entry's place among those
  // it kept, plus one; in the whole list that place counts on from the records read before the slice.
  // Read twice over, an entry's own number stays and a fallback one moves, which tells them apart.
  function readSlice(list: string, last: boolean): void {
    // A slice of blanks alone stands for a missing entry, which parses on its own but not within a list.
    if (blankBetween(list, 1, list.length - 1) && (!last || slices > 0)) throw notJson();
    slices++;
    const entries = JSON.parse(list) as unknown[];
    const piece = read(entries);
    const before = records.length;
    if (before > 0 && piece.some((record, k) => record.num === k + 1)) {
      const twice = read(entries.concat(entries));
      for (let k = 0; k < piece.length; k++) {
        if (twice[k]?.num !== twice[piece.length + k]?.num) (piece[k] as T).num = before + k + 1;
      }
    }
    for (const record of piece) records.push(record);
  }

  // Goes through one piece, pausing (yielding) after each slice read.
  function* take(piece: string): Generator<void, void> {
    const n = piece.length;
    let i = 0;
    if (phase === "whole") {
      kept.push(piece);
      return;
    }
    if (phase === "after") {
      if (!blankBetween(piece, 0, n)) throw notJson();
      return;
    }
    if (phase === "start") {
      while (i < n && isBlank(piece.charCodeAt(i))) i++;
      if (i === n) return;
      if (piece.charCodeAt(i) !== OPEN_ARRAY) {
        phase = "whole";
        kept.push(piece.slice(i));
        return;
      }
      phase = "list";
      i++;
    }
    let from = i;
    let level = depth;
    let quoted = inText;
    let skip = escaped;
    while (i < n) {
      if (quoted) {
        if (skip) {
          skip = false;
          i++;
          continue;
        }
        // To the closing quote: one not escaped by an odd run of backslashes, all of them after `i`.
        const end = piece.indexOf('"', i);
        const stop = end < 0 ? n : end;
        let slashes = 0;
        while (stop - 1 - slashes >= i && piece.charCodeAt(stop - 1 - slashes) === BACKSLASH) slashes++;
        if (end < 0) {
          skip = slashes % 2 === 1;
          i = n;
          break;
        }
        i = end + 1;
        if (slashes % 2 === 0) quoted = false;
        continue;
      }
      const c = piece.charCodeAt(i);
      if (c === QUOTE) {
        quoted = true;
      } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        level++;
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        level--;
        if (level === 0) {
          if (c !== CLOSE_ARRAY) throw notJson();
          readSlice(sliceList(piece, from, i), true);
          phase = "after";
          if (!blankBetween(piece, i + 1, n)) throw notJson();
          return;
        }
      } else if (c === COMMA && level === 1 && held + i - from >= sliceChars) {
        readSlice(sliceList(piece, from, i), false);
        from = i + 1;
        yield;
      }
      i++;
    }
    depth = level;
    inText = quoted;
    escaped = skip;
    if (from < n) {
      parts.push(piece.slice(from));
      held += n - from;
    }
  }

  function end(): T[] {
    if (phase === "after") return records;
    if (phase === "whole") return read(JSON.parse(kept.join("")));
    // Nothing but blanks, or a list left open.
    throw notJson();
  }

  return { take, end };
}

/** A reading of one list answer whose text comes in pieces; `read` makes records of a parsed list. */
export function listReading<T extends CatalogItem>(read: Read<T>, sliceChars = SLICE_CHARS): ListReading<T> {
  const work = listWork(read, sliceChars);
  const pause = pacedBreaks();
  let failure: { error: unknown } | null = null;
  let turn: Promise<void> = Promise.resolve();
  const addNow = async (piece: string) => {
    if (failure) return;
    try {
      const steps = work.take(piece);
      while (!steps.next().done) await pause();
    } catch (error) {
      failure = { error };
    }
  };
  return {
    add: (piece) => {
      turn = turn.then(() => addNow(piece));
      return turn;
    },
    end: () => {
      if (failure) throw failure.error;
      return work.end();
    },
  };
}
