// The start-up: device description, registration, check-in, the service's playlists with the device's
// own, and the playlist to open; the fall-back to the last good answer; the periodic check-in and the
// look for changed playlists.

import {
  firstToOpen,
  forgetCatalog,
  forgetPanel,
  forgetStrayCatalogs,
  forgetValidity,
  type HeartbeatData,
  isLocal,
  keptLocalPlaylists,
  localPlaylists,
  type Notice,
  type Playlist,
  playlistAfterRefresh,
  type Registration,
  readCatalogAhead,
  type ServiceAnswer,
  type ServiceError,
} from "@fennick/client";
import { mendedByRegistering, serviceUnreachable, shutOut } from "../domain/index.ts";
import { t } from "../i18n/index.ts";
import { LAST_PLAYLIST_KEY, NOTHING_TO_OPEN } from "./catalogRefresh.ts";
import type { StoreKit } from "./kit.ts";
import { withoutPutAway } from "./noticesPutAway.ts";
import type { PlayerStore } from "./playerStore.ts";
import { refusalWords } from "./refusals.ts";
import { NOTHING_PLAYING } from "./state.ts";

export type BootActions = {
  boot: () => Promise<void>;
  checkIn: () => Promise<void>;
  /** The number of playlists in the new list that were not listed before. */
  refreshPlaylists: () => Promise<number>;
  reload: () => Promise<void>;
};

export const KEY_NOT_KEPT_ID = "device.keyNotKept";

/** The store's own notice that the keystore refused the device secret, in today's language. */
export function keyNotKeptNotice(): Notice {
  return { id: KEY_NOT_KEPT_ID, title: t("notice.keyNotKeptTitle"), body: t("notice.keyNotKeptBody") };
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Runs the step, and again after each wait while the last result asks for it. */
export async function patiently<T>(
  step: () => Promise<T>,
  tryAgainIf: (result: T) => boolean,
  waits: readonly number[],
): Promise<T> {
  let result = await step();
  for (const wait of waits) {
    if (!tryAgainIf(result)) break;
    await pause(wait);
    result = await step();
  }
  return result;
}

// Only a request that never reached the service is worth asking again at once; a time-out already waited.
const noAnswerYet = (error: ServiceError | undefined) =>
  error !== undefined && error.status === 0 && error.fault !== "timedOut";
const unanswered = (answer: ServiceAnswer<unknown>) => !answer.ok && noAnswerYet(answer.error);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

function noticesFrom(value: unknown): Notice[] {
  if (!Array.isArray(value)) return [];
  const notices: Notice[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const notice: Notice = { title: textOr(entry.title, ""), body: textOr(entry.body, "") };
    if (typeof entry.id === "string") notice.id = entry.id;
    notices.push(notice);
  }
  return notices;
}

/** The check-in facts the store holds, as the answer carries them. */
export function heartbeatFields(data: HeartbeatData, now: PlayerStore): Partial<PlayerStore> {
  const fields: Partial<PlayerStore> = { notifications: noticesFrom(data.notifications) };
  if (typeof data.address === "string") fields.address = data.address;
  if (typeof data.deviceKey === "string") fields.deviceKey = data.deviceKey;
  if (typeof data.claimed === "boolean") fields.claimed = data.claimed;
  if (typeof data.speedTestUrl === "string") fields.speedTestUrl = data.speedTestUrl;
  if (isRecord(data.storefront)) {
    fields.storefront = {
      website: textOr(data.storefront.website, now.storefront.website),
      supportEmail: textOr(data.storefront.supportEmail, now.storefront.supportEmail),
    };
  }
  return fields;
}

const OPTIONAL_TEXTS = ["username", "password", "epgUrl", "userAgent", "mac", "info"] as const;

// A field of the wrong type (a kept record of an older shape, a slip of the service) would fail the load
// half-way with the engine's own words; it is left out, and backups keep only their addresses.
function servicePlaylist(entry: Record<string, unknown>): Playlist {
  const playlist: Record<string, unknown> = { ...entry };
  for (const field of OPTIONAL_TEXTS) {
    if (field in playlist && typeof playlist[field] !== "string") delete playlist[field];
  }
  if ("backups" in playlist) {
    const backups = Array.isArray(playlist.backups)
      ? playlist.backups.filter((address): address is string => typeof address === "string")
      : [];
    if (backups.length > 0) playlist.backups = backups;
    else delete playlist.backups;
  }
  return playlist as Playlist;
}

// Entries without an id or an address cannot be opened or told apart; they are skipped.
function servicePlaylists(value: unknown): Playlist[] {
  if (!Array.isArray(value)) return [];
  const playlists: Playlist[] = [];
  for (const entry of value) {
    if (isRecord(entry) && typeof entry.id === "string" && typeof entry.url === "string") {
      playlists.push(servicePlaylist(entry));
    }
  }
  return playlists;
}

function refusalFlags(error: ServiceError | undefined) {
  return {
    forgotten: error?.reason === "device.unknown",
    blocked: error?.reason === "device.blocked",
    startOver: error ? mendedByRegistering(error) : false,
    clockSkew: error?.clockSkew === true,
  };
}

function registrationEnd(registration: Registration): Partial<PlayerStore> {
  const error = registration.error;
  return {
    phase: "error",
    error: error ? refusalWords(error) : t("boot.registerFailed"),
    offline: error?.status === 0,
    ...refusalFlags(error),
    ...NOTHING_PLAYING,
    detail: null,
    refreshing: false,
  };
}

function startupEnd(error: ServiceError): Partial<PlayerStore> {
  return {
    phase: "error",
    error: refusalWords(error),
    errorSaid: null,
    ...refusalFlags(error),
    offline: serviceUnreachable(error.status),
    ...NOTHING_PLAYING,
    detail: null,
    refreshing: false,
  };
}

export function bootActions(kit: StoreKit): BootActions {
  const { merge, read, hidden, storage, device } = kit;
  const waits = kit.startupPatience;

  const applyHeartbeat = (data: HeartbeatData) =>
    merge((state) => {
      const fields = heartbeatFields(data, state);
      const notifications = withoutPutAway(fields.notifications ?? [], hidden.noticesPutAway);
      return { ...fields, notifications };
    });

  const shutOutEnd = (error: ServiceError) => {
    hidden.storeGeneration += 1;
    const shut = shutOut(error);
    merge({
      phase: "error",
      error: refusalWords(error),
      errorSaid: null,
      blocked: shut === "blocked",
      forgotten: shut === "forgotten",
      startOver: mendedByRegistering(error),
      offline: false,
      ...NOTHING_PLAYING,
      detail: null,
      refreshing: false,
    });
  };

  const nothingToOpen = () => {
    hidden.storeGeneration += 1;
    merge(NOTHING_TO_OPEN);
  };

  /**
   * Lists the service's playlists with the device's own and opens the right one, or the no-playlist state.
   * While the device's own list cannot be read, what is missing may be in it: no snapshot goes on its
   * account, and the stored last playlist stays for the start that can read it.
   */
  async function openFrom(fromService: Playlist[]): Promise<void> {
    const local = keptLocalPlaylists();
    const list = [...fromService, ...(local ?? [])];
    merge({ playlists: list });
    if (list.length === 0) {
      nothingToOpen();
      return;
    }
    // Snapshots of playlists no longer listed go; nothing waits for it.
    if (local !== null) forgetStrayCatalogs(list.map((playlist) => playlist.id)).catch(() => {});
    const last = storage.getItem(LAST_PLAYLIST_KEY);
    const chosen = firstToOpen(list, last);
    if (chosen === null) {
      nothingToOpen();
      return;
    }
    const lastUnread = local === null && last !== null && !list.some((playlist) => playlist.id === last);
    hidden.keepLastPlaylist = lastUnread;
    // The opening reads the mark before its first wait.
    const opening = read().selectPlaylist(chosen.id);
    hidden.keepLastPlaylist = false;
    await opening;
  }

  /** True when it handled the start: opened the last good record, or found the start superseded. */
  async function openOnLastGood(token: number): Promise<boolean> {
    const record = device.lastGood();
    if (hidden.storeGeneration !== token) return true;
    if (record === null) return false;
    applyHeartbeat(record.heartbeat);
    merge({ notifications: [], offline: true, error: null });
    await openFrom(servicePlaylists(record.playlists));
    return true;
  }

  async function boot(): Promise<void> {
    merge({ phase: "boot", message: t("boot.connecting"), error: null, offline: false, clockSkew: false });
    hidden.storeGeneration += 1;
    const token = hidden.storeGeneration;
    hidden.deviceGeneration += 1;
    const superseded = () => hidden.storeGeneration !== token;
    // The snapshot of the playlist that will most likely open is read while the device service answers.
    const last = storage.getItem(LAST_PLAYLIST_KEY);
    if (last !== null) readCatalogAhead(last);

    // The last good answer and the device's own playlists are sealed: nothing reads them before the key.
    const [description] = await Promise.all([device.whatAmI(), kit.protectionReady()]);
    if (superseded()) return;
    merge({ device: description, version: device.appVersion(), forgotten: false, startOver: false, blocked: false });

    const registration = await patiently(
      () => device.ensure(),
      (result) => !result.registered && noAnswerYet(result.error),
      waits,
    );
    if (superseded()) return;
    if (!registration.registered) {
      merge(registrationEnd(registration));
      return;
    }

    const beat = await patiently(() => device.heartbeat(), unanswered, waits);
    if (superseded()) return;
    if (!beat.ok) {
      if (serviceUnreachable(beat.error.status) && (await openOnLastGood(token))) return;
      if (superseded()) return;
      merge(startupEnd(beat.error));
      return;
    }
    applyHeartbeat(beat.data);
    if (registration.kept === false) {
      merge((state) => ({ notifications: [keyNotKeptNotice(), ...state.notifications] }));
    }

    merge({ message: t("boot.loadingPlaylists") });
    const lists = await patiently(() => device.playlists(), unanswered, waits);
    if (superseded()) return;
    let fromService: Playlist[];
    if (lists.ok) {
      fromService = servicePlaylists(lists.data);
    } else {
      // The check-in went through, so the start is not offline: only the list comes from the record.
      const record = serviceUnreachable(lists.error.status) ? device.lastGood() : null;
      if (record === null) {
        merge(startupEnd(lists.error));
        return;
      }
      fromService = servicePlaylists(record.playlists);
    }
    await openFrom(fromService);
  }

  async function checkIn(): Promise<void> {
    const generation = hidden.deviceGeneration;
    const answer = await device.heartbeat();
    if (hidden.deviceGeneration !== generation) return;
    if (answer.ok) {
      applyHeartbeat(answer.data);
      return;
    }
    if (shutOut(answer.error) !== null) shutOutEnd(answer.error);
  }

  async function refreshPlaylists(): Promise<number> {
    const deviceAt = hidden.deviceGeneration;
    const storeAt = hidden.storeGeneration;
    const answer = await device.playlists();
    if (hidden.deviceGeneration !== deviceAt) return 0;
    if (!answer.ok) {
      if (shutOut(answer.error) !== null) shutOutEnd(answer.error);
      return 0;
    }
    const fromService = servicePlaylists(answer.data);
    const fresh = [...fromService, ...localPlaylists()];
    const known = read().playlists.map((playlist) => playlist.id);
    const knownIds = new Set(known);
    const freshIds = new Set(fresh.map((playlist) => playlist.id));
    const count = fresh.filter((playlist) => !knownIds.has(playlist.id)).length;
    // An empty answer while the service's lists were known looks like a fault: forget nothing on its word.
    const suspicious = fromService.length === 0 && known.some((id) => !isLocal(id));
    if (!suspicious) {
      for (const id of known) {
        if (isLocal(id) || freshIds.has(id)) continue;
        forgetValidity(id);
        forgetPanel(id);
        forgetCatalog(id).catch(() => {});
      }
    }
    if (hidden.storeGeneration !== storeAt) return 0;
    merge({ playlists: fresh });
    return count;
  }

  async function reload(): Promise<void> {
    const noted = read().playlists.map((playlist) => playlist.id);
    await read().refreshPlaylists();
    const now = read();
    if (now.blocked || now.forgotten) return;
    const id = playlistAfterRefresh(now.playlists, now.activePlaylistId, noted);
    if (id !== null) {
      await read().selectPlaylist(id);
      const after = read();
      if (after.phase === "ready" && after.catalog !== null) after.setTab("home");
      return;
    }
    if (read().activePlaylistId === null) {
      await read().boot();
      return;
    }
    storage.removeItem(LAST_PLAYLIST_KEY);
    nothingToOpen();
  }

  return { boot, checkIn, refreshPlaylists, reload };
}
