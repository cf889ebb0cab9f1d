// Deterministic numbers from a seed and a few keys, so any one item of a huge catalogue can be made on its
// own, in any order, and always comes out the same.

/** A 32-bit hash of the seed and the keys (FNV-1a over the texts, then a final mix). */
export function hash32(seed: number, ...keys: readonly (string | number)[]): number {
  let h = (2166136261 ^ seed) >>> 0;
  for (const key of keys) {
    const text = String(key);
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619) >>> 0;
    }
    h ^= 0x2f;
    h = Math.imul(h, 16777619) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1). */
export function unit(seed: number, ...keys: readonly (string | number)[]): number {
  return hash32(seed, ...keys) / 4294967296;
}

/** A whole number from low to high, both included. */
export function between(low: number, high: number, seed: number, ...keys: readonly (string | number)[]): number {
  return low + Math.floor(unit(seed, ...keys) * (high - low + 1));
}

export function pick<T>(list: readonly T[], seed: number, ...keys: readonly (string | number)[]): T {
  const item = list[Math.floor(unit(seed, ...keys) * list.length)];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

/** Hexadecimal digits made from the seed and keys, as many as asked. */
export function hexOf(length: number, seed: number, ...keys: readonly (string | number)[]): string {
  let out = "";
  for (let round = 0; out.length < length; round++)
    out += hash32(seed, ...keys, round)
      .toString(16)
      .padStart(8, "0");
  return out.slice(0, length);
}
