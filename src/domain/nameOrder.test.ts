import { describe, expect, it } from "vitest";
import { nameOrder } from "./nameOrder.ts";
import type { JoinedNames } from "./search.ts";

const compare = new Intl.Collator("en", { numeric: true, sensitivity: "base" }).compare;

// Deterministic picks, so a failure shows the same list again.
function picker(seed: number): (count: number) => number {
  let state = seed;
  return (count) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % count;
  };
}

// Ties that run past several rounds: long shared starts, names that are the start of others, equal
// names, keys shorter than one round's codes, and the empty name.
function sharedStarts(): string[] {
  const pick = picker(7);
  const stems = ["The Long Shared Start Of ", "the long shared start of ", "The Long Shared", "a", "ab", "", "A b"];
  const tails = ["", "x", "xx", "X x", "Mirror", "Mirror 2", "mirror 10", "Mirror (2011)", "mirror (2011) "];
  return Array.from({ length: 2600 }, () => `${stems[pick(stems.length)]}${tails[pick(tails.length)]}`);
}

// More names tying in the first round than a group counts by its own places.
function oneHugeGroup(): string[] {
  const pick = picker(11);
  return Array.from({ length: 33_000 }, () => {
    let tail = "";
    for (let k = pick(6); k >= 0; k--) tail += "abcdefghijklmnopqrstuvwxyz"[pick(26)];
    return `Zzzzzz ${tail}`;
  });
}

// Each digit between letters takes three key units, more than the buffer is first given room for.
function digitsEverywhere(): string[] {
  const pick = picker(13);
  return Array.from({ length: 2500 }, () => {
    let name = "1a1a1a";
    for (let k = 4 + pick(30); k > 0; k--) name += pick(3) === 0 ? "b" : String(pick(10));
    return name;
  });
}

// Names only the collator can place, among names with keys.
function someBeyondAscii(): string[] {
  const pick = picker(17);
  const words = ["Émile", "emile", "Zoë", "zoe", "tab\there", "Channel 2", "channel 10", "Ωmega", "omega"];
  return Array.from({ length: 2400 }, (_, i) => `${words[pick(words.length)]} ${i % 9}`);
}

/** The collator's order, equal names in their given order, and where each name's run of equals begins. */
function expected(names: readonly string[]): { order: number[]; classes: number[] } {
  const order = names.map((_, i) => i).sort((a, b) => compare(names[a] as string, names[b] as string) || a - b);
  const classes: number[] = new Array(names.length).fill(0);
  for (let t = 1; t < order.length; t++) {
    const x = order[t - 1] as number;
    const y = order[t] as number;
    classes[y] = compare(names[x] as string, names[y] as string) === 0 ? (classes[x] as number) : t;
  }
  return { order, classes };
}

// The names joined as search reads them, from records standing in the reverse order of the list.
function joinedReversed(names: readonly string[]): JoinedNames {
  const records = names.slice().reverse();
  const text = records.join("\u0000").toLowerCase();
  const starts = new Int32Array(records.length + 1);
  let at = 0;
  records.forEach((name, r) => {
    starts[r] = at;
    at += name.length + 1;
  });
  starts[records.length] = at;
  const unlike = Uint8Array.from(records, (name) => (/[^\x20-\x7e]/.test(name) ? 1 : 0));
  return { text, starts, at: Int32Array.from(names, (_, i) => names.length - 1 - i), unlike };
}

const lists: [string, () => string[]][] = [
  ["ties past several rounds", sharedStarts],
  ["a group larger than a group's own places", oneHugeGroup],
  ["keys three times their names", digitsEverywhere],
  ["names only the collator places", someBeyondAscii],
];

describe("nameOrder", () => {
  it.each(lists)("orders %s as the collator does, read one by one and from joined names", (_, make) => {
    const names = make();
    const want = expected(names);
    for (const joined of [null, joinedReversed(names)]) {
      const got = nameOrder(names.length, (i) => names[i] as string, joined, compare);
      expect(got).not.toBeNull();
      expect(Array.from(got?.order ?? [])).toEqual(want.order);
      expect(Array.from(got?.classes ?? [])).toEqual(want.classes);
    }
  });
});
