// The browser table: each figure's median beside its goal, and whether the goal was met.
import type { Figure } from "./browserKit.ts";
import { median } from "./table.ts";

export type Verdict = "met" | "MISSED" | "";

/**
 * Keeps about three significant digits by size: 123.4 becomes "123", 12.34 "12.3" and 1.234
 * "1.23"; NaN and infinities become a dash.
 */
function shown(value: number): string {
  if (!Number.isFinite(value)) return "–";
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/** The median of a row, and whether it meets the row's goal (a row without values misses it). */
export function judge(figure: Figure): { median: number; verdict: Verdict } {
  // With no values, `none` stands in for the median: the films wall sets it to 0, so a scroll
  // without blank rows meets its goal. Without `none`, NaN leads to "MISSED".
  const middle = figure.values.length === 0 ? (figure.none ?? Number.NaN) : median(figure.values);
  if (!figure.goal) return { median: middle, verdict: "" };
  // The goal gets the raw values too, since some goals limit every value, not just the median.
  const met = Number.isFinite(middle) && figure.goal.met(figure.values, middle);
  return { median: middle, verdict: met ? "met" : "MISSED" };
}

export function formatGoalTable(title: string, figures: readonly Figure[]): string {
  const cells = [["what", "runs", "median", "min–max", "goal", ""]];
  for (const figure of figures) {
    const { median: middle, verdict } = judge(figure);
    const range =
      figure.values.length === 0 ? "" : `${shown(Math.min(...figure.values))}–${shown(Math.max(...figure.values))}`;
    cells.push([
      figure.what,
      String(figure.values.length),
      `${shown(middle)} ${figure.unit}`,
      range,
      figure.goal?.text ?? "",
      verdict,
    ]);
  }
  const widths = cells[0]?.map((_, c) => Math.max(...cells.map((r) => (r[c] ?? "").length))) ?? [];
  const lines = cells.map((r, i) => {
    // Columns 1 and 2, the run count and median, are right-aligned.
    const text = r
      .map((cell, c) => (c === 1 || c === 2 ? cell.padStart(widths[c] ?? 0) : cell.padEnd(widths[c] ?? 0)))
      .join("  ")
      .trimEnd();
    // Starting at -2 cancels the gap counted after the last column: widths 4 and 6 give 12 dashes.
    return i === 0 ? `${text}\n${"-".repeat(widths.reduce((a, b) => a + b + 2, -2))}` : text;
  });
  return `\n${title}\n${lines.join("\n")}\n`;
}
