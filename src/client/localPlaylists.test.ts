/*
 * Checks the form, storage, choice and relay rules of `localPlaylists.ts`, with the device's
 * storage and its sealing replaced by an in-memory core. Tests that touch storage call
 * `memoryCore` first, since the functions under test take no store argument and read the one it
 * sets up. They work through the public functions and also reach into `core.kept`, to plant a raw
 * stored text or see exactly what was written, and into `core.notes`, to see what was logged. The
 * form, host and opening tests are plain tables of input and answer and need no core.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeSeal, type MemoryCore, memoryCore } from "./fixtures/memoryCore.ts";
import {
  addLocalPlaylist,
  asForm,
  firstToOpen,
  hostOf,
  isLocal,
  LOCAL_PLAYLISTS_KEY,
  LocalPlaylistsUnreadable,
  localPlaylists,
  mayBeRelayed,
  type Playlist,
  type PlaylistFormValues,
  playlistAfterRefresh,
  removeLocalPlaylist,
  updateLocalPlaylist,
  validate,
} from "./localPlaylists.ts";

/**
 * Gives a form that passes `validate` as it stands. `values` is spread last, so a test names only
 * the fields it is about, and a field set there wins over the default.
 */
function form(values: Partial<PlaylistFormValues> = {}): PlaylistFormValues {
  return {
    name: "My list",
    kind: "m3u",
    url: "http://lists.example/tv.m3u",
    username: "",
    password: "",
    epgUrl: "",
    userAgent: "",
    ...values,
  };
}

/**
 * The id doubles as name and host, so a row in the choice tables below can be read by its ids
 * alone.
 */
const list = (...ids: string[]): Playlist[] => ids.map((id) => ({ id, name: id, kind: "m3u", url: `http://${id}` }));

describe("validate", () => {
  // `validate` looks at the name, then the address, then the credentials, and answers the first
  // problem. Each faulty row is therefore sound in the earlier fields, or it would stop before the
  // check it is there for. Credentials are asked for only when `parseXtreamUrl` finds no account
  // in the address, which is why the full address passes with both fields blank.
  it.each([
    ["a blank name", "name", form({ name: "   " })],
    ["a blank address", "url", form({ url: "  " })],
    ["an address with a space in it", "url", form({ url: "http://lists.example/my list.m3u" })],
    ["an address without a scheme", "url", form({ url: "lists.example/tv.m3u" })],
    ["a scheme with nothing after it", "url", form({ url: "https://" })],
    ["another scheme", "url", form({ url: "ftp://lists.example/tv.m3u" })],
    [
      "an Xtream server address and an empty password",
      "credentials",
      form({ kind: "xtream", url: "http://panel.example:8080", username: "alice", password: " " }),
    ],
    [
      "an Xtream server address and a blank user name",
      "credentials",
      form({ kind: "xtream", url: "http://panel.example:8080", username: "", password: "pw" }),
    ],
    [
      "a full Xtream address without the fields",
      null,
      form({ kind: "xtream", url: "http://panel.example/get.php?username=alice&password=pw" }),
    ],
    ["an M3U list with a blank user name", null, form({ username: "  " })],
    ["a scheme in capitals, padded", null, form({ url: "  HTTPS://lists.example/tv.m3u " })],
    ["an M3U list without the optional fields", null, { name: "A", kind: "m3u", url: "http://lists.example/a.m3u" }],
    ["an Xtream server without the optional fields", "credentials", { name: "A", kind: "xtream", url: "http://p.tv" }],
  ] as [string, string | null, PlaylistFormValues][])("%s gives %s", (_, problem, values) => {
    expect(validate(values)).toBe(problem);
  });
});

describe("the playlists kept on the device", () => {
  let core: MemoryCore;
  beforeEach(() => {
    // A new core for each test, so no playlist is carried from one test into the next.
    core = memoryCore(fakeSeal);
  });

  it("stores a full Xtream address as its server with the address's account ahead of the form's", () => {
    // The address holds an account of its own, so `playlistFrom` takes alice and secret from it
    // and does not look at bob and other. What is stored as the url is the server alone: the path
    // and the query, with the password in it, are dropped.
    const added = addLocalPlaylist(
      form({
        name: "  Panel ",
        kind: "xtream",
        url: " http://panel.example:8080/get.php?username=alice&password=secret&type=m3u_plus ",
        username: "bob",
        password: "other",
      }),
    );
    expect(added).toEqual({
      id: added.id,
      name: "Panel",
      kind: "xtream",
      url: "http://panel.example:8080",
      username: "alice",
      password: "secret",
    });
    // After the prefix come the time in base 36, of no fixed length, and six random base 36
    // digits.
    expect(added.id).toMatch(/^local:[0-9a-z]+[0-9a-z]{6}$/);
    expect(isLocal(added.id)).toBe(true);
    expect(localPlaylists()).toEqual([added]);
  });

  it("leaves out blank optional fields and keeps the order of adding", () => {
    const first = addLocalPlaylist(form({ epgUrl: "  ", userAgent: "" }));
    const second = addLocalPlaylist(
      form({ name: "Second", epgUrl: " http://guide.example/x.xml ", userAgent: "UA/1" }),
    );
    expect(first).toEqual({ id: first.id, name: "My list", kind: "m3u", url: "http://lists.example/tv.m3u" });
    expect(second).toMatchObject({ epgUrl: "http://guide.example/x.xml", userAgent: "UA/1" });
    expect(localPlaylists().map((p) => p.id)).toEqual([first.id, second.id]);
    // Both ids may be made within one millisecond and then share their time part; the random
    // digits, with 36^6 or about 2.2 billion values, keep them apart.
    expect(first.id).not.toBe(second.id);
  });

  it("keeps a form that leaves out the optional fields", () => {
    const added = addLocalPlaylist({ name: "Bare", kind: "m3u", url: "http://lists.example/bare.m3u" });
    expect(added).toEqual({ id: added.id, name: "Bare", kind: "m3u", url: "http://lists.example/bare.m3u" });
  });

  it("edits in place without carrying over fields the form does not hold, and answers null for an unknown id", () => {
    const a = addLocalPlaylist(form({ name: "A", epgUrl: "http://guide.example/a.xml" }));
    const b = addLocalPlaylist(form({ name: "B" }));
    // The edit builds a whole new record under the old id instead of merging into the stored one.
    // The form's empty `epgUrl` thus removes the guide address A was added with, and the record
    // keeps its place ahead of B.
    const edited = updateLocalPlaylist(a.id, form({ name: "A2" }));
    expect(edited).toEqual({ id: a.id, name: "A2", kind: "m3u", url: "http://lists.example/tv.m3u" });
    expect(localPlaylists()).toEqual([edited, b]);
    const before = core.kept.get(LOCAL_PLAYLISTS_KEY);
    expect(updateLocalPlaylist("local:nobody", form())).toBeNull();
    // An unknown id still sends the unchanged list through a write, so the opened contents are
    // compared, not the sealed texts.
    expect(fakeSeal.unprotect(core.kept.get(LOCAL_PLAYLISTS_KEY) ?? "")).toBe(fakeSeal.unprotect(before ?? ""));
  });

  it("removes by id and keeps the others", () => {
    const a = addLocalPlaylist(form({ name: "A" }));
    const b = addLocalPlaylist(form({ name: "B" }));
    removeLocalPlaylist(a.id);
    // Removing an id that no entry has filters nothing out and raises nothing.
    removeLocalPlaylist("local:nobody");
    expect(localPlaylists()).toEqual([b]);
  });

  it("keeps the list sealed, and reads a plain list of earlier versions, sealing it at the next write", () => {
    const earlier = [
      { id: "local:old", name: "Old", kind: "m3u", url: "http://old.example/tv.m3u", password: "old-secret-7" },
    ];
    // Planted directly, as the module's own writes go through the seal.
    core.kept.set(LOCAL_PLAYLISTS_KEY, JSON.stringify(earlier));
    expect(localPlaylists()).toEqual(earlier);
    // Any change writes the whole list again, so adding one playlist also seals the old entry that
    // lay there in plain text.
    const added = addLocalPlaylist(form());
    const stored = core.kept.get(LOCAL_PLAYLISTS_KEY) ?? "";
    expect(stored.startsWith("SEALED:")).toBe(true);
    // A short secret could turn up by chance in the random ids.
    expect(stored).not.toContain("old-secret-7");
    expect(JSON.parse(fakeSeal.unprotect(stored))).toEqual([...earlier, added]);
  });

  it("drops entries without a text id and address, and reads a missing list as empty", () => {
    expect(localPlaylists()).toEqual([]);
    const good = { id: "local:1", name: "Good", kind: "m3u", url: "http://a.example" };
    // Each of the last four entries fails on its own ground: an id that is a number, no address,
    // null, and a bare text. The one sound entry must survive them.
    core.kept.set(LOCAL_PLAYLISTS_KEY, JSON.stringify([good, { id: 2, url: "x" }, { id: "local:3" }, null, "text"]));
    expect(localPlaylists()).toEqual([good]);
  });
});

describe("a kept list that cannot be read", () => {
  const kept = [{ id: "local:1", name: "Kept", kind: "m3u", url: "http://a.example/tv.m3u" }];
  // Plain text still passes through `unprotect`; only sealed text needs the key. Sealing fails as
  // well, so this core can neither open a kept list nor write a new one.
  const keyMissing = {
    protect: () => {
      throw new Error("no key loaded");
    },
    unprotect: (text: string) => {
      if (text.startsWith("SEALED:")) throw new Error("no key loaded");
      return text;
    },
  };
  // Opens nothing just now and seals nothing: the key may still come.
  const opensLater = {
    unprotect: () => {
      throw new Error("no key yet");
    },
  };
  // Holds a key, but not the one the old value was sealed under.
  const otherKey = {
    protect: fakeSeal.protect,
    // The fake tells the two keys apart by the start of the text, so a value it seals itself can
    // be read back after the old one was replaced.
    unprotect: (text: string) => {
      if (text.startsWith("SEALED:old")) throw new Error("sealed under another key");
      return fakeSeal.unprotect(text);
    },
  };

  it.each([
    ["the key is not loaded", keyMissing, fakeSeal.protect(JSON.stringify(kept)), "no key loaded"],
    ["the platform cannot seal yet", opensLater, "SEALED:anything", "no key yet"],
  ])("when %s, is shown empty and refuses every change without writing", (_, seal, stored, reason) => {
    const core = memoryCore(seal);
    core.kept.set(LOCAL_PLAYLISTS_KEY, stored);
    expect(localPlaylists()).toEqual([]);
    // Held as functions so that the call happens inside `expect`, which can then catch what it
    // throws.
    const changes = [
      () => addLocalPlaylist(form()),
      () => updateLocalPlaylist("local:1", form()),
      () => removeLocalPlaylist("local:1"),
    ];
    for (const change of changes) {
      expect(change).toThrow(LocalPlaylistsUnreadable);
      // Checked after every change: the error has to come before any write, or the playlists still
      // sealed in there would be lost.
      expect(core.kept.get(LOCAL_PLAYLISTS_KEY)).toBe(stored);
    }
    // One note for each refused change; merely reading the list, as above, logs nothing.
    expect(core.notes).toHaveLength(3);
    for (const line of core.notes) expect(line).toContain(reason);
  });

  it.each([
    ["sealed under a key that is gone", otherKey, "SEALED:old-key-bytes", "another key"],
    ["damaged into text that is not JSON", fakeSeal, "SEALED:}}not json", "not JSON"],
    ["not a list", fakeSeal, fakeSeal.protect('{"id":"local:1"}'), "not a list"],
    ["written plain and not JSON", {}, "[{broken", "not JSON"],
  ])("when it is %s, so it can never be read, the next addition replaces it", (_, seal, stored, reason) => {
    const core = memoryCore(seal);
    core.kept.set(LOCAL_PLAYLISTS_KEY, stored);
    expect(localPlaylists()).toEqual([]);
    // A list that is lost for good counts as empty, so the new playlist ends up as the only entry.
    // Refusing here too would block every later addition on this device.
    const added = addLocalPlaylist(form());
    expect(localPlaylists()).toEqual([added]);
    // The note comes from the addition, which logs why the old value was given up; the reads
    // before and after it add none.
    expect(core.notes).toHaveLength(1);
    expect(core.notes[0]).toContain(reason);
  });

  it("refuses an addition it cannot seal, and writes nothing in the clear", () => {
    // Nothing is stored yet, so the read succeeds with an empty list and it is the write that
    // fails.
    const core = memoryCore(keyMissing);
    expect(() => addLocalPlaylist(form({ password: "pw" }))).toThrow(LocalPlaylistsUnreadable);
    expect(core.kept.has(LOCAL_PLAYLISTS_KEY)).toBe(false);
    expect(core.notes[0]).toContain("no key loaded");
  });
});

describe("asForm", () => {
  it("gives a stored playlist's fields and empty texts for the missing ones", () => {
    const portal: Playlist = {
      id: "p",
      name: "Portal",
      kind: "stalker",
      url: "http://portal.example/c/",
      mac: "00:1A",
    };
    // The form knows two kinds only, so anything but xtream becomes m3u, and the portal's `mac`
    // has no field to go to.
    expect(asForm(portal)).toEqual({
      name: "Portal",
      kind: "m3u",
      url: "http://portal.example/c/",
      username: "",
      password: "",
      epgUrl: "",
      userAgent: "",
    });
    expect(asForm({ ...portal, kind: "xtream", username: "u", password: "p" })).toMatchObject({
      kind: "xtream",
      username: "u",
      password: "p",
    });
  });
});

describe("hostOf", () => {
  // Without "//", "lists.example:81/tv.m3u" parses as an address whose scheme is "lists.example:",
  // hence the empty host. The space in "bad host" makes parsing fail, so the scheme is cut off and
  // the text up to the first slash is answered.
  it.each([
    ["http://Panel.Example:8080/get.php?x=1", "panel.example:8080"],
    ["https://lists.example/tv.m3u", "lists.example"],
    ["lists.example:81/tv.m3u", ""],
    ["lists.example/tv.m3u", "lists.example"],
    ["HTTP://bad host/list", "bad host"],
    ["no-slash-here", "no-slash-here"],
  ])("%s gives %s", (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe("choosing the playlist to open", () => {
  it.each([
    ["the other list before the demonstration list", list("demo", "a"), null, "a"],
    ["the demonstration list when it is alone", list("demo"), null, "demo"],
    ["the demonstration list when it was opened last", list("demo", "a"), "demo", "demo"],
    ["the last opened list", list("a", "b"), "b", "b"],
    ["the first list when the last one is gone", list("a", "b"), "gone", "a"],
    ["nothing from an empty list", list(), "a", null],
  ])("firstToOpen opens %s", (_, playlists, lastId, expected) => {
    // Turns "no playlist" into null, so that the empty list fits the same table.
    expect(firstToOpen(playlists, lastId)?.id ?? null).toBe(expected);
  });

  // The known ids come as an array or as a Set, and both must work. In the third row "demo" is not
  // among the known ids and would count as new if it were not excluded by its id; "a" is known, so
  // the answer comes from `firstToOpen`.
  it.each([
    ["keeps the current list while it is listed", list("a", "b"), "b", ["a", "b"], "b"],
    ["opens a newly listed one before an old one", list("a", "new"), "gone", ["a", "gone"], "new"],
    ["never picks the demonstration list as the new one", list("demo", "a"), "gone", ["a", "gone"], "a"],
    [
      "falls back to the first that is not the demonstration list",
      list("demo", "a"),
      null,
      new Set(["demo", "a"]),
      "a",
    ],
    ["gives nothing for an empty list", list(), "a", ["a"], null],
  ])("playlistAfterRefresh %s", (_, playlists, currentId, known, expected) => {
    expect(playlistAfterRefresh(playlists, currentId, known)).toBe(expected);
  });
});

describe("mayBeRelayed", () => {
  const panel: Playlist = {
    id: "local:x",
    name: "Panel",
    kind: "xtream",
    url: "http://panel.example:8080",
    username: "Alice",
    password: "pw",
  };
  // Has no `username` field, which sends `mayBeRelayed` down its other branch: it compares the
  // beginning of the address with the list's own and its guide's, then looks for carol, the
  // account in the list's query.
  const m3u: Playlist = {
    id: "local:m",
    name: "List",
    kind: "m3u",
    url: "http://m3u.example/get.php?username=carol&password=z&type=m3u",
    epgUrl: "http://m3u.example/epg/guide.xml",
  };

  beforeEach(() => {
    const core = memoryCore(fakeSeal);
    // Sealed and stored by hand, so the records keep these exact ids and the capital in "Alice".
    core.kept.set(LOCAL_PLAYLISTS_KEY, fakeSeal.protect(JSON.stringify([panel, m3u])));
  });

  // Hosts are compared with their port, so 9090 is not the panel on 8080. In the query row
  // "%20alice" is decoded and trimmed before it is compared. The "m3u_plus" address is caught
  // because it begins with the list's own address, which ends in "type=m3u".
  it.each([
    [
      "a stream of the local panel's account, in other letter case",
      "http://PANEL.example:8080/live/ALICE/pw/12.ts",
      false,
    ],
    ["a stream address without a kind word", "http://panel.example:8080/alice/pw/12", false],
    [
      "an API call naming the account in its query",
      "http://panel.example:8080/player_api.php?username=%20alice",
      false,
    ],
    ["another account on the panel's host", "http://panel.example:8080/live/bob/pw/12.ts", true],
    ["an address on another host", "http://other.example/live/alice/pw/12.ts", true],
    ["the same host on another port", "http://panel.example:9090/live/alice/pw/12.ts", true],
    ["a text that is not an address", "not an address", true],
    [
      "an address under the M3U list's own address",
      "HTTP://m3u.example/get.php?username=carol&password=z&type=m3u_plus",
      false,
    ],
    ["an address under the M3U list's guide address", "http://m3u.example/epg/guide.xml.gz", false],
    ["a stream of the account the M3U address holds", "http://m3u.example/movie/Carol/z/5.mkv", false],
    ["another account on the M3U list's host", "http://m3u.example/live/dave/z/5.ts", true],
  ])("%s: %s", (_, url, expected) => {
    expect(mayBeRelayed(url)).toBe(expected);
  });

  it("keeps every address on the device while the kept list cannot be opened yet", () => {
    const noKeyYet = () => {
      throw new Error("no key loaded");
    };
    // This second core takes the place of the one set up before the test.
    memoryCore({ protect: noKeyYet, unprotect: noKeyYet }).kept.set(LOCAL_PLAYLISTS_KEY, "SEALED:kept");
    expect(mayBeRelayed("http://other.example/live/1.ts")).toBe(false);
    // A text that does not parse is answered before the kept list is read, so the missing key
    // makes no difference to it.
    expect(mayBeRelayed("not an address")).toBe(true);
  });
});
