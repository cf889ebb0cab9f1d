// Stand-ins for the store's dependencies in tests: an in-memory device store, a device session that
// answers what it is scripted to, and the real SHA-256.

import type {
  DeviceDescription,
  HeartbeatData,
  LastGoodRecord,
  Playlist,
  Registration,
  ReleaseData,
  ServiceAnswer,
} from "@fennick/client";
import { sha256Hex } from "../domain/index.ts";
import type { StoreDeps, StoreDevice } from "./kit.ts";
import type { StoreStorage } from "./storedValues.ts";

export type MemoryStorage = StoreStorage & {
  /** Every key and text held now. */
  entries: Map<string, string>;
  /** The keys written, in order, one entry per write. */
  writes: string[];
  /** Another instance of the app writes the key (null removes it): the watchers are told. */
  changeElsewhere: (key: string, value: string | null) => void;
};

export function memoryStorage(initial: Readonly<Record<string, string>> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const writes: string[] = [];
  const watchers = new Set<(key: string) => void>();
  return {
    entries,
    writes,
    changeElsewhere(key, value) {
      if (value === null) entries.delete(key);
      else entries.set(key, value);
      for (const watcher of watchers) watcher(key);
    },
    watch(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      writes.push(key);
      entries.set(key, value);
    },
    removeItem: (key) => {
      entries.delete(key);
    },
    clear: () => entries.clear(),
  };
}

const UNREACHABLE: ServiceAnswer<never> = { ok: false, error: { status: 0, message: "network", fault: "refused" } };

export type DeviceScript = {
  description?: DeviceDescription;
  version?: string;
  registration?: Registration[];
  heartbeat?: ServiceAnswer<HeartbeatData>[];
  playlists?: ServiceAnswer<Playlist[]>[];
  releaseLists?: ServiceAnswer<ReleaseData>[];
  removePlaylist?: ServiceAnswer[];
  lastGood?: LastGoodRecord | null;
};

export type ScriptedDevice = StoreDevice & { calls: string[] };

/** Each operation answers its scripted answers in turn, then the service out of reach. */
export function scriptedDevice(script: DeviceScript = {}): ScriptedDevice {
  const calls: string[] = [];
  const next = <T>(name: string, list: T[] | undefined, otherwise: T): Promise<T> => {
    calls.push(name);
    return Promise.resolve(list?.shift() ?? otherwise);
  };
  return {
    calls,
    whatAmI: () =>
      next("whatAmI", undefined, {
        kind: "android",
        name: "Test phone",
        remote: false,
        facts: { manufacturer: "Test", model: "Phone", uiModeIsTelevision: false },
        ...script.description,
      }),
    appVersion: () => script.version ?? "1.0.0",
    ensure: () => next("ensure", script.registration, { registered: false }),
    heartbeat: () => next("heartbeat", script.heartbeat, UNREACHABLE),
    playlists: () => next("playlists", script.playlists, UNREACHABLE),
    releaseLists: () => next("releaseLists", script.releaseLists, UNREACHABLE),
    removePlaylist: (id) => next(`removePlaylist ${id}`, script.removePlaylist, UNREACHABLE),
    reset: () => next("reset", undefined, undefined),
    lastGood: () => script.lastGood ?? null,
  };
}

export type FakeDeps = StoreDeps & { storage: MemoryStorage };

export function fakeDeps(overrides: Partial<Omit<StoreDeps, "storage">> & { storage?: MemoryStorage } = {}): FakeDeps {
  return { storage: memoryStorage(), device: scriptedDevice(), sha256Hex, ...overrides };
}
