// The user's marks for one playlist and one kind, read from storage and changed without touching inputs.
import { asRecord } from "./lenient.ts";
import type { UserData } from "./records.ts";

// A resume point this close to the start, or this close to the end, is not worth offering.
const LEAST_POSITION_S = 30;
const END_MARGIN_S = 60;

function emptyPositions(): Record<string, number> {
  return Object.create(null) as Record<string, number>;
}

export function emptyUserData(): UserData {
  return {
    favourites: [],
    recents: [],
    hiddenCategories: [],
    lockedCategories: [],
    categoryOrder: [],
    positions: emptyPositions(),
  };
}

function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const entry of value) if (typeof entry === "string") seen.add(entry);
  return [...seen];
}

// Stored user data of any shape reads as user data, losing only what does not fit.
export function userDataFrom(stored: unknown): UserData {
  const record = asRecord(stored);
  if (!record) return emptyUserData();
  const positions = emptyPositions();
  const storedPositions = asRecord(record.positions);
  if (storedPositions) {
    for (const [id, value] of Object.entries(storedPositions)) {
      if (typeof value === "number" && Number.isFinite(value) && value >= 0) positions[id] = value;
    }
  }
  return {
    favourites: textsOf(record.favourites),
    recents: textsOf(record.recents),
    hiddenCategories: textsOf(record.hiddenCategories),
    lockedCategories: textsOf(record.lockedCategories),
    categoryOrder: textsOf(record.categoryOrder),
    positions,
  };
}

export function toggleFavourite(favourites: readonly string[], id: string): string[] {
  return favourites.includes(id) ? favourites.filter((f) => f !== id) : [...favourites, id];
}

export function pushRecent(recents: readonly string[], id: string, atMost = 30): string[] {
  const limit = Math.max(Math.floor(atMost) || 1, 1);
  const out = [id];
  for (const r of recents) {
    if (out.length >= limit) break;
    if (r !== id) out.push(r);
  }
  return out;
}

function worthResuming(seconds: number, durationSeconds: number | undefined): boolean {
  if (!Number.isFinite(seconds) || seconds < LEAST_POSITION_S) return false;
  return !(durationSeconds !== undefined && durationSeconds > 0 && seconds > durationSeconds - END_MARGIN_S);
}

function copyOf(positions: Readonly<Record<string, number>>): Record<string, number> {
  return Object.assign(emptyPositions(), positions);
}

// Gives back the very map it was given when nothing changes, so the caller can skip a write.
export function rememberPosition(
  positions: Readonly<Record<string, number>>,
  id: string,
  seconds: number,
  durationSeconds?: number,
): Readonly<Record<string, number>> {
  const has = Object.hasOwn(positions, id);
  if (worthResuming(seconds, durationSeconds)) {
    const whole = Math.floor(seconds);
    if (has && positions[id] === whole) return positions;
    const next = copyOf(positions);
    next[id] = whole;
    return next;
  }
  if (!has) return positions;
  const next = copyOf(positions);
  delete next[id];
  return next;
}

export function resumeAt(
  positions: Readonly<Record<string, number>>,
  id: string,
  durationSeconds?: number,
): number | undefined {
  if (!Object.hasOwn(positions, id)) return undefined;
  const stored = positions[id];
  return typeof stored === "number" && worthResuming(stored, durationSeconds) ? stored : undefined;
}

export function setCategoryHidden(hidden: readonly string[], id: string, hide: boolean): string[] {
  if (hidden.includes(id) === hide) return [...hidden];
  return hide ? [...hidden, id] : hidden.filter((h) => h !== id);
}

// A lock covers the id and, when known, the name, so every category of that name is locked with it.
export function setCategoryLocked(locked: readonly string[], id: string, lock: boolean, name?: string): string[] {
  const byId = setCategoryHidden(locked, id, lock);
  return name !== undefined && name !== id ? setCategoryHidden(byId, name, lock) : byId;
}
