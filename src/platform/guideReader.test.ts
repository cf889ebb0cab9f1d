/*
 * Drives guideReaderOver with a fake native module that answers one opening record, then scripted
 * batches, then the empty text that ends the reader's loop. The tests look at three things: the
 * guide that results, the calls the fake received, and whether the work file was discarded. That
 * last happens only when reading fails after the opening record was accepted. The final test puts
 * the reader under loadXmltvGuide, where a failed native read has to end in the text download.
 */
import { configure, type GuideKeep, loadXmltvGuide } from "@fennick/client";
import { describe, expect, it, vi } from "vitest";
import type { XmltvModule } from "../native/xmltv.ts";
import { guideReaderOver, NATIVE_BATCH_ROWS, NOT_A_WEB_ADDRESS, readGuide } from "./guideReader.ts";

/**
 * A leading 0 declares a channel as [0, id, name]; a leading 1 gives a programme as [1, id, start,
 * stop, title, description, category].
 */
type Row = readonly unknown[];

// A native reader that hands over the given batches (JSON texts or rows) after its opening record.
function fakeNative(
  batches: readonly (string | readonly Row[])[],
  opening: unknown = { file: "w1", programmes: 0, skipped: 0 },
) {
  // The position is kept across calls, so each fake serves one read from start to end; a second
  // read would find it used up.
  let at = 0;
  const native = {
    read: vi.fn<XmltvModule["read"]>(async () => JSON.stringify(opening)),
    next: vi.fn<XmltvModule["next"]>(async () => {
      const batch = batches[at++];
      if (batch === undefined) return "";
      // Texts go through untouched, which lets a test hand over JSON that does not parse.
      return typeof batch === "string" ? batch : JSON.stringify(batch);
    }),
    discard: vi.fn<XmltvModule["discard"]>(async () => {}),
  };
  return native;
}

const ADDRESS = "http://guide.example/epg.xml";

describe("the native guide reader", () => {
  it("answers null where the app has no native reader", async () => {
    expect(await readGuide(ADDRESS, 0, 10)).toBeNull();
    expect(await guideReaderOver(null)(ADDRESS, 0, 10)).toBeNull();
  });

  it("turns rows of several batches into a guide sorted by start, equal starts in arrival order", async () => {
    // The rows arrive as Late (200), First (100) and, a batch later, Second (100), so the order
    // expected below needs both the sort and its stability across batches. Late's description
    // repeats its title and its category is empty, so both fields are left out, and the null name
    // keeps quiet.de out of the channel names.
    const native = fakeNative(
      [
        [
          [0, "bbc.uk", "BBC One"],
          [0, "quiet.de", null],
          [1, "bbc.uk", 200, 300, "Late", "Late", ""],
          [1, "bbc.uk", 100, 200, "First", "A good film", "Film"],
        ],
        [[1, "bbc.uk", 100, 150, "Second", null, null]],
      ],
      { file: "w1", programmes: 3, skipped: 5 },
    );
    const guide = await guideReaderOver(native, () => "Agent/1")(ADDRESS, 50, 500);
    expect(native.read).toHaveBeenCalledWith(ADDRESS, 50, 500, "Agent/1");
    // Two calls bring the two batches and the third gets the empty text.
    expect(native.next.mock.calls).toEqual([
      ["w1", NATIVE_BATCH_ROWS],
      ["w1", NATIVE_BATCH_ROWS],
      ["w1", NATIVE_BATCH_ROWS],
    ]);
    expect(guide?.byChannel["bbc.uk"]).toEqual([
      { channelId: "bbc.uk", start: 100, stop: 200, title: "First", description: "A good film", category: "Film" },
      { channelId: "bbc.uk", start: 100, stop: 150, title: "Second" },
      { channelId: "bbc.uk", start: 200, stop: 300, title: "Late" },
    ]);
    expect({ ...guide?.channelNames }).toEqual({ "bbc.uk": "BBC One" });
    expect(guide?.stats).toEqual({ parsed: 3, skipped: 5, warnings: [] });
    expect(native.discard).not.toHaveBeenCalled();
  });

  it("sends the empty text as User-Agent when none is remembered for the host", async () => {
    const native = fakeNative([]);
    await guideReaderOver(native, () => undefined)(ADDRESS, 0, 10);
    expect(native.read).toHaveBeenCalledWith(ADDRESS, 0, 10, "");
  });

  it("asks the keep function once, at the first programme, and counts what it drops", async () => {
    // late.uk is declared after the first programme, when the keep function has already been
    // asked. It is therefore missing from what was offered, yet its name still reaches the guide.
    const native = fakeNative(
      [
        [
          [0, "a.uk", "A"],
          [0, "b.uk", ""],
          [1, "a.uk", 1, 2, "Kept", null, null],
          [0, "late.uk", "Declared late"],
          [1, "b.uk", 1, 2, "Dropped", null, null],
          [1, "late.uk", 1, 2, "Dropped too", null, null],
        ],
      ],
      { file: "w1", programmes: 3, skipped: 1 },
    );
    const keep = vi.fn<GuideKeep>(() => new Set(["a.uk"]));
    const guide = await guideReaderOver(native)(ADDRESS, 0, 10, keep);
    expect(keep).toHaveBeenCalledTimes(1);
    expect({ ...keep.mock.calls[0]?.[0] }).toEqual({ "a.uk": "A", "b.uk": "" });
    expect(Object.keys(guide?.byChannel ?? {})).toEqual(["a.uk"]);
    expect({ ...guide?.channelNames }).toEqual({ "a.uk": "A", "late.uk": "Declared late" });
    // Two dropped programmes move from one count to the other: 3 - 2 = 1 parsed and 1 + 2 = 3
    // skipped.
    expect(guide?.stats).toEqual({ parsed: 1, skipped: 3, warnings: [] });
  });

  it.each<[string, string | readonly Row[]]>([
    ["a batch that is not JSON", '[[1, "a.uk"'],
    ["a batch that is not a list", '{"rows": []}'],
    ["a row that is not a list", ["row"] as unknown as Row[]],
    ["a row without a channel id", [[1, null, 1, 2, "T", null, null]]],
    ["a programme without its times", [[1, "a.uk", "soon", 2, "T", null, null]]],
  ])("passes on %s and discards the work file", async (_what, bad) => {
    // A good batch comes first, so the failure happens in the middle of the reading, with the work
    // file already open.
    const native = fakeNative([[[0, "a.uk", "A"]], bad]);
    await expect(guideReaderOver(native)(ADDRESS, 0, 10)).rejects.toThrow();
    // The reader starts the discard without awaiting it, so the call may come after the rejection.
    await vi.waitFor(() => expect(native.discard).toHaveBeenCalledWith("w1"));
  });

  it("passes on a failed opening or one without a work file, with nothing to discard", async () => {
    const failing = fakeNative([]);
    failing.read.mockRejectedValueOnce(new Error("download failed"));
    await expect(guideReaderOver(failing)(ADDRESS, 0, 10)).rejects.toThrow("download failed");
    // Without a file name in the opening record there is nothing that next or discard could be
    // called with.
    const fileless = fakeNative([], { programmes: 1 });
    await expect(guideReaderOver(fileless)(ADDRESS, 0, 10)).rejects.toThrow();
    expect(fileless.next).not.toHaveBeenCalled();
    expect([failing.discard, fileless.discard].map((d) => d.mock.calls.length)).toEqual([0, 0]);
  });

  it.each(["file:///sdcard/guide.xml", "content://downloads/1", "/data/guide.xml"])(
    "never asks the native side to open %j",
    async (address) => {
      // The first two addresses parse as URLs but have another scheme; the bare path does not
      // parse at all.
      const native = fakeNative([]);
      await expect(guideReaderOver(native)(address, 0, 10)).rejects.toThrow(NOT_A_WEB_ADDRESS);
      expect(native.read).not.toHaveBeenCalled();
    },
  );
});

describe("the native reader under the guide download", () => {
  it("falls back to the text reader after a broken batch", async () => {
    const native = fakeNative([[[0, "a.uk", "A"]], "not json"]);
    const now = Math.floor(Date.now() / 1000);
    // XMLTV writes times as fourteen digits and an offset, so the ISO text loses its separators
    // and everything after the seconds.
    const stamp = (s: number) => `${new Date(s * 1000).toISOString().replace(/[-:T]/g, "").slice(0, 14)} +0000`;
    const text = `<tv><programme start="${stamp(now)}" stop="${stamp(now + 60)}" channel="a.uk"><title>By text</title></programme></tv>`;
    const fetchText = vi.fn(async () => ({ ok: true, status: 200, text, bytes: text.length }));
    configure({
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      fetchText,
      films: async () => ({}),
      t: (key) => key,
      readGuide: guideReaderOver(native),
    });
    const answer = await loadXmltvGuide("http://guide.example/fallback.xml");
    // A failed answer would make this expression false, which does not equal the list either.
    expect(answer.ok && answer.guide.byChannel["a.uk"]?.map((p) => p.title)).toEqual(["By text"]);
    expect(native.discard).toHaveBeenCalledWith("w1");
    expect(fetchText).toHaveBeenCalledTimes(1);
  });
});
