import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseM3u } from "./m3u.ts";

// A sample of a panel's whole "get.php" list (channels with guide ids, catch-up and radio, films, a channel
// and a film listed twice) and the playlist that the reader made of it before it was reworked for speed.
const list = readFileSync(new URL("./fixtures/panel-list.m3u", import.meta.url), "utf8");
const before: unknown = JSON.parse(readFileSync(new URL("./fixtures/panel-list.json", import.meta.url), "utf8"));

describe("a panel's whole list", () => {
  it("reads into the very playlist it read into before", () => {
    expect(parseM3u(list)).toStrictEqual(before);
  });

  it("reads the same with a byte order mark and Windows line ends", () => {
    expect(parseM3u(`\ufeff${list.replaceAll("\n", "\r\n")}`)).toStrictEqual(before);
  });
});

describe("reading in one pass", () => {
  it("reads a list whose heads hold unclosed quotes and no comma without searching the rest of the text each time", () => {
    const count = 100_000;
    let text = "#EXTM3U\n";
    for (let i = 1; i <= count; i++) text += `#EXTINF:-1 tvg-id="ch${i} group-title='G\nhttp://h/live/u/p/${i}.ts\n`;
    const started = performance.now();
    const playlist = parseM3u(text);
    // Searching the rest of the text for each line would take minutes.
    expect(performance.now() - started).toBeLessThan(3_000);
    expect(playlist.stats).toMatchObject({ parsed: count, skipped: 0 });
    expect(playlist.live[count - 1]).toMatchObject({
      id: String(count),
      name: String(count),
      categoryId: "'G",
    });
  });
});
