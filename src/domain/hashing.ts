// SHA-256 and HMAC-SHA-256 over a pure JavaScript implementation, the same on every device.
// Texts are taken as their UTF-8 bytes; hexadecimal texts are lower case.
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 as sha256Digest } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function hex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

export function utf8(text: string): Uint8Array {
  return utf8ToBytes(text);
}

const bytesOf = (value: string | Uint8Array): Uint8Array => (typeof value === "string" ? utf8ToBytes(value) : value);

export function sha256(bytes: Uint8Array): Uint8Array {
  return sha256Digest(bytes);
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256Digest(utf8ToBytes(text)));
}

export function hmacSha256(key: string | Uint8Array, message: string | Uint8Array): Uint8Array {
  return hmac(sha256Digest, bytesOf(key), bytesOf(message));
}

export function hmacHex(key: string | Uint8Array, message: string | Uint8Array): string {
  return bytesToHex(hmacSha256(key, message));
}
