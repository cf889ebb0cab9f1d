// Extended M3U parsing: ours beside two libraries a developer would otherwise pick, on the same text.
import { readFileSync } from "node:fs";
import { parseM3U } from "@iptv/playlist";
import iptvPlaylistParser from "iptv-playlist-parser";
import { parseM3u } from "../src/domain/index.ts";
import { type Measured, measure } from "./measure.ts";

export const M3U_CONTESTANTS = ["ours", "@iptv/playlist", "iptv-playlist-parser"] as const;
export type M3uContestant = (typeof M3U_CONTESTANTS)[number];

export async function runM3u(contestant: M3uContestant, file: string): Promise<Measured[]> {
  const text = readFileSync(file, "utf8");
  switch (contestant) {
    case "ours":
      return [
        await measure(
          "parse",
          () => parseM3u(text),
          (list) => {
            // The inputs hold nothing to skip and no series: a count that differs from the peers' is ours.
            if (list.stats.skipped !== 0 || list.series.length !== 0) {
              throw new Error(`the input was not read whole: ${list.stats.skipped} skipped`);
            }
            return list.stats.parsed;
          },
        ),
      ];
    case "@iptv/playlist":
      return [
        await measure(
          "parse",
          () => parseM3U(text),
          (list) => list.channels.length,
        ),
      ];
    case "iptv-playlist-parser":
      return [
        await measure(
          "parse",
          () => iptvPlaylistParser.parse(text),
          (list) => list.items.length,
        ),
      ];
  }
}
