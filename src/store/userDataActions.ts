// The user's marks for the open playlist: recently watched, favourites, hidden and locked categories,
// resume positions. Each change is written whole under the playlist's id and merged into the store.

import {
  type ItemKind,
  pushRecent,
  rememberPosition,
  setCategoryHidden,
  setCategoryLocked,
  toggleFavourite,
  type UserData,
} from "../domain/index.ts";
import type { StoreKit } from "./kit.ts";
import { behindPin, stopWhatIsBehindPin } from "./parental.ts";
import { writeJsonValue } from "./storedValues.ts";
import { storedUserData, userDataKey } from "./userData.ts";

export type UserDataList = Exclude<keyof UserData, "positions">;

export type UserDataActions = {
  watched: () => void;
  savePosition: (position: number, length: number, target?: { kind: ItemKind; id: string }) => void;
  toggleFavourite: (kind: ItemKind, id: string) => void;
  hideCategory: (kind: ItemKind, id: string, hidden: boolean) => void;
  /** True once the change is kept; false, with nothing changed, when storage did not keep it. */
  lockCategory: (kind: ItemKind, id: string, locked: boolean, name?: string) => boolean;
  clearHistory: (kind: ItemKind, field: UserDataList) => void;
  saveUserData: (kind: ItemKind, data: UserData) => void;
};

const RECENTS_KEPT = 30;

export function userDataActions(kit: StoreKit): UserDataActions {
  const { merge, read, storage } = kit;

  // Another instance of the app on the same storage (a second browser tab) may have written the kind's
  // record since this one read it: each change starts from what is stored, so it is not written back over.
  const current = (kind: ItemKind): UserData => {
    const state = read();
    const stored = state.activePlaylistId === null ? null : storedUserData(storage, state.activePlaylistId, kind);
    return stored ?? state.userData[kind];
  };

  // Whether the record reads back as written: storage that is full drops a write without a word.
  const save = (kind: ItemKind, data: UserData): boolean => {
    const playlistId = read().activePlaylistId;
    let kept = true;
    if (playlistId !== null) {
      const key = userDataKey(playlistId, kind);
      writeJsonValue(storage, key, data);
      kept = storage.getItem(key) === JSON.stringify(data);
    }
    merge((state) => ({ userData: { ...state.userData, [kind]: data } }));
    return kept;
  };

  const change = (kind: ItemKind, how: (data: UserData) => UserData) => save(kind, how(current(kind)));

  return {
    watched() {
      const state = read();
      const playing = state.nowPlaying;
      if (playing === null) return;
      const { kind, id } = playing.item;
      const data = current(kind);
      if (data.recents[0] === id) return;
      // What plays behind the PIN leaves no trace.
      if (behindPin(state, playing.item)) return;
      save(kind, { ...data, recents: pushRecent(data.recents, id, RECENTS_KEPT) });
    },
    savePosition(position, length, target) {
      const playing = read().nowPlaying;
      const aim =
        target ??
        (playing === null
          ? null
          : { kind: playing.item.kind, id: playing.resumeId ?? playing.episode?.id ?? playing.item.id });
      if (aim === null || aim.kind === "live") return;
      if (!Number.isFinite(length) || length <= 0) return;
      const data = current(aim.kind);
      const positions = rememberPosition(data.positions, aim.id, position, length);
      if (positions === data.positions) return;
      save(aim.kind, { ...data, positions: positions as Record<string, number> });
    },
    toggleFavourite(kind, id) {
      change(kind, (data) => ({ ...data, favourites: toggleFavourite(data.favourites, id) }));
    },
    hideCategory(kind, id, hidden) {
      change(kind, (data) => ({ ...data, hiddenCategories: setCategoryHidden(data.hiddenCategories, id, hidden) }));
    },
    lockCategory(kind, id, locked, name) {
      const data = current(kind);
      const changed = { ...data, lockedCategories: setCategoryLocked(data.lockedCategories, id, locked, name) };
      if (!save(kind, changed)) {
        // A lock that would be gone after a restart must not show as set.
        merge((state) => ({ userData: { ...state.userData, [kind]: data } }));
        return false;
      }
      if (locked) stopWhatIsBehindPin(kit);
      return true;
    },
    clearHistory(kind, field) {
      change(kind, (data) => ({ ...data, [field]: [] }));
    },
    saveUserData(kind, data) {
      save(kind, data);
    },
  };
}
