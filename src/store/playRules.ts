// The player's decisions around a request: where to start again, where to come back to after an opening,
// which length to believe, whether a film ended before its end, and what follows when it ends.

import type { PlayOrder, PlayRequest, Recording } from "./state.ts";

/** An end of stream this many seconds before the length is the real end. */
export const ENDED_EARLY_SLACK = 30;

// A film that ends again this close to where it was reopened has no more to give.
const SAME_PLACE_S = 2;

type Requested = PlayRequest | PlayOrder;

function withoutPress(request: Requested): PlayOrder {
  const { asked: _asked, ...order } = request as PlayRequest;
  return order;
}

/** The request to play for a try again at `position` seconds. */
export function tryingAgain(request: Requested, position: number): PlayOrder {
  const { startAt, ...order } = withoutPress(request);
  if ((request.item.kind !== "live" || request.recording !== undefined) && position > 0) {
    return { ...order, startAt: position };
  }
  return startAt !== undefined ? { ...order, startAt } : order;
}

/** The same item again from its start. */
export function theSameAgain(request: Requested): PlayOrder {
  return { ...withoutPress(request), startAt: 0 };
}

export type ComingBack = {
  retry: number;
  seekable: boolean;
  position: number;
  startAt?: number;
  /** Seconds into the item where the opened address begins. */
  openedFrom?: number;
};

/** Where the player seeks after opening a film. */
export function comeBackTo({ retry, seekable, position, startAt, openedFrom }: ComingBack): number {
  const at = retry > 0 && seekable && position > 0 ? position : (startAt ?? 0);
  return Math.max(0, at - (openedFrom ?? 0));
}

/** A recording's own length when it has one, else the decoder's duration. */
export function lengthToTrust({ recording, decoder }: { recording?: Recording | null; decoder: number }): number {
  const own = recording ? recording.stop - recording.start : 0;
  return own > 0 ? own : decoder;
}

export function endedEarly({
  length,
  position,
  reopenedAt,
}: {
  length: number;
  position: number;
  reopenedAt: number | null;
}): boolean {
  if (!(length > 0) || !(position > 0)) return false;
  if (position >= length - ENDED_EARLY_SLACK) return false;
  return reopenedAt === null || Math.abs(position - reopenedAt) >= SAME_PLACE_S;
}

export function whenItEnds({
  live,
  repeat,
  hasNext,
}: {
  live: boolean;
  repeat: boolean;
  hasNext: boolean;
}): "stop" | "again" | "next" {
  if (live) return "stop";
  if (repeat) return "again";
  return hasNext ? "next" : "stop";
}
