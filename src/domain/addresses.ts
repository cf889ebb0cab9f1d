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
  const scheme = getScheme(address);
  return scheme !== undefined && PLAYABLE_SCHEMES.has(scheme);
}

// The lower-cased, non-empty path segments; an address without "://" is taken whole as a path.
function pathSegments(address: string): string[] {
  let rest = address;
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const query = rest.indexOf("?");
  if (query >= 0) rest = rest.slice(0, query);
  const sep = rest.indexOf("://");
  if (sep >= 0) {
    const slash = rest.indexOf("/", sep + 3);
    rest = slash >= 0 ? rest.slice(slash) : "";
  }
  const segments: string[] = [];
  for (const seg of rest.split("/")) if (seg !== "") segments.push(seg.toLowerCase());
  return segments;
}

function extensionOfSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  const dot = segment.lastIndexOf(".");
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : undefined;
}

export function extensionOf(address: string): string | undefined {
  return extensionOfSegment(pathSegments(address).at(-1));
}

// Every segment counts, the user name and password of a panel address included.
export function classifyByUrl(address: string): ItemKind {
  const segments = pathSegments(address);
  for (const seg of segments) {
    if (SERIES_WORDS.has(seg)) return "series";
    if (FILM_WORDS.has(seg)) return "vod";
  }
  const ext = extensionOfSegment(segments.at(-1));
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
