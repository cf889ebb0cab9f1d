// Picture-in-picture over the app's optional native module: its answers read as booleans, its failures as
// false or nothing, and its event as whether the app is in picture-in-picture now.

import { useEffect, useState } from "react";

export type PipNative = {
  canEnter: () => Promise<unknown>;
  enter: (width: number, height: number) => Promise<unknown>;
  leave: () => Promise<unknown>;
};

export type PipEventSource = { listen: (listener: (value: unknown) => void) => () => void };

export type Pip = {
  canEnter: () => Promise<boolean>;
  /** The video's picture size, 0 each while it is still missing. */
  enter: (width: number, height: number) => Promise<boolean>;
  leave: () => Promise<void>;
};

const sizeOf = (value: number) => (Number.isFinite(value) && value > 0 ? Math.round(value) : 0);

export function bridgePip(native: PipNative | null): Pip | null {
  if (!native) return null;
  return {
    canEnter: async () => {
      try {
        return (await native.canEnter()) === true;
      } catch {
        return false;
      }
    },
    enter: async (width, height) => {
      try {
        return (await native.enter(sizeOf(width), sizeOf(height))) === true;
      } catch {
        return false;
      }
    },
    leave: async () => {
      try {
        await native.leave();
      } catch {
        // Nothing to do: the system keeps the window as it was.
      }
    },
  };
}

/** False when the screen is first drawn, then whether the newest event carried true. */
export function useInPipOn(events: PipEventSource): boolean {
  const [inPip, setInPip] = useState(false);
  useEffect(() => events.listen((value) => setInPip(value === true)), [events]);
  return inPip;
}
