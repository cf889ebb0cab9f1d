/*
 * Checks how a playlist's catalogue is kept as a snapshot file and read back: its file name,
 * sealing, the conditions for using it, reading ahead, and the order of file work. A test first
 * calls memoryCore, which puts a store and, if given, a cipher in place for the module under test;
 * a later call replaces them for the calls that follow. Snapshots are built by snapshotOf from a
 * settings fingerprint and data(), written by rememberCatalog, and given back by rememberedCatalog
 * only for the same fingerprint. Many tests also read or fill the file map directly, to see or set
 * up what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fingerprintOf,
  forgetCatalog,
  forgetEveryCatalog,
  forgetStrayCatalogs,
  listShape,
  readCatalogAhead,
  rememberCatalog,
  rememberedCatalog,
  SNAPSHOT_MAX_AGE_MS,
  snapshotFileName,
  snapshotOf,
} from "./catalogCache.ts";
import type { CatalogData } from "./catalogRecords.ts";
import { type FileStore, NOT_CONFIGURED } from "./config.ts";
import { fakeSeal, memoryCore, memoryFiles } from "./fixtures/memoryCore.ts";
import type { Playlist } from "./localPlaylists.ts";
import { PIECES_MARK } from "./snapshotPieces.ts";

/**
 * A fixed time lets the age tests hit their limit to the millisecond.
 */
const NOW = Date.parse("2026-05-01T00:00:00Z");

/**
 * Builds a new object at each call, because one test empties the live list and changes the stats
 * of what it was given, then compares the result with a fresh copy.
 */
function data(): CatalogData {
  return {
    live: [{ kind: "live", id: "1", name: "One", num: 1, categoryId: "c", url: "http://p.example/live/u/pw/1.ts" }],
    vod: [],
    series: [],
    categories: { live: [{ id: "c", name: "News", kind: "live" }], vod: [], series: [] },
    stats: { parsed: 1, skipped: 0, warnings: [] },
    credentials: { host: "http://p.example", username: "u", password: "pw" },
  };
}

/**
 * The colon in the id is not allowed in a snapshot's file name, so this playlist also exercises
 * the fingerprint added to such names.
 */
const playlist: Playlist = {
  id: "local:abc",
  name: "Panel",
  kind: "xtream",
  url: "http://p.example",
  username: "u",
  password: "pw",
};

/** The lines of a stored snapshot after its mark: the head, then the pieces. */
function linesOf(text: string): string[] {
  // The mark is checked here, so each test that looks at the lines also proves the file is in the
  // form made of pieces.
  const [mark, ...lines] = text.split("\n");
  expect(mark).toBe(PIECES_MARK);
  return lines;
}

/** The head of a stored snapshot, opened with `open`. */
function headOf(text: string, open: (line: string) => string = (line) => line): Record<string, unknown> {
  return JSON.parse(open(linesOf(text)[0] ?? ""));
}

// A file store whose every call waits until the test lets it go, recording the order of events.
function heldFiles() {
  const files = new Map<string, string>();
  const events: string[] = [];
  const gates: Array<() => void> = [];
  // The work runs when its gate opens, not when it is called, and the event is noted at that
  // moment. The events therefore give the order in which the store did things, not the order in
  // which they were asked for.
  const held = <T>(event: string, work: () => T) =>
    new Promise<T>((resolve) => {
      gates.push(() => {
        events.push(event);
        resolve(work());
      });
    });
  // Without writeLines and readParts the module has to go through write and read, the calls held
  // and recorded here. Reading and listing answer at once.
  const store: Required<Omit<FileStore, "writeLines" | "readParts">> = {
    read: async (name) => files.get(name) ?? null,
    write: (name, text) => held(`write ${name}`, () => void files.set(name, text)),
    remove: (name) => held(`remove ${name}`, () => void files.delete(name)),
    removeAll: () => held("removeAll", () => files.clear()),
    list: async () => [...files.keys()],
  };
  const releaseAll = async () => {
    // One pass is not enough: a queued step may start, and add its gate, only after the one before
    // it has finished. Each round lets waiting promises run through a real timer, then opens the
    // gates in the order they came.
    for (let round = 0; round < 20; round++) {
      await new Promise((done) => setTimeout(done, 0));
      while (gates.length > 0) gates.shift()?.();
    }
  };
  return { files, events, store, releaseAll };
}

describe("list settings fingerprint", () => {
  it("hashes the text abc as two FNV-1a words", () => {
    // The first eight digits are the 32-bit FNV-1a hash of abc. The value is pinned because
    // fingerprints go into file names and into the snapshot's from field: a changed hash would
    // leave files already stored unfound or refused.
    expect(fingerprintOf("abc")).toBe("1a47e90b44023a3b");
  });

  it.each([
    ["the password", { password: "other" }, true],
    ["the guide address", { epgUrl: "http://guide.example/x.xml" }, true],
    ["the information address", { info: "http://info.example/list.m3u" }, true],
    ["the MAC", { mac: "00:1A:79:00:00:01" }, true],
    ["the backup list", { backups: ["http://b.example"] }, true],
    ["the name", { name: "Renamed" }, false],
    ["the User-Agent", { userAgent: "UA/2" }, false],
  ])("changing %s changes it: %s", (_, change, changes) => {
    // The last column says whether the fingerprint must differ. A changed address or login makes
    // an old snapshot unusable, while a renamed playlist or another User-Agent keeps it.
    expect(listShape({ ...playlist, ...change }) !== listShape(playlist)).toBe(changes);
  });

  it("tells a field apart from the next one", () => {
    // Joined without a separator, both pairs would read ab and hash alike, and a snapshot could
    // then pass for one of other credentials.
    const a = listShape({ ...playlist, username: "ab", password: "" });
    const b = listShape({ ...playlist, username: "a", password: "b" });
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
  });

  // Characters outside letters, digits, underscore and hyphen turn into underscores, and the
  // fingerprint of the whole id is added, since a/b.c d and a_b_c_d would otherwise share a file.
  // An id made only of allowed characters stays as it is, with no fingerprint.
  it.each([
    ["local:abc", `catalog-local_abc.${fingerprintOf("local:abc")}.json`],
    ["a/b.c d", `catalog-a_b_c_d.${fingerprintOf("a/b.c d")}.json`],
    ["Az_9-", "catalog-Az_9-.json"],
    ["123", "catalog-123.json"],
  ])("the file of %s is %s", (id, name) => {
    expect(snapshotFileName(id)).toBe(name);
  });

  it("gives every id its own file", () => {
    const ids = ["a.b", "a_b", "a:b", "local:x", "local_x", "кино", "тест", "日本", "中文", "", "_", "a_b.0"];
    // A set drops repeats, so its size equals the number of ids only if no two share a name.
    // Several of these, such as a.b, a_b and a:b, become the same text once their characters are
    // replaced.
    expect(new Set(ids.map(snapshotFileName)).size).toBe(ids.length);
  });
});

describe("snapshots", () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work still goes on while the clock
    // stands still.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("round-trips sealed, with nothing of the catalogue readable in the file", async () => {
    const core = memoryCore(fakeSeal);
    const shape = listShape(playlist);
    await rememberCatalog(playlist.id, snapshotOf(shape, data()));
    const text = core.files.get(snapshotFileName("local:abc")) ?? "";
    // The head and the one piece of channels.
    expect(linesOf(text)).toHaveLength(2);
    // Each line is sealed on its own, and only the mark before them stays readable.
    for (const line of linesOf(text)) expect(line.startsWith("SEALED:")).toBe(true);
    // The catalogue carries the playlist's credentials, so an unsealed file would show the
    // password.
    expect(text).not.toContain('"password":"pw"');
    // The clock stands still, so the time of writing can be compared exactly.
    expect(await rememberedCatalog(playlist.id, shape)).toEqual({ ...data(), from: shape, version: 3, at: NOW });
  });

  it("seals and opens through the platform's asynchronous cipher where it has one, in the same form", async () => {
    // The asynchronous pair wraps the synchronous fake, so both give the same text, and the spies
    // show which one was used.
    const protectAsync = vi.fn(async (text: string) => fakeSeal.protect(text));
    const unprotectAsync = vi.fn(async (text: string) => fakeSeal.unprotect(text));
    const fast = memoryCore({ ...fakeSeal, protectAsync, unprotectAsync });
    const shape = listShape(playlist);
    await rememberCatalog(playlist.id, snapshotOf(shape, data()));
    expect(await rememberedCatalog(playlist.id, shape)).toMatchObject({ live: data().live, from: shape });
    // Every line of the file, each on its own.
    const name = snapshotFileName(playlist.id);
    const text = fast.files.get(name) ?? "";
    // One call a line, leaving out the mark: two here, for the head and the one piece.
    expect(protectAsync).toHaveBeenCalledTimes(linesOf(text).length);
    expect(unprotectAsync).toHaveBeenCalledTimes(linesOf(text).length);
    // A platform with the synchronous pair alone reads the same file.
    memoryCore(fakeSeal).files.set(name, text);
    expect(await rememberedCatalog(playlist.id, shape)).toMatchObject({ live: data().live, from: shape });
    // A cipher that rejects counts as an unreadable snapshot: the caller gets null, not the error.
    memoryCore({ ...fakeSeal, unprotectAsync: async () => Promise.reject(new Error("damaged")) }).files.set(name, text);
    expect(await rememberedCatalog(playlist.id, shape)).toBeNull();
  });

  it("round-trips plain on a platform without protection, and reads a plain file of earlier versions", async () => {
    const plain = memoryCore();
    const shape = listShape(playlist);
    await rememberCatalog(playlist.id, snapshotOf(shape, data()));
    const text = plain.files.get(snapshotFileName("local:abc")) ?? "";
    expect(headOf(text)).toMatchObject({ from: shape, version: 3 });
    // The same plain text is now read where a cipher exists, so reading must go by what the line
    // holds and not by whether the platform can seal.
    const sealed = memoryCore(fakeSeal);
    sealed.files.set(snapshotFileName("local:abc"), text);
    expect(await rememberedCatalog(playlist.id, shape)).toMatchObject({ live: data().live, from: shape });
    // One JSON text of the whole snapshot, as earlier versions wrote it.
    sealed.files.set(snapshotFileName("local:abc"), JSON.stringify(snapshotOf(shape, data())));
    expect(await rememberedCatalog(playlist.id, shape)).toMatchObject({ live: data().live, from: shape });
  });

  it("takes the text at the call, so later changes to the catalogue do not reach the file", async () => {
    const core = memoryCore();
    const snapshot = snapshotOf("f", data());
    // Left unawaited on purpose: the changes below come while the write may still be under way, so
    // the text must already have been made during the call.
    const written = rememberCatalog("p", snapshot);
    snapshot.live.length = 0;
    snapshot.stats.parsed = 0;
    await written;
    expect(core.files.has("catalog-p.json")).toBe(true);
    expect(await rememberedCatalog("p", "f")).toMatchObject({ live: data().live, stats: data().stats });
  });

  // The age is added to NOW to give the snapshot's time. The limit itself still counts as fresh,
  // one millisecond past it does not, and a time ahead of the clock, as after the clock is set
  // back, is accepted.
  it.each([
    ["exactly 14 days old", -SNAPSHOT_MAX_AGE_MS, true],
    ["a millisecond older", -SNAPSHOT_MAX_AGE_MS - 1, false],
    ["made in the future", 60_000, true],
  ])("a snapshot %s is used: %s", async (_, age, used) => {
    const core = memoryCore();
    // Written straight into the store as one JSON text, since rememberCatalog is not needed to
    // give the snapshot a time of the test's choosing.
    core.files.set("catalog-p.json", JSON.stringify({ ...snapshotOf("f", data()), at: NOW + age }));
    expect((await rememberedCatalog("p", "f")) !== null).toBe(used);
  });

  it.each([
    ["another version", { version: 2 }],
    ["other list settings", { from: "other" }],
    ["films that are not a list", { vod: {} }],
    ["no series", { series: undefined }],
    ["a time that is not a number", { at: "2026-05-01" }],
  ])("a snapshot with %s is not used", async (_, change) => {
    const core = memoryCore();
    // The change comes last and so replaces the good value. JSON.stringify drops a field that is
    // undefined, so the row without series makes a file that lacks it.
    core.files.set("catalog-p.json", JSON.stringify({ ...snapshotOf("f", data()), ...change }));
    expect(await rememberedCatalog("p", "f")).toBeNull();
  });

  it.each([
    ["damaged sealed text", async () => "SEALED:garbage"],
    ["text that is not JSON", async () => "{catalog"],
    ["a list", async () => "[]"],
    ["no file", async () => null],
    ["a failing read", async () => Promise.reject(new Error("io"))],
  ])("reading %s gives null", async (_, read) => {
    // The row's read stands after the spread and replaces the store's own, while the cipher stays
    // in place for the sealed row.
    memoryCore({ ...fakeSeal, files: { ...memoryFiles(new Map()), read } });
    expect(await rememberedCatalog("p", "f")).toBeNull();
  });

  it("keeps apart the snapshots of ids that differ only outside the allowed characters", async () => {
    const core = memoryCore();
    await rememberCatalog("a:b", snapshotOf("f", data()));
    await rememberCatalog("a_b", snapshotOf("g", data()));
    // No file was written for this id. Its characters turn into the same a_b as the other two, so
    // a removal by that text alone would take one of theirs.
    await forgetCatalog("a/b");
    expect(await rememberedCatalog("a:b", "f")).not.toBeNull();
    expect(await rememberedCatalog("a_b", "g")).not.toBeNull();
    expect(await rememberedCatalog("a/b", "f")).toBeNull();
    // The list names the ids to keep, so the file of a:b goes although its name begins like the
    // kept one.
    await forgetStrayCatalogs(["a_b"]);
    expect([...core.files.keys()]).toEqual(["catalog-a_b.json"]);
  });

  it("does nothing without a file store, and fails before configure", async () => {
    memoryCore({ files: undefined });
    await expect(rememberCatalog("p", snapshotOf("f", data()))).resolves.toBeUndefined();
    expect(await rememberedCatalog("p", "f")).toBeNull();
    await expect(forgetStrayCatalogs(["p"])).resolves.toBeUndefined();
    // The module imported at the top was already configured by memoryCore. Clearing the registry
    // and importing again gives a copy that has not been.
    vi.resetModules();
    const fresh = await import("./catalogCache.ts");
    await expect(fresh.rememberedCatalog("p", "f")).rejects.toThrow(NOT_CONFIGURED);
    await expect(fresh.rememberCatalog("p", snapshotOf("f", data()))).rejects.toThrow(NOT_CONFIGURED);
    await expect(fresh.forgetCatalog("p")).rejects.toThrow(NOT_CONFIGURED);
    // Unlike the three calls above, a wipe resolves even before configure.
    await expect(fresh.forgetEveryCatalog(["p"])).resolves.toBeUndefined();
  });

  it("writes nothing it cannot seal, and keeps the file it had", async () => {
    const core = memoryCore({
      protect: () => {
        throw new Error("no key loaded");
      },
    });
    core.files.set("catalog-p.json", "earlier");
    // The await passes although sealing throws: the failure goes to the notes, and as nothing is
    // written, the earlier file survives.
    await rememberCatalog("p", snapshotOf("f", data()));
    expect(core.files.get("catalog-p.json")).toBe("earlier");
    expect(core.notes.join("\n")).toContain("no key loaded");
  });
});

describe("a snapshot read ahead of its opening", () => {
  it("serves the next opening of that playlist with one read, and no later one", async () => {
    const core = memoryCore();
    await rememberCatalog("p", snapshotOf("f", data()));
    const read = vi.spyOn(core.services.files as FileStore, "read");
    readCatalogAhead("p");
    // Checked without awaiting anything, so the read must start within the call itself.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await rememberedCatalog("p", "f")).toMatchObject({ live: data().live });
    // Still one: the opening used the read already under way. The second opening finds nothing
    // held and reads the file again, which makes two.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await rememberedCatalog("p", "f")).not.toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("is let go when the file is written or removed meanwhile, and serves no other playlist", async () => {
    const core = memoryCore();
    await rememberCatalog("p", snapshotOf("f", data()));
    readCatalogAhead("p");
    await rememberCatalog("p", snapshotOf("g", data()));
    // The read ahead was of the snapshot made for f. Had it been kept, this opening for g would
    // have met the wrong fingerprint and given null.
    expect(await rememberedCatalog("p", "g")).not.toBeNull();
    readCatalogAhead("p");
    await forgetCatalog("p");
    // The file held g when it was read ahead, so a held read that outlived the removal would bring
    // back a deleted catalogue.
    expect(await rememberedCatalog("p", "g")).toBeNull();
    await rememberCatalog("q", snapshotOf("f", data()));
    readCatalogAhead("p");
    // The read held for p found no file; handed to q, it would give null.
    expect(await rememberedCatalog("q", "f")).not.toBeNull();
    expect(core.files.has("catalog-p.json")).toBe(false);
  });
});

describe("the queue of file work", () => {
  it("runs work on one name in the order asked, and a failure does not stop the next", async () => {
    const held = heldFiles();
    let failNext = true;
    const store: FileStore = {
      ...held.store,
      write: (name, text) => {
        // The first write fails at once without reaching the held store, so it leaves no event.
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error("disk full"));
        }
        return held.store.write(name, text);
      },
    };
    memoryCore({ files: store });
    // Not awaited here, because the writes wait behind gates that only releaseAll opens, and
    // awaiting first would never end. That it resolves later also shows that the failed write did
    // not reject its caller.
    const done = Promise.all([
      rememberCatalog("p", snapshotOf("first", data())),
      rememberCatalog("p", snapshotOf("second", data())),
      forgetCatalog("p"),
      rememberCatalog("p", snapshotOf("third", data())),
    ]);
    await held.releaseAll();
    await done;
    // Four requests leave three events: the second write, the removal and the third write, in the
    // order asked.
    expect(held.events).toEqual(["write catalog-p.json", "remove catalog-p.json", "write catalog-p.json"]);
    expect(headOf(held.files.get("catalog-p.json") ?? "").from).toBe("third");
  });

  it("in a wipe, writes a snapshot queued before it and then removes it, and never one asked for after", async () => {
    const held = heldFiles();
    memoryCore({ files: held.store });
    const before = rememberCatalog("p", snapshotOf("f", data()));
    const wipe = forgetEveryCatalog(["p"]);
    // Asked for while the wipe is pending, so it is dropped, though q is not among the ids given
    // to the wipe. A file written after the wipe would otherwise outlive it.
    const after = rememberCatalog("q", snapshotOf("f", data()));
    await held.releaseAll();
    await Promise.all([before, wipe, after]);
    expect(held.events).toEqual(["write catalog-p.json", "removeAll"]);
    expect(held.files.size).toBe(0);
    // Once the wipe has finished, snapshots are accepted again.
    const later = rememberCatalog("q", snapshotOf("f", data()));
    await held.releaseAll();
    await later;
    expect(held.files.has("catalog-q.json")).toBe(true);
  });

  it("removes each playlist's file when removing everything fails", async () => {
    const files = new Map([
      ["catalog-a.json", "1"],
      ["catalog-b.json", "2"],
      ["catalog-c.json", "3"],
    ]);
    memoryCore({ files: { ...memoryFiles(files), removeAll: () => Promise.reject(new Error("unsupported")) } });
    await forgetEveryCatalog(["a", "b"]);
    // The fallback goes by the ids it was given, so the file of c, which was not named, stays.
    expect([...files.keys()]).toEqual(["catalog-c.json"]);
  });

  it("removes stray snapshots only, and leaves every file when listing fails", async () => {
    // Strays are the files that look like snapshots but belong to no kept id. That includes
    // catalog-local_1.json, since the name for local:1 carries a fingerprint. The notes and the
    // .tmp file do not have the form of a snapshot's name and stay.
    const files = new Map([
      ["catalog-keep.json", "1"],
      [snapshotFileName("local:1"), "2"],
      ["catalog-local_1.json", "2b"],
      ["catalog-gone.json", "3"],
      ["catalog-.json", "4"],
      ["notes.json", "5"],
      ["catalog-gone.json.tmp", "6"],
    ]);
    const core = memoryCore({ files: memoryFiles(files) });
    await forgetStrayCatalogs(["keep", "local:1"]);
    expect([...files.keys()]).toEqual([
      "catalog-keep.json",
      snapshotFileName("local:1"),
      "notes.json",
      "catalog-gone.json.tmp",
    ]);
    core.services.files = { ...memoryFiles(files), list: () => Promise.reject(new Error("io")) };
    // With no ids to keep, any snapshot would count as a stray, so the four files still there show
    // that a failed listing removes nothing.
    await forgetStrayCatalogs([]);
    expect(files.size).toBe(4);
  });
});
