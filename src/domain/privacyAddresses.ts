// Addresses in a log line: with a scheme, plain or percent-encoded; portal commands; panel stream paths
// written without a scheme; and user info ("bob:pw@host") without one.
import { decodeSafely } from "./addresses.ts";
import {
  type Cover,
  endsAddress,
  HIDDEN,
  isAsciiLetter,
  isDigit,
  isHexDigit,
  isWhiteCode,
  seeker,
} from "./privacyText.ts";
import { kindOfAddress, knownExtensionOf } from "./streamLabels.ts";

function isSchemeChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 43 || code === 45 || code === 46;
}

// Whether the characters up to `i` end a percent escape ("%20").
function endsPercentEscape(text: string, i: number): boolean {
  return (
    i >= 2 && text.charCodeAt(i - 2) === 37 && isHexDigit(text.charCodeAt(i - 1)) && isHexDigit(text.charCodeAt(i))
  );
}

// Where an address's scheme starts, given where its "://" (plain or percent-encoded) stands: the leftmost
// letter, among the scheme characters that lead up to the separator, that no letter precedes. So the
// scheme is found right after a digit, "_" or an encoded blank too ("x=1http://", "open%20http://").
function schemeStart(text: string, separator: number, floor: number): number {
  let runStart = separator;
  while (runStart > floor && isSchemeChar(text.charCodeAt(runStart - 1)) && !endsPercentEscape(text, runStart - 1)) {
    runStart--;
  }
  for (let i = runStart; i < separator; i++) {
    if (isAsciiLetter(text.charCodeAt(i)) && (i === runStart || !isAsciiLetter(text.charCodeAt(i - 1)))) return i;
  }
  return -1;
}

// "://" and its percent-encoded forms, encoded up to five times over.
const SEPARATORS = /:\/\/|%(?:25){0,4}3a%(?:25){0,4}2f%(?:25){0,4}2f/gi;
const ENCODINGS = 5;

function labelOfEncoded(address: string): string {
  let decoded = address;
  for (let level = 0; level < ENCODINGS; level++) {
    const next = decodeSafely(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  return kindOfAddress(decoded);
}

// What ends an address that stood encoded as one query value: its own "&" would have been encoded too.
function endsValue(code: number): boolean {
  return code === 38 || endsAddress(code);
}

type Ends = (code: number) => boolean;

// Addresses with a scheme, plain or percent-encoded, become their label. An encoded address stands as one
// query value, so a plain "&" ends it.
export function findAddresses(text: string, out: Cover[]): void {
  findAddressesEndingAt(text, out, endsAddress);
}

// The same in a decoded copy of a value, where "&" ends every address.
export function findAddressesInValue(text: string, out: Cover[]): void {
  findAddressesEndingAt(text, out, endsValue);
}

function findAddressesEndingAt(text: string, out: Cover[], ends: Ends): void {
  const plainEnd = seeker(text, (i) => ends(text.charCodeAt(i)));
  const encodedEnd = seeker(text, (i) => endsValue(text.charCodeAt(i)));
  let floor = 0;
  const separators = new RegExp(SEPARATORS);
  for (let m = separators.exec(text); m !== null; m = separators.exec(text)) {
    const tailStart = m.index + m[0].length;
    const start = schemeStart(text, m.index, floor);
    floor = tailStart;
    if (start < 0) continue;
    const plain = m[0] === "://";
    const end = plain ? plainEnd(tailStart) : encodedEnd(tailStart);
    if (end === tailStart) continue;
    const address = text.slice(start, end);
    out.push({ start, end, text: `<${plain ? kindOfAddress(address) : labelOfEncoded(address)}>` });
    floor = end;
    separators.lastIndex = end;
  }
}

// Portal command addresses ("stalker:itv/...") carry the portal's own command, tokens included.
const PORTAL_COMMAND = /(?<![A-Za-z0-9_])stalker:[^\s"'<>]+/gi;

export function findPortalCommands(text: string, out: Cover[]): void {
  for (const m of text.matchAll(new RegExp(PORTAL_COMMAND))) {
    out.push({ start: m.index, end: m.index + m[0].length, text: `<${kindOfAddress(m[0])}>` });
  }
}

// What ends a path on its left: white space, quotes, angle brackets, "=", "(", "[", "," and ";".
function startsPath(code: number): boolean {
  return (
    code === 34 ||
    code === 39 ||
    code === 60 ||
    code === 62 ||
    code === 61 ||
    code === 40 ||
    code === 91 ||
    code === 44 ||
    code === 59 ||
    isWhiteCode(code)
  );
}

function pathLabel(path: string): string {
  const extension = knownExtensionOf(path);
  return extension === undefined ? "<?>" : `<? ${extension}>`;
}

// Panel stream paths written without a scheme ("host:8080/live/user/pass/1.ts", "/hls/user/pass/1.m3u8").
const STREAM_KINDS: ReadonlySet<string> = new Set(["live", "movie", "series", "timeshift", "hls", "play"]);

// How many segments, up to three, follow a kind segment that ends at `from`.
function segmentsAfter(text: string, from: number, end: number): number {
  let segments = 0;
  let inSegment = false;
  for (let i = from; i < end && segments < 3; i++) {
    if (text.charCodeAt(i) === 47) {
      inSegment = false;
    } else if (!inSegment) {
      inSegment = true;
      segments++;
    }
  }
  return segments;
}

// Whether a host name with a dot ("h.tv", "h.tv:8080") stands right before the "/" at `slash`.
function hostBefore(text: string, slash: number): boolean {
  let dot = false;
  let i = slash;
  while (i > 0) {
    const c = text.charCodeAt(i - 1);
    if (!isHostChar(c) && c !== 58) break;
    if (c === 46) dot = true;
    i--;
  }
  return dot && i < slash - 2;
}

// A kind segment followed by user name, password and one more segment, or after a host by user name and
// password alone ("h.tv/live/bob/pw").
function followedByCredentials(text: string, slash: number, next: number, end: number): boolean {
  const segments = segmentsAfter(text, next, end);
  return segments === 3 || (segments === 2 && hostBefore(text, slash));
}

export function findStreamPaths(text: string, out: Cover[]): void {
  findStreamPathsEndingAt(text, out, endsAddress);
}

export function findStreamPathsInValue(text: string, out: Cover[]): void {
  findStreamPathsEndingAt(text, out, endsValue);
}

function findStreamPathsEndingAt(text: string, out: Cover[], ends: Ends): void {
  const addressEnd = seeker(text, (i) => ends(text.charCodeAt(i)));
  let floor = 0;
  for (let slash = text.indexOf("/"); slash >= 0; slash = text.indexOf("/", slash + 1)) {
    const next = text.indexOf("/", slash + 1);
    if (next < 0) break;
    if (next - slash - 1 > 9 || !STREAM_KINDS.has(text.slice(slash + 1, next).toLowerCase())) continue;
    const end = addressEnd(next);
    if (!followedByCredentials(text, slash, next, end)) continue;
    let start = slash;
    while (start > floor && !startsPath(text.charCodeAt(start - 1))) start--;
    out.push({ start, end, text: pathLabel(text.slice(next, end)) });
    floor = end;
    slash = end - 1;
  }
}

function isHostChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 45 || code === 46;
}

// The short form of a panel's stream address: "host:port/user/pass/id", the id a number with an optional
// extension.
const PORT_THEN_PATH = /:\d{1,5}\//g;

// Whether the path from `from` (its first "/") holds two segments and then a stream id.
function holdsCredentialsAndId(text: string, from: number, end: number): boolean {
  let i = from;
  for (let segment = 0; segment < 2; segment++) {
    const start = i + 1;
    i = start;
    while (i < end && text.charCodeAt(i) !== 47 && text.charCodeAt(i) !== 63 && text.charCodeAt(i) !== 35) i++;
    if (i === start || i >= end || text.charCodeAt(i) !== 47) return false;
  }
  let j = i + 1;
  const digits = j;
  while (j < end && isDigit(text.charCodeAt(j))) j++;
  if (j === digits) return false;
  if (j < end && text.charCodeAt(j) === 46) {
    const extension = ++j;
    while (j < end && (isAsciiLetter(text.charCodeAt(j)) || isDigit(text.charCodeAt(j)))) j++;
    if (j === extension) return false;
  }
  const c = j < end ? text.charCodeAt(j) : -1;
  return c === -1 || c === 47 || c === 63 || c === 35;
}

export function findShortPaths(text: string, out: Cover[]): void {
  findShortPathsEndingAt(text, out, endsAddress);
}

export function findShortPathsInValue(text: string, out: Cover[]): void {
  findShortPathsEndingAt(text, out, endsValue);
}

function findShortPathsEndingAt(text: string, out: Cover[], ends: Ends): void {
  const addressEnd = seeker(text, (i) => ends(text.charCodeAt(i)));
  let floor = 0;
  const ports = new RegExp(PORT_THEN_PATH);
  for (let m = ports.exec(text); m !== null; m = ports.exec(text)) {
    const colon = m.index;
    let start = colon;
    while (start > floor && isHostChar(text.charCodeAt(start - 1))) start--;
    const pathStart = colon + m[0].length - 1;
    floor = Math.max(floor, colon + 1);
    if (start === colon) continue;
    const end = addressEnd(pathStart);
    if (!holdsCredentialsAndId(text, pathStart, end)) continue;
    if (start >= 2 && text.charCodeAt(start - 1) === 47 && text.charCodeAt(start - 2) === 47) start -= 2;
    out.push({ start, end, text: pathLabel(text.slice(pathStart, end)) });
    floor = end;
    ports.lastIndex = end;
  }
}

// What ends user info on its left: white space, quotes, angle brackets, "/", "@" and opening brackets.
function startsUserInfo(code: number): boolean {
  return (
    code === 34 ||
    code === 39 ||
    code === 96 ||
    code === 60 ||
    code === 62 ||
    code === 47 ||
    code === 64 ||
    code === 40 ||
    code === 91 ||
    code === 123 ||
    isWhiteCode(code)
  );
}

// Within user info's run, the last of these before its ":" ends what came before it ("url=bob:pw@host").
function endsQueryPart(code: number): boolean {
  return code === 61 || code === 38 || code === 63 || code === 59 || code === 44;
}

function endsHost(code: number): boolean {
  return code === 47 || code === 63 || code === 35 || endsAddress(code);
}

// "bob:pw@host" without a scheme: the user name and password are hidden together.
export function findUserInfo(text: string, out: Cover[]): void {
  let floor = 0;
  for (let at = text.indexOf("@"); at >= 0; at = text.indexOf("@", at + 1)) {
    let start = at;
    while (start > floor && !startsUserInfo(text.charCodeAt(start - 1))) start--;
    floor = at + 1;
    const host = at + 1 < text.length ? text.charCodeAt(at + 1) : -1;
    if (!isAsciiLetter(host) && !isDigit(host) && host !== 91) continue;
    let colon = -1;
    for (let i = start; i < at && colon < 0; i++) {
      const c = text.charCodeAt(i);
      if (c === 58) colon = i;
      else if (endsQueryPart(c)) start = i + 1;
    }
    if (colon < 0 || colon === at - 1) continue;
    // A password may hold "@" itself: the host follows the last one.
    let last = at;
    for (let i = at + 1; i < text.length && !endsHost(text.charCodeAt(i)); i++) {
      if (text.charCodeAt(i) === 64) last = i;
    }
    out.push({ start, end: last, text: HIDDEN });
    floor = last + 1;
    at = last;
  }
}

// MAC addresses, such as the ones portals know a box by, with ":", "-" or an encoded ":" between pairs.
const MAC =
  /(?<=^|[^0-9A-Fa-f%:-]|%[0-9A-Fa-f]{2})[0-9A-Fa-f]{2}(:|-|%3[Aa])[0-9A-Fa-f]{2}(?:\1[0-9A-Fa-f]{2}){4}(?![0-9A-Fa-f:-])/g;

export function findMacs(text: string, out: Cover[]): void {
  for (const m of text.matchAll(new RegExp(MAC))) {
    out.push({ start: m.index, end: m.index + m[0].length, text: HIDDEN });
  }
}
