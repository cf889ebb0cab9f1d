// Time and peak memory of one piece of work inside a benchmark's child process. Peak memory is the
// resident set's high-water mark (VmHWM), reset just before the work so that reading the input does not
// count; where the system does not allow the reset it is the process's peak since it started.
import { readFileSync, writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { GCProfiler } from "node:v8";

export type Measured = {
  /** What was measured, the row of its table. */
  label: string;
  ms: number;
  /** The process's peak resident set during the work. */
  peakMiB: number;
  /** That peak less the resident set just before the work: what the work itself needed at most. */
  growthMiB: number;
  /** The heap the result still holds after a full collection, less the heap before the work. */
  keptMiB: number;
  /** The largest heap in use during the work, garbage not yet collected included (only where asked). */
  heapPeakMiB?: number;
  /** Entries, programmes or items the work reports, to check that every contestant read the same input. */
  count: number;
};

const MiB = 1024 * 1024;

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) {
    gc();
    gc();
  }
}

function statusBytes(field: "VmHWM" | "VmRSS"): number | null {
  try {
    const line = readFileSync("/proc/self/status", "utf8")
      .split("\n")
      .find((l) => l.startsWith(`${field}:`));
    const kb = line ? Number.parseInt(line.slice(field.length + 1), 10) : Number.NaN;
    return Number.isFinite(kb) ? kb * 1024 : null;
  } catch {
    return null;
  }
}

let canReset: boolean | null = null;

/** Sets the high-water mark to the present resident set; false where the system does not allow it. */
function resetPeak(): boolean {
  if (canReset === false) return false;
  try {
    writeFileSync("/proc/self/clear_refs", "5");
    canReset = true;
  } catch {
    canReset = false;
  }
  return canReset;
}

function peakBytes(): number {
  return statusBytes("VmHWM") ?? process.resourceUsage().maxRSS * 1024;
}

/** How peak memory was read in this process, for the tables' heading. */
export function peakMethod(): string {
  return canReset ? "VmHWM reset before each run" : "maxRSS since the process started";
}

export type MeasureOptions = {
  /** Read the heap's peak from every collection during the work. */
  heapPeak?: boolean;
};

// The heap in use only grows between collections, so its peak is the largest heap a collection found,
// or the heap at the end. Read this way it does not depend on when a timer could look: a sampler sees
// nothing while the work runs without waiting, and more the more often the work gives the thread back.
function heapPeakOf(profiler: GCProfiler, heapAtEnd: number): number {
  const gcs = profiler.stop()?.statistics ?? [];
  return gcs.reduce((peak, gc) => Math.max(peak, gc.beforeGC.heapStatistics.usedHeapSize), heapAtEnd);
}

export async function measure<T>(
  label: string,
  work: () => T | Promise<T>,
  count: (result: T) => number,
  options: MeasureOptions = {},
): Promise<Measured> {
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const before = process.memoryUsage().rss;
  const profiler = options.heapPeak ? new GCProfiler() : null;
  resetPeak();
  profiler?.start();
  const started = performance.now();
  const result = await work();
  const ms = performance.now() - started;
  // Read while the result is still held, so what it keeps counts.
  const peak = peakBytes();
  const heapPeak = profiler ? heapPeakOf(profiler, process.memoryUsage().heapUsed) : null;
  const n = count(result);
  collect();
  const kept = process.memoryUsage().heapUsed - heapBefore;
  return {
    label,
    ms,
    peakMiB: peak / MiB,
    growthMiB: Math.max(0, peak - before) / MiB,
    keptMiB: Math.max(0, kept) / MiB,
    ...(heapPeak !== null ? { heapPeakMiB: heapPeak / MiB } : {}),
    count: n,
  };
}
