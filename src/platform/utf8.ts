// UTF-8 of texts, through the engine's own coder where it has one.

type Encoder = { encode: (text: string) => Uint8Array };
type Decoder = { decode: (bytes: Uint8Array) => string };

const globals = globalThis as { TextEncoder?: new () => Encoder; TextDecoder?: new () => Decoder };
const encoder: Encoder | null = globals.TextEncoder ? new globals.TextEncoder() : null;
const decoder: Decoder | null = globals.TextDecoder ? new globals.TextDecoder() : null;

function encodeByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out[at++] = code;
    else if (code < 0x800) {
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
  return out.slice(0, at);
}

function decodeByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const push = (code: number) => {
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 1023));
    } else units.push(code);
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      push(b);
      i++;
      continue;
    }
    const need = b >= 0xf0 && b < 0xf5 ? 3 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xc2 && b < 0xe0 ? 1 : 0;
    let code = b & (0x3f >> need);
    let taken = 1;
    while (taken <= need) {
      const c = bytes[i + taken];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      code = (code << 6) | (c & 63);
      taken++;
    }
    // A bad or cut sequence reads as one replacement character for the bytes it had.
    push(need > 0 && taken === need + 1 ? code : 0xfffd);
    i += taken;
  }
  if (units.length > 0) parts.push(String.fromCharCode(...units));
  return parts.join("");
}

export function toUtf8(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : encodeByHand(text);
}

export function fromUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : decodeByHand(bytes);
}

// The hand-made coders are what runs on engines without TextEncoder or TextDecoder.
export const byHand = { encode: encodeByHand, decode: decodeByHand };
