/*
 * Runs each address through both scheme checks: rtsp and rtsps stop only the player, and null
 * comes back for a scheme outside the sets, a leading blank or a missing colon.
 */
import { describe, expect, it } from "vitest";
import { schemeAWebEngineCannotOpen, schemeExoPlayerCannotOpen } from "./engineSchemes.ts";

describe("schemes the engines cannot open", () => {
  it.each([
    ["RTSP://cam/1", "rtsp", null],
    ["rtmp://x/live", "rtmp", "rtmp"],
    ["udp://@239.0.0.1:1234", "udp", "udp"],
    ["rtsps://x", "rtsps", null],
    ["http://x/a.ts", null, null],
    ["https://x/a.m3u8", null, null],
    [" rtsp://x", null, null],
    ["no colon", null, null],
  ])("%j: player %j, web engine %j", (address, player, web) => {
    expect(schemeExoPlayerCannotOpen(address)).toBe(player);
    expect(schemeAWebEngineCannotOpen(address)).toBe(web);
  });
});
