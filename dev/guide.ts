// Programme schedules of the stand-in channels, and the two ways providers hand them out: an XMLTV document
// and the Xtream Codes guide tables. A channel's day is cut into six-hour blocks whose programme lengths
// come from the seed, so the programme on the air at any moment is found without walking from an epoch.
import type { Channel, StandinCatalog } from "./catalog.ts";
import { ADULT_PROGRAMMES, PLOT_ENDINGS, PLOT_OPENINGS } from "./names.ts";
import { pick } from "./seeded.ts";

export type Programme = { start: number; stop: number; title: string; description: string; category: string };

const BLOCK_SECONDS = 6 * 3600;
const LENGTHS_MINUTES = [15, 30, 30, 45, 60, 60, 60, 90, 120] as const;

function programmesOfBlock(seed: number, channel: Channel, block: number): Programme[] {
  const out: Programme[] = [];
  const blockStart = block * BLOCK_SECONDS;
  let at = blockStart;
  for (let k = 0; at < blockStart + BLOCK_SECONDS; k++) {
    const length = pick(LENGTHS_MINUTES, seed, "slot", channel.index, block, k) * 60;
    const stop = Math.min(at + length, blockStart + BLOCK_SECONDS);
    const titles = channel.genre ? channel.genre.programmes : ADULT_PROGRAMMES;
    const title = pick(titles, seed, "programme", channel.index, block, k);
    out.push({
      start: at,
      stop,
      title,
      description: `${pick(PLOT_OPENINGS, seed, "desc", channel.index, block, k)} ${pick(PLOT_ENDINGS, seed, "desc-end", channel.index, block, k)}`,
      category: channel.genre ? channel.genre.name : "Adult",
    });
    at = stop;
  }
  return out;
}

/** The channel's programmes that overlap the span from `from` to `to` (Unix seconds), in order. */
export function programmesOf(seed: number, channel: Channel, from: number, to: number): Programme[] {
  const out: Programme[] = [];
  for (let block = Math.floor(from / BLOCK_SECONDS); block * BLOCK_SECONDS < to; block++) {
    for (const p of programmesOfBlock(seed, channel, block)) if (p.stop > from && p.start < to) out.push(p);
  }
  return out;
}

export function hasGuide(catalog: StandinCatalog, channel: Channel): boolean {
  return channel.index < catalog.size.guideChannels;
}

function xmlEscape(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "apos" }[c]};`);
}

function xmltvTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}00 +0000`;
}

export type GuideWindow = { from: number; to: number };

/** The XMLTV document of the catalogue's guide channels, written channel by channel. */
export function xmltvDocument(
  catalog: StandinCatalog,
  window: GuideWindow,
  origin: string,
  only?: (channel: Channel) => boolean,
): () => Iterable<string> {
  const channels = () => {
    const list: Channel[] = [];
    for (let i = 0; i < Math.min(catalog.size.guideChannels, catalog.size.live); i++) {
      const c = catalog.channel(i);
      if (!only || only(c)) list.push(c);
    }
    return list;
  };
  return function* () {
    const list = channels();
    yield `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="tavrin-standin">\n`;
    let piece = "";
    for (const c of list) {
      const icon = c.logo ? `\n    <icon src="${xmlEscape(origin + c.logo)}"/>` : "";
      piece += `  <channel id="${xmlEscape(c.guideId)}">\n    <display-name>${xmlEscape(c.guideName)}</display-name>${icon}\n  </channel>\n`;
      if (piece.length > 65_536) {
        yield piece;
        piece = "";
      }
    }
    for (const c of list) {
      for (const p of programmesOf(catalog.seed, c, window.from, window.to)) {
        piece += `  <programme start="${xmltvTime(p.start)}" stop="${xmltvTime(p.stop)}" channel="${xmlEscape(c.guideId)}">\n    <title lang="en">${xmlEscape(p.title)}</title>\n    <desc lang="en">${xmlEscape(p.description)}</desc>\n    <category lang="en">${xmlEscape(p.category)}</category>\n  </programme>\n`;
      }
      if (piece.length > 65_536) {
        yield piece;
        piece = "";
      }
    }
    yield `${piece}</tv>\n`;
  };
}

/** A wall-clock time of the zone, written as panels write it: "YYYY-MM-DD HH:MM:SS". */
export function naiveTime(seconds: number, zone: string): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "00";
  return `${part("year")}-${part("month")}-${part("day")} ${part("hour")}:${part("minute")}:${part("second")}`;
}

const base64 = (value: string) => Buffer.from(value, "utf8").toString("base64");

export type EpgTableOptions = { now: number; zone: string; limit?: number; table: boolean };

/**
 * A panel's guide table for one channel: "get_simple_data_table" (from a day back, with archive marks) or
 * "get_short_epg" (from now, at most `limit`). Titles and descriptions are base64 as panels send them.
 */
export function epgTable(catalog: StandinCatalog, channel: Channel, options: EpgTableOptions) {
  if (!hasGuide(catalog, channel)) return { epg_listings: [] };
  const from = options.table ? options.now - 86_400 : options.now;
  let list = programmesOf(catalog.seed, channel, from, options.now + 2 * 86_400);
  if (!options.table) list = list.slice(0, options.limit ?? 4);
  const archiveFrom = channel.catchupDays ? options.now - channel.catchupDays * 86_400 : Number.POSITIVE_INFINITY;
  return {
    epg_listings: list.map((p, i) => {
      const row: Record<string, string | number> = {
        id: String(channel.streamId * 10_000 + i),
        epg_id: String(channel.index + 1),
        title: base64(p.title),
        lang: "en",
        start: naiveTime(p.start, options.zone),
        end: naiveTime(p.stop, options.zone),
        description: base64(p.description),
        channel_id: channel.epgId ?? channel.guideId,
        start_timestamp: String(p.start),
        stop_timestamp: String(p.stop),
      };
      if (options.table) {
        row.now_playing = p.start <= options.now && options.now < p.stop ? 1 : 0;
        row.has_archive = p.stop <= options.now && p.start >= archiveFrom ? 1 : 0;
      }
      return row;
    }),
  };
}
