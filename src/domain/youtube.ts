// Reading a film's or series' trailer field, which providers fill with a bare video id, an address or junk.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const NOTHING_WORDS: ReadonlySet<string> = new Set(["null", "undefined", "n/a", "na", "false", "0"]);
const YOUTUBE_HOSTS: ReadonlySet<string> = new Set([
  "youtube.com",
  "m.youtube.com",
  "youtube-nocookie.com",
  "youtu.be",
]);
const EMBED_HOST = "www.youtube-nocookie.com";

export function youtubeVideoId(trailer: string | null | undefined): string | null {
  if (trailer === null || trailer === undefined) return null;
  const text = trailer.trim();
  if (text === "" || NOTHING_WORDS.has(text.toLowerCase())) return null;
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  if (!YOUTUBE_HOSTS.has(host)) return null;
  const id =
    url.searchParams.get("v") ||
    url.pathname
      .split("/")
      .filter((s) => s !== "")
      .at(-1);
  return id !== undefined && VIDEO_ID.test(id) ? id : null;
}

// The privacy-enhanced embed page; the id goes in as given (callers pass what youtubeVideoId answered).
export function youtubeEmbedUrl(videoId: string): string {
  return `https://${EMBED_HOST}/embed/${videoId}?autoplay=1&rel=0&modestbranding=1`;
}
