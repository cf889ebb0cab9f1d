// Builds the application store over the state container: the record with its initial values read back
// from storage, each group of actions made once over the shared kit, and an optional extension.

import { create, type StoreApi, type UseBoundStore } from "zustand";
import { readNoticesRead } from "../domain/index.ts";
import { bootActions } from "./boot.ts";
import { catalogActions, rewordOnLanguageChange } from "./catalogRefresh.ts";
import { type Merge, newHiddenState, type Read, type StoreDeps, type StoreKit } from "./kit.ts";
import { followOtherInstances } from "./otherInstances.ts";
import { parentalActions } from "./parental.ts";
import { playActions } from "./playActions.ts";
import type { PlayerStore } from "./playerStore.ts";
import { playlistChangeActions } from "./playlistChanges.ts";
import { readParentalHash, readPreferences, readShelfAs, readSortBy } from "./preferences.ts";
import { simpleActions } from "./simpleActions.ts";
import { initialState } from "./state.ts";
import { userDataActions } from "./userDataActions.ts";
import { wipeActions } from "./wipe.ts";

type Container<T> = StoreApi<T>;

/**
 * Gives further fields and actions, laid over the base record (a field of the same name replaces it).
 * Declare an extension with this type so its fields are known to the store it is given to.
 */
export type StoreExtension<E extends object> = (
  merge: Container<PlayerStore & E>["setState"],
  read: Container<PlayerStore & E>["getState"],
) => E;

export type PlayerStoreHook<E extends object = Record<never, never>> = UseBoundStore<StoreApi<PlayerStore & E>>;

export function createPlayerStore<E extends object = Record<never, never>>(
  deps: StoreDeps,
  extension?: StoreExtension<E>,
): PlayerStoreHook<E> {
  const { storage } = deps;
  const stored = {
    preferences: readPreferences(storage),
    sortBy: readSortBy(storage),
    shelfAs: readShelfAs(storage),
    noticesRead: readNoticesRead(storage),
    parentalHash: readParentalHash(storage),
  };
  return create<PlayerStore & E>()((set, get) => {
    const kit: StoreKit = {
      storage,
      device: deps.device,
      sha256Hex: deps.sha256Hex,
      startupPatience: deps.startupPatience ?? [],
      protectionReady: deps.protectionReady ?? (() => Promise.resolve(true)),
      merge: set as Merge,
      read: get as Read,
      hidden: newHiddenState(),
    };
    const base: PlayerStore = {
      ...initialState(stored),
      ...simpleActions(kit),
      ...playActions(kit),
      ...userDataActions(kit),
      ...parentalActions(kit),
      ...bootActions(kit),
      ...catalogActions(kit),
      ...playlistChangeActions(kit),
      ...wipeActions(kit),
    };
    rewordOnLanguageChange(kit);
    followOtherInstances(kit);
    const extra = extension ? extension(set, get) : ({} as E);
    return { ...base, ...extra };
  });
}
