/*
 * Pins how season and episode markers are read out of titles and which title is shown once marker
 * and series name are gone. Two tables feed parseEpisodeMarker, one with titles that carry a
 * marker and one with near misses. The last feeds tidyEpisodeTitle, which calls the parser itself,
 * so a change to the marker patterns can move its results too.
 */
import { describe, expect, it } from "vitest";
import { parseEpisodeMarker, tidyEpisodeTitle } from "./episodes.ts";

describe("parseEpisodeMarker", () => {
  // In "S01E01 - E02" the second number only moves the point where the title starts; the episode
  // stays 1. A lower number is swallowed when glued on ("E05E3") but left in the title after a
  // blank ("E05 E3").
  it.each([
    ["Show Name S01E02 Pilot", { seriesName: "Show Name", season: 1, episode: 2, episodeTitle: "Pilot" }],
    ["Show Name - s1.e2", { seriesName: "Show Name", season: 1, episode: 2 }],
    ["Show Name S01 E02 - Pilot", { seriesName: "Show Name", season: 1, episode: 2, episodeTitle: "Pilot" }],
    ["Show_Name_S03_E0012", { seriesName: "Show_Name", season: 3, episode: 12 }],
    ["Show Name Season 2 Episode 10", { seriesName: "Show Name", season: 2, episode: 10 }],
    [
      "Show Name | season.2-episode_10: Finale",
      { seriesName: "Show Name", season: 2, episode: 10, episodeTitle: "Finale" },
    ],
    ["Show 1x03 Title", { seriesName: "Show", season: 1, episode: 3, episodeTitle: "Title" }],
    ["Show 1 x 03", { seriesName: "Show", season: 1, episode: 3 }],
    ["Show S01E01E02 Title", { seriesName: "Show", season: 1, episode: 1, episodeTitle: "Title" }],
    ["Show S01E01 - E02 Title", { seriesName: "Show", season: 1, episode: 1, episodeTitle: "Title" }],
    ["Show S01E05 E3 Title", { seriesName: "Show", season: 1, episode: 5, episodeTitle: "E3 Title" }],
    ["Show S01E05E3 Title", { seriesName: "Show", season: 1, episode: 5, episodeTitle: "Title" }],
    ["Clip 720x576", { seriesName: "Clip", season: 720, episode: 576 }],
    // Case-blind as Unicode folds case: the long s reads as "s".
    ["Show ſ01E02", { seriesName: "Show", season: 1, episode: 2 }],
    ["Show 2 X 05", { seriesName: "Show", season: 2, episode: 5 }],
    ["Show SEASON 3 EPISODE 4", { seriesName: "Show", season: 3, episode: 4 }],
    ["  Дом S02E07 — Ночь  ", { seriesName: "Дом", season: 2, episode: 7, episodeTitle: "Ночь" }],
    // The first form has no series name before it, so the next form is tried.
    ["S01E02 Show 2x05", { seriesName: "S01E02 Show", season: 2, episode: 5 }],
  ])("%j", (title, expected) => {
    // The strict comparison tells an absent key from an undefined one, so episodeTitle has to be
    // left out when no title follows.
    expect(parseEpisodeMarker(title)).toStrictEqual(expected);
  });

  // "S01E02" matches a pattern but has no series name before it; "S01E12345" fails because a fifth
  // digit follows the four allowed.
  it.each([
    ["S01E02"],
    ["S01E02 Pilot"],
    ["Show Name"],
    ["Shows01E02"],
    ["Show S01E12345"],
    ["Show 1234x05"],
    ["Show 1x05b"],
    [""],
  ])("%j has no marker", (title) => {
    expect(parseEpisodeMarker(title)).toBeNull();
  });
});

describe("tidyEpisodeTitle", () => {
  // "S01E02" alone parses to null, so the whole text is kept instead of becoming "Episode 2".
  it.each([
    ["Show Name S01E02 The Return", "Show Name", 2, "The Return"],
    ["Show Name - The Return", "Show Name", 2, "The Return"],
    ["show name: The Return", "Show Name", 2, "The Return"],
    ["Show Name S01E02 Show Name - The Return", "Show Name", 2, "The Return"],
    ["Show Name", "Show Name", 2, "Show Name"],
    ["Show Name S01E02", "Show Name", 2, "Episode 2"],
    ["", "Show Name", 3, "Episode 3"],
    ["   ", "", 4, "Episode 4"],
    ["S01E02", "Show Name", 2, "S01E02"],
    [" The Return ", "  ", 1, "The Return"],
  ])("%j of %j (%d) is %j", (title, series, number, expected) => {
    expect(tidyEpisodeTitle(title, series, number)).toBe(expected);
  });
});
