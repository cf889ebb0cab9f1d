// The back press in the browser: Escape, and Backspace outside a text field, stand for the remote's Back
// (the keyboard source calls `pressBack`). Handlers attached later are asked first; the press stops at
// the first that takes it.

import type { BackPressHandler } from "./backPress.ts";

export type { BackPressHandler } from "./backPress.ts";

const handlers: BackPressHandler[] = [];

export function onBackPress(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Asks the handlers, newest first; true when one took the press. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
