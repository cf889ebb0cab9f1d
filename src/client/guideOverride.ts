// The guide address a user sets for one playlist in place of the provider's, kept as plain text.

import { store } from "./config.ts";

export const GUIDE_OVERRIDE_PREFIX = "tavrin.guideUrl.";

const keyOf = (playlistId: string) => GUIDE_OVERRIDE_PREFIX + playlistId;

/** The playlist's own guide address, or undefined when none is set or it cannot be read. */
export function guideOverride(playlistId: string): string | undefined {
  let text: string | null;
  try {
    text = store.get(keyOf(playlistId));
  } catch {
    return undefined;
  }
  return text === null || text.trim() === "" ? undefined : text;
}

/** Sets the playlist's guide address; null or blank text removes it. Never fails. */
export function setGuideOverride(playlistId: string, text: string | null): void {
  const address = text?.trim() ?? "";
  try {
    if (address === "") store.remove(keyOf(playlistId));
    else store.set(keyOf(playlistId), address);
  } catch {
    // A setting that cannot be stored now is simply not kept.
  }
}

// JavaScript's \s is the Unicode white-space set, U+FEFF included.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** Whether the text, trimmed, is an http or https address without white space in it. */
export function looksLikeUrl(text: string): boolean {
  return WEB_ADDRESS.test(text.trim());
}
