// Character classes and look-aheads shared by the scans that keep secrets out of logs.

// A stretch of a text and what takes its place.
export type Cover = { start: number; end: number; text: string };

export const HIDDEN = "<hidden>";

export function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

export function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
}

export function isWordChar(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === 95;
}

// The Unicode white-space set.
export function isWhiteCode(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Double quote, apostrophe and backtick.
export function isQuote(code: number): boolean {
  return code === 34 || code === 39 || code === 96;
}

// What ends an address: white space, double quotes, apostrophes and angle brackets.
export function endsAddress(code: number): boolean {
  return code === 34 || code === 39 || code === 60 || code === 62 || isWhiteCode(code);
}

export function skipWhite(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWhiteCode(text.charCodeAt(i))) i++;
  return i;
}

export function skipBlanks(text: string, from: number): number {
  let i = from;
  while (i < text.length && (text.charCodeAt(i) === 32 || text.charCodeAt(i) === 9)) i++;
  return i;
}

// The first position at or after `from` where a fixed test holds (the text's length when none does).
// The last answer is remembered, so the forward-moving scans never search one stretch twice.
export type Seeker = (from: number) => number;

export function seeker(text: string, stopsAt: (i: number) => boolean): Seeker {
  // The last answer: no stop in [knownFrom, knownAt), and knownAt is a stop or the end.
  let knownFrom = text.length + 1;
  let knownAt = text.length;
  return (from) => {
    if (from >= text.length) return text.length;
    if (from >= knownFrom && from <= knownAt) return knownAt;
    const until = from < knownFrom && knownFrom <= text.length ? knownFrom : text.length;
    let i = from;
    while (i < until && !stopsAt(i)) i++;
    knownFrom = from;
    if (i < until || until === text.length) knownAt = i;
    return knownAt;
  };
}

// Whether the character at `i` stands after an odd run of backslashes.
export function isEscaped(text: string, i: number): boolean {
  let backslashes = 0;
  while (i - 1 - backslashes >= 0 && text.charCodeAt(i - 1 - backslashes) === 92) backslashes++;
  return backslashes % 2 === 1;
}
