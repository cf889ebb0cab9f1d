// Merging and shifting one channel's programme lists, and when its guide is worth asking for again.

// The least time between two asks for one channel's guide.
export const GUIDE_ASK_GAP_MS = 7_200_000;

const SOONEST_MS = 30_000;
// Longest delay a timer accepts.
const LATEST_MS = 2_147_483_647;

// What these functions read of a programme; everything else is copied unchanged.
type Timed = { start: number; stop: number; title: string };

function identityOf(programme: Timed): string {
  return `${programme.start}\u0000${programme.title}`;
}

// Every programme of `first` (repeats kept), then those of `second` not yet present, by start.
export function mergeProgrammes<P extends Timed>(first: readonly P[], second: readonly P[]): P[] {
  const seen = new Set<string>();
  const merged: P[] = [];
  for (const programme of first) {
    seen.add(identityOf(programme));
    merged.push(programme);
  }
  for (const programme of second) {
    const identity = identityOf(programme);
    if (seen.has(identity)) continue;
    seen.add(identity);
    merged.push(programme);
  }
  // Array sort is stable: equal starts keep first's programmes before second's.
  return merged.sort((a, b) => a.start - b.start);
}

export function shiftProgrammes<P extends Timed>(programmes: P[], hours?: number): P[] {
  if (hours === undefined || !Number.isFinite(hours) || hours === 0) return programmes;
  const seconds = Math.floor(hours * 3600 + 0.5);
  return programmes.map((p) => ({ ...p, start: p.start + seconds, stop: p.stop + seconds }));
}

export function guideCoversNow(programmes: readonly Timed[], nowMs: number): boolean {
  return programmes.some((p) => p.stop * 1000 > nowMs);
}

// Milliseconds until the guide is asked for again: after its last programme ends, never sooner than
// two hours after the last ask nor 30 s from now; null for an empty guide.
export function askGuideAgainIn(programmes: readonly Timed[], nowMs: number, askedAtMs: number): number | null {
  const last = programmes.at(-1);
  if (last === undefined) return null;
  const endMs = last.stop * 1000;
  const gap = askedAtMs + GUIDE_ASK_GAP_MS - nowMs;
  if (endMs <= nowMs) return Math.max(gap, SOONEST_MS);
  return Math.min(Math.max(endMs - nowMs + SOONEST_MS, gap, SOONEST_MS), LATEST_MS);
}
