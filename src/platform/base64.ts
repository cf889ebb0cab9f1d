// Standard base64 (with padding) of bytes, fast and lean enough for a whole catalogue snapshot on a TV box.
// The work runs over typed arrays and the engine's own coders where it has them: building a string one
// character at a time is what costs most in every engine. Every path gives the same text and bytes.

type Encoder = { encodeInto: (text: string, into: Uint8Array) => { read?: number; written?: number } };
type Decoder = { decode: (bytes: Uint8Array) => string };

/** What an engine may offer; each missing part has a hand-made stand-in. */
export type Base64Engine = {
  TextEncoder?: new () => Partial<Encoder>;
  TextDecoder?: new () => Decoder;
  atob?: (text: string) => string;
  btoa?: (binary: string) => string;
  /**
   * `Uint8Array.fromBase64` and `Uint8Array.prototype.toBase64` of newer engines; the decoder skips white
   * space and refuses other strays.
   */
  Uint8Array?: {
    fromBase64?: (text: string) => Uint8Array;
    prototype?: { toBase64?: (this: Uint8Array) => string };
  };
};

export type Base64 = {
  /** The lead text, when given, and then the base64 of the bytes. */
  toBase64: (bytes: Uint8Array, lead?: string) => string;
  /** The bytes of a base64 text, or null when it is not one. */
  fromBase64: (text: string) => Uint8Array | null;
};

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="
const CODES = new Uint8Array(64);
const VALUES = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  CODES[i] = ALPHABET.charCodeAt(i);
  VALUES[ALPHABET.charCodeAt(i)] = i;
}
// The twelve bits of two codes read as one 16-bit unit in the engine's byte order, -1 where either code is
// outside the alphabet: half the look-ups of one code at a time.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Int32Array(65536).fill(-1);
for (let a = 0; a < 64; a++) {
  for (let b = 0; b < 64; b++) {
    const first = ALPHABET.charCodeAt(a);
    const second = ALPHABET.charCodeAt(b);
    PAIRS[LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second] = (a << 6) | b;
  }
}

// Bytes per piece where a piece becomes a string of its own: a multiple of three that keeps the
// arguments of String.fromCharCode well within every engine's limit.
const PIECE_BYTES = 3 * 2730;
// Characters per piece read at a time: a multiple of four.
const PIECE_CHARS = 4 * 16384;

function encodedLength(byteCount: number): number {
  return Math.ceil(byteCount / 3) * 4;
}

/** Writes the base64 codes of bytes[from, to) at out[at]; whole groups of three, except at the very end. */
function encodeInto(bytes: Uint8Array, from: number, to: number, out: Uint8Array, at: number): number {
  const whole = to - ((to - from) % 3);
  let o = at;
  for (let i = from; i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o] = CODES[n >>> 18] as number;
    out[o + 1] = CODES[(n >>> 12) & 63] as number;
    out[o + 2] = CODES[(n >>> 6) & 63] as number;
    out[o + 3] = CODES[n & 63] as number;
    o += 4;
  }
  const left = to - whole;
  if (left > 0) {
    const n = ((bytes[whole] as number) << 16) | (left === 2 ? (bytes[whole + 1] as number) << 8 : 0);
    out[o] = CODES[n >>> 18] as number;
    out[o + 1] = CODES[(n >>> 12) & 63] as number;
    out[o + 2] = left === 2 ? (CODES[(n >>> 6) & 63] as number) : PAD;
    out[o + 3] = PAD;
    o += 4;
  }
  return o;
}

// Engines spread a plain array into arguments far faster than a typed one.
const pieceCodes: number[] = new Array<number>(encodedLength(PIECE_BYTES)).fill(0);

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return false;
  return true;
}

function charsOf(codes: Uint8Array): string {
  const length = codes.length;
  for (let i = 0; i < length; i++) pieceCodes[i] = codes[i] as number;
  return String.fromCharCode.apply(null, length === pieceCodes.length ? pieceCodes : pieceCodes.slice(0, length));
}

/** Reads whole groups of four codes (`units`, two codes each) into out at `at`; false at a code outside the alphabet. */
function decodeCodes(units: Uint16Array, count: number, out: Uint8Array, at: number): boolean {
  let bad = 0;
  let o = at;
  const pairs = count >> 1;
  for (let i = 0; i < pairs; i += 2) {
    // An unknown pair is -1, which keeps the sign bit set through the shift and the or.
    const n = ((PAIRS[units[i] as number] as number) << 12) | (PAIRS[units[i + 1] as number] as number);
    bad |= n;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  return bad >= 0;
}

function decodeChars(text: string, from: number, to: number, out: Uint8Array, at: number): boolean {
  let bad = 0;
  let o = at;
  for (let i = from; i < to; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 255) return false;
    const n =
      ((VALUES[c0] as number) << 18) |
      ((VALUES[c1] as number) << 12) |
      ((VALUES[c2] as number) << 6) |
      (VALUES[c3] as number);
    bad |= n;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  return bad >= 0;
}

/** The last group of a padded text into the last one or two bytes; false when it is not base64. */
function decodeLast(text: string, pad: number, out: Uint8Array): boolean {
  const at = text.length - 4;
  const c0 = text.charCodeAt(at);
  const c1 = text.charCodeAt(at + 1);
  const c2 = pad === 1 ? text.charCodeAt(at + 2) : 65;
  if ((c0 | c1 | c2) > 255) return false;
  const n = ((VALUES[c0] as number) << 18) | ((VALUES[c1] as number) << 12) | ((VALUES[c2] as number) << 6);
  if (n < 0) return false;
  const end = out.length;
  out[end - 3 + pad] = n >> 16;
  if (pad === 1) out[end - 1] = n >> 8;
  return true;
}

// Each coder of the engine is used only once it has shown that it answers as the standard says: one that
// answers otherwise would make every sealed value unreadable.
function tried<T>(make: () => T, works: (coder: T) => boolean): T | null {
  try {
    const coder = make();
    return works(coder) ? coder : null;
  } catch {
    return null;
  }
}

function encoderOf(engine: Base64Engine): Encoder | null {
  const EncoderOf = engine.TextEncoder;
  if (!EncoderOf) return null;
  return tried(
    () => new EncoderOf() as Encoder,
    (coder) => {
      const into = new Uint8Array(2);
      const done = coder.encodeInto("A/é", into);
      return done.read === 2 && done.written === 2 && into[0] === 65 && into[1] === 47;
    },
  );
}

function decoderOf(engine: Base64Engine): Decoder | null {
  const DecoderOf = engine.TextDecoder;
  if (!DecoderOf) return null;
  return tried(
    () => new DecoderOf(),
    (coder) => coder.decode(new Uint8Array([65, 47, 61])) === "A/=",
  );
}

function wholeDecoderOf(engine: Base64Engine): ((text: string) => Uint8Array) | null {
  const decode = engine.Uint8Array?.fromBase64;
  if (typeof decode !== "function") return null;
  const own = (text: string) => decode.call(engine.Uint8Array, text);
  return tried(
    () => own,
    (coder) => {
      const bytes = coder("/+8=");
      if (bytes.length !== 2 || bytes[0] !== 255 || bytes[1] !== 239) return false;
      // A decoder that also reads the URL-safe alphabet would open texts that are not base64.
      try {
        coder("QU-D");
        return false;
      } catch {
        return true;
      }
    },
  );
}

function wholeEncoderOf(engine: Base64Engine): ((bytes: Uint8Array) => string) | null {
  const encode = engine.Uint8Array?.prototype?.toBase64;
  if (typeof encode !== "function") return null;
  return tried(
    () => (bytes: Uint8Array) => encode.call(bytes),
    (coder) => coder(new Uint8Array([255, 239])) === "/+8=" && coder(new Uint8Array([251])) === "+w==",
  );
}

export function base64Over(engine: Base64Engine): Base64 {
  const wholeDecoder = wholeDecoderOf(engine);
  const wholeEncoder = wholeEncoderOf(engine);
  const textEncoder = encoderOf(engine);
  const textDecoder = decoderOf(engine);
  const { atob: engineAtob, btoa: engineBtoa } = engine;
  const atob =
    engineAtob &&
    tried(
      () => engineAtob,
      (decode) => decode("/+8=") === "\xff\xef",
    )
      ? engineAtob
      : null;
  const btoa =
    engineBtoa &&
    tried(
      () => engineBtoa,
      (encode) => encode("\xff\xef") === "/+8=",
    )
      ? engineBtoa
      : null;

  // The lead is written into the same text, so a big result is one flat string: a lead joined on after
  // would be a pair that the first reader of the text copies whole.
  function toBase64(bytes: Uint8Array, lead = ""): string {
    // The pair the lead makes with the engine's text is flattened once, by the first reader.
    if (wholeEncoder) return lead + wholeEncoder(bytes);
    if (textDecoder && isAscii(lead)) {
      // Base64 is ASCII, which the UTF-8 decoder reads as it stands.
      const out = new Uint8Array(lead.length + encodedLength(bytes.length));
      for (let i = 0; i < lead.length; i++) out[i] = lead.charCodeAt(i);
      encodeInto(bytes, 0, bytes.length, out, lead.length);
      return textDecoder.decode(out);
    }
    const parts: string[] = [lead];
    if (btoa) {
      for (let i = 0; i < bytes.length; i += PIECE_BYTES) {
        parts.push(btoa(charsOf(bytes.subarray(i, Math.min(bytes.length, i + PIECE_BYTES)))));
      }
      return parts.join("");
    }
    const piece = new Uint8Array(encodedLength(PIECE_BYTES));
    for (let i = 0; i < bytes.length; i += PIECE_BYTES) {
      const written = encodeInto(bytes, i, Math.min(bytes.length, i + PIECE_BYTES), piece, 0);
      parts.push(charsOf(written === piece.length ? piece : piece.subarray(0, written)));
    }
    return parts.join("");
  }

  function fromBase64(text: string): Uint8Array | null {
    const length = text.length;
    if (length % 4 !== 0) return null;
    const pad = text.charCodeAt(length - 1) !== PAD ? 0 : text.charCodeAt(length - 2) === PAD ? 2 : 1;
    const size = (length / 4) * 3 - pad;
    if (wholeDecoder) {
      let bytes: Uint8Array;
      try {
        bytes = wholeDecoder(text);
      } catch {
        return null;
      }
      // White space, which is not base64 here, shows as bytes missing.
      return bytes.length === size ? bytes : null;
    }
    const out = new Uint8Array(size);
    // The groups before a padded last group; that one is read on its own.
    const body = pad > 0 ? length - 4 : length;
    if (textEncoder) {
      const codes = new Uint8Array(Math.min(body, PIECE_CHARS));
      const units = new Uint16Array(codes.buffer);
      for (let i = 0; i < body; i += PIECE_CHARS) {
        const end = Math.min(body, i + PIECE_CHARS);
        const done = textEncoder.encodeInto(text.substring(i, end), codes);
        // A character beyond ASCII takes more than one byte and stops the piece short.
        if (done.read !== end - i || done.written !== end - i) return null;
        if (!decodeCodes(units, end - i, out, (i / 4) * 3)) return null;
      }
    } else if (atob) {
      for (let i = 0; i < body; i += PIECE_CHARS) {
        const end = Math.min(body, i + PIECE_CHARS);
        let binary: string;
        try {
          binary = atob(text.substring(i, end));
        } catch {
          return null;
        }
        // The engine's decoder skips white space, which is not base64 here: it shows as bytes missing.
        if (binary.length !== ((end - i) / 4) * 3) return null;
        const at = (i / 4) * 3;
        for (let j = 0; j < binary.length; j++) out[at + j] = binary.charCodeAt(j);
      }
    } else if (!decodeChars(text, 0, body, out, 0)) return null;
    if (pad > 0 && !decodeLast(text, pad, out)) return null;
    return out;
  }

  return { toBase64, fromBase64 };
}

const engine = base64Over(globalThis as Base64Engine);
export const toBase64 = engine.toBase64;
export const fromBase64 = engine.fromBase64;
