// The browser's choices for one video source: which library reads it, how the buffer settings map onto
// it, and the readable descriptions of what went wrong.

import type { BufferSettings, VideoSource, VideoTrack } from "./videoTypes.ts";

export type Engine = "mpegts" | "hls" | "plain";

function pathOf(uri: string): string {
  const end = uri.search(/[?#]/);
  return (end < 0 ? uri : uri.slice(0, end)).toLowerCase();
}

/** MPEG-TS for the forced "ts" type and ".ts" addresses, hls.js for ".m3u8" and ".m3u", else the element. */
export function engineFor(source: VideoSource): Engine {
  if (source.type === "ts") return "mpegts";
  const path = pathOf(source.uri);
  if (path.endsWith(".ts")) return "mpegts";
  if (path.endsWith(".m3u8") || path.endsWith(".m3u")) return "hls";
  return "plain";
}

/** Seconds of a duration as the element reports it; a live stream's infinite or unknown one reads 0. */
export function durationOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function hlsSettings(buffer: BufferSettings) {
  const ahead = Math.max(1, buffer.maxBufferMs / 1000);
  return {
    enableWorker: false,
    maxBufferLength: ahead,
    maxMaxBufferLength: ahead,
    backBufferLength: Math.max(0, buffer.backBufferDurationMs / 1000),
    // A live playlist's duration reads as infinite, so a live channel reports no length.
    liveDurationInfinity: true,
  };
}

// mpegts.js cleans its buffer in steps: it keeps at least the smaller duration behind the play head and
// cleans once the larger is reached.
const MPEGTS_CLEAN_STEP_S = 10;

export function mpegtsSettings(buffer: BufferSettings) {
  const behind = Math.max(MPEGTS_CLEAN_STEP_S, buffer.backBufferDurationMs / 1000);
  return {
    enableWorker: false,
    lazyLoad: false,
    autoCleanupSourceBuffer: true,
    autoCleanupMinBackwardDuration: behind,
    autoCleanupMaxBackwardDuration: behind + MPEGTS_CLEAN_STEP_S,
  };
}

const MEDIA_ERRORS: Record<number, string> = {
  1: "playback was stopped before the media loaded",
  2: "a network error stopped the download of the media",
  3: "the media could not be decoded",
  4: "the address or its media format is not supported",
};

/** The element's own error: its code in words and the browser's message when it gives one. */
export function mediaErrorText(code: number, message?: string): string {
  const words = MEDIA_ERRORS[code] ?? `media error ${code}`;
  const said = message?.trim();
  return said ? `${words} (${said})` : words;
}

function withStatus(text: string, status: unknown): string {
  return typeof status === "number" && status > 0 ? `${text}, HTTP ${status}` : text;
}

/** A fatal error of hls.js: its type, its details and the HTTP status when one came. */
export function hlsErrorText(type: string, details: string, status?: unknown, reason?: string): string {
  const text = withStatus(`HLS ${type} (${details})`, status);
  const said = reason?.trim();
  return said ? `${text}: ${said}` : text;
}

/** An error of mpegts.js: its type, its detail and the code and message it gives. */
export function mpegtsErrorText(type: string, detail: string, info?: { code?: unknown; msg?: unknown }): string {
  const text = withStatus(`MPEG-TS ${type} (${detail})`, info?.code);
  const said = typeof info?.msg === "string" ? info.msg.trim() : "";
  return said ? `${text}: ${said}` : text;
}

type LibraryTrack = { id?: number; name?: string; lang?: string; default?: boolean };

/** hls.js's track list as the player's tracks, numbered by their place in the list. */
export function tracksFromHls(list: readonly LibraryTrack[], chosen: number): VideoTrack[] {
  return list.map((track, index) => ({
    index,
    ...(track.name?.trim() ? { title: track.name.trim() } : {}),
    ...(track.lang?.trim() ? { language: track.lang.trim() } : {}),
    selected: index === chosen,
  }));
}
