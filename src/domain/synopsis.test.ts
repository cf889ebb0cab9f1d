/*
 * Checks when a description is dropped as a mere repeat of its title, when it is kept, and how it
 * is cleaned. The first table compares results exactly, with undefined meaning nothing is worth
 * showing. The second group runs the same function on long text and compares elapsed time, so it
 * depends on the machine's clock as well as on the results.
 */
import { describe, expect, it } from "vitest";
import { synopsis } from "./synopsis.ts";

describe("synopsis", () => {
  // "Live: Match" leaves "Live:" before the title, short and ending in a colon, so it is dropped.
  // The label in the "twenty-four" row has 32 characters, over the limit of 24, so that text
  // stays. "Replay of the Match" stays because "Replay of the" ends in no separator.
  it.each([
    ["Match", "Match", undefined],
    ["Match", "match ", undefined],
    ["  Match ", "MATCH", undefined],
    ["Match", "Live: Match", undefined],
    ["Match", "Now showing — Match", undefined],
    ["Match", "Match (id: 42)", undefined],
    ["Match", "Match ( ID = 7 )", undefined],
    ["Match", "A label longer than twenty-four: Match", "A label longer than twenty-four: Match"],
    ["Match", "The Match replay", "The Match replay"],
    ["Match", "Replay of the Match", "Replay of the Match"],
    ["Match", "Something else entirely", "Something else entirely"],
    ["", "  Two \n\t teams (id 99) meet ", "Two teams meet"],
    [undefined, "Plain text", "Plain text"],
    ["Match", undefined, undefined],
    ["Match", "   ", undefined],
    ["Match", "(id:1)", undefined],
    // Lower-casing that changes a character's length does not shift the match.
    ["Match", "İİ: Match", undefined],
    ["İstanbul", "İstanbul", undefined],
    // Every kind of white space is cleaned, not only runs of spaces.
    ["Match", "Match\u00a0", undefined],
    ["Match", "Replay:\u3000 Match", undefined],
    ["Match", "Match  in two  halves", "Match in two halves"],
    ["Match", "Match (kick-off 20:00)", "Match (kick-off 20:00)"],
    // Descriptions beyond ASCII: only one that ends with the title can be left out.
    ["Новости", "НОВОСТИ", undefined],
    ["Новости", "Сейчас: новости", undefined],
    ["Новости", "Новости дня", "Новости дня"],
    ["Новости", "Итоги недели и новости спорта", "Итоги недели и новости спорта"],
    ["ΟΔΟΣ", "Τώρα: οδος", undefined],
    ["𝐀bc", "Live: 𝐀BC", undefined],
  ])("title %j, description %j gives %j", (title, description, expected) => {
    expect(synopsis(title, description)).toBe(expected);
  });
});

describe("synopsis over long provider text", () => {
  it("reads a description beyond ASCII about as fast as a Latin one when it does not end with the title", () => {
    // Timed against the same work in Latin in the same run, so a loaded machine slows both alike.
    const cyrillic = "Документальный фильм о природе Сибири, её лесах, реках и животных. ".repeat(9).slice(0, 560);
    // Both texts are cut to 560 UTF-16 units, mid-sentence, so neither ends with its title nor
    // with a blank that trimming would remove.
    const latin = "Dokumentalnyj film o prirode Sibiri, ee lesah, rekah i zhivotnyh. ".repeat(9).slice(0, 560);
    const timeOf = (title: string, description: string): number => {
      let same = 0;
      const started = performance.now();
      for (let i = 0; i < 20_000; i++) if (synopsis(title, description) === description) same++;
      const took = performance.now() - started;
      // Every call must return the description unchanged; otherwise the two timings would measure
      // different paths.
      expect(same).toBe(20_000);
      return took;
    };
    // A warm-up whose time is discarded, so that first-run compilation does not count against the
    // Latin figure.
    timeOf("Sibir", latin);
    // The smaller of two runs leaves out a pause that hits only one of them.
    const latinMs = Math.min(timeOf("Sibir", latin), timeOf("Sibir", latin));
    const cyrillicMs = Math.min(timeOf("Сибирь", cyrillic), timeOf("Сибирь", cyrillic));
    // The fixed 20 ms keeps the limit usable when the Latin time is very small.
    expect(cyrillicMs).toBeLessThan(latinMs * 6 + 20);
  });

  it("reads an id marker followed by a long run of blanks in linear time", () => {
    // No digit follows the blanks, so the id pattern must fail after reading the whole run; a
    // pattern that retried every split of it would take quadratic time.
    const description = `(id${" ".repeat(200_000)}x`;
    const started = performance.now();
    expect(synopsis("Match", description)).toBe("(id x");
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
