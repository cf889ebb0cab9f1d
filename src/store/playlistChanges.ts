// The user's changes to the list of playlists: adding and editing the device's own, removing one (the
// service is asked to drop its own), and releasing the service's lists for a new pairing key.

import {
  addLocalPlaylist,
  DEMO_PLAYLIST_ID,
  firstToOpen,
  forgetCatalog,
  forgetPanel,
  forgetValidity,
  isLocal,
  LocalPlaylistsUnreadable,
  localPlaylists,
  type PlaylistFormValues,
  removeLocalPlaylist,
  updateLocalPlaylist,
} from "@fennick/client";
import { t } from "../i18n/index.ts";
import { LAST_PLAYLIST_KEY, NOTHING_TO_OPEN } from "./catalogRefresh.ts";
import type { StoreKit } from "./kit.ts";
import { refusalSentence } from "./refusals.ts";
import { NOTHING_PLAYING } from "./state.ts";
import { USER_DATA_KINDS, userDataKey } from "./userData.ts";

export type PlaylistChangeActions = {
  /**
   * Keeps the playlist on the device and lists it; raises `LocalPlaylistsUnreadable`, its message a sentence
   * to show, when the kept list cannot be read or written.
   */
  addPlaylist: (form: PlaylistFormValues) => string;
  /** Rejects as `addPlaylist` raises, changing nothing, when the kept list cannot be read or written. */
  editPlaylist: (id: string, form: PlaylistFormValues) => Promise<void>;
  /** Null once removed, else the sentence saying why, shown after the pane's own words. */
  removePlaylist: (id: string) => Promise<string | null>;
  /** Null once released, else the text to show. */
  releaseLists: () => Promise<string | null>;
};

function textOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== "" ? failure.message : String(failure);
}

// The core words its refusal for the log; the screens show it in the interface language.
function worded(failure: unknown): unknown {
  if (!(failure instanceof LocalPlaylistsUnreadable)) return failure;
  return new LocalPlaylistsUnreadable(
    failure.reason,
    t(failure.notKept ? "playlist.notKept" : "playlist.keptUnreadable"),
  );
}

/** Runs the change of the device's own list, raising its refusal as the sentence the screens show. */
function inTheViewersWords<T>(change: () => T): T {
  try {
    return change();
  } catch (failure) {
    throw worded(failure);
  }
}

export function playlistChangeActions(kit: StoreKit): PlaylistChangeActions {
  const { merge, read, hidden, storage, device } = kit;

  const forgetUserData = (id: string) => {
    for (const kind of USER_DATA_KINDS) storage.removeItem(userDataKey(id, kind));
  };

  const nothingLeft = () => {
    storage.removeItem(LAST_PLAYLIST_KEY);
    merge(NOTHING_TO_OPEN);
  };

  return {
    addPlaylist(form) {
      // A list that could not be kept must not show as added: it would be gone at the next start.
      const playlist = inTheViewersWords(() => addLocalPlaylist(form));
      merge((state) => ({ playlists: [...state.playlists, playlist] }));
      return playlist.id;
    },

    async editPlaylist(id, form) {
      const before = read().playlists.find((playlist) => playlist.id === id);
      const edited = inTheViewersWords(() => updateLocalPlaylist(id, form));
      if (edited === null) return;
      if (before !== undefined && before.url !== edited.url) {
        // What was learnt of the former address does not hold for the new one.
        forgetPanel(id);
        forgetValidity(id);
        forgetCatalog(id).catch(() => {});
      }
      merge((state) => ({ playlists: state.playlists.map((playlist) => (playlist.id === id ? edited : playlist)) }));
      if (read().activePlaylistId === id) await read().selectPlaylist(id);
    },

    async removePlaylist(id) {
      if (id === DEMO_PLAYLIST_ID && read().playlists.length <= 1) return t("playlist.demoIsTheOnlyOne");
      if (isLocal(id)) {
        try {
          inTheViewersWords(() => removeLocalPlaylist(id));
        } catch (failure) {
          // The pane puts its own "could not be deleted" before this: the answer says why.
          return textOf(failure);
        }
      } else {
        const answer = await device.removePlaylist(id);
        if (!answer.ok) return refusalSentence(answer.error);
      }
      forgetValidity(id);
      forgetPanel(id);
      forgetCatalog(id).catch(() => {});
      forgetUserData(id);
      hidden.storeGeneration += 1;
      merge((state) => ({ playlists: state.playlists.filter((playlist) => playlist.id !== id) }));
      const now = read();
      if (now.activePlaylistId !== id) {
        // The open playlist's load under way went with the rest: left alone it would hold the loading
        // screen, or the refreshing flag that bars every later refresh, for good.
        if (now.phase === "loading" && now.activePlaylistId !== null) {
          await now.selectPlaylist(now.activePlaylistId);
        } else if (now.refreshing) {
          hidden.refreshDueAt = 0;
          merge({ refreshing: false });
        }
        return null;
      }
      const next = firstToOpen(now.playlists);
      if (next !== null) {
        await now.selectPlaylist(next.id);
        return null;
      }
      hidden.storeGeneration += 1;
      nothingLeft();
      return null;
    },

    async releaseLists() {
      const answer = await device.releaseLists();
      if (!answer.ok) return refusalSentence(answer.error);
      hidden.storeGeneration += 1;
      hidden.deviceGeneration += 1;
      const own = localPlaylists();
      merge({
        deviceKey: answer.data.deviceKey,
        playlists: own,
        activePlaylistId: null,
        catalog: null,
        ...NOTHING_PLAYING,
        detail: null,
        refreshing: false,
      });
      const next = firstToOpen(own);
      if (next === null) {
        nothingLeft();
        return null;
      }
      await read().selectPlaylist(next.id);
      return null;
    },
  };
}
