// Orders worked out by sorting whole numbers: each entry packed with its place into one 64-bit word, so the
// engine's own sort of a BigUint64Array orders them without a comparison callback.

// Places and ranks each take this many bits of a 64-bit sort word.
export const WIDTH = 21;
/** Lists of this many entries or more are left to comparison sorts. */
export const PACKED_LIMIT = 1 << WIDTH;
export const LOW_MASK = PACKED_LIMIT - 1;

// Which 32-bit half of a 64-bit word is the low one on this machine.
export const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;
export const HIGH = 1 - LOW;

/**
 * The entries 0 to n-1 ordered by first, then second, then their own place; first and second below
 * `PACKED_LIMIT`, n no more.
 */
export function packedOrder(n: number, first: ArrayLike<number>, second: ArrayLike<number> | null): Int32Array {
  const words = new BigUint64Array(n);
  const halves = new Uint32Array(words.buffer);
  for (let i = 0; i < n; i++) {
    const s = second === null ? 0 : (second[i] as number);
    halves[2 * i + HIGH] = ((first[i] as number) << (2 * WIDTH - 32)) | (s >>> (32 - WIDTH));
    halves[2 * i + LOW] = ((s & ((1 << (32 - WIDTH)) - 1)) << WIDTH) | i;
  }
  words.sort();
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = (halves[2 * k + LOW] as number) & LOW_MASK;
  return order;
}

// A packed number's bits below this go into the low half of its word, above the place.
const SPLIT = 2 ** (32 - WIDTH);

/**
 * The places of `within` (below `PACKED_LIMIT` of them) by value, highest first, equal values in their
 * order there; null unless every value is a whole number of hundredths and they span less than 2^42 of
 * them (ratings, dates), which sort as one word each with no ranks to work out first.
 */
export function orderDescendingWithin(values: Float64Array, within: Int32Array): Int32Array | null {
  const n = within.length;
  const hundredths = new Float64Array(values.length);
  let most = Number.NEGATIVE_INFINITY;
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < values.length; i++) {
    const value = values[i] as number;
    const k = Math.round(value * 100);
    if (k / 100 !== value) return null;
    hundredths[i] = k;
    if (k > most) most = k;
    if (k < least) least = k;
  }
  if (n > 0 && !(most - least < 2 ** 42)) return null;
  const words = new BigUint64Array(n);
  const halves = new Uint32Array(words.buffer);
  for (let t = 0; t < n; t++) {
    const below = most - (hundredths[within[t] as number] as number);
    const high = Math.floor(below / SPLIT);
    halves[2 * t + HIGH] = high;
    halves[2 * t + LOW] = ((below - high * SPLIT) << WIDTH) | t;
  }
  words.sort();
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = within[(halves[2 * k + LOW] as number) & LOW_MASK] as number;
  return order;
}

/** Places 0 to n-1 by value, highest first; equal values share a rank. */
export function ranksDescending(values: Float64Array): Int32Array {
  const sorted = values.slice().sort();
  const distinct: number[] = [];
  for (let k = 0; k < sorted.length; k++) {
    if (k === 0 || sorted[k] !== sorted[k - 1]) distinct.push(sorted[k] as number);
  }
  const ranks = new Int32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i] as number;
    let lo = 0;
    let hi = distinct.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((distinct[mid] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    ranks[i] = distinct.length - 1 - lo;
  }
  return ranks;
}
