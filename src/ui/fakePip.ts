// A stand-in for the picture-in-picture module and its event in component tests (mock "../native/pip"
// with this module); `sendPip(value)` sends the event.

type Listener = (value: unknown) => void;

const listeners = new Set<Listener>();

export const leaves: number[] = [];

export const pipModule = {
  canEnter: async () => true,
  enter: async () => true,
  leave: async () => {
    leaves.push(Date.now());
  },
};

export const pipEvents = {
  listen: (listener: Listener) => {
    const own: Listener = (value) => listener(value);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

export function sendPip(value: unknown): void {
  for (const listener of [...listeners]) listener(value);
}
