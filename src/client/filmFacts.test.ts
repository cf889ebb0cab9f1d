/*
 * Checks how film facts are looked up in batches, read from the service's answer and remembered. A
 * replaceable `service` function plays the film look-up, and `lookups` records the titles of each
 * request, so the tests can tell a remembered title from one asked again. Configuration, answer
 * and record are renewed before each test, but the film memory is not, which is why titles carry a
 * prefix with the test's number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { configure, type FilmAnswer } from "./config.ts";
import { DEFAULT_IMAGE_BASE, enrich, FILM_MEMORY_SIZE, remember } from "./filmFacts.ts";

// The film memory lives for the process: every test uses titles of its own.
let testCount = 0;
let prefix = "";
let lookups: string[][];
let service: (titles: readonly string[]) => Promise<FilmAnswer>;

/**
 * In the second test `titled(2)` gives "T2 Film 0" and "T2 Film 1".
 */
const titled = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `${prefix}Film ${from + i}`);

beforeEach(() => {
  testCount += 1;
  prefix = `T${testCount} `;
  lookups = [];
  service = async () => ({});
  configure({
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    fetchText: async () => ({ ok: false, status: 0, text: "" }),
    films: (titles) => {
      // Copied, so the record keeps the titles as they were at the time of the call.
      lookups.push([...titles]);
      return service(titles);
    },
    t: (key) => key,
  });
});

describe("film facts by title", () => {
  it("asks for the first 40 unknown titles, answers those the service knows, and asks for the rest next time", async () => {
    const titles = titled(50);
    // Index 39 is the last title of the first batch of 40, and index 45 falls in the second batch
    // of 10.
    const known = new Set([titles[0], titles[39], titles[45]]);
    service = async (asked) =>
      Object.fromEntries(asked.map((t) => [t, known.has(t) ? { poster: null, overview: `About ${t}` } : null]));

    const first = await enrich(titles);
    expect(lookups).toEqual([titles.slice(0, 40)]);
    expect([...first.keys()]).toEqual([titles[0], titles[39]]);

    const second = await enrich(titles);
    expect(lookups[1]).toEqual(titles.slice(40));
    expect([...second.keys()]).toEqual([titles[0], titles[39], titles[45]]);

    // All 50 titles are now remembered, including the 47 answered with null, so no third request
    // goes out.
    await enrich(titles);
    expect(lookups).toHaveLength(2);
  });

  it.each([
    ["a poster path", { poster: "/abc.jpg" }, { poster: `${DEFAULT_IMAGE_BASE}/t/p/w342/abc.jpg` }],
    ["a null poster but an overview", { poster: null, overview: "Dark." }, { overview: "Dark." }],
    [
      "every fact",
      { poster: "/p.jpg", overview: "O", rating: 7.4, year: 1999 },
      { poster: `${DEFAULT_IMAGE_BASE}/t/p/w342/p.jpg`, overview: "O", rating: 7.4, year: 1999 },
    ],
    ["only nulls", { poster: null, overview: null, rating: null, year: null }, {}],
    ["facts of the wrong kinds", { poster: 12, overview: ["x"], rating: {}, year: true }, {}],
  ])("reads %s", async (_, record, facts) => {
    const [title = ""] = titled(1);
    service = async () => ({ [title]: record }) as FilmAnswer;
    // A record with no usable field still gives an entry with empty facts, unlike a title the
    // service does not know.
    expect((await enrich([title])).get(title)).toEqual(facts);
  });

  it("remembers a title the service does not know, so it is not asked again", async () => {
    const [title = ""] = titled(1);
    service = async () => ({});
    expect((await enrich([title])).size).toBe(0);
    expect((await enrich([title])).size).toBe(0);
    expect(lookups).toEqual([[title]]);
  });

  it("does not take members every object has as the service's answer", async () => {
    const titles = ["constructor", "__proto__", "toString"];
    // The parsed object has no keys of its own but inherits `constructor` and `toString`, so a
    // plain property read would find something.
    service = async () => JSON.parse("{}") as FilmAnswer;
    expect((await enrich(titles)).size).toBe(0);
  });

  it("remembers nothing from a look-up that fails, and asks for the same titles again", async () => {
    const titles = titled(3);
    service = async () => {
      throw new Error("service down");
    };
    expect((await enrich(titles)).size).toBe(0);
    service = async (asked) => Object.fromEntries(asked.map((t) => [t, { overview: "ok" }]));
    expect((await enrich(titles)).size).toBe(3);
    expect(lookups).toEqual([titles, titles]);
  });

  it("asks a title given twice once", async () => {
    const [title = ""] = titled(1);
    await enrich([title, title]);
    expect(lookups).toEqual([[title]]);
  });

  it("forgets the oldest titles beyond 2,000, which are then asked again", async () => {
    const titles = titled(FILM_MEMORY_SIZE + 1);
    // The 2,001st entry pushes out `titles[0]`. Anything left by earlier tests is older still and
    // goes before it.
    for (const title of titles) remember(title, null);
    // The oldest title still held and the newest one: neither may cause a request.
    await enrich([titles[1] ?? "", titles[FILM_MEMORY_SIZE] ?? ""]);
    expect(lookups).toEqual([]);
    await enrich([titles[0] ?? ""]);
    expect(lookups).toEqual([[titles[0]]]);
  });
});
