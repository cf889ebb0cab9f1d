// Readers of a Stalker portal's answers and the normalizers that turn its lists into catalogue records.
// Every answer is a JSON object whose member `js` holds the payload; nothing here throws on what a portal
// sends, a value of the wrong shape reads as missing.
import { decodeSafely } from "./addresses.ts";
import { asNumber, asRecord, asString } from "./lenient.ts";
import type { Category, ItemKind, LiveItem, SeriesItem, VodItem } from "./records.ts";
import { stalkerCommand } from "./stalkerItems.ts";

export type PortalRefusal = "noProfile" | "blocked" | "refused";

const LINK_SCHEMES = /\b(?:https?|rtmps?|rtsps?|udp|rtp|mmsh?):\/\/\S+/i;
const UNIX_SECONDS_FLOOR = 1_000_000_000;
const END_FIELDS = ["end_date", "exp_date", "expire_billing_date"] as const;

function payload(answer: unknown): unknown {
  return asRecord(answer)?.js;
}

// The rows of a list answer: `js.data` when `js` is an object holding one, else `js` itself when it is a list.
function rowsOf(answer: unknown): Record<string, unknown>[] {
  const js = payload(answer);
  const list = Array.isArray(js) ? js : asRecord(js)?.data;
  if (!Array.isArray(list)) return [];
  const rows: Record<string, unknown>[] = [];
  for (const row of list) {
    const record = asRecord(row);
    if (record) rows.push(record);
  }
  return rows;
}

function decodedName(value: unknown): string | undefined {
  const text = asString(value);
  if (text === undefined) return undefined;
  const name = decodeSafely(text).trim();
  return name === "" ? undefined : name;
}

const firstName = (...values: unknown[]) => {
  for (const value of values) {
    const name = decodedName(value);
    if (name !== undefined) return name;
  }
  return undefined;
};

/** The handshake's token, or null. */
export function tokenFrom(answer: unknown): string | null {
  return asString(asRecord(payload(answer))?.token) ?? null;
}

// The last second (23:59:59) of a calendar day written as YYYY-MM-DD, in the device's time zone.
function endOfDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1970 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return Math.round(new Date(year, month - 1, day, 23, 59, 59).getTime() / 1000);
}

/** The end of the portal account in Unix seconds, from a profile or account-information answer. */
export function profileExpiry(answer: unknown): number | undefined {
  const js = asRecord(payload(answer));
  if (!js) return undefined;
  for (const field of END_FIELDS) {
    const value = js[field];
    const n = asNumber(value);
    if (n !== undefined && n > UNIX_SECONDS_FLOOR) return Math.round(n);
    if (typeof value === "string") {
      const end = endOfDay(value);
      if (end !== undefined) return end;
    }
  }
  return undefined;
}

/** Why the profile keeps the box from watching, or null when it may watch. */
export function profileRefusal(answer: unknown): PortalRefusal | null {
  const js = asRecord(payload(answer));
  if (!js) return "noProfile";
  if (asNumber(js.blocked) === 1) return "blocked";
  const status = asNumber(js.status);
  return status === undefined || status === 0 ? null : "refused";
}

/** The number of pages of a paged list, from its first page; at least 1. */
export function pagesIn(answer: unknown): number {
  const js = asRecord(payload(answer));
  const total = asNumber(js?.total_items) ?? 0;
  const perPage = asNumber(js?.max_page_items) ?? 0;
  if (total <= 0 || perPage <= 0) return 1;
  return Math.max(1, Math.ceil(total / perPage));
}

/** The playable address in a create_link answer: a player word before the address is left behind. */
export function linkFrom(answer: unknown): string | null {
  const cmd = asString(asRecord(payload(answer))?.cmd);
  if (cmd === undefined) return null;
  return LINK_SCHEMES.exec(cmd)?.[0] ?? null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// An ISO 8601 date or date-time; without a zone it is taken as UTC, as the portals' "added" texts are.
function readDateTime(text: string | undefined): number | undefined {
  const m = text === undefined ? null : ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if ((hour ?? 0) > 23 || (minute ?? 0) > 59 || (second ?? 0) > 59) return undefined;
  let offsetMinutes = 0;
  const zone = m[7];
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offsetMinutes = zone.startsWith("-") ? -minutes : minutes;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour ?? 0, (minute ?? 0) - offsetMinutes, second ?? 0, 0);
  const ms = date.getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

function itemAddress(what: "itv" | "vod", cmd: unknown): string {
  const command = asString(cmd);
  return command === undefined ? "" : stalkerCommand(what, command);
}

/** Categories of a genre or category list; the portal's "all" (*) and "none" (0) are not categories. */
export function normalizeCategories(answer: unknown, kind: ItemKind): Category[] {
  const categories: Category[] = [];
  for (const row of rowsOf(answer)) {
    const id = asString(row.id);
    const name = firstName(row.title, row.name);
    if (id === undefined || name === undefined || id === "*" || id === "0") continue;
    categories.push({ id, name, kind });
  }
  return categories;
}

/** Live channels of a channel list page; `start` is the number of channels read from earlier pages. */
export function normalizeChannels(answer: unknown, start = 0): LiveItem[] {
  const channels: LiveItem[] = [];
  let count = start;
  for (const row of rowsOf(answer)) {
    const id = asString(row.id);
    const name = firstName(row.name);
    if (id === undefined || name === undefined) continue;
    count++;
    const number = asNumber(row.number);
    const channel: LiveItem = {
      kind: "live",
      id,
      name,
      num: number !== undefined && number > 0 ? number : count,
      categoryId: asString(row.tv_genre_id) ?? "0",
      url: itemAddress("itv", row.cmd),
    };
    const logo = asString(row.logo);
    if (logo !== undefined) channel.logo = logo;
    channels.push(channel);
  }
  return channels;
}

/** Films of a film list page; `start` is the number of films read from earlier pages. */
export function normalizeVod(answer: unknown, start = 0): VodItem[] {
  const films: VodItem[] = [];
  let count = start;
  for (const row of rowsOf(answer)) {
    const id = asString(row.id);
    const name = firstName(row.name, row.o_name);
    if (id === undefined || name === undefined) continue;
    count++;
    const film: VodItem = {
      kind: "vod",
      id,
      name,
      num: count,
      categoryId: asString(row.category_id) ?? "0",
      url: itemAddress("vod", row.cmd),
    };
    const logo = asString(row.screenshot_uri) ?? asString(row.cover);
    if (logo !== undefined) film.logo = logo;
    const rating = asNumber(row.rating_imdb) ?? asNumber(row.rating_kinopoisk);
    if (rating !== undefined) film.rating = rating;
    const addedAt = readDateTime(asString(row.added));
    if (addedAt !== undefined) film.addedAt = addedAt;
    films.push(film);
  }
  return films;
}

/** Series of a series list page, without seasons; `start` is the number read from earlier pages. */
export function normalizeSeries(answer: unknown, start = 0): SeriesItem[] {
  const series: SeriesItem[] = [];
  let count = start;
  for (const row of rowsOf(answer)) {
    const id = asString(row.id);
    const name = firstName(row.name, row.o_name);
    if (id === undefined || name === undefined) continue;
    count++;
    const show: SeriesItem = {
      kind: "series",
      id,
      name,
      num: count,
      categoryId: asString(row.category_id) ?? "0",
      seasons: [],
    };
    const logo = asString(row.screenshot_uri) ?? asString(row.cover);
    if (logo !== undefined) show.logo = logo;
    series.push(show);
  }
  return series;
}
