// The collation order of a long list of names, worked out without a comparison callback for every pair of
// names that have keys: the keys are sorted a few units at a time as whole numbers, the way a radix sort
// does, and only names that tied so far take part in the next round. Names without a key are placed by
// the collator.
import { type Ranking, rankingFor, unitsAtMost, writeUnits } from "./collationKeys.ts";

type Compare = (a: string, b: string) => number;

// Places and ranks each take this many bits of a 64-bit sort word.
const WIDTH = 21;
/** Lists of this many entries or more are left to comparison sorts. */
export const PACKED_LIMIT = 1 << WIDTH;
const LOW_MASK = PACKED_LIMIT - 1;

// Which 32-bit half of a 64-bit word is the low one on this machine.
const LOW = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;
const HIGH = 1 - LOW;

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

/**
 * `order`: the places of the names in collation order, equal names in their given order. `classes`: per
 * place, the position in `order` where its run of equal names begins.
 */
export type NameOrder = { order: Int32Array; classes: Int32Array };

// The key units as 7-bit codes. Character ranks and digits are below 128 already; a digit run's length is
// only ever compared with another run's length (it follows the same unit in both keys), so it may share
// their codes, as the length plus one. A name with a longer run than that is left to the collator.
const CODE_BITS = 7;
const LONGEST_CODED_RUN = (1 << CODE_BITS) - 2;

type Units = { codes: Uint8Array; starts: Int32Array; ends: Int32Array };

function unitsOf(names: readonly string[], ranking: Ranking | null): Units {
  const n = names.length;
  const starts = new Int32Array(n);
  const ends = new Int32Array(n).fill(-1);
  let codes = new Uint8Array(1024);
  if (ranking === null) return { codes, starts, ends };
  let at = 0;
  for (let i = 0; i < n; i++) {
    const name = names[i] as string;
    const room = at + unitsAtMost(name);
    if (room > codes.length) {
      const grown = new Uint8Array(Math.max(room, codes.length * 2));
      grown.set(codes.subarray(0, at));
      codes = grown;
    }
    const end = writeUnits(name, ranking, codes, at, 1, LONGEST_CODED_RUN);
    starts[i] = at;
    if (end >= 0) {
      ends[i] = end;
      at = end;
    }
  }
  return { codes, starts, ends };
}

// A sort word: six codes (42 bits), then the place (21 bits).
const PER_ROUND = 6;
// Groups this small are finished by comparing the rest of their keys directly.
const SMALL_GROUP = 32;

// The names with keys, in key order. Like a radix sort from the front: a group of names that tie so far
// (at first all of them) is sorted by its next six codes packed into whole numbers, and each group of
// names that still tie is taken on the same way, until it is small enough to finish by comparison.
function keyedOrder(keyed: Int32Array, { codes, starts, ends }: Units, n: number): NameOrder {
  const order = Int32Array.from(keyed);
  const classes = new Int32Array(n);
  const words = new BigUint64Array(keyed.length);
  const halves = new Uint32Array(words.buffer);
  const codeAt = (i: number, at: number) => (at < (ends[i] as number) ? (codes[at] as number) : 0);
  // The keys from `depth` on, shorter first where one is the start of the other.
  const rest = (x: number, y: number, depth: number) => {
    let a = (starts[x] as number) + depth;
    let b = (starts[y] as number) + depth;
    const ea = ends[x] as number;
    const eb = ends[y] as number;
    while (a < ea && b < eb) {
      const d = (codes[a] as number) - (codes[b] as number);
      if (d !== 0) return d;
      a++;
      b++;
    }
    return Math.max(0, ea - a) - Math.max(0, eb - b);
  };
  // By insertion, in place: the group is small, and its places stand in increasing order, so names that
  // tie keep it.
  const settle = (start: number, end: number, depth: number) => {
    for (let t = start + 1; t < end; t++) {
      const i = order[t] as number;
      let u = t;
      while (u > start && rest(order[u - 1] as number, i, depth) > 0) {
        order[u] = order[u - 1] as number;
        u--;
      }
      order[u] = i;
    }
    for (let t = start; t < end; t++) {
      const i = order[t] as number;
      const tie = t > start && rest(order[t - 1] as number, i, depth) === 0;
      classes[i] = tie ? (classes[order[t - 1] as number] as number) : t;
    }
  };
  // How many more codes from `depth` on every name of order[a..b) shares: codes no round would tell apart.
  const shared = (a: number, b: number, depth: number) => {
    const first = order[a] as number;
    const base = (starts[first] as number) + depth;
    let most = (ends[first] as number) - base;
    for (let t = a + 1; t < b && most > 0; t++) {
      const x = order[t] as number;
      const at = (starts[x] as number) + depth;
      const limit = Math.min(most, (ends[x] as number) - at);
      let l = 0;
      while (l < limit && codes[base + l] === codes[at + l]) l++;
      most = l;
    }
    return Math.max(0, most);
  };
  const groups: number[] = [0, keyed.length, 0];
  while (groups.length > 0) {
    const depth = groups.pop() as number;
    const end = groups.pop() as number;
    const start = groups.pop() as number;
    if (end - start <= SMALL_GROUP) {
      settle(start, end, depth);
      continue;
    }
    for (let t = start; t < end; t++) {
      const i = order[t] as number;
      const at = (starts[i] as number) + depth;
      const c4 = codeAt(i, at + 4);
      halves[2 * t + HIGH] =
        (codeAt(i, at) << 24) |
        (codeAt(i, at + 1) << 17) |
        (codeAt(i, at + 2) << 10) |
        (codeAt(i, at + 3) << 3) |
        (c4 >>> 4);
      halves[2 * t + LOW] = ((c4 & 15) << 28) | (codeAt(i, at + 5) << WIDTH) | i;
    }
    words.subarray(start, end).sort();
    let a = start;
    while (a < end) {
      const high = halves[2 * a + HIGH] as number;
      const low = (halves[2 * a + LOW] as number) >>> WIDTH;
      let b = a + 1;
      while (b < end && halves[2 * b + HIGH] === high && (halves[2 * b + LOW] as number) >>> WIDTH === low) b++;
      for (let t = a; t < b; t++) order[t] = (halves[2 * t + LOW] as number) & LOW_MASK;
      if (b - a > 1 && (high !== 0 || low !== 0)) {
        groups.push(a, b, depth + PER_ROUND + shared(a, b, depth + PER_ROUND));
      } else {
        // One name, or names whose keys all ended: they tie, in their places, which the words end with.
        for (let t = a; t < b; t++) classes[order[t] as number] = a;
      }
      a = b;
    }
  }
  return { order, classes };
}

// Fewer names without a key than this share of those with one: each is put in place by a binary search.
const SEARCHED_BELOW = 1 / 32;

/** The collation order of the names, or null for a list too long for the packed sort. */
export function nameOrder(names: readonly string[], compare: Compare): NameOrder | null {
  const n = names.length;
  if (n >= PACKED_LIMIT) return null;
  const units = unitsOf(names, rankingFor(compare));
  const keyedPlaces: number[] = [];
  const loose: number[] = [];
  for (let i = 0; i < n; i++) ((units.ends[i] as number) >= 0 ? keyedPlaces : loose).push(i);
  const keyed = keyedOrder(Int32Array.from(keyedPlaces), units, n);
  if (loose.length === 0) return keyed;

  // The rest by the collator, then merged in: a name goes before another when it collates first, or ties
  // and stood earlier.
  loose.sort((a, b) => compare(names[a] as string, names[b] as string) || a - b);
  const before = (x: number, y: number) => {
    const c = compare(names[x] as string, names[y] as string);
    return c < 0 || (c === 0 && x < y);
  };
  const sorted = keyed.order;
  const order = new Int32Array(n);
  let a = 0;
  let out = 0;
  const search = loose.length < sorted.length * SEARCHED_BELOW;
  for (const y of loose) {
    let end = a;
    if (search) {
      let hi = sorted.length;
      while (end < hi) {
        const mid = (end + hi) >> 1;
        if (before(sorted[mid] as number, y)) end = mid + 1;
        else hi = mid;
      }
    } else {
      while (end < sorted.length && before(sorted[end] as number, y)) end++;
    }
    order.set(sorted.subarray(a, end), out);
    out += end - a;
    a = end;
    order[out++] = y;
  }
  order.set(sorted.subarray(a), out);

  const classes = new Int32Array(n);
  const isKeyed = (i: number) => (units.ends[i] as number) >= 0;
  for (let t = 1; t < n; t++) {
    const x = order[t - 1] as number;
    const y = order[t] as number;
    const tie =
      isKeyed(x) && isKeyed(y)
        ? keyed.classes[x] === keyed.classes[y]
        : compare(names[x] as string, names[y] as string) === 0;
    classes[y] = tie ? (classes[x] as number) : t;
  }
  return { order, classes };
}
