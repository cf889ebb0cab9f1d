// A remote control for component tests: stands in for the device's key source (mock
// "../../native/remoteKeys" with this module) and fires key events with their repeat counts.

type Event = { key: string; repeat: number };

const listeners = new Set<(event: Event) => void>();

export const remoteKeys = {
  listen: (listener: (event: Event) => void) => {
    const own = (event: Event) => listener(event);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

/** Fires one key event, as the device sends it. */
export function fireRemoteKey(key: string, repeat = 0): void {
  for (const listener of [...listeners]) listener({ key, repeat });
}

/** Holds OK: the press, then `repeats` automatic repeats. */
export function holdOk(repeats: number): void {
  for (let repeat = 0; repeat <= repeats; repeat++) fireRemoteKey("select", repeat);
}
