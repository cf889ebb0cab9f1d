// Where the open playlist's user data is kept: one JSON record per playlist and kind.

import { type ItemKind, type UserData, userDataFrom } from "../domain/index.ts";
import type { PerKind } from "./preferences.ts";
import { readJsonValue, type StoreStorage } from "./storedValues.ts";

export const USER_DATA_KINDS: readonly ItemKind[] = ["live", "vod", "series"];

export function userDataKey(playlistId: string, kind: ItemKind): string {
  return `tavrin.userdata.${playlistId}.${kind}`;
}

/** The three records of a playlist; each one that is missing or broken reads as empty. */
export function readUserData(storage: Pick<StoreStorage, "getItem">, playlistId: string): PerKind<UserData> {
  const read = (kind: ItemKind) => userDataFrom(readJsonValue(storage, userDataKey(playlistId, kind), null));
  return { live: read("live"), vod: read("vod"), series: read("series") };
}

/** The kind's record as stored now, or null when none is stored or it cannot be read. */
export function storedUserData(
  storage: Pick<StoreStorage, "getItem">,
  playlistId: string,
  kind: ItemKind,
): UserData | null {
  const value = readJsonValue(storage, userDataKey(playlistId, kind), null);
  return value === null ? null : userDataFrom(value);
}
