// One provider list of the device, as the device service delivers it and as the device stores its own.

export type PlaylistKind = "m3u" | "xtream" | "stalker";

export type Playlist = {
  id: string;
  name: string;
  kind: PlaylistKind;
  url: string;
  username?: string;
  password?: string;
  epgUrl?: string;
  userAgent?: string;
  mac?: string;
  backups?: string[];
  info?: string;
};
