// Base64 as providers send it (guide titles and descriptions), decoded to text by hand: strict UTF-8,
// the same on every engine.

// Value of each ASCII character in the alphabet, -1 when it is not in it. "-" and "_" are the
// URL-safe forms of "+" and "/", accepted in the same text.
const VALUE: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  for (let i = 0; i < letters.length; i++) table[letters.charCodeAt(i)] = i;
  table["-".charCodeAt(0)] = 62;
  table["_".charCodeAt(0)] = 63;
  return table;
})();

function base64Bytes(text: string): Uint8Array | null {
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4) + 1);
  let count = 0;
  let bits = 0;
  let held = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3d) break; // "=" ends the data
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) continue;
    const v = c < 128 ? (VALUE[c] ?? -1) : -1;
    if (v < 0) return null;
    bits = ((bits << 6) | v) & 0xffffff;
    held += 6;
    if (held >= 8) {
      held -= 8;
      bytes[count++] = (bits >> held) & 0xff;
    }
  }
  return bytes.subarray(0, count);
}

// Strict UTF-8: over-long forms, stray or missing continuation bytes and values past U+10FFFF give null.
// A three-byte surrogate code point is let through as that one code unit.
export function utf8Text(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = "";
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i] ?? 0;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if ((b & 0xe0) === 0xc0) {
        need = 1;
        min = 0x80;
        cp = b & 0x1f;
      } else if ((b & 0xf0) === 0xe0) {
        need = 2;
        min = 0x800;
        cp = b & 0x0f;
      } else if ((b & 0xf8) === 0xf0) {
        need = 3;
        min = 0x10000;
        cp = b & 0x07;
      } else {
        return null; // a stray continuation byte or a lead byte 11111xxx
      }
      for (let k = 1; k <= need; k++) {
        const cont = bytes[i + k];
        if (cont === undefined || (cont & 0xc0) !== 0x80) return null;
        cp = (cp << 6) | (cont & 0x3f);
      }
      if (cp < min || cp > 0x10ffff) return null;
      i += need + 1;
    }
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      units.push(0xd800 | (v >> 10), 0xdc00 | (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

export function decodeBase64(text: string): string | null {
  if (text === "") return "";
  const bytes = base64Bytes(text);
  return bytes === null ? null : utf8Text(bytes);
}

// Control characters other than tab, line feed and carriage return: no real title holds these.
function hasImplausibleControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

const LOOKS_LIKE_BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/;
const LETTERS_ONLY = /^[A-Za-z]+$/;

// Plain words whose letters happen to form base64 ("Kids", "News") must stay as they are: when the text
// is letters only, or decodes to very little, the decoded text has to look like real writing as well.
function passesScriptTest(text: string): boolean {
  let latin = false;
  let block = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || (c >= 0x30 && c <= 0x39)) continue;
    if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) {
      latin = true;
      continue;
    }
    if (c < 0xc0) return false;
    if (c <= 0x36f) continue;
    const b = c >> 7;
    if (block === -1) block = b;
    else if (block !== b) return false;
  }
  return !(latin && block !== -1);
}

function passesCaseTest(text: string): boolean {
  const chars = Array.from(text);
  const isLower = (ch: string) => ch.toUpperCase() !== ch;
  const isUpper = (ch: string) => ch.toLowerCase() !== ch;
  if (!chars.some(isLower)) return true;
  return !chars.some((ch, i) => (ch >= "0" && ch <= "9") || (i > 0 && isUpper(ch)));
}

export function decodeBase64OrPassThrough(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed.length % 4 !== 0 || !LOOKS_LIKE_BASE64.test(trimmed)) return text;
  const decoded = decodeBase64(trimmed);
  if (decoded === null || hasImplausibleControl(decoded)) return text;
  const short = decoded.length < 4;
  if (short || LETTERS_ONLY.test(trimmed)) {
    if (!passesScriptTest(decoded)) return text;
    if (short && !passesCaseTest(decoded)) return text;
  }
  return decoded;
}
