// The stand-in Stalker portal: one API address among the three a client tries, a box known by the MAC in
// its cookie, a token from the handshake that every later call must carry as a bearer token, and the
// parameter JsHttpRequest on every call.
import { randomBytes } from "node:crypto";
import type { Channel, Film } from "./catalog.ts";
import { type PortalAccount, tidyMac } from "./portalAccounts.ts";
import { originOf, PORTAL_PATHS, type ProviderContext } from "./providerContext.ts";
import { type Incoming, json, type Reply, text } from "./serverKit.ts";

/**
 * Sent to the client as max_page_items and used to cut the pages, so the two cannot drift apart.
 * The portal test has 14 written in and must change with it.
 */
const PAGE_SIZE = 14;
const DENIED = "Authorization failed.";

export type Portal = {
  route: (request: Incoming) => Reply | null;
  /** Forgets every token handed out, as a portal does when its sessions lapse. */
  forgetTokens: () => void;
};

/**
 * Gives null for a missing cookie, a broken escape or a value without exactly twelve hexadecimal
 * digits; the caller answers 401 to each of these alike. The first cookie named mac decides, and
 * later ones are not looked at.
 */
function cookieMac(request: Incoming): string | null {
  const cookie = request.headers.cookie;
  if (typeof cookie !== "string") return null;
  for (const part of cookie.split(";")) {
    // Splitting at "=" would cut a value that contains one, so the pieces after the name are
    // collected and joined again below.
    const [name, ...value] = part.trim().split("=");
    if (name !== "mac") continue;
    try {
      return tidyMac(decodeURIComponent(value.join("=")));
    } catch {
      return null;
    }
  }
  return null;
}

/** A portal serves set-top boxes: the browser part's agent and the box model's own header must say MAG. */
function fromABox(request: Incoming): boolean {
  const agent = request.headers["user-agent"];
  const box = request.headers["x-user-agent"];
  // At least one digit must follow MAG, and word boundaries must surround it: "MAG200" and
  // "MAG250;" pass, a bare "MAG" does not. Both headers have to match.
  return typeof agent === "string" && /\bMAG\d+\b/.test(agent) && typeof box === "string" && /\bMAG\d+\b/.test(box);
}

function bearer(request: Incoming): string | null {
  const header = request.headers.authorization;
  // The scheme is matched with its capital B, and the token may hold no white space; anything else
  // counts as no token.
  const m = typeof header === "string" ? /^Bearer\s+(\S+)$/.exec(header) : null;
  return m?.[1] ?? null;
}

/**
 * Takes seconds, not milliseconds, and writes UTC: 86400 becomes "1970-01-02 00:00:00".
 */
const portalDate = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace("T", " ");

/**
 * The cmd is not an address to play. Its closing number is what itv/create_link reads to find the
 * channel, so the two shapes must change together.
 */
function channelRow(c: Channel, origin: string) {
  return {
    id: String(c.streamId),
    name: c.name,
    number: String(c.num),
    cmd: `ffrt http://localhost/ch/${c.streamId}`,
    tv_genre_id: c.category.id,
    logo: c.logo ? origin + c.logo : "",
    censored: c.category.adult ? 1 : 0,
    tv_archive: c.catchupDays ? 1 : 0,
  };
}

/**
 * The number in cmd is read back by vod/create_link, which expects it between "file_" and ".mpg"
 * at the very end.
 */
function filmRow(f: Film, origin: string) {
  return {
    id: String(f.streamId),
    name: f.name,
    o_name: f.title,
    cmd: `/media/file_${f.streamId}.mpg`,
    category_id: f.category.id,
    screenshot_uri: origin + f.cover,
    rating_imdb: String(f.rating),
    added: portalDate(f.added),
    year: String(f.year),
  };
}

function genres(list: readonly { id: string; name: string }[]) {
  return {
    js: [{ id: "*", title: "All", alias: "all" }, ...list.map((c) => ({ id: c.id, title: c.name, alias: c.name }))],
  };
}

/**
 * Builds one page of any list from callbacks, so that rows are made only for the entries on that
 * page. A page past the end gives empty data with the true total.
 */
function page<T>(
  count: number,
  pageNumber: number,
  filter: string,
  categoryOf: (i: number) => string,
  row: (i: number) => T,
) {
  const wanted = filter === "*" || filter === "" ? null : filter;
  const indexes: number[] = [];
  let total = count;
  const from = (pageNumber - 1) * PAGE_SIZE;
  if (wanted === null) {
    // Without a filter the positions follow from the page number: page 2 covers indexes 14 to 27,
    // cut off at count.
    for (let i = from; i < Math.min(count, from + PAGE_SIZE); i++) indexes.push(i);
  } else {
    total = 0;
    // Here total doubles as the running position among the matches. On page 2 the 15th to 28th
    // matches are kept, and the loop still runs to the end because total_items must count each
    // match.
    for (let i = 0; i < count; i++) {
      if (categoryOf(i) !== wanted) continue;
      if (total >= from && total < from + PAGE_SIZE) indexes.push(i);
      total++;
    }
  }
  return {
    js: {
      total_items: total,
      max_page_items: PAGE_SIZE,
      selected_item: 0,
      cur_page: pageNumber,
      data: indexes.map(row),
    },
  };
}

/**
 * For "00:1A:79:00:00:01" the id is "000001" and the name "Box 00:01". The end date is left out,
 * not sent empty, when the account gives it elsewhere, so a client has to ask for the main
 * information.
 */
function profile(account: PortalAccount | undefined, mac: string) {
  if (!account) return { js: { mac, status: 1, blocked: "0", msg: "This box is not registered" } };
  return {
    js: {
      id: mac.replace(/:/g, "").slice(-6),
      mac,
      name: `Box ${mac.slice(-5)}`,
      status: account.status,
      blocked: account.blocked ? "1" : "0",
      ...(account.endOn === "profile" ? { end_date: account.endDate } : {}),
      stb_type: "MAG250",
    },
  };
}

export function createPortal(context: ProviderContext): Portal {
  // Maps a token to the MAC that shook hands for it. A new handshake does not cancel the box's
  // earlier tokens; they last until forgetTokens clears the map.
  const tokens = new Map<string, string>();

  function call(request: Incoming): Reply {
    const q = request.query;
    // The order of these checks decides which status a request with several faults gets: the
    // parameter first (400), then the box headers (403), then the MAC (401).
    if (q.get("JsHttpRequest") !== "1-xml") return text(400, "JsHttpRequest is missing");
    if (!fromABox(request)) return text(403, "This portal serves set-top boxes only");
    const mac = cookieMac(request);
    if (mac === null) return text(401, DENIED);
    const type = q.get("type");
    const action = q.get("action");
    // The handshake must come before the bearer check, since a box has no token until this call
    // answers. Any well-formed MAC gets one, registered or not.
    if (type === "stb" && action === "handshake") {
      const token = randomBytes(16).toString("hex").toUpperCase();
      tokens.set(token, mac);
      return json(200, { js: { token, random: randomBytes(20).toString("hex") } });
    }
    const token = bearer(request);
    // A forgotten or unknown token looks up as undefined, which equals no MAC, so one comparison
    // covers lapsed tokens and those of another box.
    if (token === null || tokens.get(token) !== mac) return text(401, DENIED);

    const account = context.portal.accounts.find((a) => a.mac === mac);
    const origin = originOf(request);
    const { catalog } = context;
    // Keeps the page a whole number from 1 up: "2.7" gives 2, while "0", "-3" and "abc" all give
    // 1.
    const p = Math.max(1, Math.floor(Number(q.get("p") ?? "1")) || 1);
    // A missing type or action becomes the word null in the key, which matches no case and ends in
    // the 400 below.
    switch (`${type}/${action}`) {
      case "stb/get_profile":
        return json(200, profile(account, mac));
      case "account_info/get_main_info":
        return json(200, {
          js: { mac, phone: "", ...(account?.endOn === "mainInfo" ? { end_date: account.endDate } : {}) },
        });
      case "itv/get_genres":
        return json(200, genres(catalog.liveCategories));
      case "vod/get_categories":
        return json(200, genres(catalog.vodCategories));
      case "series/get_categories":
        return json(200, genres(catalog.seriesCategories));
      case "itv/get_ordered_list":
        return json(
          200,
          page(
            catalog.size.live,
            p,
            q.get("genre") ?? "*",
            (i) => catalog.channel(i).category.id,
            (i) => channelRow(catalog.channel(i), origin),
          ),
        );
      case "vod/get_ordered_list":
        return json(
          200,
          page(
            catalog.size.films,
            p,
            q.get("category") ?? "*",
            (i) => catalog.film(i).category.id,
            (i) => filmRow(catalog.film(i), origin),
          ),
        );
      case "series/get_ordered_list":
        return json(
          200,
          page(
            catalog.size.series,
            p,
            q.get("category") ?? "*",
            (i) => catalog.show(i).category.id,
            (i) => {
              const s = catalog.show(i);
              return {
                id: String(s.seriesId),
                name: s.name,
                category_id: s.category.id,
                screenshot_uri: origin + s.cover,
              };
            },
          ),
        );
      case "itv/create_link": {
        const id = /\/ch\/(\d+)$/.exec(q.get("cmd") ?? "")?.[1];
        const c = id ? catalog.channelById(Number(id)) : null;
        return json(200, { js: { id: id ?? "", cmd: c ? `ffmpeg ${origin}/media/live/${c.streamId}.m3u8` : "" } });
      }
      case "vod/create_link": {
        const id = /file_(\d+)\.mpg$/.exec(q.get("cmd") ?? "")?.[1];
        const f = id ? catalog.filmById(Number(id)) : null;
        return json(200, {
          js: { id: id ?? "", cmd: f ? `ffmpeg ${origin}/media/vod/${f.streamId}.${f.extension}` : "" },
        });
      }
      default:
        return text(400, "Unknown call");
    }
  }

  return {
    route: (request) => {
      // Null tells the caller that the path is not a portal path, so it can try other routes. A
      // candidate path that is not the configured one is answered here with 404, which lets a
      // client probe the candidates in turn.
      if (!(PORTAL_PATHS as readonly string[]).includes(request.path)) return null;
      if (request.path !== context.portal.path) return text(404, "<html><body>Not found</body></html>", "text/html");
      return call(request);
    },
    forgetTokens: () => tokens.clear(),
  };
}
