/*
 * Holds the English message table to its house rules, so a changed or added text that breaks one
 * fails by key. The table is flattened once into key and message entries and again into single
 * texts, and the wording checks read that second list. Three hand-kept key lists state which
 * messages may be plurals, end with an ellipsis or name the app. They are compared for equality,
 * so an edit to the table that affects one of them needs the same edit here. The last group checks
 * that sentences quoting a button or menu label still contain that label's current wording.
 */
import { describe, expect, it } from "vitest";
import { tableFaults } from "../checkTable.ts";
import { en } from "./en.ts";

const entries = Object.entries(en);
/**
 * A plural contributes one pair per form under the same key, so home.channelCount appears here
 * twice, once for one and once for other. Checks that collect keys from this list can therefore
 * meet a key twice, while a plain text gives a single pair.
 */
const texts = entries.flatMap(([key, message]) =>
  typeof message === "string" ? [[key, message] as const] : Object.values(message).map((text) => [key, text] as const),
);

/**
 * Order is free here because the test sorts a copy before comparing. Turning a text into a plural,
 * or a plural back into a text, has to be matched in this list.
 */
const PLURAL_KEYS = [
  "home.channelCount",
  "home.titleCount",
  "home.showCount",
  "home.entryCount",
  "browse.elsewhere",
  "category.hiddenCount",
  "detail.seasonCount",
  "guide.minutesLeft",
  "account.daysLeft",
  "playlist.movieCount",
  "playlist.seriesCount",
  "data.favouriteCount",
  "data.recentCount",
];

/**
 * Matched in both directions: a key listed here must end with the ellipsis character, and a text
 * holding that character must have its key here.
 */
const IN_PROGRESS = [
  "boot.connecting",
  "boot.loadingPlaylists",
  "boot.loading",
  "link.connecting",
  "link.retrying",
  "home.refreshing",
  "browse.stillArriving",
  "detail.loadingEpisodes",
  "guide.loading",
  "connection.measuring",
  "catalog.signingIn",
  "catalog.tryingBackup",
  "catalog.organising",
  "catalog.downloading",
  "catalog.reading",
  "catalog.loadingWhat",
  "catalog.loadingPage",
  "update.installing",
];

/**
 * Compared with the keys whose text contains the app's name, so adding the name to another message
 * fails until its key is listed.
 */
const NAMES_THE_APP = [
  "error.net.notFound",
  "error.net.refused",
  "error.net.timedOut",
  "error.net.unknown",
  "quit.ask",
  "update.allowInstall",
  "data.settingsNotOurs",
];

describe("the English table", () => {
  it("passes the table check against itself", () => {
    // Comparing with an empty array instead of checking a length makes a failure print the faults
    // themselves.
    expect(tableFaults("en", en)).toEqual([]);
  });

  it("has the counted messages as plurals with exactly one and other, and every other key as a text", () => {
    // The type of the message is the only thing that separates the two kinds: whatever is not a
    // string counts as a plural.
    const plurals = entries.filter(([, message]) => typeof message !== "string");
    // Equality of the sorted lists covers the second half of the rule too: a plural missing from
    // PLURAL_KEYS fails as surely as a listed key that has become a plain text.
    expect(plurals.map(([key]) => key).sort()).toEqual([...PLURAL_KEYS].sort());
    // Exact equality rejects a missing form and also an extra one such as few or many.
    for (const [, message] of plurals) expect(Object.keys(message).sort()).toEqual(["one", "other"]);
  });

  it("keys are a group, a point and a lower camel case name", () => {
    // The last group of the pattern may occur once or twice, so both nav.home and
    // error.net.notFound pass, while a bare home or a key with four parts does not. Digits are
    // accepted only after the first point, as in player.back10.
    const malformed = entries
      .map(([key]) => key)
      .filter((key) => !/^[a-z][A-Za-z]*(\.[a-z][A-Za-z0-9]*){1,2}$/.test(key));
    expect(malformed).toEqual([]);
  });

  it("texts are never empty and hold no straight quotes, three full stops or padding", () => {
    // The empty text needs its own test, since trimming it changes nothing and the padding test
    // would let it through. Whole pairs are kept, so a failure shows the key beside the offending
    // wording.
    const bad = texts.filter(([, text]) => text === "" || /['"]|\.\.\./.test(text) || text.trim() !== text);
    expect(bad).toEqual([]);
  });

  it("only work in progress ends with the ellipsis character, and nothing else holds one", () => {
    const withEllipsis = texts.filter(([, text]) => text.includes("…")).map(([key]) => key);
    // The Set folds a key that came in twice through its plural forms; without it such a key would
    // make the lists differ in length.
    expect([...new Set(withEllipsis)].sort()).toEqual([...IN_PROGRESS].sort());
    // The comparison above only proves that the character occurs somewhere in the text. This one
    // pins it to the very end, so a message with an ellipsis in the middle and more words after it
    // fails.
    for (const key of IN_PROGRESS) expect(en[key as keyof typeof en]).toMatch(/…$/);
  });

  it("joins facts with a spaced middle dot in exactly three texts", () => {
    const joined = texts.filter(([, text]) => text.includes("·")).map(([key]) => key);
    // The expected keys are written in sorted order because only the collected side is sorted; a
    // new key has to go in at its alphabetical place. There is no Set here, so a plural with the
    // dot in both forms would be listed twice.
    expect(joined.sort()).toEqual(["home.lastWatched", "playlist.soldByProvider", "update.downloading"]);
    // Finding the dot does not show that it has spaces around it, so each joined text is matched
    // again with a space on both sides.
    for (const key of joined) expect(en[key as keyof typeof en]).toMatch(/ · /);
  });

  it("names the app as Tavrin Player where the message is about the app", () => {
    // Searching for the first word alone also catches a message that uses a shortened name. Its
    // key then has to be in the list, and the next check demands the full name from it.
    const naming = texts.filter(([, text]) => text.includes("Tavrin")).map(([key]) => key);
    expect(naming.sort()).toEqual([...NAMES_THE_APP].sort());
    for (const key of NAMES_THE_APP) expect(en[key as keyof typeof en]).toContain("Tavrin Player");
  });

  it("uses British spelling", () => {
    // The word boundaries matter: catalogue and programme pass because the American spelling is
    // followed there by another letter, while a standalone catalog or program is caught. The match
    // ignores case, so a capital at the start of a sentence makes no difference. One key is exempt
    // by name, and its text is not examined at all.
    const american = texts.filter(
      ([key, text]) =>
        key !== "browse.uncategorized" && /favorite|color|organiz|catalog\b|program\b|categoriz/i.test(text),
    );
    expect(american).toEqual([]);
  });
});

describe("texts that point to a part of the interface", () => {
  // Each row pairs a message with the keys of the labels it mentions. Renaming a label in the
  // table without rewording the sentence fails the row, which keeps users from being sent to a
  // button that no longer carries that name. The labels stay in an array because one message can
  // quote several, as the interface size hint does with its three sizes.
  it.each<[string, string[]]>([
    ["noPlaylist.body", ["noPlaylist.refresh"]],
    ["update.allowInstall", ["update.install"]],
    ["crash.back", ["nav.home"]],
    ["player.holdOkFavourite", ["browse.favourites"]],
    ["player.holdFavourite", ["browse.favourites"]],
    ["category.lockedNeedsPin", ["nav.settings"]],
    ["playlist.protected", ["settings.account"]],
    ["data.protectedNote", ["settings.account"]],
    ["playback.liveFormatHint", ["playback.formatAuto"]],
    ["playback.formatFixedNote", ["playback.formatAuto"]],
    ["language.interfaceSizeHint", ["language.sizeSmall", "language.sizeNormal", "language.sizeLarge"]],
  ])("%s names %j by their own labels", (key, labels) => {
    // The rows hold plain strings, so the compiler does not check these keys, and the casts claim
    // both a known key and a text. Rows must therefore name plain messages, not plurals.
    const text = en[key as keyof typeof en] as string;
    // The match is exact in case and wording, so a label that is inflected or put in lower case
    // inside the sentence does not count.
    for (const label of labels) expect(text).toContain(en[label as keyof typeof en] as string);
  });
});
