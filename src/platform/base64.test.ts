/*
 * Runs one set of checks over coders built for differently equipped engines, with Node's Buffer
 * giving the expected text and bytes. base64Over tries out each part an engine offers when the
 * coder is built and drops those that answer wrongly, so the entries steer the same calls down
 * different paths. The lengths and the bad characters are placed around the borders of groups and
 * pieces, where those paths could differ.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { type Base64Engine, base64Over } from "./base64.ts";

const WHITE_SPACE = /[\t\n\f\r ]/g;

// Uint8Array.fromBase64 as the standard has it by default: white space skipped, the last group's padding
// optional and its spare bits not checked, anything else outside the alphabet a SyntaxError.
function standardFromBase64(text: string): Uint8Array {
  const bare = text.replace(WHITE_SPACE, "");
  // Buffer skips strays silently, so they must be caught beforehand. A remainder of one is
  // impossible: a single character carries six bits, less than a byte.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(bare) || bare.length % 4 === 1 || (bare.includes("=") && bare.length % 4 !== 0)) {
    throw new SyntaxError("not base64");
  }
  return new Uint8Array(Buffer.from(bare, "base64"));
}

// Each way an engine may be equipped: every one must give the same texts and bytes.
const engines: [string, Base64Engine][] = [
  ["this engine", globalThis as Base64Engine],
  [
    "the standard fromBase64 and toBase64",
    {
      Uint8Array: {
        fromBase64: standardFromBase64,
        prototype: {
          toBase64(this: Uint8Array) {
            return Buffer.from(this).toString("base64");
          },
        },
      },
    },
  ],
  [
    "a toBase64 of the URL-safe alphabet",
    {
      Uint8Array: {
        prototype: {
          toBase64(this: Uint8Array) {
            // Gives "_-8" where the trial expects "/+8=", so this encoder is dropped and the
            // hand-made one does the work.
            return Buffer.from(this).toString("base64url");
          },
        },
      },
    },
  ],
  // Node's decoder reads the URL-safe alphabet too and skips strays: it must not be taken.
  [
    "a fromBase64 that reads more than base64",
    { Uint8Array: { fromBase64: (t) => new Uint8Array(Buffer.from(t, "base64")) } },
  ],
  ["text coders alone", { TextEncoder, TextDecoder }],
  ["atob and btoa alone", { atob, btoa }],
  ["nothing of its own", {}],
  [
    "coders that answer otherwise than the standard",
    {
      TextEncoder: class {
        /**
         * Reports neither read nor written, so it fails its trial; the btoa below throws in its
         * trial, which counts as failing too.
         */
        encodeInto() {
          return {};
        }
      },
      TextDecoder: class {
        decode() {
          return "";
        }
      },
      atob: () => "",
      btoa: () => {
        throw new Error("not here");
      },
    },
  ],
];

// Around the groups of three, the pieces turned into strings (8190 bytes) and the pieces read (65536
// characters, 49152 bytes).
const lengths = [0, 1, 2, 3, 4, 5, 6, 7, 8189, 8190, 8191, 8192, 49151, 49152, 49153, 49154, 2 * 49152 + 2];

function withBadChar(at: number, char: string): string {
  // 60,000 bytes make 80,000 characters without padding, so position 70,001 lies in the second
  // piece, past the first 65,536.
  const text = Buffer.from(randomBytes(60_000)).toString("base64");
  return text.slice(0, at) + char + text.slice(at + 1);
}

describe.each(engines)("base64 over %s", (_, engine) => {
  const coder = base64Over(engine);

  it("matches the standard encoding for every length around groups and pieces", () => {
    for (const length of lengths) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = coder.toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString("base64"));
      const back = coder.fromBase64(text);
      expect(back && Buffer.from(back).equals(bytes)).toBe(true);
    }
  });

  // The ASCII leads can share the byte buffer given to TextDecoder; the other two must go through
  // the path that joins strings.
  it.each(["", "~s1:", "é lead ", "📺"])("writes the lead %j before the base64 of the bytes", (lead) => {
    for (const length of [0, 1, 2, 8191, 49153]) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(coder.toBase64(bytes, lead)).toBe(lead + Buffer.from(bytes).toString("base64"));
    }
  });

  it.each([
    ["a length that is not a multiple of four", "QUJD="],
    ["a character outside the alphabet", "QU-D"],
    ["a character beyond ASCII", "QUJé"],
    ["a character beyond Latin-1", "QUJ€QUJD"],
    ["a character outside the alphabet in a padded last group", "QUJD-Q=="],
    ["padding in the middle", "QQ==QUJD"],
    ["padding alone", "===="],
    ["three padding characters", "Q==="],
    ["a space, which some decoders skip", "QU DQUJD"],
    ["a line break, which some decoders skip", "QUJD\nQUJ"],
    ["a bad character in a later piece", withBadChar(70_001, "-")],
    ["a character beyond ASCII in a later piece", withBadChar(70_001, "é")],
  ])("refuses %s", (_, text) => {
    // Null on every path, even where the engine's own decoder throws.
    expect(coder.fromBase64(text)).toBeNull();
  });

  it.each([
    ["one byte", "QR==", [0x41]],
    ["two bytes", "QUK=", [0x41, 0x42]],
  ])("reads a last group of %s whose spare bits are set, as the plain decoder does", (_, text, bytes) => {
    // In "QR==" the R is 17, binary 010001: its top two bits complete 0x41 and the low four, 0001,
    // are dropped. A null would become an empty list and fail the comparison.
    expect([...(coder.fromBase64(text) ?? [])]).toEqual(bytes);
  });
});
