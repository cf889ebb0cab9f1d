// The retry rhythm of a stream and the container form of a live panel address.

import { parseXtreamStreamUrl } from "./xtream.ts";

/** Reopen attempts of one play request before the next server is asked for. */
export const RETRIES = 3;
/** Wait between a reopen decision and the reopening. */
export const RETRY_MS = 3_000;
/** Wait before a lost live channel is tried again from a fresh attempt count. */
export const ASK_AGAIN_MS = 15_000;
/** A playing, unpaused stream whose position has not moved this long is stalled. */
export const STALL_MS = 12_000;
/** Period of the stall watch. */
export const WATCH_EVERY_MS = 2_000;
/** Playing this long since the last successful open gives the used attempts back. */
export const STEADY_MS = 20_000;

export type LiveForm = "ts" | "m3u8";

// The stream id as the last path segment, with an optional extension of up to six word characters.
const STREAM_END = /\/(\d+)(?:\.\w{1,6})?$/;

/** A panel's live address rewritten to end in the given form; any other address unchanged. */
export function liveUrlAs(address: string, form: LiveForm): string {
  if (parseXtreamStreamUrl(address) === null) return address;
  const cut = address.search(/[?#]/);
  const front = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? "" : address.slice(cut);
  if (!front.toLowerCase().includes("/live/")) return address;
  const match = STREAM_END.exec(front);
  if (match === null) return address;
  const rewritten = `${front.slice(0, match.index)}/${match[1] ?? ""}.${form}`;
  return rewritten === front ? address : rewritten + rest;
}
