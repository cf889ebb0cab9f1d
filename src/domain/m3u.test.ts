/*
 * Feeds whole playlists as text to parseM3u and checks the channels, films and series that come
 * back, with their categories, ids, options, counts and warnings. The first group reads one
 * provider playlist and shares the result between its tests; the others build small texts of their
 * own, many with `entry`. Expected ids are worked out with stableId from the same joined texts
 * (name and category, or series and episode number), so a change in how an id is composed fails
 * here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { stableId } from "./ids.ts";
import { emptyPlaylist, parseAttributes, parseM3u } from "./m3u.ts";

/**
 * The path is resolved against this module, so the tests do not depend on the working directory.
 * Reading as utf8 keeps a leading byte order mark in the text, which the header test needs.
 */
const fixture = readFileSync(new URL("./fixtures/provider.m3u", import.meta.url), "utf8");

// An entry line and its address, for building small playlists.
const entry = (attrs: string, title: string, url: string) => `#EXTINF:-1 ${attrs},${title}\n${url}\n`;

describe("parseM3u on a provider playlist", () => {
  // Parsed once while the tests are being collected and shared by them all, so a test here must
  // only read it.
  const playlist = parseM3u(fixture);

  it("reads the header and its guide address", () => {
    // Checks the fixture, not the parser: had an editor dropped the byte order mark, the header
    // checks below would still pass without having tried it.
    expect(fixture.charCodeAt(0)).toBe(0xfeff);
    expect(playlist.header).toBe('#EXTM3U url-tvg="http://guide.example/epg.xml.gz" tvg-shift="0"');
    expect(playlist.epgUrl).toBe("http://guide.example/epg.xml.gz");
  });

  it("gives properties before an entry, and its player options, to that entry", () => {
    const sport = playlist.live[0];
    expect(sport).toMatchObject({
      id: "sport1.de",
      name: "Sport 1",
      num: 1,
      categoryId: "Sport",
      logo: "http://img.example/s1.png",
      epgChannelId: "sport1.de",
      country: "DE",
      catchup: { type: "shift", days: 7 },
    });
    // The agent holds a comma, so this also shows that option values are not split or cut at one.
    expect(sport?.options).toEqual({
      props: {
        "inputstream.adaptive.license_type": "com.widevine.alpha",
        "inputstream.adaptive.license_key": "https://lic.example/wv",
      },
      userAgent: "Mozilla/5.0 (Smart TV), like Gecko",
      referrer: "https://portal.example/",
    });
  });

  it("reads radio, guide shift, the group line and catch-up days from tvg-rec", () => {
    expect(playlist.live[1]).toMatchObject({
      name: "Radio One",
      radio: true,
      epgShiftHours: -1.5,
      categoryId: "Radio",
    });
    // toMatchObject passes over fields it is not given, so a missing country has to be asked for
    // by itself. The next entry is compared with toEqual, which would fail on any extra field that
    // holds a value.
    expect(playlist.live[1]?.country).toBeUndefined();
    expect(playlist.live[2]).toEqual({
      kind: "live",
      id: stableId("Euronews|News"),
      name: "Euronews",
      num: 3,
      categoryId: "News",
      url: "rtmp://live.example/app/euronews",
      catchup: { type: "default", days: 3 },
    });
  });

  it("takes a panel film's own id and extension, and leaves out an empty logo", () => {
    // The id and the extension are the two halves of the last path part, 881.mkv. As the whole
    // record is listed, a logo of "" would fail here, while a logo key holding undefined would
    // pass.
    expect(playlist.vod).toEqual([
      {
        kind: "vod",
        id: "881",
        name: "The Film (2020)",
        num: 1,
        categoryId: "Films",
        url: "http://panel.example:8080/movie/bob/pw/881.mkv",
        extension: "mkv",
      },
    ]);
  });

  it("groups episodes into one series with sorted seasons", () => {
    expect(playlist.series).toHaveLength(1);
    const dark = playlist.series[0];
    expect(dark).toMatchObject({ id: stableId("Dark|Shows"), name: "Dark", num: 1, categoryId: "Shows" });
    // Episode ids are hashed from the series name and the numbers written without leading zeros.
    // The category is left out of them as long as the name stands in one category only; the test
    // of a name that spreads shows the longer form.
    expect(dark?.seasons.map((s) => [s.name, s.episodes.map((e) => [e.number, e.title, e.id])])).toEqual([
      [
        "Season 1",
        [
          [1, "Episode 1", stableId("Dark|S1E1")],
          [2, "Lies", stableId("Dark|S1E2")],
        ],
      ],
      ["Season 2", [[1, "Return", stableId("Dark|S2E1")]]],
    ]);
  });

  it("lists each kind's categories in order of first appearance", () => {
    expect(playlist.categories.live.map((c) => c.id)).toEqual(["Sport", "Radio", "News"]);
    expect(playlist.categories.vod).toEqual([{ id: "Films", name: "Films", kind: "vod" }]);
    expect(playlist.categories.series.map((c) => c.id)).toEqual(["Shows"]);
  });

  it("counts and explains what it skipped", () => {
    // Of the seven parsed entries one is the film and three are the episodes, which leaves the
    // three channels. Line numbers count from 1, and an entry without an address is reported at
    // its own line, not at the line where the lack was noticed.
    expect(playlist.stats).toEqual({
      parsed: 7,
      skipped: 3,
      warnings: [
        { line: 20, reason: "Entry has no URL line", sample: "Lost Entry" },
        { line: 23, reason: "Unsupported or malformed URL", sample: "ftp://files.example/not-a-stream.ts" },
        { line: 24, reason: "Entry has no URL line", sample: "Last Without Address" },
      ],
    });
  });
});

describe("parseM3u lines", () => {
  it.each([
    ["\n", "#EXTINF:-1,A\nftp://x\n"],
    ["\r\n", "#EXTINF:-1,A\r\nftp://x\r\n"],
    ["\r", "#EXTINF:-1,A\rftp://x\r"],
  ])("counts lines ending in %j alike, blank ones included", (_end, text) => {
    const blankFirst = text.includes("\r\n") ? `\r\n\r\n${text}` : `${text.slice(-1)}${text.slice(-1)}${text}`;
    expect(parseM3u(blankFirst).stats.warnings).toEqual([
      { line: 4, reason: "Unsupported or malformed URL", sample: "ftp://x" },
    ]);
  });

  it("reads a text with a byte order mark as the text without it", () => {
    const text = `#EXTM3U x-tvg-url="g.xml"\n${entry('group-title="A"', "One", "http://h/1")}`;
    expect(parseM3u(`\ufeff${text}`)).toEqual(parseM3u(text));
  });

  it("gives an empty playlist for an empty text, and a fresh record each time", () => {
    expect(parseM3u("")).toEqual(emptyPlaylist());
    expect(parseM3u(undefined as unknown as string)).toEqual(emptyPlaylist());
    // Filling one empty playlist must not show in the next: with a shared record, the channel
    // pushed here would turn up in every later empty result.
    const a = emptyPlaylist();
    a.live.push({ kind: "live", id: "x", name: "x", num: 1, categoryId: "c", url: "" });
    expect(emptyPlaylist().live).toEqual([]);
  });

  it.each([
    ["two entry lines, then an address", "#EXTINF:-1,First\n#EXTINF:-1,Second\nhttp://h/a\n", 1, 1, 1],
    ["an entry with an ftp address", "#EXTINF:-1,Only\nftp://h/a\n", 0, 1, 2],
    ["an address with no entry line", "http://h/path/My_Film+HD.mkv?x=1\n", 1, 0, 0],
    ["comment lines and blank lines", "#EXTM3U\n\n# a comment\n#EXTGRP:x\n   \n", 0, 0, 0],
  ])("%s", (_label, text, parsed, skipped, firstWarningLine) => {
    const { stats } = parseM3u(text);
    expect([stats.parsed, stats.skipped]).toEqual([parsed, skipped]);
    expect(stats.warnings[0]?.line ?? 0).toBe(firstWarningLine);
  });

  it("drops an open entry with the line that is no address, without a second warning", () => {
    // The refused line takes the open entry "Lost" with it, so the address after it stands alone
    // and is named from its own path, "a".
    const { live, stats } = parseM3u("#EXTINF:-1,Lost\nnot an address\nhttp://h/a\n");
    expect(stats.warnings.map((w) => w.reason)).toEqual(["Unsupported or malformed URL"]);
    expect(live.map((i) => i.name)).toEqual(["a"]);
  });

  it("caps the warnings but counts every skipped line", () => {
    // The list of warnings stops at 200 unless maxWarnings says otherwise, which bounds memory on
    // a text that is no playlist, while the count goes on to 250.
    const { stats } = parseM3u("junk\n".repeat(250));
    expect(stats.warnings).toHaveLength(200);
    expect(stats.skipped).toBe(250);
    expect(parseM3u("junk\n".repeat(5), { maxWarnings: 2 }).stats.warnings).toHaveLength(2);
  });

  it("cuts warning samples to 120 characters", () => {
    const long = `${"n".repeat(130)}`;
    const [unsupported] = parseM3u(`${long}\n`).stats.warnings;
    // The text ends with this entry still open, so the warning comes from the end of the reading
    // and samples the title, cut like the refused line above.
    const [noUrl] = parseM3u(`#EXTINF:-1,${long}\n`).stats.warnings;
    expect(unsupported?.sample).toHaveLength(120);
    expect(noUrl?.sample).toHaveLength(120);
    expect(parseM3u("#EXTINF:-1,\n").stats.warnings[0]?.sample).toBe("");
  });
});

describe("parseM3u header", () => {
  // The names are tried in a fixed order, whatever their order in the line: x-tvg-url, url-tvg,
  // tvg-url, url-epg. The first one present decides even when it is empty, so x-tvg-url="" hides a
  // filled url-tvg and gives undefined. Of several addresses the part before the first comma is
  // taken, which for ",b.xml" is an empty text.
  it.each([
    ['#EXTM3U x-tvg-url="a.xml,b.xml"', "a.xml"],
    ['#EXTM3U x-tvg-url="" url-tvg="b.xml"', undefined],
    ['#EXTM3U url-epg="d.xml" tvg-url="c.xml" url-tvg="b.xml"', "b.xml"],
    ['#EXTM3U url-epg="d.xml" tvg-url="c.xml"', "c.xml"],
    ["#EXTM3U url-epg=d.xml", "d.xml"],
    ['#EXTM3U x-tvg-url=",b.xml"', ""],
    ["#EXTM3U", undefined],
  ])("%s names the guide %j", (header, epgUrl) => {
    expect(parseM3u(`${header}\n`).epgUrl).toBe(epgUrl);
  });

  it("keeps the guide of an earlier header that a later one does not replace, and the last header", () => {
    const playlist = parseM3u('#EXTM3U url-tvg="a.xml"\n#EXTM3U tvg-shift="1"\n');
    expect(playlist.epgUrl).toBe("a.xml");
    expect(playlist.header).toBe('#EXTM3U tvg-shift="1"');
  });

  it("cuts a long header to 300 characters and leaves an open entry open", () => {
    const header = `#EXTM3U ${"x".repeat(400)}`;
    // The header stands between an entry and its address: the entry must survive it and still take
    // the address after it. The 300 characters include "#EXTM3U" itself.
    const playlist = parseM3u(`#EXTINF:-1,Kept\n${header}\nhttp://h/a\n`);
    expect(playlist.header).toBe(header.slice(0, 300));
    expect(playlist.live.map((i) => i.name)).toEqual(["Kept"]);
  });
});

describe("parseAttributes", () => {
  // Keys come out in lower case and values trimmed, with the last of a repeated key kept. A quote
  // that never closes is taken as part of an unquoted value, which ends at the space, so b=2 is
  // still read. After "b=" the space is skipped and "c=" becomes the value. A word with no "="
  // gives nothing.
  it.each([
    ['-1 tvg-name="A, B" tvg-id=x', { "tvg-name": "A, B", "tvg-id": "x" }],
    ["TVG-ID = 'q'  group-title=\" spaced \"", { "tvg-id": "q", "group-title": "spaced" }],
    ['tvg-logo="" logo=l', { "tvg-logo": "", logo: "l" }],
    ['a="unclosed b=2', { a: '"unclosed', b: "2" }],
    ["a=1 a=2 b= c=", { a: "2", b: "c=" }],
    ["-1 tvg-id", {}],
  ])("%j", (text, attrs) => {
    expect(Object.fromEntries(parseAttributes(text))).toEqual(attrs);
  });
});

describe("parseM3u entry names", () => {
  // The title comes first, then tvg-name, then the last part of the path, and the whole address
  // when that leaves nothing ("___"). The path part loses its query and extension, is
  // percent-decoded where it can be ("100%zz" cannot) and has runs of "_" and "+" turned into one
  // space. The dot that opens ".hidden" starts no extension.
  it.each([
    ['tvg-name="A, B"', "Title", "http://h/live", "Title"],
    ['tvg-name="X"', "", "http://h/live", "X"],
    ['tvg-name=""', "  ", "http://h/dir/My_Film+HD.mkv", "My Film HD"],
    ["", "", "http://h/dir/caf%C3%A9__tv.ts?token=1#x", "café tv"],
    ["", "", "http://h/dir/.hidden/", ".hidden"],
    ["", "", "http://h/dir/100%zz.ts", "100%zz"],
    ["", "", "http://h/___.ts", "http://h/___.ts"],
  ])("attributes %j, title %j, address %s: %j", (attrs, title, url, name) => {
    const playlist = parseM3u(entry(attrs, title, url));
    // The .mkv address makes a film and the others channels, so both lists are searched for the
    // one item.
    expect([...playlist.live, ...playlist.vod][0]?.name).toBe(name);
  });

  // When the text after the comma opens with a quoted attribute, it is read as more attributes,
  // and the title starts after the next comma outside quotes. So in `group-title="G, H" ,  Name,
  // Two` the comma in "G, H" is passed over and the title is "Name, Two", its own comma kept.
  it.each([
    // A comma right after the duration puts the attributes in the title.
    [
      '#EXTINF:-1,tvg-id="HebeiTV" tvg-logo="http://l/x.png" group-title="Satellite",Hebei TV',
      { name: "Hebei TV", epgChannelId: "HebeiTV", logo: "http://l/x.png", categoryId: "Satellite" },
    ],
    [
      "#EXTINF:-1, tvg-id='a' group-title=\"G, H\" ,  Name, Two ",
      { name: "Name, Two", epgChannelId: "a", categoryId: "G, H" },
    ],
    ['#EXTINF:-1,tvg-name="Only"', { name: "Only" }],
    ['#EXTINF:-1 group-title="A",tvg-id="b",B', { name: "B", epgChannelId: "b", categoryId: "A" }],
    // A title that only holds an "=" later on, or no quoted value, is a title.
    ['#EXTINF:-1 group-title="A",Channel x="y"', { name: 'Channel x="y"', categoryId: "A" }],
    ["#EXTINF:-1,a=b, c", { name: "a=b, c" }],
  ])("%s gives %j", (line, fields) => {
    expect(parseM3u(`${line}\nhttp://h/1\n`).live[0]).toMatchObject(fields);
  });

  // Heads of the usual shape (key="value" parted by spaces) and heads that differ from it by one mark.
  it.each([
    ['#EXTINF:-1 tvg-id="a"group-title="G",T', { name: "T", epgChannelId: "a", categoryId: "G" }],
    ['#EXTINF:-1 tvg-id ="a" group-title="G",T', { name: "T", epgChannelId: "a", categoryId: "G" }],
    ['#EXTINF:-1\ttvg-id="a"\tgroup-title="G",T', { name: "T", epgChannelId: "a", categoryId: "G" }],
    ['#EXTINF:-1 tvg-id= "a",T', { name: "T", epgChannelId: "a" }],
    ['#EXTINF:-1 tvg-id="a" , T ', { name: "T", epgChannelId: "a" }],
    ['#EXTINF:-1 tvg-id="a" radio,T', { name: "T", epgChannelId: "a", categoryId: "Uncategorized" }],
    ['#EXTINF:-1 TVG-ID="a" tvg-id="b",T', { name: "T", epgChannelId: "b" }],
    ['#EXTINF:-1 group-title="It\'s",T', { name: "T", categoryId: "It's" }],
    // An unclosed quote runs to the end of the line: no title, and the value is the rest as it stands.
    ['#EXTINF:-1 tvg-id="a" group-title="G,T', { name: "1", epgChannelId: "a", categoryId: '"G,T' }],
    ['#EXTINF:-1 tvg-id="a" group-title="G"', { name: "1", epgChannelId: "a", categoryId: "G" }],
    // The last name attribute names an entry with a blank title.
    ['#EXTINF:-1 tvg-name="X" tvg-name=" Y ",', { name: "Y" }],
    ['#EXTINF:-1 tvg-name="X" Tvg-Name="Z",   ', { name: "Z" }],
  ])("%s gives %j", (line, fields) => {
    // Where a row expects the name "1", neither a title nor a name attribute was found, and the
    // name is the last path part of this address.
    expect(parseM3u(`${line}\nhttp://h/1\n`).live[0]).toMatchObject(fields);
  });

  it("does not close a quote of one line with a quote of the next", () => {
    // The first line leaves its quote open and the third holds the next quote marks. A search for
    // the closing quote that ran past the line end would swallow the address and the second entry.
    const { live } = parseM3u('#EXTINF:-1 group-title="G,T\nhttp://h/1\n#EXTINF:-1 tvg-id="b",U\nhttp://h/2\n');
    expect(live.map((item) => [item.name, item.categoryId, item.epgChannelId])).toEqual([
      ["1", '"G,T', undefined],
      ["U", "Uncategorized", "b"],
    ]);
  });

  it("hides a logo attribute behind an empty tvg-logo in a head of the usual shape", () => {
    expect(parseM3u('#EXTINF:-1 tvg-logo="" logo="l",T\nhttp://h/1\n').live[0]?.logo).toBeUndefined();
  });

  it("does not end the head at a comma inside quotes", () => {
    const { live } = parseM3u(entry("tvg-id=\"a,b\" group-title='News, World'", "The, Title", "http://h/1"));
    expect(live[0]).toMatchObject({ name: "The, Title", epgChannelId: "a,b", categoryId: "News, World" });
  });
});

describe("parseM3u categories and fields", () => {
  it("splits group titles and falls back to the uncategorised name", () => {
    // Three ways to a category. "News;Sport;news" gives two, the repeat dropped regardless of
    // case. The replace puts a group line between the second entry and its address, where the
    // empty group-title still wins over it, so the entry falls to "Other". The third has no
    // attribute, so its last group line counts. The field categoryIds is there only when an entry
    // has more than one.
    const { live, categories } = parseM3u(
      entry('tvg-id="bbc.one.uk" group-title="News;Sport;news"', "BBC One", "http://h/bbc") +
        entry('group-title=""', "Empty Group", "http://h/e").replace("\nhttp", "\n#EXTGRP:Ignored\nhttp") +
        "#EXTINF:-1,Grouped\n#EXTGRP:First\n#EXTGRP:Second\nhttp://h/g\n",
      { uncategorizedName: "Other" },
    );
    expect(live.map((i) => [i.id, i.categoryId, i.categoryIds])).toEqual([
      ["bbc.one.uk", "News", ["News", "Sport"]],
      [stableId("Empty Group|Other"), "Other", undefined],
      [stableId("Grouped|Second"), "Second", undefined],
    ]);
    expect(live[0]).toMatchObject({ epgChannelId: "bbc.one.uk", country: "UK" });
    expect(categories.live.map((c) => c.id)).toEqual(["News", "Sport", "Other", "Second"]);
  });

  it("keeps categories that differ in case apart", () => {
    // Case is ignored among the names inside one group title, but not between entries: these two
    // stay separate categories.
    const { categories } = parseM3u(
      entry('group-title="News"', "A", "http://h/a") + entry('group-title="news"', "B", "http://h/b"),
    );
    expect(categories.live.map((c) => c.id)).toEqual(["News", "news"]);
  });

  it.each([
    ['tvg-logo="" logo="x.png"', undefined],
    ['logo="x.png"', "x.png"],
    ['tvg-logo="t.png" logo="x.png"', "t.png"],
  ])("logo from %s is %j", (attrs, logo) => {
    expect(parseM3u(entry(attrs, "A", "http://h/a")).live[0]?.logo).toBe(logo);
  });

  // The shift is the number at the start of the text, so "2h" is 2 and ".5e1" is 5. A zero is kept
  // as a value; a text with no number, or one that overflows like "1e999", leaves the field out.
  it.each([
    ['tvg-shift="+2"', 2],
    ['tvg-shift="2h"', 2],
    ['tvg-shift="0"', 0],
    ['tvg-shift=".5e1"', 5],
    ['tvg-shift="abc"', undefined],
    ['tvg-shift=""', undefined],
    ['tvg-shift="1e999"', undefined],
  ])("guide shift from %s is %j", (attrs, shift) => {
    expect(parseM3u(entry(attrs, "A", "http://h/a")).live[0]?.epgShiftHours).toBe(shift);
  });

  // An attribute that is present hides the one it stands before, even when it holds nothing
  // usable: blank catchup-days keeps tvg-rec="5" from being read, and with no other catch-up
  // attribute there is no record at all. An empty type or source is kept as "". Days go through
  // unchanged, zero and negative included, and "default" fills in a type that was not given.
  it.each([
    ["", undefined],
    ['catchup="append" catchup-type="shift"', { type: "append" }],
    ['catchup-type="" catchup-source="?utc={utc}"', { type: "", source: "?utc={utc}" }],
    ['catchup-days=" " tvg-rec="5"', undefined],
    ['catchup-days="-0.5" tvg-rec="5"', { type: "default", days: -0.5 }],
    ['tvg-rec="0"', { type: "default", days: 0 }],
    ['catchup-source=""', { type: "default", source: "" }],
  ])("catch-up from %j", (attrs, catchup) => {
    expect(parseM3u(entry(attrs, "A", "http://h/a")).live[0]?.catchup).toEqual(catchup);
  });

  // Only the word "true", in any case, marks radio; "1" does not, and the field is then absent,
  // not false.
  it.each([
    ['radio="true"', true],
    ['radio="True"', true],
    ['radio="1"', undefined],
  ])("%s marks radio: %j", (attrs, radio) => {
    expect(parseM3u(entry(attrs, "A", "http://h/a")).live[0]?.radio).toBe(radio);
  });
});

describe("parseM3u ids", () => {
  it("gives entries that share a tvg-id ids from name and category, keeping the guide id", () => {
    // Both channels lose the shared tvg-id as their id, the first as well as the second, so
    // neither one's id depends on which comes first. The guide id stays, as two channels may show
    // the same guide.
    const { live } = parseM3u(
      entry('tvg-id="same" group-title="G"', "A", "http://h/a") +
        entry('tvg-id="same" group-title="G"', "B", "http://h/b") +
        entry('tvg-id="same"', "Film", "http://h/f.mp4"),
    );
    expect(live.map((i) => [i.id, i.epgChannelId])).toEqual([
      [stableId("A|G"), "same"],
      [stableId("B|G"), "same"],
    ]);
  });

  it("does not count a film's tvg-id as shared with a channel", () => {
    // The film comes first on purpose: were its tvg-id counted along with the channels', "one"
    // would be shared and the channel would get a hashed id.
    const { live } = parseM3u(
      entry('tvg-id="one"', "Film", "http://h/f.mp4") + entry('tvg-id="one"', "A", "http://h/a"),
    );
    expect(live[0]?.id).toBe("one");
  });

  // The number at the end of an address is the id only in the form live/user/password/number, in
  // any case, after any base path and with or without an extension. The short form, timeshift
  // addresses and other folders fall back to the hash of name and category.
  it.each([
    ["http://h:80/live/u/p/7.ts", "7"],
    ["http://h/base/LIVE/u/p/8", "8"],
    ["http://h/u/p/7.ts", stableId("A|Uncategorized")],
    ["http://h/timeshift/u/p/60/2024-01-01:10-00/7.ts", stableId("A|Uncategorized")],
    ["http://h/other/u/p/7.ts", stableId("A|Uncategorized")],
  ])("%s gets the id %j", (url, id) => {
    expect(parseM3u(entry("", "A", url)).live[0]?.id).toBe(id);
  });

  it("makes repeated ids unique with ~2, ~3 within a kind", () => {
    // The three films differ only in address, which is no part of the hash, so they collide. Among
    // channels, "7" read from an address and "7" given as a tvg-id collide too, and the later one
    // gets the suffix.
    const text =
      entry('group-title="G"', "Same", "http://h/a.mp4") +
      entry('group-title="G"', "Same", "http://h/b.mp4") +
      entry('group-title="G"', "Same", "http://h/c.mp4") +
      entry("", "X", "http://h/live/u/p/7.ts") +
      entry('tvg-id="7"', "Y", "http://h/y");
    const { vod, live } = parseM3u(text);
    const base = stableId("Same|G");
    expect(vod.map((i) => i.id)).toEqual([base, `${base}~2`, `${base}~3`]);
    expect(live.map((i) => i.id)).toEqual(["7", "7~2"]);
  });

  it("gives the same ids on every reading", () => {
    expect(parseM3u(fixture)).toEqual(parseM3u(fixture));
  });
});

describe("parseM3u series", () => {
  // A marker in the title is not enough: an address under live/ stays a channel. A film address,
  // by folder or by extension, and a series/ address become episodes.
  it.each([
    ["http://h/movie/show.mp4", "episode"],
    ["http://h/live/show", "live"],
    ["http://h/series/1/2/3", "episode"],
    ["http://h/show.mkv", "episode"],
  ])("'Show S01E02 Pilot' at %s becomes a %s item", (url, kind) => {
    const playlist = parseM3u(entry("", "Show S01E02 Pilot", url));
    const kinds = [
      ...playlist.live.map(() => "live"),
      ...playlist.vod.map(() => "vod"),
      ...playlist.series.map(() => "episode"),
    ];
    expect(kinds).toEqual([kind]);
  });

  it("turns a series address without a marker into a film", () => {
    expect(parseM3u(entry("", "Some Film", "http://h/series/u/p/1.mp4")).vod).toHaveLength(1);
  });

  it("groups nothing when asked not to", () => {
    const playlist = parseM3u(entry("", "Show S01E02", "http://h/movie/a.mp4"), { groupSeries: false });
    expect(playlist.series).toEqual([]);
    expect(playlist.vod.map((i) => i.name)).toEqual(["Show S01E02"]);
  });

  it("makes one series per first category, with long episode ids when a name spreads", () => {
    // The two names differ in case yet count as one name that spreads over A and B, so both series
    // put the category into their episode ids; counted apart, each would have kept the short form
    // "Show|S1E2". The category compared is the first one, here "B" of "B;C".
    const { series } = parseM3u(
      entry('group-title="A"', "Show S01E02", "http://h/movie/a.mp4") +
        entry('group-title="B;C"', "show S01E03", "http://h/movie/b.mp4"),
    );
    expect(series.map((s) => [s.id, s.name, s.categoryId, s.categoryIds])).toEqual([
      [stableId("Show|A"), "Show", "A", undefined],
      [stableId("show|B"), "show", "B", ["B", "C"]],
    ]);
    expect(series.map((s) => s.seasons[0]?.episodes[0]?.id)).toEqual([
      stableId("Show|A|S1E2"),
      stableId("show|B|S1E3"),
    ]);
  });

  it("orders seasons and episodes by number, equal numbers in playlist order", () => {
    const { series } = parseM3u(
      entry("", "Show S02E01", "http://h/movie/1.mp4") +
        entry("", "Show S01E02 Second", "http://h/movie/2.mp4") +
        entry("", "Show S01E01 One", "http://h/movie/3.mp4") +
        entry("", "Show S01E01 Again", "http://h/movie/4.mp4"),
    );
    const seasons = series[0]?.seasons ?? [];
    expect(seasons.map((s) => s.number)).toEqual([1, 2]);
    // "One" and "Again" are both episode 1 and keep their playlist order, so the first keeps the
    // plain id and the second gets "~2".
    expect(seasons[0]?.episodes.map((e) => e.title)).toEqual(["One", "Again", "Second"]);
    const ids = seasons[0]?.episodes.map((e) => e.id);
    expect(ids).toEqual([stableId("Show|S1E1"), `${stableId("Show|S1E1")}~2`, stableId("Show|S1E2")]);
  });

  it("takes the series' cover and categories from its first episode, and every episode's categories", () => {
    const { series, categories } = parseM3u(
      entry('tvg-logo="c.png" group-title="Drama"', "Show S01E01", "http://h/movie/1.mp4") +
        entry('tvg-logo="d.png" group-title="Drama;Late"', "Show S01E02", "http://h/movie/2.mp4"),
    );
    // Both episodes have "Drama" as their first category and so join one series. The second one's
    // cover and its "Late" do not reach the series record, yet "Late" is still listed as a
    // category.
    expect(series).toHaveLength(1);
    expect(series[0]).toMatchObject({ cover: "c.png", logo: "c.png", categoryId: "Drama" });
    expect(series[0]?.categoryIds).toBeUndefined();
    expect(categories.series.map((c) => c.id)).toEqual(["Drama", "Late"]);
  });
});

describe("parseM3u options", () => {
  it("keeps properties met before an entry for the next entry line, not for a bare address", () => {
    // The agent line comes before any entry line and is lost, unlike the property, which waits
    // past the bare address for "Next". There the later A=2 replaces a=1, since property keys are
    // compared in lower case.
    const { live } = parseM3u(
      "#KODIPROP:a=1\n#EXTVLCOPT:http-user-agent=Lost\nhttp://h/bare\n#EXTINF:-1,Next\n#KODIPROP:A=2\nhttp://h/next\n",
    );
    expect(live[0]?.options).toBeUndefined();
    expect(live[1]?.options).toEqual({ props: { a: "2" } });
  });

  // Each case's live channels as [name, first category, options].
  it.each([
    ["a group line before an entry", "#EXTGRP:Early\n#EXTINF:-1,A\nhttp://h/a\n", [["A", "Uncategorized", undefined]]],
    [
      "properties kept pending over a refused line and a header",
      "#KODIPROP:k=v\njunk\n#EXTM3U\n#EXTINF:-1,A\nhttp://h/a\n",
      [["A", "Uncategorized", { props: { k: "v" } }]],
    ],
    [
      "properties given once, to the next entry line even when it is dropped",
      "#KODIPROP:k=v\n#EXTINF:-1,Lost\n#EXTINF:-1,B\nhttp://h/b\n#EXTINF:-1,C\nhttp://h/c\n",
      [
        ["B", "Uncategorized", undefined],
        ["C", "Uncategorized", undefined],
      ],
    ],
    [
      "a later accepted agent replacing an earlier one, a refused one not",
      "#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=One\n#EXTVLCOPT:http-user-agent=Two\n#EXTVLCOPT:http-user-agent=\u0001\nhttp://h/a\n",
      [["A", "Uncategorized", { userAgent: "Two" }]],
    ],
    [
      "a later property of the same key, in any case",
      "#EXTINF:-1,A\n#KODIPROP:Key=1\n#KODIPROP:KEY = 2 \nhttp://h/a\n",
      [["A", "Uncategorized", { props: { key: "2" } }]],
    ],
  ])("%s", (_label, text, channels) => {
    const { live } = parseM3u(text);
    // Copies the options and their properties into plain objects, so that only their own keys are
    // compared; where there are no properties, the spread adds no key.
    const seen = live.map((i) => [
      i.name,
      i.categoryId,
      i.options && { ...i.options, ...(i.options.props && { props: { ...i.options.props } }) },
    ]);
    expect(seen).toEqual(channels);
  });

  // An option line with a key creates the options even if its value is refused or its name is not
  // used, hence {}; a line without a key or an "=" leaves them undefined. The brackets around
  // "__proto__" make it a key of its own in the expected object, where the bare name would be
  // taken as a prototype.
  it.each([
    [`#EXTVLCOPT:http-user-agent=${"a".repeat(513)}`, {}],
    ["#EXTVLCOPT:http-user-agent=Agent/1.0, extra", { userAgent: "Agent/1.0, extra" }],
    ["#EXTVLCOPT:http-user-agent=Box\u2028X-Evil: 1", {}],
    ["#EXTVLCOPT:http-referrer=ftp://x", {}],
    ["#EXTVLCOPT:HTTP-Referer=https://r.example/", { referrer: "https://r.example/" }],
    ["#EXTVLCOPT:network-caching=1000", {}],
    ["#EXTVLCOPT:=x", undefined],
    ["#EXTVLCOPT:no-equals", undefined],
    ["#KODIPROP:__proto__=x", { props: { ["__proto__"]: "x" } }],
  ])("%s gives the options %j", (line, options) => {
    const item = parseM3u(`#EXTINF:-1,A\n${line}\nhttp://h/a\n`).live[0];
    expect(
      item?.options === undefined
        ? undefined
        : { ...item.options, ...(item.options.props && { props: { ...item.options.props } }) },
    ).toEqual(options);
  });

  // A known header whose value is refused still leaves empty options, while an unknown one such as
  // Origin leaves none. Values are percent-decoded before they are vetted: %0D%0A becomes control
  // characters, which are removed, but %C4%8D%C4%8A becomes letters beyond ASCII, which refuse the
  // whole value.
  it.each([
    [
      "https://h.example/a/index.m3u8|Referer=https://r.example/|User-Agent=Mozilla/5.0",
      "https://h.example/a/index.m3u8",
      { referrer: "https://r.example/", userAgent: "Mozilla/5.0" },
    ],
    [
      "https://h.example/a/index.m3u8|Referer=https://r.example/&User-Agent=Mozilla/5.0",
      "https://h.example/a/index.m3u8",
      { referrer: "https://r.example/", userAgent: "Mozilla/5.0" },
    ],
    [
      "http://h/1.ts|User-Agent=Mozilla%2F5.0%20(KHTML%2C%20like%20Gecko)&referrer=https%3A%2F%2Fr.example%2F",
      "http://h/1.ts",
      { userAgent: "Mozilla/5.0 (KHTML, like Gecko)", referrer: "https://r.example/" },
    ],
    ["http://h/1.ts |user-agent=VLC/3", "http://h/1.ts", { userAgent: "VLC/3" }],
    // The options' own vetting applies.
    ["http://h/1.ts|User-Agent=%C4%8D%C4%8AX-Evil:%201|Referer=ftp://r", "http://h/1.ts", {}],
    ["http://h/1.ts|User-Agent=A%0D%0AX-Evil:%201", "http://h/1.ts", { userAgent: "AX-Evil: 1" }],
    // Other headers are dropped with the rest; a "|" that starts no header stays in the address.
    ["http://h/1.ts|Origin=https://o.example", "http://h/1.ts", undefined],
    ["http://h/a|b.ts", "http://h/a|b.ts", undefined],
  ])("%s opens %s with the options %j", (line, url, options) => {
    const item = parseM3u(`#EXTINF:-1,A\n${line}\n`).live[0];
    expect(item?.url).toBe(url);
    expect(item?.options).toEqual(options);
  });

  it("lets the address's headers replace an option line's and makes films of them as of the bare address", () => {
    const text = [
      "#EXTINF:-1,A",
      "#EXTVLCOPT:http-user-agent=Old/1",
      "http://h/a.ts|User-Agent=New/2",
      "http://h/dir/My_Film.mp4|User-Agent=X",
    ].join("\n");
    const { live, vod } = parseM3u(text);
    // The second address has no entry line, so its name, kind and extension all come from the part
    // before the "|".
    expect(live[0]?.options).toEqual({ userAgent: "New/2" });
    expect(vod[0]).toMatchObject({ name: "My Film", url: "http://h/dir/My_Film.mp4", extension: "mp4" });
    expect(vod[0]?.options).toEqual({ userAgent: "X" });
  });

  it("passes the same options to an episode", () => {
    const { series } = parseM3u("#EXTINF:-1,Show S01E01\n#EXTVLCOPT:http-user-agent=UA\nhttp://h/movie/1.mp4\n");
    expect(series[0]?.seasons[0]?.episodes[0]?.options).toEqual({ userAgent: "UA" });
  });
});

describe("parseM3u long lists", () => {
  it("keeps every entry its own through lists of many entries", () => {
    // Every third number is a film address and every fifteenth of all is an episode, 13 in total,
    // which leaves 187 channels and films. The 18 lost entries, one after each multiple of 11, are
    // each dropped by the next entry line, so a slip in pairing entries with their options or
    // addresses would show.
    const lines: string[] = [];
    for (let i = 1; i <= 200; i++) {
      const url = i % 3 === 0 ? `http://h/movie/u/p/${i}.mkv` : `http://h/live/u/p/${i}.ts`;
      const name = i % 15 === 0 ? `Show S01E${i}` : `Entry ${i}`;
      lines.push(`#EXTINF:-1 group-title="G${i % 7}",${name}`, `#EXTVLCOPT:http-user-agent=UA${i}`, url);
      // An entry without an address now and then, so the kept ones do not fall on round numbers.
      if (i % 11 === 0) lines.push("#EXTINF:-1,Lost");
    }
    const playlist = parseM3u(lines.join("\n"));
    const read = [...playlist.live, ...playlist.vod];
    const episodes = playlist.series.flatMap((s) => s.seasons.flatMap((season) => season.episodes));
    expect(read.length + episodes.length).toBe(200);
    expect(playlist.stats).toMatchObject({ parsed: 200, skipped: 18 });
    for (const item of read) {
      // The number in the name tells which address, group and agent the item must have, so one
      // carried over from a neighbour fails.
      const i = Number(item.name.slice("Entry ".length));
      expect([item.url.endsWith(`/${i}.ts`) || item.url.endsWith(`/${i}.mkv`), item.categoryId]).toEqual([
        true,
        `G${i % 7}`,
      ]);
      expect(item.options).toEqual({ userAgent: `UA${i}` });
    }
    // The groups put these episodes in seven series, so the flat list starts 15, 120 and has to be
    // sorted before it is compared.
    const byNumber = [...episodes].sort((a, b) => a.number - b.number);
    expect(byNumber.map((e) => [e.number, e.url, e.options?.userAgent])).toEqual(
      [15, 30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180, 195].map((i) => [
        i,
        `http://h/movie/u/p/${i}.mkv`,
        `UA${i}`,
      ]),
    );
    // Numbering runs on within the channels, with no gaps for films, episodes or lost entries.
    expect(playlist.live.map((item) => item.num)).toEqual(playlist.live.map((_, k) => k + 1));
  });
});

describe("parseM3u speed", () => {
  it("reads 100,000 entries in one pass", () => {
    const lines = ['#EXTM3U x-tvg-url="http://g.example/epg.xml"'];
    for (let i = 0; i < 100_000; i++) {
      const group = `Group ${i % 200}`;
      lines.push(
        `#EXTINF:-1 tvg-id="ch${i}.uk" tvg-name="Channel ${i}" tvg-logo="http://img.example/${i}.png" group-title="${group}",Channel ${i}`,
        i % 10 === 0
          ? `http://panel.example:8080/movie/user/pass/${i}.mkv`
          : `http://panel.example:8080/live/user/pass/${i}.ts`,
      );
    }
    // Joined before the clock starts, so the time covers the parsing alone.
    const text = lines.join("\r\n");
    const started = performance.now();
    const playlist = parseM3u(text);
    const took = performance.now() - started;
    expect(playlist.live).toHaveLength(90_000);
    expect(playlist.vod).toHaveLength(10_000);
    // The first channel is number 1, as 0 is a film; its id comes from the address and not from
    // the tvg-id "ch1.uk".
    expect(playlist.live[0]?.id).toBe("1");
    // Films are the multiples of 10, which fall in 20 of the 200 groups; the channels fill the
    // other 180.
    expect(playlist.categories.live).toHaveLength(180);
    expect(playlist.categories.vod).toHaveLength(20);
    expect(took).toBeLessThan(3000);
  });
});
