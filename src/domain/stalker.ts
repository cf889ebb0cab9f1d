// The Stalker portal protocol as a MAG250 box speaks it: the candidate API addresses of a portal, every
// request address the app sends, the headers that present the app as the box, and the "stalker:" item
// addresses under which a portal item keeps its command until it is played. The readers of the portal's
// answers live beside this file and are passed on with it.

export type { PortalRefusal } from "./stalkerAnswers.ts";

import { readAbsolute, withoutTrailingSlashes } from "./absoluteAddress.ts";
import { componentEncode, type PortalCommand } from "./stalkerItems.ts";

export {
  linkFrom,
  normalizeCategories,
  normalizeChannels,
  normalizeSeries,
  normalizeVod,
  pagesIn,
  profileExpiry,
  profileRefusal,
  tokenFrom,
} from "./stalkerAnswers.ts";
export type { PortalCommand } from "./stalkerItems.ts";
export { readStalkerCommand, STALKER_SCHEME, stalkerCommand } from "./stalkerItems.ts";

/** The `type` words of the portal's lists. */
export type PortalListType = "itv" | "vod" | "series";

/** Parameters of one request, in the order they are set; a missing value leaves the parameter out. */
export type PortalParams = Readonly<Record<string, string | number | null | undefined>>;

const FIRMWARE =
  "ImageDescription: 0.2.18-r23-250; ImageDate: Thu Sep 13 11:31:16 EEST 2018; PORTAL version: 5.6.2; " +
  "API Version: JS API version: 343; STB API version: 146; Player Engine version: 0x58c";
const BOX_AGENT =
  "Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG200 stbapp ver: 2 rev: 250 Safari/533.3";
const BOX_MODEL = "Model: MAG250; Link: WiFi";
const DEFAULT_ZONE = "Europe/London";

// --- encodings ---

const hexOf = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;

// application/x-www-form-urlencoded: a space as "+", letters, digits and *-._ kept.
function formEncode(text: string): string {
  return componentEncode(text)
    .replace(/[!'()~]/g, hexOf)
    .replace(/%20/g, "+");
}

// "+" is a space and each run of escapes is read as UTF-8; a run that does not read stays as written.
function formDecode(text: string): string {
  return text.replace(/\+/g, " ").replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

// --- candidate API addresses ---

const API_ENDINGS = ["/c", "/portal.php", "/server/load.php", "/stalker_portal"] as const;
const MOST_ENDINGS_DROPPED = 4;

// The portal's base: its origin and the path left once the known API endings are taken off.
function wherePortalAddressesBegin(address: string): string {
  const text = address.trim();
  let origin: string;
  let path: string;
  const absolute = readAbsolute(text);
  if (absolute) {
    origin = absolute.origin;
    path = absolute.path;
  } else {
    const scheme = text.indexOf("://");
    const slash = text.indexOf("/", scheme < 0 ? 0 : scheme + 3);
    origin = slash < 0 ? text : text.slice(0, slash);
    path = slash < 0 ? "" : text.slice(slash);
    path = path.split("?")[0] ?? "";
    path = path.split("#")[0] ?? "";
  }
  path = withoutTrailingSlashes(path);
  for (let dropped = 0; dropped < MOST_ENDINGS_DROPPED; dropped++) {
    const lower = path.toLowerCase();
    const ending = API_ENDINGS.find((e) => lower.endsWith(e));
    if (ending === undefined) break;
    path = path.slice(0, path.length - ending.length);
  }
  return origin + path;
}

/** The three API addresses a portal may answer at, in the order to try them. */
export function portalCandidates(address: string): string[] {
  const base = wherePortalAddressesBegin(address);
  return [`${base}/portal.php`, `${base}/stalker_portal/server/load.php`, `${base}/c/portal.php`];
}

// --- request addresses ---

/**
 * The request address: each present parameter set in the API address's query in the given order, then
 * JsHttpRequest. Raises an ordinary error when the API address is not an absolute http or https address.
 */
export function portalUrl(api: string, params: PortalParams): string {
  const address = readAbsolute(api);
  if (!address) throw new Error(`Not a portal address (absolute http or https expected): ${api.trim()}`);
  const pairs: [string, string][] = [];
  for (const part of address.query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    pairs.push(eq < 0 ? [formDecode(part), ""] : [formDecode(part.slice(0, eq)), formDecode(part.slice(eq + 1))]);
  }
  const set = (name: string, value: string) => {
    const at = pairs.findIndex(([n]) => n === name);
    if (at < 0) {
      pairs.push([name, value]);
      return;
    }
    pairs[at] = [name, value];
    for (let i = pairs.length - 1; i > at; i--) if (pairs[i]?.[0] === name) pairs.splice(i, 1);
  };
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) set(name, String(value));
  }
  set("JsHttpRequest", "1-xml");
  const query = pairs.map(([n, v]) => `${formEncode(n)}=${formEncode(v)}`).join("&");
  return `${address.head}?${query}${address.fragment}`;
}

export function handshakeUrl(api: string): string {
  return portalUrl(api, { type: "stb", action: "handshake", token: "", prehash: "0" });
}

export function profileUrl(api: string, mac: string): string {
  return portalUrl(api, {
    type: "stb",
    action: "get_profile",
    hd: "1",
    ver: FIRMWARE,
    device_id: "",
    device_id2: "",
    signature: "",
    sn: "",
    stb_type: "MAG250",
    client_type: "STB",
    image_version: "218",
    video_out: "hdmi",
    num_banks: "2",
    mac: tidyMac(mac) ?? mac,
  });
}

export function mainInfoUrl(api: string): string {
  return portalUrl(api, { type: "account_info", action: "get_main_info" });
}

export function categoriesUrl(api: string, type: PortalListType): string {
  return portalUrl(api, { type, action: type === "itv" ? "get_genres" : "get_categories" });
}

/** One page (from 1) of an ordered list, of one category or, without one, of all. */
export function listUrl(api: string, type: PortalListType, page: number, categoryId?: string): string {
  const live = type === "itv";
  return portalUrl(api, {
    type,
    action: "get_ordered_list",
    [live ? "genre" : "category"]: categoryId || "*",
    fav: "0",
    sortby: live ? "number" : "added",
    hd: "0",
    p: String(page),
  });
}

export function createLinkUrl(api: string, type: PortalCommand["what"], cmd: string): string {
  return portalUrl(api, {
    type,
    action: "create_link",
    cmd,
    disable_ad: "1",
    forced_storage: "undefined",
    series: "0",
  });
}

/** The headers that present the app as a MAG250 box; the bearer token only when there is one. */
export function portalHeaders(mac: string, token?: string | null, zone: string = DEFAULT_ZONE): Record<string, string> {
  const headers: Record<string, string> = {
    Cookie: `mac=${componentEncode(mac)}; stb_lang=en; timezone=${componentEncode(zone)}`,
    "User-Agent": BOX_AGENT,
    "X-User-Agent": BOX_MODEL,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

// --- box address ---

/** Twelve hexadecimal digits in upper case, in pairs joined by ":"; null for any other count of digits. */
export function tidyMac(text: string): string | null {
  const digits = String(text)
    .replace(/[^0-9A-Fa-f]/g, "")
    .toUpperCase();
  if (digits.length !== 12) return null;
  return (digits.match(/../g) ?? []).join(":");
}

const PORTAL_PATH = /\/(?:c\/?|portal\.php|stalker_portal(?:\/server\/load\.php)?)\/?(?:$|\?)/i;

/** Whether a text looks like the address of a portal. */
export function isStalkerUrl(text: string): boolean {
  return PORTAL_PATH.test(text);
}
