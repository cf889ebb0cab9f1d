// How a stream is opened: the player's timing constants, the press that names one play, the address to
// open for it, whether reopening can help, and which container form of a live channel to ask for.

import { drmLocking, liveUrlAs, playbackOptionsOf, safeHeaderValue } from "../domain/index.ts";
import type { Preferences } from "./preferences.ts";
import type { PlayRequest } from "./state.ts";

export { RETRIES, RETRY_MS, STALL_MS, STEADY_MS, WATCH_EVERY_MS } from "../domain/index.ts";

/** Time a live channel has to open. */
export const OPEN_MS = 10_000;
/** Time anything else (film, episode, catch-up recording) has to open. */
export const OPEN_FILM_MS = 45_000;
/** The player's controls hide after this long without a key or touch. */
export const LINGER = 5_000;
export const MENU_LINGER = 9_000;
export const GUIDE_LINGER = 30_000;
/** Seconds of one skip step. */
export const SKIP = 10;
export const SKIP_EVERY_MS = 220;
/** Seconds added to a held skip's step at each move. */
export const SKIP_GROWTH = 5;
/** Largest held skip step, in seconds. */
export const SKIP_MAX = 60;
export const SKIP_HOLD_MS = 500;
export const POINTER_POKE_MS = 250;
/** The sleep timer's choices, in minutes. */
export const SLEEP_MINUTES: readonly number[] = Object.freeze([15, 30, 45, 60, 90, 120]);

const DEFAULT_AGENT = "VLC/3.0.20 LibVLC/3.0.20";

/** What the video component opens: the address, its one header and, for "ts", a forced container. */
export type StreamSource = {
  uri: string;
  headers: { "User-Agent": string };
  type?: "ts";
};

/** The last answer of the portal for a press: the press it answered and the playable link. */
export type PressAnswer = { press: string; url: string };

/** The press of play: the request's address, "#" and its number; empty when nothing plays. */
export function pressOf(request: PlayRequest | null | undefined): string {
  return request ? `${request.url}#${request.asked}` : "";
}

/** The address to open for the request, or null while a portal command's link is not in hand. */
export function addressForPress(
  request: PlayRequest | null | undefined,
  answered: PressAnswer | null | undefined,
  needsAsking: (address: string) => boolean,
): string | null {
  if (!request) return null;
  if (!needsAsking(request.url)) return request.url;
  return answered && answered.press === pressOf(request) ? answered.url : null;
}

/** Whether reopening cannot help: a DRM-locked item, or an address the video component cannot open. */
export function nothingToTryAgain(
  request: PlayRequest | null | undefined,
  cannotOpen?: (address: string) => string | null,
): boolean {
  if (!request) return false;
  if (cannotOpen !== undefined && cannotOpen(request.url) !== null) return true;
  return drmLocking(playbackOptionsOf(request.item, request.episode)) !== null;
}

/** Whole seconds as m:ss, or h:mm:ss from one hour on. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${secs}` : `${minutes}:${secs}`;
}

// An HLS address: ".m3u8" right before the query, the fragment or the end.
const HLS_ADDRESS = /\.m3u8(?=[?#]|$)/i;

// A remembered agent goes out as a header: one holding a control character or anything beyond printable
// ASCII could add headers of its own. It is sent only when the header vetting keeps it whole.
function agentHeader(agent: string | undefined): string {
  const trimmed = agent?.trim() ?? "";
  return trimmed !== "" && safeHeaderValue(trimmed) === trimmed ? trimmed : DEFAULT_AGENT;
}

/** What to open for a live channel on the watchdog's `retry`-th opening. */
export function liveSource(
  uri: string,
  // Stored preferences are not type-checked when read back, so any text may arrive here.
  liveFormat: Preferences["liveFormat"] | (string & {}),
  radio: boolean,
  retry: number,
  agent?: string,
): StreamSource {
  const odd = Math.abs(retry % 2) === 1;
  const headers = { "User-Agent": agentHeader(agent) };
  // Odd openings of an HLS address ask the video component to read it as a transport stream.
  const alternated = (): StreamSource =>
    odd && HLS_ADDRESS.test(uri) ? { uri, headers, type: "ts" } : { uri, headers };
  if (radio) return alternated();
  if (liveFormat === "ts") return { uri: liveUrlAs(uri, "ts"), headers };
  if (liveFormat !== "auto") return { uri: liveUrlAs(uri, "m3u8"), headers };
  const asTs = liveUrlAs(uri, "ts");
  if (asTs === uri) return alternated();
  return { uri: odd ? uri : asTs, headers };
}
