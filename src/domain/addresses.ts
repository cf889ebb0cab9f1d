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
const SERIES_WORDS: ReadonlySet<string> = new Set(["series", "serie", "tvshow", "tvshows"]);
const FILM_WORDS: ReadonlySet<string> = new Set(["movie", "movies", "vod", "film", "films"]);
const FILM_EXTENSIONS: ReadonlySet<string> = new Set([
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
]);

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

// The last non-empty path segment, as written.
function lastSegment(address: string): string | undefined {
  const [start, end] = pathBounds(address);
  let segmentEnd = end;
  for (let i = end - 1; i >= start - 1; i--) {
    if (i >= start && address.charCodeAt(i) !== 47) continue;
    if (segmentEnd > i + 1) return address.slice(i + 1, segmentEnd);
    segmentEnd = i;
  }
  return undefined;
}

function extensionOfSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  const dot = segment.lastIndexOf(".");
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : undefined;
}

export function extensionOf(address: string): string | undefined {
  return extensionOfSegment(lastSegment(address)?.toLowerCase());
}

// Lower-casing never shortens a text, so a segment longer than the longest word cannot be one; hosts,
// credentials and file names of a list's addresses are passed over without making a lower-cased copy.
const LONGEST_WORD = 7;

// Every segment counts, the user name and password of a panel address included.
export function classifyByUrl(address: string): ItemKind {
  const [start, end] = pathBounds(address);
  let segmentStart = start;
  let last: string | undefined;
  // Live streams are sent as FLV or MP4 too: under a "live" segment the extension makes no film.
  let underLive = false;
  for (let i = start; i <= end; i++) {
    if (i < end && address.charCodeAt(i) !== 47) continue;
    const length = i - segmentStart;
    if (length > 0) {
      last = address.slice(segmentStart, i);
      if (length <= LONGEST_WORD) {
        const seg = last.toLowerCase();
        if (SERIES_WORDS.has(seg)) return "series";
        if (FILM_WORDS.has(seg)) return "vod";
        if (seg === "live") underLive = true;
      }
    }
    segmentStart = i + 1;
  }
  if (underLive) return "live";
  const ext = extensionOfSegment(last?.toLowerCase());
  return ext !== undefined && FILM_EXTENSIONS.has(ext) ? "vod" : "live";
}

// One address component with its percent escapes decoded as UTF-8; a malformed escape leaves it as it was.
export function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
