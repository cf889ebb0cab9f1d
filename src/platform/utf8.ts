// UTF-8 of texts, through the engine's own coder where it has one. The hand-made coders run on engines
// without one and give the very same bytes and texts: a lone surrogate is written as U+FFFD, and each
// bad or cut sequence reads as U+FFFD for the longest start of a valid sequence it holds.

type Encoder = { encode: (text: string) => Uint8Array };
type Decoder = { decode: (bytes: Uint8Array) => string };

const globals = globalThis as { TextEncoder?: new () => Encoder; TextDecoder?: new () => Decoder };
const encoder: Encoder | null = globals.TextEncoder ? new globals.TextEncoder() : null;
const decoder: Decoder | null = globals.TextDecoder ? new globals.TextDecoder() : null;

const REPLACEMENT = 0xfffd;
// Code units gathered before they become a string: well within every engine's limit on arguments.
const PIECE_UNITS = 8192;

/** The code point at i when a surrogate pair starts there, else -1. */
function pairAt(text: string, i: number, high: number): number {
  if (high > 0xdbff || i + 1 >= text.length) return -1;
  const low = text.charCodeAt(i + 1);
  return low >= 0xdc00 && low <= 0xdfff ? 0x10000 + ((high - 0xd800) << 10) + (low - 0xdc00) : -1;
}

function utf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) length += 1;
    else if (code >= 0xd800 && code <= 0xdfff && pairAt(text, i, code) >= 0) {
      // Two units, four bytes.
      length += 2;
      i++;
    } else length += 2;
  }
  return length;
}

function encodeByHand(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[at++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const pair = pairAt(text, i, code);
      if (pair >= 0) {
        code = pair;
        i++;
      } else code = REPLACEMENT;
    }
    if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
      out[at++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 63);
      out[at++] = 0x80 | (code & 63);
    } else {
      out[at++] = 0xf0 | (code >> 18);
      out[at++] = 0x80 | ((code >> 12) & 63);
      out[at++] = 0x80 | ((code >> 6) & 63);
      out[at++] = 0x80 | (code & 63);
    }
  }
  return out;
}

function decodeByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  // A plain array: engines spread it into arguments far faster than a typed one.
  const units: number[] = new Array<number>(PIECE_UNITS).fill(0);
  let at = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, at === PIECE_UNITS ? units : units.slice(0, at)));
    at = 0;
  };
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    // Room for a surrogate pair.
    if (at >= PIECE_UNITS - 1) flush();
    const b = bytes[i] as number;
    if (b < 0x80) {
      units[at++] = b;
      i++;
      continue;
    }
    // The bytes that follow the lead and the range the first of them must fall in (no overlong forms,
    // no surrogates, nothing past U+10FFFF).
    let need: number;
    let code: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      code = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      code = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      else if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      code = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      else if (b === 0xf4) upper = 0x8f;
    } else {
      units[at++] = REPLACEMENT;
      i++;
      continue;
    }
    let taken = 1;
    while (taken <= need) {
      const c = bytes[i + taken];
      if (c === undefined || c < lower || c > upper) break;
      code = (code << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      taken++;
    }
    i += taken;
    if (taken <= need) units[at++] = REPLACEMENT;
    else if (code >= 0x10000) {
      code -= 0x10000;
      units[at++] = 0xd800 + (code >> 10);
      units[at++] = 0xdc00 + (code & 1023);
    } else units[at++] = code;
  }
  if (at > 0 || parts.length === 0) flush();
  return parts.length === 1 ? (parts[0] as string) : parts.join("");
}

export function toUtf8(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : encodeByHand(text);
}

export function fromUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : decodeByHand(bytes);
}

// The hand-made coders are what runs on engines without TextEncoder or TextDecoder.
export const byHand = { encode: encodeByHand, decode: decodeByHand };
