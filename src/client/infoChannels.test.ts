/*
 * Exercises the information channels from address to finished channel, then the list parser alone.
 * `serve` installs a fake fetch for one address and a `t` that answers with the key, so an unnamed
 * entry shows up as "catalog.info". The fake's `asked` record tells whether a request was made and
 * with which timeout.
 */
import { describe, expect, it } from "vitest";
import { body, failed, fakeFetch, keyText, textAt } from "./fixtures/fakeProvider.ts";
import { memoryCore } from "./fixtures/memoryCore.ts";
import { informationChannels, readInformationList } from "./infoChannels.ts";

function serve(address: string, text: string | null) {
  const fake = fakeFetch(textAt(address, text === null ? failed(404) : body(text)));
  memoryCore({ fetchText: fake.fetchText, t: keyText });
  return fake;
}

describe("informationChannels", () => {
  it.each([
    "http://info.example/welcome.m3u8?token=1",
    "http://info.example/a.MP4",
    "http://info.example/a.ts#start",
    "http://info.example/clip.mpd",
  ])("takes the stream address %s as one channel without asking for it", async (address) => {
    // The served text is empty, and a text without an entry line also ends as this same single
    // channel. The result alone therefore can't show that the fetch was skipped; the empty `asked`
    // below does.
    const { asked } = serve(address, "");
    expect(await informationChannels(address)).toEqual([
      {
        kind: "live",
        id: "__info:0",
        name: "catalog.info",
        num: 1,
        categoryId: "__info",
        categoryIds: ["__info"],
        url: address,
      },
    ]);
    expect(asked).toEqual([]);
  });

  // The text mixes CRLF and LF endings, a lower-case header, an upper-case logo attribute and a
  // blank line. None of them may use up a position, so ids count from 0 and `num` from 1.
  it("reads a list with entry lines into channels at their positions", async () => {
    const address = "http://info.example/info.m3u";
    const { asked } = serve(
      address,
      '#extm3u\r\n#EXTINF:-1 TVG-LOGO="http://info.example/1.svg",Welcome\r\nhttp://info.example/1.m3u8\r\n\r\n#EXTINF:-1,What is new\nhttp://info.example/2.m3u8\n',
    );
    const channels = await informationChannels(address);
    expect(channels.map((c) => [c.id, c.num, c.name, c.url, c.logo])).toEqual([
      ["__info:0", 1, "Welcome", "http://info.example/1.m3u8", "http://info.example/1.svg"],
      ["__info:1", 2, "What is new", "http://info.example/2.m3u8", undefined],
    ]);
    expect(asked[0]?.timeoutMs).toBe(20_000);
  });

  it("takes an address whose text holds no entry line as one channel", async () => {
    const address = "http://info.example/now";
    // An HLS master playlist: "#EXT-X-STREAM-INF" does not match "#EXTINF", so the address itself
    // is the stream. Read as a list, it would give a channel with the relative address "low.m3u8".
    serve(address, "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n");
    expect((await informationChannels(address)).map((c) => c.url)).toEqual([address]);
  });

  // The ending ".m3u" is not among the stream extensions, so this address is fetched, and a failed
  // fetch gives no channel rather than one for the address.
  it("gives no channels when the list cannot be fetched", async () => {
    serve("http://info.example/info.m3u", null);
    expect(await informationChannels("http://info.example/info.m3u")).toEqual([]);
  });
});

describe("readInformationList", () => {
  it.each<[string, string, object[]]>([
    [
      "a comma inside quotes",
      '#EXTINF:-1 tvg-name="a, b" tvg-logo="",Named\nhttp://x/1',
      [{ name: "Named", url: "http://x/1" }],
    ],
    [
      "an entry line without a comma outside quotes",
      '#EXTINF:-1 tvg-name="a, b"\nhttp://x/1',
      [{ name: "catalog.info", url: "http://x/1" }],
    ],
    ["a blank name", "#EXTINF:-1,   \nhttp://x/1", [{ name: "catalog.info", url: "http://x/1" }]],
    ["an address without an entry line", "http://x/1", [{ name: "catalog.info", url: "http://x/1" }]],
    [
      "a later entry line replacing a pending one, other tags skipped",
      "#EXTINF:-1,First\n#EXTVLCOPT:x=y\n#EXTINF:-1,Second\n  http://x/2  ",
      [{ name: "Second", url: "http://x/2" }],
    ],
    [
      "a pending entry used once",
      '#EXTINF:-1 tvg-logo="http://x/l.png",Once\nhttp://x/1\nhttp://x/2',
      [
        { name: "Once", url: "http://x/1", logo: "http://x/l.png" },
        { name: "catalog.info", url: "http://x/2" },
      ],
    ],
  ])("reads %s", (_name, text, entries) => {
    // The parser calls `t` for entries without a name, so the core has to be set up even though
    // nothing is fetched.
    memoryCore({ t: keyText });
    expect(readInformationList(text)).toEqual(entries);
  });
});
