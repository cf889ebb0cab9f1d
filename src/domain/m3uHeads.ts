// The head of an "#EXTINF:" or "#EXTM3U" line read into its attributes, and the name of an entry line.
import type { EntryAttrs, M3uEntry } from "./m3u.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";

// Key characters by code: the ASCII letters and digits, "_", "." and "-".
const KEY_CHARS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const key = (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 46 || c === 45;
  KEY_CHARS[c] = key ? 1 : 0;
}

function isKeyChar(c: number): boolean {
  return c < 128 && KEY_CHARS[c] === 1;
}

// Where a value stands in the text: from `start` to `end`, trimmed when it was quoted.
type Store<T> = (
  target: T,
  text: string,
  keyStart: number,
  keyEnd: number,
  start: number,
  end: number,
  quoted: boolean,
) => void;

// Whether the code is white space, the characters of a list's ASCII text told by a few comparisons.
export function isSpaceCode(c: number): boolean {
  return c === 32 || (c <= 13 ? c >= 9 : c >= 0xa0 && isWhiteSpaceCode(c));
}

// The text from `start` to `end` without white space at either end.
export function trimmedSlice(text: string, start: number, end: number): string {
  let from = start;
  let to = end;
  while (from < to && isSpaceCode(text.charCodeAt(from))) from++;
  while (to > from && isSpaceCode(text.charCodeAt(to - 1))) to--;
  return text.slice(from, to);
}

function valueAt(text: string, start: number, end: number, quoted: boolean): string {
  return quoted ? trimmedSlice(text, start, end) : text.slice(start, end);
}

/**
 * The next comma, double or single quote of one text at or after a place. Lines are read in place in the
 * whole text, so a search may run past its line: the answer is kept, and a later search from a place
 * before it gets it without searching again, so a text without these marks is still read in one pass.
 */
export type MarkFinder = {
  text: string;
  from: [number, number, number];
  found: [number, number, number];
  // The quoted stretches of the last head split, opening and closing place by turns, read again for
  // the attribute values that they are.
  pairs: number[];
  pairCount: number;
  pairAt: number;
  // Where the name attribute's value of the head read last stands, -1 when it has none.
  nameAt: number[];
};

export function markFinder(text: string): MarkFinder {
  return { text, from: [-1, -1, -1], found: [-1, -1, -1], pairs: [], pairCount: 0, pairAt: 0, nameAt: [-1, -1] };
}

const MARKS = [",", '"', "'"] as const;

// The place of the next mark (44 comma, 34 or 39 quote) at or after `at`, else the text's length.
function nextMark(marks: MarkFinder, code: number, at: number): number {
  const k = code === 44 ? 0 : code === 34 ? 1 : 2;
  const found = marks.found[k] as number;
  if ((marks.from[k] as number) <= at && at <= found) return found;
  const next = marks.text.indexOf(MARKS[k] as string, at);
  const place = next < 0 ? marks.text.length : next;
  marks.from[k] = at;
  marks.found[k] = place;
  return place;
}

// Where the quote at `open` closes: from the stretches of the head split when it found this one.
function closingQuote(marks: MarkFinder, code: number, open: number): number {
  const pairs = marks.pairs;
  while (marks.pairAt < marks.pairCount && (pairs[marks.pairAt] as number) < open) marks.pairAt += 2;
  if (marks.pairAt < marks.pairCount && pairs[marks.pairAt] === open) return pairs[marks.pairAt + 1] as number;
  return nextMark(marks, code, open + 1);
}

// Every key of the attribute text from `from` to `to` with where its value stands, in order; a later
// key replaces an earlier one.
function scanAttributes<T>(marks: MarkFinder, from: number, to: number, target: T, store: Store<T>): void {
  const text = marks.text;
  let i = from;
  while (i < to) {
    if (!isKeyChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const keyStart = i;
    while (i < to && isKeyChar(text.charCodeAt(i))) i++;
    const keyEnd = i;
    let j = i;
    while (j < to && isWhiteSpaceCode(text.charCodeAt(j))) j++;
    // A key without "=" (the duration "-1", a stray word) is dropped.
    if (j >= to || text.charCodeAt(j) !== 61) continue;
    j++;
    while (j < to && isWhiteSpaceCode(text.charCodeAt(j))) j++;
    const quote = j < to ? text.charCodeAt(j) : 0;
    if (quote === 34 || quote === 39) {
      const close = closingQuote(marks, quote, j);
      if (close < to) {
        store(target, text, keyStart, keyEnd, j + 1, close, true);
        i = close + 1;
        continue;
      }
    }
    let end = j;
    while (end < to && !isWhiteSpaceCode(text.charCodeAt(end))) end++;
    if (end > j) store(target, text, keyStart, keyEnd, j, end, false);
    i = end;
  }
}

const storeInMap: Store<Map<string, string>> = (map, text, keyStart, keyEnd, start, end, quoted) => {
  map.set(text.slice(keyStart, keyEnd).toLowerCase(), valueAt(text, start, end, quoted));
};

// The attributes of an "#EXTM3U" or "#EXTINF:" head, keys lower-cased.
export function parseAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  scanAttributes(markFinder(text), 0, text.length, attrs, storeInMap);
  return attrs;
}

// One record of fixed shape per entry, far lighter than a map on lists of 200,000 entries.
export function noAttrs(): EntryAttrs {
  return {
    tvgId: undefined,
    tvgName: undefined,
    tvgLogo: undefined,
    logo: undefined,
    groupTitle: undefined,
    tvgShift: undefined,
    radio: undefined,
    catchup: undefined,
    catchupType: undefined,
    catchupSource: undefined,
    catchupDays: undefined,
    tvgRec: undefined,
  };
}

export function clearedAttrs(attrs: EntryAttrs): void {
  attrs.tvgId = undefined;
  attrs.tvgName = undefined;
  attrs.tvgLogo = undefined;
  attrs.logo = undefined;
  attrs.groupTitle = undefined;
  attrs.tvgShift = undefined;
  attrs.radio = undefined;
  attrs.catchup = undefined;
  attrs.catchupType = undefined;
  attrs.catchupSource = undefined;
  attrs.catchupDays = undefined;
  attrs.tvgRec = undefined;
}

// Whether the key chars at `start` spell the lower-case `key` in any case. Key chars are letters,
// digits, "_", "." and "-": setting bit 0x20 lower-cases the letters and changes no other key char into
// one that a known key holds.
function isKey(text: string, start: number, end: number, key: string): boolean {
  if (end - start !== key.length) return false;
  for (let k = 0; k < key.length; k++) {
    if ((text.charCodeAt(start + k) | 0x20) !== key.charCodeAt(k)) return false;
  }
  return true;
}

// The field of an attribute key the catalogue reads, told apart by length and one character before the
// whole key is compared; null for any other key.
function entryField(text: string, start: number, end: number): keyof EntryAttrs | null {
  const k = knownKeyAt(text, start, end);
  return k >= 0 && isKey(text, start, end, KNOWN_KEYS[k] as string) ? (KNOWN_FIELDS[k] as keyof EntryAttrs) : null;
}

const KNOWN_KEYS = [
  "logo",
  "radio",
  "tvg-id",
  "catchup",
  "tvg-rec",
  "tvg-name",
  "tvg-logo",
  "tvg-shift",
  "group-title",
  "catchup-type",
  "catchup-days",
  "catchup-source",
] as const;
const KNOWN_FIELDS: readonly (keyof EntryAttrs)[] = [
  "logo",
  "radio",
  "tvgId",
  "catchup",
  "tvgRec",
  "tvgName",
  "tvgLogo",
  "tvgShift",
  "groupTitle",
  "catchupType",
  "catchupDays",
  "catchupSource",
];

// The one known key (its place in KNOWN_KEYS) that a key of this length and these characters can be, else -1:
// one comparison of the whole key follows, rather than one for each key.
function knownKeyAt(text: string, start: number, end: number): number {
  switch (end - start) {
    case 4:
      return 0;
    case 5:
      return 1;
    case 6:
      return 2;
    case 7:
      return (text.charCodeAt(start) | 0x20) === 99 ? 3 : 4;
    case 8:
      return (text.charCodeAt(start + 4) | 0x20) === 110 ? 5 : 6;
    case 9:
      return 7;
    case 11:
      return 8;
    case 12:
      return (text.charCodeAt(start + 8) | 0x20) === 116 ? 9 : 10;
    case 14:
      return 11;
    default:
      return -1;
  }
}

// Stores the attributes the catalogue reads; the name attribute only for an entry whose title gives none.
function entryAttrStore(withName: boolean): Store<EntryAttrs> {
  return (attrs, text, keyStart, keyEnd, start, end, quoted) => {
    const field = entryField(text, keyStart, keyEnd);
    if (field !== null && (withName || field !== "tvgName")) attrs[field] = valueAt(text, start, end, quoted);
  };
}

const storeEntryAttr = entryAttrStore(true);
const storeTitledEntryAttr = entryAttrStore(false);

// Where the head (attributes) of an "#EXTINF:" line ends: at its first comma outside quotes, else at the end.
// Commas and quotes are found by searching, not by reading each character.
function headEnd(marks: MarkFinder, from: number, to: number): number {
  marks.pairCount = 0;
  marks.pairAt = 0;
  let i = from;
  while (i < to) {
    const comma = nextMark(marks, 44, i);
    const end = Math.min(comma, to);
    const double = nextMark(marks, 34, i);
    const single = nextMark(marks, 39, i);
    const quote = Math.min(double, single);
    if (quote >= end) return end;
    const close = nextMark(marks, quote === double ? 34 : 39, quote + 1);
    // An unclosed quote runs to the end, so no comma follows.
    if (close >= to) return to;
    marks.pairs[marks.pairCount] = quote;
    marks.pairs[marks.pairCount + 1] = close;
    marks.pairCount += 2;
    i = close + 1;
  }
  return to;
}

// A title that begins with key="value": the list put a comma right after the duration
// ('#EXTINF:-1,tvg-id="x" group-title="y",Name'), and the attributes stand in the title.
function attributesFirst(text: string, from: number, to: number): boolean {
  let i = from;
  while (i < to && isSpaceCode(text.charCodeAt(i))) i++;
  const keyStart = i;
  while (i < to && isKeyChar(text.charCodeAt(i))) i++;
  if (i === keyStart) return false;
  while (i < to && isSpaceCode(text.charCodeAt(i))) i++;
  if (i >= to || text.charCodeAt(i) !== 61) return false;
  i++;
  while (i < to && isSpaceCode(text.charCodeAt(i))) i++;
  const c = i < to ? text.charCodeAt(i) : 0;
  return c === 34 || c === 39;
}

/**
 * The head most lists write, read in one pass: the duration and key="value" pairs, parted by spaces, up to
 * the comma before the title. Keys, spaces and "=" hold no comma and no quote, so the comma it stops at is
 * the first one outside quotes, and each value's quotes are the stretch the head split finds. Gives where
 * that comma stands (`to` when there is none) with the attributes stored, else -1 for a head of any other
 * shape; where the name attribute's value stands is kept in `nameAt`, to be taken only when the title is empty.
 */
function readPlainHead(text: string, from: number, to: number, attrs: EntryAttrs, nameAt: number[]): number {
  let i = from;
  while (i < to) {
    let c = text.charCodeAt(i);
    if (c === 32) {
      i++;
      continue;
    }
    if (c === 44) return i;
    const keyStart = i;
    while (c < 128 && KEY_CHARS[c] === 1) {
      i++;
      if (i === to) return to;
      c = text.charCodeAt(i);
    }
    if (i === keyStart) return -1;
    // A key without "=" (the duration "-1") is dropped; the space or comma after it is read next.
    if (c === 32 || c === 44) continue;
    if (c !== 61 || i + 1 >= to || text.charCodeAt(i + 1) !== 34) return -1;
    const close = text.indexOf('"', i + 2);
    if (close < 0 || close >= to) return -1;
    const field = entryField(text, keyStart, i);
    if (field === "tvgName") {
      nameAt[0] = i + 2;
      nameAt[1] = close;
    } else if (field !== null) {
      attrs[field] = trimmedSlice(text, i + 2, close);
    }
    i = close + 1;
  }
  return to;
}

// The entry of the "#EXTINF:" line whose text after the tag runs from `from` to `to` (the line trimmed).
export function readEntryLine(marks: MarkFinder, from: number, to: number, entry: M3uEntry): M3uEntry {
  const text = marks.text;
  const { attrs } = entry;
  const nameAt = marks.nameAt;
  nameAt[0] = -1;
  const plain = readPlainHead(text, from, to, attrs, nameAt);
  if (plain >= 0 && !(plain < to && attributesFirst(text, plain + 1, to))) {
    let name = plain < to ? trimmedSlice(text, plain + 1, to) : "";
    if (name === "" && nameAt[0] >= 0) name = trimmedSlice(text, nameAt[0] as number, nameAt[1] as number);
    entry.name = name;
    return entry;
  }
  // Read again in full: what the plain reading stored goes.
  clearedAttrs(attrs);
  const comma = headEnd(marks, from, to);
  let name: string;
  if (comma < to && attributesFirst(text, comma + 1, to)) {
    const title = text.slice(comma + 1, to);
    const titleQuotes = markFinder(title);
    const next = headEnd(titleQuotes, 0, title.length);
    const head = `${text.slice(from, comma)} ${title.slice(0, next)}`;
    scanAttributes(markFinder(head), 0, head.length, attrs, storeEntryAttr);
    name = next < title.length ? trimmedSlice(title, next + 1, title.length) : "";
  } else {
    name = comma < to ? trimmedSlice(text, comma + 1, to) : "";
    scanAttributes(marks, from, comma, attrs, name === "" ? storeEntryAttr : storeTitledEntryAttr);
  }
  if (name === "") name = (attrs.tvgName ?? "").trim();
  entry.name = name;
  return entry;
}
