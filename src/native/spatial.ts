// Choosing where an arrow moves focus: the nearest rectangle beyond the current one in the arrow's
// direction, preferring those that share its row or column.

export type Direction = "up" | "down" | "left" | "right";

export type Rect = { left: number; top: number; right: number; bottom: number };

export type Placed<T> = { item: T; rect: Rect };

// Neighbours that touch may overlap by a rounding error.
const TOUCHING = 1;

function beyond(from: Rect, to: Rect, direction: Direction): number | null {
  switch (direction) {
    case "down":
      return to.top >= from.bottom - TOUCHING ? Math.max(0, to.top - from.bottom) : null;
    case "up":
      return to.bottom <= from.top + TOUCHING ? Math.max(0, from.top - to.bottom) : null;
    case "right":
      return to.left >= from.right - TOUCHING ? Math.max(0, to.left - from.right) : null;
    case "left":
      return to.right <= from.left + TOUCHING ? Math.max(0, from.left - to.right) : null;
  }
}

/** Whether `to` lies wholly beyond `from` in the direction. */
export function isBeyond(from: Rect, to: Rect, direction: Direction): boolean {
  return !isEmptyRect(to) && beyond(from, to, direction) !== null;
}

/** Gap between the two rectangles across the direction (0 when they overlap), and their centres' offset. */
function across(from: Rect, to: Rect, direction: Direction): { gap: number; offset: number } {
  const vertical = direction === "up" || direction === "down";
  const [a0, a1, b0, b1] = vertical
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  const gap = Math.max(0, b0 - a1, a0 - b1);
  return { gap, offset: Math.abs((a0 + a1) / 2 - (b0 + b1) / 2) };
}

export function isEmptyRect(rect: Rect): boolean {
  return rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0;
}

/**
 * The candidate focus goes to from `from` by an arrow, or null when none lies that way. Candidates in the
 * same row (or column) win over nearer ones beside it; among them the nearest wins, then the best aligned.
 * When `from` spans several of the nearest row (a wide field above a row of buttons), the first of them
 * in reading order wins, as `earlier` tells it.
 */
export function nearestInDirection<T>(
  from: Rect,
  candidates: Iterable<Placed<T>>,
  direction: Direction,
  earlier?: (a: T, b: T) => boolean,
): T | null {
  let best: T | null = null;
  let bestKey: [number, number, number] | null = null;
  for (const { item, rect } of candidates) {
    if (isEmptyRect(rect)) continue;
    const distance = beyond(from, rect, direction);
    if (distance === null) continue;
    const { gap, offset } = across(from, rect, direction);
    const key: [number, number, number] = gap === 0 ? [0, distance, offset] : [1, distance + 2 * gap, offset];
    if (bestKey === null || best === null || wins(key, bestKey, earlier ? () => earlier(item, best as T) : null)) {
      best = item;
      bestKey = key;
    }
  }
  return best;
}

// Rows whose edges differ by less than this are one row.
const ONE_ROW = 4;

function wins(key: [number, number, number], than: [number, number, number], first: (() => boolean) | null): boolean {
  if (key[0] !== than[0]) return key[0] < than[0];
  if (key[0] === 0 && first && Math.abs(key[1] - than[1]) < ONE_ROW) return first();
  if (key[1] !== than[1]) return key[1] < than[1];
  return key[2] < than[2];
}

/** The words of a zone's `stop` as directions. */
export function stoppedDirections(stop: string | undefined): ReadonlySet<string> {
  return new Set((stop ?? "").split(" ").filter((word) => word !== ""));
}
