import { describe, expect, it } from "vitest";
import { CATALOGUES } from "./catalogues.ts";
import { tableFaults } from "./checkTable.ts";
import { completeness } from "./languages.ts";

const tables = Object.entries(CATALOGUES);
const written = tables.filter(([, table]) => Object.keys(table).length > 0);

describe("every written table", () => {
  // One test over all of them, so that it also runs while none is written yet.
  it("has the form of the English table and every one of its keys", () => {
    const faults = Object.fromEntries(written.map(([code, table]) => [code, tableFaults(code, table)]));
    expect(faults).toEqual(Object.fromEntries(written.map(([code]) => [code, []])));
    for (const [code] of written) expect(completeness(code)).toBe(100);
  });
});

// The unit after a number of seconds, with the blank before it: the connection test writes two times.
function secondsUnitOf(text: unknown): string | null {
  return typeof text === "string" ? (/\{seconds\}(\s?\p{L}+\.?)/u.exec(text)?.[1] ?? null) : null;
}

describe("the seconds of the connection test", () => {
  it.each(written)("%s spells them one way in both of its times", (_code, table) => {
    const units = ["connection.downloadedValue", "connection.listTook"].map((key) =>
      secondsUnitOf((table as Record<string, unknown>)[key]),
    );
    expect(units[0]).not.toBeNull();
    expect(units[1]).toBe(units[0]);
  });
});
