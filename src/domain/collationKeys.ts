// Sort keys that order printable-ASCII names exactly as a numeric, base-strength collator does, so a
// list of 200,000 names compares keys with "<" instead of calling the collator millions of times (each
// call is slow, and slower still where the platform's collator sits behind a native bridge).
//
// The keys rest on the collator's own ranking of the single characters, with digit runs compared by
// value. That holds only where the locale has no contractions or ignorable characters among them (a
// Danish "aa", a Czech "ch"), so the ranking is checked against the collator on a sample that would
// show such rules, and no keys are made when the two disagree.

type Compare = (a: string, b: string) => number;

const FIRST_CODE = 0x20;
const LAST_CODE = 0x7e;
const ZERO = 0x30;
const NINE = 0x39;
// Key units: character ranks from 0x20, digit-run lengths from 0x100; digits stand as themselves.
const RANK_BASE = 0x20;
const LENGTH_BASE = 0x100;
// Longer digit runs are left to the collator, which splits very long numbers its own way.
const LONGEST_RUN = 200;

export type Ranking = { ranks: Uint16Array; digitRank: number };

const rankings = new WeakMap<Compare, Ranking | null>();

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function rankCharacters(compare: Compare): Ranking | null {
  const chars: string[] = [];
  for (let c = FIRST_CODE; c <= LAST_CODE; c++) chars.push(String.fromCharCode(c));
  chars.sort(compare);
  const ranks = new Uint16Array(LAST_CODE - FIRST_CODE + 1);
  let rank = 0;
  chars.forEach((ch, i) => {
    if (i > 0 && compare(chars[i - 1] as string, ch) !== 0) rank++;
    ranks[ch.charCodeAt(0) - FIRST_CODE] = rank;
  });
  // Digits must rank one after another with nothing between them, for a digit run to rank as "0".
  const digitRank = ranks[ZERO - FIRST_CODE] as number;
  for (let d = 1; d <= 9; d++) if (ranks[ZERO + d - FIRST_CODE] !== digitRank + d) return null;
  return { ranks, digitRank };
}

/** Where a name's key units may need to go: a digit among letters takes three units. */
export function unitsAtMost(name: string): number {
  return 3 * name.length;
}

/**
 * Writes the key units of `name` into `units` from `at` (room for `unitsAtMost` of them) and answers where
 * they end; -1 where only the collator can place the name. A digit run's length is written from
 * `lengthBase`; a run longer than `longestRun` leaves the name to the collator.
 */
export function writeUnits(
  name: string,
  ranking: Ranking,
  units: Uint16Array | Uint8Array,
  at: number,
  lengthBase = LENGTH_BASE,
  longestRun = LONGEST_RUN,
): number {
  const n = name.length;
  let out = at;
  let i = 0;
  while (i < n) {
    const c = name.charCodeAt(i);
    if (c < FIRST_CODE || c > LAST_CODE) return -1;
    if (!isDigit(c)) {
      units[out++] = RANK_BASE + (ranking.ranks[c - FIRST_CODE] as number);
      i++;
      continue;
    }
    let end = i;
    while (end < n && isDigit(name.charCodeAt(end))) end++;
    if (end - i > longestRun) return -1;
    // Leading zeros do not change a number's place.
    let start = i;
    while (start < end - 1 && name.charCodeAt(start) === ZERO) start++;
    units[out++] = RANK_BASE + ranking.digitRank;
    units[out++] = lengthBase + (end - start);
    for (let d = start; d < end; d++) units[out++] = name.charCodeAt(d);
    i = end;
  }
  return out;
}

let scratch = new Uint16Array(256);

function keyWith(name: string, ranking: Ranking): string | null {
  if (scratch.length < unitsAtMost(name)) scratch = new Uint16Array(unitsAtMost(name));
  const end = writeUnits(name, ranking, scratch, 0);
  return end < 0 ? null : fromUnits(scratch.subarray(0, end));
}

// In slices, so a very long name does not overflow the argument list.
function fromUnits(units: Uint16Array): string {
  const SLICE = 4096;
  if (units.length <= SLICE) return String.fromCharCode(...units);
  let text = "";
  for (let i = 0; i < units.length; i += SLICE) text += String.fromCharCode(...units.subarray(i, i + SLICE));
  return text;
}

// Strings on which a contraction, an ignorable character or a digit rule of the locale would show.
function sample(): string[] {
  const letters = "abcdefghijklmnopqrstuvwxyz";
  const out: string[] = [];
  for (let c = FIRST_CODE; c <= LAST_CODE; c++) {
    const ch = String.fromCharCode(c);
    out.push(ch, `a${ch}`, `${ch}a`, `b${ch}b`);
  }
  for (const x of letters) for (const y of letters) out.push(x + y, (x + y).toUpperCase());
  out.push("1", "01", "2", "10", "a1", "a01", "a2", "a10", "a 2", "a-10", "1a", "12", "9z", "a1b", "a10b");
  return out;
}

function agreesOnSample(compare: Compare, ranking: Ranking): boolean {
  const strings = sample().sort(compare);
  let previous = keyWith(strings[0] as string, ranking);
  for (let i = 1; i < strings.length; i++) {
    const key = keyWith(strings[i] as string, ranking);
    if (key === null || previous === null) return false;
    const expected = Math.sign(compare(strings[i - 1] as string, strings[i] as string));
    const got = previous < key ? -1 : previous > key ? 1 : 0;
    if (got !== expected) return false;
    previous = key;
  }
  return true;
}

/** The ranking of printable characters that keys are made from; null where the collator allows none. */
export function rankingFor(compare: Compare): Ranking | null {
  let ranking = rankings.get(compare);
  if (ranking === undefined) {
    ranking = rankCharacters(compare);
    if (ranking !== null && !agreesOnSample(compare, ranking)) ranking = null;
    rankings.set(compare, ranking);
  }
  return ranking;
}

// A key per name that orders like `compare` when both names have one; null where only `compare` can tell.
export function collationKeys(names: readonly string[], compare: Compare): (string | null)[] {
  const ranking = rankingFor(compare);
  if (ranking === null) return names.map(() => null);
  return names.map((name) => keyWith(name, ranking));
}
