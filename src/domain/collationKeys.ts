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
// Key units, each below 128 and none 0: character ranks from 0x20 and digits as themselves; a digit run's
// length plus one comes after the digits' rank. The length is only ever compared with another run's
// length (it follows the same unit in both keys), so it may share their codes.
const RANK_BASE = 0x20;
const LENGTH_BASE = 1;
// Longer digit runs are left to the collator, which splits very long numbers its own way.
const LONGEST_RUN = 126;

/**
 * Per character code below 128, its key unit, `DIGIT` for a digit, 0 where only the collator can place
 * it. `caseBlind`: upper- and lower-case letters have the same units, so a lower-cased name has the key
 * of the name.
 */
export type Ranking = { codes: Uint8Array; digitCode: number; caseBlind: boolean };

const DIGIT = 0xff;

const rankings = new WeakMap<Compare, Ranking | null>();

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function rankCharacters(compare: Compare): Ranking | null {
  const chars: string[] = [];
  for (let c = FIRST_CODE; c <= LAST_CODE; c++) chars.push(String.fromCharCode(c));
  chars.sort(compare);
  const codes = new Uint8Array(128);
  let rank = 0;
  chars.forEach((ch, i) => {
    if (i > 0 && compare(chars[i - 1] as string, ch) !== 0) rank++;
    codes[ch.charCodeAt(0)] = RANK_BASE + rank;
  });
  // Digits must rank one after another with nothing between them, for a digit run to rank as "0".
  const digitCode = codes[ZERO] as number;
  for (let d = 1; d <= 9; d++) if (codes[ZERO + d] !== digitCode + d) return null;
  codes.fill(DIGIT, ZERO, NINE + 1);
  let caseBlind = true;
  for (let c = 0x41; c <= 0x5a; c++) if (codes[c] !== codes[c + 0x20]) caseBlind = false;
  return { codes, digitCode, caseBlind };
}

/** Where a name's key units may need to go: a digit among letters takes three units. */
export function unitsAtMost(length: number): number {
  return 3 * length;
}

/**
 * Writes the key units of `text` from `from` to `to` into `units` from `at` (room for `unitsAtMost` of
 * them) and answers where they end; -1 where only the collator can place that name.
 */
export function writeUnits(
  text: string,
  from: number,
  to: number,
  ranking: Ranking,
  units: Uint8Array,
  at: number,
): number {
  const codes = ranking.codes;
  let out = at;
  let i = from;
  while (i < to) {
    const c = text.charCodeAt(i);
    const code = c < 128 ? (codes[c] as number) : 0;
    if (code !== DIGIT) {
      if (code === 0) return -1;
      units[out++] = code;
      i++;
      continue;
    }
    let end = i + 1;
    while (end < to && isDigit(text.charCodeAt(end))) end++;
    if (end - i > LONGEST_RUN) return -1;
    // Leading zeros do not change a number's place.
    let start = i;
    while (start < end - 1 && text.charCodeAt(start) === ZERO) start++;
    units[out++] = ranking.digitCode;
    units[out++] = LENGTH_BASE + (end - start);
    for (let d = start; d < end; d++) units[out++] = text.charCodeAt(d);
    i = end;
  }
  return out;
}

let scratch = new Uint8Array(256);

function keyWith(name: string, ranking: Ranking): string | null {
  if (scratch.length < unitsAtMost(name.length)) scratch = new Uint8Array(unitsAtMost(name.length));
  const end = writeUnits(name, 0, name.length, ranking, scratch, 0);
  return end < 0 ? null : fromUnits(scratch.subarray(0, end));
}

// In slices, so a very long name does not overflow the argument list.
function fromUnits(units: Uint8Array): string {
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
