// The periodic timers of the app, bound to the app's foreground state.

import { foreground } from "../native/appState";
import { startEverySoOften, useEverySoOftenOn } from "./everySoOften.ts";

export { lookEvery } from "./everySoOften.ts";

export function useEverySoOften(periodMs: number, job: () => void, condition = true): void {
  useEverySoOftenOn(foreground, periodMs, job, condition);
}

/** The same timer outside any screen, started at once; runs until the returned function is called. */
export function everySoOften(periodMs: number, job: () => void): () => void {
  return startEverySoOften(periodMs, job, foreground);
}
