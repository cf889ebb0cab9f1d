/*
 * Compares the digests with published test vectors, so a change of the underlying library that
 * altered a single bit would show. Each vector runs through both the text helper and the byte
 * helper, which must agree.
 */
import { describe, expect, it } from "vitest";
import { hex, hmacHex, hmacSha256, sha256, sha256Hex, utf8 } from "./hashing.ts";

describe("hashing", () => {
  // The 56-byte message leaves no room in its 64-byte block for the padding and length, so a
  // second block is hashed.
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    // Non-ASCII text is hashed as UTF-8: "é" is C3 A9.
    ["é", "4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c"],
  ])("sha256Hex(%j)", (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
    expect(hex(sha256(utf8(text)))).toBe(digest);
  });

  // RFC 4231 test cases 1, 2 and 6.
  it.each([
    [new Uint8Array(20).fill(0x0b), "Hi There", "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7"],
    ["Jefe", "what do ya want for nothing?", "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843"],
    [
      new Uint8Array(131).fill(0xaa),
      "Test Using Larger Than Block-Size Key - Hash Key First",
      "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    ],
  ])("hmacHex under key %#", (key, message, mac) => {
    expect(hmacHex(key, message)).toBe(mac);
    expect(hex(hmacSha256(key, utf8(message)))).toBe(mac);
  });

  it("writes bytes as lower-case hexadecimal and texts as UTF-8", () => {
    // 0 and 15 show that each byte keeps its leading zero.
    expect(hex(new Uint8Array([0, 15, 171, 255]))).toBe("000fabff");
    // The four characters take one, two, three and four bytes; the last is a surrogate pair in the
    // string.
    expect([...utf8("aé€😀")]).toEqual([0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]);
  });
});
