// The root's look for changed playlists: fetch the service's lists and open another one only when the
// open one vanished, or when the first lists arrive on a device that had none.

import { playlistAfterRefresh } from "@fennick/client";
import type { PlayerStore } from "../store/index.ts";

export type LookStore = {
  getState: () => Pick<
    PlayerStore,
    "playlists" | "activePlaylistId" | "nowPlaying" | "phase" | "refreshPlaylists" | "selectPlaylist" | "boot"
  >;
};

export async function look(store: LookStore): Promise<void> {
  const knownIds = store.getState().playlists.map((playlist) => playlist.id);
  const added = await store.getState().refreshPlaylists();
  const now = store.getState();
  const openOneVanished =
    now.activePlaylistId !== null && !now.playlists.some((playlist) => playlist.id === now.activePlaylistId);
  // Playback is never cut by a look; the next look acts.
  if (now.nowPlaying) return;
  if (!openOneVanished && !(added > 0 && now.phase === "no-playlist")) return;
  const id = playlistAfterRefresh(now.playlists, now.activePlaylistId, knownIds);
  if (id === null) await now.boot();
  else await now.selectPlaylist(id);
}
