// XMLTV guides: our streaming reader beside two libraries, on the whole guide and on a wanted set of
// channels (the libraries read everything and the caller filters, as one would with them).
import { createReadStream, readFileSync } from "node:fs";
import { parseXmltv as peerParseXmltv } from "@iptv/xmltv";
import epgParser from "epg-parser";
import { createXmltvReader, type Guide, parseXmltv } from "../src/domain/index.ts";
import { type Measured, measure } from "./measure.ts";

export const XMLTV_CONTESTANTS = ["ours", "ours, streamed from the file", "@iptv/xmltv", "epg-parser"] as const;
export type XmltvContestant = (typeof XMLTV_CONTESTANTS)[number];

const PIECE_BYTES = 1024 * 1024;

// The whole guide is read without a skip; with a wanted set every other programme is skipped, but never
// with a warning.
function programmesOf(guide: Guide, whole: boolean): number {
  if (guide.stats.warnings.length > 0 || (whole && guide.stats.skipped !== 0)) {
    throw new Error(`the guide was not read whole: ${guide.stats.skipped} skipped`);
  }
  let n = 0;
  for (const list of Object.values(guide.byChannel)) n += list.length;
  if (n !== guide.stats.parsed) throw new Error(`${guide.stats.parsed} programmes counted, ${n} kept`);
  return n;
}

async function streamed(file: string, wanted: ReadonlySet<string> | undefined): Promise<Guide> {
  const reader = createXmltvReader(wanted ? { channelIds: wanted } : {});
  for await (const piece of createReadStream(file, { encoding: "utf8", highWaterMark: PIECE_BYTES })) {
    reader.push(piece as string);
  }
  return reader.finish();
}

export async function runXmltv(
  contestant: XmltvContestant,
  file: string,
  wantedIds: readonly string[] | undefined,
): Promise<Measured[]> {
  const wanted = wantedIds ? new Set(wantedIds) : undefined;
  const label = wanted ? `${wanted.size} wanted channels` : "whole guide";
  if (contestant === "ours, streamed from the file") {
    return [
      await measure(
        label,
        () => streamed(file, wanted),
        (guide) => programmesOf(guide, !wanted),
      ),
    ];
  }
  const text = readFileSync(file, "utf8");
  const kept = (channel: string | undefined) => !wanted || (channel !== undefined && wanted.has(channel));
  switch (contestant) {
    case "ours":
      return [
        await measure(
          label,
          () => parseXmltv(text, wanted ? { channelIds: wanted } : {}),
          (guide) => programmesOf(guide, !wanted),
        ),
      ];
    case "@iptv/xmltv":
      return [
        await measure(
          label,
          () => (peerParseXmltv(text).programmes ?? []).filter((p) => kept(p.channel)),
          (list) => list.length,
        ),
      ];
    case "epg-parser":
      return [
        await measure(
          label,
          () => epgParser.parse(text).programs.filter((p) => kept(p.channel)),
          (list) => list.length,
        ),
      ];
  }
}
