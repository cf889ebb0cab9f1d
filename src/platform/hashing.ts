// The platform's SHA-256 and HMAC-SHA-256, offered from one place for the identity and the store instance.
export { hex, hmacHex, hmacSha256, sha256, sha256Hex, utf8 } from "../domain/index.ts";
