/*
 * Checks the pure scaling rules and the interface scale built on them, using an in-memory storage
 * so no device is needed. Facts about a device and a chosen size give a factor, and that factor
 * then drives lengths, borders and whole style sheets. Later groups cover how a size is read,
 * stored and announced, then page margins, narrow windows and text direction. Tests that need a
 * scale create their own, so a size set in one cannot reach another.
 */
import { describe, expect, it } from "vitest";
import { createInterfaceScale, type SizeStorage } from "./interfaceScale.ts";
import {
  factorFor,
  type InterfaceSize,
  isNarrow,
  leftToRight,
  pageMargins,
  type ScaleFacts,
  scaled,
  scaleStyle,
  wayBack,
} from "./scaling.ts";

/**
 * Only setItem adds to `writes`; the initial entries go straight into the map, so an empty list
 * means the scale itself stored nothing.
 */
function storage(initial: Record<string, string> = {}): SizeStorage & { writes: string[] } {
  const entries = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    writes,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, text) => {
      writes.push(`${key}=${text}`);
      entries.set(key, text);
    },
  };
}

type Case = {
  what: string;
  facts: ScaleFacts;
  /**
   * In the order of SIZES: small, normal, large.
   */
  factors: [number, number, number];
  /** [design size, size at "normal"] */
  sizes?: [number, number][];
  /** [border width, width at "normal"] */
  borders?: [number, number][];
};

/**
 * The order matters: the loop below pairs each size with the factor at the same index.
 */
const SIZES: InterfaceSize[] = ["small", "normal", "large"];

/**
 * The shorter sides sit on the rules' edges: 600 is the first to get the larger touch factors, 540
 * gives a television multiplier of 1, 1080 reaches the cap of 2, and 400 / 540 is about 0.74,
 * raised to 0.8, so small is 0.62 × 0.8 = 0.496.
 */
const CASES: Case[] = [
  { what: "phone 360 × 800", facts: { remote: false, shortSide: 360 }, factors: [0.7, 0.8, 0.92], sizes: [[15, 12]] },
  { what: "tablet, shorter side 600", facts: { remote: false, shortSide: 600 }, factors: [0.8, 0.9, 1] },
  {
    what: "television 960 × 540",
    facts: { remote: true, shortSide: 540 },
    factors: [0.62, 0.74, 0.88],
    sizes: [
      [15, 11],
      [24, 18],
    ],
    borders: [[3, 2]],
  },
  {
    what: "television, shorter side 1080",
    facts: { remote: true, shortSide: 1080 },
    factors: [1.24, 1.48, 1.76],
    borders: [[3, 4]],
  },
  { what: "remote, shorter side 400", facts: { remote: true, shortSide: 400 }, factors: [0.496, 0.592, 0.704] },
];

describe("interface factor", () => {
  it.each(CASES)("$what", ({ facts, factors, sizes = [], borders = [] }) => {
    SIZES.forEach((size, i) => {
      // Compared loosely because the remote factors are floating-point products.
      expect(factorFor(facts, size)).toBeCloseTo(factors[i] as number, 10);
    });
    // With nothing stored the scale starts at "normal", which is why the drawn sizes belong to the
    // middle factor: 24 × 0.74 = 17.76, drawn as 18.
    const scale = createInterfaceScale(storage(), facts);
    for (const [design, drawn] of sizes) expect(scale.s(design)).toBe(drawn);
    // Borders round to whole units, not halves: 3 × 1.48 = 4.44 gives 4, where a length would give
    // 4.5.
    for (const [width, drawn] of borders) {
      expect(scaleStyle({ borderWidth: width }, scale.factor()).borderWidth).toBe(drawn);
    }
  });

  it("rounds to the nearest half unit, halves upwards", () => {
    expect(scaled(15, 0.74)).toBe(11);
    expect(scaled(1, 0.75)).toBe(1); // 1.5 rounds up to 2, halved
    // 9.25 doubled is 18.5, which rounds up to 19 and halves to 9.5.
    expect(scaled(10, 0.925)).toBe(9.5);
  });
});

describe("style records", () => {
  it("scales lengths and offsets and copies the rest", () => {
    const given = {
      fontSize: 20,
      width: "100%",
      borderWidth: 1,
      borderTopWidth: 0.5,
      borderLeftWidth: 0,
      borderRightWidth: 6,
      shadowOffset: { height: 4 },
      color: "#FFFFFF",
      opacity: 0.5,
      flex: 2,
    };
    const out = scaleStyle(given, 0.5);
    // Borders of 1 or less keep their width, while 6 halves to 3. The offset's missing width is
    // filled in as 0.
    expect(out).toEqual({
      fontSize: 10,
      width: "100%",
      borderWidth: 1,
      borderTopWidth: 0.5,
      borderLeftWidth: 0,
      borderRightWidth: 3,
      shadowOffset: { width: 0, height: 2 },
      color: "#FFFFFF",
      opacity: 0.5,
      flex: 2,
    });
    expect(given.fontSize).toBe(20);
  });

  it("sheets scale each style when first read and again after a change of size", () => {
    const scale = createInterfaceScale(storage(), { remote: false, shortSide: 360 });
    const styles = scale.sheet({ title: { fontSize: 20 }, never: { fontSize: 10 } });
    const first = styles.title;
    expect(first).toEqual({ fontSize: 16 });
    // toBe compares identity: until the size changes, a second read must return the same object,
    // not an equal copy.
    expect(styles.title).toBe(first);
    scale.setInterfaceSize("large");
    // 20 × 0.92 = 18.4, and the nearest half unit is 18.5.
    expect(styles.title).toEqual({ fontSize: 18.5 });
    // Listing the keys must include styles that nobody has read yet.
    expect(Object.keys(styles)).toEqual(["title", "never"]);
  });
});

describe("the stored size", () => {
  it.each([
    [{}, "normal"],
    [{ "tavrin.interfaceSize": "large" }, "large"],
    [{ "tavrin.interfaceSize": "huge" }, "normal"],
  ])("reads %j as %s", (stored, size) => {
    expect(createInterfaceScale(storage(stored), { remote: false, shortSide: 360 }).interfaceSize()).toBe(size);
  });

  it("stores a new size and tells subscribers in order; the same size neither stores nor tells", () => {
    const kept = storage();
    const scale = createInterfaceScale(kept, { remote: false, shortSide: 360 });
    const told: string[] = [];
    scale.subscribe(() => told.push("a"));
    const stop = scale.subscribe(() => told.push("b"));
    // The storage is empty, so "normal" is already the current size.
    scale.setInterfaceSize("normal");
    expect(kept.writes).toEqual([]);
    expect(told).toEqual([]);
    scale.setInterfaceSize("small");
    expect(kept.writes).toEqual(["tavrin.interfaceSize=small"]);
    expect(told).toEqual(["a", "b"]);
    // Two calls but one change: setting the same size must not raise the version.
    expect(scale.version()).toBe(1);
    expect(scale.s(10)).toBe(7);
    stop();
    scale.setInterfaceSize("large");
    expect(told).toEqual(["a", "b", "a"]);
  });
});

describe("margins, narrow windows and direction", () => {
  it("gives touch pages scaled margins and television pages a share of the window", () => {
    const half = (n: number) => n / 2;
    expect(pageMargins(false, { width: 1920, height: 1080 }, half)).toEqual({ horizontal: 10, vertical: 8 });
    // 5% of 1910 is 95.5 and of 1070 is 53.5, both rounded up; `half` plays no part for a
    // television.
    expect(pageMargins(true, { width: 1910, height: 1070 }, half)).toEqual({ horizontal: 96, vertical: 54 });
  });

  it("counts a window of 600 units as wide and 599 as narrow", () => {
    expect(isNarrow(600)).toBe(false);
    expect(isNarrow(599)).toBe(true);
  });

  it("points back arrows to the start of the line and isolates left-to-right runs", () => {
    expect(wayBack(true)).toBe("→");
    expect(wayBack(false)).toBe("←");
    expect(leftToRight("")).toBe("\u2066\u2069");
    expect(leftToRight("1:02 / 3:04")).toBe("\u20661:02 / 3:04\u2069");
  });
});
