// The subtitle size: its bounds and step on the playback pane, and the font size it gives the subtitles.

export const SUBTITLE_SIZE_MIN = 20;
export const SUBTITLE_SIZE_MAX = 80;
export const SUBTITLE_SIZE_STEP = 2;

/** The subtitles' font size, unscaled: the player draws them at this size and the preview shows it. */
export function subtitleFontSize(size: number): number {
  return Math.round(size * 0.6);
}

/** One step smaller, never below the least size; an odd stored size keeps its parity until the end. */
export function smallerSubtitle(size: number): number {
  return Math.max(SUBTITLE_SIZE_MIN, size - SUBTITLE_SIZE_STEP);
}

export function largerSubtitle(size: number): number {
  return Math.min(SUBTITLE_SIZE_MAX, size + SUBTITLE_SIZE_STEP);
}
