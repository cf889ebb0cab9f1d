// Moving a catalogue's addresses from one server's origin to another's, in place: after the provider's
// server list is walked on, and when a backup answered with addresses that still name the main server.

import type { CatalogItem, CatalogSection, PanelCredentials } from "../domain/index.ts";
import { type Catalog, type CatalogData, moveOrigin, originOf, type ServerMove } from "./catalogRecords.ts";

// How many item moves were made so far: work that reads items over a while can tell they changed under it.
let moves = 0;

/** The count of item moves made so far. */
export function itemMoves(): number {
  return moves;
}

/**
 * Moves the item's address, and the addresses of a series' episodes with it: an episode left on a server
 * that stopped answering would not play.
 */
export function moveItem(item: CatalogItem, from: string, to: string): void {
  moves++;
  if (item.kind !== "series") {
    if (typeof item.url === "string") item.url = moveOrigin(item.url, from, to);
    return;
  }
  for (const season of item.seasons) {
    for (const episode of season.episodes) {
      if (typeof episode.url === "string") episode.url = moveOrigin(episode.url, from, to);
    }
  }
}

function movedCredentials(credentials: PanelCredentials, from: string, to: string): PanelCredentials {
  return { ...credentials, host: moveOrigin(credentials.host, from, to) };
}

function moveEach(items: readonly CatalogItem[], from: string, to: string): void {
  for (const item of items) moveItem(item, from, to);
}

/** Moves every item, the panel's host and the guide address of the data, in place. */
export function moveData(data: CatalogData, from: string, to: string): void {
  moveEach(data.live, from, to);
  moveEach(data.vod, from, to);
  moveEach(data.series, from, to);
  if (data.info) moveEach(data.info, from, to);
  if (data.credentials !== null) data.credentials = movedCredentials(data.credentials, from, to);
  if (data.epgUrl !== undefined) data.epgUrl = moveOrigin(data.epgUrl, from, to);
}

// An item listed under several categories is one object: it is moved once.
function moveSection(section: CatalogSection, from: string, to: string, seen: Set<CatalogItem>): void {
  for (const category of Object.keys(section.items)) {
    for (const item of section.items[category] ?? []) {
      if (seen.has(item)) continue;
      seen.add(item);
      moveItem(item, from, to);
    }
  }
}

/** Moves every item of a built catalogue, its panel's host and its guide address, in place. */
export function moveCatalog(catalog: Catalog, from: string, to: string): void {
  const seen = new Set<CatalogItem>();
  moveSection(catalog.live, from, to, seen);
  moveSection(catalog.vod, from, to, seen);
  moveSection(catalog.series, from, to, seen);
  if (catalog.credentials !== null) catalog.credentials = movedCredentials(catalog.credentials, from, to);
  if (catalog.epgUrl !== undefined) catalog.epgUrl = moveOrigin(catalog.epgUrl, from, to);
}

/**
 * The catalogue moved to the server after the one the playing address (else the catalogue) points at,
 * wrapping round to the main one; null when it has no other server. The given catalogue changes in place.
 */
export function catalogOnNextServer(catalog: Catalog, playing?: string | null): ServerMove | null {
  const servers = catalog.servers;
  if (!servers || servers.addresses.length < 2) return null;
  const { addresses } = servers;
  const playingOrigin = typeof playing === "string" ? originOf(playing) : null;
  let current = addresses.findIndex((address) => originOf(address) === playingOrigin);
  if (current < 0) current = servers.at;
  const next = (current + 1) % addresses.length;
  const currentOrigin = originOf(addresses[current] ?? "");
  const target = originOf(addresses[next] ?? "");
  if (currentOrigin === null || target === null) return null;
  const from = (catalog.credentials && originOf(catalog.credentials.host)) || currentOrigin;
  moveCatalog(catalog, from, target);
  return { catalog: { ...catalog, servers: { addresses, at: next } }, from, to: target };
}
