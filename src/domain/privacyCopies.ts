// Decoded copies of a log line, so that what JSON escapes or percent-encoding hide from the scans is seen,
// each with the way back from its characters to the line itself.

// A copy and, for each of its characters, where that character's source starts in the original line; one
// more entry holds the original's length. No map: the copy is the original.
export type Copy = { text: string; origin: Int32Array | undefined };

// An escape's character and length as one number: the character times 8, plus the length.
type Escape = number;

// Where a position of a copy lies in the original.
export function originalAt(copy: Copy, i: number): number {
  return copy.origin === undefined ? i : (copy.origin[i] ?? i);
}

const CHUNK = 8192;

function textOf(codes: Uint16Array, length: number): string {
  let text = "";
  for (let i = 0; i < length; i += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(codes.subarray(i, Math.min(length, i + CHUNK))));
  }
  return text;
}

function decodedCopy(copy: Copy, trigger: string, escapeAt: (text: string, i: number) => Escape): Copy | null {
  const { text } = copy;
  let i = text.indexOf(trigger);
  if (i < 0) return null;
  const codes = new Uint16Array(text.length);
  const origin = new Int32Array(text.length + 1);
  const before = copy.origin;
  let k = 0;
  let copied = 0;
  const keep = (until: number) => {
    for (let s = copied; s < until; s++) {
      codes[k] = text.charCodeAt(s);
      origin[k++] = before === undefined ? s : (before[s] ?? s);
    }
  };
  while (i >= 0) {
    const found = escapeAt(text, i);
    if (found < 0) {
      i = text.indexOf(trigger, i + 1);
      continue;
    }
    keep(i);
    codes[k] = found >> 3;
    origin[k++] = before === undefined ? i : (before[i] ?? i);
    copied = i + (found & 7);
    i = text.indexOf(trigger, copied);
  }
  if (copied === 0) return null;
  keep(text.length);
  origin[k] = originalAt(copy, text.length);
  return { text: textOf(codes, k), origin: origin.subarray(0, k + 1) };
}

const JSON_ESCAPES: ReadonlyMap<string, number> = new Map([
  ['"', 34],
  ["\\", 92],
  ["/", 47],
  ["'", 39],
  ["b", 8],
  ["f", 12],
  ["n", 10],
  ["r", 13],
  ["t", 9],
]);

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

// The value of `length` hexadecimal digits from `from`, or -1.
function hexRun(text: string, from: number, length: number): number {
  if (from + length > text.length) return -1;
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const digit = hexValue(text.charCodeAt(i));
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

function jsonEscapeAt(text: string, i: number): Escape {
  const c = text.charAt(i + 1);
  if (c === "u") {
    const unit = hexRun(text, i + 2, 4);
    return unit < 0 ? -1 : unit * 8 + 6;
  }
  const plain = JSON_ESCAPES.get(c);
  return plain === undefined ? -1 : plain * 8 + 2;
}

function percentEscapeAt(text: string, i: number): Escape {
  const byte = hexRun(text, i + 1, 2);
  return byte < 0 ? -1 : byte * 8 + 3;
}

// JSON held as a string inside JSON is escaped once more at each level.
const JSON_LEVELS = 3;
// "%253D" is "=" encoded twice; "%25253D" three times.
const PERCENT_LEVELS = 3;

export type Copies = {
  // The line and its JSON-unescaped copies: every scan runs over these.
  structural: Copy[];
  // Those copies percent-decoded: only the pair scan runs over them, since a decoded "&" or blank no
  // longer tells where an encoded address ends.
  percentDecoded: Copy[];
};

export function decodedCopies(text: string): Copies {
  let last: Copy = { text, origin: undefined };
  const structural: Copy[] = [last];
  for (let level = 0; level < JSON_LEVELS; level++) {
    const next = decodedCopy(last, "\\", jsonEscapeAt);
    if (next === null) break;
    structural.push(next);
    last = next;
  }
  // "http:\\h.tv\live\…" as some players write addresses: the same length with every backslash a slash.
  if (text.includes("\\")) structural.push({ text: text.replaceAll("\\", "/"), origin: undefined });
  const percentDecoded: Copy[] = [];
  for (let level = 0; level < PERCENT_LEVELS; level++) {
    const next = decodedCopy(last, "%", percentEscapeAt);
    if (next === null) break;
    percentDecoded.push(next);
    last = next;
  }
  return { structural, percentDecoded };
}
