// What a stream's options and address say about it: its DRM system, its playback options, its kind.
import type { CatalogItem, Episode, PlaybackOptions } from "./records.ts";

/**
 * "DRM" stands for a licence value that matches none of the known marks; no lock at all is null,
 * not a label.
 */
export type DrmLabel = "Widevine" | "PlayReady" | "ClearKey" | "FairPlay" | "DRM";

// Looked for in this order; the first found names the system.
const DRM_MARKS: readonly (readonly [string, DrmLabel])[] = [
  ["com.widevine.alpha", "Widevine"],
  ["widevine", "Widevine"],
  ["com.microsoft.playready", "PlayReady"],
  ["playready", "PlayReady"],
  ["org.w3.clearkey", "ClearKey"],
  ["clearkey", "ClearKey"],
  ["com.apple.fps", "FairPlay"],
  ["fairplay", "FairPlay"],
];

/**
 * Matching the end of the name accepts both "LICENSE_TYPE" and
 * "inputstream.adaptive.license_type", but not "license_type_note".
 */
function isLicenceProperty(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith("license_type") || lower.endsWith("license_key");
}

/**
 * Properties are read in object order, and the first value holding a known mark decides, even if a
 * later property names another system.
 */
export function drmLocking(options?: PlaybackOptions | null): DrmLabel | null {
  const props = options?.props;
  if (!props) return null;
  let unknownSystem = false;
  for (const [name, raw] of Object.entries(props)) {
    if (!isLicenceProperty(name) || typeof raw !== "string") continue;
    const value = raw.trim().toLowerCase();
    if (value === "" || value === "none") continue;
    for (const [mark, label] of DRM_MARKS) if (value.includes(mark)) return label;
    // Only noted here, because a later property may still name the system: an unknown key followed
    // by a type of "widevine" gives "Widevine".
    unknownSystem = true;
  }
  return unknownSystem ? "DRM" : null;
}

/**
 * An episode's options replace the item's as a whole; the two are not merged.
 */
export function playbackOptionsOf(item: CatalogItem, episode?: Episode | null): PlaybackOptions | undefined {
  if (episode?.options) return episode.options;
  return item.kind === "series" ? undefined : item.options;
}

/**
 * Entries must be lower case, since the extension is lower-cased before the lookup. An ending
 * outside the set, such as "exe", never reaches the label.
 */
const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set([
  "ts",
  "mp4",
  "mkv",
  "avi",
  "mov",
  "flv",
  "webm",
  "m4v",
  "m2ts",
  "mpg",
  "mpeg",
  "3gp",
  "wmv",
  "m3u8",
  "m3u",
  "mpd",
  "mp3",
  "aac",
  "ac3",
  "flac",
  "ogg",
  "opus",
  "wav",
  "srt",
  "vtt",
  "ass",
  "sub",
  "xml",
  "xmltv",
  "json",
  "php",
  "gz",
  "xz",
  "zip",
]);

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSchemeChar(code: number): boolean {
  return isAsciiLetter(code) || (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46;
}

function schemeOf(address: string): string {
  // For an empty address charCodeAt gives NaN, which fails every range comparison, so the result
  // is "?".
  if (!isAsciiLetter(address.charCodeAt(0))) return "?";
  let i = 1;
  while (i < address.length && isSchemeChar(address.charCodeAt(i))) i++;
  // The scan must stop on a colon (58). "no scheme here" stops at the space after "no" and gives
  // "?".
  return address.charCodeAt(i) === 58 ? address.slice(0, i).toLowerCase() : "?";
}

// The address's extension when it is one of the known ones; the query and fragment do not count.
export function knownExtensionOf(address: string): string | undefined {
  let end = address.length;
  const query = address.indexOf("?");
  if (query >= 0) end = query;
  const hash = address.indexOf("#");
  if (hash >= 0 && hash < end) end = hash;
  const front = address.slice(0, end);
  const dot = front.lastIndexOf(".");
  if (dot < 0 || dot <= front.lastIndexOf("/")) return undefined;
  const extension = front.slice(dot + 1).toLowerCase();
  return KNOWN_EXTENSIONS.has(extension) ? extension : undefined;
}

// A label that tells an address's kind without its content: "https m3u8", "rtsp", "?".
export function kindOfAddress(address: string): string {
  const scheme = schemeOf(address);
  const extension = knownExtensionOf(address);
  return extension === undefined ? scheme : `${scheme} ${extension}`;
}
