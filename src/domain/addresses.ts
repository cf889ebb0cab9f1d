// Classification of bare stream addresses, and the small address readers beside it.
import type { ItemKind } from "./records.ts";

const PLAYABLE_SCHEMES: ReadonlySet<string> = new Set([
  "http",
  "https",
  "rtmp",
  "rtmps",
  "rtsp",
  "rtsps",
  "udp",
  "rtp",
  "mms",
  "mmsh",
]);
const SERIES_WORDS: readonly string[] = ["series", "serie", "tvshow", "tvshows"];
const FILM_WORDS: readonly string[] = ["movie", "movies", "vod", "film", "films"];
const FILM_EXTENSIONS: readonly string[] = [
  "mp4",
  "mkv",
  "avi",
  "mov",
  "m4v",
  "flv",
  "wmv",
  "mpg",
  "mpeg",
  "3gp",
  "webm",
  "divx",
];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function getScheme(address: string): string | undefined {
  const m = SCHEME.exec(address.trim());
  return m?.[1]?.toLowerCase();
}

export function isPlayableUrl(address: string): boolean {
  // Nearly every address of a list is a web address: told without the scheme pattern.
  if (address.startsWith("http://") || address.startsWith("https://")) return true;
  const scheme = getScheme(address);
  return scheme !== undefined && PLAYABLE_SCHEMES.has(scheme);
}

/** Where an address's query or fragment begins, else its length. */
export function pathEnd(address: string): number {
  const query = address.indexOf("?");
  const hash = address.indexOf("#");
  if (query < 0) return hash < 0 ? address.length : hash;
  return hash < 0 || query < hash ? query : hash;
}

// Where an address's path lies: [start, end) before any query or fragment; an address without "://" is
// taken whole as a path, and one with no "/" after its "://" has no path.
function pathBounds(address: string): [number, number] {
  const end = pathEnd(address);
  const sep = address.indexOf("://");
  if (sep < 0 || sep + 3 > end) return [0, end];
  const slash = address.indexOf("/", sep + 3);
  return slash >= 0 && slash < end ? [slash, end] : [end, end];
}

// Where the last non-empty segment of the path [start, end) lies, else [-1, -1].
function lastSegmentStart(address: string, start: number, end: number): [number, number] {
  let segmentEnd = end;
  for (;;) {
    const slash = segmentEnd > start ? address.lastIndexOf("/", segmentEnd - 1) : -1;
    const from = slash < start ? start : slash + 1;
    if (segmentEnd > from) return [from, segmentEnd];
    if (slash < start) return [-1, -1];
    segmentEnd = slash;
  }
}

// The last non-empty path segment, as written.
function lastSegment(address: string): string | undefined {
  const [start, end] = pathBounds(address);
  const [from, to] = lastSegmentStart(address, start, end);
  return from < 0 ? undefined : address.slice(from, to);
}

function extensionOfSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  const dot = segment.lastIndexOf(".");
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : undefined;
}

export function extensionOf(address: string): string | undefined {
  return extensionOfSegment(lastSegment(address)?.toLowerCase());
}

function isAsciiWithin(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (text.charCodeAt(i) > 127) return false;
  return true;
}

// Whether text[start, end) lower-cased is the lower-case ASCII word. Setting bit 0x20 lower-cases an ASCII
// letter and turns no other character into one; the one character beyond ASCII that lower-cases to an
// ASCII letter is the Kelvin sign, to "k". Digits must match as they stand.
function isWordAt(text: string, start: number, end: number, word: string): boolean {
  if (end - start !== word.length) return false;
  for (let k = 0; k < word.length; k++) {
    const c = text.charCodeAt(start + k);
    const w = word.charCodeAt(k);
    if (c === w) continue;
    if (w < 97 || w > 122 || ((c | 0x20) !== w && !(c === 0x212a && w === 107))) return false;
  }
  return true;
}

function isWordOf(text: string, start: number, end: number, words: readonly string[]): boolean {
  for (const word of words) if (isWordAt(text, start, end, word)) return true;
  return false;
}

/** The extension of the segment text[start, end), lower-cased, as `extensionOf` gives it. */
export function extensionWithin(text: string, start: number, end: number): string | undefined {
  if (!isAsciiWithin(text, start, end)) return extensionOfSegment(text.slice(start, end).toLowerCase());
  const dot = text.lastIndexOf(".", end - 1);
  if (dot <= start || dot >= end - 1) return undefined;
  // The film extensions of a list are few: each is one shared text rather than two new ones per film.
  for (const known of FILM_EXTENSIONS) if (isWordAt(text, dot + 1, end, known)) return known;
  return text.slice(dot + 1, end).toLowerCase();
}

// Whether the segment text[start, end) ends in a film file extension.
function hasFilmExtension(text: string, start: number, end: number): boolean {
  // No character lower-cases into a ".", so the last one stands where it stood.
  const dot = text.lastIndexOf(".", end - 1);
  return dot > start && dot < end - 1 && isWordOf(text, dot + 1, end, FILM_EXTENSIONS);
}

// Lower-casing never shortens a text, so a segment longer than the longest word cannot be one; hosts,
// credentials and file names of a list's addresses are passed over. Nor does it lengthen the ASCII text
// that a word is, so a shorter segment cannot be one either.
const LONGEST_WORD = 7;
const SHORTEST_WORD = 3;

// The kind that the segment text[start, end) names as a word, "live" for "live", else null.
function wordOf(text: string, start: number, end: number): ItemKind | null {
  if (isWordOf(text, start, end, SERIES_WORDS)) return "series";
  if (isWordOf(text, start, end, FILM_WORDS)) return "vod";
  return isWordAt(text, start, end, "live") ? "live" : null;
}

/**
 * What one reading of an address gives: its kind, where its last non-empty path segment and the fourth
 * one counted from the end lie (-1 when there is none), and whether its path follows a "://".
 */
export type AddressFacts = {
  kind: ItemKind;
  lastStart: number;
  lastEnd: number;
  fourthStart: number;
  fourthEnd: number;
  afterScheme: boolean;
};

export function addressFacts(): AddressFacts {
  return { kind: "live", lastStart: -1, lastEnd: -1, fourthStart: -1, fourthEnd: -1, afterScheme: false };
}

/** Reads the address into `facts` (a record kept for a whole list, so that no address needs a new one). */
export function readAddress(address: string, facts: AddressFacts): AddressFacts {
  const end = pathEnd(address);
  const sep = address.indexOf("://");
  let start = 0;
  let afterScheme = false;
  if (sep >= 0 && sep + 3 <= end) {
    const slash = address.indexOf("/", sep + 3);
    afterScheme = slash >= 0 && slash < end;
    start = afterScheme ? slash : end;
  }
  // The last four non-empty segments, the last one first.
  let s1 = -1;
  let e1 = -1;
  let s2 = -1;
  let e2 = -1;
  let s3 = -1;
  let e3 = -1;
  let s4 = -1;
  let e4 = -1;
  // Every segment counts, the user name and password of a panel address included; the first word decides.
  let word: ItemKind | null = null;
  // Live streams are sent as FLV or MP4 too: under a "live" segment the extension makes no film.
  let underLive = false;
  let segmentStart = start;
  while (segmentStart <= end) {
    const slash = address.indexOf("/", segmentStart);
    const i = slash < 0 || slash > end ? end : slash;
    const length = i - segmentStart;
    if (length > 0) {
      s4 = s3;
      e4 = e3;
      s3 = s2;
      e3 = e2;
      s2 = s1;
      e2 = e1;
      s1 = segmentStart;
      e1 = i;
      if (word === null && length <= LONGEST_WORD && length >= SHORTEST_WORD) {
        const found = wordOf(address, segmentStart, i);
        if (found === "live") underLive = true;
        else word = found;
      }
    }
    segmentStart = i + 1;
  }
  facts.kind = word ?? (underLive || s1 < 0 || !hasFilmExtension(address, s1, e1) ? "live" : "vod");
  facts.lastStart = s1;
  facts.lastEnd = e1;
  facts.fourthStart = s4;
  facts.fourthEnd = e4;
  facts.afterScheme = afterScheme;
  return facts;
}

export function classifyByUrl(address: string): ItemKind {
  return readAddress(address, addressFacts()).kind;
}

// One address component with its percent escapes decoded as UTF-8; a malformed escape leaves it as it was.
export function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
