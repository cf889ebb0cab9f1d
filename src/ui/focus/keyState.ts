// The key state of the whole process, built on the remote-key events: the OK hold, the time of the last
// OK repeat and of the last arrow, and the idle clock.

/** A press within this time after an OK repeat is the press that letting go of a held OK produces. */
export const RELEASING_HOLD_MS = 700;
/** An arrow pressed within this time counts as having just moved focus. */
export const MOVED_JUST_NOW_MS = 800;

/** A key event as the device reports it: the key's name and its repeat count. */
export type KeyEvent = { key: string; repeat: number };

export type KeyStateSupplies = {
  keys: { listen: (listener: (event: KeyEvent) => void) => () => void };
  now: () => number;
  /** Calls the listener at every return of the app to the foreground. */
  onForeground: (listener: () => void) => void;
};

export type KeyState = {
  claimHold: (owner: object, fire: () => void) => void;
  releaseHold: (owner: object) => void;
  releasingHold: () => boolean;
  movedJustNow: () => boolean;
  idleFor: () => number;
  noticed: () => void;
};

type SelectHold = { owner: object; fire: () => void };

const ARROWS: ReadonlySet<string> = new Set(["up", "down", "left", "right"]);

export function createKeyState({ keys, now, onForeground }: KeyStateSupplies): KeyState {
  let lastSelectRepeat = 0;
  let lastArrow = 0;
  let idleSince = now();
  let hold: SelectHold | null = null;
  let holdListening = false;

  // Attached at once, so the first look at the idle clock already counts the keys pressed before it.
  keys.listen((event) => {
    const at = now();
    if (event.key === "select" && event.repeat > 0) lastSelectRepeat = at;
    if (ARROWS.has(event.key)) lastArrow = at;
    idleSince = at;
  });
  onForeground(() => {
    idleSince = now();
  });

  return {
    claimHold: (owner, fire) => {
      hold = { owner, fire };
      if (holdListening) return;
      holdListening = true;
      // Only the first automatic repeat of a held OK fires the hold.
      keys.listen((event) => {
        if (event.key === "select" && event.repeat === 1) hold?.fire();
      });
    },
    releaseHold: (owner) => {
      if (hold?.owner === owner) hold = null;
    },
    releasingHold: () => lastSelectRepeat > 0 && now() - lastSelectRepeat < RELEASING_HOLD_MS,
    movedJustNow: () => lastArrow > 0 && now() - lastArrow < MOVED_JUST_NOW_MS,
    idleFor: () => now() - idleSince,
    noticed: () => {
      idleSince = now();
    },
  };
}
