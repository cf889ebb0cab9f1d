// The one guard between provider credentials and logs, fault reports and screens.
// Every scan below is linear in the text: log lines can hold whatever a provider sent.
import { decodeSafely } from "./addresses.ts";
import { kindOfAddress, knownExtensionOf } from "./streamLabels.ts";

const HIDDEN = "<hidden>";

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isWordChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 95;
}

function isSchemeChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 43 || code === 45 || code === 46;
}

const WHITE = /\s/;

function isWhite(text: string, i: number): boolean {
  return i < text.length && WHITE.test(text.charAt(i));
}

// What ends an address: white space, quotes and angle brackets.
function endsAddress(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c === 34 || c === 39 || c === 60 || c === 62 || isWhite(text, i);
}

function addressEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && !endsAddress(text, i)) i++;
  return i;
}

// An encoded address stands as one query value, so its own "&" would be encoded too.
function encodedAddressEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && text.charCodeAt(i) !== 38 && !endsAddress(text, i)) i++;
  return i;
}

// Where an address's scheme starts, given where its "://" (plain or percent-encoded) stands: the
// leftmost letter at a word boundary from which only scheme characters lead up to the separator.
function schemeStart(text: string, separator: number, floor: number): number {
  let start = -1;
  for (let i = separator - 1; i >= floor && isSchemeChar(text.charCodeAt(i)); i--) {
    if (isAsciiLetter(text.charCodeAt(i)) && (i === 0 || !isWordChar(text.charCodeAt(i - 1)))) start = i;
  }
  return start;
}

// "://" and its percent-encoded forms, once or twice encoded.
const SEPARATORS = /:\/\/|%(?:25)?3a%(?:25)?2f%(?:25)?2f/gi;

function labelOfEncoded(address: string): string {
  return kindOfAddress(decodeSafely(decodeSafely(address)));
}

// Addresses with a scheme, plain or percent-encoded, become their label.
function hideAddresses(text: string): string {
  let out = "";
  let copied = 0;
  SEPARATORS.lastIndex = 0;
  for (let m = SEPARATORS.exec(text); m !== null; m = SEPARATORS.exec(text)) {
    const separator = m.index;
    const tailStart = separator + m[0].length;
    const start = schemeStart(text, separator, copied);
    const plain = m[0] === "://";
    const end = plain ? addressEnd(text, tailStart) : encodedAddressEnd(text, tailStart);
    if (start < 0 || end === tailStart) continue;
    const address = text.slice(start, end);
    const label = plain ? kindOfAddress(address) : labelOfEncoded(address);
    out += `${text.slice(copied, start)}<${label}>`;
    copied = end;
    SEPARATORS.lastIndex = end;
  }
  return out + text.slice(copied);
}

// Portal command addresses ("stalker:itv/...") carry the portal's own command, tokens included.
const PORTAL_COMMAND = /(?<![A-Za-z0-9_])stalker:[^\s"'<>]+/gi;

function hidePortalCommands(text: string): string {
  return text.replace(PORTAL_COMMAND, (command) => `<${kindOfAddress(command)}>`);
}

// Panel stream paths written without a scheme ("host:8080/live/user/pass/1.ts", "/movie/user/pass/7.mkv").
const STREAM_KINDS: ReadonlySet<string> = new Set(["live", "movie", "series", "timeshift"]);

// What ends a path on its left: white space, quotes, angle brackets, "=", "(" and "[".
function startsPath(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c === 34 || c === 39 || c === 60 || c === 62 || c === 61 || c === 40 || c === 91 || isWhite(text, i);
}

// Whether a kind segment that ends at `from` is followed by user name, password and at least one more segment.
function followedByCredentials(text: string, from: number, end: number): boolean {
  let segments = 0;
  let inSegment = false;
  for (let i = from; i < end; i++) {
    if (text.charCodeAt(i) === 47) {
      inSegment = false;
    } else if (!inSegment) {
      inSegment = true;
      segments++;
      if (segments === 3) return true;
    }
  }
  return false;
}

function hideStreamPaths(text: string): string {
  let out = "";
  let copied = 0;
  for (let slash = text.indexOf("/"); slash >= 0; slash = text.indexOf("/", slash + 1)) {
    if (slash < copied) continue;
    const next = text.indexOf("/", slash + 1);
    if (next < 0) break;
    if (next - slash - 1 > 9 || !STREAM_KINDS.has(text.slice(slash + 1, next).toLowerCase())) continue;
    const end = addressEnd(text, next);
    if (!followedByCredentials(text, next, end)) continue;
    let start = slash;
    while (start > copied && !startsPath(text, start - 1)) start--;
    const extension = knownExtensionOf(text.slice(next, end));
    out += `${text.slice(copied, start)}<${extension === undefined ? "?" : `? ${extension}`}>`;
    copied = end;
    slash = end - 1;
  }
  return out + text.slice(copied);
}

// Whole words whose value is hidden wherever they stand as "word=value" or "word: value".
const SECRET_WORDS: ReadonlySet<string> = new Set([
  "user",
  "username",
  "pass",
  "password",
  "token",
  "auth",
  "key",
  "pwd",
  "secret",
  "mac",
  "authorization",
]);
const AUTH_SCHEMES: ReadonlySet<string> = new Set(["bearer", "basic", "digest", "negotiate"]);

function isQuote(c: number): boolean {
  return c === 34 || c === 39 || c === 96;
}

// An unquoted value stops at white space, "&", quotes, "," and "}".
function valueEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 38 || c === 44 || c === 125 || isQuote(c) || isWhite(text, i)) break;
  }
  return i;
}

function skipWhite(text: string, from: number): number {
  let i = from;
  while (isWhite(text, i)) i++;
  return i;
}

function skipBlanks(text: string, from: number): number {
  let i = from;
  while (i < text.length && (text.charCodeAt(i) === 32 || text.charCodeAt(i) === 9)) i++;
  return i;
}

function wordEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWordChar(text.charCodeAt(i))) i++;
  return i;
}

// The next occurrence of each quote and of a line feed, remembered so a long line is not searched again
// for every pair on it.
type NextFinder = (c: string, from: number) => number;

function nextFinder(text: string): NextFinder {
  // Per character: the position searched from and what was found there (-1: none to the end).
  const found = new Map<string, { from: number; at: number }>();
  return (c, from) => {
    const known = found.get(c);
    if (known !== undefined && from >= known.from && (known.at === -1 || known.at >= from)) return known.at;
    const at = text.indexOf(c, from);
    found.set(c, { from, at });
    return at;
  };
}

// The closing quote of a quoted value on the same line, passing over backslash escapes; -1 when none.
function closingQuote(text: string, quote: string, from: number, next: NextFinder): number {
  const lineEnd = next("\n", from);
  let at = next(quote, from);
  while (at >= 0 && (lineEnd < 0 || at < lineEnd)) {
    let backslashes = 0;
    while (at - 1 - backslashes >= from && text.charCodeAt(at - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = next(quote, at + 1);
  }
  return -1;
}

type Span = { start: number; end: number };

// The value of a pair that begins right after a secret word, or null when no pair follows it.
function pairValue(text: string, word: string, from: number, next: NextFinder): Span | null {
  let i = from;
  if (isQuote(text.charCodeAt(i))) i++;
  i = skipWhite(text, i);
  const sep = text.charCodeAt(i);
  if (sep !== 61 && sep !== 58) return null;
  i = skipWhite(text, i + 1);
  const quote = text.charCodeAt(i);
  if (isQuote(quote)) {
    const close = closingQuote(text, text.charAt(i), i + 1, next);
    if (close > i + 1) return { start: i + 1, end: close };
    if (close === i + 1) return null;
    // No closing quote on the line: hide what an unquoted value would hold.
    const end = valueEnd(text, i + 1);
    return end > i + 1 ? { start: i + 1, end } : null;
  }
  if (word === "authorization") {
    const schemeEnd = wordEnd(text, i);
    if (AUTH_SCHEMES.has(text.slice(i, schemeEnd).toLowerCase())) {
      const credential = skipBlanks(text, schemeEnd);
      const end = valueEnd(text, credential);
      if (credential > schemeEnd && end > credential) return { start: credential, end };
    }
  }
  const end = valueEnd(text, i);
  return end > i ? { start: i, end } : null;
}

// A bearer token written without its header name: "Bearer eyJ...".
function bearerValue(text: string, from: number): Span | null {
  const start = skipBlanks(text, from);
  if (start === from) return null;
  const end = valueEnd(text, start);
  return end > start ? { start, end } : null;
}

function hidePairs(text: string): string {
  const next = nextFinder(text);
  let out = "";
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (!isWordChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const end = wordEnd(text, i);
    const word = end - i <= 13 ? text.slice(i, end).toLowerCase() : "";
    const value = SECRET_WORDS.has(word)
      ? pairValue(text, word, end, next)
      : word === "bearer"
        ? bearerValue(text, end)
        : null;
    if (value === null) {
      i = end;
      continue;
    }
    out += text.slice(copied, value.start) + HIDDEN;
    copied = value.end;
    i = value.end;
  }
  return out + text.slice(copied);
}

// MAC addresses, such as the ones portals know a box by, with ":", "-" or an encoded ":" between pairs.
const MAC =
  /(?<=^|[^0-9A-Fa-f%:-]|%[0-9A-Fa-f]{2})[0-9A-Fa-f]{2}(:|-|%3[Aa])[0-9A-Fa-f]{2}(?:\1[0-9A-Fa-f]{2}){4}(?![0-9A-Fa-f:-])/g;

// The text with every address replaced by its label in angle brackets and every credential-like value
// replaced by "<hidden>".
export function nothingPrivate(text: string): string {
  const withoutAddresses = hideStreamPaths(hidePortalCommands(hideAddresses(text)));
  return hidePairs(withoutAddresses).replace(MAC, HIDDEN);
}
