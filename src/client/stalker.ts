// The client side of a Stalker portal: sign in over the portal's candidate API addresses, record the end
// of the account, load the catalogue page by page, and turn a portal item into a playable link when it is
// played. Signed-in sessions are kept in memory for the life of the process.
import type { CatalogItem, Category, ItemKind, LiveItem, SeriesItem, VodItem } from "../domain/index.ts";
import { readStalkerCommand, stalker } from "../domain/index.ts";
import { type CatalogData, SaidError, type Sayable, whyItFailed, whyItSaysSo } from "./catalogRecords.ts";
import { fetchText, type MessageParams, note, platform, t } from "./config.ts";
import type { Playlist } from "./playlistRecord.ts";
import { forgetValidity, rememberValidity } from "./validity.ts";

/** One signed-in session with a portal. */
export type PortalSession = {
  /** The candidate API address that gave the token. */
  api: string;
  token: string;
  /** The box address in its written form. */
  mac: string;
  /** The playlist's address at the time of the sign-in. */
  from: string;
};

export type Progress = (line: string) => void;

export const PORTAL_REQUEST_MS = 60_000;
export const PORTAL_HANDSHAKE_MS = 30_000;
/** Pages of one list read at most, whatever the portal claims to hold. */
export const MOST_PAGES = 1_000;

// Keyed by playlist id, for the life of the process.
const sessionsByPlaylist = new Map<string, PortalSession>();
const answeringAddress = new Map<string, string>();

function say(key: string, params?: MessageParams, whatKey?: string): SaidError {
  const said: Sayable = { key };
  if (params !== undefined) said.params = params;
  if (whatKey !== undefined) said.whatKey = whatKey;
  const text = t(key, whatKey === undefined ? params : { ...params, what: t(whatKey) });
  return new SaidError(text, said);
}

function parsed(text: string): { json: unknown } | null {
  try {
    return { json: JSON.parse(text) };
  } catch {
    return null;
  }
}

// The candidate from the first "/" after "://": what the notes name, without the portal's host.
function pathPart(address: string): string {
  const scheme = address.indexOf("://");
  const slash = scheme < 0 ? -1 : address.indexOf("/", scheme + 3);
  return slash < 0 ? address : address.slice(slash);
}

function utcDay(seconds: number): string {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? String(seconds) : date.toISOString().slice(0, 10);
}

/** One portal request with the session's headers; the parsed JSON answer, or a SaidError. */
async function ask(session: PortalSession, address: string, whatKey: string): Promise<unknown> {
  const answer = await fetchText(address, PORTAL_REQUEST_MS, stalker.portalHeaders(session.mac, session.token));
  if (!answer.ok) {
    const fallback = t("catalog.couldNotLoad", { status: answer.status, what: t(whatKey) });
    throw new SaidError(whyItFailed(answer, fallback), whyItSaysSo(answer, "catalog.couldNotLoad", whatKey));
  }
  const body = parsed(answer.text);
  if (body === null) throw say("catalog.notExpected", undefined, whatKey);
  return body.json;
}

/** Finds the API address that gives a token, the one that answered last time first. */
async function handshake(playlist: Playlist, mac: string): Promise<PortalSession> {
  const candidates = stalker.portalCandidates(playlist.url);
  const known = answeringAddress.get(playlist.id);
  const order =
    known !== undefined && candidates.includes(known) ? [known, ...candidates.filter((c) => c !== known)] : candidates;
  let lastStatus = 0;
  for (const api of order) {
    note(`→ portal handshake ${pathPart(api)}`);
    const answer = await fetchText(stalker.handshakeUrl(api), PORTAL_HANDSHAKE_MS, stalker.portalHeaders(mac));
    lastStatus = answer.status;
    if (!answer.ok) {
      note(`← ${answer.status}${answer.error ? ` ${answer.error}` : ""}`);
      continue;
    }
    const body = parsed(answer.text);
    if (body === null) {
      note("← 200, but not JSON — a web page rather than a portal");
      continue;
    }
    const token = stalker.tokenFrom(body.json);
    if (token === null) {
      note("← 200 and JSON, but no token in it");
      continue;
    }
    note(`← token, from ${pathPart(api)}`);
    answeringAddress.set(playlist.id, api);
    return { api, token, mac, from: playlist.url };
  }
  note("← no portal at any of the three addresses");
  answeringAddress.delete(playlist.id);
  throw lastStatus === 0 ? say("catalog.portalNoAnswer") : say("catalog.portalNotAPortal", { status: lastStatus });
}

const REFUSAL_KEYS = {
  blocked: "catalog.portalBlocked",
  refused: "catalog.portalRefused",
  noProfile: "catalog.portalNoProfile",
} as const;

/**
 * Handshake and profile; records the account's end unless `keep` says the load was overtaken (the
 * playlist edited, removed or wiped meanwhile), then lets the box in or refuses it.
 */
async function signIn(
  playlist: Playlist,
  mac: string,
  askMainInfo: boolean,
  keep?: () => boolean,
): Promise<PortalSession> {
  const session = await handshake(playlist, mac);
  const profile = await ask(session, stalker.profileUrl(session.api, mac), "catalog.theAccount");
  let expiry = stalker.profileExpiry(profile);
  if (expiry === undefined && askMainInfo) {
    try {
      const info = await ask(session, stalker.mainInfoUrl(session.api), "catalog.theAccount");
      expiry = stalker.profileExpiry(info);
      if (expiry !== undefined) note("← account: the end date is there rather than on the profile");
    } catch {
      note("← account: no answer, so nothing is claimed about an end");
    }
  }
  if (!keep || keep()) {
    if (expiry !== undefined) rememberValidity(playlist.id, expiry);
    else if (askMainInfo) forgetValidity(playlist.id);
  }
  const refusal = stalker.profileRefusal(profile);
  const end = expiry === undefined ? ", no end named" : `, until ${utcDay(expiry)}`;
  note(`← profile: ${refusal ?? "this box may watch"}${end}`);
  if (refusal !== null) throw say(REFUSAL_KEYS[refusal]);
  return session;
}

/** Every page of one ordered list, normalized and joined; a failing page fails the whole list. */
async function everyPage<T extends CatalogItem>(
  session: PortalSession,
  type: stalker.PortalListType,
  whatKey: string,
  normalize: (answer: unknown, start: number) => T[],
  progress: Progress,
): Promise<T[]> {
  const first = await ask(session, stalker.listUrl(session.api, type, 1), whatKey);
  const items = normalize(first, 0);
  const pages = Math.min(stalker.pagesIn(first), MOST_PAGES);
  for (let page = 2; page <= pages; page++) {
    progress(t("catalog.loadingPage", { what: t(whatKey), page: String(page), pages: String(pages) }));
    const answer = await ask(session, stalker.listUrl(session.api, type, page), whatKey);
    for (const item of normalize(answer, items.length)) items.push(item);
  }
  return items;
}

/** One create_link: the link, or null when the portal gives none or refuses. Never fails. */
async function askForALink(session: PortalSession, command: stalker.PortalCommand): Promise<string | null> {
  try {
    const answer = await ask(
      session,
      stalker.createLinkUrl(session.api, command.what, command.cmd),
      "catalog.theChannel",
    );
    const link = stalker.linkFrom(answer);
    note(link === null ? "← create_link gave no address" : `← create_link gave ${link.slice(0, link.indexOf("://"))}`);
    return link;
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : "";
    note(`← create_link refused: ${message || "no answer"}`);
    return null;
  }
}

function cannotCarryTheMac(): boolean {
  return platform().sendsCookieHeader === false;
}

async function orNone<T>(operation: () => Promise<T>): Promise<T | null> {
  try {
    return await operation();
  } catch {
    return null;
  }
}

function macOf(playlist: Playlist): string {
  const mac = stalker.tidyMac(playlist.mac ?? "");
  if (mac === null) throw say("catalog.portalNeedsMac");
  return mac;
}

function shape(
  playlist: Playlist,
  live: LiveItem[],
  vod: VodItem[],
  series: SeriesItem[],
  categories: Record<ItemKind, Category[]>,
): CatalogData {
  const data: CatalogData = {
    live,
    vod,
    series,
    categories,
    stats: { parsed: live.length + vod.length + series.length, skipped: 0, warnings: [] },
    credentials: null,
  };
  if (playlist.epgUrl !== undefined && playlist.epgUrl.trim() !== "") {
    data.epgUrl = playlist.epgUrl;
    data.epgFrom = "manual";
  }
  return data;
}

/**
 * The address to open for a catalogue item: a portal item's link from create_link, any other address as
 * it is. Uses the stored session while it still matches the playlist, and signs in afresh once when the
 * portal gives no link.
 */
export async function linkToPlay(playlist: Playlist, address: string): Promise<string> {
  const command = readStalkerCommand(address);
  if (command === null) return address;
  const mac = macOf(playlist);
  let session = sessionsByPlaylist.get(playlist.id);
  if (session === undefined || session.mac !== mac || session.from !== playlist.url) {
    session = await signIn(playlist, mac, false);
    sessionsByPlaylist.set(playlist.id, session);
  }
  const link = await askForALink(session, command);
  if (link !== null) return link;
  const fresh = await signIn(playlist, mac, false);
  sessionsByPlaylist.set(playlist.id, fresh);
  const second = await askForALink(fresh, command);
  if (second !== null) return second;
  throw say("catalog.portalNoLink");
}

/**
 * A portal playlist's catalogue: sign in, then the live categories and channels (handed to `onChannels`
 * as soon as they are in), then films and series, each of which the load goes on without when it fails.
 * The account's end is recorded unless `keep` says the load was overtaken.
 */
export async function loadStalker(
  playlist: Playlist,
  progress: Progress,
  onChannels?: (data: CatalogData) => void,
  keep?: () => boolean,
): Promise<CatalogData> {
  if (cannotCarryTheMac()) throw say("catalog.portalNotHere");
  const mac = macOf(playlist);

  progress(t("catalog.signingIn"));
  const session = await signIn(playlist, mac, true, keep);
  sessionsByPlaylist.set(playlist.id, session);

  progress(t("catalog.loadingWhat", { what: t("catalog.liveCategories") }));
  const liveCategories = stalker.normalizeCategories(
    await ask(session, stalker.categoriesUrl(session.api, "itv"), "catalog.liveCategories"),
    "live",
  );
  progress(t("catalog.loadingWhat", { what: t("catalog.channels") }));
  const channels = await everyPage(session, "itv", "catalog.channels", stalker.normalizeChannels, progress);
  onChannels?.(shape(playlist, channels, [], [], { live: liveCategories, vod: [], series: [] }));

  const vodCategories = await orNone(async () =>
    stalker.normalizeCategories(
      await ask(session, stalker.categoriesUrl(session.api, "vod"), "catalog.movieCategories"),
      "vod",
    ),
  );
  const films =
    vodCategories === null
      ? null
      : await orNone(() => everyPage(session, "vod", "catalog.movies", stalker.normalizeVod, progress));

  const seriesCategories = await orNone(async () =>
    stalker.normalizeCategories(
      await ask(session, stalker.categoriesUrl(session.api, "series"), "catalog.seriesCategories"),
      "series",
    ),
  );
  const series =
    seriesCategories === null
      ? null
      : await orNone(() => everyPage(session, "series", "catalog.series", stalker.normalizeSeries, progress));

  progress(t("catalog.organising"));
  return shape(playlist, channels, films ?? [], series ?? [], {
    live: liveCategories,
    vod: vodCategories ?? [],
    series: seriesCategories ?? [],
  });
}
