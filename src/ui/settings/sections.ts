// The sections of the settings screen in their order, and where the pane scrolls an element to.

import type { SettingsSection } from "../../store/index.ts";

export type SectionEntry = { key: SettingsSection; label: string };

export const SECTIONS: readonly SectionEntry[] = [
  { key: "account", label: "settings.account" },
  { key: "playlist", label: "settings.playlist" },
  { key: "playback", label: "settings.playback" },
  { key: "language", label: "settings.language" },
  { key: "connection", label: "settings.connection" },
  { key: "parental", label: "settings.parental" },
  { key: "data", label: "settings.data" },
];

/** Room left above an element scrolled into view, in units the interface factor leaves alone. */
export const ABOVE = 90;

/** The pane's scroll offset that puts an element at this top `ABOVE` below the pane's edge. */
export function offsetToShow(top: number): number {
  return Math.max(0, top - ABOVE);
}
