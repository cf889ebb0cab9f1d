// What is on a guide channel now and next, over its programmes sorted by start (Unix seconds).

import type { Programme } from "./xmltv.ts";

// How far back to look for a programme still running: guides overlap, but nothing runs for more than a day.
const LONGEST_LOOK_BACK_SECONDS = 86_400;

type Timed = Pick<Programme, "start" | "stop">;

/** The programme on the air at t, or undefined. */
export function programmeAt<P extends Timed>(programmes: readonly P[], t: number): P | undefined {
  let low = 0;
  let high = programmes.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((programmes[mid] as P).start <= t) low = mid + 1;
    else high = mid;
  }
  for (let i = low - 1; i >= 0; i--) {
    const programme = programmes[i] as P;
    if (programme.stop > t) return programme;
    if (programme.start < t - LONGEST_LOOK_BACK_SECONDS) return undefined;
  }
  return undefined;
}

/** The first n programmes, in list order, that stop after t: the one on the air and those after it. */
export function programmesFrom<P extends Timed>(programmes: readonly P[], t: number, n: number): P[] {
  const most = Math.max(1, Math.floor(n) || 1);
  const found: P[] = [];
  for (const programme of programmes) {
    if (programme.stop <= t) continue;
    found.push(programme);
    if (found.length >= most) break;
  }
  return found;
}
