// The page the trailer's web view shows: one full-window frame on the privacy-enhanced embed page, under
// a content-security policy that lets in that frame and inline styles and nothing else; and the filter
// that keeps the view on it.

import { youtubeEmbedUrl } from "../../domain/index.ts";

/** The app's web origin, the base address the page is given with. */
export const TRAILER_BASE_URL = "https://tavrin-player.example/";

function escaped(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function embedOrigin(): string {
  return new URL(youtubeEmbedUrl("x")).origin;
}

export function trailerPolicy(): string {
  return `default-src 'none'; frame-src ${embedOrigin()}; style-src 'unsafe-inline'`;
}

export function trailerPage(videoId: string): string {
  return [
    "<!DOCTYPE html>",
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="${escaped(trailerPolicy())}">`,
    "<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}",
    "iframe{display:block;width:100%;height:100%;border:0}</style></head>",
    `<body><iframe src="${escaped(youtubeEmbedUrl(videoId))}" allow="autoplay; encrypted-media; fullscreen" allowfullscreen></iframe></body></html>`,
  ].join("");
}

/**
 * Frames inside the page load what the policy lets them; the view's own page may be only the page itself
 * or a blank one. A "data:" page is refused too: scripts run in this view.
 */
export function mayLoadInTrailer(url: string, topFrame: boolean): boolean {
  if (!topFrame) return true;
  return url === TRAILER_BASE_URL || url.toLowerCase().startsWith("about:");
}
