// The end of each playlist's provider account as the provider last reported it, and the days left.

import { store } from "./config.ts";
import { readStoredRecord } from "./storedRecord.ts";

export const VALIDITY_KEY = "tavrin.playlistValidity";
/** The validity of an account without end. */
export const UNLIMITED = "unlimited";
/** At most this many days left counts as soon. */
export const SOON_DAYS = 7;

// The end of the standard date range; a later end is as good as none.
const LATEST_INSTANT_MS = 8_640_000_000_000_000;
const DAY_MS = 86_400_000;

function readRecord(): Record<string, string> {
  const record = readStoredRecord(VALIDITY_KEY);
  for (const [id, entry] of Object.entries(record)) if (typeof entry !== "string") delete record[id];
  return record as Record<string, string>;
}

function writeRecord(record: Record<string, string>): void {
  store.set(VALIDITY_KEY, JSON.stringify(record));
}

function isEnd(endSeconds: number | null | undefined): endSeconds is number {
  return typeof endSeconds === "number" && Number.isFinite(endSeconds) && endSeconds > 0;
}

/** Records the account's end, given in Unix seconds as the provider reports it; none means unlimited. */
export function rememberValidity(playlistId: string, endSeconds?: number | null): void {
  let validity = UNLIMITED;
  if (isEnd(endSeconds)) {
    const endMs = endSeconds * 1000;
    if (endMs <= LATEST_INSTANT_MS) validity = new Date(endMs).toISOString();
  }
  const record = readRecord();
  record[playlistId] = validity;
  writeRecord(record);
}

/** The end an account answer reports; a refused account without one has no validity, not an unlimited one. */
export function rememberAccountEnd(playlistId: string, account: { active: boolean; expiresAt?: number }): void {
  if (account.active || isEnd(account.expiresAt)) rememberValidity(playlistId, account.expiresAt);
  else forgetValidity(playlistId);
}

export function forgetValidity(playlistId: string): void {
  const record = readRecord();
  if (!Object.hasOwn(record, playlistId)) return;
  delete record[playlistId];
  writeRecord(record);
}

/** "unlimited", the UTC date-time text of the end, or null when nothing is recorded or it is no date. */
export function validityOf(playlistId: string): string | null {
  const record = readRecord();
  const entry = Object.hasOwn(record, playlistId) ? (record[playlistId] ?? null) : null;
  // An end that cannot be read says nothing of the account: unknown, never expired.
  return entry === UNLIMITED || (entry !== null && !Number.isNaN(Date.parse(entry))) ? entry : null;
}

/** Whole days from now to the date, rounded up, never below 0; the fallback when there is no date. */
export function daysLeft(dateText: string | null, fallback?: number | null, now: number = Date.now()): number {
  const at = dateText === null ? Number.NaN : Date.parse(dateText);
  if (Number.isNaN(at)) return fallback ?? 0;
  return Math.max(0, Math.ceil((at - now) / DAY_MS));
}

export function runningOutSoon(days: number): boolean {
  return days > 0 && days <= SOON_DAYS;
}
