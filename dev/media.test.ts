/*
 * Pins down two pieces of the media replies: which segments the live playlist lists at a given
 * clock time, and how a Range header is answered. The playlist is a function of the time passed
 * in, so the tests step through cycle boundaries without waiting. Its text is split into lines and
 * read back as a player would read it, by tag and address.
 */
import { describe, expect, it } from "vitest";
import { livePlaylist, ranged } from "./media.ts";
import type { Incoming } from "./serverKit.ts";

function linesAt(nowMs: number): string[] {
  const body = livePlaylist(nowMs).body;
  if (typeof body !== "string") throw new Error("the live playlist is text");
  return body.trimEnd().split("\n");
}

// One pass over the six files lasts 12.023 s: the first is 2.023 s long, the others 2 s.
const CYCLE = 12_023;

describe("the live playlist", () => {
  it.each([
    // now, first and newest listed sequence, discontinuity sequence, sequences that carry a discontinuity tag
    [0, 0, 0, 0, []],
    [2_022, 0, 0, 0, []],
    [2_023, 0, 1, 0, []],
    [7_000, 0, 3, 0, []],
    [CYCLE + 1_977, 2, 6, 0, [6]],
    [2 * CYCLE, 8, 12, 1, [12]],
    [2 * CYCLE - 1, 7, 11, 1, []],
    // Sliding at 2 s a segment would be a hundred cycles' 2.3 s ahead of the media by now.
    [100 * CYCLE + 2_022, 596, 600, 99, [600]],
  ])("at %i ms lists segments %i to %i with discontinuity sequence %i", (now, first, newest, discontinuity, tagged) => {
    // Traced for 2 * CYCLE: segment 12 has just begun, five are listed, so the first is 8 and the
    // discontinuity sequence is floor(8 / 6) = 1. One millisecond earlier the newest is still 11,
    // and no tag is listed.
    const lines = linesAt(now);
    expect(lines).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    expect(lines).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}`);
    // Cuts "/hls/" and ".ts" off, so "/hls/596.ts" becomes 596.
    const segments = lines.filter((l) => l.startsWith("/hls/")).map((l) => Number(l.slice(5, -3)));
    expect(segments[0]).toBe(first);
    expect(segments.at(-1)).toBe(newest);
    // The tag stands before the length line, so the address it applies to is two lines further on.
    const withTag = lines.flatMap((l, i) => (l === "#EXT-X-DISCONTINUITY" ? [Number(lines[i + 2]?.slice(5, -3))] : []));
    expect(withTag).toEqual(tagged);
  });

  it("gives the first file of each cycle its own length", () => {
    const lines = linesAt(CYCLE);
    // Segment 6 is file 0 again, the longer one, at the start of the second cycle.
    const at = lines.indexOf("/hls/6.ts");
    expect(lines[at - 1]).toBe("#EXTINF:2.023,");
  });

  it.each([9_000, CYCLE, 3 * CYCLE + 5_000, 50 * CYCLE + 11_000])(
    "at %i ms holds three target durations after its first segment, none longer than the target",
    (now) => {
      const lines = linesAt(now);
      const target = Number(lines.find((l) => l.startsWith("#EXT-X-TARGETDURATION:"))?.split(":")[1]);
      const lengths = lines.filter((l) => l.startsWith("#EXTINF:")).map((l) => Number.parseFloat(l.slice(8)));
      expect(lengths.every((s) => Math.round(s) <= target)).toBe(true);
      expect(lengths).toHaveLength(5);
      // Four segments follow the first, at least 8 s against the 6 s needed.
      expect(lengths.slice(1).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(3 * target);
    },
  );
});

describe("byte ranges", () => {
  const bytes = Buffer.from("0123456789abcdefghij");
  // ranged reads nothing of the request but its headers, so a bare object will do.
  const asking = (range?: string) => ({ headers: range === undefined ? {} : { range } }) as unknown as Incoming;

  it.each([
    [undefined, 200, "0123456789abcdefghij", undefined],
    ["bytes=0-9", 206, "0123456789", "bytes 0-9/20"],
    ["bytes=15-", 206, "fghij", "bytes 15-19/20"],
    ["bytes=-3", 206, "hij", "bytes 17-19/20"],
    ["bytes=10-99", 206, "abcdefghij", "bytes 10-19/20"],
    ["bytes=20-", 416, "Range not satisfiable", "bytes */20"],
    ["bytes=5-2", 416, "Range not satisfiable", "bytes */20"],
  ])("answers %s with %i", (range, status, body, contentRange) => {
    const reply = ranged(asking(range), bytes, "video/mp4");
    expect(reply.status).toBe(status);
    // Handles both kinds of body: the bytes of a served range and the plain string of a 416.
    expect(Buffer.from(reply.body as Uint8Array).toString()).toBe(body);
    expect(reply.headers?.["content-range"]).toBe(contentRange);
  });
});
