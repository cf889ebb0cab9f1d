// Ending the app: the app's own native module when the device has it, else the platform's exit.

import { platformExit, quitModule } from "../native/quit";

export type QuitNative = { quit: () => unknown };

export function quitWith(native: QuitNative | null, exit: () => void): void {
  if (native) {
    try {
      const answer = native.quit();
      // Not awaited; a module that turns the call down later still leaves the app.
      if (answer instanceof Promise) answer.catch(exit);
      return;
    } catch {
      // Failed at once: the platform's exit below.
    }
  }
  exit();
}

export function quitApp(): void {
  quitWith(quitModule, platformExit);
}
