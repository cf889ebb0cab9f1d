// A start that failed: the ladder of waits by which it is tried again while the device is offline, the
// rule that turns an unhandled failure during the start into the error screen, and the wording rule that
// fits a failure's text into a sentence.

import { API_TIMEOUT_MS } from "@fennick/client";
import { nothingPrivate } from "../domain/index.ts";
import { t } from "../i18n/index.ts";
import type { StoreState } from "./state.ts";

/** The waits before the 1st, 2nd, 3rd, 4th and every further try. */
export const TRY_AGAIN_WAITS_MS: readonly number[] = Object.freeze([15_000, 30_000, 60_000, 120_000, 300_000]);

/** A spell that comes back within the time a few service requests take goes on where the last one stopped. */
export const LADDER_PAUSE_LIMIT_MS = 4 * API_TIMEOUT_MS;

const FIRST_WAIT_MS = 15_000;
const LAST_PLACE = TRY_AGAIN_WAITS_MS.length - 1;

/** The wait before the next try, once `step` tries were made. */
export function waitBeforeTryingAgain(step: number): number {
  if (!Number.isFinite(step) || step < 0) return FIRST_WAIT_MS;
  return TRY_AGAIN_WAITS_MS[Math.min(Math.floor(step), LAST_PLACE)] ?? FIRST_WAIT_MS;
}

/** Where a new run of the ladder starts, given where the last one stopped and how long ago. */
export function ladderAfterAPause(step: number, pauseMs: number): number {
  if (!Number.isFinite(step) || step < 0) return 0;
  return Number.isFinite(pauseMs) && pauseMs < LADDER_PAUSE_LIMIT_MS ? Math.floor(step) : 0;
}

/** Coming back to the app tries at once only when the first wait has passed since the last try. */
export function worthAskingBecauseSomebodyLooked(msSinceLastTry: number): boolean {
  return msSinceLastTry >= FIRST_WAIT_MS;
}

/** What the start-failure rule reads and writes of the store. */
export type StartWatch = {
  getState: () => Pick<StoreState, "phase">;
  setState: (change: Pick<StoreState, "phase" | "error" | "offline">) => void;
};

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return String(reason);
  if (typeof reason === "string") return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

/**
 * An unhandled failure during the start ends on the error screen (with its Try again): true. Outside the
 * start nothing changes and the answer is false, so the caller logs the failure itself.
 */
export function sayTheStartFailed(store: StartWatch, reason: unknown): boolean {
  if (store.getState().phase !== "boot") return false;
  // A failure's text can carry a stream address and its password.
  console.error(nothingPrivate(`the start did not finish: ${reasonText(reason)}`));
  store.setState({ phase: "error", error: t("boot.broke"), offline: false });
  return true;
}

/** A failure's text ready to stand inside a sentence: trimmed, without one closing full stop. */
export function asAReason(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith(".") && !trimmed.endsWith("..") ? trimmed.slice(0, -1) : trimmed;
}
