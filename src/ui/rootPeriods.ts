// How often the root's periodic jobs run.

export const UPDATE_CHECK_EVERY_MS = 21_600_000;
export const CHECK_IN_EVERY_MS = 600_000;
/** The look for playlists on a device that has none yet. */
export const LOOK_WITHOUT_A_PLAYLIST_MS = 60_000;
export const LOOK_EVERY_MS = 600_000;
