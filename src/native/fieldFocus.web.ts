// Remote focus for text fields in the browser: the page's focus engine moves only between the elements
// registered with it, so a text field registers as one, and the arrows reach it and leave it.

import { targetRules } from "./focusEngine.web.ts";

export function fieldTakesRemoteFocus(element: unknown): () => void {
  if (typeof HTMLElement === "undefined" || !(element instanceof HTMLElement)) return () => {};
  return targetRules(element, { skip: false });
}
