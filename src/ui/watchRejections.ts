// Unhandled failures of asynchronous work: during the start they end on the error screen, later they are
// only logged, never with a provider's password in the line.

import { nothingPrivate } from "../domain/index.ts";
import { type StartWatch, sayTheStartFailed } from "../store/index.ts";

export type OnUnhandled = (id: number | string, reason: unknown) => void;

/** Switches the engine's tracking on for every rejection and reports each unhandled one. */
export type RejectionTracking = (onUnhandled: OnUnhandled) => void;

type HermesTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: OnUnhandled;
    onHandled: () => void;
  }) => void;
};

type RejectionEvent = Event & { reason?: unknown; preventDefault: () => void };

/** The tracking this script engine offers, or null. */
export function rejectionTrackingHere(): RejectionTracking | null {
  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  const enable = hermes?.enablePromiseRejectionTracker;
  if (typeof enable === "function") {
    return (onUnhandled) => enable.call(hermes, { allRejections: true, onUnhandled, onHandled: () => {} });
  }
  const page = globalThis as { addEventListener?: (type: string, listener: (event: RejectionEvent) => void) => void };
  if (typeof page.addEventListener === "function" && typeof globalThis.document !== "undefined") {
    return (onUnhandled) => {
      let count = 0;
      page.addEventListener?.("unhandledrejection", (event) => {
        // The browser's own line would show the reason as it is, password and all.
        event.preventDefault();
        onUnhandled(count++, event.reason);
      });
    };
  }
  return null;
}

function asText(reason: unknown): string {
  if (reason instanceof Error) return reason.stack?.includes(reason.message) ? reason.stack : String(reason);
  if (typeof reason === "string") return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

export function watchRejections(store: StartWatch, tracking: RejectionTracking | null = rejectionTrackingHere()): void {
  if (!tracking) return;
  tracking((id, reason) => {
    if (sayTheStartFailed(store, reason)) return;
    console.error(nothingPrivate(`unhandled rejection ${String(id)}: ${asText(reason)}`));
  });
}
