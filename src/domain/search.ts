// Search of catalogue items by name, blind to case and accents.
//
// A keystroke must answer within a frame on a list of 200,000 films, and merely reading 200,000 records
// scattered over the heap takes most of one. So the names of a list are normalised ahead, once, into one
// text (each name followed by a separator), and a search is a run of indexOf over that text. A section
// prepares its lists once the thread is idle after it is built (or at their first search, if sooner), and
// a long list gathered from a section's records reads theirs; any other list is prepared by its first search.
//
// A list may change after its names were read; a frozen one cannot, so only the others are checked against
// the records they were read from before their names serve again.
import { clock, stepsNow, whenIdle } from "./idle.ts";
import { copyOf } from "./listCopy.ts";
import { countsOf, markOf, marksOf } from "./nameMarks.ts";
import type { CatalogItem } from "./records.ts";

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const BEYOND_ASCII = /[\u0080-\uffff]/;

// Compatibility decomposition without the combining marks, lower-cased; not trimmed. The compatibility
// forms fold fullwidth letters and digits to ASCII, so "ＢＳ" finds "BS" and "BS" finds "ＢＳ". Plain ASCII
// has nothing to decompose, so it is only lower-cased.
export function normalizeForSearch(text: string): string {
  if (!BEYOND_ASCII.test(text)) return text.toLowerCase();
  return text.normalize("NFKD").replace(COMBINING_MARKS, "").toLowerCase();
}

// Normalising never makes or removes this character, nor lets a name's normalisation reach across it (it is
// a starter that composes with nothing and is neither cased nor case-ignorable), so the normalised joined
// names are the joined normalised names.
const SEPARATOR = "\u0000";

/**
 * The normalised names of some records, in their order: name r is `text` from starts[r] to starts[r+1]-1.
 * `unlike` marks the records whose names are not plain ASCII (null: none), the only ones that may read
 * otherwise than lower-cased there. `marks` holds which characters each name has (see nameMarks.ts), and
 * `counts` how many names have each.
 */
type Names = {
  records: readonly CatalogItem[];
  text: string;
  starts: Int32Array;
  unlike: Uint8Array | null;
  marks: Uint32Array;
  counts: Int32Array;
};

/** A list searched through `names`: position i holds record at[i], or record i when `at` is null. */
type ListNames = {
  names: Names;
  at: Int32Array | null;
  // A long list made of a set's records reads a copy of their names in its own order; it still sorts by
  // the set's names, so that it and the set's other lists share one order.
  source?: { names: Names; at: Int32Array | null };
  // A list shared with a set: its items as they were, which are checked in one pass in their order
  // rather than by a look into the set for each.
  items?: readonly CatalogItem[];
  // The list was frozen when its names were remembered: it still holds the records they were read from.
  frozen?: true;
  // The last query and the positions it found, so that a query extending it looks only among those.
  last: { wanted: string; found: Int32Array } | null;
};

const listNames = new WeakMap<readonly CatalogItem[], ListNames>();

// Records gone through between two pauses of work done in steps.
const RECORDS_A_STEP = 20_000;

// The normalised names of the records, pausing (yielding) between stretches of the work; null when a
// name holds the separator itself, and such a list is searched name by name.
function* namesWork(records: readonly CatalogItem[]): Generator<void, Names | null> {
  // Read as they are now: the list may change between steps.
  const kept = unchanging(records);
  const n = kept.length;
  const raw: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    if (i > 0 && i % RECORDS_A_STEP === 0) yield;
    raw[i] = (kept[i] as CatalogItem).name;
  }
  if (n > RECORDS_A_STEP) yield;
  // A stretch of names at a time: normalising the joined names is normalising each, the separator between.
  const pieces: string[] = [];
  const normalised: string[] = [];
  let plain = true;
  for (let a = 0; a < n || a === 0; a += RECORDS_A_STEP) {
    const piece = raw.slice(a, a + RECORDS_A_STEP).join(SEPARATOR);
    // Plain ASCII, the usual case, is looked for once for both the text and the names beyond it.
    const plainPiece = !BEYOND_ASCII.test(piece);
    plain &&= plainPiece;
    pieces.push(piece);
    normalised.push(plainPiece ? piece.toLowerCase() : normalizeForSearch(piece));
    if (n > RECORDS_A_STEP) yield;
  }
  const text = flat(normalised.join(SEPARATOR));
  if (n > RECORDS_A_STEP) yield;
  const starts = new Int32Array(n + 1);
  let from = 0;
  for (let r = 1; r < n; r++) {
    const end = text.indexOf(SEPARATOR, from);
    if (end < 0) return null;
    starts[r] = end + 1;
    from = end + 1;
  }
  if (n > 0 && text.indexOf(SEPARATOR, from) >= 0) return null;
  starts[n] = text.length + 1;
  if (n > RECORDS_A_STEP) yield;
  const marks = marksOf(text, n);
  if (n > RECORDS_A_STEP) yield;
  const unlike = plain ? null : unlikeOf(pieces.join(SEPARATOR), n);
  return { records: kept, text, starts, unlike, marks, counts: countsOf(marks) };
}

// The text as one stretch of memory, so that the first search does not pay for it.
function flat(text: string): string {
  text.indexOf(SEPARATOR);
  return text;
}

// Names joined by the separator, a stretch of them at a time.
function* joinedInSteps(names: readonly string[]): Generator<void, string> {
  if (names.length <= RECORDS_A_STEP) return names.join(SEPARATOR);
  const pieces: string[] = [];
  for (let a = 0; a < names.length; a += RECORDS_A_STEP) {
    pieces.push(names.slice(a, a + RECORDS_A_STEP).join(SEPARATOR));
    yield;
  }
  return flat(pieces.join(SEPARATOR));
}

// The records as they are now, for good: what `at` places point into must never change. A frozen list
// cannot; any other is copied, and the copy frozen.
function unchanging(records: readonly CatalogItem[]): readonly CatalogItem[] {
  return Object.isFrozen(records) ? records : Object.freeze(records.slice());
}

// The names, joined as given, that hold a character beyond ASCII.
function unlikeOf(joined: string, n: number): Uint8Array {
  const beyond = new RegExp(BEYOND_ASCII.source, "g");
  let found = beyond.exec(joined);
  const unlike = new Uint8Array(n);
  let r = 0;
  let from = 0;
  while (found !== null) {
    for (let next = joined.indexOf(SEPARATOR, from); next >= 0 && next < found.index; ) {
      r++;
      from = next + 1;
      next = joined.indexOf(SEPARATOR, from);
    }
    unlike[r] = 1;
    // The rest of this name need not be looked at.
    const end = joined.indexOf(SEPARATOR, found.index);
    if (end < 0) break;
    beyond.lastIndex = end;
    found = beyond.exec(joined);
  }
  return unlike;
}

/**
 * Normalises the names of `records` once for the lists given: each list by the positions in `records` of
 * its items (null for `records` itself, in order).
 */
export function prepareSearch(
  records: readonly CatalogItem[],
  lists: readonly { list: readonly CatalogItem[]; at: Int32Array | null }[],
): void {
  stepsNow(namesFor(records, lists));
}

function* namesFor(
  records: readonly CatalogItem[],
  lists: readonly { list: readonly CatalogItem[]; at: Int32Array | null }[],
): Generator<void, void> {
  const names = yield* namesWork(records);
  if (names === null) return;
  rememberSet(names);
  for (const { list, at } of lists) {
    listNames.set(list, sealed(list, { names, at: at === null || inOrder(at, records) ? null : at, last: null }));
  }
}

// Marks what is remembered of a frozen list as needing no check.
function sealed(list: readonly CatalogItem[], known: ListNames): ListNames {
  if (Object.isFrozen(list)) known.frozen = true;
  return known;
}

/**
 * The lists of one section waiting for their names to be prepared, and the work that prepares them, done
 * a step at a time when the thread is idle and all at once when a list is searched or sorted first.
 */
type Preparation = {
  records: readonly CatalogItem[];
  lists: readonly (readonly CatalogItem[])[];
  work: Generator<void, void> | null;
};

const preparing = new WeakMap<readonly CatalogItem[], Preparation>();

function prepareNow(job: Preparation): void {
  const work = job.work ?? preparationWork(job);
  job.work = null;
  stepsNow(work);
}

// The steps of preparing a section's names; until they are all done, a list searched or sorted first has
// the rest done at once.
function* preparationWork(job: Preparation): Generator<void, void> {
  const { records, lists } = job;
  // Where each record stands among the records; a record given twice has one name either way.
  const place = new Map<CatalogItem, number>();
  for (let at = 0; at < records.length; at++) {
    if (at > 0 && at % RECORDS_A_STEP === 0) yield;
    place.set(records[at] as CatalogItem, at);
  }
  const placed: { list: readonly CatalogItem[]; at: Int32Array | null }[] = [];
  for (const list of lists) {
    if (list === records) {
      placed.push({ list, at: null });
      continue;
    }
    const at = new Int32Array(list.length);
    for (let i = 0; i < list.length; i++) {
      if (i > 0 && i % RECORDS_A_STEP === 0) yield;
      at[i] = place.get(list[i] as CatalogItem) ?? -1;
    }
    placed.push({ list, at });
    yield;
  }
  yield* namesFor(records, [
    { list: records, at: null },
    ...placed.filter(({ at }) => at === null || !at.includes(-1)),
  ]);
  for (const list of [records, ...lists]) if (preparing.get(list) === job) preparing.delete(list);
}

// A list searched or sorted before its section's turn came is prepared with its section at that moment.
function preparedIfDue(items: readonly CatalogItem[]): void {
  const job = preparing.get(items);
  if (job !== undefined) prepareNow(job);
}

/**
 * Prepares the names of `records` for the lists given, made of those records, once the thread is idle, a
 * few milliseconds at a time: reading a big section's names would hold up the first screen drawn from it,
 * and a key pressed meanwhile. A list searched or sorted by name before then has them read at that moment.
 */
export function prepareSearchSoon(records: readonly CatalogItem[], lists: readonly (readonly CatalogItem[])[]): void {
  const job: Preparation = { records, lists, work: null };
  preparing.set(records, job);
  for (const list of lists) preparing.set(list, job);
  const step = () => {
    if (preparing.get(records) !== job) return;
    job.work ??= preparationWork(job);
    const work = job.work;
    const until = clock() + STEP_MS;
    while (clock() < until) {
      if (work.next().done) {
        job.work = null;
        return;
      }
    }
    whenIdle(step);
  };
  whenIdle(step);
}

// Work done in one idle moment before the thread is given back.
const STEP_MS = 8;

// Places 0, 1, 2 and on of every record: the list is the records themselves.
function inOrder(at: Int32Array, records: readonly CatalogItem[]): boolean {
  if (at.length !== records.length) return false;
  for (let i = 0; i < at.length; i++) if (at[i] !== i) return false;
  return true;
}

// The list still holds, at every position, the record its name was taken from.
function stillHolds(items: readonly CatalogItem[], known: ListNames): boolean {
  if (known.frozen === true) return true;
  if (known.items !== undefined) return sameItems(items, known.items);
  const { records } = known.names;
  const at = known.at;
  const n = items.length;
  if (n !== (at === null ? records.length : at.length)) return false;
  if (at === null) {
    for (let i = 0; i < n; i++) if (items[i] !== records[i]) return false;
  } else {
    for (let i = 0; i < n; i++) if (items[i] !== records[at[i] as number]) return false;
  }
  return true;
}

// The names of the record sets prepared last, newest first, held weakly (where the platform can): a long
// list made of a set's records, such as a group gathered from a section's lists, is read from them, so
// that it shares their names and their orders rather than reading all its names again.
const preparedSets: WeakRef<Names>[] = [];
const SETS_KEPT = 8;
// A list needs this large a share of a set's records to be looked for in it: finding each record's place
// costs a pass over the whole set.
const SHARED_FROM = 1 / 4;

function rememberSet(names: Names): void {
  if (typeof WeakRef !== "function") return;
  preparedSets.unshift(new WeakRef(names));
  if (preparedSets.length > SETS_KEPT) preparedSets.length = SETS_KEPT;
}

// The list as some places of a prepared set of records, or null where it holds a record of none.
function* sharedNames(items: readonly CatalogItem[]): Generator<void, ListNames | null> {
  const n = items.length;
  if (n === 0) return null;
  for (const set of preparedSets) {
    const names = set.deref();
    if (names === undefined) continue;
    const { records } = names;
    if (records.length < n || n < records.length * SHARED_FROM || !records.includes(items[0] as CatalogItem)) {
      continue;
    }
    // What the places are worked out for, as it is now: the list may change between steps.
    const kept = unchanging(items);
    const place = new Map<CatalogItem, number>();
    for (let r = 0; r < records.length; r++) {
      if (r > 0 && r % RECORDS_A_STEP === 0) yield;
      place.set(records[r] as CatalogItem, r);
    }
    const at = new Int32Array(n);
    let i = 0;
    for (; i < n; i++) {
      if (i > 0 && i % RECORDS_A_STEP === 0) yield;
      const r = place.get(kept[i] as CatalogItem);
      if (r === undefined) break;
      at[i] = r;
    }
    if (i === n) {
      const shared: ListNames = inOrder(at, records)
        ? { names, at: null, last: null }
        : { names: yield* namesAt(names, at, kept), at: null, last: null, source: { names, at } };
      if (kept === items) shared.frozen = true;
      else shared.items = kept;
      return shared;
    }
  }
  return null;
}

// The names of the records at the given places, in that order (`kept`, which never changes), taken from
// names already read: a search then reads them in one pass, as it reads a set's own list.
function* namesAt(names: Names, at: Int32Array, kept: readonly CatalogItem[]): Generator<void, Names> {
  const n = at.length;
  const { text, starts, unlike, marks } = names;
  const pieces: string[] = new Array(n);
  const own = new Int32Array(n + 1);
  const ownMarks = new Uint32Array(2 * n);
  const ownUnlike = unlike === null ? null : new Uint8Array(n);
  let end = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0 && i % RECORDS_A_STEP === 0) yield;
    const r = at[i] as number;
    const from = starts[r] as number;
    const to = (starts[r + 1] as number) - 1;
    pieces[i] = text.slice(from, to);
    own[i] = end;
    end += to - from + 1;
    ownMarks[2 * i] = marks[2 * r] as number;
    ownMarks[2 * i + 1] = marks[2 * r + 1] as number;
    if (ownUnlike !== null) ownUnlike[i] = unlike?.[r] as number;
  }
  own[n] = end;
  if (n > RECORDS_A_STEP) yield;
  const joined = yield* joinedInSteps(pieces);
  return {
    records: kept,
    text: joined,
    starts: own,
    unlike: ownUnlike,
    marks: ownMarks,
    counts: countsOf(ownMarks),
  };
}

function sameItems(items: readonly CatalogItem[], were: readonly CatalogItem[]): boolean {
  if (items.length !== were.length) return false;
  for (let i = 0; i < items.length; i++) if (items[i] !== were[i]) return false;
  return true;
}

// Lists whose names are being read in steps, and that work: whoever needs them first finishes it.
const reading = new WeakMap<readonly CatalogItem[], Generator<void, void>>();

function valid(items: readonly CatalogItem[]): ListNames | null {
  const known = listNames.get(items);
  return known !== undefined && stillHolds(items, known) ? known : null;
}

// What is remembered for the list, else what it shares with a prepared set.
function remembered(items: readonly CatalogItem[]): ListNames | null {
  return stepsNow(rememberedWork(items));
}

function* rememberedWork(items: readonly CatalogItem[]): Generator<void, ListNames | null> {
  const known = valid(items);
  if (known !== null) return known;
  let work = reading.get(items);
  if (work === undefined) {
    work = (function* () {
      const shared = yield* sharedNames(items);
      if (shared !== null && valid(items) === null) listNames.set(items, shared);
      reading.delete(items);
    })();
    reading.set(items, work);
  }
  yield* work;
  return valid(items);
}

function known(items: readonly CatalogItem[]): ListNames | null {
  return stepsNow(knownWork(items));
}

// The work of `known`, pausing (yielding) between its stretches.
function* knownWork(items: readonly CatalogItem[]): Generator<void, ListNames | null> {
  preparedIfDue(items);
  const found = yield* rememberedWork(items);
  if (found !== null) return found;
  const names = yield* namesWork(items);
  if (names === null) return null;
  // Read meanwhile by a search that could not wait: that serves.
  const meanwhile = valid(items);
  if (meanwhile !== null) return meanwhile;
  const fresh = sealed(items, { names, at: null, last: null });
  listNames.set(items, fresh);
  return fresh;
}

/**
 * Reads and normalises a list's names for search in steps (a generator that yields between them), so
 * that its first search needs no more than its own pass.
 */
export function* namesForSearch(items: readonly CatalogItem[]): Generator<void, void> {
  yield* knownWork(items);
}

/**
 * The names of a list in one text, lower-cased as search reads them: place i's name stands from
 * starts[r] to starts[r+1]-1, r = at[i] (i where `at` is null); records marked in `unlike` stand there
 * normalised into another form.
 */
export type JoinedNames = { text: string; starts: Int32Array; at: Int32Array | null; unlike: Uint8Array | null };

/**
 * Where the names of a list already prepared for search, and unchanged since, were read: the records
 * they were read from, in one text, and the record at each place of the list (null: the records
 * themselves, in order). Lists of one section, and what a search found in them, share their records.
 */
export type NamesSource = { records: readonly CatalogItem[]; names: JoinedNames; at: Int32Array | null };

export function namesSource(items: readonly CatalogItem[]): NamesSource | null {
  preparedIfDue(items);
  const found = remembered(items);
  if (found === null) return null;
  const { names, at } = found.source ?? found;
  const { records, text, starts, unlike } = names;
  return { records, names: { text, starts, at: null, unlike }, at };
}

// Fewer earlier hits than this share of the list: an extended query checks those alone rather than pass
// over every name. More are not remembered.
const NARROW_BELOW = 1 / 16;

/** The items found, and their positions in the list while they are few enough to narrow. */
type Hits<T> = { out: T[]; found: Int32Array | null };

// Where a pass writes the positions it finds, so that the loop per hit only pushes the item; grown to
// the longest list searched.
let rows = new Int32Array(1024);

// The items whose names contain `wanted`, by one pass over the joined names.
function scan<T>(known: ListNames, items: readonly T[], wanted: string): Hits<T> {
  if (rows.length < items.length) rows = new Int32Array(items.length);
  const { text, starts, marks } = known.names;
  const bit = markOf(wanted);
  const at = known.at;
  if (bit >= 0 && at === null) return markedInOrder(known.names, items, bit);
  const count =
    at === null
      ? scanInOrder(text, starts, wanted, rows)
      : bit >= 0
        ? scanMarks(marks, at, bit, rows)
        : scanMarked(text, starts, known.names.records.length, at, wanted, rows);
  const out = itemsAt(items, rows, count);
  return { out, found: count < items.length * NARROW_BELOW ? rows.slice(0, count) : null };
}

// The pass only writes positions, and the answer is made at its full length once: a list grown one push
// at a time, on the first keystroke and before the engine has optimised the loop, cost several times more.
function itemsAt<T>(items: readonly T[], places: Int32Array, count: number): T[] {
  const out: T[] = new Array(count);
  for (let k = 0; k < count; k++) out[k] = items[places[k] as number] as T;
  return out;
}

// The items whose name has the character of the given bit, the list being the names' own records.
function markedInOrder<T>(names: Names, items: readonly T[], bit: number): Hits<T> {
  const count = names.counts[bit] as number;
  const marks = names.marks;
  const word = bit < 32 ? 0 : 1;
  const mask = 1 << (bit & 31);
  const out: T[] = new Array(count);
  const n = items.length;
  let k = 0;
  for (let i = 0; i < n && k < count; i++) {
    if (((marks[2 * i + word] as number) & mask) !== 0) {
      rows[k] = i;
      out[k++] = items[i] as T;
    }
  }
  return { out, found: count < items.length * NARROW_BELOW ? rows.slice(0, count) : null };
}

// The places whose record's name has the character of the given bit.
function scanMarks(marks: Uint32Array, at: Int32Array, bit: number, rows: Int32Array): number {
  const word = bit < 32 ? 0 : 1;
  const mask = 1 << (bit & 31);
  let count = 0;
  for (let i = 0; i < at.length; i++)
    if (((marks[2 * (at[i] as number) + word] as number) & mask) !== 0) rows[count++] = i;
  return count;
}

function scanInOrder(text: string, starts: Int32Array, wanted: string, rows: Int32Array): number {
  let count = 0;
  let r = 0;
  let from = 0;
  for (;;) {
    const hit = text.indexOf(wanted, from);
    if (hit < 0) break;
    while ((starts[r + 1] as number) <= hit) r++;
    rows[count++] = r;
    from = starts[r + 1] as number;
  }
  return count;
}

// Records are marked, then read out in the list's order. A record may stand at two places of the list (a
// pooled item of two unlisted categories): both count.
function scanMarked(
  text: string,
  starts: Int32Array,
  records: number,
  at: Int32Array,
  wanted: string,
  rows: Int32Array,
): number {
  const marks = new Uint8Array(records);
  let r = 0;
  let from = 0;
  for (;;) {
    const hit = text.indexOf(wanted, from);
    if (hit < 0) break;
    while ((starts[r + 1] as number) <= hit) r++;
    marks[r] = 1;
    from = starts[r + 1] as number;
  }
  let count = 0;
  for (let i = 0; i < at.length; i++) if (marks[at[i] as number] === 1) rows[count++] = i;
  return count;
}

function hitsOf<T>(known: ListNames, items: readonly T[], wanted: string): Hits<T> {
  const last = known.last;
  if (last === null || !wanted.includes(last.wanted)) return scan(known, items, wanted);
  // Every name holding the longer query holds the shorter one, so the hits lie among the earlier ones.
  const { text, starts } = known.names;
  const at = known.at;
  const before = last.found;
  const found = new Int32Array(before.length);
  let count = 0;
  for (let k = 0; k < before.length; k++) {
    const i = before[k] as number;
    const r = at === null ? i : (at[i] as number);
    if (text.slice(starts[r], (starts[r + 1] as number) - 1).includes(wanted)) found[count++] = i;
  }
  return { out: itemsAt(items, found, count), found: found.subarray(0, count) };
}

export function searchItems<T extends CatalogItem>(items: readonly T[], query: string): T[] {
  const wanted = normalizeForSearch(query.trim());
  if (wanted === "") return copyOf(items);
  const list = known(items);
  if (list === null) return items.filter((item) => normalizeForSearch(item.name).includes(wanted));
  // No name holds the separator (else the list would have no joined names), so no name holds such a query.
  if (wanted.includes(SEPARATOR)) return [];
  const { out, found } = hitsOf(list, items, wanted);
  list.last = found === null ? null : { wanted, found };
  // What was found keeps the names it was found by, so that sorting it, or searching it again, reads them.
  const places = found ?? rows.subarray(0, out.length);
  const answer: ListNames = { names: list.names, at: recordsAt(list.at, places), last: null };
  if (list.source !== undefined) answer.source = { names: list.source.names, at: recordsAt(list.source.at, places) };
  listNames.set(out, answer);
  return out;
}

// The records at the given places of a list whose place i holds record at[i] (i where `at` is null).
function recordsAt(at: Int32Array | null, places: Int32Array): Int32Array {
  if (at === null) return places.slice();
  const records = new Int32Array(places.length);
  for (let k = 0; k < places.length; k++) records[k] = at[places[k] as number] as number;
  return records;
}
