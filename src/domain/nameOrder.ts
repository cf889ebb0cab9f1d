// The collation order of a long list of names, worked out without a comparison callback for every pair of
// names that have keys: the keys are sorted a few units at a time as whole numbers, the way a radix sort
// does, and only names that tied so far take part in the next round. Names without a key are placed by
// the collator.
import { type Ranking, rankingFor, unitsAtMost, writeUnits } from "./collationKeys.ts";
import { stepsNow } from "./idle.ts";
import { HIGH, LOW, LOW_MASK, PACKED_LIMIT, WIDTH } from "./packedWords.ts";
import type { JoinedNames } from "./search.ts";

type Compare = (a: string, b: string) => number;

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
// Zeros after the rest of each key that still ties after the first round: as many as a word reads.
const PAD = PER_GROUP_ROUND;
// Groups this small are finished by comparing the rest of their keys directly.
const SMALL_GROUP = 32;
// Names gone through between two pauses of the work done in steps.
const NAMES_A_STEP = 20_000;

/**
 * Each name's key at `starts[i]` to `ends[i]` of `codes`, one after another; `keyed` the names with a
 * key in their order, with the words of their first six codes; `loose` the others.
 */
type Units = {
  codes: Uint8Array;
  starts: Int32Array;
  ends: Int32Array;
  keyed: Int32Array;
  words: BigUint64Array;
  loose: number[];
  // How much of `codes` the keys take; the rest is zeros, and room for the rests of the keys.
  used: number;
  // How many names have a key so far.
  count: number;
};

// The names are read from the joined text where there is one: one stretch of memory rather than a
// string per name, and no record to visit per name.
function* unitsWork(
  n: number,
  nameAt: (i: number) => string,
  joined: JoinedNames | null,
  ranking: Ranking | null,
): Generator<void, Units> {
  const words = new BigUint64Array(n);
  // Lower-cased names have their own keys only where case makes no difference.
  const source = ranking?.caseBlind === true ? joined : null;
  const units: Units = {
    // A digit run takes two units more than its digits, so names with numbers outgrow their text: room
    // for half as much again as the text, for the keys, and as much for the rests of the keys after them
    // spares growing the buffer (a copy of all written so far) in the usual case. Room never written
    // costs no memory.
    codes: new Uint8Array(source !== null ? 3 * source.text.length + 2 * PAD * (n + 1) : 1024),
    starts: new Int32Array(n),
    ends: new Int32Array(n).fill(-1),
    keyed: new Int32Array(n),
    words,
    loose: [],
    used: 0,
    count: 0,
  };
  if (ranking === null) for (let i = 0; i < n; i++) units.loose.push(i);
  else
    for (let from = 0; from < n; from += NAMES_A_STEP) {
      keysOf(units, from, Math.min(n, from + NAMES_A_STEP), nameAt, source, ranking);
      yield;
    }
  const m = units.count;
  units.keyed = units.keyed.subarray(0, m);
  units.words = words.subarray(0, m);
  return units;
}

// The keys of names `from` to `to`, in a pass of their own, compiled for it alone.
function keysOf(
  units: Units,
  from: number,
  to: number,
  nameAt: (i: number) => string,
  source: JoinedNames | null,
  ranking: Ranking,
): void {
  const { starts, ends, keyed, loose } = units;
  const halves = new Uint32Array(units.words.buffer);
  let codes = units.codes;
  let m = units.count;
  let at = units.used;
  for (let i = from; i < to; i++) {
    let text: string;
    let from = 0;
    let to: number;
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
    const most = unitsAtMost(to - from);
    if (at + most + PAD > codes.length) codes = grown(codes, at, most + PAD);
    const end = writeUnits(text, from, to, ranking, codes, at);
    if (end < 0) {
      // The buffer is zeroed beyond the keys written: what this name left is cleared for the next.
      codes.fill(0, at, at + most);
      loose.push(i);
      continue;
    }
    starts[i] = at;
    ends[i] = end;
    putWord(halves, m, codes, at, m);
    keyed[m++] = i;
    // The word is read while all past the key is still zero: the next key may follow at once.
    at = end;
  }
  units.codes = codes;
  units.used = at;
  units.count = m;
}

// The first `at` codes in a buffer with room for `more` after them, and as much again.
function grown(codes: Uint8Array, at: number, more: number): Uint8Array {
  const wider = new Uint8Array(Math.max(at + more, codes.length * 2));
  wider.set(codes.subarray(0, at));
  return wider;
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
// Each pass is a function of its own: a long first run is compiled sooner for a small function.
function* keyedOrder(units: Units, n: number): Generator<void, NameOrder> {
  const { keyed, words } = units;
  const m = keyed.length;
  const halves = new Uint32Array(words.buffer, words.byteOffset, 2 * m);
  words.sort();
  yield;
  // first[p]: the name at place p after the first round. From here on order[t] is the first round's
  // place at t, and the work is on places.
  const first = new Int32Array(m);
  const order = new Int32Array(m);
  firstPlaces(halves, keyed, first, order);
  const placeClasses = new Int32Array(m);
  // The groups still to sort, as start, end and depth; they never overlap and each holds two places or more.
  const groups = new Int32Array(3 * (m >> 1) + 3);
  let top = splitRuns(halves, 0, m, WIDTH, order, placeClasses, groups, 0, 0);
  yield;
  const classes = new Int32Array(n);
  const rests = yield* copyRests(units, first, groups, top, classes);
  const group = new Int32Array(Math.min(m, GROUP_MASK + 1));
  const rounds = { ...rests, order, placeClasses, groups, words, halves, group };
  while (top > 0) {
    top = sortGroups(rounds, top);
    yield;
  }
  namesOf(first, order, placeClasses, classes);
  return { order, classes };
}

function firstPlaces(halves: Uint32Array, keyed: Int32Array, first: Int32Array, order: Int32Array): void {
  for (let p = 0; p < first.length; p++) {
    first[p] = keyed[(halves[2 * p + LOW] as number) & LOW_MASK] as number;
    order[p] = p;
  }
}

// Places to names, in `order` itself, and each name's class.
function namesOf(first: Int32Array, order: Int32Array, placeClasses: Int32Array, classes: Int32Array): void {
  for (let t = 0; t < order.length; t++) {
    const p = order[t] as number;
    const i = first[p] as number;
    order[t] = i;
    classes[i] = placeClasses[p] as number;
  }
}

/**
 * The rest of the keys that still tie after the first round: place p's from `starts[p]` of `codes` on,
 * followed by `PAD` zeros (no code is 0, so the first 0 ends it).
 */
type Rests = { codes: Uint8Array; starts: Int32Array };

// The rest of the keys, after the first round's codes, of the places in tied runs, laid out in place
// order after the keys themselves: each place's stretch is worked out first, then the keys are read in
// the names' own order and written to their places, which costs far less than reading them in place
// order from all over the list. `classes` is free until the end, and holds each name's place plus one
// meanwhile (0: none).
function* copyRests(
  units: Units,
  first: Int32Array,
  groups: Int32Array,
  top: number,
  classes: Int32Array,
): Generator<void, Rests> {
  const keyStarts = units.starts;
  const keyEnds = units.ends;
  const starts = new Int32Array(first.length);
  let room = units.used;
  for (let g = 0; g < top; g += 3) {
    const b = groups[g + 1] as number;
    for (let p = groups[g] as number; p < b; p++) {
      const i = first[p] as number;
      classes[i] = p + 1;
      starts[p] = room;
      // The buffer is zeroed past the keys: the zeros after each key are only skipped.
      room += (keyEnds[i] as number) - (keyStarts[i] as number) - PER_ROUND + PAD;
    }
  }
  let codes = units.codes;
  if (room + PAD > codes.length) {
    const grown = new Uint8Array(room + PAD);
    grown.set(codes.subarray(0, units.used));
    codes = grown;
  }
  yield;
  for (let from = 0; from < classes.length; from += NAMES_A_STEP) {
    copyKeys(codes, keyStarts, keyEnds, classes, starts, from, Math.min(classes.length, from + NAMES_A_STEP));
    yield;
  }
  return { codes, starts };
}

function copyKeys(
  codes: Uint8Array,
  keyStarts: Int32Array,
  keyEnds: Int32Array,
  placeOf: Int32Array,
  starts: Int32Array,
  from: number,
  to: number,
): void {
  for (let i = from; i < to; i++) {
    const p = (placeOf[i] as number) - 1;
    if (p < 0) continue;
    // Byte by byte: a rest is a few codes long, fewer than a call to copyWithin costs here.
    let at = starts[p] as number;
    const to = keyEnds[i] as number;
    for (let k = (keyStarts[i] as number) + PER_ROUND; k < to; k++) codes[at++] = codes[k] as number;
  }
}

/**
 * What the later rounds work on: the rests of the keys, the places in order with their classes, the
 * groups still to sort, the sort words and a group's own places.
 */
type Rounds = Rests & {
  order: Int32Array;
  placeClasses: Int32Array;
  groups: Int32Array;
  words: BigUint64Array;
  halves: Uint32Array;
  group: Int32Array;
};

// Takes on the groups from the top of the stack until none is left, or until a stretch of places has
// been gone through; answers the new top.
function sortGroups(rounds: Rounds, top: number): number {
  const { order, placeClasses, groups } = rounds;
  let places = 0;
  while (top > 0 && places < NAMES_A_STEP) {
    top -= 3;
    const start = groups[top] as number;
    const end = groups[top + 1] as number;
    places += end - start;
    const depth = (groups[top + 2] as number) + shared(order, start, end, rounds, groups[top + 2] as number);
    if (end - start <= SMALL_GROUP) settle(order, placeClasses, rounds, start, end, depth);
    else top = sortGroup(rounds, top, start, end, depth);
  }
  return top;
}

// One round on a group: its places sorted by their next codes, its runs of equal codes pushed as groups
// where the keys go on, the rest given their classes.
function sortGroup(rounds: Rounds, top: number, start: number, end: number, depth: number): number {
  const { codes, starts, order, placeClasses, groups, words, halves, group } = rounds;
  // A group small enough is told apart by seven codes a round, its places counted from its start.
  if (end - start <= GROUP_MASK + 1) {
    group.set(order.subarray(start, end));
    for (let t = start; t < end; t++) {
      putGroupWord(halves, t, codes, (starts[order[t] as number] as number) + depth, t - start);
    }
    words.subarray(start, end).sort();
    for (let t = start; t < end; t++) order[t] = group[(halves[2 * t + LOW] as number) & GROUP_MASK] as number;
    return splitRuns(halves, start, end, GROUP_WIDTH, order, placeClasses, groups, top, depth + PER_GROUP_ROUND);
  }
  for (let t = start; t < end; t++) {
    const p = order[t] as number;
    putWord(halves, t, codes, (starts[p] as number) + depth, p);
  }
  words.subarray(start, end).sort();
  for (let t = start; t < end; t++) order[t] = (halves[2 * t + LOW] as number) & LOW_MASK;
  return splitRuns(halves, start, end, WIDTH, order, placeClasses, groups, top, depth + PER_ROUND);
}

// The keys of places x and y from `depth` on, shorter first where one is the start of the other.
function rest(rests: Rests, x: number, y: number, depth: number): number {
  const { codes, starts } = rests;
  let a = (starts[x] as number) + depth;
  let b = (starts[y] as number) + depth;
  for (;;) {
    const c = codes[a] as number;
    const d = c - (codes[b] as number);
    if (d !== 0 || c === 0) return d;
    a++;
    b++;
  }
}

// By insertion, in place: the group is small, and its places stand in increasing order, so names that
// tie keep it.
function settle(
  order: Int32Array,
  placeClasses: Int32Array,
  rests: Rests,
  start: number,
  end: number,
  depth: number,
): void {
  for (let t = start + 1; t < end; t++) {
    const p = order[t] as number;
    let u = t;
    while (u > start && rest(rests, order[u - 1] as number, p, depth) > 0) {
      order[u] = order[u - 1] as number;
      u--;
    }
    order[u] = p;
  }
  placeClasses[order[start] as number] = start;
  for (let t = start + 1; t < end; t++) {
    const p = order[t] as number;
    const q = order[t - 1] as number;
    placeClasses[p] = rest(rests, q, p, depth) === 0 ? (placeClasses[q] as number) : t;
  }
}

// How many more codes from `depth` on every place of order[a..b) shares: codes no round would tell apart.
function shared(order: Int32Array, a: number, b: number, rests: Rests, depth: number): number {
  const { codes, starts } = rests;
  const base = (starts[order[a] as number] as number) + depth;
  let most = 0;
  while (codes[base + most] !== 0) most++;
  for (let t = a + 1; t < b && most > 0; t++) {
    const from = (starts[order[t] as number] as number) + depth;
    let l = 0;
    while (l < most && codes[base + l] === codes[from + l]) l++;
    most = l;
  }
  return most;
}

/**
 * Splits the sorted words from `start` to `end` (places of `width` bits) into runs of equal codes. A run
 * of more than one place whose keys go on past the word is pushed onto `groups` at `top`, to be taken on
 * from `next`; the places of any other run get its start as their class. Answers the new top.
 */
function splitRuns(
  halves: Uint32Array,
  start: number,
  end: number,
  width: number,
  order: Int32Array,
  placeClasses: Int32Array,
  groups: Int32Array,
  top: number,
  next: number,
): number {
  let a = start;
  while (a < end) {
    const high = halves[2 * a + HIGH] as number;
    const low = (halves[2 * a + LOW] as number) >>> width;
    let b = a + 1;
    while (b < end && halves[2 * b + HIGH] === high && (halves[2 * b + LOW] as number) >>> width === low) b++;
    // The last code of the word is 0 only where the keys ended within it.
    if (b - a > 1 && (low & ((1 << CODE_BITS) - 1)) !== 0) {
      groups[top] = a;
      groups[top + 1] = b;
      groups[top + 2] = next;
      top += 3;
    } else {
      for (let t = a; t < b; t++) placeClasses[order[t] as number] = a;
    }
    a = b;
  }
  return top;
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
  return stepsNow(nameOrderWork(count, nameAt, joined, compare));
}

/** The work of `nameOrder`, pausing (yielding) between its stretches. */
export function* nameOrderWork(
  count: number,
  nameAt: (i: number) => string,
  joined: JoinedNames | null,
  compare: Compare,
): Generator<void, NameOrder | null> {
  const n = count;
  if (n >= PACKED_LIMIT) return null;
  const units = yield* unitsWork(n, nameAt, joined, rankingFor(compare));
  const keyed = yield* keyedOrder(units, n);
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
