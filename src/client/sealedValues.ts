// Values kept at rest under the platform's protection: JSON texts sealed before they are stored and
// opened after they are read. Values written plain by earlier versions are opened as they stand.

import { platform, store } from "./config.ts";

/**
 * A stored value as read: absent, read, or present but unreadable (with the reason, free of secrets).
 * An unreadable value is `lost` when it can never be read again, so a change may replace it; otherwise
 * it may open once the platform holds its key, and must be left as it is.
 */
export type SealedRead =
  { state: "missing" } | { state: "read"; value: unknown } | { state: "unreadable"; why: string; lost: boolean };

const MISSING: SealedRead = { state: "missing" };

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : String(error);
}

/** The plain text of a sealed (or plain) stored text; raises when it cannot be opened. */
export function openText(text: string): string {
  const unprotect = platform().unprotect;
  return unprotect ? unprotect(text) : text;
}

/** The sealed form of a text; raises when the platform cannot seal it just now. */
export function sealText(text: string): string {
  const protect = platform().protect;
  return protect ? protect(text) : text;
}

/** `openText` through the platform's own cipher where it has one, for big values. */
export function openTextLater(text: string): Promise<string> {
  const { unprotectAsync } = platform();
  return unprotectAsync ? unprotectAsync(text) : Promise.resolve().then(() => openText(text));
}

/** `sealText` through the platform's own cipher where it has one, for big values. */
export function sealTextLater(text: string): Promise<string> {
  const { protectAsync } = platform();
  return protectAsync ? protectAsync(text) : Promise.resolve().then(() => sealText(text));
}

// A platform that seals right now holds the one key there is: a value that did not open under it never
// will. One that cannot seal yet may still be waiting for its key.
function sealsNow(): boolean {
  const { protect, unprotect } = platform();
  if (!protect) return !unprotect;
  try {
    protect("");
    return true;
  } catch {
    return false;
  }
}

/** Reads and opens the JSON value under the key. */
export function readSealed(key: string): SealedRead {
  const text = store.get(key);
  if (text === null) return MISSING;
  let plain: string;
  try {
    plain = openText(text);
  } catch (error) {
    return { state: "unreadable", why: reasonOf(error), lost: sealsNow() };
  }
  try {
    return { state: "read", value: JSON.parse(plain) };
  } catch {
    return { state: "unreadable", why: "the stored text is not JSON", lost: true };
  }
}

/** What `writeSealed` answers when the storage took the value but does not hold it. */
export const NOT_KEPT = "the device's storage did not keep the value (it may be full)";

/** Seals and stores the JSON text of the value: null once handed to storage, else why nothing was written. */
export function writeSealed(key: string, value: unknown): string | null {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    return reasonOf(error);
  }
  if (typeof text !== "string") return "the value has no JSON text";
  let sealed: string;
  try {
    sealed = sealText(text);
  } catch (error) {
    return reasonOf(error);
  }
  store.set(key, sealed);
  // Storage that is full drops the write without a word: only what reads back is kept.
  if (store.get(key) !== sealed) return NOT_KEPT;
  return null;
}
