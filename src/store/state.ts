// The state fields of the application store, with their initial values.

import type { Catalog, DeviceDescription, Notice, Playlist, Sayable } from "@fennick/client";
import type { CatalogItem, Episode, ItemKind, SortKey, UserData } from "../domain/index.ts";
import { emptyUserData } from "../domain/index.ts";
import type { PerKind, Preferences, ShelfAs } from "./preferences.ts";

export type Phase = "boot" | "loading" | "ready" | "error" | "no-playlist";

export type Tab = "home" | "live" | "vod" | "series" | "settings";

export type SettingsSection = "account" | "playlist" | "playback" | "language" | "connection" | "parental" | "data";

export type CategoryRef = { kind: ItemKind; id: string };

export type ScreenRect = { x: number; y: number; width: number; height: number };

export type SleepTimer = {
  /** Milliseconds since 1970 when playback stops. */
  endsAt: number;
  minutes: number;
};

/** A catch-up programme; times in Unix seconds, `from` in seconds into the programme. */
export type Recording = { title: string; start: number; stop: number; from: number };

export type PlayRequest = {
  /** For an episode, the series. */
  item: CatalogItem;
  url: string;
  title: string;
  queue?: CatalogItem[];
  episode?: Episode;
  /** The id the resume position is kept under. */
  resumeId?: string;
  /** Seconds. */
  startAt?: number;
  recording?: Recording;
  pane: boolean;
  /** Full screen, entered from the watch pane: Back returns to the pane. */
  fromPane: boolean;
  movedServers?: number;
  /** The press number; with `url` it tells the player to open anew. */
  asked: number;
};

/** A play request as callers build it: `play` numbers it and settles where it plays. */
export type PlayOrder = Omit<PlayRequest, "asked" | "pane" | "fromPane"> & { pane?: boolean; fromPane?: boolean };

export type Storefront = { website: string; supportEmail: string };

export type StoreState = {
  phase: Phase;
  message: string;
  error: string | null;
  errorSaid: Sayable | null;
  offline: boolean;
  clockSkew: boolean;
  refreshing: boolean;
  device: DeviceDescription | null;
  address: string;
  deviceKey: string;
  claimed: boolean;
  notifications: Notice[];
  storefront: Storefront;
  version: string;
  forgotten: boolean;
  startOver: boolean;
  blocked: boolean;
  speedTestUrl: string;
  playlists: Playlist[];
  activePlaylistId: string | null;
  catalog: Catalog | null;
  userData: PerKind<UserData>;
  tab: Tab;
  nowPlaying: PlayRequest | null;
  categoryId: PerKind<string>;
  detail: CatalogItem | null;
  detailShelf: CatalogItem[] | null;
  settingsSection: SettingsSection;
  preferences: Preferences;
  repeat: boolean;
  paneRect: ScreenRect | null;
  pictureLost: boolean;
  sleep: SleepTimer | null;
  query: string;
  sortBy: PerKind<SortKey>;
  shelfAs: ShelfAs;
  noticesRead: string[];
  parentalHash: string | null;
  parentalUnlocked: boolean;
  parentalUnlockedFor: CategoryRef | null;
};

/** Merged by `stop` and by every transition that ends playback. */
export const NOTHING_PLAYING: Readonly<Pick<StoreState, "nowPlaying" | "pictureLost" | "repeat">> = Object.freeze({
  nowPlaying: null,
  pictureLost: false,
  repeat: false,
});

export function emptyUserDataOfEveryKind(): PerKind<UserData> {
  return { live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() };
}

export function noCategoryChosen(): PerKind<string> {
  return { live: "", vod: "", series: "" };
}

/** The values read back from storage at creation. */
export type StoredAtStart = Pick<StoreState, "preferences" | "sortBy" | "shelfAs" | "noticesRead" | "parentalHash">;

export function initialState(stored: StoredAtStart): StoreState {
  return {
    phase: "boot",
    message: "",
    error: null,
    errorSaid: null,
    offline: false,
    clockSkew: false,
    refreshing: false,
    device: null,
    address: "",
    deviceKey: "",
    claimed: false,
    notifications: [],
    storefront: { website: "", supportEmail: "" },
    version: "",
    forgotten: false,
    startOver: false,
    blocked: false,
    speedTestUrl: "",
    playlists: [],
    activePlaylistId: null,
    catalog: null,
    userData: emptyUserDataOfEveryKind(),
    tab: "home",
    nowPlaying: null,
    categoryId: noCategoryChosen(),
    detail: null,
    detailShelf: null,
    settingsSection: "account",
    preferences: stored.preferences,
    repeat: false,
    paneRect: null,
    pictureLost: false,
    sleep: null,
    query: "",
    sortBy: stored.sortBy,
    shelfAs: stored.shelfAs,
    noticesRead: stored.noticesRead,
    parentalHash: stored.parentalHash,
    parentalUnlocked: false,
    parentalUnlockedFor: null,
  };
}
