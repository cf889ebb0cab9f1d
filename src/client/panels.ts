// The Xtream panel found behind an M3U playlist, remembered per playlist id. The record holds panel
// passwords, so it is kept sealed; one that may open once the key is held is left as it is rather than
// overwritten.

import type { PanelCredentials } from "../domain/index.ts";
import { note } from "./config.ts";
import { readSealed, writeSealed } from "./sealedValues.ts";

export const PANELS_KEY = "tavrin.playlistPanels";

type Panels = { readable: true; record: Record<string, PanelCredentials> } | { readable: false; why: string };

function readPanels(): Panels {
  // Without a prototype, a playlist id such as "__proto__" is an ordinary key.
  const record = Object.create(null) as Record<string, PanelCredentials>;
  const read = readSealed(PANELS_KEY);
  if (read.state === "missing") return { readable: true, record };
  // A value that can never be read again holds nothing to keep: the next change replaces it.
  if (read.state === "unreadable") return read.lost ? { readable: true, record } : { readable: false, why: read.why };
  const value = read.value;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { readable: true, record };
  for (const [id, entry] of Object.entries(value)) {
    if (typeof entry !== "object" || entry === null) continue;
    const { host, username, password } = entry as Record<string, unknown>;
    if (typeof host === "string" && host !== "" && typeof username === "string" && typeof password === "string") {
      record[id] = { host, username, password };
    }
  }
  return { readable: true, record };
}

function write(record: Record<string, PanelCredentials>, what: string): void {
  const why = writeSealed(PANELS_KEY, record);
  if (why !== null) note(`× remembered panels not ${what}: ${why}`);
}

/** The panel remembered for the playlist, or null. */
export function panelFor(playlistId: string): PanelCredentials | null {
  const panels = readPanels();
  return panels.readable ? (panels.record[playlistId] ?? null) : null;
}

/** Remembers the panel, writing only when it differs from the one stored. Never fails. */
export function rememberPanel(playlistId: string, credentials: PanelCredentials): void {
  const panels = readPanels();
  if (!panels.readable) {
    note(`× remembered panels not changed: ${panels.why}`);
    return;
  }
  const known = panels.record[playlistId];
  if (
    known &&
    known.host === credentials.host &&
    known.username === credentials.username &&
    known.password === credentials.password
  ) {
    return;
  }
  const { host, username, password } = credentials;
  panels.record[playlistId] = { host, username, password };
  write(panels.record, "changed");
}

/** Forgets the playlist's panel when one is remembered. Never fails. */
export function forgetPanel(playlistId: string): void {
  const panels = readPanels();
  if (!panels.readable) {
    note(`× remembered panels not changed: ${panels.why}`);
    return;
  }
  if (!Object.hasOwn(panels.record, playlistId)) return;
  delete panels.record[playlistId];
  write(panels.record, "changed");
}
