// The app's one way to the device service: identity, registration, check-in and the last good answer.

import type { FilmAnswer } from "./config.ts";
import type { Playlist } from "./playlistRecord.ts";
import type { ServiceAnswer, ServiceError, SignedApi } from "./signedApi.ts";

/**
 * The id and secret that the signed calls here are made with. An identity without `hardwareId`
 * works the same for the rest of the session, as the code below does not read that field.
 */
export type DeviceIdentity = {
  deviceId: string;
  deviceSecret: string;
  /** Missing on an identity held only in memory after the keystore refused the secret. */
  hardwareId?: string;
};

export type DeviceFacts = { manufacturer: string; model: string; uiModeIsTelevision: boolean };

export type DeviceKind = "firetv" | "androidtv" | "android";

export type DeviceDescription = { kind: DeviceKind; name: string; remote: boolean; facts: DeviceFacts };

/**
 * `registered: true` comes with a `deviceId`, and a refused registration comes with the service's
 * `error`. A device that already had an identity gets no `kept`, so a missing `kept` does not mean
 * the secret was lost.
 */
export type Registration = {
  registered: boolean;
  deviceId?: string;
  /** Only right after a fresh registration: false when the keystore refused the secret. */
  kept?: boolean;
  error?: ServiceError;
};

export type Notice = { id?: string; title: string; body: string };

// The service's check-in record as it came; readers take each field leniently.
export type HeartbeatData = {
  latestVersion?: { version?: string };
  address?: string;
  deviceKey?: string;
  claimed?: boolean;
  notifications?: Notice[];
  speedTestUrl?: string;
  storefront?: { website?: string; supportEmail?: string };
};

/**
 * `verifiedAt` is the time in milliseconds when either part was last written, so the other part
 * may be older than it says.
 */
export type LastGoodRecord = { verifiedAt: number; heartbeat: HeartbeatData; playlists: Playlist[] };

export type ReleaseData = { deviceKey: string };

/**
 * `save` resolves to the identity the session then holds. If it rejects, the session goes on with
 * the new identity in memory only.
 */
export type IdentityStore = {
  load(): Promise<DeviceIdentity | null>;
  save(deviceId: string, deviceSecret: string): Promise<DeviceIdentity>;
  clear(): Promise<void>;
};

/**
 * Reads and writes are synchronous, and `recordGood` depends on that to merge two answers without
 * losing one.
 */
export type JsonStore = {
  read(key: string, fallback: unknown): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
};

export type DeviceSessionSupplies = {
  api: SignedApi;
  appVersion(): string;
  hardwareId(): string;
  machineId(): Promise<string | null>;
  /**
   * Without this supply the session sends null in its place, and without `machineScoped` it sends
   * false.
   */
  machineAlso?(): Promise<string | null>;
  machineScoped?(): boolean;
  describeDevice(): Promise<DeviceDescription>;
  identity: IdentityStore;
  store: JsonStore;
};

export type DeviceSession = {
  appVersion(): string;
  whatAmI(): Promise<DeviceDescription>;
  ensure(): Promise<Registration>;
  heartbeat(): Promise<ServiceAnswer<HeartbeatData>>;
  report(record: Record<string, unknown>): Promise<ServiceAnswer>;
  playlists(): Promise<ServiceAnswer<Playlist[]>>;
  removePlaylist(playlistId: string): Promise<ServiceAnswer>;
  releaseLists(): Promise<ServiceAnswer<ReleaseData>>;
  films(titles: readonly string[]): Promise<FilmAnswer>;
  reset(): Promise<void>;
  lastGood(): LastGoodRecord | null;
  current(): Promise<DeviceIdentity | null>;
};

export const LAST_GOOD_KEY = "tavrin.lastGood";

/**
 * With a 2-second gap before each try, 15 tries spread over at least 30 seconds, plus the time the
 * id look-ups take.
 */
const CATCH_UP_TRIES = 15;
const CATCH_UP_GAP_MS = 2_000;

/**
 * Status 0 marks an answer given without sending a request.
 */
const NOT_REGISTERED: ServiceAnswer<never> = { ok: false, error: { status: 0, message: "not registered" } };

/**
 * Arrays are refused too, since `typeof []` is also "object" and a list has none of the named
 * fields expected here.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

// A success whose body lacks what the endpoint promises is as useless as a proxy page.
function malformed(): ServiceAnswer<never> {
  return { ok: false, error: { status: 200, message: "Request failed (200)", clockSkew: false, fault: "proxy" } };
}

const hasNewKey = (data: unknown): boolean =>
  isRecord(data) && typeof data.deviceKey === "string" && data.deviceKey !== "";

/**
 * Failures pass through untouched, so the caller still sees the service's own error. The cast
 * changes nothing at run time: the type is only as good as the check in `fits`.
 */
function shaped<T>(answer: ServiceAnswer, fits: (data: unknown) => boolean): ServiceAnswer<T> {
  if (!answer.ok) return answer;
  return fits(answer.data) ? (answer as ServiceAnswer<T>) : malformed();
}

/**
 * A stored record without a numeric time or a heartbeat object counts as none at all, while
 * missing playlists become an empty list. The playlist entries themselves are not checked.
 */
function lastGoodFrom(value: unknown): LastGoodRecord | null {
  if (!isRecord(value) || typeof value.verifiedAt !== "number" || !isRecord(value.heartbeat)) return null;
  const playlists = Array.isArray(value.playlists) ? (value.playlists as Playlist[]) : [];
  return { verifiedAt: value.verifiedAt, heartbeat: value.heartbeat as HeartbeatData, playlists };
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function createDeviceSession(supplies: DeviceSessionSupplies): DeviceSession {
  const { api, store } = supplies;
  // undefined until the first load; null when there is no identity.
  let held: DeviceIdentity | null | undefined;
  // The load in progress, shared by callers that arrive before it ends.
  let loading: Promise<DeviceIdentity | null> | null = null;
  // Moves whenever a registration or a reset sets the identity, so a slower load cannot overwrite it.
  let identityMoves = 0;
  let registering: Promise<Registration> | null = null;

  const appVersion = () => supplies.appVersion();
  const machineAlso = () => (supplies.machineAlso ? supplies.machineAlso() : Promise.resolve(null));
  const machineScoped = () => supplies.machineScoped?.() ?? false;

  // The value and the counter change together with no wait between them. Setting `held` elsewhere
  // without moving the counter would let a late answer pass as current.
  function setIdentity(identity: DeviceIdentity | null) {
    held = identity;
    identityMoves++;
  }

  // Answers from memory once the identity is known, and null counts as known. Otherwise callers
  // share one load, and whatever a registration or reset set meanwhile wins over the loaded value.
  async function current(): Promise<DeviceIdentity | null> {
    if (held !== undefined) return held;
    const moves = identityMoves;
    // `finally` clears the slot after a rejection as well. `held` is then still undefined, so the
    // next call loads again.
    loading ??= supplies.identity.load().finally(() => {
      loading = null;
    });
    const loaded = await loading;
    if (moves === identityMoves && held === undefined) held = loaded;
    return held === undefined ? loaded : held;
  }

  function recordGood(part: { heartbeat?: HeartbeatData; playlists?: Playlist[] }) {
    // Read and write with no wait between, so check-ins that finish close together keep each other's part.
    const previous = lastGoodFrom(store.read(LAST_GOOD_KEY, null));
    const heartbeat = part.heartbeat ?? previous?.heartbeat;
    // Playlists that arrive before the first recorded check-in are not stored, because a record
    // without a heartbeat would not be read back.
    if (!heartbeat) return;
    // `??` replaces only a missing part, so an empty list from the service does overwrite the
    // earlier playlists.
    const playlists = part.playlists ?? previous?.playlists ?? [];
    store.write(LAST_GOOD_KEY, { verifiedAt: Date.now(), heartbeat, playlists });
  }

  // Runs after a registration that had no machine id, and sends one extra check-in as soon as the
  // id appears. Its answer is not recorded as the last good one.
  async function catchUpOnMachineId() {
    try {
      for (let i = 0; i < CATCH_UP_TRIES; i++) {
        // The wait comes first because the registration has only just been told null.
        await wait(CATCH_UP_GAP_MS);
        const machineId = await supplies.machineId();
        if (machineId === null) continue;
        // Read again after the wait, as a reset may have removed the identity. In that case there
        // is nothing to send the id for.
        const identity = await current();
        if (!identity) return;
        await api.heartbeat(identity, appVersion(), machineId, await machineAlso(), machineScoped());
        return;
      }
    } catch {
      // The next regular check-in carries the id anyway.
    }
  }

  async function registerOnce(): Promise<Registration> {
    const description = await supplies.describeDevice();
    const machineId = await supplies.machineId();
    const also = await machineAlso();
    const answer = shaped<{ deviceId: string; deviceSecret: string }>(
      await api.register(
        supplies.hardwareId(),
        appVersion(),
        description.kind,
        description.name,
        machineId,
        also,
        machineScoped(),
      ),
      (data) => isRecord(data) && isText(data.deviceId) && isText(data.deviceSecret),
    );
    if (!answer.ok) return { registered: false, error: answer.error };
    const { deviceId, deviceSecret } = answer.data;
    let kept = true;
    try {
      // The identity becomes current only after the save has resolved.
      setIdentity(await supplies.identity.save(deviceId, deviceSecret));
    } catch {
      kept = false;
      // The service has already accepted the device, so the session keeps the new pair in memory
      // instead of failing. `kept: false` tells the caller that it was not stored.
      setIdentity({ deviceId, deviceSecret });
    }
    // Not awaited, so registration does not take half a minute longer. The function catches its
    // own errors, so no rejection is left unhandled.
    if (machineId === null) void catchUpOnMachineId();
    return { registered: true, deviceId, kept };
  }

  async function ensure(): Promise<Registration> {
    const identity = await current();
    if (identity) return { registered: true, deviceId: identity.deviceId };
    // Concurrent callers share one registration, so the service does not get two for the same
    // device. The slot is cleared on success and failure alike, so a later call can try again.
    registering ??= registerOnce().finally(() => {
      registering = null;
    });
    return registering;
  }

  async function heartbeat(): Promise<ServiceAnswer<HeartbeatData>> {
    const identity = await current();
    if (!identity) return NOT_REGISTERED;
    // Taken before the waits below, so that a reset or a new registration during any of them shows
    // up as a different number.
    const moves = identityMoves;
    const machineId = await supplies.machineId();
    const also = await machineAlso();
    const answer = shaped<HeartbeatData>(
      await api.heartbeat(identity, appVersion(), machineId, also, machineScoped()),
      isRecord,
    );
    // An answer for a registration that was reset or replaced meanwhile is not this device's last good one.
    if (answer.ok && moves === identityMoves) recordGood({ heartbeat: answer.data });
    return answer;
  }

  async function playlists(): Promise<ServiceAnswer<Playlist[]>> {
    const identity = await current();
    if (!identity) return NOT_REGISTERED;
    const moves = identityMoves;
    const answer = shaped<Playlist[]>(await api.playlists(identity), Array.isArray);
    if (answer.ok && moves === identityMoves) recordGood({ playlists: answer.data });
    return answer;
  }

  async function report(record: Record<string, unknown>): Promise<ServiceAnswer> {
    const identity = await current();
    if (!identity) return NOT_REGISTERED;
    // `appVersion` comes last, so it overrides a field of that name in the caller's record.
    return api.report(identity, { ...record, appVersion: appVersion() });
  }

  async function removePlaylist(playlistId: string): Promise<ServiceAnswer> {
    const identity = await current();
    if (!identity) return NOT_REGISTERED;
    return api.removePlaylist(identity, playlistId);
  }

  async function releaseLists(): Promise<ServiceAnswer<ReleaseData>> {
    const identity = await current();
    if (!identity) return NOT_REGISTERED;
    // The released key is no longer good: an answer without the new one has not given the device a key.
    return shaped<ReleaseData>(await api.releaseLists(identity), hasNewKey);
  }

  // No identity, a failed answer and a body that is not an object all give an empty answer.
  async function films(titles: readonly string[]): Promise<FilmAnswer> {
    const identity = await current();
    if (!identity) return {};
    const answer = await api.films(identity, titles);
    return answer.ok && isRecord(answer.data) ? (answer.data as FilmAnswer) : {};
  }

  async function reset(): Promise<void> {
    // `finally` drops the local record and identity even when the store fails to clear, and the
    // rejection still reaches the caller.
    try {
      await supplies.identity.clear();
    } finally {
      store.remove(LAST_GOOD_KEY);
      // Null and not undefined: undefined would make `current` load from the store again, and
      // after a failed clear that could bring the old identity back.
      setIdentity(null);
    }
  }

  return {
    appVersion,
    whatAmI: () => supplies.describeDevice(),
    ensure,
    heartbeat,
    report,
    playlists,
    removePlaylist,
    releaseLists,
    films,
    reset,
    lastGood: () => lastGoodFrom(store.read(LAST_GOOD_KEY, null)),
    current,
  };
}
