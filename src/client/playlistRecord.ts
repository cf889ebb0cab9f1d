// The playlist record lives with the device's own playlists; this path stays for the files that import it.
export type { Playlist, PlaylistKind } from "./localPlaylists.ts";
