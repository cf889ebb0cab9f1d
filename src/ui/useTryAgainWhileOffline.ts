// The try-again ladder of the app, bound to the app's foreground state.

import { foreground } from "../native/appState";
import { startLadder, useTryAgainWhileOfflineOn } from "./tryAgain.ts";

export function useTryAgainWhileOffline(job: () => void, condition: boolean): void {
  useTryAgainWhileOfflineOn(foreground, job, condition);
}

export function tryAgainWhileOffline(job: () => void, startStep = 0, onStop?: (step: number) => void): () => void {
  return startLadder(job, foreground, startStep, onStop);
}
