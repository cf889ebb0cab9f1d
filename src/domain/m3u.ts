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

function isKeyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 46 || c === 45;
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

function valueAt(text: string, start: number, end: number, quoted: boolean): string {
  const value = text.slice(start, end);
  return quoted ? value.trim() : value;
}

// Every key of an attribute text with where its value stands, in order; a later key replaces an earlier one.
function scanAttributes<T>(text: string, target: T, store: Store<T>): void {
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (!isKeyChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const keyStart = i;
    while (i < n && isKeyChar(text.charCodeAt(i))) i++;
    const keyEnd = i;
    let j = i;
    while (j < n && isWhiteSpaceCode(text.charCodeAt(j))) j++;
    // A key without "=" (the duration "-1", a stray word) is dropped.
    if (text.charCodeAt(j) !== 61) continue;
    j++;
    while (j < n && isWhiteSpaceCode(text.charCodeAt(j))) j++;
    const quote = text.charCodeAt(j);
    if (quote === 34 || quote === 39) {
      const close = text.indexOf(text.charAt(j), j + 1);
      if (close >= 0) {
        store(target, text, keyStart, keyEnd, j + 1, close, true);
        i = close + 1;
        continue;
      }
    }
    let end = j;
    while (end < n && !isWhiteSpaceCode(text.charCodeAt(end))) end++;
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
  scanAttributes(text, attrs, storeInMap);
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

// Attribute keys the catalogue reads, by length, so most keys are told apart without making a text.
const ENTRY_KEYS: ReadonlyMap<number, readonly (readonly [string, keyof EntryAttrs])[]> = new Map([
  [4, [["logo", "logo"]]],
  [5, [["radio", "radio"]]],
  [6, [["tvg-id", "tvgId"]]],
  [
    7,
    [
      ["catchup", "catchup"],
      ["tvg-rec", "tvgRec"],
    ],
  ],
  [
    8,
    [
      ["tvg-name", "tvgName"],
      ["tvg-logo", "tvgLogo"],
    ],
  ],
  [9, [["tvg-shift", "tvgShift"]]],
  [11, [["group-title", "groupTitle"]]],
  [
    12,
    [
      ["catchup-type", "catchupType"],
      ["catchup-days", "catchupDays"],
    ],
  ],
  [14, [["catchup-source", "catchupSource"]]],
]);

function storeEntryAttr(
  attrs: EntryAttrs,
  text: string,
  keyStart: number,
  keyEnd: number,
  start: number,
  end: number,
  quoted: boolean,
): void {
  const candidates = ENTRY_KEYS.get(keyEnd - keyStart);
  if (candidates === undefined) return;
  for (const [key, field] of candidates) {
    if (isKey(text, keyStart, keyEnd, key)) {
      attrs[field] = valueAt(text, start, end, quoted);
      return;
    }
  }
}

// Where the head (attributes) of an "#EXTINF:" line ends: at its first comma outside quotes, else at the end.
function headEnd(rest: string): number {
  const n = rest.length;
  let i = 0;
  while (i < n) {
    const c = rest.charCodeAt(i);
    if (c === 44) return i;
    if (c === 34 || c === 39) {
      const close = rest.indexOf(rest.charAt(i), i + 1);
      // An unclosed quote runs to the end, so no comma follows.
      if (close < 0) break;
      i = close + 1;
    } else {
      i++;
    }
  }
  return n;
}

// A title that begins with key="value": the list put a comma right after the duration
// ('#EXTINF:-1,tvg-id="x" group-title="y",Name'), and the attributes stand in the title.
const ATTRIBUTES_FIRST = /^\s*[A-Za-z0-9_.-]+\s*=\s*["']/;

function readEntryLine(rest: string, line: number): M3uEntry {
  const comma = headEnd(rest);
  const attrs = noAttrs();
  let head = comma < rest.length ? rest.slice(0, comma) : rest;
  let title = comma < rest.length ? rest.slice(comma + 1) : "";
  if (ATTRIBUTES_FIRST.test(title)) {
    const next = headEnd(title);
    head = `${head} ${title.slice(0, next)}`;
    title = next < title.length ? title.slice(next + 1) : "";
  }
  scanAttributes(head, attrs, storeEntryAttr);
  let name = title.trim();
  if (name === "") name = (attrs.tvgName ?? "").trim();
  return { name, attrs, line, url: "" };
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

export function parseM3u(text: string, options?: M3uOptions): ParsedPlaylist {
  const settings: ResolvedM3uOptions = {
    uncategorizedName: options?.uncategorizedName ?? DEFAULTS.uncategorizedName,
    groupSeries: options?.groupSeries ?? DEFAULTS.groupSeries,
    maxWarnings: options?.maxWarnings ?? DEFAULTS.maxWarnings,
  };
  const playlist = emptyPlaylist();
  const { stats } = playlist;
  const warn = (line: number, reason: ParseWarning["reason"], sample: string): void => {
    stats.skipped++;
    if (stats.warnings.length < settings.maxWarnings) {
      stats.warnings.push({ line, reason, sample: sample.slice(0, SAMPLE_LENGTH).trim() });
    }
  };

  const catalog = catalogBuilder(playlist, settings);
  let open: M3uEntry | null = null;
  let pendingProps: Record<string, string> | null = null;

  // Callers pass what a server sent; anything but text reads as an empty playlist.
  const source = typeof text === "string" ? text : "";
  const body = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;
  const length = body.length;
  // The next line feed and carriage return, searched again only once passed: one pass over the text.
  let nextLf = body.indexOf("\n");
  let nextCr = body.indexOf("\r");
  let pos = 0;
  let lineNumber = 0;
  while (pos <= length) {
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
    const line = body.slice(pos, end).trim();
    pos = next;
    if (line === "") continue;

    if (line.charCodeAt(0) === 35) {
      if (line.startsWith(HEADER_TAG)) {
        playlist.header = line.slice(0, HEADER_LENGTH);
        const attrs = parseAttributes(line.slice(HEADER_TAG.length));
        const key = GUIDE_KEYS.find((k) => attrs.has(k));
        const guide = key === undefined ? "" : (attrs.get(key) ?? "");
        if (guide !== "") {
          const comma = guide.indexOf(",");
          playlist.epgUrl = (comma < 0 ? guide : guide.slice(0, comma)).trim();
        }
      } else if (line.startsWith(ENTRY_TAG)) {
        if (open !== null) warn(open.line, "Entry has no URL line", open.name);
        open = readEntryLine(line.slice(ENTRY_TAG.length), lineNumber);
        if (pendingProps !== null) {
          open.options = { props: pendingProps };
          pendingProps = null;
        }
      } else if (open === null) {
        // Only properties wait for the next entry; other lines before an entry are lost.
        if (line.startsWith(PROP_TAG)) {
          const option = optionOf(line.slice(PROP_TAG.length));
          if (option !== null) {
            pendingProps ??= newProps();
            pendingProps[option[0]] = option[1];
          }
        }
      } else if (line.startsWith(GROUP_TAG)) {
        open.group = line.slice(GROUP_TAG.length).trim();
      } else if (line.startsWith(VLC_TAG)) {
        addVlcOption(open, line.slice(VLC_TAG.length));
      } else if (line.startsWith(PROP_TAG)) {
        addEntryProp(open, line.slice(PROP_TAG.length));
      }
      continue;
    }

    if (isPlayableUrl(line)) {
      const entry: M3uEntry = open ?? { name: "", attrs: noAttrs(), line: lineNumber, url: "" };
      entry.url = line.includes("|") ? takePipeHeaders(entry, line) : line;
      if (entry.name === "") entry.name = nameFromAddress(entry.url);
      stats.parsed++;
      catalog.add(entry);
      open = null;
      continue;
    }

    warn(lineNumber, "Unsupported or malformed URL", line);
    open = null;
  }
  if (open !== null) warn(open.line, "Entry has no URL line", open.name);

  catalog.finish();
  return playlist;
}
