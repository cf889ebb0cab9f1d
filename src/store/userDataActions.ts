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
import { behindPin } from "./parental.ts";
import { writeJsonValue } from "./storedValues.ts";
import { userDataKey } from "./userData.ts";

export type UserDataList = Exclude<keyof UserData, "positions">;

export type UserDataActions = {
  watched: () => void;
  savePosition: (position: number, length: number, target?: { kind: ItemKind; id: string }) => void;
  toggleFavourite: (kind: ItemKind, id: string) => void;
  hideCategory: (kind: ItemKind, id: string, hidden: boolean) => void;
  lockCategory: (kind: ItemKind, id: string, locked: boolean, name?: string) => void;
  clearHistory: (kind: ItemKind, field: UserDataList) => void;
  saveUserData: (kind: ItemKind, data: UserData) => void;
};

const RECENTS_KEPT = 30;

export function userDataActions(kit: StoreKit): UserDataActions {
  const { merge, read, storage } = kit;

  const save = (kind: ItemKind, data: UserData) => {
    const playlistId = read().activePlaylistId;
    if (playlistId !== null) writeJsonValue(storage, userDataKey(playlistId, kind), data);
    merge((state) => ({ userData: { ...state.userData, [kind]: data } }));
  };

  const change = (kind: ItemKind, how: (data: UserData) => UserData) => save(kind, how(read().userData[kind]));

  return {
    watched() {
      const state = read();
      const playing = state.nowPlaying;
      if (playing === null) return;
      const { kind, id } = playing.item;
      const data = state.userData[kind];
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
      const data = read().userData[aim.kind];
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
      change(kind, (data) => ({
        ...data,
        lockedCategories: setCategoryLocked(data.lockedCategories, id, locked, name),
      }));
    },
    clearHistory(kind, field) {
      change(kind, (data) => ({ ...data, [field]: [] }));
    },
    saveUserData(kind, data) {
      save(kind, data);
    },
  };
}
