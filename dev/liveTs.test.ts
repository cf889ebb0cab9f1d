/*
 * Checks that the recording loaded from disk loops as one unbroken MPEG-TS stream and that passes
 * are released on time. The passes are compared at packet level: continuity counters are walked
 * directly, while time stamps are located with survey and read back in ticks. The loaded media is
 * shared by the tests, so a pass that wrote into its source would spoil later comparisons. The
 * pacing test uses a tiny made-up stream instead, to keep the wait short.
 */
import { describe, expect, it } from "vitest";
import { paced, readPcrBase, readTimestamp, survey } from "./liveTs.ts";
import { loadMedia } from "./media.ts";

const media = loadMedia();
const PASS_TICKS = media.live.passTicks;

/**
 * Counts the places where a pid's 4-bit counter fails to follow its previous one; 15 is followed
 * by 0. A pid's first packet has nothing to compare with and counts as no break.
 */
function counterBreaks(stream: Buffer): number {
  const last = new Map<number, number>();
  let breaks = 0;
  for (let at = 0; at + 188 <= stream.length; at += 188) {
    const pid = (((stream[at + 1] as number) & 0x1f) << 8) | (stream[at + 2] as number);
    // Packets without a payload do not advance the counter, so comparing them would report false
    // breaks.
    if ((((stream[at + 3] as number) >> 4) & 0x01) === 0) continue;
    const cc = (stream[at + 3] as number) & 0x0f;
    const before = last.get(pid);
    if (before !== undefined && (before + 1) % 16 !== cc) breaks++;
    last.set(pid, cc);
  }
  return breaks;
}

const stamps = (pass: Buffer, kind: "pts" | "pcr") =>
  survey(pass)
    .patches.filter((p) => p.kind === kind)
    .map((p) => (kind === "pts" ? readTimestamp(pass, p.at) : readPcrBase(pass, p.at)));

describe("the looped live stream", () => {
  it("lasts the recording's twelve seconds and the audio's last frame", () => {
    expect(media.live.passMs).toBeGreaterThanOrEqual(12_000);
    expect(media.live.passMs).toBeLessThan(12_050);
  });

  it("carries the continuity counters on from pass to pass", () => {
    const joined = Buffer.concat([0, 1, 2, 3].map((n) => media.live.pass(n)));
    expect(counterBreaks(joined)).toBe(0);
  });

  it.each(["pts", "pcr"] as const)("moves every %s on by one recording's length a pass", (kind) => {
    const first = stamps(media.live.pass(0), kind);
    expect(first.length).toBeGreaterThan(10);
    expect(stamps(media.live.pass(1), kind)).toEqual(first.map((v) => v + PASS_TICKS));
    expect(stamps(media.live.pass(5), kind)).toEqual(first.map((v) => v + 5 * PASS_TICKS));
  });

  it("starts each pass's time stamps after the last pass's", () => {
    const end = Math.max(...stamps(media.live.pass(0), "pts"));
    expect(Math.min(...stamps(media.live.pass(1), "pts"))).toBeGreaterThan(end);
  });

  it("wraps its time stamps at 33 bits, as MPEG-TS does", () => {
    // At 90 kHz a pass is at least 1,080,000 ticks, so 8,000 passes exceed 8.64 billion, past 2 **
    // 33 (about 8.59 billion).
    const late = stamps(media.live.pass(8_000), "pts");
    expect(late.every((v) => v >= 0 && v < 2 ** 33)).toBe(true);
    expect(late).toEqual(stamps(media.live.pass(0), "pts").map((v) => (v + 8_000 * PASS_TICKS) % 2 ** 33));
  });

  it("leaves the recording itself untouched", () => {
    expect(media.live.pass(0).equals(media.transportStream)).toBe(true);
    media.live.pass(3);
    expect(media.live.pass(0).equals(media.transportStream)).toBe(true);
  });

  it("sends the first passes at once and the next when they are due", async () => {
    const passes = paced({ pass: (n) => Buffer.from([n]), passTicks: 13_500, passMs: 150 }, 2);
    const started = Date.now();
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      await passes.next();
      times.push(Date.now() - started);
    }
    await passes.return(undefined);
    // With two passes ahead and 150 ms a pass, the due times are -150, 0 and 150 ms.
    expect(times[1]).toBeLessThan(120);
    expect(times[2]).toBeGreaterThanOrEqual(140);
  });
});
