// Checking a device's request signature the way the service does: HMAC-SHA-256 keyed by the UTF-8 bytes of
// the device secret, written in lower-case hexadecimal, over five lines (method, path as sent, timestamp,
// nonce, SHA-256 of the body).
import { createHash, createHmac, timingSafeEqual } from "node:crypto";

export function sha256Hex(data: string | Uint8Array): string {
  return createHash("sha256").update(data).digest("hex");
}

export function signingMessage(method: string, path: string, timestamp: string, nonce: string, bodyHash: string) {
  return [method.toUpperCase(), path, timestamp, nonce, bodyHash].join("\n");
}

export function signatureOf(secret: string, message: string): string {
  return createHmac("sha256", Buffer.from(secret, "utf8")).update(message, "utf8").digest("hex");
}

/** Compares two hexadecimal texts without leaking where they differ. */
export function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, "utf8");
  const b = Buffer.from(given, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

export const NONCE_SHAPE = /^[0-9a-f]{32}$/;
export const TIMESTAMP_SHAPE = /^\d{1,16}$/;
