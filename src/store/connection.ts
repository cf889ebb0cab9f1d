// The player's connection watchdog: waits for a stream to open, reopens it a bounded number of times,
// moves the request to the provider's next server, watches a playing stream for stalls and tries a lost
// live channel again after a pause. A plain state machine over a clock, with a hook that feeds it.

import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { ASK_AGAIN_MS, RETRIES, RETRY_MS, STALL_MS, STEADY_MS, WATCH_EVERY_MS } from "../domain/index.ts";
import { OPEN_FILM_MS, OPEN_MS } from "./liveSource.ts";

export type Link = "connecting" | "playing" | "lost";

export type GiveUpReason = "scheme" | "tried-everything";

/** A cell the caller and the watchdog both read and write, outside the redraw cycle. */
export type SharedCell<T> = { current: T };

/** The timers the watchdog runs on; injected so its timelines can be driven by hand. */
export type ConnectionClock = {
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Runs the action once after the wait; the answer cancels it. */
  after: (ms: number, action: () => void) => () => void;
  /** Runs the action every period; the answer stops it. */
  every: (ms: number, action: () => void) => () => void;
};

export const systemClock: ConnectionClock = {
  now: () => Date.now(),
  after(ms, action) {
    const handle = setTimeout(action, ms);
    return () => clearTimeout(handle);
  },
  every(ms, action) {
    const handle = setInterval(action, ms);
    return () => clearInterval(handle);
  },
};

export type ConnectionInputs = {
  /** What is to be opened; only compared for equality. */
  requestKey: string;
  /** An address to open is known. */
  playing: boolean;
  /** A live channel, not a catch-up recording. */
  live: boolean;
  paused: boolean;
  /** Moves the request to the next server; false when there is none. */
  nextServer: () => boolean;
  /** Raised by the caller each time the app returns to the foreground. */
  reopenedOn?: number;
  /** Nothing can be gained by reopening. */
  hopeless?: boolean;
  /** In the background and not in picture-in-picture. */
  away?: boolean;
  gaveUp?: (reason: GiveUpReason) => void;
  /**
   * The automatic ask again of a lost live channel without an address (the portal refused its link):
   * the caller plays the request anew, which asks the portal again. Without it such a channel stays lost.
   */
  askAgain?: () => void;
};

export type ConnectionState = {
  link: Link;
  attempt: number;
  buffering: boolean;
  failure: string | null;
  /** How many times the stream of the key `request` has been reopened. */
  tally: { request: string; count: number };
};

export type ConnectionOutputs = {
  link: Link;
  setLink: (link: Link) => void;
  attempt: number;
  retry: number;
  buffering: boolean;
  setBuffering: (buffering: boolean) => void;
  failure: string | null;
  setFailure: (failure: string | null) => void;
  reopen: () => void;
  tryAgain: () => void;
  /** When the position last moved; 0 for not since the last open. */
  moved: SharedCell<number>;
  /** When the stream last opened; 0 for not steady. */
  steadySince: SharedCell<number>;
  /** The request key the watchdog last took on. */
  request: SharedCell<string>;
};

export type ConnectionWatch = {
  /** Takes the caller's inputs of this redraw and acts on what changed. */
  feed: (inputs: ConnectionInputs) => void;
  state: () => ConnectionState;
  /** The retry count as the caller reads it for this request key. */
  retryFor: (requestKey: string) => number;
  subscribe: (listener: () => void) => () => void;
  setLink: (link: Link) => void;
  setBuffering: (buffering: boolean) => void;
  setFailure: (failure: string | null) => void;
  reopen: () => void;
  tryAgain: () => void;
  moved: SharedCell<number>;
  steadySince: SharedCell<number>;
  request: SharedCell<string>;
  /** Cancels every timer. */
  dispose: () => void;
};

// A started timer, as its cancel operation.
type Running = (() => void) | null;

export function createConnectionWatch(clock: ConnectionClock = systemClock): ConnectionWatch {
  let state: ConnectionState = {
    link: "connecting",
    attempt: 0,
    buffering: true,
    failure: null,
    tally: { request: "", count: 0 },
  };
  let used = 0;
  let inputs: ConnectionInputs | null = null;
  const listeners = new Set<() => void>();
  const moved: SharedCell<number> = { current: 0 };
  const steadySince: SharedCell<number> = { current: 0 };
  const request: SharedCell<string> = { current: "" };

  let pending: Running = null;
  let openTimer: Running = null;
  let askTimer: Running = null;
  let stopWatch: (() => void) | null = null;
  // What each timer was last started for: a change restarts it.
  let openFor: string | null = null;
  let askFor: string | null = null;
  let watchFor: string | null = null;
  let disposed = false;
  // The key that was just moved to the next server: until the new request is fed, a late error or stall
  // of the old stream must not ask for yet another server.
  let movedOn: string | null = null;

  const key = () => inputs?.requestKey ?? "";
  const retryFor = (requestKey: string) => (state.tally.request === requestKey ? state.tally.count : 0);

  function set(change: Partial<ConnectionState>): void {
    const next = { ...state, ...change };
    const same = (Object.keys(change) as (keyof ConnectionState)[]).every((name) => next[name] === state[name]);
    if (same) return;
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function cancel(timer: Running): null {
    timer?.();
    return null;
  }

  function bumpTally(requestKey: string): { request: string; count: number } {
    return { request: requestKey, count: retryFor(requestKey) + 1 };
  }

  // Open time-out: restarted on a new key, a new retry or a return to the foreground.
  function syncOpenTimer(): void {
    if (inputs === null || disposed) return;
    const signature = `${key()}\u0000${retryFor(key())}\u0000${inputs.reopenedOn ?? ""}`;
    if (signature === openFor) return;
    openFor = signature;
    openTimer = cancel(openTimer);
    if (!inputs.playing) return;
    const startedUnder = key();
    const timer: Running = clock.after(inputs.live ? OPEN_MS : OPEN_FILM_MS, () => {
      if (openTimer === timer) openTimer = null;
      if (key() === startedUnder && state.link === "connecting") reopen();
    });
    openTimer = timer;
  }

  // Ask again: a lost live channel is tried afresh after a pause: with an address in hand by reopening
  // it, without one (the portal refused the link) by the caller's new play request. Reopening nothing
  // would leave it "connecting" with nothing under way.
  function syncAskTimer(): void {
    if (inputs === null || disposed) return;
    const { live, playing } = inputs;
    const hopeless = inputs.hopeless === true;
    const away = inputs.away === true;
    const canAsk = playing || inputs.askAgain !== undefined;
    const signature = [state.link, live, hopeless, away, playing, canAsk, key()].join("\u0000");
    if (signature === askFor) return;
    askFor = signature;
    askTimer = cancel(askTimer);
    if (state.link !== "lost" || !live || !canAsk || hopeless || away) return;
    const timer: Running = clock.after(ASK_AGAIN_MS, () => {
      if (askTimer === timer) askTimer = null;
      if (inputs?.playing) tryAgain();
      else inputs?.askAgain?.();
    });
    askTimer = timer;
  }

  // Stall watch: its first look comes one period after the link or the pause last changed.
  function syncWatch(): void {
    if (inputs === null || disposed) return;
    const signature = `${state.link}\u0000${inputs.paused}`;
    if (signature === watchFor) return;
    watchFor = signature;
    stopWatch?.();
    stopWatch = null;
    if (state.link !== "playing" || inputs.paused) return;
    stopWatch = clock.every(WATCH_EVERY_MS, look);
  }

  function sync(): void {
    syncOpenTimer();
    syncAskTimer();
    syncWatch();
  }

  function look(): void {
    if (state.link !== "playing" || inputs?.paused !== false) return;
    const now = clock.now();
    if (moved.current !== 0 && now - moved.current >= STALL_MS) {
      moved.current = now;
      steadySince.current = 0;
      reopen();
    } else if (steadySince.current !== 0 && now - steadySince.current >= STEADY_MS) {
      used = 0;
    }
  }

  function reopen(): void {
    if (pending !== null || inputs === null || disposed) return;
    if (movedOn === key()) return;
    if (inputs.away === true) return;
    if (inputs.hopeless === true) {
      set({ link: "lost" });
      sync();
      inputs.gaveUp?.("scheme");
      return;
    }
    if (used >= RETRIES) {
      const from = key();
      if (inputs.nextServer()) {
        movedOn = from;
        return;
      }
      set({ link: "lost" });
      sync();
      inputs.gaveUp?.("tried-everything");
      return;
    }
    used += 1;
    const noted = key();
    const timer: Running = clock.after(RETRY_MS, () => {
      if (pending === timer) pending = null;
      if (key() !== noted) return;
      set({ failure: null, tally: bumpTally(noted) });
      sync();
    });
    pending = timer;
    set({ attempt: used, link: "connecting", buffering: true });
    sync();
  }

  function tryAgain(): void {
    if (disposed) return;
    movedOn = null;
    used = 0;
    set({ attempt: 0, failure: null, link: "connecting", buffering: true, tally: bumpTally(key()) });
    sync();
  }

  function takeNewKey(requestKey: string): void {
    pending = cancel(pending);
    movedOn = null;
    used = 0;
    request.current = requestKey;
    moved.current = 0;
    steadySince.current = 0;
    set({ buffering: true, failure: null, link: "connecting", attempt: 0 });
  }

  function feed(next: ConnectionInputs): void {
    // A player shown again after a disposal (a remount of the same holder) starts its timers afresh.
    disposed = false;
    const before = inputs;
    inputs = next;
    if (before === null || before.requestKey !== next.requestKey) takeNewKey(next.requestKey);
    if (before !== null && before.away !== true && next.away === true && pending !== null) {
      // The stream was not reopened, so the attempt is given back.
      pending = cancel(pending);
      used = Math.max(0, used - 1);
      set({ attempt: used });
    }
    if (before !== null && next.reopenedOn !== undefined && before.reopenedOn !== next.reopenedOn) {
      moved.current = 0;
      steadySince.current = 0;
    }
    sync();
  }

  function dispose(): void {
    disposed = true;
    pending = cancel(pending);
    openTimer = cancel(openTimer);
    askTimer = cancel(askTimer);
    stopWatch?.();
    stopWatch = null;
    openFor = null;
    askFor = null;
    watchFor = null;
  }

  return {
    feed,
    state: () => state,
    retryFor,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setLink(link) {
      set({ link });
      sync();
    },
    setBuffering(buffering) {
      set({ buffering });
    },
    setFailure(failure) {
      set({ failure });
    },
    reopen,
    tryAgain,
    moved,
    steadySince,
    request,
    dispose,
  };
}

/** The watchdog of one player, fed with the player's inputs on every redraw; the clock is taken once. */
export function useConnection(inputs: ConnectionInputs, clock: ConnectionClock = systemClock): ConnectionOutputs {
  const held = useRef<ConnectionWatch | null>(null);
  if (held.current === null) held.current = createConnectionWatch(clock);
  const watch = held.current;
  const subscribe = useCallback((listener: () => void) => watch.subscribe(listener), [watch]);
  const state = useSyncExternalStore(subscribe, watch.state, watch.state);

  useLayoutEffect(() => {
    watch.feed(inputs);
  });
  useLayoutEffect(() => () => watch.dispose(), [watch]);

  return {
    link: state.link,
    setLink: watch.setLink,
    attempt: state.attempt,
    retry: state.tally.request === inputs.requestKey ? state.tally.count : 0,
    buffering: state.buffering,
    setBuffering: watch.setBuffering,
    failure: state.failure,
    setFailure: watch.setFailure,
    reopen: watch.reopen,
    tryAgain: watch.tryAgain,
    moved: watch.moved,
    steadySince: watch.steadySince,
    request: watch.request,
  };
}
