import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "./standins.ts";

let standins: Standins;
let api: string;
const MAC = "00:1A:79:00:00:01";

/**
 * An absent mac means the default box, while null means no Cookie header at all; the two must stay
 * distinct for the test of a missing cookie.
 */
type Call = {
  mac?: string | null;
  token?: string;
  jsHttpRequest?: boolean;
  path?: string;
  /** Headers in place of the box's own, or to leave out (null). */
  headers?: Record<string, string | null>;
};

/**
 * Returns the raw text beside the parsed JSON because refusals are plain text or HTML, and a
 * failing test can then show what really arrived.
 */
async function portal(params: Record<string, string>, options: Call = {}) {
  const query = new URLSearchParams(params);
  if (options.jsHttpRequest !== false) query.set("JsHttpRequest", "1-xml");
  const headers: Record<string, string> = {
    "User-Agent":
      "Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG200 stbapp ver: 2 rev: 250 Safari/533.3",
    "X-User-Agent": "Model: MAG250; Link: WiFi",
  };
  const mac = options.mac === undefined ? MAC : options.mac;
  // The MAC is percent-encoded, so "00:1A" travels as "00%3A1A", and the portal has to decode the
  // cookie before it can compare it.
  if (mac !== null)
    headers.Cookie = `mac=${encodeURIComponent(mac)}; stb_lang=en; timezone=${encodeURIComponent("Europe/London")}`;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Overrides come last so that they can replace or delete anything set above, the cookie and
  // token included. The names must match in case: "user-agent" would add a second key instead of
  // replacing "User-Agent".
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  const res = await fetch(`${options.path ?? api}?${query.toString()}`, { headers });
  const text = await res.text();
  let json: { js?: Record<string, unknown> & unknown[] } | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

/**
 * The cast to T is unchecked, so callers vouch for the shape. Only a missing js is caught, and the
 * error then carries the body of the answer.
 */
function jsOf<T>(answer: { json?: { js?: unknown }; text: string }): T {
  if (answer.json?.js === undefined) throw new Error(`no js in: ${answer.text}`);
  return answer.json.js as T;
}

async function handshake(mac = MAC): Promise<string> {
  const answer = await portal({ type: "stb", action: "handshake", token: "", prehash: "0" }, { mac });
  const token = answer.json?.js?.token;
  if (typeof token !== "string") throw new Error(`no token: ${answer.text}`);
  return token;
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not collide; the real address
  // is known only once the start has finished.
  standins = await startStandins({ size: "small", ports: { device: 0, provider: 0, backup: null } });
  api = `${standins.provider.url}/stalker_portal/server/load.php`;
});
afterAll(() => standins.stop());

describe("the portal's address and sign-in", () => {
  it("answers on one of the candidate paths only", async () => {
    const others = ["/portal.php", "/c/portal.php"];
    for (const path of others) {
      const answer = await portal({ type: "stb", action: "handshake" }, { path: standins.provider.url + path });
      expect(answer.status).toBe(404);
    }
    expect(await handshake()).toMatch(/^[0-9A-F]{32}$/);
  });

  // Each row breaks one condition and leaves the rest valid. "00:1A" has four hexadecimal digits
  // where twelve are needed, so it counts as no MAC and gets the same 401 as a missing cookie.
  it.each([
    ["without JsHttpRequest", { jsHttpRequest: false }, 400],
    ["without the mac cookie", { mac: null }, 401],
    ["with a mac cookie that is no MAC", { mac: "00:1A" }, 401],
    ["from a media player's agent", { headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" } }, 403],
    ["without the box model's header", { headers: { "X-User-Agent": null } }, 403],
  ] as const)("refuses the handshake %s", async (_, options, status) => {
    expect((await portal({ type: "stb", action: "handshake" }, options)).status).toBe(status);
  });

  it("refuses a call without the token, with another box's token, and after the tokens lapse", async () => {
    const profile = { type: "stb", action: "get_profile", mac: MAC };
    expect((await portal(profile)).status).toBe(401);
    // This token is valid in itself, but it was issued to the box ending in 02 while the call's
    // cookie names the one ending in 01.
    const othersToken = await handshake("00:1A:79:00:00:02");
    expect((await portal(profile, { token: othersToken })).status).toBe(401);
    const token = await handshake();
    expect((await portal(profile, { token })).status).toBe(200);
    // The token is still good here, so the 403 shows that the box check runs on later calls too
    // and comes before the token check.
    expect((await portal(profile, { token, headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" } })).status).toBe(403);
    // The same token that gave 200 above must now give 401, as a client sees when its session runs
    // out and it has to shake hands again.
    standins.provider.portal.forgetTokens();
    expect((await portal(profile, { token })).status).toBe(401);
  });

  // The handshake succeeds even for the unregistered MAC in the last row; it is the profile that
  // tells the client, with status 1, that the box is unknown.
  it.each([
    ["00:1A:79:00:00:01", { status: 0, blocked: "0", end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 23:59:59$/) }],
    ["00:1A:79:00:00:03", { blocked: "1" }],
    ["00:1A:79:00:00:04", { status: 2 }],
    ["00:1A:79:99:99:99", { status: 1 }],
  ])("gives the profile of %s", async (mac, expected) => {
    const token = await handshake(mac);
    const answer = await portal({ type: "stb", action: "get_profile" }, { mac, token });
    expect(answer.json?.js).toMatchObject(expected);
  });

  it("names the end in the main information when the profile has none", async () => {
    const mac = "00:1A:79:00:00:02";
    const token = await handshake(mac);
    expect((await portal({ type: "stb", action: "get_profile" }, { mac, token })).json?.js?.end_date).toBeUndefined();
    const info = await portal({ type: "account_info", action: "get_main_info" }, { mac, token });
    expect(info.json?.js?.end_date).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });
});

describe("lists and links", () => {
  it("gives the genres with the all entry first", async () => {
    const token = await handshake();
    const genres = (await portal({ type: "itv", action: "get_genres" }, { token })).json?.js as unknown as {
      id: string;
    }[];
    expect(genres[0]?.id).toBe("*");
    // The extra one is the "*" entry, which the portal adds in front of the catalogue's own
    // categories.
    expect(genres).toHaveLength(standins.catalog.liveCategories.length + 1);
  });

  it("pages the channel list 14 at a time over the whole list", async () => {
    const token = await handshake();
    const page = (p: number) =>
      portal(
        { type: "itv", action: "get_ordered_list", genre: "*", fav: "0", sortby: "number", hd: "0", p: String(p) },
        { token },
      );
    const first = (await page(1)).json?.js as Record<string, unknown>;
    const total = standins.catalog.size.live;
    expect(first).toMatchObject({ total_items: total, max_page_items: 14 });
    // With 30 channels this gives 3 pages, and the last holds 30 - 2 × 14 = 2 rows. The page after
    // it must be an empty list and not an error, since a client may page on until nothing comes.
    const pages = Math.ceil(total / 14);
    const last = jsOf<{ data: { id: string }[] }>(await page(pages));
    expect(last.data).toHaveLength(total - (pages - 1) * 14);
    // This holds only while channel ids count up from 1 in list order, so that the last id equals
    // the total.
    expect(last.data.at(-1)?.id).toBe(String(total));
    expect(jsOf<{ data: unknown[] }>(await page(pages + 1)).data).toEqual([]);
  });

  it("pages one category of films", async () => {
    const token = await handshake();
    const category = standins.catalog.film(0).category.id;
    const answer = await portal({ type: "vod", action: "get_ordered_list", category, p: "1" }, { token });
    const js = jsOf<{ total_items: number; data: { category_id: string }[] }>(answer);
    // Counts the films of the category straight from the catalogue, so the portal's filtered total
    // is checked against a separate count.
    const inCategory = Array.from({ length: standins.catalog.size.films }, (_, i) => standins.catalog.film(i)).filter(
      (f) => f.category.id === category,
    ).length;
    expect(js.total_items).toBe(inCategory);
    expect(js.data.every((row) => row.category_id === category)).toBe(true);
  });

  it("turns a channel's and a film's command into a playable link", async () => {
    const token = await handshake();
    const rows = jsOf<{ data: { cmd: string }[] }>(
      await portal({ type: "itv", action: "get_ordered_list", genre: "*", p: "1" }, { token }),
    );
    const row = rows.data[0];
    const link = await portal({ type: "itv", action: "create_link", cmd: row?.cmd ?? "", series: "0" }, { token });
    const address = /(https?:\/\/\S+)/.exec(String(link.json?.js?.cmd))?.[1];
    expect(address).toBeDefined();
    expect((await fetch(address ?? "")).status).toBe(200);
    const film = standins.catalog.film(0);
    // The command is written out by hand here, so it must keep the shape the film rows use,
    // "/media/file_<id>.mpg".
    const filmLink = await portal(
      { type: "vod", action: "create_link", cmd: `/media/file_${film.streamId}.mpg` },
      { token },
    );
    expect(filmLink.json?.js?.cmd).toMatch(/^ffmpeg http:\/\/.+\/media\/vod\/\d+\.mp4$/);
  });
});
