/*
 * Checks that settings written to a text by exportSettings come back through importSettings, and
 * that a file with anything wrong in it changes nothing. Both work on a store kept in memory,
 * which seals by putting a prefix before the text and notes the key of each write. That list of
 * writes is what proves a refused import left the store alone. Playlists are readable in the file
 * but sealed in the store, so they are opened on the way out and sealed again on the way in.
 */
import { describe, expect, it } from "vitest";
import { exportSettings, importSettings, type SettingsStorage } from "./settingsBackup.ts";

/**
 * A visible prefix in place of encryption, so a test can tell a sealed text from a readable one by
 * comparing strings.
 */
const SEAL = "sealed:";

// A device store whose local playlists are kept sealed; `failing` makes sealing or opening raise.
function storage(initial: Record<string, string> = {}, failing: { protect?: boolean; unprotect?: boolean } = {}) {
  // The initial texts go straight into the map and are not counted as writes.
  const texts = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: SettingsStorage & { texts: Map<string, string>; writes: string[] } = {
    texts,
    writes,
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => {
      writes.push(key);
      texts.set(key, text);
    },
    // Gives the keys in the order they were put in, which the order of the exported user data and
    // guide addresses depends on.
    keys: () => [...texts.keys()],
    // Sealing and opening can be made to fail separately, as an export needs only the opening and
    // an import the sealing.
    protect: (text) => {
      if (failing.protect) throw new Error("the key that seals stored values is not loaded");
      return SEAL + text;
    },
    // A text without the prefix comes back unchanged.
    unprotect: (text) => {
      if (failing.unprotect) throw new Error("sealed under another key");
      return text.startsWith(SEAL) ? text.slice(SEAL.length) : text;
    },
  };
  return store;
}

/**
 * Kept as one string, because the tests compare the stored text exactly and not only its parsed
 * content.
 */
const PLAYLISTS = JSON.stringify([
  { id: "local:a", name: "Mine", kind: "xtream", url: "http://p.test", password: "pw" },
]);

/**
 * The first ten entries belong in an export, the last five do not. The blanks around the guide
 * address are deliberate input: they must survive both directions untouched.
 */
const FULL: Record<string, string> = {
  "tavrin.localPlaylists": SEAL + PLAYLISTS,
  "tavrin.preferences": JSON.stringify({ timeFormat: "12", liveFormat: "ts" }),
  "tavrin.sortBy": JSON.stringify({ live: "name_asc", vod: "added", series: "default" }),
  "tavrin.shelfAs": JSON.stringify("list"),
  "tavrin.noticesRead": JSON.stringify(["n1"]),
  "tavrin.playlistValidity": JSON.stringify({ "local:a": 1_800_000_000 }),
  "tavrin.seriesPlace": JSON.stringify({ "local:a:s1": { season: 2, episode: "e7" } }),
  "tavrin.userdata.local:a.live": JSON.stringify({ favourites: ["7"], recents: [], positions: {} }),
  "tavrin.userdata.demo.vod": JSON.stringify({ favourites: [], positions: { f1: 600 } }),
  "tavrin.guideUrl.local:a": " https://guide.test/epg.xml.gz ",
  // Not the user's data, or not in a form the file carries.
  "tavrin.userdata.demo.radio": "{}",
  "tavrin.userdata.a.b.live": "{}",
  "tavrin.guideUrl.a.b": "https://guide.test/x.xml",
  "tavrin.lastGood": "sealed:{}",
  "tavrin.parentalPin": "abc",
};

/**
 * `more` is spread last and can replace any field. JSON.stringify drops fields that are undefined,
 * which is how the rows without a version or without entries are made.
 */
function fileWith(entries: unknown, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    kind: "tavrin-settings",
    version: 1,
    at: "2027-01-01T00:00:00.000Z",
    from: "t",
    entries,
    ...more,
  });
}

describe("exporting the settings", () => {
  it("writes the fixed keys in order, then the user data and guide addresses the store lists", () => {
    const text = exportSettings(storage(FULL), "Living room", Date.UTC(2027, 0, 1, 7, 30));
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(["kind", "version", "at", "from", "entries"]);
    expect(file).toMatchObject({
      kind: "tavrin-settings",
      version: 1,
      at: "2027-01-01T07:30:00.000Z",
      from: "Living room",
    });
    expect(text).toContain('\n  "kind": "tavrin-settings"');
    // Object.keys gives text keys in the order they were added, so this compares the order of the
    // entries as well as their presence.
    expect(Object.keys(file.entries)).toEqual([
      "tavrin.localPlaylists",
      "tavrin.preferences",
      "tavrin.sortBy",
      "tavrin.shelfAs",
      "tavrin.noticesRead",
      "tavrin.playlistValidity",
      "tavrin.seriesPlace",
      "tavrin.userdata.local:a.live",
      "tavrin.userdata.demo.vod",
      "tavrin.guideUrl.local:a",
    ]);
    // The playlists go in readable, the rest exactly as stored.
    expect(file.entries["tavrin.localPlaylists"]).toBe(PLAYLISTS);
    expect(file.entries["tavrin.guideUrl.local:a"]).toBe(FULL["tavrin.guideUrl.local:a"]);
  });

  it("without a key listing holds only the fixed keys", () => {
    // Takes `keys` off the store to show that a listing is optional. Keys that contain a
    // playlist's id cannot be known in advance, so only the seven fixed ones are found.
    const { keys: _none, ...unlisted } = storage(FULL);
    const file = JSON.parse(exportSettings(unlisted, "x"));
    expect(Object.keys(file.entries)).toHaveLength(7);
  });

  it("leaves out local playlists this device cannot open, and keeps the rest", () => {
    // A failure to open must cost only that one entry, not the whole export.
    const file = JSON.parse(exportSettings(storage(FULL, { unprotect: true }), "x"));
    expect(file.entries["tavrin.localPlaylists"]).toBeUndefined();
    expect(file.entries["tavrin.preferences"]).toBe(FULL["tavrin.preferences"]);
  });

  it("of a store holding none of the keys gives empty entries, which an import refuses as empty", () => {
    // The language is stored under a similar key but is not part of an export. The file made from
    // it is still well formed, so the import gets as far as finding nothing to restore.
    const text = exportSettings(storage({ "tavrin.language": "de" }), "x");
    expect(JSON.parse(text).entries).toEqual({});
    const target = storage();
    expect(importSettings(target, text)).toEqual({ ok: false, why: "empty" });
    expect(target.writes).toEqual([]);
  });
});

describe("importing settings", () => {
  it("gives back every exported key with the same text, the playlists sealed again", () => {
    const text = exportSettings(storage(FULL), "x");
    const exported = JSON.parse(text).entries as Record<string, string>;
    const target = storage();
    // The count covers the playlists too: ten entries for this store.
    expect(importSettings(target, text)).toEqual({ ok: true, restored: Object.keys(exported).length });
    // Each key is written once, in the order of the file.
    expect(target.writes).toEqual(Object.keys(exported));
    for (const [key, value] of Object.entries(exported)) {
      // The playlists are the one entry whose stored text differs from the file's; they are
      // compared with their seal below.
      if (key === "tavrin.localPlaylists") continue;
      expect(target.texts.get(key)).toBe(value);
    }
    expect(target.texts.get("tavrin.localPlaylists")).toBe(SEAL + PLAYLISTS);
  });

  // The third column is the reason given. A value of the wrong form refuses the whole file even
  // beside a good entry, and so does a non-text value under an unknown key. Unknown keys with text
  // values are merely passed over, and the file is "empty" when none is left. An array of entries
  // ends there too, since its keys are "0", "1" and so on.
  it.each([
    ["text that is not JSON", "{kind", "unreadable"],
    ["a number", "12", "unreadable"],
    ["a string", '"tavrin-settings"', "unreadable"],
    ["null", "null", "unreadable"],
    ["an array", "[1]", "not-ours"],
    ["another kind", fileWith({}, { kind: "other" }), "not-ours"],
    ["version 2", fileWith({}, { version: 2 }), "too-new"],
    ["a version that is no number", fileWith({}, { version: "1" }), "too-new"],
    ["no version", fileWith({}, { version: undefined }), "too-new"],
    ["no entries", fileWith(undefined), "unreadable"],
    ["null entries", fileWith(null), "unreadable"],
    ["entries as a text", fileWith("x"), "unreadable"],
    [
      "an entry that is no text, under an unknown key",
      fileWith({ "tavrin.shelfAs": '"grid"', other: 1 }),
      "unreadable",
    ],
    ["preferences as an array", fileWith({ "tavrin.shelfAs": '"grid"', "tavrin.preferences": "[]" }), "unreadable"],
    ["a sort order that does not parse", fileWith({ "tavrin.sortBy": "{live" }), "unreadable"],
    ["a shelf style that is no string", fileWith({ "tavrin.shelfAs": "3" }), "unreadable"],
    ["user data that is null", fileWith({ "tavrin.userdata.p.live": "null" }), "unreadable"],
    [
      "a guide address with a blank inside",
      fileWith({ "tavrin.guideUrl.p": "http://guide.test/a b.xml" }),
      "unreadable",
    ],
    ["an ftp guide address", fileWith({ "tavrin.guideUrl.p": "ftp://guide.test/a.xml" }), "unreadable"],
    ["a bare scheme as guide address", fileWith({ "tavrin.guideUrl.p": "https://" }), "unreadable"],
    ["only unknown keys", fileWith({ "tavrin.lastGood": "{}", x: "y" }), "empty"],
    ["user data of kind radio", fileWith({ "tavrin.userdata.p.radio": "{}" }), "empty"],
    ["user data of an id with a dot", fileWith({ "tavrin.userdata.a.b.live": "{}" }), "empty"],
    ["entries as an array", fileWith(['"grid"']), "empty"],
  ])("refuses %s, writing nothing", (_case, text, why) => {
    // The store already holds a shelf style, so the refusal is tried on a device with something to
    // lose.
    const target = storage({ "tavrin.shelfAs": '"list"' });
    expect(importSettings(target, text)).toEqual({ ok: false, why });
    expect(target.writes).toEqual([]);
  });

  // Only versions above the known one are too new, so 0 passes; the scheme of a guide address is
  // matched whatever its case.
  it("takes version 0 and a guide address in upper case", () => {
    const target = storage();
    const text = fileWith({ "tavrin.guideUrl.p": "HTTPS://GUIDE.TEST/X" }, { version: 0 });
    expect(importSettings(target, text)).toEqual({ ok: true, restored: 1 });
  });

  it("writes nothing when the playlists cannot be sealed, rather than store their passwords in the clear", () => {
    const target = storage({}, { protect: true });
    // The shelf style stands first in the file and is valid, yet it must not be written either.
    // The sealing therefore has to succeed before the first write, or the device would be left
    // with half of the import.
    const text = fileWith({ "tavrin.shelfAs": '"grid"', "tavrin.localPlaylists": PLAYLISTS });
    expect(importSettings(target, text)).toEqual({ ok: false, why: "cannot-protect" });
    expect(target.writes).toEqual([]);
  });
});
