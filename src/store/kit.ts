// What every group of store actions is built over: the dependencies, the container's merge and read, and
// the hidden counters that let a long action notice that newer state has overtaken it.

import type { DeviceSession, Sayable } from "@fennick/client";
import type { PlayerStore } from "./playerStore.ts";
import type { StoreStorage } from "./storedValues.ts";

export type StoreDevice = Pick<
  DeviceSession,
  | "whatAmI"
  | "appVersion"
  | "ensure"
  | "heartbeat"
  | "playlists"
  | "releaseLists"
  | "removePlaylist"
  | "reset"
  | "lastGood"
>;

export type StoreDeps = {
  storage: StoreStorage;
  device: StoreDevice;
  /** SHA-256 of the text's UTF-8 bytes, as hexadecimal text. */
  sha256Hex: (text: string) => string;
  /** Waits in milliseconds before each further try of a start-up step; none means one try. */
  startupPatience?: readonly number[];
  /**
   * Completes once the key that seals stored records is held (or given up on); the start-up waits for it
   * before it reads a sealed record. Absent where nothing is sealed.
   */
  protectionReady?: () => Promise<unknown>;
};

export type Merge = (change: Partial<PlayerStore> | ((state: PlayerStore) => Partial<PlayerStore>)) => void;

export type Read = () => PlayerStore;

export type HeldFailure = { said: Sayable; saidAs: string };

/** Kept outside the record: nothing on screen depends on them, and they only grow. */
export type HiddenState = {
  storeGeneration: number;
  deviceGeneration: number;
  refreshGeneration: number;
  refreshDueAt: number;
  heldFailure: HeldFailure | null;
  sleepTimer: ReturnType<typeof setTimeout> | null;
  /** Set while the start opens a playlist that is not the stored last one only because that may be unread. */
  keepLastPlaylist: boolean;
  /** The words of the notices without an id that the user put away since the start. */
  noticesPutAway: Set<string>;
};

export type StoreKit = {
  storage: StoreStorage;
  device: StoreDevice;
  sha256Hex: (text: string) => string;
  startupPatience: readonly number[];
  protectionReady: () => Promise<unknown>;
  merge: Merge;
  read: Read;
  hidden: HiddenState;
};

export function newHiddenState(): HiddenState {
  return {
    storeGeneration: 0,
    deviceGeneration: 0,
    refreshGeneration: 0,
    refreshDueAt: 0,
    heldFailure: null,
    sleepTimer: null,
    keepLastPlaylist: false,
    noticesPutAway: new Set(),
  };
}
