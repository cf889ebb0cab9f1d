// Reading HLS playlist text: is it a playlist, which addresses does it list, and how a listed
// reference becomes an absolute address. Dot segments are kept as written: servers answer them.

const HLS_TYPES = ["application/vnd.apple.mpegurl", "application/x-mpegurl"];
const HLS_TAG = /^#EXT-X-(?:TARGETDURATION|STREAM-INF|MEDIA-SEQUENCE|VERSION)/;
const SCHEME_AND_SLASHES = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const BASE = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\/[^/?#]*/;

export function looksLikePlaylist(contentType: string | null | undefined, text: string): boolean {
  if (!text.trimStart().startsWith("#EXTM3U")) return false;
  for (const line of text.split("\n")) {
    if (HLS_TAG.test(line.trimStart())) return true;
  }
  if (!contentType) return false;
  const type = contentType.toLowerCase();
  return HLS_TYPES.some((t) => type.includes(t));
}

export function entriesOf(text: string, base: string): string[] {
  const entries: string[] = [];
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const address = resolveAddress(line, base);
    if (address !== undefined) entries.push(address);
  }
  return entries;
}

export function resolveAddress(reference: string, base: string): string | undefined {
  if (/\s/.test(reference)) return undefined;
  if (SCHEME_AND_SLASHES.test(reference)) return reference;
  const m = BASE.exec(base);
  if (!m?.[1]) return undefined;
  const scheme = m[1];
  const origin = m[0];
  if (reference.startsWith("//")) return scheme + reference;
  if (reference.startsWith("/")) return origin + reference;
  const rest = base.slice(origin.length);
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  if (reference.startsWith("?")) return origin + path + reference;
  const directory = path.slice(0, path.lastIndexOf("/") + 1);
  return origin + (directory || "/") + reference;
}
