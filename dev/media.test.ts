import { describe, expect, it } from "vitest";
import { livePlaylist, ranged } from "./media.ts";
import type { Incoming } from "./serverKit.ts";

function linesAt(nowMs: number): string[] {
  const body = livePlaylist(nowMs).body;
  if (typeof body !== "string") throw new Error("the live playlist is text");
  return body.trimEnd().split("\n");
}

describe("the live playlist", () => {
  it.each([
    // now, first listed sequence, discontinuity sequence, sequences that carry a discontinuity tag
    [0, 0, 0, []],
    [7_000, 0, 0, []],
    [14_000, 3, 0, [6]],
    [24_000, 8, 1, [12]],
    [23_999, 7, 1, []],
  ])("at %i ms starts at segment %i with discontinuity sequence %i", (now, first, discontinuity, tagged) => {
    const lines = linesAt(now);
    expect(lines).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    expect(lines).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}`);
    const segments = lines.filter((l) => l.startsWith("/hls/")).map((l) => Number(l.slice(5, -3)));
    expect(segments[0]).toBe(first);
    expect(segments.at(-1)).toBe(Math.floor(now / 2000));
    const withTag = lines.flatMap((l, i) => (l === "#EXT-X-DISCONTINUITY" ? [Number(lines[i + 2]?.slice(5, -3))] : []));
    expect(withTag).toEqual(tagged);
  });

  it("gives the first file of each cycle its own length", () => {
    const lines = linesAt(12_000);
    const at = lines.indexOf("/hls/6.ts");
    expect(lines[at - 1]).toBe("#EXTINF:2.023,");
  });
});

describe("byte ranges", () => {
  const bytes = Buffer.from("0123456789abcdefghij");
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
    expect(Buffer.from(reply.body as Uint8Array).toString()).toBe(body);
    expect(reply.headers?.["content-range"]).toBe(contentRange);
  });
});
