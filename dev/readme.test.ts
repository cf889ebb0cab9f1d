/*
 * Checks that the npm commands written in the README exist as scripts in package.json. Both files
 * are read once at load, and a small extractor, tested on its own below, turns the text into
 * script names.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("..", import.meta.url);
const readme = readFileSync(new URL("README.md", root), "utf8");
const scripts = Object.keys(
  (JSON.parse(readFileSync(new URL("package.json", root), "utf8")) as { scripts: Record<string, string> }).scripts,
);

// Every `npm start`, `npm test` and `npm run X` the README tells a reader to type.
function commandsIn(text: string): string[] {
  const names = new Set<string>();
  // Group 1 holds start or test, group 2 the name after run; exactly one is set per match.
  for (const m of text.matchAll(/\bnpm (start|test)\b|\bnpm run ([\w:.-]+)/g)) names.add(m[1] ?? m[2] ?? "");
  return [...names];
}

describe("the README's commands", () => {
  it("are scripts of package.json", () => {
    const named = commandsIn(readme);
    // Without these names, an extractor that found nothing would pass the next check.
    for (const needed of ["start", "start:large", "test", "bench", "dev"]) expect(named).toContain(needed);
    expect(named.filter((name) => !scripts.includes(name))).toEqual([]);
  });

  it("finds a command however it is quoted", () => {
    expect(commandsIn("`npm start -- --help`, npm run start:large; (`npm run bench:browser`)")).toEqual([
      "start",
      "start:large",
      "bench:browser",
    ]);
  });
});
