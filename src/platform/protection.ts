// Protection at rest for the stored values that carry provider credentials: AES-256-GCM under a 32-byte
// random key kept in the secure keystore. A sealed value is its prefix and the base64 of nonce, cipher
// text and tag; plain JSON never begins with that prefix, so values written plain earlier still read.
//
// The keystore answers later while the stores read at once: the start-up waits for `ready` before the
// first read of a sealed value. Until the key is held, nothing can be sealed or opened.
//
// Big values (catalogue snapshots) go through the platform's own cipher where it has one, which answers
// later and runs outside the script; the pure cipher serves where there is none or when it fails.

import { gcm } from "@noble/ciphers/aes.js";
import { nativeCipher } from "../native/cipher";
import { keystore as deviceKeystore, type Keystore } from "../native/keystore";
import { getRandomBytes } from "../native/random";
import { fromBase64, toBase64 } from "./base64.ts";
import { type AsyncCipher, nativeCipherOver, type Subtle, webCipherOver } from "./platformCipher.ts";
import { fromUtf8, toUtf8 } from "./utf8.ts";

export const PROTECTION_SERVICE = "tavrin.protect";
export const PROTECTION_ACCOUNT = "key";
export const SEALED_PREFIX = "~s1:";
/** How long the start-up waits for the keystore before it goes on without the key. */
export const KEY_WAIT_MS = 5_000;

export const KEY_NOT_LOADED = "the key that seals stored values is not loaded";
export const SEALED_DAMAGED = "the sealed value is damaged or was sealed under another key";

const KEY_BYTES = 32;
// A multiple of three: its base64 ends on a whole group.
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_TEXT = /^[0-9a-f]{64}$/;

export type ProtectionSupplies = {
  keystore: Keystore;
  randomBytes: (count: number) => Uint8Array;
  waitMs?: number;
  /** The platform's own cipher; null for the pure one alone. By default the device's, when it has one. */
  cipher?: AsyncCipher | null;
};

export type Protection = {
  /** Loads the key, or makes and keeps one when none is kept; true once a key is held. Never fails. */
  ready: () => Promise<boolean>;
  hasKey: () => boolean;
  /** The sealed form of a text; raises while no key is held. */
  protect: (text: string) => string;
  /** The plain text of a sealed value, or a plain value as it stands; raises when it cannot be opened. */
  unprotect: (text: string) => string;
  /** `protect` through the platform's own cipher where there is one; the same sealed form. */
  protectAsync: (text: string) => Promise<string>;
  /** `unprotect` through the platform's own cipher where there is one. */
  unprotectAsync: (text: string) => Promise<string>;
};

/** The device's own AES-256-GCM: its native module, else the engine's WebCrypto, else none. */
export function platformCipher(): AsyncCipher | null {
  if (nativeCipher) return nativeCipherOver(nativeCipher);
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  return webCipherOver(subtle) ?? null;
}

function keyText(key: Uint8Array): string {
  let text = "";
  for (const byte of key) text += byte.toString(16).padStart(2, "0");
  return text;
}

function keyFrom(text: string): Uint8Array | null {
  if (!KEY_TEXT.test(text)) return null;
  const key = new Uint8Array(KEY_BYTES);
  for (let i = 0; i < KEY_BYTES; i++) key[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return key;
}

/** The plain bytes of a sealed value; the sealed bytes are let go before the text is read from them. */
function openBytes(key: Uint8Array, text: string): Uint8Array {
  const whole = fromBase64(text.slice(SEALED_PREFIX.length));
  if (whole === null || whole.length < NONCE_BYTES + TAG_BYTES) throw new Error(SEALED_DAMAGED);
  try {
    return gcm(key, whole.subarray(0, NONCE_BYTES)).decrypt(whole.subarray(NONCE_BYTES));
  } catch {
    throw new Error(SEALED_DAMAGED);
  }
}

export function protectionOver(supplies: ProtectionSupplies): Protection {
  const { keystore, randomBytes } = supplies;
  const waitMs = supplies.waitMs ?? KEY_WAIT_MS;
  const cipher = supplies.cipher === undefined ? platformCipher() : supplies.cipher;
  let key: Uint8Array | null = null;
  let loading: Promise<boolean> | null = null;

  // A kept entry is taken only when it is a key; one that is not stays as it is, since whatever was sealed
  // under the key it once held is lost the moment it is replaced.
  function take(found: { secret: string } | null): boolean {
    const kept = found ? keyFrom(found.secret) : null;
    if (!kept) return false;
    key = kept;
    return true;
  }

  async function load(): Promise<boolean> {
    try {
      const found = await keystore.read(PROTECTION_SERVICE);
      if (found) return take(found);
    } catch {
      // A keystore that cannot be read now (locked, busy, an entry it cannot read) may still hold the key.
      return false;
    }
    // The keystore says none is kept. A fresh key goes in only if the place is still empty (another
    // start, or an answer of "none" given in error, may have one there), and the kept one is read back.
    try {
      await keystore.add(PROTECTION_SERVICE, PROTECTION_ACCOUNT, keyText(randomBytes(KEY_BYTES)));
      return take(await keystore.read(PROTECTION_SERVICE));
    } catch {
      // No key without strong random bytes; a key that is not kept would seal values that no later
      // start could open.
      return false;
    }
  }

  function ready(): Promise<boolean> {
    if (key) return Promise.resolve(true);
    if (!loading) {
      const started = load().then((held) => {
        // A failed load is tried again at the next call.
        if (loading === started) loading = null;
        return held;
      });
      loading = started;
    }
    const pending = loading;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), waitMs);
      void pending.then((held) => {
        clearTimeout(timer);
        resolve(held);
      });
    });
  }

  function protect(text: string): string {
    if (!key) throw new Error(KEY_NOT_LOADED);
    const nonce = randomBytes(NONCE_BYTES);
    // The plain bytes are let go once sealed. The nonce is a whole number of base64 groups, so it leads
    // the text of the cipher text rather than being copied into one array with it first.
    const sealed = gcm(key, nonce).encrypt(toUtf8(text));
    return toBase64(sealed, SEALED_PREFIX + toBase64(nonce));
  }

  function unprotect(text: string): string {
    if (!text.startsWith(SEALED_PREFIX)) return text;
    if (!key) throw new Error(KEY_NOT_LOADED);
    return fromUtf8(openBytes(key, text));
  }

  async function protectAsync(text: string): Promise<string> {
    if (!key) throw new Error(KEY_NOT_LOADED);
    if (cipher) {
      const nonce = randomBytes(NONCE_BYTES);
      try {
        return await cipher.seal(key, nonce, text, SEALED_PREFIX + toBase64(nonce));
      } catch {
        // The pure cipher gives the same form.
      }
    }
    return protect(text);
  }

  async function unprotectAsync(text: string): Promise<string> {
    if (!text.startsWith(SEALED_PREFIX)) return text;
    if (!key) throw new Error(KEY_NOT_LOADED);
    if (cipher) {
      try {
        return await cipher.open(key, text.slice(SEALED_PREFIX.length));
      } catch {
        // A platform cipher that fails on a sound value must not lose it: the pure one decides.
      }
    }
    return unprotect(text);
  }

  return { ready, hasKey: () => key !== null, protect, unprotect, protectAsync, unprotectAsync };
}

type TextReader = { getItem: (key: string) => string | null };
type TextWriter = { setItem: (key: string, value: string) => void };

/** The JSON value under the key, opened; the fallback when it is missing, unreadable or not JSON. */
export function readSealedJson(from: TextReader, protection: Protection, key: string, fallback: unknown): unknown {
  const text = from.getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(protection.unprotect(text));
  } catch {
    return fallback;
  }
}

/** Stores the value's JSON text sealed; without the key nothing is written (never in the clear). */
export function writeSealedJson(to: TextWriter, protection: Protection, key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  if (typeof text !== "string") return false;
  let sealed: string;
  try {
    sealed = protection.protect(text);
  } catch {
    return false;
  }
  try {
    to.setItem(key, sealed);
  } catch {
    return false;
  }
  return true;
}

/** The app's protection over the device's keystore and random source. */
export const protection: Protection = protectionOver({ keystore: deviceKeystore, randomBytes: getRandomBytes });

export const protect = (text: string): string => protection.protect(text);
export const unprotect = (text: string): string => protection.unprotect(text);
export const protectAsync = (text: string): Promise<string> => protection.protectAsync(text);
export const unprotectAsync = (text: string): Promise<string> => protection.unprotectAsync(text);
/** Completes with true once the key is held; the start-up waits for it before the first sealed read. */
export const whenProtectionReady = (): Promise<boolean> => protection.ready();
