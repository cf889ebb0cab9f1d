// Ending the app in the browser. There is no native module; a page may close only a window that a
// script opened (a kiosk or a television shell that opened it), so elsewhere the page stays open.

import type { QuitModule } from "./quit.ts";

export type { QuitModule } from "./quit.ts";

export const quitModule: QuitModule | null = null;

export function platformExit(): void {
  if (typeof window !== "undefined") window.close();
}
