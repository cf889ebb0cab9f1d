// Extended M3U playlists read into live channels, films and series, in one pass over the text.
import { decodeSafely, isPlayableUrl } from "./addresses.ts";
import { safeHeaderValue, safeReferrer } from "./headerValues.ts";
import { catalogBuilder } from "./m3uCatalog.ts";
import {
  clearedAttrs,
  isSpaceCode,
  type MarkFinder,
  markFinder,
  noAttrs,
  parseAttributes,
  readEntryLine,
  trimmedSlice,
} from "./m3uHeads.ts";
import type { Category, LiveItem, PlaybackOptions, SeriesItem, VodItem } from "./records.ts";

export { parseAttributes } from "./m3uHeads.ts";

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

// The one entry record of a reading, made ready for the next entry: the catalogue copies what it keeps
// of an entry, so a list of 200,000 entries makes no record of its own for each.
function newEntry(): M3uEntry {
  return { name: "", attrs: noAttrs(), line: 0, url: "", group: undefined, options: undefined };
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
    while (start < stop && isSpaceCode(body.charCodeAt(start))) start++;
    while (stop > start && isSpaceCode(body.charCodeAt(stop - 1))) stop--;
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
