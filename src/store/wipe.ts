// Registering the device anew, and the wipe of the device's stored data that keeps its identity; both end
// in a new start-up.

import { forgetEveryCatalog } from "@fennick/client";
import { forgetLanguage } from "../i18n/index.ts";
import type { StoreKit } from "./kit.ts";
import type { PlayerStore } from "./playerStore.ts";
import { readPreferences } from "./preferences.ts";
import { emptyUserDataOfEveryKind, NOTHING_PLAYING, noCategoryChosen } from "./state.ts";

/** The keys that survive the wipe, so the next start checks in as the same device. */
export const IDENTITY_KEYS: readonly string[] = [
  "tavrin.hardwareId",
  "tavrin.deviceId",
  "tavrin.deviceSecret",
  "tavrin.machineId",
  "tavrin.machineAlso",
  "tavrin.askedTheSet",
];

export type WipeActions = {
  reset: () => Promise<void>;
  forgetKept: () => Promise<void>;
};

/** The state the user's choices go back to; what the start-up sets is left to the boot that follows. */
export function afterTheWipe(storage: StoreKit["storage"]): Partial<PlayerStore> {
  return {
    refreshing: false,
    preferences: readPreferences(storage),
    noticesRead: [],
    sortBy: { live: "default", vod: "default", series: "default" },
    shelfAs: "grid",
    parentalHash: null,
    parentalUnlocked: false,
    parentalUnlockedFor: null,
    playlists: [],
    activePlaylistId: null,
    catalog: null,
    userData: emptyUserDataOfEveryKind(),
    ...NOTHING_PLAYING,
    detail: null,
    tab: "home",
    settingsSection: "account",
    categoryId: noCategoryChosen(),
    query: "",
    paneRect: null,
  };
}

export function wipeActions(kit: StoreKit): WipeActions {
  const { merge, read, hidden, storage, device } = kit;

  const moveBoth = () => {
    hidden.storeGeneration += 1;
    hidden.deviceGeneration += 1;
  };

  async function forgetKept(): Promise<void> {
    moveBoth();
    try {
      await forgetEveryCatalog(read().playlists.map((playlist) => playlist.id));
    } catch {
      // The cache ignores snapshot removals that fail; a stray file goes at the next start.
    }
    // The store is cleared only once nothing is awaited any more before the state is put back: what the
    // player or a screen writes while the snapshots go would otherwise outlive the wipe.
    const kept: [string, string][] = [];
    for (const key of IDENTITY_KEYS) {
      const value = storage.getItem(key);
      if (value !== null) kept.push([key, value]);
    }
    storage.clear();
    for (const [key, value] of kept) storage.setItem(key, value);
    forgetLanguage();
    hidden.storeGeneration += 1;
    merge(afterTheWipe(storage));
    read().setSleep(0);
    await read().boot();
  }

  async function reset(): Promise<void> {
    moveBoth();
    try {
      await device.reset();
    } catch {
      // The session has let go of the identity and the last good answer even so; stopping here would
      // leave the device half reset with no start-up to follow.
    }
    await read().forgetKept();
  }

  return { reset, forgetKept };
}
