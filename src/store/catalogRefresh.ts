// Opening a playlist (its snapshot at once, then the provider's catalogue), the quiet refresh of the open
// catalogue, and the held failure that a change of language words again.

import { type Catalog, loadCatalog, rememberedCatalogFor, type Sayable, sayableOf } from "@fennick/client";
import { onLanguageChange, t } from "../i18n/index.ts";
import type { StoreKit } from "./kit.ts";
import type { PlayerStore } from "./playerStore.ts";
import { NOTHING_PLAYING, noCategoryChosen } from "./state.ts";
import { readUserData } from "./userData.ts";

/** The next quiet refresh is due this long after a load that succeeded. */
export const CATALOG_AGAIN_AFTER_MS = 14_400_000;
/** The next quiet refresh is due this long after a load that failed. */
export const AGAIN_AFTER_A_FAILURE_MS = 3_600_000;
/** How often the root screen offers the quiet refresh. */
export const LOOK_FOR_A_REFRESH_MS = 1_200_000;

export const LAST_PLAYLIST_KEY = "tavrin.lastPlaylist";

/** Merged whenever no playlist is left to open. */
export const NOTHING_TO_OPEN: Readonly<Partial<PlayerStore>> = Object.freeze({
  phase: "no-playlist",
  catalog: null,
  ...NOTHING_PLAYING,
  detail: null,
  activePlaylistId: null,
  refreshing: false,
});

export type CatalogActions = {
  selectPlaylist: (id: string) => Promise<void>;
  refreshCatalog: (quiet?: boolean) => Promise<void>;
};

function textOf(failure: unknown): string {
  if (failure instanceof Error && failure.message !== "") return failure.message;
  return String(failure);
}

function say(said: Sayable): string {
  const params = { ...said.params };
  if (said.whatKey !== undefined) params.what = t(said.whatKey);
  return t(said.key, params);
}

/** Words the held catalogue failure again in the new language while it is still the one shown. */
export function rewordOnLanguageChange(kit: StoreKit): () => void {
  return onLanguageChange(() => {
    const held = kit.hidden.heldFailure;
    if (held === null || kit.read().error !== held.saidAs) return;
    const text = say(held.said);
    kit.hidden.heldFailure = { said: held.said, saidAs: text };
    kit.merge({ error: text });
  });
}

// Whether the catalogue lists any item of the provider's (the app's own groups and information aside).
function holdsItems(catalog: Catalog | null): boolean {
  if (catalog === null) return false;
  return [catalog.live, catalog.vod, catalog.series].some(
    (section) =>
      section !== undefined &&
      Object.keys(section.items).some((id) => !id.startsWith("__") && (section.items[id]?.length ?? 0) > 0),
  );
}

export function catalogActions(kit: StoreKit): CatalogActions {
  const { merge, read, hidden, storage } = kit;

  const readJustNow = () => {
    hidden.refreshDueAt = Date.now() + CATALOG_AGAIN_AFTER_MS;
  };
  const failedJustNow = () => {
    hidden.refreshDueAt = Date.now() + AGAIN_AFTER_A_FAILURE_MS;
  };

  async function selectPlaylist(id: string): Promise<void> {
    const before = read();
    const playlist = before.playlists.find((entry) => entry.id === id);
    if (!playlist) return;
    if (before.blocked || before.forgotten) {
      merge({ catalog: null, activePlaylistId: null, detail: null, ...NOTHING_PLAYING, refreshing: false });
      return;
    }
    if (!hidden.keepLastPlaylist) storage.setItem(LAST_PLAYLIST_KEY, id);
    const userData = readUserData(storage, id);
    hidden.storeGeneration += 1;
    const token = hidden.storeGeneration;
    hidden.refreshGeneration += 1;
    const holds = () => hidden.storeGeneration === token;
    merge({
      phase: "loading",
      activePlaylistId: id,
      userData,
      catalog: null,
      error: null,
      refreshing: false,
      message: t("boot.loading"),
      categoryId: noCategoryChosen(),
      detail: null,
      ...NOTHING_PLAYING,
    });

    let channelsShown = false;
    const showChannels = (early: Catalog) => {
      if (!holds()) return;
      channelsShown = true;
      merge({ phase: "ready", catalog: early, error: null, refreshing: true });
    };
    let snapshot: Catalog | null;
    try {
      // The snapshot's channels are shown while its films and series are still being read.
      snapshot = await rememberedCatalogFor(playlist, userData, showChannels);
    } catch {
      snapshot = null;
    }
    if (!holds()) return;
    if (snapshot !== null) merge({ phase: "ready", catalog: snapshot, error: null, refreshing: true });

    const progress = (text: string) => {
      // A superseded load must not write over the newer one's progress line.
      if (holds() && read().catalog === null) merge({ message: text });
    };
    const onChannels = snapshot === null ? showChannels : undefined;

    let loaded: Catalog;
    try {
      loaded = await loadCatalog(playlist, userData, progress, {
        onChannels,
        keep: holds,
        shownHasItems: holdsItems(snapshot),
      });
    } catch (failure) {
      if (!holds()) return;
      failedJustNow();
      const text = textOf(failure);
      const said = sayableOf(failure) ?? null;
      hidden.heldFailure = said === null ? null : { said, saidAs: text };
      if (snapshot !== null || channelsShown) {
        merge({ refreshing: false, error: text, errorSaid: said });
      } else {
        merge({ phase: "ready", catalog: null, refreshing: false, error: text, errorSaid: said });
      }
      return;
    }
    if (!holds()) return;
    readJustNow();
    merge({ phase: "ready", catalog: loaded, error: null, refreshing: false });
  }

  async function refreshCatalog(quiet = false): Promise<void> {
    const state = read();
    if (state.phase !== "ready" || state.activePlaylistId === null || state.refreshing) return;
    if (quiet && Date.now() < hidden.refreshDueAt) return;
    if (state.nowPlaying !== null) return;
    const playlist = state.playlists.find((entry) => entry.id === state.activePlaylistId);
    if (!playlist) return;

    hidden.storeGeneration += 1;
    const token = hidden.storeGeneration;
    hidden.refreshGeneration += 1;
    const load = hidden.refreshGeneration;
    const holds = () => hidden.storeGeneration === token;
    merge({ refreshing: true });
    try {
      const loaded = await loadCatalog(playlist, read().userData, () => {}, {
        keep: holds,
        shownHasItems: holdsItems(state.catalog),
      });
      // Swapping the catalogue under something that plays would pull its queue away; the next call tries again.
      if (holds() && read().nowPlaying === null) {
        readJustNow();
        merge({ catalog: loaded, error: null });
      }
    } catch {
      if (holds()) failedJustNow();
    } finally {
      if (hidden.refreshGeneration === load) merge({ refreshing: false });
    }
  }

  return { selectPlaylist, refreshCatalog };
}
