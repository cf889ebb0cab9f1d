// The collation order of a long list of names, worked out without a comparison callback for every name
// that has a key: the keys' units are sorted two at a time as whole numbers, the way a radix sort does, and
// only names that tied so far take part in the next round. Names without a key are placed by the collator.
import { type Ranking, rankingFor, UNIT_LIMIT, unitsAtMost, writeUnits } from "./collationKeys.ts";

type Compare = (a: string, b: string) => number;

// Places, groups and values each take this many bits of a 64-bit sort word.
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

type Units = { units: Uint16Array; starts: Int32Array; ends: Int32Array };

function unitsOf(names: readonly string[], ranking: Ranking | null): Units {
  const n = names.length;
  const starts = new Int32Array(n);
  const ends = new Int32Array(n).fill(-1);
  let units = new Uint16Array(1024);
  if (ranking === null) return { units, starts, ends };
  let at = 0;
  for (let i = 0; i < n; i++) {
    const name = names[i] as string;
    const room = at + unitsAtMost(name);
    if (room > units.length) {
      const grown = new Uint16Array(Math.max(room, units.length * 2));
      grown.set(units.subarray(0, at));
      units = grown;
    }
    const end = writeUnits(name, ranking, units, at);
    starts[i] = at;
    if (end >= 0) {
      ends[i] = end;
      at = end;
    }
  }
  return { units, starts, ends };
}

// Key units renumbered densely, so that as many as fit go into one round's share of a sort word.
function dense(units: Uint16Array, length: number): { codes: Uint16Array; bits: number } {
  const used = new Uint8Array(UNIT_LIMIT);
  for (let k = 0; k < length; k++) used[units[k] as number] = 1;
  const code = new Uint16Array(UNIT_LIMIT);
  let count = 0;
  for (let u = 1; u < UNIT_LIMIT; u++) if (used[u] === 1) code[u] = ++count;
  const codes = new Uint16Array(length);
  for (let k = 0; k < length; k++) codes[k] = code[units[k] as number] as number;
  return { codes, bits: Math.max(1, Math.ceil(Math.log2(count + 1))) };
}

// A sort word: group (21 bits), chunk (22 bits), place (21 bits).
const CHUNK_BITS = 64 - 2 * WIDTH;
const CHUNK_LOW_BITS = 32 - WIDTH;
const CHUNK_LOW_MASK = (1 << CHUNK_LOW_BITS) - 1;
const CHUNK_HIGH_MASK = (1 << (CHUNK_BITS - CHUNK_LOW_BITS)) - 1;
// Groups this small are finished by comparing the rest of their keys directly.
const SMALL_GROUP = 32;

// The names with keys, in key order: rounds that sort a few key units at a time of the names that still
// tie, each group of ties finished by direct comparison once it is small.
function keyedOrder(keyed: Int32Array, { units, starts, ends }: Units, n: number): NameOrder {
  const order = new Int32Array(keyed.length);
  const classes = new Int32Array(n);
  const group = new Int32Array(n);
  let length = 0;
  for (const i of keyed) length = Math.max(length, ends[i] as number);
  const { codes, bits } = dense(units, length);
  const per = Math.floor(CHUNK_BITS / bits);
  const words = new BigUint64Array(keyed.length);
  const halves = new Uint32Array(words.buffer);
  // How far into its key each name that still ties has been read; the same for every name of a group.
  const read = new Int32Array(n);
  // The keys from where their group has been read on, shorter first where one is the start of the other.
  const rest = (x: number, y: number) => {
    let a = (starts[x] as number) + (read[x] as number);
    let b = (starts[y] as number) + (read[y] as number);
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
  // How many more units every name of a group shares from where the group has been read.
  const shared = (first: number, from: number, to: number) => {
    const base = (starts[first] as number) + (read[first] as number);
    let most = (ends[first] as number) - base;
    for (let t = from; t < to && most > 0; t++) {
      const x = (halves[2 * t + LOW] as number) & LOW_MASK;
      const at = (starts[x] as number) + (read[x] as number);
      const limit = Math.min(most, (ends[x] as number) - at);
      let l = 0;
      while (l < limit && codes[base + l] === codes[at + l]) l++;
      most = l;
    }
    return Math.max(0, most);
  };
  const settle = (places: number[], start: number, finished: boolean) => {
    if (!finished) places.sort((x, y) => rest(x, y) || x - y);
    for (let t = 0; t < places.length; t++) {
      const i = places[t] as number;
      order[start + t] = i;
      const tie = t > 0 && (finished || rest(places[t - 1] as number, i) === 0);
      classes[i] = tie ? (classes[places[t - 1] as number] as number) : start + t;
    }
  };
  // Names that still tie with others; visited in place order, so that their units are read in the order
  // they lie in memory.
  const live = new Uint8Array(n);
  for (const i of keyed) live[i] = 1;
  for (let m = keyed.length; m > 0; ) {
    let k = 0;
    for (let i = 0; i < n; i++) {
      if (live[i] === 0) continue;
      const end = ends[i] as number;
      let chunk = 0;
      for (let u = (starts[i] as number) + (read[i] as number), q = 0; q < per; q++, u++) {
        chunk = chunk * (1 << bits) + (u < end ? (codes[u] as number) : 0);
      }
      halves[2 * k + HIGH] = ((group[i] as number) << (32 - WIDTH)) | (chunk >>> CHUNK_LOW_BITS);
      halves[2 * k + LOW] = ((chunk & CHUNK_LOW_MASK) << WIDTH) | i;
      k++;
    }
    words.subarray(0, m).sort();
    let still = 0;
    let groupFirst = 0;
    k = 0;
    while (k < m) {
      const high = halves[2 * k + HIGH] as number;
      const lowKey = (halves[2 * k + LOW] as number) >>> WIDTH;
      const g = high >>> (32 - WIDTH);
      if (k === 0 || (halves[2 * (k - 1) + HIGH] as number) >>> (32 - WIDTH) !== g) groupFirst = k;
      let j = k + 1;
      while (j < m && halves[2 * j + HIGH] === high && (halves[2 * j + LOW] as number) >>> WIDTH === lowKey) j++;
      const start = g + (k - groupFirst);
      // Every unit of this round past the end: the names tie, in their places, which the words end with.
      const exhausted = (high & CHUNK_HIGH_MASK) === 0 && lowKey === 0;
      if (exhausted || j - k <= SMALL_GROUP) {
        const places: number[] = [];
        for (let t = k; t < j; t++) {
          const i = (halves[2 * t + LOW] as number) & LOW_MASK;
          live[i] = 0;
          read[i] = (read[i] as number) + per;
          places.push(i);
        }
        settle(places, start, exhausted);
      } else {
        // The units every name of the group shares next cannot tell them apart: they are skipped.
        const first = (halves[2 * k + LOW] as number) & LOW_MASK;
        for (let t = k; t < j; t++) {
          const i = (halves[2 * t + LOW] as number) & LOW_MASK;
          read[i] = (read[i] as number) + per;
        }
        const skip = shared(first, k + 1, j);
        for (let t = k; t < j; t++) {
          const i = (halves[2 * t + LOW] as number) & LOW_MASK;
          group[i] = start;
          read[i] = (read[i] as number) + skip;
        }
        still += j - k;
      }
      k = j;
    }
    m = still;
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
