import { beforeEach, describe, expect, it } from "vitest";
import { emptyUserData, readStalkerCommand, stalkerCommand } from "../domain/index.ts";
import { loadCatalog } from "./catalogLoad.ts";
import { type CatalogData, SaidError } from "./catalogRecords.ts";
import { configure, type FetchAnswer, type PlatformServices } from "./config.ts";
import type { Playlist } from "./playlistRecord.ts";
import { linkToPlay, loadStalker } from "./stalker.ts";
import { rememberValidity, validityOf } from "./validity.ts";

type Call = {
  url: string;
  path: string;
  query: URLSearchParams;
  route: string;
  timeoutMs: number;
  headers: Readonly<Record<string, string>>;
};
type Script = (call: Call) => FetchAnswer | undefined;

const ok = (body: unknown): FetchAnswer => {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { ok: true, status: 200, text, bytes: text.length };
};
const status = (code: number): FetchAnswer => ({ ok: false, status: code, text: "" });
const SILENT: FetchAnswer = { ok: false, status: 0, text: "", error: "timeout" };
const TOO_BIG: FetchAnswer = { ok: false, status: 200, text: "", tooBig: true, error: "too big: 90 MB" };
const WEB_PAGE = ok("<html><body>Welcome</body></html>");

const MAC = "00:1A:79:AA:BB:CC";
const ORIGIN = "http://portal.test:8080";
const users = () => ({ live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() });
const END = "2031-05-06 10:00:00";
const END_SECONDS = Date.parse("2031-05-06T23:59:59Z") / 1000;

type PortalOptions = {
  /** The path that answers the handshake; the other candidates answer 404. */
  at?: string;
  profile?: Record<string, unknown>;
  mainInfo?: FetchAnswer;
  channels?: number;
  films?: number;
  series?: number;
  perPage?: number;
  /** Answers in place of the portal's own; undefined lets the portal answer. */
  before?: Script;
};

// A scripted portal behind the fake text fetch: tokens from the handshake, lists in pages, links for commands.
function scriptedPortal(options: PortalOptions = {}) {
  const at = options.at ?? "/portal.php";
  const perPage = options.perPage ?? 14;
  const tokens = new Set<string>();
  const calls: Call[] = [];
  let issued = 0;

  const paged = (count: number, page: number, row: (i: number) => Record<string, unknown>) => {
    const rows: Record<string, unknown>[] = [];
    for (let i = (page - 1) * perPage + 1; i <= Math.min(count, page * perPage); i++) rows.push(row(i));
    return ok({ js: { total_items: count, max_page_items: perPage, data: rows } });
  };

  const answer = (call: Call): FetchAnswer => {
    if (call.path !== at) return status(404);
    if (call.route === "stb/handshake") {
      issued += 1;
      const token = `TOKEN${issued}`;
      tokens.add(token);
      return ok({ js: { token } });
    }
    if (!tokens.has((call.headers.Authorization ?? "").replace(/^Bearer /, ""))) return status(401);
    const page = Number(call.query.get("p") ?? "1");
    switch (call.route) {
      case "stb/get_profile":
        return ok({ js: options.profile ?? { status: 0, blocked: "0", end_date: END } });
      case "account_info/get_main_info":
        return options.mainInfo ?? ok({ js: { phone: "" } });
      case "itv/get_genres":
        return ok({
          js: [
            { id: "*", title: "All" },
            { id: "1", title: "News" },
          ],
        });
      case "vod/get_categories":
        return ok({ js: [{ id: "10", title: "Drama" }] });
      case "series/get_categories":
        return ok({ js: [{ id: "20", title: "Comedy" }] });
      case "itv/get_ordered_list":
        return paged(options.channels ?? 3, page, (i) => ({
          id: `c${i}`,
          name: `Channel ${i}`,
          tv_genre_id: "1",
          cmd: `ffrt http://localhost/ch/${i}`,
        }));
      case "vod/get_ordered_list":
        return paged(options.films ?? 2, page, (i) => ({ id: `f${i}`, name: `Film ${i}`, cmd: `/media/f${i}.mpg` }));
      case "series/get_ordered_list":
        return paged(options.series ?? 1, page, (i) => ({ id: `s${i}`, name: `Show ${i}`, category_id: "20" }));
      case "itv/create_link":
      case "vod/create_link":
        return ok({ js: { cmd: `ffmpeg http://cdn.test/play/${encodeURIComponent(call.query.get("cmd") ?? "")}` } });
      default:
        return status(400);
    }
  };

  const fetchText: PlatformServices["fetchText"] = async (url, timeoutMs, _agent, headers = {}) => {
    const parsed = new URL(url);
    const call: Call = {
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      route: `${parsed.searchParams.get("type")}/${parsed.searchParams.get("action")}`,
      timeoutMs,
      headers,
    };
    calls.push(call);
    return options.before?.(call) ?? answer(call);
  };

  return {
    fetchText,
    calls,
    routes: () => calls.map((c) => c.route),
    /** The portal forgets every token it gave, as when its sessions lapse. */
    forgetTokens: () => tokens.clear(),
  };
}

let notes: string[] = [];
let storage: Map<string, string>;
let playlistCount = 0;

function use(portal: ReturnType<typeof scriptedPortal>, extra: Partial<PlatformServices> = {}) {
  configure({
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    },
    fetchText: portal.fetchText,
    films: async () => ({}),
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
    note: (line) => void notes.push(line),
    ...extra,
  });
  return portal;
}

// Each test gets its own playlist id, since the client keeps sessions per playlist for the process.
function portalPlaylist(extra: Partial<Playlist> = {}): Playlist {
  playlistCount += 1;
  return { id: `portal-${playlistCount}`, name: "Portal", kind: "stalker", url: `${ORIGIN}/c/`, mac: MAC, ...extra };
}

async function failureOf(work: Promise<unknown>): Promise<SaidError> {
  const failure = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(SaidError);
  return failure as SaidError;
}

const noProgress = () => {};

beforeEach(() => {
  notes = [];
  storage = new Map();
});

describe("loadStalker", () => {
  it("signs in, loads every list page by page and shapes the catalogue", async () => {
    const portal = use(scriptedPortal({ at: "/stalker_portal/server/load.php", channels: 45, films: 15, series: 1 }));
    const progress: string[] = [];
    const early: CatalogData[] = [];
    const playlist = portalPlaylist({ mac: "00-1a-79-aa-bb-cc" });

    const data = await loadStalker(
      playlist,
      (line) => progress.push(line),
      (d) => early.push(d),
    );

    expect(portal.calls.map((c) => c.path).slice(0, 2)).toEqual(["/portal.php", "/stalker_portal/server/load.php"]);
    expect(portal.routes().slice(1)).toEqual([
      "stb/handshake",
      "stb/get_profile",
      "itv/get_genres",
      ...Array(4).fill("itv/get_ordered_list"),
      "vod/get_categories",
      ...Array(2).fill("vod/get_ordered_list"),
      "series/get_categories",
      "series/get_ordered_list",
    ]);
    const page = (what: string, n: number, of: number) =>
      `catalog.loadingPage{"what":"${what}","page":"${n}","pages":"${of}"}`;
    expect(progress).toEqual([
      "catalog.signingIn",
      'catalog.loadingWhat{"what":"catalog.liveCategories"}',
      'catalog.loadingWhat{"what":"catalog.channels"}',
      page("catalog.channels", 2, 4),
      page("catalog.channels", 3, 4),
      page("catalog.channels", 4, 4),
      page("catalog.movies", 2, 2),
      "catalog.organising",
    ]);

    expect(data.live).toHaveLength(45);
    expect(data.live.map((c) => c.num)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(readStalkerCommand(data.live[44]?.url ?? "")).toEqual({ what: "itv", cmd: "ffrt http://localhost/ch/45" });
    expect(data.vod.map((f) => f.num)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(data.series).toEqual([{ kind: "series", id: "s1", name: "Show 1", num: 1, categoryId: "20", seasons: [] }]);
    expect(data.categories).toEqual({
      live: [{ id: "1", name: "News", kind: "live" }],
      vod: [{ id: "10", name: "Drama", kind: "vod" }],
      series: [{ id: "20", name: "Comedy", kind: "series" }],
    });
    expect(data.stats).toEqual({ parsed: 61, skipped: 0, warnings: [] });
    expect(data.credentials).toBeNull();
    expect(data).not.toHaveProperty("epgUrl");
    expect(data).not.toHaveProperty("epgFrom");
    expect(data).not.toHaveProperty("serverClock");

    expect(early).toHaveLength(1);
    expect(early[0]?.live).toEqual(data.live);
    expect(early[0]?.categories).toEqual({ live: data.categories.live, vod: [], series: [] });
    expect(early[0]?.vod).toEqual([]);
    expect(early[0]?.series).toEqual([]);

    expect(validityOf(playlist.id)).toBe(new Date(END_SECONDS * 1000).toISOString());
  });

  it("presents the box on every request, with the token once it has one", async () => {
    const portal = use(scriptedPortal());
    await loadStalker(portalPlaylist(), noProgress);

    const cookie = `mac=${encodeURIComponent(MAC)}; stb_lang=en; timezone=Europe%2FLondon`;
    for (const call of portal.calls) {
      expect(call.query.get("JsHttpRequest")).toBe("1-xml");
      expect(call.headers).toMatchObject({ Cookie: cookie, "X-User-Agent": "Model: MAG250; Link: WiFi" });
      expect(call.headers["User-Agent"]).toMatch(/^Mozilla\/5\.0 \(QtEmbedded.*MAG200 stbapp/);
      if (call.route === "stb/handshake") {
        expect(call.timeoutMs).toBe(30_000);
        expect(call.headers).not.toHaveProperty("Authorization");
      } else {
        expect(call.timeoutMs).toBe(60_000);
        expect(call.headers.Authorization).toBe("Bearer TOKEN1");
      }
    }
  });

  it("refuses a portal on a platform that cannot send a Cookie header, before anything else", async () => {
    const portal = use(scriptedPortal(), { sendsCookieHeader: false });
    const failure = await failureOf(loadStalker(portalPlaylist({ mac: undefined }), noProgress));
    expect(failure.said).toEqual({ key: "catalog.portalNotHere" });
    expect(portal.calls).toEqual([]);
  });

  it.each([
    ["no MAC", undefined],
    ["eleven digits", "00:1A:79:AA:BB:C"],
    ["a blank MAC", "  "],
  ])("asks for a MAC when the playlist has %s", async (_what, mac) => {
    const portal = use(scriptedPortal());
    const failure = await failureOf(loadStalker(portalPlaylist({ mac }), noProgress));
    expect(failure.said).toEqual({ key: "catalog.portalNeedsMac" });
    expect(failure.message).toBe("catalog.portalNeedsMac");
    expect(portal.calls).toEqual([]);
  });

  it.each([
    [
      "404, nothing, a web page",
      [status(404), SILENT, WEB_PAGE],
      { key: "catalog.portalNotAPortal", params: { status: 200 } },
    ],
    ["nothing three times", [SILENT, SILENT, SILENT], { key: "catalog.portalNoAnswer" }],
    ["nothing, 404, nothing", [SILENT, status(404), SILENT], { key: "catalog.portalNoAnswer" }],
    [
      "JSON without a token",
      [ok({ js: { token: " " } }), ok({ js: [] }), ok({})],
      { key: "catalog.portalNotAPortal", params: { status: 200 } },
    ],
  ])("finds no portal when the candidates answer %s", async (_what, answers, said) => {
    let asked = 0;
    const portal = use(scriptedPortal({ before: () => answers[asked++] }));
    const failure = await failureOf(loadStalker(portalPlaylist(), noProgress));
    expect(failure.said).toEqual(said);
    expect(portal.calls.map((c) => c.path)).toEqual([
      "/portal.php",
      "/stalker_portal/server/load.php",
      "/c/portal.php",
    ]);
    expect(notes.at(-1)).toBe("← no portal at any of the three addresses");
  });

  it("notes each step of the handshake without the MAC or the token", async () => {
    use(scriptedPortal({ at: "/c/portal.php", before: (c) => (c.path === "/portal.php" ? SILENT : undefined) }));
    await loadStalker(portalPlaylist(), noProgress);
    expect(notes.slice(0, 7)).toEqual([
      "→ portal handshake /portal.php",
      "← 0 timeout",
      "→ portal handshake /stalker_portal/server/load.php",
      "← 404",
      "→ portal handshake /c/portal.php",
      "← token, from /c/portal.php",
      "← profile: this box may watch, until 2031-05-06",
    ]);
    for (const line of notes) expect(line).not.toMatch(/TOKEN|00:1A|00%3A1A/);
  });

  it("tries the address that answered last time first, and the plain order after finding nothing", async () => {
    let down = false;
    const portal = use(scriptedPortal({ at: "/c/portal.php", before: () => (down ? SILENT : undefined) }));
    const playlist = portalPlaylist();
    const handshakes = () => portal.calls.filter((c) => c.route === "stb/handshake").map((c) => c.path);

    await loadStalker(playlist, noProgress);
    portal.calls.length = 0;
    await loadStalker(playlist, noProgress);
    expect(handshakes()).toEqual(["/c/portal.php"]);

    down = true;
    portal.calls.length = 0;
    await failureOf(loadStalker(playlist, noProgress));
    expect(handshakes()).toEqual(["/c/portal.php", "/portal.php", "/stalker_portal/server/load.php"]);

    down = false;
    portal.calls.length = 0;
    await loadStalker(playlist, noProgress);
    expect(handshakes()).toEqual(["/portal.php", "/stalker_portal/server/load.php", "/c/portal.php"]);
  });

  it("takes the end from the main information when the profile names none", async () => {
    const portal = use(
      scriptedPortal({ profile: { status: 0 }, mainInfo: ok({ js: { end_date: "2030-01-02 00:00:00" } }) }),
    );
    const playlist = portalPlaylist();
    await loadStalker(playlist, noProgress);
    expect(portal.routes()).toContain("account_info/get_main_info");
    expect(validityOf(playlist.id)).toBe("2030-01-02T23:59:59.000Z");
    expect(notes).toContain("← account: the end date is there rather than on the profile");
  });

  it.each([
    ["names no end either", ok({ js: { phone: "" } }), "← profile: this box may watch, no end named"],
    ["cannot be had", status(500), "← account: no answer, so nothing is claimed about an end"],
  ])("forgets the validity when the main information %s, and loads on", async (_what, mainInfo, line) => {
    use(scriptedPortal({ profile: { status: 0 }, mainInfo }));
    const playlist = portalPlaylist();
    rememberValidity(playlist.id, END_SECONDS);
    const data = await loadStalker(playlist, noProgress);
    expect(data.live).toHaveLength(3);
    expect(validityOf(playlist.id)).toBeNull();
    expect(notes).toContain(line);
  });

  it.each([
    ["an end on the profile", { status: 0, end_date: END }, null],
    ["no end anywhere, once one was recorded", { status: 0 }, END_SECONDS],
  ])("records nothing of the account's end for a load overtaken meanwhile: %s", async (_what, profile, before) => {
    use(scriptedPortal({ profile, mainInfo: ok({ js: { phone: "" } }) }));
    const playlist = portalPlaylist();
    if (before !== null) rememberValidity(playlist.id, before);
    const recorded = validityOf(playlist.id);
    const data = await loadCatalog(playlist, users(), noProgress, { keep: () => false });
    expect(data.live.items).not.toEqual({});
    expect(validityOf(playlist.id)).toBe(recorded);
  });

  it.each([
    [{ status: 0, blocked: "1", end_date: END }, "catalog.portalBlocked", END_SECONDS],
    [{ status: 2, exp_date: 1_900_000_000 }, "catalog.portalRefused", 1_900_000_000],
    [{ status: 2 }, "catalog.portalRefused", null],
  ])("records the end and then refuses the profile %j", async (profile, key, end) => {
    const portal = use(scriptedPortal({ profile }));
    const playlist = portalPlaylist();
    const failure = await failureOf(loadStalker(playlist, noProgress));
    expect(failure.said).toEqual({ key });
    expect(validityOf(playlist.id)).toBe(end === null ? null : new Date(end * 1000).toISOString());
    expect(portal.routes()).not.toContain("itv/get_genres");
  });

  it("refuses an answer that is not an account", async () => {
    use(scriptedPortal({ before: (c) => (c.route === "stb/get_profile" ? ok({ js: [] }) : undefined) }));
    const failure = await failureOf(loadStalker(portalPlaylist(), noProgress));
    expect(failure.said).toEqual({ key: "catalog.portalNoProfile" });
  });

  it.each([
    ["a page that is not JSON", WEB_PAGE, { key: "catalog.notExpected", whatKey: "catalog.channels" }],
    [
      "a failing status",
      status(503),
      { key: "catalog.couldNotLoad", params: { status: 503 }, whatKey: "catalog.channels" },
    ],
    ["no answer", SILENT, { key: "catalog.providerUnreachable" }],
    ["a body too big", TOO_BIG, { key: "catalog.listTooBig" }],
  ])("fails the load on %s among the channel pages, before the channels are handed on", async (_w, answer, said) => {
    const portal = use(
      scriptedPortal({
        channels: 40,
        before: (c) => (c.query.get("p") === "2" && c.route.startsWith("itv/") ? answer : undefined),
      }),
    );
    const early: CatalogData[] = [];
    const failure = await failureOf(loadStalker(portalPlaylist(), noProgress, (d) => early.push(d)));
    expect(failure.said).toEqual(said);
    expect(early).toEqual([]);
    expect(portal.routes()).not.toContain("vod/get_categories");
  });

  it("words a failing request with what failed", async () => {
    use(scriptedPortal({ before: (c) => (c.route === "itv/get_genres" ? status(404) : undefined) }));
    const failure = await failureOf(loadStalker(portalPlaylist(), noProgress));
    expect(failure.message).toBe('catalog.couldNotLoad{"status":404,"what":"catalog.liveCategories"}');
  });

  it.each([
    ["vod", "vod", "series"],
    ["series", "series", "vod"],
  ] as const)("goes on without %s when a page of its list fails, keeping its categories", async (type, kind, other) => {
    const portal = use(
      scriptedPortal({
        films: 20,
        series: 20,
        before: (c) => (c.route === `${type}/get_ordered_list` && c.query.get("p") === "2" ? status(500) : undefined),
      }),
    );
    const data = await loadStalker(portalPlaylist(), noProgress);
    expect(data[kind]).toEqual([]);
    expect(data.categories[kind]).toHaveLength(1);
    expect(data[other]).toHaveLength(20);
    expect(data.live).toHaveLength(3);
    expect(portal.routes().filter((r) => r === `${type}/get_ordered_list`)).toHaveLength(2);
  });

  it.each([
    ["vod", "vod"],
    ["series", "series"],
  ] as const)("asks no %s page when its categories fail", async (type, kind) => {
    const portal = use(
      scriptedPortal({ before: (c) => (c.route === `${type}/get_categories` ? status(500) : undefined) }),
    );
    const data = await loadStalker(portalPlaylist(), noProgress);
    expect(data[kind]).toEqual([]);
    expect(data.categories[kind]).toEqual([]);
    expect(portal.routes()).not.toContain(`${type}/get_ordered_list`);
    expect(data.stats.parsed).toBe(data.live.length + data.vod.length + data.series.length);
  });

  it("reads at most a thousand pages of a list", async () => {
    const progress: string[] = [];
    const portal = use(scriptedPortal({ channels: 10_000_000, perPage: 1 }));
    const data = await loadStalker(portalPlaylist(), (line) => progress.push(line));
    expect(portal.routes().filter((r) => r === "itv/get_ordered_list")).toHaveLength(1_000);
    expect(data.live).toHaveLength(1_000);
    expect(progress.filter((l) => l.startsWith(`catalog.loadingPage{"what":"catalog.channels"`))).toHaveLength(999);
    expect(progress).toContain('catalog.loadingPage{"what":"catalog.channels","page":"1000","pages":"1000"}');
  });

  it("asks every page the first one announced, also after an empty page", async () => {
    const portal = use(
      scriptedPortal({
        channels: 42,
        before: (c) =>
          c.route === "itv/get_ordered_list" && c.query.get("p") === "2"
            ? ok({ js: { total_items: 1, max_page_items: 14, data: [] } })
            : undefined,
      }),
    );
    const data = await loadStalker(portalPlaylist(), noProgress);
    expect(portal.calls.filter((c) => c.route === "itv/get_ordered_list").map((c) => c.query.get("p"))).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(data.live.map((c) => c.num)).toEqual([
      ...Array.from({ length: 14 }, (_, i) => i + 1),
      ...Array.from({ length: 14 }, (_, i) => i + 15),
    ]);
  });

  it("names the playlist's guide address as set by hand", async () => {
    use(scriptedPortal());
    const data = await loadStalker(portalPlaylist({ epgUrl: "http://guide.test/xmltv.xml" }), noProgress);
    expect(data.epgUrl).toBe("http://guide.test/xmltv.xml");
    expect(data.epgFrom).toBe("manual");
  });

  it("fails with an ordinary error, sending nothing, when the portal address has no scheme", async () => {
    const portal = use(scriptedPortal());
    const failure = await loadStalker(portalPlaylist({ url: "portal.test:8080/c/" }), noProgress).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(SaidError);
    expect(portal.calls).toEqual([]);
  });
});

describe("linkToPlay", () => {
  const channel = stalkerCommand("itv", "ffrt http://localhost/ch/7");
  const film = stalkerCommand("vod", "/media/f2.mpg");

  it("gives any other address back unchanged and sends nothing", async () => {
    const portal = use(scriptedPortal());
    await expect(linkToPlay(portalPlaylist(), "http://host/live/1.ts")).resolves.toBe("http://host/live/1.ts");
    expect(portal.calls).toEqual([]);
  });

  it("signs in without the main information, asks for the link, and reuses the session", async () => {
    const portal = use(scriptedPortal({ profile: { status: 0 } }));
    const playlist = portalPlaylist();
    rememberValidity(playlist.id, END_SECONDS);

    await expect(linkToPlay(playlist, channel)).resolves.toBe(
      `http://cdn.test/play/${encodeURIComponent("ffrt http://localhost/ch/7")}`,
    );
    expect(portal.routes()).toEqual(["stb/handshake", "stb/get_profile", "itv/create_link"]);
    const ask = portal.calls[2];
    expect(ask?.query.get("cmd")).toBe("ffrt http://localhost/ch/7");
    expect(ask?.headers.Authorization).toBe("Bearer TOKEN1");
    expect(validityOf(playlist.id)).not.toBeNull();

    portal.calls.length = 0;
    await expect(linkToPlay(playlist, film)).resolves.toBe("http://cdn.test/play/%2Fmedia%2Ff2.mpg");
    expect(portal.routes()).toEqual(["vod/create_link"]);
    expect(notes).toContain("← create_link gave http");
  });

  it("plays over the session the catalogue load signed in with", async () => {
    const portal = use(scriptedPortal());
    const playlist = portalPlaylist();
    const data = await loadStalker(playlist, noProgress);
    portal.calls.length = 0;
    await expect(linkToPlay(playlist, data.live[0]?.url ?? "")).resolves.toBe(
      `http://cdn.test/play/${encodeURIComponent("ffrt http://localhost/ch/1")}`,
    );
    expect(portal.calls.map((c) => [c.route, c.headers.Authorization])).toEqual([["itv/create_link", "Bearer TOKEN1"]]);
  });

  it("plays over the session of a load that failed after signing in, kept through a handshake that found nothing", async () => {
    let failing: "page" | "handshake" | null = "page";
    const portal = use(
      scriptedPortal({
        channels: 20,
        before: (c) => {
          if (failing === "page" && c.route === "itv/get_ordered_list" && c.query.get("p") === "2") return status(500);
          return failing === "handshake" && c.route === "stb/handshake" ? status(404) : undefined;
        },
      }),
    );
    const playlist = portalPlaylist();
    await failureOf(loadStalker(playlist, noProgress));
    failing = "handshake";
    const none = await failureOf(loadStalker(playlist, noProgress));
    expect(none.said).toEqual({ key: "catalog.portalNotAPortal", params: { status: 404 } });
    failing = null;
    portal.calls.length = 0;
    await expect(linkToPlay(playlist, channel)).resolves.toMatch(/^http:\/\/cdn\.test\//);
    expect(portal.calls.map((c) => [c.route, c.headers.Authorization])).toEqual([["itv/create_link", "Bearer TOKEN1"]]);
  });

  it("does not look at the Cookie flag, which only the catalogue load heeds", async () => {
    use(scriptedPortal(), { sendsCookieHeader: false });
    await expect(linkToPlay(portalPlaylist(), channel)).resolves.toMatch(/^http:\/\/cdn\.test\//);
  });

  it.each([
    ["address", { url: `${ORIGIN}/stalker_portal/c/` }],
    ["MAC", { mac: "00:1A:79:AA:BB:CD" }],
  ])("signs in anew after the playlist's %s changed", async (_what, change) => {
    const portal = use(scriptedPortal());
    const playlist = portalPlaylist();
    await linkToPlay(playlist, channel);
    portal.calls.length = 0;
    await linkToPlay({ ...playlist, ...change }, channel);
    expect(portal.routes()).toEqual(["stb/handshake", "stb/get_profile", "itv/create_link"]);
  });

  it("signs in once more when the stored token has lapsed", async () => {
    const portal = use(scriptedPortal());
    const playlist = portalPlaylist();
    await linkToPlay(playlist, channel);
    portal.forgetTokens();
    portal.calls.length = 0;
    await expect(linkToPlay(playlist, channel)).resolves.toMatch(/^http:\/\/cdn\.test\//);
    expect(portal.routes()).toEqual(["itv/create_link", "stb/handshake", "stb/get_profile", "itv/create_link"]);
    expect(portal.calls[3]?.headers.Authorization).toBe("Bearer TOKEN2");
    expect(notes).toContain('← create_link refused: catalog.couldNotLoad{"status":401,"what":"catalog.theChannel"}');
  });

  it("fails with no link when the fresh session gets no address either", async () => {
    const portal = use(
      scriptedPortal({ before: (c) => (c.route === "itv/create_link" ? ok({ js: { cmd: "ffmpeg " } }) : undefined) }),
    );
    const failure = await failureOf(linkToPlay(portalPlaylist(), channel));
    expect(failure.said).toEqual({ key: "catalog.portalNoLink" });
    expect(portal.routes()).toEqual([
      "stb/handshake",
      "stb/get_profile",
      "itv/create_link",
      "stb/handshake",
      "stb/get_profile",
      "itv/create_link",
    ]);
    expect(notes.filter((l) => l === "← create_link gave no address")).toHaveLength(2);
  });

  it("keeps the earlier session when signing in again fails", async () => {
    let refuse = false;
    const portal = use(
      scriptedPortal({
        before: (c) => {
          if (c.route === "itv/create_link" && c.query.get("cmd")?.endsWith("/7")) return ok({ js: {} });
          return refuse && c.route === "stb/get_profile" ? ok({ js: { status: 1 } }) : undefined;
        },
      }),
    );
    const playlist = portalPlaylist();
    await linkToPlay(playlist, film);
    refuse = true;
    const failure = await failureOf(linkToPlay(playlist, channel));
    expect(failure.said).toEqual({ key: "catalog.portalRefused" });
    portal.calls.length = 0;
    await expect(linkToPlay(playlist, film)).resolves.toMatch(/^http:\/\/cdn\.test\//);
    expect(portal.calls.map((c) => [c.route, c.headers.Authorization])).toEqual([["vod/create_link", "Bearer TOKEN1"]]);
  });

  it.each([
    ["no MAC", { mac: undefined }, "catalog.portalNeedsMac"],
    ["a portal that refuses the box", { mac: MAC }, "catalog.portalBlocked"],
  ])("fails for %s", async (_what, change, key) => {
    use(scriptedPortal({ profile: { status: 0, blocked: 1 } }));
    const failure = await failureOf(linkToPlay(portalPlaylist(change), channel));
    expect(failure.said).toEqual({ key });
  });
});
