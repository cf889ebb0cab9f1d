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

// Next suffix to try per id, kept beside each set (not in it) for as long as the set lives.
const nextSuffix = new WeakMap<Set<string>, Map<string, number>>();

// Makes `id` unique within `used` by appending "~2", "~3", ... and records the result in `used`.
export function uniqueId(id: string, used: Set<string>): string {
  // One look-up for the common case of an id not taken yet: the set grows when it is new.
  const size = used.size;
  if (used.add(id).size !== size) return id;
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
