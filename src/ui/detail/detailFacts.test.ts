/*
 * Checks the functions that turn catalogue records, kept positions and errors into the values and
 * texts of the detail page. Most cases are tables of inputs with the expected result, and the page
 * facts are built from fake catalogue items spread over a base of empty sources. Translation and
 * number formatting are passed in as plain functions, so the expected texts rest on no translated
 * wording. The fixtures are only read, so the tests can run in any order.
 */
import { SaidError, ServerDown } from "@fennick/client";
import { describe, expect, it } from "vitest";
import { film, series } from "../../store/fakeCatalog.ts";
import {
  durationText,
  episodeResumePoint,
  factsRow,
  failureText,
  filmResumePoint,
  type PageSources,
  pageFacts,
  ratingText,
  shownSeasonIndex,
} from "./detailFacts.ts";

// Fractions are cut, not rounded, so 59.9 stays at 0:59. The hour part appears from exactly 3600
// s, and minutes are then padded: 3725 is 3600 + 2 × 60 + 5, hence 1:02:05. Negative and NaN input
// both end as 0:00.
describe("durationText", () => {
  it.each([
    [0, "0:00"],
    [30, "0:30"],
    [59.9, "0:59"],
    [605, "10:05"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36_000 + 61, "10:01:01"],
    [-5, "0:00"],
    [Number.NaN, "0:00"],
  ])("%d s reads %s", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

// The functions are called while the table is being built, so one that throws breaks the loading
// of this file instead of failing a single case. The 25 minute episode has 1500 s: 1450 leaves 50
// s, inside the final minute, and 1430 leaves 70 s, outside it.
describe("resume points", () => {
  it.each([
    ["a film kept at 29 s", filmResumePoint({ f: 29 }, "f"), undefined],
    ["a film kept at 30 s", filmResumePoint({ f: 30 }, "f"), 30],
    ["a film kept at 1:02:05", filmResumePoint({ f: 3725 }, "f"), 3725],
    ["a film never played", filmResumePoint({}, "f"), undefined],
    ["an episode of 25 min kept 50 s before its end", episodeResumePoint({ e: 1450 }, "e", 1500), undefined],
    ["an episode of 25 min kept 70 s before its end", episodeResumePoint({ e: 1430 }, "e", 1500), 1430],
    ["an episode of unknown length kept at 2 h", episodeResumePoint({ e: 7200 }, "e", undefined), 7200],
    ["an episode kept at 29 s", episodeResumePoint({ e: 29 }, "e", 1500), undefined],
  ])("%s", (_, point, expected) => {
    expect(point).toBe(expected);
  });
});

// The index is clamped at both ends: 4 of 3 gives min(4, 2) = 2. An empty list needs its own
// answer of 0, since clamping to the last index would give -1.
describe("the season shown", () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])("chosen %i of %i seasons shows index %i", (chosen, count, shown) => {
    expect(shownSeasonIndex(chosen, count)).toBe(shown);
  });
});

describe("ratings", () => {
  // The locales are fixed here so that the decimal sign comes from the function passed in, not
  // from the machine's settings. Rounding happens before formatting: 6.84 becomes 68.4, then 68,
  // then 6.8.
  const english = (v: number) => new Intl.NumberFormat("en").format(v);
  const german = (v: number) => new Intl.NumberFormat("de").format(v);
  it.each([
    [7.0, english, "★ 7"],
    [6.84, english, "★ 6.8"],
    [6.8, german, "★ 6,8"],
    [0, english, undefined],
    [undefined, english, undefined],
  ])("%s reads %s", (rating, format, text) => {
    expect(ratingText(rating, format)).toBe(text);
  });
});

describe("what the page shows, first present wins", () => {
  // `item` is left out of the type, so the compiler makes each case name its own.
  const none: Omit<PageSources, "item"> = { series: null, panel: null, lookedUp: null, posterFailures: 0 };
  // The rating is a string on purpose: the case that falls back to it expects the number 5.5.
  const lookedUp = { poster: "http://img/looked.svg", overview: "Looked-up plot.", rating: "5.5" };
  const aFilm = film("f", "c", { logo: "http://p/logo.svg", rating: 6, extension: "mkv" });
  const panel = { cover: "http://p/cover.svg", backdrop: "http://p/back.svg", rating: 8, plot: "Panel plot." };
  const aSeries = series("s", "c", { cover: "http://p/s.svg", logo: "http://p/s-logo.svg", rating: 7.5 });

  // Each row ends with the poster, backdrop and rating expected. Without a panel backdrop the
  // poster is used for both pictures. One poster failure skips the item's own pictures and goes to
  // the looked-up one, a second leaves none, and the rating stays 6 throughout.
  it.each([
    [
      "a film's panel cover before its logo",
      { ...none, item: aFilm, panel },
      "http://p/cover.svg",
      "http://p/back.svg",
      8,
    ],
    [
      "a film's logo without panel facts",
      { ...none, item: aFilm, lookedUp },
      "http://p/logo.svg",
      "http://p/logo.svg",
      6,
    ],
    [
      "the looked-up poster and rating last",
      { ...none, item: film("g", "c"), lookedUp },
      "http://img/looked.svg",
      "http://img/looked.svg",
      5.5,
    ],
    [
      "after one failure the looked-up poster",
      { ...none, item: aFilm, lookedUp, posterFailures: 1 },
      "http://img/looked.svg",
      "http://img/looked.svg",
      6,
    ],
    ["after two failures no poster", { ...none, item: aFilm, lookedUp, posterFailures: 2 }, undefined, undefined, 6],
    ["a series' own cover", { ...none, item: aSeries, series: aSeries }, "http://p/s.svg", "http://p/s.svg", 7.5],
    [
      "the fuller series' cover first",
      { ...none, item: aSeries, series: { ...aSeries, cover: "http://p/full.svg" } },
      "http://p/full.svg",
      "http://p/full.svg",
      7.5,
    ],
  ])("%s", (_, sources, poster, backdrop, rating) => {
    const facts = pageFacts(sources);
    expect([facts.poster, facts.backdrop, facts.rating]).toEqual([poster, backdrop, rating]);
  });

  it("takes the plot, people and trailer of the series, then the panel, then the look-up", () => {
    const fuller = { ...aSeries, plot: "Series plot.", director: "D", youtubeTrailer: "abcdefghijk" };
    // `toMatchObject` compares just the keys listed, so the poster and rating also present in the
    // result don't matter here.
    expect(pageFacts({ ...none, item: aSeries, series: fuller, lookedUp })).toMatchObject({
      plot: "Series plot.",
      director: "D",
      trailer: "abcdefghijk",
    });
    const info = { ...panel, cast: "C", youtubeTrailer: "x" };
    expect(pageFacts({ ...none, item: aFilm, panel: info, lookedUp })).toMatchObject({
      plot: "Panel plot.",
      cast: "C",
    });
    expect(pageFacts({ ...none, item: aFilm, lookedUp }).plot).toBe("Looked-up plot.");
  });

  it("lists the facts in order and leaves out what is missing or blank", () => {
    // Echoes the key and count, which shows what was asked for without real translations.
    const say = (key: string, params?: Readonly<Record<string, string | number>>) => `${key}:${params?.count}`;
    const count = String;
    const info = { releaseDate: "2001-02-03", genre: " ", duration: "01:40:00" };
    // The star shows 7, the argument, although the film itself is rated 6: the row takes the
    // rating it is handed. The blank genre is dropped and the container is put in capitals.
    expect(factsRow({ ...none, item: aFilm, panel: info }, 7, say, count)).toEqual([
      "★ 7",
      "2001-02-03",
      "01:40:00",
      "MKV",
    ]);
    const two = {
      ...aSeries,
      genre: "Drama",
      seasons: [
        { number: 1, name: "S1", episodes: [] },
        { number: 2, name: "S2", episodes: [] },
      ],
    };
    // A rating of 0 yields no star even though the series carries 7.5, and the count of 2 is the
    // length of `seasons`.
    expect(factsRow({ ...none, item: two, series: two }, 0, say, count)).toEqual(["Drama", "detail.seasonCount:2"]);
  });
});

describe("failure texts", () => {
  // Writes out the key with its parameters, so nested calls stay visible. In the first case
  // `whatKey` is itself put through `say`, and its result, "catalog.series()", becomes the `what`
  // parameter of the outer message; "old words" is not used.
  const say = (key: string, params?: Readonly<Record<string, string | number>>) =>
    `${key}(${Object.entries(params ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join(",")})`;
  it.each([
    [
      "a said failure in the words of now",
      new SaidError("old words", { key: "catalog.notExpected", whatKey: "catalog.series" }),
      "catalog.notExpected(what=catalog.series())",
    ],
    [
      "a server down with its key and status",
      new ServerDown("old", { key: "catalog.couldNotLoad", params: { status: 503 } }),
      "catalog.couldNotLoad(status=503)",
    ],
    ["any other error by its message", new Error("boom"), "boom"],
    ["anything else as text", "plain", "plain"],
  ])("%s", (_, error, text) => {
    expect(failureText(error, say)).toBe(text);
  });
});
