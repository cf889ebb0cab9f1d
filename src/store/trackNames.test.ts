/*
 * Checks the labels made for audio and subtitle tracks, and whether a track has anything to be
 * named by. The interface language is state shared between the tests, so it goes back to English
 * after each one. Expected language names come from the runtime's `Intl` data, not from a table in
 * the app.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../i18n/index.ts";
import { named, type Track, type TrackKind, trackName } from "./trackNames.ts";

afterEach(() => {
  setLanguage("en");
});

describe("track names, with the interface in English", () => {
  // The number after the track is its place in the menu, and fallback labels count from that, not
  // from the track's own `index`: `{ index: 4 }` at place 2 gives "Audio 3".
  it.each<[string, Track, number, TrackKind, string]>([
    ["a title equal to the language's name", { language: "en", title: "English", index: 0 }, 0, "audio", "English"],
    ["a title beside the language", { language: "de", title: "Stereo", index: 0 }, 0, "audio", "German · Stereo"],
    ["a title in other letter case", { language: "fr", title: "french", index: 0 }, 0, "audio", "french"],
    ["a language alone", { language: " es ", index: 2 }, 0, "subtitle", "Spanish"],
    ["a title alone, trimmed", { title: "  Director's cut ", index: 1 }, 0, "audio", "Director's cut"],
    ["neither, as audio", { index: 4 }, 2, "audio", "Audio 3"],
    ["neither, as subtitles", { title: "  ", language: "", index: 0 }, 0, "subtitle", "Subtitles 1"],
    ["und counts as no language", { language: "und", index: 0 }, 1, "audio", "Audio 2"],
    ["und with a title", { language: "UND", title: "Main", index: 0 }, 0, "audio", "Main"],
    ["a code without a name", { language: "qaa", title: "Mix", index: 0 }, 0, "audio", "QAA · Mix"],
    ["a code that is no language tag", { language: "e n!", index: 0 }, 0, "audio", "E N!"],
  ])("%s", (_case, track, index, kind, label) => {
    expect(trackName(track, index, kind)).toBe(label);
  });

  it("names the language in the interface language", () => {
    setLanguage("de");
    expect(trackName({ language: "en", title: "Stereo", index: 0 }, 0, "audio")).toBe("Englisch · Stereo");
    // Rules out only that the translation key itself comes back; the German wording stays free to
    // change.
    expect(trackName({ index: 0 }, 0, "subtitle")).not.toBe("track.subtitleNumber");
  });
});

describe("whether a track is named", () => {
  it.each<[Track, boolean]>([
    [{ title: "Commentary", index: 0 }, true],
    [{ language: "it", index: 0 }, true],
    [{ language: "und", title: " ", index: 0 }, false],
    [{ index: 0 }, false],
  ])("%j: %s", (track, expected) => {
    expect(named(track)).toBe(expected);
  });
});
