// Which characters each of a list's names has, so that a query of one character, the first keystroke,
// which matches most of a long list, is answered without an indexOf per hit.

// Space, the digits and the ASCII signs up to "@" take bits 0 to 32, "a" to "z" bits 33 to 58 (the names
// are lower-cased by then); other characters have no bit.
const MARKED = 59;
const BIT_OF = new Int8Array(128).fill(-1);
for (let c = 0x20; c <= 0x40; c++) BIT_OF[c] = c - 0x20;
for (let c = 0x61; c <= 0x7a; c++) BIT_OF[c] = c - 0x61 + 33;

/** The bit of a searched text of one character, or -1 where the marks cannot answer it. */
export function markOf(wanted: string): number {
  if (wanted.length !== 1) return -1;
  const c = wanted.charCodeAt(0);
  return c < 128 ? (BIT_OF[c] as number) : -1;
}

// Two words per name: bits 0 to 31 in the first, the rest in the second.
export function marksOf(text: string, n: number): Uint32Array {
  const marks = new Uint32Array(2 * n);
  let r = 0;
  let low = 0;
  let high = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0) {
      marks[2 * r] = low;
      marks[2 * r + 1] = high;
      r++;
      low = 0;
      high = 0;
      continue;
    }
    const bit = c < 128 ? (BIT_OF[c] as number) : -1;
    if (bit < 0) continue;
    if (bit < 32) low |= 1 << bit;
    else high |= 1 << (bit - 32);
  }
  if (n > 0) {
    marks[2 * r] = low;
    marks[2 * r + 1] = high;
  }
  return marks;
}

// So that the answer to a one-character query is made at its length at once, in the pass that finds it.
export function countsOf(marks: Uint32Array): Int32Array {
  const counts = new Int32Array(MARKED);
  for (let w = 0; w < marks.length; w++) {
    const base = (w & 1) * 32;
    for (let bits = marks[w] as number; bits !== 0; bits &= bits - 1) {
      const at = 31 - Math.clz32(bits & -bits);
      counts[base + at] = (counts[base + at] as number) + 1;
    }
  }
  return counts;
}
