// Extended M3U playlists read into live channels, films and series, in one pass over the text.
import { decodeSafely, isPlayableUrl } from "./addresses.ts";
import { safeHeaderValue, safeReferrer } from "./headerValues.ts";
import { catalogBuilder } from "./m3uCatalog.ts";
import type { Category, LiveItem, PlaybackOptions, SeriesItem, VodItem } from "./records.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";

export type ParseWarning = {
  // 1-based line number in the text.
  line: number;
  reason: "Entry has no URL line" | "Unsupported or malformed URL";
  sample?: string;
};

export type ParseStats = {
  // Entries that reached an accepted address line.
  parsed: number;
  // Entries and lines dropped; counts on after the warning list is full.
  skipped: number;
  warnings: ParseWarning[];
};

export type ParsedPlaylist = {
  live: LiveItem[];
  vod: VodItem[];
  // In the order in which each series' first episode stands.
  series: SeriesItem[];
  categories: { live: Category[]; vod: Category[]; series: Category[] };
  stats: ParseStats;
  // The last "#EXTM3U" line, cut to 300 characters.
  header?: string;
  // May be the empty text.
  epgUrl?: string;
};

export type M3uOptions = {
  uncategorizedName?: string;
  groupSeries?: boolean;
  maxWarnings?: number;
};

export type ResolvedM3uOptions = Required<M3uOptions>;

// The attributes of an entry that the catalogue reads; an absent one is undefined, an empty one "".
export type EntryAttrs = {
  tvgId: string | undefined;
  // Read only when the title gives no name.
  tvgName: string | undefined;
  tvgLogo: string | undefined;
  logo: string | undefined;
  groupTitle: string | undefined;
  tvgShift: string | undefined;
  radio: string | undefined;
  catchup: string | undefined;
  catchupType: string | undefined;
  catchupSource: string | undefined;
  catchupDays: string | undefined;
  tvgRec: string | undefined;
};

// One entry between reading and building.
export type M3uEntry = {
  name: string;
  attrs: EntryAttrs;
  line: number;
  url: string;
  group?: string;
  options?: PlaybackOptions;
};

const DEFAULTS: ResolvedM3uOptions = { uncategorizedName: "Uncategorized", groupSeries: true, maxWarnings: 200 };

const HEADER_TAG = "#EXTM3U";
const ENTRY_TAG = "#EXTINF:";
const GROUP_TAG = "#EXTGRP:";
const VLC_TAG = "#EXTVLCOPT:";
const PROP_TAG = "#KODIPROP:";
// Header attributes that name the guide, in order of preference.
const GUIDE_KEYS = ["x-tvg-url", "url-tvg", "tvg-url", "url-epg"] as const;

const BATCH_LENGTH = 64;
const HEADER_LENGTH = 300;
const SAMPLE_LENGTH = 120;

export function emptyPlaylist(): ParsedPlaylist {
  return {
    live: [],
    vod: [],
    series: [],
    categories: { live: [], vod: [], series: [] },
    stats: { parsed: 0, skipped: 0, warnings: [] },
  };
}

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

// The text from `start` to `end` without white space at either end.
function trimmedSlice(text: string, start: number, end: number): string {
  let from = start;
  let to = end;
  while (from < to && isWhiteSpaceCode(text.charCodeAt(from))) from++;
  while (to > from && isWhiteSpaceCode(text.charCodeAt(to - 1))) to--;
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

function storeInMap(
  map: Map<string, string>,
  text: string,
  keyStart: number,
  keyEnd: number,
  start: number,
  end: number,
  quoted: boolean,
): void {
  map.set(text.slice(keyStart, keyEnd).toLowerCase(), valueAt(text, start, end, quoted));
}

// The attributes of an "#EXTM3U" or "#EXTINF:" head, keys lower-cased.
export function parseAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  scanAttributes(markFinder(text), 0, text.length, attrs, storeInMap);
  return attrs;
}

// One record of fixed shape per entry, far lighter than a map on lists of 200,000 entries.
function noAttrs(): EntryAttrs {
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

// The one entry record of a reading, made ready for the next entry: the catalogue copies what it keeps
// of an entry, so a list of 200,000 entries makes no record of its own for each.
function newEntry(): M3uEntry {
  return { name: "", attrs: noAttrs(), line: 0, url: "", group: undefined, options: undefined };
}

function clearedAttrs(attrs: EntryAttrs): void {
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

function clearedEntry(entry: M3uEntry, line: number): M3uEntry {
  clearedAttrs(entry.attrs);
  entry.name = "";
  entry.line = line;
  entry.url = "";
  entry.group = undefined;
  entry.options = undefined;
  return entry;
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
  switch (end - start) {
    case 4:
      return isKey(text, start, end, "logo") ? "logo" : null;
    case 5:
      return isKey(text, start, end, "radio") ? "radio" : null;
    case 6:
      return isKey(text, start, end, "tvg-id") ? "tvgId" : null;
    case 7:
      if ((text.charCodeAt(start) | 0x20) === 99) return isKey(text, start, end, "catchup") ? "catchup" : null;
      return isKey(text, start, end, "tvg-rec") ? "tvgRec" : null;
    case 8:
      if ((text.charCodeAt(start + 4) | 0x20) === 110) return isKey(text, start, end, "tvg-name") ? "tvgName" : null;
      return isKey(text, start, end, "tvg-logo") ? "tvgLogo" : null;
    case 9:
      return isKey(text, start, end, "tvg-shift") ? "tvgShift" : null;
    case 11:
      return isKey(text, start, end, "group-title") ? "groupTitle" : null;
    case 12:
      if ((text.charCodeAt(start + 8) | 0x20) === 116) {
        return isKey(text, start, end, "catchup-type") ? "catchupType" : null;
      }
      return isKey(text, start, end, "catchup-days") ? "catchupDays" : null;
    case 14:
      return isKey(text, start, end, "catchup-source") ? "catchupSource" : null;
    default:
      return null;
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
  while (i < to && isWhiteSpaceCode(text.charCodeAt(i))) i++;
  const keyStart = i;
  while (i < to && isKeyChar(text.charCodeAt(i))) i++;
  if (i === keyStart) return false;
  while (i < to && isWhiteSpaceCode(text.charCodeAt(i))) i++;
  if (i >= to || text.charCodeAt(i) !== 61) return false;
  i++;
  while (i < to && isWhiteSpaceCode(text.charCodeAt(i))) i++;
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
function readEntryLine(marks: MarkFinder, from: number, to: number, entry: M3uEntry): M3uEntry {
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

// "key=value" of an option line; nothing without "=" or with "=" first.
function optionOf(rest: string): [string, string] | null {
  const eq = rest.indexOf("=");
  if (eq <= 0) return null;
  return [rest.slice(0, eq).trim().toLowerCase(), rest.slice(eq + 1).trim()];
}

// Property maps have no prototype, so a key such as "__proto__" is kept as the playlist wrote it.
function newProps(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

// An agent or referrer for the entry, as an "#EXTVLCOPT:" line or the address's "|" headers give it.
function setRequestOption(options: PlaybackOptions, key: "agent" | "referrer", value: string): void {
  if (key === "agent") {
    const agent = safeHeaderValue(value);
    if (agent !== undefined) options.userAgent = agent;
  } else {
    const referrer = safeReferrer(value);
    if (referrer !== undefined) options.referrer = referrer;
  }
}

function addVlcOption(entry: M3uEntry, rest: string): void {
  const option = optionOf(rest);
  if (option === null) return;
  entry.options ??= {};
  const [key, value] = option;
  if (key === "http-user-agent") setRequestOption(entry.options, "agent", value);
  else if (key === "http-referrer" || key === "http-referer") setRequestOption(entry.options, "referrer", value);
}

// Request headers written after the address: 'http://h/a.m3u8|Referer=http://r/|User-Agent=X' (also joined
// by "&", values often percent-encoded). Only a "|" followed by a header name and "=" starts them.
const PIPE_HEADERS = /\|\s*[A-Za-z][A-Za-z0-9_-]*\s*=/;
const HEADER_SEPARATOR = /[|&]/;

// The address without its "|" headers; a User-Agent and a Referer among them go into the entry's options.
function takePipeHeaders(entry: M3uEntry, line: string): string {
  const found = PIPE_HEADERS.exec(line);
  if (found === null) return line;
  for (const pair of line.slice(found.index + 1).split(HEADER_SEPARATOR)) {
    const option = optionOf(pair);
    if (option === null) continue;
    const [key, value] = option;
    const which = key === "user-agent" ? "agent" : key === "referer" || key === "referrer" ? "referrer" : undefined;
    if (which === undefined) continue;
    entry.options ??= {};
    setRequestOption(entry.options, which, decodeSafely(value));
  }
  return line.slice(0, found.index).trim();
}

function addEntryProp(entry: M3uEntry, rest: string): void {
  const option = optionOf(rest);
  if (option === null) return;
  entry.options ??= {};
  entry.options.props ??= newProps();
  entry.options.props[option[0]] = option[1];
}

const UNDERSCORES_AND_PLUSES = /[_+]+/g;

// A name for an entry that has none: the address's last path piece without its extension.
function nameFromAddress(address: string): string {
  let end = address.length;
  for (let i = 0; i < end; i++) {
    const c = address.charCodeAt(i);
    if (c === 63 || c === 35) end = i;
  }
  const front = address.slice(0, end);
  let pieceEnd = front.length;
  while (pieceEnd > 0 && front.charCodeAt(pieceEnd - 1) === 47) pieceEnd--;
  const pieceStart = front.lastIndexOf("/", pieceEnd - 1) + 1;
  let piece = pieceEnd === 0 ? front : front.slice(pieceStart, pieceEnd);
  const dot = piece.lastIndexOf(".");
  if (dot > 0) piece = piece.slice(0, dot);
  const name = decodeSafely(piece).replace(UNDERSCORES_AND_PLUSES, " ").trim();
  return name === "" ? address : name;
}

// Where the reading of a list stands between two batches of kept entries.
type LineReader = {
  body: string;
  marks: MarkFinder;
  playlist: ParsedPlaylist;
  maxWarnings: number;
  // The kept entries of the batch being read; its records serve every batch.
  batch: M3uEntry[];
  pos: number;
  lineNumber: number;
  // The next line feed and carriage return, searched again only once passed: one pass over the text.
  nextLf: number;
  nextCr: number;
  // The entry line still waiting for its address, and properties waiting for the next entry line.
  open: M3uEntry | null;
  pendingProps: Record<string, string> | null;
};

function lineReader(body: string, playlist: ParsedPlaylist, maxWarnings: number): LineReader {
  return {
    body,
    marks: markFinder(body),
    playlist,
    maxWarnings,
    batch: [newEntry()],
    pos: 0,
    lineNumber: 0,
    nextLf: body.indexOf("\n"),
    nextCr: body.indexOf("\r"),
    open: null,
    pendingProps: null,
  };
}

function warn(reader: LineReader, line: number, reason: ParseWarning["reason"], sample: string): void {
  const { stats } = reader.playlist;
  stats.skipped++;
  if (stats.warnings.length < reader.maxWarnings) {
    stats.warnings.push({ line, reason, sample: sample.slice(0, SAMPLE_LENGTH).trim() });
  }
}

function readHeader(playlist: ParsedPlaylist, line: string): void {
  playlist.header = line.slice(0, HEADER_LENGTH);
  const attrs = parseAttributes(line.slice(HEADER_TAG.length));
  const key = GUIDE_KEYS.find((k) => attrs.has(k));
  const guide = key === undefined ? "" : (attrs.get(key) ?? "");
  if (guide !== "") {
    const comma = guide.indexOf(",");
    playlist.epgUrl = (comma < 0 ? guide : guide.slice(0, comma)).trim();
  }
}

// A comment line other than an entry line: header, group, option or property line, or one without effect.
function readCommentLine(reader: LineReader, start: number, stop: number): void {
  const { body, open } = reader;
  if (body.startsWith(HEADER_TAG, start)) {
    readHeader(reader.playlist, body.slice(start, stop));
  } else if (open === null) {
    // Only properties wait for the next entry; other lines before an entry are lost.
    if (body.startsWith(PROP_TAG, start)) {
      const option = optionOf(body.slice(start + PROP_TAG.length, stop));
      if (option !== null) {
        reader.pendingProps ??= newProps();
        reader.pendingProps[option[0]] = option[1];
      }
    }
  } else if (body.startsWith(GROUP_TAG, start)) {
    open.group = trimmedSlice(body, start + GROUP_TAG.length, stop);
  } else if (body.startsWith(VLC_TAG, start)) {
    addVlcOption(open, body.slice(start + VLC_TAG.length, stop));
  } else if (body.startsWith(PROP_TAG, start)) {
    addEntryProp(open, body.slice(start + PROP_TAG.length, stop));
  }
}

/**
 * Reads lines until a batch of entries is kept or the text ends, and gives how many were kept. Reading and
 * building take turns by batches, so each is one loop of its own that the engine makes fast on its own.
 */
function readBatch(reader: LineReader): number {
  const { body, marks, batch } = reader;
  const { stats } = reader.playlist;
  const length = body.length;
  let { pos, lineNumber, nextLf, nextCr, open } = reader;
  let kept = 0;
  let reused = batch[0] as M3uEntry;
  while (pos <= length && kept < BATCH_LENGTH) {
    if (nextLf >= 0 && nextLf < pos) nextLf = body.indexOf("\n", pos);
    if (nextCr >= 0 && nextCr < pos) nextCr = body.indexOf("\r", pos);
    let end: number;
    let next: number;
    if (nextCr >= 0 && (nextLf < 0 || nextCr < nextLf)) {
      end = nextCr;
      next = body.charCodeAt(nextCr + 1) === 10 ? nextCr + 2 : nextCr + 1;
    } else if (nextLf >= 0) {
      end = nextLf;
      next = nextLf + 1;
    } else {
      end = length;
      next = length + 1;
    }
    lineNumber++;
    // The line trimmed, read in place; only what is kept of it becomes a text of its own.
    let start = pos;
    let stop = end;
    pos = next;
    while (start < stop && isWhiteSpaceCode(body.charCodeAt(start))) start++;
    while (stop > start && isWhiteSpaceCode(body.charCodeAt(stop - 1))) stop--;
    if (start === stop) continue;

    // Tags hold no white space, so one that starts the line ends within it.
    if (body.charCodeAt(start) === 35) {
      if (body.startsWith(ENTRY_TAG, start)) {
        if (open !== null) warn(reader, open.line, "Entry has no URL line", open.name);
        open = readEntryLine(marks, start + ENTRY_TAG.length, stop, clearedEntry(reused, lineNumber));
        if (reader.pendingProps !== null) {
          open.options = { props: reader.pendingProps };
          reader.pendingProps = null;
        }
      } else {
        reader.open = open;
        readCommentLine(reader, start, stop);
      }
      continue;
    }

    const line = body.slice(start, stop);
    if (isPlayableUrl(line)) {
      const entry = open ?? clearedEntry(reused, lineNumber);
      entry.url = line.includes("|") ? takePipeHeaders(entry, line) : line;
      if (entry.name === "") entry.name = nameFromAddress(entry.url);
      stats.parsed++;
      kept++;
      if (kept === batch.length && kept < BATCH_LENGTH) batch.push(newEntry());
      reused = batch[kept % BATCH_LENGTH] as M3uEntry;
      open = null;
      continue;
    }

    warn(reader, lineNumber, "Unsupported or malformed URL", line);
    open = null;
  }
  reader.pos = pos;
  reader.lineNumber = lineNumber;
  reader.nextLf = nextLf;
  reader.nextCr = nextCr;
  reader.open = open;
  return kept;
}

export function parseM3u(text: string, options?: M3uOptions): ParsedPlaylist {
  const settings: ResolvedM3uOptions = {
    uncategorizedName: options?.uncategorizedName ?? DEFAULTS.uncategorizedName,
    groupSeries: options?.groupSeries ?? DEFAULTS.groupSeries,
    maxWarnings: options?.maxWarnings ?? DEFAULTS.maxWarnings,
  };
  const playlist = emptyPlaylist();
  const catalog = catalogBuilder(playlist, settings);
  // Callers pass what a server sent; anything but text reads as an empty playlist.
  const source = typeof text === "string" ? text : "";
  const body = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;
  const reader = lineReader(body, playlist, settings.maxWarnings);
  do {
    catalog.addEntries(reader.batch, readBatch(reader));
  } while (reader.pos <= body.length);
  const { open } = reader;
  if (open !== null) warn(reader, open.line, "Entry has no URL line", open.name);
  catalog.finish();
  return playlist;
}
