// The playlist record, the playlists added on the device (kept sealed, since they hold provider
// passwords), the playlist form, and the choice of the playlist to open.

import { decodeSafely, parseXtreamStreamUrl, parseXtreamUrl } from "../domain/index.ts";
import { note } from "./config.ts";
import { NOT_KEPT, readSealed, writeSealed } from "./sealedValues.ts";

export type PlaylistKind = "m3u" | "xtream" | "stalker";

/** One provider list of the device: delivered by the device service, or added on the device ("local:"). */
export type Playlist = {
  id: string;
  name: string;
  kind: PlaylistKind;
  url: string;
  username?: string;
  password?: string;
  epgUrl?: string;
  userAgent?: string;
  /** The set-top box address a portal knows the account by (delivered playlists only). */
  mac?: string;
  /** Further server addresses, tried in turn (delivered playlists only). */
  backups?: string[];
  /** The address of an information list whose channels show first (delivered playlists only). */
  info?: string;
};

/** What the playlist form edits; every field a text. */
export type PlaylistFormValues = {
  name: string;
  kind: "m3u" | "xtream";
  url: string;
  username?: string;
  password?: string;
  epgUrl?: string;
  userAgent?: string;
};

export type FormProblem = "name" | "url" | "credentials";

export const DEMO_PLAYLIST_ID = "demo";
export const LOCAL_PLAYLISTS_KEY = "tavrin.localPlaylists";

const LOCAL_PREFIX = "local:";
const ID_RANDOM_CHARS = 6;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const SCHEME = /^https?:\/\//i;

/**
 * The kept list could not be read; changing it now would overwrite the playlists it still holds. Its
 * message is for the log unless the one who raises it gives the sentence the viewer is shown.
 */
export class LocalPlaylistsUnreadable extends Error {
  override readonly name = "LocalPlaylistsUnreadable";
  /** Why the list could not be read (never a secret). */
  readonly reason: string;
  /** The list was read but the storage did not keep the change (it is full): trying again soon will not help. */
  readonly notKept: boolean;
  constructor(reason: string, sentence?: string) {
    super(sentence ?? "The playlists kept on this device cannot be read or written just now, so nothing was changed.");
    this.reason = reason;
    this.notKept = reason === NOT_KEPT;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// `lost` says why a kept value that can never be read again counts as an empty list.
type KeptList = { readable: true; list: Playlist[]; lost?: string } | { readable: false; why: string };

function readKeptList(): KeptList {
  const read = readSealed(LOCAL_PLAYLISTS_KEY);
  if (read.state === "missing") return { readable: true, list: [] };
  if (read.state === "unreadable") {
    return read.lost ? { readable: true, list: [], lost: read.why } : { readable: false, why: read.why };
  }
  if (!Array.isArray(read.value)) return { readable: true, list: [], lost: "the stored value is not a list" };
  const list = read.value.filter(
    (entry): entry is Playlist => isRecord(entry) && typeof entry.id === "string" && typeof entry.url === "string",
  );
  return { readable: true, list };
}

// Every change reads the list first: a list that may still open later is left alone rather than replaced.
// One that never will is replaced, or no playlist could be added on this device again.
function changeKeptList(what: string, change: (list: Playlist[]) => Playlist[]): void {
  const kept = readKeptList();
  if (!kept.readable) {
    note(`× local playlists not ${what}: ${kept.why}`);
    throw new LocalPlaylistsUnreadable(kept.why);
  }
  if (kept.lost !== undefined) note(`× local playlists could not be read and are written anew: ${kept.lost}`);
  const why = writeSealed(LOCAL_PLAYLISTS_KEY, change(kept.list));
  if (why !== null) {
    note(`× local playlists not ${what}: ${why}`);
    throw new LocalPlaylistsUnreadable(why);
  }
}

/** The playlists added on the device, in the order they were added; empty when none can be read. */
export function localPlaylists(): Playlist[] {
  return keptLocalPlaylists() ?? [];
}

/**
 * The playlists added on the device, or null while their list is kept but cannot be read just now (its
 * key not yet held): what is missing from the list then may still be there.
 */
export function keptLocalPlaylists(): Playlist[] | null {
  const kept = readKeptList();
  return kept.readable ? kept.list : null;
}

function newLocalId(): string {
  let random = "";
  for (let i = 0; i < ID_RANDOM_CHARS; i++) random += Math.floor(Math.random() * 36).toString(36);
  return LOCAL_PREFIX + Date.now().toString(36) + random;
}

function playlistFrom(id: string, form: PlaylistFormValues): Playlist {
  const address = form.url.trim();
  const panel = form.kind === "xtream" ? parseXtreamUrl(address) : null;
  const playlist: Playlist = { id, name: form.name.trim(), kind: form.kind, url: panel ? panel.host : address };
  const username = panel ? panel.username : (form.username ?? "").trim();
  const password = panel ? panel.password : (form.password ?? "").trim();
  const epgUrl = (form.epgUrl ?? "").trim();
  const userAgent = (form.userAgent ?? "").trim();
  if (username !== "") playlist.username = username;
  if (password !== "") playlist.password = password;
  if (epgUrl !== "") playlist.epgUrl = epgUrl;
  if (userAgent !== "") playlist.userAgent = userAgent;
  return playlist;
}

/** Stores a new playlist built from the form and answers it; raises `LocalPlaylistsUnreadable`. */
export function addLocalPlaylist(form: PlaylistFormValues): Playlist {
  const playlist = playlistFrom(newLocalId(), form);
  changeKeptList("added to", (list) => [...list, playlist]);
  return playlist;
}

/** Rewrites the stored playlist with that id from the form; null when none has it. */
export function updateLocalPlaylist(id: string, form: PlaylistFormValues): Playlist | null {
  const playlist = playlistFrom(id, form);
  let found = false;
  changeKeptList("edited", (list) => {
    const at = list.findIndex((entry) => entry.id === id);
    if (at < 0) return list;
    found = true;
    const next = list.slice();
    next[at] = playlist;
    return next;
  });
  return found ? playlist : null;
}

/** Stores the list without the playlist of that id; raises `LocalPlaylistsUnreadable`. */
export function removeLocalPlaylist(id: string): void {
  changeKeptList("removed from", (list) => list.filter((entry) => entry.id !== id));
}

export function asForm(playlist: Playlist): PlaylistFormValues {
  return {
    name: playlist.name,
    kind: playlist.kind === "xtream" ? "xtream" : "m3u",
    url: playlist.url,
    username: playlist.username ?? "",
    password: playlist.password ?? "",
    epgUrl: playlist.epgUrl ?? "",
    userAgent: playlist.userAgent ?? "",
  };
}

/** The first problem of the form, or null when it can be stored. */
export function validate(form: PlaylistFormValues): FormProblem | null {
  if (form.name.trim() === "") return "name";
  const address = form.url.trim();
  if (!WEB_ADDRESS.test(address)) return "url";
  if (
    form.kind === "xtream" &&
    parseXtreamUrl(address) === null &&
    ((form.username ?? "").trim() === "" || (form.password ?? "").trim() === "")
  ) {
    return "credentials";
  }
  return null;
}

export function isLocal(id: string): boolean {
  return id.startsWith(LOCAL_PREFIX);
}

/** The host of an address with its port; for a text that does not parse, its part before the first "/". */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    const rest = url.replace(SCHEME, "");
    const slash = rest.indexOf("/");
    return slash < 0 ? rest : rest.slice(0, slash);
  }
}

/** The last opened playlist; else the first that is not the demonstration list; else the first. */
export function firstToOpen(playlists: readonly Playlist[], lastId: string | null = null): Playlist | null {
  if (lastId !== null) {
    const last = playlists.find((playlist) => playlist.id === lastId);
    if (last) return last;
  }
  return playlists.find((playlist) => playlist.id !== DEMO_PLAYLIST_ID) ?? playlists[0] ?? null;
}

/** The id to open after the list was fetched again; `knownIds` are the ids listed before. */
export function playlistAfterRefresh(
  playlists: readonly Playlist[],
  currentId: string | null,
  knownIds: ReadonlySet<string> | readonly string[],
): string | null {
  if (currentId !== null && playlists.some((playlist) => playlist.id === currentId)) return currentId;
  const known = knownIds instanceof Set ? knownIds : new Set(knownIds as readonly string[]);
  const fresh = playlists.find((playlist) => !known.has(playlist.id) && playlist.id !== DEMO_PLAYLIST_ID);
  if (fresh) return fresh.id;
  return firstToOpen(playlists)?.id ?? null;
}

// Relaying -------------------------------------------------------------------------------------------

const NOT_ACCOUNT_SEGMENTS: ReadonlySet<string> = new Set(["live", "movie", "series", "playlist"]);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The raw values of the query parameters named "username" in any case. */
function usernameValues(address: URL): string[] {
  const query = address.search.startsWith("?") ? address.search.slice(1) : address.search;
  const values: string[] = [];
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeSafely(name).toLowerCase() === "username") values.push(eq < 0 ? "" : pair.slice(eq + 1));
  }
  return values;
}

function names(url: string, address: URL, account: string): boolean {
  if (account === "") return false;
  const same = (text: string) => text.trim().toLowerCase() === account;
  for (const value of usernameValues(address)) {
    if (same(value) || same(decodeSafely(value)) || same(decodeSafely(value.replaceAll("+", " ")))) return true;
  }
  const stream = parseXtreamStreamUrl(url);
  if (stream && same(stream.credentials.username)) return true;
  for (const segment of address.pathname.split("/")) {
    if (segment === "" || NOT_ACCOUNT_SEGMENTS.has(segment.toLowerCase())) continue;
    if (same(decodeSafely(segment))) return true;
  }
  return false;
}

/** The account a playlist's own address holds: its "username" query value, else a full panel address's. */
function accountInAddress(playlistUrl: string, address: URL | null): string {
  if (address) {
    const first = usernameValues(address)[0];
    if (first !== undefined) {
      const account = decodeSafely(first).trim().toLowerCase();
      if (account !== "") return account;
    }
  }
  return parseXtreamUrl(playlistUrl)?.username.trim().toLowerCase() ?? "";
}

/** False when the address belongs to the provider account of a playlist added on the device. */
export function mayBeRelayed(url: string): boolean {
  const address = parsed(url);
  if (!address) return true;
  const kept = readKeptList();
  // Without the list there is no telling whose account an address names: keep it on the device.
  if (!kept.readable) return false;
  const host = address.host.toLowerCase();
  const lower = url.toLowerCase();
  for (const playlist of kept.list) {
    const own = parsed(playlist.url);
    if (!own || own.host.toLowerCase() !== host) continue;
    const username = (playlist.username ?? "").trim().toLowerCase();
    if (username !== "") {
      if (names(url, address, username)) return false;
      continue;
    }
    const playlistUrl = playlist.url.trim().toLowerCase();
    if (playlistUrl !== "" && lower.startsWith(playlistUrl)) return false;
    const guide = (playlist.epgUrl ?? "").trim().toLowerCase();
    if (guide !== "" && lower.startsWith(guide)) return false;
    if (names(url, address, accountInAddress(playlist.url, own))) return false;
  }
  return true;
}
