// The stand-ins' media: a live HLS playlist that slides over the committed segments as the clock runs, the
// same segments joined as one MPEG-TS stream, the short MP4 served with byte ranges, and drawn logos and
// posters.
import { readFileSync } from "node:fs";
import { type LoopedStream, loopedStream, paced } from "./liveTs.ts";
import { hash32 } from "./seeded.ts";
import type { Incoming, Reply } from "./serverKit.ts";
import { text } from "./serverKit.ts";

const MEDIA_DIR = new URL("./media/", import.meta.url);
const SEGMENT_COUNT = 6;
// Durations of the committed segments, as ffprobe reads them.
const SEGMENT_SECONDS = [2.023, 2, 2, 2, 2, 2] as const;
const LIVE_WINDOW = 5;
// Every listed length rounds to 2; a live playlist must hold three target durations after its first segment.
const TARGET_SECONDS = 2;
const SEGMENT_STARTS_MS = SEGMENT_SECONDS.map((_, i) =>
  Math.round(SEGMENT_SECONDS.slice(0, i).reduce((sum, s) => sum + s, 0) * 1000),
);
const CYCLE_MS = Math.round(SEGMENT_SECONDS.reduce((sum, s) => sum + s, 0) * 1000);

/** The segment on the air at this moment, counting from the epoch at the segments' own lengths. */
function newestSegment(nowMs: number): number {
  const cycles = Math.floor(nowMs / CYCLE_MS);
  const into = nowMs - cycles * CYCLE_MS;
  let k = 0;
  while (k + 1 < SEGMENT_COUNT && (SEGMENT_STARTS_MS[k + 1] as number) <= into) k++;
  return cycles * SEGMENT_COUNT + k;
}

export type Media = {
  segments: readonly Buffer[];
  /** The segments joined: one recording of twelve seconds. */
  transportStream: Buffer;
  /** The recording played over and over as a live channel. */
  live: LoopedStream;
  film: Buffer;
};

export function loadMedia(): Media {
  const segments: Buffer[] = [];
  for (let i = 0; i < SEGMENT_COUNT; i++) segments.push(readFileSync(new URL(`hls/seg${i}.ts`, MEDIA_DIR)));
  const transportStream = Buffer.concat(segments);
  return {
    segments,
    transportStream,
    live: loopedStream(transportStream),
    film: readFileSync(new URL("film.mp4", MEDIA_DIR)),
  };
}

const HLS_TYPE = "application/vnd.apple.mpegurl";
const TS_TYPE = "video/mp2t";

/** A live media playlist of the last few segments at this moment; segment n is file n mod 6. */
export function livePlaylist(nowMs: number, segmentBase = "/hls/"): Reply {
  const newest = newestSegment(nowMs);
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${TARGET_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_COUNT)}`,
  ];
  for (let n = first; n <= newest; n++) {
    // The segments restart their time stamps when the cycle wraps.
    if (n % SEGMENT_COUNT === 0 && n !== first) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${(SEGMENT_SECONDS[n % SEGMENT_COUNT] as number).toFixed(3)},`, `${segmentBase}${n}.ts`);
  }
  return { status: 200, type: HLS_TYPE, body: `${lines.join("\n")}\n`, headers: { "cache-control": "no-cache" } };
}

export function segment(media: Media, n: number): Reply {
  const bytes = media.segments[n % SEGMENT_COUNT];
  if (!Number.isInteger(n) || n < 0 || !bytes) return text(404, "No such segment");
  return { status: 200, type: TS_TYPE, body: bytes, headers: { "cache-control": "max-age=3600" } };
}

/** A live channel in its MPEG-TS form: one endless stream. */
export function liveStream(media: Media): Reply {
  return {
    status: 200,
    type: TS_TYPE,
    body: { endless: () => paced(media.live) },
    headers: { "cache-control": "no-cache" },
  };
}

/** A catch-up recording in its MPEG-TS form: the recording once. */
export function recordingStream(media: Media): Reply {
  return { status: 200, type: TS_TYPE, body: media.transportStream };
}

/** The bytes asked for by a Range header, or the whole file. */
export function ranged(request: Incoming, bytes: Buffer, type: string): Reply {
  const range = request.headers.range;
  const headers: Record<string, string> = { "accept-ranges": "bytes" };
  if (typeof range !== "string") return { status: 200, type, body: bytes, headers };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.length;
  let start = m?.[1] ? Number(m[1]) : Number.NaN;
  let end = m?.[2] ? Number(m[2]) : size - 1;
  if (m && !m[1] && m[2]) {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  if (!m || Number.isNaN(start) || start >= size || end < start) {
    return {
      status: 416,
      type: "text/plain",
      body: "Range not satisfiable",
      headers: { "content-range": `bytes */${size}` },
    };
  }
  end = Math.min(end, size - 1);
  return {
    status: 206,
    type,
    body: bytes.subarray(start, end + 1),
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${size}` },
  };
}

export function film(request: Incoming, media: Media): Reply {
  return ranged(request, media.film, "video/mp4");
}

function escapeXml(value: string): string {
  return value.replace(/[&<>"]/g, (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot" }[c]};`);
}

/** A square logo or a poster with the item's initials on a colour of its own. */
export function picture(key: string, label: string, shape: "logo" | "poster"): Reply {
  const hue = hash32(7, key) % 360;
  const [w, h] = shape === "logo" ? [256, 256] : [342, 513];
  const initials =
    label
      .split(/\s+/)
      .filter((word) => /^\p{L}/u.test(word))
      .slice(0, 2)
      .map((word) => [...word][0]?.toUpperCase() ?? "")
      .join("") || "TV";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="hsl(${hue},55%,38%)"/><text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(w / 3)}" fill="#fff">${escapeXml(initials)}</text></svg>`;
  return { status: 200, type: "image/svg+xml", body: svg, headers: { "cache-control": "max-age=86400" } };
}
