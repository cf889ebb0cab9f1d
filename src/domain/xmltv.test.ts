/*
 * Checks the guide reader both ways it can be used: parseXmltv on a whole text, and
 * createXmltvReader fed through push and closed by finish. The main rule is that cutting the input
 * anywhere must not change the guide, so the whole reading of the fixture is the expected value
 * for the split and random readings. Small helpers build programme elements and cut text
 * repeatably. The other groups check how much text the reader holds, what it gives up, what the
 * options leave out and how times are read.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createXmltvReader, type Guide, MOST_HELD_CHARS, parseXmltv, type XmltvOptions } from "./xmltv.ts";

const guideText = readFileSync(new URL("./fixtures/guide.xml", import.meta.url), "utf8");
/**
 * Guide times are whole seconds since the epoch, while Date.parse gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

function inPieces(pieces: readonly string[], options?: XmltvOptions): Guide {
  const reader = createXmltvReader(options);
  for (const piece of pieces) reader.push(piece);
  return reader.finish();
}

// A small deterministic generator, so failures repeat.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2 ** 32, so the product is at most about 7.1e15, under 2 ** 53, and is
    // computed exactly. The shift by zero then reduces it modulo 2 ** 32.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomPieces(text: string, seed: number, most: number): string[] {
  const next = seeded(seed);
  const pieces: string[] = [];
  for (let i = 0; i < text.length; ) {
    // Sizes run from 1 to most. The added 1 keeps a piece from being empty, which would stop the
    // loop from advancing.
    const size = 1 + Math.floor(next() * most);
    // Slicing counts UTF-16 units, so a cut can fall between the two halves of an emoji.
    pieces.push(text.slice(i, i + size));
    i += size;
  }
  return pieces;
}

function programme(channel: string, startIso: string, stopIso: string, inner = ""): string {
  // 2024-01-01T10:00:00 becomes 20240101100000 +0000. Cutting at 14 digits drops a fraction or a
  // trailing Z, and the time is taken as UTC whatever the caller wrote.
  const stamp = (iso: string) => `${iso.replace(/[-:T]/g, "").slice(0, 14)} +0000`;
  return `<programme start="${stamp(startIso)}" stop="${stamp(stopIso)}" channel="${channel}">${inner}</programme>\n`;
}

describe("parseXmltv", () => {
  it("reads channels, programmes, texts and times of a guide", () => {
    const guide = parseXmltv(guideText);
    // toStrictEqual also compares the types of objects, so the map is spread into a plain one to
    // leave just its entries to compare.
    expect({ ...guide.channelNames }).toStrictEqual({
      "bbc.uk": "BBC & One",
      "arte.fr": "Arte & <Co>",
      "emoji.tv": "Фильм 🎬 Kanal",
    });
    // The strict comparison also demands that a missing category or description is absent, not
    // present as undefined.
    expect({ ...guide.byChannel }).toStrictEqual({
      "bbc.uk": [
        {
          channelId: "bbc.uk",
          start: at("2024-01-02T01:00:00Z"),
          stop: at("2024-01-02T02:00:00Z"),
          title: "Early & late &copy;",
        },
        {
          channelId: "bbc.uk",
          start: at("2024-01-02T02:00:00Z"),
          stop: at("2024-01-02T03:00:00Z"),
          title: "News at 3",
          category: "News",
        },
        {
          channelId: "bbc.uk",
          start: at("2024-01-02T03:00:00Z"),
          stop: at("2024-01-02T04:00:00Z"),
          title: "Tom &amp; Jerry & friends",
          description: "A cat 🐱 and a mouse 🐭 <b>again</b> 😀",
        },
      ],
      "arte.fr": [
        {
          channelId: "arte.fr",
          start: at("2024-01-02T05:00:00Z"),
          stop: at("2024-01-02T06:00:00Z"),
          title: "Книга A&#X41;",
        },
        { channelId: "arte.fr", start: at("2024-01-02T06:00:00Z"), stop: at("2024-01-02T07:00:00Z"), title: "" },
      ],
      "emoji.tv": [
        {
          channelId: "emoji.tv",
          start: at("2024-01-02T08:00:00Z"),
          stop: at("2024-01-02T09:00:00Z"),
          title: "🎬 Premiere",
          description: "Shown <first> & only]]>",
        },
      ],
    });
    // Both skipped programmes leave a warning, but just the unreadable start has a value to show
    // as its sample.
    expect(guide.stats).toStrictEqual({
      parsed: 6,
      skipped: 2,
      warnings: [
        { line: 0, reason: "Programme with an unreadable start time", sample: "bad" },
        { line: 0, reason: "Programme without a channel attribute" },
      ],
    });
  });

  it("gives an empty guide for a text that is not a guide", () => {
    expect(parseXmltv("<html><body>Not found</body></html>")).toEqual({
      byChannel: {},
      channelNames: {},
      stats: { parsed: 0, skipped: 0, warnings: [] },
    });
  });

  // The second programme stops earlier than the first, yet stays behind it: the start alone
  // decides the order, and the sort must be stable.
  it("keeps equal starts in document order and sorts the rest", () => {
    const text = [
      programme("a", "2024-01-01T12:00:00", "2024-01-01T13:00:00", "<title>late</title>"),
      programme("a", "2024-01-01T10:00:00", "2024-01-01T11:00:00", "<title>first</title>"),
      programme("a", "2024-01-01T10:00:00", "2024-01-01T10:30:00", "<title>second</title>"),
    ].join("");
    expect(parseXmltv(text).byChannel.a?.map((p) => p.title)).toStrictEqual(["first", "second", "late"]);
  });

  it("cuts a long description to 400 characters without splitting a character", () => {
    // The emoji takes units 399 and 400, so a plain cut at 400 would keep half of it. The
    // description therefore ends at 399, while the plain text below reaches the full 400.
    const long = `${"a".repeat(399)}🎬 and more`;
    const text = programme("a", "2024-01-01T10:00:00", "2024-01-01T11:00:00", `<title>T</title><desc>${long}</desc>`);
    const description = parseXmltv(text).byChannel.a?.[0]?.description;
    expect(description).toBe("a".repeat(399));
    const plain = programme("a", "2024-01-01T10:00:00", "2024-01-01T11:00:00", `<desc>${"b".repeat(500)}</desc>`);
    expect(parseXmltv(plain).byChannel.a?.[0]?.description).toBe("b".repeat(400));
  });
});

describe("start tag attributes", () => {
  const start = "20240101100000 +0000";
  // In the row with repeated attributes the later start replaces the bad one before it is read, so
  // no warning appears. In the last row channel2 must not be mistaken for channel.
  it.each([
    ["upper-case names", `CHANNEL="a" Start="${start}"`, "a"],
    ["white space around =", `channel = "a" start=\n'${start}'`, "a"],
    ["a later attribute replacing an earlier one", `channel="a" start="bad" channel="b" start="${start}"`, "b"],
    ["references in a value", `channel="a&amp;b&#x2F;c" start="${start}"`, "a&b/c"],
    ["a no-break space between attributes", `channel="a"\u00a0start="${start}"`, "a"],
    ["an unquoted value, ignored", `channel=a channel2="z" start="${start}"`, undefined],
  ])("%s", (_what, attributes, channel) => {
    const guide = parseXmltv(`<programme ${attributes}></programme>`);
    expect(Object.keys(guide.byChannel)).toStrictEqual(channel === undefined ? [] : [channel]);
    expect(guide.stats.warnings.map((w) => w.reason)).toStrictEqual(
      channel === undefined ? ["Programme without a channel attribute"] : [],
    );
  });

  // The closing tag lacks its own >, and the next one belongs to the channel tag. Running on to
  // that one would swallow the opening of c, so both the channel name and the programme count are
  // checked.
  it("goes on after the closing tag's >, or at the closing tag when a < comes first", () => {
    const guide = parseXmltv(
      `<programme channel="a" start="${start}"></programme <channel id="c"><display-name>C</display-name></channel>`,
    );
    expect({ ...guide.channelNames }).toStrictEqual({ c: "C" });
    expect(guide.stats.parsed).toBe(1);
  });
});

describe("reading in pieces", () => {
  const whole = parseXmltv(guideText);

  it("gives the same guide for every split point of the document", () => {
    // Both ends are included, so an empty first piece and an empty last piece are covered as well.
    for (let i = 0; i <= guideText.length; i++) {
      const guide = inPieces([guideText.slice(0, i), guideText.slice(i)]);
      // Comparing JSON text is the cheap check for each cut. The full comparison runs just on a
      // difference, with the split index on both sides so that a failure names the cut.
      if (JSON.stringify(guide) !== JSON.stringify(whole)) {
        expect({ split: i, guide }).toStrictEqual({ split: i, guide: whole });
      }
    }
  });

  // Twenty seeds for each size give cuts at many places in one reading, where the test above makes
  // a single cut.
  it.each([[1], [2], [3], [7], [11], [64]])("gives the same guide in random pieces of up to %d characters", (most) => {
    for (let seed = 1; seed <= 20; seed++) {
      expect(inPieces(randomPieces(guideText, seed, most))).toStrictEqual(whole);
    }
  });

  it("reads a large element fed one character at a time, without copying it over and over", () => {
    const big = [
      `<channel id="c"><display-name>${"n".repeat(50_000)}</display-name></channel>`,
      `<programme channel="c" start="20240101100000 +0000" note="${"x".repeat(200_000)}">`,
      `<title>Long</title><desc>${"word ".repeat(60_000)}</desc></programme>`,
      programme("c", "2024-01-01T11:00:00", "2024-01-01T12:00:00", "<title>After</title>"),
    ].join("");
    const reader = createXmltvReader();
    // About 550,000 pushes of one character. A reader that copied the held text on each push would
    // move over a hundred billion characters for the programme element alone.
    for (const ch of big) reader.push(ch);
    const guide = reader.finish();
    expect(guide).toStrictEqual(parseXmltv(big));
    expect(guide.byChannel.c?.map((p) => p.title)).toStrictEqual(["Long", "After"]);
  });

  it("follows what is kept in a guide of 300,000 programmes, holding one element at a time", () => {
    const channels = 1_000;
    const perChannel = 300;
    const wanted = new Set(["ch7", "ch500", "ch999"]);
    const base = at("2024-01-01T00:00:00Z");
    const stamp = (s: number) => `${new Date(s * 1000).toISOString().replace(/[-:T]/g, "").slice(0, 14)} +0000`;
    // The keep window opens an hour after the first start, so of the half-hour slots just slot 0
    // falls away.
    const reader = createXmltvReader({ channelIds: wanted, since: base + 3_600 });
    let buffer = "<?xml version='1.0'?><tv>";
    const pieceChars = 65_521;
    let mostHeld = 0;
    let read = 0;
    // Sends full pieces and leaves the remainder in the buffer for the next call; with flush the
    // short last piece goes out too. The generated text is thus dropped as it is read, and the
    // test never holds the whole guide.
    const feed = (flush: boolean) => {
      while (buffer.length >= pieceChars || (flush && buffer.length > 0)) {
        const piece = buffer.slice(0, pieceChars);
        buffer = buffer.slice(piece.length);
        read += piece.length;
        reader.push(piece);
        // Measured after the push, so it counts what the reader still keeps, not the piece it was
        // working through.
        mostHeld = Math.max(mostHeld, reader.heldChars());
      }
    };
    for (let c = 0; c < channels; c++)
      buffer += `<channel id="ch${c}"><display-name>Channel ${c}</display-name></channel>`;
    for (let slot = 0; slot < perChannel; slot++) {
      const start = base + slot * 1_800;
      for (let c = 0; c < channels; c++) {
        buffer += `<programme start="${stamp(start)}" stop="${stamp(start + 1_800)}" channel="ch${c}">`;
        buffer += `<title>Show ${slot} on ${c}</title><desc>Episode ${slot} of a long running show.</desc></programme>\n`;
      }
      feed(false);
    }
    buffer += "</tv>";
    feed(true);
    const guide = reader.finish();

    expect(read).toBeGreaterThan(50_000_000);
    // Each piece has 65,521 characters, so a bound this low shows that finished elements are let
    // go and at most an incomplete one waits.
    expect(mostHeld).toBeLessThan(1_000);
    expect(Object.keys(guide.byChannel).sort()).toStrictEqual(["ch500", "ch7", "ch999"]);
    // The first slot ends before `since`; the second ends exactly at it and is kept.
    expect(guide.byChannel.ch500).toHaveLength(perChannel - 1);
    expect(guide.byChannel.ch500?.[0]?.start).toBe(base + 1_800);
    // Slot 0 is missing, so index 298 holds slot 299, the last one.
    expect(guide.byChannel.ch500?.[298]).toStrictEqual({
      channelId: "ch500",
      start: base + 299 * 1_800,
      stop: base + 300 * 1_800,
      title: "Show 299 on 500",
      description: "Episode 299 of a long running show.",
    });
    // channelIds limits the programmes, not the names: all 1,000 channels keep theirs.
    expect(Object.keys(guide.channelNames)).toHaveLength(channels);
    expect(guide.stats.parsed).toBe(3 * (perChannel - 1));
    // 897 programmes are kept. The skipped ones are 997 * 300 from other channels and slot 0 of
    // the three wanted ones, 299,103 in all, which together make 300,000.
    expect(guide.stats.skipped).toBe((channels - 3) * perChannel + 3);
  });

  it("gives up an element that stays open past the limit at once and reads what stands inside it", () => {
    const reader = createXmltvReader();
    const opening = `<programme channel="a" start="20240101100000 +0000"><title>Runaway</title><desc>`;
    reader.push(opening);
    const filler = "z".repeat(65_536);
    let mostHeld = 0;
    for (let i = 0; i < 20; i++) {
      const piece = i === 10 ? `${filler}<channel id="inside"><display-name>Inside</display-name></channel>` : filler;
      reader.push(piece);
      mostHeld = Math.max(mostHeld, reader.heldChars());
      // The reader may exceed its limit by the piece it was just given, but by no more.
      expect(reader.heldChars()).toBeLessThanOrEqual(MOST_HELD_CHARS + piece.length);
    }
    reader.push(programme("a", "2024-01-01T11:00:00", "2024-01-01T12:00:00", "<title>Next</title>"));
    const guide = reader.finish();
    // The lower bound shows that the element really was held until close to the limit, not dropped
    // early.
    expect(mostHeld).toBeGreaterThan(MOST_HELD_CHARS - 65_536);
    expect(guide.channelNames.inside).toBe("Inside");
    expect(guide.byChannel.a?.map((p) => p.title)).toStrictEqual(["Next"]);
    // The runaway element counts once, although many more pieces of its text follow after it is
    // given up.
    expect(guide.stats.skipped).toBe(1);
    // The sample is the first 120 characters of the element: the 80 of the opening and 40 of the
    // filler.
    expect(guide.stats.warnings).toStrictEqual([
      { line: 0, reason: "A <programme> that is never closed", sample: (opening + filler).slice(0, 120) },
    ]);
  });

  it.each([
    [
      "a programme",
      `<programme channel="a" start="20240101100000"><title>Cut off`,
      "A <programme> that is never closed",
    ],
    ["a channel", `<channel id="a"><display-name>Cut off`, "A <channel> that is never closed"],
    ["a start tag", `<programme channel="a" start="2024`, "A <programme> that is never closed"],
  ])("gives up %s left open at the end, with its warning", (_what, text) => {
    const reason = text.startsWith("<channel")
      ? "A <channel> that is never closed"
      : "A <programme> that is never closed";
    // The second reading cuts after five characters, in the middle of the element name, so the
    // reader must recognise the tag across two pieces.
    for (const pieces of [[text], [text.slice(0, 5), text.slice(5)]]) {
      const guide = inPieces(pieces);
      // These texts are shorter than 120 characters, so the sample is the whole text. An unclosed
      // channel counts as skipped just as a programme does.
      expect(guide.stats).toStrictEqual({ parsed: 0, skipped: 1, warnings: [{ line: 0, reason, sample: text }] });
    }
  });

  it("gives up each of many elements that stay open once, in pieces as fast as whole", () => {
    const unit = `<programme start="20250101000000 +0000" channel="a"><title>T</title><desc>d</desc>\n`;
    // About 48,000 openings without a single closing tag. Searching the rest of the text for a
    // closing tag from each opening would make the time grow with the square of the length.
    const text = `<tv>${unit.repeat(Math.ceil(4_000_000 / unit.length))}</tv>`;
    const started = performance.now();
    const reader = createXmltvReader();
    let mostHeld = 0;
    for (let i = 0; i < text.length; i += 1024) {
      reader.push(text.slice(i, i + 1024));
      mostHeld = Math.max(mostHeld, reader.heldChars());
    }
    const guide = reader.finish();
    // The clock covers the pushes and finish; the whole reading used for comparison below runs
    // after it has been read.
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(mostHeld).toBeLessThanOrEqual(MOST_HELD_CHARS + 1024);
    // Giving elements up must not depend on how the text arrives, so the count is compared with
    // that of the whole reading.
    expect(guide.stats.skipped).toBe(parseXmltv(text).stats.skipped);
    expect(guide.stats.parsed).toBe(0);
  });

  it("ignores what is pushed after finish", () => {
    const reader = createXmltvReader();
    reader.push(programme("a", "2024-01-01T10:00:00", "2024-01-01T11:00:00"));
    const guide = reader.finish();
    reader.push(programme("b", "2024-01-01T10:00:00", "2024-01-01T11:00:00"));
    // toBe asks for the same object, so a second finish must return the first guide and not build
    // another.
    expect(reader.finish()).toBe(guide);
    expect(Object.keys(guide.byChannel)).toStrictEqual(["a"]);
  });
});

describe("comments and processing instructions", () => {
  const real = programme("a", "2025-01-01T00:00:00", "2025-01-01T01:00:00", "<title>Real</title>");
  const hidden = `<programme start="20250101000000 +0000" channel="x">`;
  // If a hidden opening were taken for an element, it could pair with the closing tag of the real
  // programme and file it under x. The row with inner dashes shows that two dashes without a > do
  // not end a comment.
  it.each([
    ["a comment holding an opening", `<tv><!-- ${hidden} -->${real}</tv>`],
    ["a comment holding a whole programme", `<tv><!--${hidden}<title>No</title></programme>-->${real}</tv>`],
    ["a comment with dashes inside", `<tv><!-- a -- b - ${hidden} --->${real}</tv>`],
    ["an instruction holding an opening", `<?xml version="1.0"?><tv><?note ${hidden} ?>${real}</tv>`],
    ["a commented channel", `<tv><!-- <channel id="x"><display-name>X</display-name> -->${real}</tv>`],
  ])("skips %s whole, read whole and in every split", (_what, text) => {
    const whole = parseXmltv(text);
    expect(whole.byChannel.a?.map((p) => p.title)).toStrictEqual(["Real"]);
    expect(Object.keys(whole.byChannel)).toStrictEqual(["a"]);
    expect(Object.keys(whole.channelNames)).toStrictEqual([]);
    expect(whole.stats).toStrictEqual({ parsed: 1, skipped: 0, warnings: [] });
    for (let i = 0; i <= text.length; i++) {
      expect(inPieces([text.slice(0, i), text.slice(i)])).toStrictEqual(whole);
    }
    // One character per piece also cuts the comment marks themselves into single characters.
    expect(inPieces([...text])).toStrictEqual(whole);
  });

  // The programme before the comment still counts. Unlike an element left open, an unclosed
  // comment adds neither a warning nor a skipped count.
  it("reads nothing after a comment that never ends, holding none of it", () => {
    const reader = createXmltvReader();
    reader.push(`<tv>${real}<!-- ${real}`);
    for (let i = 0; i < 100; i++) reader.push(real);
    expect(reader.heldChars()).toBe(0);
    const guide = reader.finish();
    expect(guide.stats).toStrictEqual({ parsed: 1, skipped: 0, warnings: [] });
  });
});

describe("options", () => {
  const five = [
    programme("a", "2024-01-01T08:00:00", "2024-01-01T09:00:00", "<title>ends before since</title>"),
    programme("a", "2024-01-01T09:00:00", "2024-01-01T10:00:00", "<title>ends at since</title>"),
    programme("b", "2024-01-01T11:00:00", "2024-01-01T12:00:00", "<title>starts at until</title>"),
    programme("b", "2024-01-01T11:00:01", "2024-01-01T12:00:00", "<title>starts after until</title>"),
    programme("c", "2024-01-01T10:30:00", "2024-01-01T11:00:00", "<title>in the window</title>"),
  ].join("");
  // Both bounds are inclusive: a programme ending at 10:00 and one starting at 11:00 are kept,
  // while one ending at 09:00 or starting at 11:00:01 is not.
  const since = at("2024-01-01T10:00:00Z");
  const until = at("2024-01-01T11:00:00Z");

  // An id without programmes, such as zz, does no harm, and a null answer from keep lets
  // everything through. Given both filters, a programme must pass each: a is in channelIds but not
  // in the keep set, so just c remains.
  it.each([
    ["since and until", { since, until }, ["ends at since", "starts at until", "in the window"]],
    ["channel ids", { channelIds: new Set(["b", "zz"]) }, ["starts at until", "starts after until"]],
    ["a keep set", { keep: () => new Set(["c"]) }, ["in the window"]],
    ["a keep answer of null", { keep: () => null }, five.match(/<title>[^<]*/g)?.map((t) => t.slice(7)) ?? []],
    ["channel ids and a keep set", { channelIds: new Set(["a", "c"]), keep: () => new Set(["c"]) }, ["in the window"]],
  ])("%s", (_what, options: XmltvOptions, kept) => {
    const guide = parseXmltv(five, options);
    const titles = Object.values(guide.byChannel).flatMap((list) => list.map((p) => p.title));
    // The guide groups programmes by channel, which loses the document order, so both lists are
    // sorted before comparing.
    expect(titles.sort()).toStrictEqual([...kept].sort());
    expect(guide.stats.parsed).toBe(kept.length);
    // What a filter leaves out counts as skipped but is no fault in the guide, so no warning goes
    // with it.
    expect(guide.stats.skipped).toBe(5 - kept.length);
    expect(guide.stats.warnings).toStrictEqual([]);
  });

  // Three programmes are refused over the limit, yet they share one warning.
  it("keeps at most maxProgrammes and warns once", () => {
    const guide = parseXmltv(five, { maxProgrammes: 2 });
    expect(guide.stats).toStrictEqual({
      parsed: 2,
      skipped: 3,
      warnings: [{ line: 0, reason: "More programmes than this device keeps (2)" }],
    });
  });

  it("asks keep once, with the channels read before the first programme", () => {
    const seen: Record<string, string>[] = [];
    const text = [
      `<channel id="a"><display-name>Alpha</display-name></channel><channel id="b"/>`,
      programme("a", "2024-01-01T10:00:00", "2024-01-01T11:00:00"),
      `<channel id="late"><display-name>Late</display-name></channel>`,
      programme("late", "2024-01-01T10:00:00", "2024-01-01T11:00:00"),
    ].join("");
    const guide = parseXmltv(text, {
      keep: (names) => {
        // Copied at the moment of the call, so channels read later cannot change what was seen.
        seen.push({ ...names });
        return new Set(Object.keys(names));
      },
    });
    // The single entry shows that keep ran once, at the first programme. The channel named late
    // comes after that answer, so its name is recorded but its programme is left out. The nameless
    // b is shown to keep as an empty text and is absent from the finished names.
    expect(seen).toStrictEqual([{ a: "Alpha", b: "" }]);
    expect({ ...guide.channelNames }).toStrictEqual({ a: "Alpha", late: "Late" });
    expect(Object.keys(guide.byChannel)).toStrictEqual(["a"]);
  });

  it("records at most maxWarnings warnings and goes on counting", () => {
    // Each element lacks a channel and earns a warning; 201 of them is one more than the default
    // limit of 200.
    const text = `<programme start="20240101100000"/>`.repeat(201);
    expect(parseXmltv(text).stats.warnings).toHaveLength(200);
    expect(parseXmltv(text).stats.skipped).toBe(201);
    const few = parseXmltv(text, { maxWarnings: 3 });
    expect(few.stats.warnings).toHaveLength(3);
    expect(few.stats.skipped).toBe(201);
  });
});

describe("programme times", () => {
  // Without a readable stop a programme lasts one hour. In the third row 12:00 at +0100 is 11:00
  // UTC, an hour after the start. The last row gives 90 minutes, which the one-hour fallback could
  // not produce.
  it.each([
    ["no stop", `start="20240101100000 +0000"`, 3_600],
    ["an unreadable stop", `start="20240101100000 +0000" stop="tomorrow"`, 3_600],
    ["a stop in another zone", `start="20240101100000 +0000" stop="20240101120000 +0100"`, 3_600],
    ["offsets written with a colon", `start="20240101100000 +01:00" stop="20240101113000 +01:00"`, 5_400],
  ])("%s", (_what, attributes, length) => {
    const programmes = parseXmltv(`<programme channel="x" ${attributes}></programme>`).byChannel.x ?? [];
    expect(programmes.map((p) => p.stop - p.start)).toStrictEqual([length]);
  });

  // The sample is the attribute value, not the tag around it, and is cut to 120 characters.
  it("warns about an unreadable start with the attribute as its sample", () => {
    const long = "9".repeat(200);
    expect(
      parseXmltv(`<programme channel="x" start="bad"/><programme channel="x" start="${long}"/>`).stats,
    ).toStrictEqual({
      parsed: 0,
      skipped: 2,
      warnings: [
        { line: 0, reason: "Programme with an unreadable start time", sample: "bad" },
        { line: 0, reason: "Programme with an unreadable start time", sample: long.slice(0, 120) },
      ],
    });
  });
});
