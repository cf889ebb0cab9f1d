// Medians of several runs and the printed tables: one table per workload and input, each contestant's
// time and memory with its ratio to ours.
import type { Measured } from "./measure.ts";

/**
 * One contestant's runs of one piece of work. Rows are paired by an exactly equal label with the
 * row whose contestant is "ours"; without such a partner a row's ratio cells stay blank.
 */
export type Row = {
  contestant: string;
  label: string;
  runs: Measured[];
  /** Why the runs did not all finish. */
  failure?: string;
};

export function median(values: readonly number[]): number {
  // Non-finite figures are dropped first, so one unusable run does not spoil the rest; with
  // nothing left the result is NaN, which prints as a dash. The comparator is needed because a
  // plain sort compares numbers as text. For 9, 1, 4, 2 the sorted list is 1, 2, 4, 9, mid is 2,
  // and the median is (2 + 4) / 2 = 3.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const fixed = (n: number, digits: number): string => (Number.isFinite(n) ? n.toFixed(digits) : "–");

/**
 * Precision falls as the figure grows: 123.4 gives 123, 12.34 gives 12.3 and 1.234 gives 1.23. NaN
 * fails both comparisons and ends as the dash from fixed.
 */
function ms(n: number): string {
  return n >= 100 ? fixed(n, 0) : n >= 10 ? fixed(n, 1) : fixed(n, 2);
}

/**
 * A growth of zero or below is no usable base, so it gives a dash instead of an infinite or
 * negative ratio. 30 against 12 gives 2.50×.
 */
function ratio(theirs: number, ours: number): string {
  if (!Number.isFinite(theirs) || !Number.isFinite(ours) || ours <= 0) return "–";
  return `${fixed(theirs / ours, 2)}×`;
}

/**
 * Widths are taken per header cell, so a data row needs its cells in the header's number and
 * order. The first two columns hold text and align left; the figures align right.
 */
function pad(cells: readonly string[][]): string {
  const widths = cells[0]?.map((_, c) => Math.max(...cells.map((r) => (r[c] ?? "").length))) ?? [];
  return cells
    .map((r, i) => {
      const line = r.map((cell, c) => (c < 2 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0)));
      const text = line.join("  ").trimEnd();
      return i === 0 ? `${text}\n${"-".repeat(text.length)}` : text;
    })
    .join("\n");
}

/**
 * The table of one workload. Ratios are the contestant's figure over ours on the same row label, so a
 * ratio above 1 means the contestant needs more time or memory than we do.
 */
export function formatTable(title: string, rows: readonly Row[], memoryNote: string): string {
  const oursOf = (label: string) => rows.find((r) => r.contestant === "ours" && r.label === label);
  // Decided once for the whole table, so that header and rows gain the extra column together; a
  // row without heap figures then shows a dash in it.
  const withHeap = rows.some((r) => r.runs.some((m) => m.heapPeakMiB !== undefined));
  const cells: string[][] = [
    [
      "contestant",
      "work",
      "runs",
      "median ms",
      "vs ours",
      "peak MiB",
      "growth MiB",
      "vs ours",
      "kept MiB",
      ...(withHeap ? ["heap peak MiB"] : []),
      "count",
    ],
  ];
  const problems: string[] = [];
  for (const row of rows) {
    const time = median(row.runs.map((r) => r.ms));
    const peak = median(row.runs.map((r) => r.peakMiB));
    const growth = median(row.runs.map((r) => r.growthMiB));
    const kept = median(row.runs.map((r) => r.keptMiB));
    const heaps = row.runs.flatMap((r) => (r.heapPeakMiB === undefined ? [] : [r.heapPeakMiB]));
    const counts = [...new Set(row.runs.map((r) => r.count))];
    const ours = oursOf(row.label);
    const ourTime = ours ? median(ours.runs.map((r) => r.ms)) : Number.NaN;
    const ourGrowth = ours ? median(ours.runs.map((r) => r.growthMiB)) : Number.NaN;
    const ourCount = ours?.runs[0]?.count;
    // True for the baseline row itself and for a row with no baseline; both get blank ratios and
    // skip the count comparison.
    const mine = row === ours || ours === undefined;
    cells.push([
      row.contestant,
      row.label,
      String(row.runs.length),
      ms(time),
      mine ? "" : ratio(time, ourTime),
      fixed(peak, 0),
      fixed(growth, 0),
      mine ? "" : ratio(growth, ourGrowth),
      fixed(kept, 0),
      ...(withHeap ? [fixed(median(heaps), 0)] : []),
      counts.join("/"),
    ]);
    if (row.failure) problems.push(`${row.contestant}, ${row.label}: ${row.failure}`);
    if (counts.length > 1) problems.push(`${row.contestant}, ${row.label}: counts differ between runs`);
    if (!mine && ourCount !== undefined && counts.some((c) => c !== ourCount)) {
      problems.push(`${row.contestant}, ${row.label}: read ${counts.join("/")}, ours ${ourCount}`);
    }
  }
  const notes = problems.map((p) => `  ! ${p}`).join("\n");
  return `\n${title}\n(peak memory: ${memoryNote}; growth = peak less the resident set before the work; kept = heap the result holds after a full collection${withHeap ? "; heap peak = the largest heapUsed during the work, read before every collection and at the end" : ""})\n${pad(cells)}${notes ? `\n${notes}` : ""}\n`;
}

/** Whether every contestant of the table read as many entries as ours and every run finished. */
export function tableHolds(rows: readonly Row[]): boolean {
  // Without a baseline count, expected is undefined and a row passes as long as it has no failure.
  return rows.every((row) => {
    if (row.failure) return false;
    const ours = rows.find((r) => r.contestant === "ours" && r.label === row.label);
    const expected = ours?.runs[0]?.count;
    return expected === undefined || row.runs.every((r) => r.count === expected);
  });
}
