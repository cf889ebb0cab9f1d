import { describe, expect, it } from "vitest";
import {
  categoriesUrl,
  createLinkUrl,
  handshakeUrl,
  isStalkerUrl,
  listUrl,
  mainInfoUrl,
  portalCandidates,
  portalHeaders,
  portalUrl,
  profileUrl,
  readStalkerCommand,
  STALKER_SCHEME,
  stalkerCommand,
  tidyMac,
} from "./stalker.ts";

const ORIGIN = "http://portal.example:8080";
const API = `${ORIGIN}/portal.php`;
const THREE = [`${ORIGIN}/portal.php`, `${ORIGIN}/stalker_portal/server/load.php`, `${ORIGIN}/c/portal.php`];

const queryOf = (address: string) => [...new URL(address).searchParams.entries()];

describe("portalCandidates", () => {
  it.each([
    `${ORIGIN}/c/`,
    `${ORIGIN}/stalker_portal/c/`,
    `${ORIGIN}/stalker_portal/server/load.php`,
    `${ORIGIN}/portal.php`,
    ORIGIN,
    `  ${ORIGIN}//  `,
    `${ORIGIN}/C/`,
    "HTTP://Portal.Example:8080/c/",
  ])("gives the three addresses at the root for %j", (address) => {
    expect(portalCandidates(address)).toEqual(THREE);
  });

  it.each([
    [`${ORIGIN}/iptv/portal.php?a=1#b`, `${ORIGIN}/iptv`],
    ["http://portal.example:80/c/", "http://portal.example"],
    ["https://portal.example:443/x/c", "https://portal.example/x"],
    // A schemeless address keeps its first part as written.
    ["portal.example:8080/c/", "portal.example:8080"],
    ["Portal.Example/c/?x=1", "Portal.Example"],
    // At most four endings come off.
    [`${ORIGIN}/keep/c/c/c/c/c`, `${ORIGIN}/keep/c`],
  ])("takes the base of %j as %j", (address, base) => {
    expect(portalCandidates(address)[0]).toBe(`${base}/portal.php`);
  });
});

describe("request addresses", () => {
  it("writes the handshake exactly", () => {
    expect(handshakeUrl(API)).toBe(`${API}?type=stb&action=handshake&token=&prehash=0&JsHttpRequest=1-xml`);
  });

  it("asks for the profile with the box's facts and the MAC in its written form", () => {
    const address = profileUrl(API, "00-1a-79-aa-bb-cc");
    expect(queryOf(address).map(([name]) => name)).toEqual([
      "type",
      "action",
      "hd",
      "ver",
      "device_id",
      "device_id2",
      "signature",
      "sn",
      "stb_type",
      "client_type",
      "image_version",
      "video_out",
      "num_banks",
      "mac",
      "JsHttpRequest",
    ]);
    const query = new URL(address).searchParams;
    expect(query.get("ver")).toBe(
      "ImageDescription: 0.2.18-r23-250; ImageDate: Thu Sep 13 11:31:16 EEST 2018; PORTAL version: 5.6.2; API Version: JS API version: 343; STB API version: 146; Player Engine version: 0x58c",
    );
    expect(query.get("mac")).toBe("00:1A:79:AA:BB:CC");
    expect(address).toContain("&mac=00%3A1A%3A79%3AAA%3ABB%3ACC&JsHttpRequest=1-xml");
    expect(address).toContain("&device_id=&device_id2=&signature=&sn=&stb_type=MAG250&client_type=STB");
  });

  it.each([
    ["main information", mainInfoUrl(API), "type=account_info&action=get_main_info"],
    ["live genres", categoriesUrl(API, "itv"), "type=itv&action=get_genres"],
    ["film categories", categoriesUrl(API, "vod"), "type=vod&action=get_categories"],
    ["series categories", categoriesUrl(API, "series"), "type=series&action=get_categories"],
    [
      "page 3 of the channels",
      listUrl(API, "itv", 3),
      "type=itv&action=get_ordered_list&genre=*&fav=0&sortby=number&hd=0&p=3",
    ],
    [
      "page 1 of the films",
      listUrl(API, "vod", 1),
      "type=vod&action=get_ordered_list&category=*&fav=0&sortby=added&hd=0&p=1",
    ],
    [
      "one series category",
      listUrl(API, "series", 2, "7"),
      "type=series&action=get_ordered_list&category=7&fav=0&sortby=added&hd=0&p=2",
    ],
    [
      "a link",
      createLinkUrl(API, "vod", "ffmpeg /media/a b+c.mpg"),
      "type=vod&action=create_link&cmd=ffmpeg+%2Fmedia%2Fa+b%2Bc.mpg&disable_ad=1&forced_storage=undefined&series=0",
    ],
  ])("writes the %s request", (_what, address, query) => {
    expect(address).toBe(`${API}?${query}&JsHttpRequest=1-xml`);
  });

  it("form-encodes values and keeps only * - . _ of the punctuation", () => {
    const address = portalUrl(API, { q: "a b!'()~*-._é&=" });
    expect(address).toBe(`${API}?q=a+b%21%27%28%29%7E*-._%C3%A9%26%3D&JsHttpRequest=1-xml`);
  });

  it("replaces a parameter where it stands, appends new ones, leaves out missing values, and puts JsHttpRequest last", () => {
    const address = portalUrl(`${API}?JsHttpRequest=old&p=1&x=keep&p=2`, {
      p: 5,
      gone: undefined,
      none: null,
      empty: "",
    });
    expect(address).toBe(`${API}?JsHttpRequest=1-xml&p=5&x=keep&empty=`);
  });

  it.each([
    "portal.example:8080/portal.php",
    "ftp://portal.example/portal.php",
    "/portal.php",
    "",
    "http:///portal.php",
  ])("refuses %j with an ordinary error", (api) => {
    expect(() => portalUrl(api, { type: "stb" })).toThrow(Error);
    expect(() => handshakeUrl(api)).toThrow(/http or https/);
  });

  it("cannot build requests on the candidates of a schemeless portal address", () => {
    for (const candidate of portalCandidates("portal.example:8080/c/")) expect(() => handshakeUrl(candidate)).toThrow();
  });
});

describe("portalHeaders", () => {
  it("presents a MAG250 box with the MAC and the time zone in its cookie", () => {
    expect(Object.entries(portalHeaders("00:1A:79:AA:BB:CC", "T0K"))).toEqual([
      ["Cookie", "mac=00%3A1A%3A79%3AAA%3ABB%3ACC; stb_lang=en; timezone=Europe%2FLondon"],
      [
        "User-Agent",
        "Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG200 stbapp ver: 2 rev: 250 Safari/533.3",
      ],
      ["X-User-Agent", "Model: MAG250; Link: WiFi"],
      ["Authorization", "Bearer T0K"],
    ]);
    expect(portalHeaders("00:1A:79:AA:BB:CC").Cookie?.match(/%3A/g)).toHaveLength(5);
  });

  it.each([[undefined], [""], [null]])("sends no Authorization for the token %j", (token) => {
    expect(portalHeaders("00:1A:79:AA:BB:CC", token)).not.toHaveProperty("Authorization");
  });

  it("writes another time zone encoded", () => {
    expect(portalHeaders("00:1A:79:AA:BB:CC", null, "America/New_York").Cookie).toMatch(
      /; timezone=America%2FNew_York$/,
    );
  });
});

describe("tidyMac", () => {
  it.each([
    ["00-1a-79-aa-bb-cc", "00:1A:79:AA:BB:CC"],
    [" 001a79aabbcc ", "00:1A:79:AA:BB:CC"],
    ["00:1A:79:AA:BB:CC", "00:1A:79:AA:BB:CC"],
    ["00:1A:79:AA:BB:C", null],
    ["00:1A:79:AA:BB:CC:D", null],
    ["", null],
    ["zz:zz:zz:zz:zz:zz", null],
  ])("tidies %j to %j", (text, mac) => {
    expect(tidyMac(text)).toBe(mac);
  });
});

describe("portal item addresses", () => {
  it.each([
    ["itv", "ffrt http://localhost/ch/1"],
    ["vod", "/media/file_7.mpg"],
    ["itv", "  ünïcode / ?#% & spaced  "],
  ] as const)("reads back what %s and %j make", (what, cmd) => {
    const address = stalkerCommand(what, cmd);
    expect(address.startsWith(`${STALKER_SCHEME}${what}/`)).toBe(true);
    expect(address.slice(STALKER_SCHEME.length + what.length + 1)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    expect(readStalkerCommand(address)).toEqual({ what, cmd });
  });

  it("encodes with upper-case hex and keeps the unreserved marks", () => {
    expect(stalkerCommand("itv", "a b/é!~*'()")).toBe("stalker:itv/a%20b%2F%C3%A9!~*'()");
  });

  it("does not raise on a lone surrogate", () => {
    expect(stalkerCommand("itv", "x\uD800")).toBe("stalker:itv/x%EF%BF%BD");
  });

  it.each([
    "stalker:radio/x",
    "STALKER:itv/x",
    "stalker:itv",
    "stalker:vod/%20",
    "stalker:vod/",
    "http://host/live.ts",
  ])("reads no command from %j", (address) => {
    expect(readStalkerCommand(address)).toBeNull();
  });

  it("keeps a malformed escape as written and does not trim the command", () => {
    expect(readStalkerCommand("stalker:itv/%E0%A4%A 1 ")).toEqual({ what: "itv", cmd: "%E0%A4%A 1 " });
  });
});

describe("isStalkerUrl", () => {
  it.each([
    ["http://h/c", true],
    ["http://h/c/", true],
    ["http://h/C//", true],
    ["http://h/portal.php?mac=1", true],
    ["http://h/stalker_portal", true],
    ["http://h/stalker_portal/server/load.php", true],
    ["http://h/stalker_portal/server/load.php/?", true],
    ["http://h/cat", false],
    ["http://h/c/index.html", false],
    ["http://h/get.php?username=a&password=b", false],
  ])("%j looks like a portal: %s", (text, looks) => {
    expect(isStalkerUrl(text)).toBe(looks);
  });
});

describe("portalCandidates over a long address", () => {
  it("trims a long run of slashes inside the portal address in linear time", () => {
    const slashes = "/".repeat(200_000);
    const started = performance.now();
    const candidates = portalCandidates(`${ORIGIN}${slashes}sub${slashes}`);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(candidates[0]).toBe(`${ORIGIN}${slashes}sub/portal.php`);
  });
});
