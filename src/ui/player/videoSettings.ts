// What the player asks of every video view.

import type { BufferSettings } from "./useVideoView.ts";

/** 15 to 30 seconds kept ahead, playback from 2.5 seconds buffered (5 after a stall), nothing behind. */
export const HOW_MUCH_TO_BUFFER: BufferSettings = Object.freeze({
  minBufferMs: 15_000,
  maxBufferMs: 30_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
  backBufferDurationMs: 0,
});
