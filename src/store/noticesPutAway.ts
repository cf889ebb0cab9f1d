// Notices without an id that the user put away: no id to remember them by across starts, so they stay
// away, known by their words, for as long as this store lives, and the next notice can take their place.

import type { Notice } from "@fennick/client";

function wordsOf(notice: Notice): string {
  return `${notice.title}\u0000${notice.body}`;
}

export function isPutAway(notice: Notice, putAway: ReadonlySet<string>): boolean {
  return typeof notice.id !== "string" && putAway.has(wordsOf(notice));
}

/** Puts the notice away when it has no id; whether it did. */
export function putAway(notice: Notice, putAway: Set<string>): boolean {
  if (typeof notice.id === "string") return false;
  putAway.add(wordsOf(notice));
  return true;
}

export function withoutPutAway(notices: readonly Notice[], putAway: ReadonlySet<string>): Notice[] {
  return notices.filter((notice) => !isPutAway(notice, putAway));
}
