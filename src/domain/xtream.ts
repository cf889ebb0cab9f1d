// Xtream Codes addresses: the ones the app builds for a panel and the readers that take credentials back out
// of playlist and stream addresses. Every address built here holds the account's password: log it only
// through nothingPrivate.

import { readAbsolute, withoutTrailingSlashes } from "./absoluteAddress.ts";
import { decodeSafely } from "./addresses.ts";
import { formatTimeshiftStart } from "./times.ts";

export type PanelCredentials = {
  // Scheme, host, optional port and base path, no trailing "/".
  host: string;
  // Decoded, never percent-encoded.
  username: string;
  password: string;
};

export type PanelStream = {
  credentials: PanelCredentials;
  // Decimal digits.
  streamId: string;
};

export type StreamKind = "live" | "movie" | "series";

export type ApiParams = Record<string, string | number>;

// --- encodings ---

const HEX = "0123456789ABCDEF";

// UTF-8 bytes of a text; a lone surrogate becomes U+FFFD instead of failing.
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return bytes;
}

function percentEncode(text: string, kept: RegExp, allKept: RegExp, spaceAsPlus: boolean): string {
  // Ids and most credentials need no escape at all; a catalogue builds one address per item.
  if (allKept.test(text)) return text;
  let out = "";
  for (const ch of text) {
    if (kept.test(ch)) out += ch;
    else if (spaceAsPlus && ch === " ") out += "+";
    else for (const b of utf8Bytes(ch)) out += `%${HEX[b >> 4]}${HEX[b & 15]}`;
  }
  return out;
}

const FORM_KEPT = /^[A-Za-z0-9*\-._]$/;
const FORM_ALL_KEPT = /^[A-Za-z0-9*\-._]*$/;
const SEGMENT_KEPT = /^[A-Za-z0-9\-_.!~*'()]$/;
const SEGMENT_ALL_KEPT = /^[A-Za-z0-9\-_.!~*'()]*$/;

// application/x-www-form-urlencoded, as every query to a panel is written.
function formEncode(text: string): string {
  return percentEncode(text, FORM_KEPT, FORM_ALL_KEPT, true);
}

// One path segment: "/", "?", "#" and "%" come out escaped, so the text cannot change the address around it.
function pathSegmentEncode(text: string): string {
  return percentEncode(text, SEGMENT_KEPT, SEGMENT_ALL_KEPT, false);
}

// The query decoder: "+" is a space and runs of percent escapes are read as UTF-8; a run that is not
// valid UTF-8, or a "%" without two hex digits, stays as written.
function formDecode(text: string): string {
  return text.replace(/\+/g, " ").replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

// Pairs of a query in order; a pair without "=" has the empty value.
function queryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? "" : part.slice(eq + 1);
    pairs.push([formDecode(name), formDecode(value)]);
  }
  return pairs;
}

function firstValue(pairs: readonly [string, string][], name: string): string | undefined {
  return pairs.find(([n]) => n === name)?.[1];
}

function writeQuery(pairs: readonly [string, string][]): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join("&");
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

// --- building ---

function credentialParams(credentials: PanelCredentials): [string, string][] {
  return [
    ["username", credentials.username],
    ["password", credentials.password],
  ];
}

function setParam(pairs: [string, string][], name: string, value: string): void {
  const at = pairs.findIndex(([n]) => n === name);
  if (at >= 0) pairs[at] = [name, value];
  else pairs.push([name, value]);
}

export function apiUrl(credentials: PanelCredentials, action?: string, params?: ApiParams): string {
  const pairs = credentialParams(credentials);
  if (action !== undefined) setParam(pairs, "action", action);
  if (params) for (const [name, value] of Object.entries(params)) setParam(pairs, name, String(value));
  return `${credentials.host}/player_api.php?${writeQuery(pairs)}`;
}

export function guideUrl(credentials: PanelCredentials): string {
  return `${credentials.host}/xmltv.php?${writeQuery(credentialParams(credentials))}`;
}

function credentialPath(credentials: PanelCredentials): string {
  return `${pathSegmentEncode(credentials.username)}/${pathSegmentEncode(credentials.password)}`;
}

// The stream id and container come from the panel: each is escaped so that neither can reach beyond its
// own place in the path.
function fileSegment(streamId: string, extension: string): string {
  return `${pathSegmentEncode(streamId)}.${pathSegmentEncode(extension)}`;
}

export function streamUrl(
  credentials: PanelCredentials,
  kind: StreamKind,
  streamId: string,
  extension?: string,
): string {
  const ext = extension ?? (kind === "live" ? "ts" : "mp4");
  // Joined into one flat text: pieces added one by one stay linked as a chain several times the text's own
  // size, and a catalogue keeps one such address per item.
  return [credentials.host, kind, credentialPath(credentials), fileSegment(streamId, ext)].join("/");
}

// Whole minutes, halves up, at least 1.
function archiveMinutes(duration: number): number {
  const minutes = Math.floor(duration + 0.5);
  return Number.isFinite(minutes) && minutes >= 1 ? minutes : 1;
}

export function timeshiftPathUrl(
  credentials: PanelCredentials,
  streamId: string,
  start: number,
  duration: number,
  offsetMinutes: number,
  timezone?: string,
  extension = "ts",
): string {
  const startText = formatTimeshiftStart(start, offsetMinutes, timezone);
  return `${credentials.host}/timeshift/${credentialPath(credentials)}/${archiveMinutes(duration)}/${startText}/${fileSegment(streamId, extension)}`;
}

export function timeshiftUrl(
  credentials: PanelCredentials,
  streamId: string,
  start: number,
  duration: number,
  offsetMinutes: number,
  timezone?: string,
): string {
  const pairs = credentialParams(credentials);
  pairs.push(
    ["stream", streamId],
    ["start", formatTimeshiftStart(start, offsetMinutes, timezone)],
    ["duration", String(archiveMinutes(duration))],
  );
  return `${credentials.host}/streaming/timeshift.php?${writeQuery(pairs)}`;
}

// --- reading ---

export function isXtreamUrl(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes("username=") && lower.includes("password=");
}

const API_FILE = /\/(?:get|player_api|panel_api|xmltv)\.php$/i;
const PLAYLIST_FILES: ReadonlySet<string> = new Set(["m3u", "m3u_plus", "m3u8"]);

// A playlist address whose path ends in the user name, the password and "m3u_plus" (or "m3u", "m3u8").
function parsePathStyle(text: string): PanelCredentials | null {
  const address = readAbsolute(text);
  if (!address) return null;
  const segments = segmentsOf(address.path);
  const n = segments.length;
  if (n < 3 || !PLAYLIST_FILES.has((segments[n - 1] ?? "").toLowerCase())) return null;
  const base = segments.slice(0, n - 3).filter((s) => s !== "playlist");
  return {
    host: [address.origin, ...base].join("/"),
    username: decodeSafely(segments[n - 3] ?? ""),
    password: decodeSafely(segments[n - 2] ?? ""),
  };
}

export function parseXtreamUrl(text: string): PanelCredentials | null {
  const q = text.indexOf("?");
  if (q < 0) return parsePathStyle(text);
  const pairs = queryPairs(text.slice(q + 1));
  const username = firstValue(pairs, "username");
  const password = firstValue(pairs, "password");
  if (!username || !password) return parsePathStyle(text);
  const host = withoutTrailingSlashes(text.slice(0, q).replace(API_FILE, ""));
  if (host === "" || !readAbsolute(host)) return null;
  return { host, username, password };
}

const CATCHUP_WORDS: ReadonlySet<string> = new Set(["timeshift", "catchup", "catch-up", "streaming"]);
const KIND_WORDS: ReadonlySet<string> = new Set(["live", "movie", "series"]);
const STREAM_FILE = /^(\d+)(?:\.[A-Za-z0-9_]{1,6})?$/;
// A catch-up address written with the date where the credentials would stand.
const DATE_LIKE = /^\d{4}-\d{2}-\d{2}(?:[:T\s-])/;

/** The stream id a panel stream address's last segment names ("7" of "7.ts"), else null. */
export function streamIdOfFile(segment: string): string | null {
  return STREAM_FILE.exec(segment)?.[1] ?? null;
}

export function parseXtreamStreamUrl(text: string): PanelStream | null {
  const address = readAbsolute(text);
  if (!address) return null;
  const segments = segmentsOf(address.path);
  const n = segments.length;
  if (n < 3) return null;
  if (segments.some((s) => CATCHUP_WORDS.has(s.toLowerCase()))) return null;
  const file = STREAM_FILE.exec(segments[n - 1] ?? "");
  if (!file) return null;
  const username = decodeSafely(segments[n - 3] ?? "");
  const password = decodeSafely(segments[n - 2] ?? "");
  if (DATE_LIKE.test(username) || DATE_LIKE.test(password)) return null;
  const base = segments.slice(0, n - 3).filter((s) => !KIND_WORDS.has(s));
  return { credentials: { host: [address.origin, ...base].join("/"), username, password }, streamId: file[1] ?? "" };
}
