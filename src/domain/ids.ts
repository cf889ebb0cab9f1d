// Stable ids for entries a provider gives no id, so favourites and resume positions survive a reload.

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

// 32-bit FNV-1a over UTF-16 code units (equal to the byte form for ASCII text).
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  }
  return hash;
}

export function stableId(text: string): string {
  return fnv1a32(text).toString(36);
}

/** What `uniqueId` needs of a set of ids. */
export type IdStore = { has: (id: string) => boolean; add: (id: string) => unknown };

// Next suffix to try per id, kept beside each set (not in it) for as long as the set lives.
const nextSuffix = new WeakMap<IdStore, Map<string, number>>();

// Makes `id` unique within `used` by appending "~2", "~3", ... and records the result in `used`.
export function uniqueId(id: string, used: IdStore): string {
  if (!used.has(id)) {
    used.add(id);
    return id;
  }
  let counters = nextSuffix.get(used);
  if (counters === undefined) {
    counters = new Map();
    nextSuffix.set(used, counters);
  }
  let n = counters.get(id) ?? 2;
  while (used.has(`${id}~${n}`)) n++;
  counters.set(id, n + 1);
  const unique = `${id}~${n}`;
  used.add(unique);
  return unique;
}

// Whole numbers up to this bound, written plainly, are kept as bits.
const MOST_BITS = 1 << 27;

// The value of a whole number written plainly (digits, no leading zero), else -1.
function plainNumber(id: string): number {
  const length = id.length;
  if (length === 0 || length > 9 || (length > 1 && id.charCodeAt(0) === 48)) return -1;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = id.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A set of ids for a whole list: a panel's ids are whole numbers, kept as bits of one array, which
 * is far cheaper than a set of 200,000 texts; every other id is kept as text.
 */
export function idSet(): IdStore {
  let bits = new Uint32Array(1024);
  const others = new Set<string>();
  return {
    has(id) {
      const value = plainNumber(id);
      if (value < 0 || value >= MOST_BITS) return others.has(id);
      const word = value >>> 5;
      return word < bits.length && ((bits[word] as number) & (1 << (value & 31))) !== 0;
    },
    add(id) {
      const value = plainNumber(id);
      if (value < 0 || value >= MOST_BITS) {
        others.add(id);
        return;
      }
      const word = value >>> 5;
      if (word >= bits.length) {
        let length = bits.length * 2;
        while (length <= word) length *= 2;
        const grown = new Uint32Array(length);
        grown.set(bits);
        bits = grown;
      }
      bits[word] = (bits[word] as number) | (1 << (value & 31));
    },
  };
}
