// A panel's long list read into records a slice of entries at a time. The parsed form of a list answer
// takes about as much memory as its text, so parsing a list of 200,000 films whole holds the text, every
// parsed entry and the records at once; by slices, only one slice's entries are held beside the records.
import { type CatalogItem, stepsNow, stepsWithBreaks } from "../domain/index.ts";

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

/**
 * Where to cut a text holding one array of entries, as [from, to) slices of entries with the commas between
 * them; null for anything else (an object, a text that is no JSON), which is then parsed whole.
 */
export function entrySlices(text: string, sliceChars = SLICE_CHARS): [number, number][] | null {
  const slices: [number, number][] = [];
  const scan = sliceWork(text, sliceChars);
  for (;;) {
    const step = scan.next();
    if (step.done) return step.value ? slices : null;
    slices.push(step.value);
  }
}

// The slices of `entrySlices` one by one as the text is gone through; at the end, whether the text was
// one array that they cut rightly.
function* sliceWork(text: string, sliceChars: number): Generator<[number, number], boolean> {
  const n = text.length;
  let i = 0;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_ARRAY) return false;
  let from = i + 1;
  let depth = 1;
  let count = 0;
  let blank = false;
  for (i++; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // To the closing quote: one not escaped by an odd run of backslashes.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      depth++;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
      if (depth === 0) break;
    } else if (c === COMMA && depth === 1 && i - from >= sliceChars) {
      blank ||= blankBetween(text, from, i);
      count++;
      yield [from, i];
      from = i + 1;
    }
  }
  if (depth !== 0 || text.charCodeAt(i) !== CLOSE_ARRAY) return false;
  for (let j = i + 1; j < n; j++) if (!isBlank(text.charCodeAt(j))) return false;
  blank ||= blankBetween(text, from, i);
  count++;
  yield [from, i];
  // A slice of blanks alone stands for a missing entry, which parses on its own but not within a list.
  return !(count > 1 && blank);
}

/**
 * What `read` makes of the whole parsed list, worked out slice by slice where that gives the same: `read`
 * must take each entry on its own, but for a number it may fall back to (the entry's place among those it
 * kept, plus one); a record of a later slice whose number could be that fallback has the list read whole.
 * Throws as JSON.parse does on a text that is no JSON.
 */
export function readInPieces<T extends CatalogItem>(
  text: string,
  read: (answer: unknown) => T[],
  sliceChars = SLICE_CHARS,
): T[] {
  return stepsNow(readWork(text, read, sliceChars));
}

/** `readInPieces` with breaks between slices, so that a long list keeps the screen answering. */
export function readInPiecesSoon<T extends CatalogItem>(
  text: string,
  read: (answer: unknown) => T[],
  sliceChars = SLICE_CHARS,
): Promise<T[]> {
  return stepsWithBreaks(readWork(text, read, sliceChars));
}

// The one way a list is read by slices; it pauses (yields) after each slice.
function* readWork<T extends CatalogItem>(
  text: string,
  read: (answer: unknown) => T[],
  sliceChars: number,
): Generator<void, T[]> {
  const whole = () => read(JSON.parse(text));
  const records: T[] = [];
  const scan = sliceWork(text, sliceChars);
  let count = 0;
  let readWhole = false;
  // The first slice is read once it is known not to be the only one.
  let firstSlice: [number, number] = [0, 0];
  for (;;) {
    const step = scan.next();
    if (step.done) return !step.value || count <= 1 || readWhole ? whole() : records;
    count++;
    if (count === 1) firstSlice = step.value;
    else if (!readWhole) {
      if (count === 2) readWhole = !readSlice(firstSlice, false);
      if (!readWhole) readWhole = !readSlice(step.value, true);
    }
    yield;
  }

  function readSlice([from, to]: [number, number], later: boolean): boolean {
    let piece: T[];
    try {
      piece = read(JSON.parse(`[${text.slice(from, to)}]`));
    } catch {
      return false;
    }
    if (later) for (let k = 0; k < piece.length; k++) if ((piece[k] as T).num === k + 1) return false;
    for (const record of piece) records.push(record);
    return true;
  }
}
