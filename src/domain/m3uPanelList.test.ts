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
