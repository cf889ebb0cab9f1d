// The subtitle size preference as the video's font size: unscaled, as the decoder draws it.

export function subtitleFontSize(size: number): number {
  return Math.round((Number.isFinite(size) ? size : 0) * 0.6);
}
