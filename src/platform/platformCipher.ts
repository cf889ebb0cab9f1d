// The platform's own AES-256-GCM for sealed values, which answers later: the device's native cipher
// module, else the engine's WebCrypto. Both give the very bytes the pure cipher gives, so a value sealed
// on one path opens on the other.

import type { TextCipher } from "../native/cipherModule.ts";
import { fromBase64, toBase64 } from "./base64.ts";
import { fromUtf8, toUtf8 } from "./utf8.ts";

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type AsyncCipher = {
  /** The lead and then the base64 of cipher text and tag of the text's UTF-8 bytes. */
  seal: (key: Uint8Array, nonce: Uint8Array, text: string, lead: string) => Promise<string>;
  /** The text sealed in `sealed`, the base64 of nonce, cipher text and tag; rejects when it does not open. */
  open: (key: Uint8Array, sealed: string) => Promise<string>;
};

/** What the cipher needs of WebCrypto's `crypto.subtle`. */
export type Subtle = Pick<SubtleCrypto, "importKey" | "encrypt" | "decrypt">;

// Every byte array here lies on a plain ArrayBuffer, never a shared one.
const own = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/** AES-256-GCM over WebCrypto; undefined where the engine has none (Hermes, a page that is not secure). */
export function webCipherOver(subtle: Subtle | undefined): AsyncCipher | undefined {
  if (!subtle || typeof subtle.importKey !== "function") return undefined;
  // One imported key per key held; it cannot be read back out of the engine.
  const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();
  const cryptoKey = (key: Uint8Array): Promise<CryptoKey> => {
    let found = imported.get(key);
    if (!found) {
      found = subtle.importKey("raw", own(key), { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
      imported.set(key, found);
      found.catch(() => imported.delete(key));
    }
    return found;
  };
  return {
    async seal(key, nonce, text, lead) {
      const sealed = await subtle.encrypt({ name: "AES-GCM", iv: own(nonce) }, await cryptoKey(key), own(toUtf8(text)));
      return toBase64(new Uint8Array(sealed), lead);
    },
    async open(key, sealed) {
      const whole = fromBase64(sealed);
      if (whole === null || whole.length < NONCE_BYTES + TAG_BYTES) throw new Error("not a sealed value");
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: own(whole.subarray(0, NONCE_BYTES)) },
        await cryptoKey(key),
        own(whole.subarray(NONCE_BYTES)),
      );
      return fromUtf8(new Uint8Array(plain));
    },
  };
}

/** AES-256-GCM over the device's native cipher module, which takes and gives texts. */
export function nativeCipherOver(cipher: TextCipher): AsyncCipher {
  return {
    seal: async (key, nonce, text, lead) => lead + (await cipher.seal(toBase64(key), toBase64(nonce), text)),
    open: (key, sealed) => cipher.open(toBase64(key), sealed),
  };
}
