// Values of credential-like pairs: "password=…", "X-Auth: …", '"client_secret":"…"', "[password] => …",
// "<password>…</password>", "Authorization: Digest …" and bare "Bearer …".
import { isAuthName, isCookieName, isSecretName, wordsOf } from "./privacyNames.ts";
import {
  type Cover,
  HIDDEN,
  isAsciiLetter,
  isDigit,
  isEscaped,
  isQuote,
  isWhiteCode,
  type Seeker,
  seeker,
  skipBlanks,
  skipWhite,
} from "./privacyText.ts";

// Letters, digits, "_", "-" and ".": "X-Auth", "inputstream.adaptive.license_key".
function isNameChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 95 || code === 45 || code === 46;
}

function nameEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isNameChar(text.charCodeAt(i))) i++;
  return i;
}

// A name this long is no name a secret goes by.
const LONGEST_NAME = 100;

const AUTH_SCHEMES: ReadonlySet<string> = new Set([
  "bearer",
  "basic",
  "digest",
  "negotiate",
  "ntlm",
  "token",
  "oauth",
  "hawk",
  "hoba",
  "mutual",
  "vapid",
  "aws4-hmac-sha256",
]);

// Schemes whose credentials, written without their header name, are still recognisable as parameters.
const BARE_PARAMETER_SCHEMES: ReadonlySet<string> = new Set(["digest", "aws4-hmac-sha256"]);

type Finders = { closers: Map<number, Seeker>; elementOpen: Seeker; elementClose: Seeker };

// The closing quote of a quoted value on the same line, passing over backslash escapes; -1 when none.
function closingQuote(text: string, quote: number, from: number, finders: Finders): number {
  let find = finders.closers.get(quote);
  if (find === undefined) {
    find = seeker(text, (i) => {
      const c = text.charCodeAt(i);
      return c === 10 || (c === quote && !isEscaped(text, i));
    });
    finders.closers.set(quote, find);
  }
  const at = find(from);
  return at < text.length && text.charCodeAt(at) === quote ? at : -1;
}

// What plainly begins something else after a "," or "}": white space, a quote, a bracket, "&" or ";".
function startsSomethingElse(code: number): boolean {
  return (
    isWhiteCode(code) ||
    isQuote(code) ||
    code === 44 ||
    code === 125 ||
    code === 93 ||
    code === 41 ||
    code === 38 ||
    code === 59 ||
    code === 123 ||
    code === 91
  );
}

// A "," or "}" ends an unquoted value only where something else plainly begins after it, or the next name
// with its "=" or ":". So "password=a,b" hides "a,b" while "{pin:1,user:bob}" keeps the two pairs apart.
function endsValueAt(text: string, i: number, from: number): boolean {
  if (i === from || i + 1 >= text.length) return true;
  const next = text.charCodeAt(i + 1);
  if (startsSomethingElse(next)) return true;
  if (!isNameChar(next)) return false;
  let j = nameEnd(text, i + 1);
  if (isQuote(text.charCodeAt(j))) j++;
  j = skipBlanks(text, j);
  const sep = text.charCodeAt(j);
  return sep === 61 || sep === 58;
}

// An unquoted value stops at white space, "&" and quotes, and at a "," or "}" that closes it.
function valueEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 38 || isQuote(c) || isWhiteCode(c)) break;
    if ((c === 44 || c === 125) && endsValueAt(text, i, from)) break;
  }
  return i;
}

// A value after "=>", as print_r writes it: the rest of the line, up to the next "[key]" or ")".
function arrowValueEnd(text: string, from: number): number {
  let end = from;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) break;
    if (!isWhiteCode(c)) end = i + 1;
    else if (text.charCodeAt(i + 1) === 91 || text.charCodeAt(i + 1) === 41) break;
  }
  return end;
}

// A value that opens a JSON object or list (a licence key's key set): up to its closing bracket on the line.
function blockEnd(text: string, from: number): number {
  let depth = 0;
  let quote = 0;
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) return i;
    if (quote !== 0) {
      if (c === 92) i++;
      else if (c === quote) quote = 0;
    } else if (c === 34 || c === 39) {
      quote = c;
    } else if (c === 123 || c === 91) {
      depth++;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return i;
}

function hidden(start: number, end: number): Cover | null {
  return end > start ? { start, end, text: HIDDEN } : null;
}

function tokenEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (!isAsciiLetter(c) && !isDigit(c) && c !== 95 && c !== 45) break;
    i++;
  }
  return i;
}

// The end of a list of parameters such as "username=\"bob\", response=\"…\"", or -1 when none starts here.
function parameterListEnd(text: string, from: number, finders: Finders): number {
  let last = -1;
  let i = from;
  for (;;) {
    const name = tokenEnd(text, i);
    if (name === i) break;
    let j = skipBlanks(text, name);
    if (text.charCodeAt(j) !== 61) break;
    j = skipBlanks(text, j + 1);
    let end: number;
    if (text.charCodeAt(j) === 34) {
      const close = closingQuote(text, 34, j + 1, finders);
      if (close < 0) break;
      end = close + 1;
    } else {
      end = j;
      while (end < text.length) {
        const c = text.charCodeAt(end);
        if (c === 44 || isQuote(c) || isWhiteCode(c)) break;
        end++;
      }
      if (end === j) break;
    }
    last = end;
    const comma = skipBlanks(text, end);
    if (text.charCodeAt(comma) !== 44) break;
    i = skipBlanks(text, comma + 1);
  }
  return last;
}

// The credentials after an authorization scheme: a parameter list or a single token.
function credentialsAfter(text: string, from: number, finders: Finders, bare: boolean): Cover | null {
  const start = skipBlanks(text, from);
  if (start === from) return null;
  const list = parameterListEnd(text, start, finders);
  if (list > start) return hidden(start, list);
  return bare ? null : hidden(start, valueEnd(text, start));
}

function schemeCredentials(text: string, from: number, finders: Finders): Cover | null {
  const end = tokenEnd(text, from);
  if (!AUTH_SCHEMES.has(text.slice(from, end).toLowerCase())) return null;
  return credentialsAfter(text, end, finders, false);
}

// The content of an element named by a secret word: "<password>…</password>".
function elementContent(text: string, nameEnd: number, finders: Finders): Cover | null {
  const c = text.charCodeAt(nameEnd);
  if (c !== 62 && !isWhiteCode(c)) return null;
  const open = finders.elementOpen(nameEnd);
  if (open >= text.length || text.charCodeAt(open - 1) === 47 || finders.elementClose(nameEnd) < open) return null;
  const start = skipWhite(text, open + 1);
  let end = finders.elementClose(start);
  while (end > start && isWhiteCode(text.charCodeAt(end - 1))) end--;
  return hidden(start, end);
}

// Attributes of a cookie, which say where and how long it holds, not what it is.
const COOKIE_ATTRIBUTES: ReadonlySet<string> = new Set([
  "path",
  "domain",
  "expires",
  "max-age",
  "samesite",
  "priority",
  "secure",
  "httponly",
  "partitioned",
  "version",
  "comment",
]);

function endsCookieValue(code: number): boolean {
  return code === 59 || code === 44 || isQuote(code) || isWhiteCode(code);
}

// The length of an "=" at `i`, plain or percent-encoded; 0 for none.
function equalsAt(text: string, i: number): number {
  if (text.charCodeAt(i) === 61) return 1;
  return text.charCodeAt(i) === 37 && text.slice(i + 1, i + 3).toLowerCase() === "3d" ? 3 : 0;
}

// "sid=…; lang=…; Path=/": every cookie's value hidden, its name and the attributes kept readable.
// Null when the value is no list of cookies.
function cookieValues(text: string, from: number): Cover[] | null {
  const covers: Cover[] = [];
  let i = from;
  for (;;) {
    const name = nameEnd(text, i);
    const equals = name === i ? 0 : equalsAt(text, name);
    if (equals === 0) break;
    const value = name + equals;
    let end = value;
    while (end < text.length && !endsCookieValue(text.charCodeAt(end))) end++;
    const cover = COOKIE_ATTRIBUTES.has(text.slice(i, name).toLowerCase()) ? null : hidden(value, end);
    if (cover !== null) covers.push(cover);
    const semicolon = skipBlanks(text, end);
    if (text.charCodeAt(semicolon) !== 59) break;
    i = skipBlanks(text, semicolon + 1);
  }
  return covers.length > 0 ? covers : null;
}

// "=", ":" and their fullwidth forms.
function isPairSeparator(code: number): boolean {
  return code === 61 || code === 58 || code === 0xff1d || code === 0xff1a;
}

// After a name: a closing quote or "]", or "[]" and "[0]" as forms post lists.
function afterName(text: string, from: number): number {
  const c = text.charCodeAt(from);
  if (isQuote(c) || c === 93) return from + 1;
  if (c !== 91) return from;
  let i = from + 1;
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === 93 ? i + 1 : from;
}

// The value of a pair whose name is secret and ends at `from`, or null when no pair follows it.
function pairValue(text: string, words: readonly string[], from: number, finders: Finders): Cover | Cover[] | null {
  let i = skipWhite(text, afterName(text, from));
  let arrow = false;
  const sep = text.charCodeAt(i);
  if (sep === 61 && text.charCodeAt(i + 1) === 62) {
    arrow = true;
    i += 2;
  } else if (isPairSeparator(sep)) {
    i++;
  } else {
    return null;
  }
  i = skipWhite(text, i);
  const quote = text.charCodeAt(i);
  if (isQuote(quote)) {
    const close = closingQuote(text, quote, i + 1, finders);
    if (close >= 0) return hidden(i + 1, close);
    // No closing quote on the line: hide what an unquoted value would hold.
    return hidden(i + 1, valueEnd(text, i + 1));
  }
  if (isAuthName(words)) {
    const credentials = schemeCredentials(text, i, finders);
    if (credentials !== null) return credentials;
  }
  if (isCookieName(words)) {
    const cookies = cookieValues(text, i);
    if (cookies !== null) return cookies;
  }
  if (arrow) return hidden(i, arrowValueEnd(text, i));
  if (quote === 123 || quote === 91) return hidden(i, blockEnd(text, i));
  return hidden(i, valueEnd(text, i));
}

// What may follow the name of a pair, an element or a bare scheme: a quote, a bracket, white space, a
// separator or ">".
function mayFollowName(code: number): boolean {
  return isQuote(code) || code === 93 || code === 91 || isPairSeparator(code) || code === 62 || isWhiteCode(code);
}

function coverAfterName(text: string, start: number, end: number, finders: Finders): Cover | Cover[] | null {
  if (end >= text.length || !mayFollowName(text.charCodeAt(end))) return null;
  const name = text.slice(start, end);
  const lower = name.toLowerCase();
  if (lower === "bearer") return credentialsAfter(text, end, finders, false);
  if (BARE_PARAMETER_SCHEMES.has(lower)) return credentialsAfter(text, end, finders, true);
  const words = wordsOf(name);
  if (!isSecretName(words)) return null;
  if (start > 0 && text.charCodeAt(start - 1) === 60) {
    const content = elementContent(text, end, finders);
    if (content !== null) return content;
  }
  return pairValue(text, words, end, finders);
}

export function findPairs(text: string, out: Cover[]): void {
  const finders: Finders = {
    closers: new Map(),
    elementOpen: seeker(text, (i) => text.charCodeAt(i) === 62),
    elementClose: seeker(text, (i) => text.charCodeAt(i) === 60),
  };
  let i = 0;
  while (i < text.length) {
    if (!isNameChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const end = nameEnd(text, i);
    const cover = end - i <= LONGEST_NAME ? coverAfterName(text, i, end, finders) : null;
    if (cover === null) {
      i = end;
      continue;
    }
    if (Array.isArray(cover)) {
      out.push(...cover);
      i = Math.max((cover[cover.length - 1] as Cover).end, end);
    } else {
      out.push(cover);
      i = Math.max(cover.end, end);
    }
  }
}
