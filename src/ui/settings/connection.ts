// The connection test's wording and choices: the verdict of a speed, the words for a reply time, the
// figures, the channels the provider test reads, and what each line and button shows.

import type { CatalogSection } from "../../domain/index.ts";

export type Tone = "good" | "warn" | "bad";

export type Verdict = { key: string; tone: Tone };

const VERDICTS: readonly { least: number; verdict: Verdict }[] = [
  { least: 25, verdict: { key: "verdict.uhd", tone: "good" } },
  { least: 12, verdict: { key: "verdict.hd", tone: "good" } },
  { least: 5, verdict: { key: "verdict.hdTight", tone: "warn" } },
  { least: 2, verdict: { key: "verdict.sd", tone: "warn" } },
];

const TOO_SLOW: Verdict = { key: "verdict.tooSlow", tone: "bad" };

export function verdictFor(mbps: number): Verdict {
  return VERDICTS.find((row) => mbps >= row.least)?.verdict ?? TOO_SLOW;
}

export function replyTimeWords(ms: number): string {
  if (ms <= 60) return "latency.responsive";
  if (ms <= 150) return "latency.fine";
  if (ms <= 300) return "latency.slowStart";
  return "latency.slow";
}

/** Decimal megabytes, to one decimal. */
export function megabytes(bytes: number): number {
  return Math.round(bytes / 100_000) / 10;
}

/** Seconds, to one decimal; a measured time is at least a tenth, so that it never reads as none. */
export function secondsOf(ms: number): number {
  const seconds = Math.round(ms / 100) / 10;
  return ms > 0 ? Math.max(0.1, seconds) : seconds;
}

// Under ten seconds the tenths always show ("0.6", "4.0"); longer times as they round.
const TENTHS_BELOW = 10;

/** Seconds as the pane writes them, in the language's digits. */
export function secondsText(seconds: number, language: string): string {
  const tenths = seconds < TENTHS_BELOW ? 1 : 0;
  try {
    return new Intl.NumberFormat(language, { minimumFractionDigits: tenths, maximumFractionDigits: 1 }).format(seconds);
  } catch {
    return seconds.toFixed(tenths);
  }
}

export const MEASURED_CHANNELS = 3;

export type ChannelToMeasure = { id: string; name: string; url: string };

/**
 * The recently watched live channels that still carry an address, newest first, at most three. Each id
 * takes the first item with that id and an address, over the section's lists in their order.
 */
export function channelsToMeasure(section: CatalogSection | undefined, recents: readonly string[]): ChannelToMeasure[] {
  if (section === undefined || recents.length === 0) return [];
  const wanted = new Set(recents);
  const found = new Map<string, ChannelToMeasure>();
  for (const list of Object.values(section.items)) {
    for (const item of list) {
      if (!wanted.has(item.id) || found.has(item.id)) continue;
      const url = "url" in item && typeof item.url === "string" ? item.url : "";
      if (url !== "") found.set(item.id, { id: item.id, name: item.name, url });
    }
    if (found.size === wanted.size) break;
  }
  const taken: ChannelToMeasure[] = [];
  for (const id of recents) {
    const channel = found.get(id);
    if (channel === undefined || taken.some((t) => t.id === id)) continue;
    taken.push(channel);
    if (taken.length === MEASURED_CHANNELS) break;
  }
  return taken;
}

export type Leg = {
  name: string;
  kind: "list" | "channel";
  running: boolean;
  mbps?: number;
  bytes?: number;
  ms?: number;
  error?: string;
};

/** The best channel's speed; the list's own reading never counts. */
export function bestChannelSpeed(legs: readonly Leg[]): number | null {
  let best: number | null = null;
  for (const leg of legs) {
    if (leg.kind === "channel" && leg.mbps !== undefined && (best === null || leg.mbps > best)) best = leg.mbps;
  }
  return best;
}

export type LegReading =
  | { show: "measuring" }
  | { show: "dead" }
  | { show: "error"; text: string }
  | { show: "nothing" }
  | { show: "list"; seconds: number; mb: number }
  | { show: "speed"; mbps: number };

export function legReading(leg: Leg): LegReading {
  if (leg.running) return { show: "measuring" };
  if (leg.error !== undefined) return leg.error === "" ? { show: "dead" } : { show: "error", text: leg.error };
  if (leg.mbps === undefined) return { show: "nothing" };
  if (leg.kind === "list") return { show: "list", seconds: secondsOf(leg.ms ?? 0), mb: megabytes(leg.bytes ?? 0) };
  return { show: "speed", mbps: leg.mbps };
}

export type Running = "internet" | "provider" | null;

/** The label of a test's button: Stop while its own test runs, else Run test until it has a reading. */
export function runLabel(own: "internet" | "provider", running: Running, hasReading: boolean): string {
  if (running === own) return "connection.stop";
  return hasReading ? "connection.runAgain" : "connection.runTest";
}
