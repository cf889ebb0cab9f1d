// The collation order of a long list of names, worked out without a comparison callback for every pair of
// names that have keys: the keys are sorted a few units at a time as whole numbers, the way a radix sort
// does, and only names that tied so far take part in the next round. Names without a key are placed by
// the collator.
import { type Ranking, rankingFor, unitsAtMost, writeUnits } from "./collationKeys.ts";
import type { JoinedNames } from "./search.ts";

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

/**
 * `order`: the places of the names in collation order, equal names in their given order. `classes`: per
 * place, the position in `order` where its run of equal names begins.
 */
export type NameOrder = { order: Int32Array; classes: Int32Array };
// The key units are 7-bit codes, none of them 0, so 0 stands for "the key has ended".
const CODE_BITS = 7;

// A sort word: six codes (42 bits), then the place (21 bits).
const PER_ROUND = 6;
// Within a group of up to 2^15 names a place takes 15 bits, which leaves room for seven codes.
const GROUP_WIDTH = 15;
const GROUP_MASK = (1 << GROUP_WIDTH) - 1;
const PER_GROUP_ROUND = 7;
// Zeros after each key: as many as a word reads.
const PAD = PER_GROUP_ROUND;
// Groups this small are finished by comparing the rest of their keys directly.
const SMALL_GROUP = 32;

/**
 * Each name's key at `starts[i]` to `ends[i]` of `codes`, followed by `PAD` zeros; `keyed` the
 * names with a key in their order, with the words of their first six codes; `loose` the others.
 */
type Units = {
  codes: Uint8Array;
  starts: Int32Array;
  ends: Int32Array;
  keyed: Int32Array;
  words: BigUint64Array;
  loose: number[];
};

// The names are read from the joined text where there is one: one stretch of memory rather than a
// string per name, and no record to visit per name.
function unitsOf(n: number, nameAt: (i: number) => string, joined: JoinedNames | null, ranking: Ranking | null): Units {
  const starts = new Int32Array(n);
  const ends = new Int32Array(n).fill(-1);
  const keyed = new Int32Array(n);
  const words = new BigUint64Array(n);
  const halves = new Uint32Array(words.buffer);
  const loose: number[] = [];
  // Lower-cased names have their own keys only where case makes no difference.
  const source = ranking?.caseBlind === true ? joined : null;
  // A digit run takes two units more than its digits, so names with numbers outgrow their text: room for
  // twice the text spares growing the buffer (a copy of all written so far) in the usual case.
  let codes = new Uint8Array(source !== null ? 2 * source.text.length + PAD * (n + 1) : 1024);
  let m = 0;
  let at = 0;
  for (let i = 0; i < n; i++) {
    let text: string;
    let from = 0;
    let to: number;
    if (ranking === null) {
      loose.push(i);
      continue;
    }
    if (source !== null) {
      const r = source.at === null ? i : (source.at[i] as number);
      // Beyond ASCII only the collator can place a name.
      if (source.unlike !== null && source.unlike[r] === 1) {
        loose.push(i);
        continue;
      }
      text = source.text;
      from = source.starts[r] as number;
      to = (source.starts[r + 1] as number) - 1;
    } else {
      text = nameAt(i);
      to = text.length;
    }
    const room = at + unitsAtMost(to - from) + PAD;
    if (room > codes.length) {
      const grown = new Uint8Array(Math.max(room, codes.length * 2));
      grown.set(codes.subarray(0, at));
      codes = grown;
    }
    const end = writeUnits(text, from, to, ranking, codes, at);
    if (end < 0) {
      // The buffer is zeroed beyond the keys written: what this name left is cleared for the next.
      codes.fill(0, at, at + unitsAtMost(to - from));
      loose.push(i);
      continue;
    }
    starts[i] = at;
    ends[i] = end;
    putWord(halves, m, codes, at, m);
    keyed[m++] = i;
    at = end + PAD;
  }
  return { codes, starts, ends, keyed: keyed.subarray(0, m), words: words.subarray(0, m), loose };
}

/** The sort word of six codes from `at` on and of `place`, into `halves` at `t`. */
function putWord(halves: Uint32Array, t: number, codes: Uint8Array, at: number, place: number): void {
  const c4 = codes[at + 4] as number;
  halves[2 * t + HIGH] =
    ((codes[at] as number) << 24) |
    ((codes[at + 1] as number) << 17) |
    ((codes[at + 2] as number) << 10) |
    ((codes[at + 3] as number) << 3) |
    (c4 >>> 4);
  halves[2 * t + LOW] = ((c4 & 15) << 28) | ((codes[at + 5] as number) << WIDTH) | place;
}

/** The sort word of seven codes from `at` on and of a place within a group, into `halves` at `t`. */
function putGroupWord(halves: Uint32Array, t: number, codes: Uint8Array, at: number, place: number): void {
  const c4 = codes[at + 4] as number;
  halves[2 * t + HIGH] =
    ((codes[at] as number) << 25) |
    ((codes[at + 1] as number) << 18) |
    ((codes[at + 2] as number) << 11) |
    ((codes[at + 3] as number) << 4) |
    (c4 >>> 3);
  halves[2 * t + LOW] =
    ((c4 & 7) << 29) | ((codes[at + 5] as number) << 22) | ((codes[at + 6] as number) << GROUP_WIDTH) | place;
}

// The names with keys, in key order. Like a radix sort from the front: a group of names that tie so far
// (at first all of them) is sorted by its next six codes packed into whole numbers, and each group of
// names that still tie is taken on the same way, until it is small enough to finish by comparison.
//
// After the first round the rest of the keys that still tie are copied out in that round's order, so
// every later round reads one group's keys from one stretch of memory rather than from all over the list.
function keyedOrder(units: Units, n: number): NameOrder {
  const { keyed, words } = units;
  const m = keyed.length;
  const classes = new Int32Array(n);
  const halves = new Uint32Array(words.buffer, words.byteOffset, 2 * m);
  words.sort();
  // first[p]: the name at place p after the first round.
  const first = new Int32Array(m);
  for (let p = 0; p < m; p++) first[p] = keyed[(halves[2 * p + LOW] as number) & LOW_MASK] as number;
  const firstRuns = runsOf(halves, 0, m, WIDTH);
  // The rest of the keys of the places that still tie with a neighbour, each followed by zeros.
  const starts = new Int32Array(m);
  const ends = new Int32Array(m).fill(-1);
  const codes = copyRests(units, keyed, first, firstRuns, starts, ends);

  // From here on order[t] is the first round's place at t, and the work is on places.
  const order = new Int32Array(m);
  for (let p = 0; p < m; p++) order[p] = p;
  const placeClasses = new Int32Array(m);
  const group = new Int32Array(Math.min(m, GROUP_MASK + 1));
  const groups: number[] = [];
  for (let r = 0; r < firstRuns.length; r += 3) {
    const a = firstRuns[r] as number;
    const b = firstRuns[r + 1] as number;
    if (firstRuns[r + 2] === 1) groups.push(a, b, 0);
    else for (let p = a; p < b; p++) classes[first[p] as number] = a;
  }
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
    return ea - a - (eb - b);
  };
  // By insertion, in place: the group is small, and its places stand in increasing order, so names that
  // tie keep it.
  const settle = (start: number, end: number, depth: number) => {
    for (let t = start + 1; t < end; t++) {
      const p = order[t] as number;
      let u = t;
      while (u > start && rest(order[u - 1] as number, p, depth) > 0) {
        order[u] = order[u - 1] as number;
        u--;
      }
      order[u] = p;
    }
    for (let t = start; t < end; t++) {
      const p = order[t] as number;
      const tie = t > start && rest(order[t - 1] as number, p, depth) === 0;
      placeClasses[p] = tie ? (placeClasses[order[t - 1] as number] as number) : t;
    }
  };
  while (groups.length > 0) {
    let depth = groups.pop() as number;
    const end = groups.pop() as number;
    const start = groups.pop() as number;
    depth += shared(order, start, end, codes, starts, ends, depth);
    if (end - start <= SMALL_GROUP) {
      settle(start, end, depth);
      continue;
    }
    // A group small enough is told apart by seven codes a round, its places counted from its start.
    const small = end - start <= GROUP_MASK + 1;
    if (small) {
      group.set(order.subarray(start, end));
      for (let t = start; t < end; t++) {
        putGroupWord(halves, t, codes, (starts[order[t] as number] as number) + depth, t - start);
      }
    } else {
      for (let t = start; t < end; t++) {
        const p = order[t] as number;
        putWord(halves, t, codes, (starts[p] as number) + depth, p);
      }
    }
    words.subarray(start, end).sort();
    if (small)
      for (let t = start; t < end; t++) order[t] = group[(halves[2 * t + LOW] as number) & GROUP_MASK] as number;
    else for (let t = start; t < end; t++) order[t] = (halves[2 * t + LOW] as number) & LOW_MASK;
    const runs = runsOf(halves, start, end, small ? GROUP_WIDTH : WIDTH);
    const next = depth + (small ? PER_GROUP_ROUND : PER_ROUND);
    for (let r = 0; r < runs.length; r += 3) {
      const a = runs[r] as number;
      const b = runs[r + 1] as number;
      if (runs[r + 2] === 1) groups.push(a, b, next);
      else for (let t = a; t < b; t++) placeClasses[order[t] as number] = a;
    }
  }
  const places = new Int32Array(m);
  for (let t = 0; t < m; t++) {
    const p = order[t] as number;
    const i = first[p] as number;
    places[t] = i;
    // Names the first round placed alone or as equals hold their class already.
    if ((ends[p] as number) >= 0) classes[i] = placeClasses[p] as number;
  }
  return { order: places, classes };
}

// The rest of the keys, after the first round's codes, of the places in tied runs, laid out in place
// order: each place's stretch is worked out first, then the keys are read in the names' own order and
// written to their places, which costs far less than reading them in place order from all over the list.
function copyRests(
  units: Units,
  keyed: Int32Array,
  first: Int32Array,
  runs: readonly number[],
  starts: Int32Array,
  ends: Int32Array,
): Uint8Array {
  const placeOf = new Int32Array(units.starts.length).fill(-1);
  let room = 0;
  for (let r = 0; r < runs.length; r += 3) {
    if (runs[r + 2] === 0) continue;
    const b = runs[r + 1] as number;
    for (let p = runs[r] as number; p < b; p++) {
      const i = first[p] as number;
      placeOf[i] = p;
      starts[p] = room;
      room += (units.ends[i] as number) - (units.starts[i] as number) - PER_ROUND;
      ends[p] = room;
      // The buffer starts zeroed: the zeros after each key are only skipped.
      room += PAD;
    }
  }
  const from = units.codes;
  const codes = new Uint8Array(room + PAD);
  for (let t = 0; t < keyed.length; t++) {
    const i = keyed[t] as number;
    const p = placeOf[i] as number;
    if (p < 0) continue;
    let at = starts[p] as number;
    const to = units.ends[i] as number;
    for (let k = (units.starts[i] as number) + PER_ROUND; k < to; k++) codes[at++] = from[k] as number;
  }
  return codes;
}

// How many more codes from `depth` on every place of order[a..b) shares: codes no round would tell apart.
function shared(
  order: Int32Array,
  a: number,
  b: number,
  codes: Uint8Array,
  starts: Int32Array,
  ends: Int32Array,
  depth: number,
): number {
  const p0 = order[a] as number;
  const base = (starts[p0] as number) + depth;
  let most = (ends[p0] as number) - base;
  for (let t = a + 1; t < b && most > 0; t++) {
    const p = order[t] as number;
    const from = (starts[p] as number) + depth;
    const limit = Math.min(most, (ends[p] as number) - from);
    let l = 0;
    while (l < limit && codes[base + l] === codes[from + l]) l++;
    most = l;
  }
  return Math.max(0, most);
}

/**
 * The runs of equal codes among the sorted words from `start` to `end` (places of `width` bits), as
 * start, end and 1 where the keys go on past the word and the run has more than one place (else 0), one run after another.
 */
function runsOf(halves: Uint32Array, start: number, end: number, width: number): number[] {
  const runs: number[] = [];
  let a = start;
  while (a < end) {
    const high = halves[2 * a + HIGH] as number;
    const low = (halves[2 * a + LOW] as number) >>> width;
    let b = a + 1;
    while (b < end && halves[2 * b + HIGH] === high && (halves[2 * b + LOW] as number) >>> width === low) b++;
    // The last code of the word is 0 only where the keys ended within it.
    runs.push(a, b, b - a > 1 && (low & ((1 << CODE_BITS) - 1)) !== 0 ? 1 : 0);
    a = b;
  }
  return runs;
}

// Fewer names without a key than this share of those with one: each is put in place by a binary search.
const SEARCHED_BELOW = 1 / 32;

/**
 * The collation order of the names of a list of `count` (place i's name `nameAt(i)`, or read from
 * `joined` where given), or null for a list too long for the packed sort.
 */
export function nameOrder(
  count: number,
  nameAt: (i: number) => string,
  joined: JoinedNames | null,
  compare: Compare,
): NameOrder | null {
  const n = count;
  if (n >= PACKED_LIMIT) return null;
  const units = unitsOf(n, nameAt, joined, rankingFor(compare));
  const keyed = keyedOrder(units, n);
  const loose = units.loose;
  if (loose.length === 0) return keyed;

  // The rest by the collator, then merged in: a name goes before another when it collates first, or ties
  // and stood earlier.
  const nameOf = (i: number) => nameAt(i);
  loose.sort((a, b) => compare(nameOf(a), nameOf(b)) || a - b);
  const before = (x: number, y: number) => {
    const c = compare(nameOf(x), nameOf(y));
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
    const tie = isKeyed(x) && isKeyed(y) ? keyed.classes[x] === keyed.classes[y] : compare(nameOf(x), nameOf(y)) === 0;
    classes[y] = tie ? (classes[x] as number) : t;
  }
  return { order, classes };
}
