// Standard base64 (with padding) of bytes, fast enough for a whole catalogue snapshot.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
// Two characters per 12 bits, so each three bytes take two look-ups.
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i++) PAIRS.push((ALPHABET[i >> 6] as string) + (ALPHABET[i & 63] as string));

const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

const CHUNK_BYTES = 3 * 8192;

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  for (let start = 0; start < whole; start += CHUNK_BYTES) {
    const end = Math.min(whole, start + CHUNK_BYTES);
    const chunk: string[] = [];
    for (let i = start; i < end; i += 3) {
      const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
      chunk.push((PAIRS[n >> 12] as string) + (PAIRS[n & 4095] as string));
    }
    parts.push(chunk.join(""));
  }
  const left = bytes.length - whole;
  if (left === 1) {
    const n = (bytes[whole] as number) << 16;
    parts.push(`${PAIRS[n >> 12] as string}==`);
  } else if (left === 2) {
    const n = ((bytes[whole] as number) << 16) | ((bytes[whole + 1] as number) << 8);
    parts.push(`${PAIRS[n >> 12] as string}${ALPHABET[(n >> 6) & 63] as string}=`);
  }
  return parts.join("");
}

/** The bytes of a base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let pad = 0;
  if (text.endsWith("==")) pad = 2;
  else if (text.endsWith("=")) pad = 1;
  const bytes = new Uint8Array((text.length / 4) * 3 - pad);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      if (last && j >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const value = code < 128 ? (VALUES[code] as number) : -1;
      if (value < 0) return null;
      n = (n << 6) | value;
    }
    bytes[at++] = n >> 16;
    if (at < bytes.length) bytes[at++] = (n >> 8) & 255;
    if (at < bytes.length) bytes[at++] = n & 255;
  }
  return bytes;
}
