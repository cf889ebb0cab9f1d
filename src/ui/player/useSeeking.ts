// Moving the position: skips, holds of a remote key or of a touch that show a growing target and seek
// once at the end, and scrubs of the seek track. A recording is moved by reopening it.

import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  lengthToTrust,
  type Recording,
  SKIP,
  SKIP_EVERY_MS,
  SKIP_GROWTH,
  SKIP_HOLD_MS,
  SKIP_MAX,
} from "../../store/index.ts";

/** A remote hold ends this long after its last key repeat. */
export const REMOTE_HOLD_IDLE_MS = 300;
/** A plain press of a skip button this soon after a hold ended is the hold's own release. */
export const PRESS_AFTER_HOLD_MS = 700;

export type Direction = -1 | 1;

export type SeekingInputs = {
  /**
   * A change of this key clears the drag and both holds, so a target picked for one request is not
   * applied to the next.
   */
  requestKey: string;
  seek: (seconds: number) => void;
  position: RefObject<number>;
  duration: RefObject<number>;
  /** The recording playing, whose own length wins over the decoder's. */
  recording: Recording | null;
  /**
   * When present, it receives the applied targets in place of seek.
   */
  moveInsideTheRecording?: ((target: number) => void) | undefined;
  setShown: (seconds: number) => void;
  /** Shows the chrome and adds a poke. */
  poke: () => void;
  /** Adds a poke. */
  nudge: () => void;
};

export type Seeking = {
  dragging: number | null;
  setDragging: (value: number | null) => void;
  /** The skip button that holds focus; the bar writes it. */
  seekFocus: RefObject<Direction | null>;
  /**
   * Set by a remote hold; the next press of a skip button that finds it set clears it and does
   * nothing else.
   */
  scrubbedSinceDown: RefObject<boolean>;
  arrowsSeek: RefObject<boolean>;
  /** The seek track's width; the bar writes it from its layout. */
  trackWidth: RefObject<number>;
  skip: (seconds: number) => void;
  startTouchHold: (direction: Direction) => void;
  /**
   * True when the hold had begun to tick, so its release is not a plain press. With apply false
   * the mark is thrown away.
   */
  stopTouchHold: (apply: boolean) => boolean;
  remoteHold: (direction: Direction) => void;
  endRemoteHold: () => boolean;
  pressSkip: (direction: Direction) => void;
  scrubTo: (x: number) => void;
  scrubEnd: () => void;
};

/**
 * First the start timer waits for the press to count as a hold, then the tick interval takes over.
 * The step is the size last used and grows before it is added.
 */
type TouchHold = {
  start: ReturnType<typeof setTimeout> | null;
  tick: ReturnType<typeof setInterval> | null;
  mark: number;
  step: number;
};

type RemoteHold = {
  direction: Direction;
  mark: number;
  step: number;
  /**
   * Time of the last change of the mark in ms; 0 in a new hold lets its first key event move the
   * mark at once.
   */
  lastTick: number;
  idle: ReturnType<typeof setTimeout> | null;
};

/**
 * Skips, holds and scrubs all end in apply, which clamps the target and then seeks or moves the
 * recording. While a hold or scrub lasts, only the dragging mark changes, so the stream is not
 * asked to seek at each step. The marks, timers and flags live in refs, because timers and key
 * events must see their current values between renders.
 */
export function useSeeking(inputs: SeekingInputs): Seeking {
  // Lets callbacks and running timers read the newest inputs without being rebuilt when the caller
  // passes new functions.
  const latest = useRef(inputs);
  latest.current = inputs;
  const [dragging, setDragging] = useState<number | null>(null);
  const touch = useRef<TouchHold | null>(null);
  const remote = useRef<RemoteHold | null>(null);
  const lastHoldEnd = useRef(0);
  const scrubMark = useRef<number | null>(null);
  const seekFocus = useRef<Direction | null>(null);
  const scrubbedSinceDown = useRef(false);
  const arrowsSeek = useRef(false);
  const trackWidth = useRef(0);

  const length = useCallback(
    () => lengthToTrust({ recording: latest.current.recording, decoder: latest.current.duration.current ?? 0 }),
    [],
  );
  // Keeps a target at 0 or above and, when the length is known, at least one second before the
  // end: with 600 s, 605 becomes 599. A length of 0 sets no upper limit.
  const clamp = useCallback(
    (target: number) => {
      const most = length();
      const low = Math.max(0, target);
      return most > 0 ? Math.min(low, most - 1) : low;
    },
    [length],
  );

  // Shows the target first, so the display follows at once. For a recording it stops after the
  // move and leaves the position ref alone; otherwise it writes the ref, so a second skip made
  // before the player reports back adds to the new position.
  const apply = useCallback(
    (target: number) => {
      const at = latest.current;
      const to = clamp(target);
      at.setShown(to);
      if (at.moveInsideTheRecording) {
        at.moveInsideTheRecording(to);
        return;
      }
      at.seek(to);
      at.position.current = to;
    },
    [clamp],
  );

  // Cancels whichever timer is pending and forgets the hold without applying its mark; the caller
  // clears the dragging value.
  const dropTouch = useCallback(() => {
    const hold = touch.current;
    if (!hold) return;
    if (hold.start !== null) clearTimeout(hold.start);
    if (hold.tick !== null) clearInterval(hold.tick);
    touch.current = null;
  }, []);

  const dropRemote = useCallback(() => {
    const hold = remote.current;
    if (hold?.idle) clearTimeout(hold.idle);
    remote.current = null;
  }, []);

  // Runs from the idle timer or from a press, whichever comes first. Dropping the hold before
  // applying it cancels that timer, so one hold gives one seek. Returns false when there was no
  // hold to end.
  const endRemoteHold = useCallback(() => {
    const hold = remote.current;
    if (!hold) return false;
    dropRemote();
    setDragging(null);
    apply(hold.mark);
    lastHoldEnd.current = Date.now();
    return true;
  }, [apply, dropRemote]);

  const remoteHold = useCallback(
    (direction: Direction) => {
      // A touch hold gives way unapplied, or its interval would keep moving the same mark.
      if (touch.current) {
        dropTouch();
        setDragging(null);
      }
      scrubbedSinceDown.current = true;
      let hold = remote.current;
      // Turning round discards the old mark and its idle timer, and counts again from the playing
      // position with the smallest step.
      if (!hold || hold.direction !== direction) {
        dropRemote();
        hold = { direction, mark: latest.current.position.current ?? 0, step: SKIP, lastTick: 0, idle: null };
        remote.current = hold;
      }
      const now = Date.now();
      // Key repeats may come faster than this; the extra ones keep the hold alive below without
      // moving the mark.
      if (now - hold.lastTick >= SKIP_EVERY_MS) {
        hold.step = Math.min(hold.step + SKIP_GROWTH, SKIP_MAX);
        hold.mark = clamp(hold.mark + direction * hold.step);
        hold.lastTick = now;
        setDragging(hold.mark);
      }
      latest.current.poke();
      // Pushes the end of the hold back with each key event.
      if (hold.idle) clearTimeout(hold.idle);
      hold.idle = setTimeout(endRemoteHold, REMOTE_HOLD_IDLE_MS);
    },
    [clamp, dropRemote, dropTouch, endRemoteHold],
  );

  const startTouchHold = useCallback(
    (direction: Direction) => {
      dropTouch();
      const hold: TouchHold = { start: null, tick: null, mark: latest.current.position.current ?? 0, step: SKIP };
      touch.current = hold;
      // A release before this fires leaves tick null, which is how stopTouchHold tells a short
      // press from a hold.
      hold.start = setTimeout(() => {
        hold.start = null;
        hold.tick = setInterval(() => {
          hold.step = Math.min(hold.step + SKIP_GROWTH, SKIP_MAX);
          hold.mark = clamp(hold.mark + direction * hold.step);
          setDragging(hold.mark);
          latest.current.nudge();
        }, SKIP_EVERY_MS);
      }, SKIP_HOLD_MS);
    },
    [clamp, dropTouch],
  );

  const stopTouchHold = useCallback(
    (applyIt: boolean) => {
      const hold = touch.current;
      if (!hold) return false;
      const ticking = hold.tick !== null;
      dropTouch();
      if (!ticking) return false;
      setDragging(null);
      if (applyIt) {
        apply(hold.mark);
        lastHoldEnd.current = Date.now();
      }
      return true;
    },
    [apply, dropTouch],
  );

  const skip = useCallback((seconds: number) => apply((latest.current.position.current ?? 0) + seconds), [apply]);

  // The order of the checks matters: a hold still running is ended and applied, then a press left
  // over from a remote hold is used up, then one too soon after a hold is ignored. Only a press
  // that passes all three skips.
  const pressSkip = useCallback(
    (direction: Direction) => {
      if (endRemoteHold()) return;
      if (scrubbedSinceDown.current) {
        scrubbedSinceDown.current = false;
        return;
      }
      if (Date.now() - lastHoldEnd.current < PRESS_AFTER_HOLD_MS) return;
      skip(direction * SKIP);
      latest.current.nudge();
    },
    [endRemoteHold, skip],
  );

  const scrubTo = useCallback(
    (x: number) => {
      const width = trackWidth.current;
      const most = length();
      // Written as negated comparisons so that NaN is turned away as well as 0.
      if (!(most > 0) || !(width > 0)) return;
      // Holds x inside the track before scaling: 250 on a width of 500 with a length of 1,000 s
      // gives 500.
      const target = clamp((Math.min(Math.max(0, x), width) / width) * most);
      scrubMark.current = target;
      setDragging(target);
      latest.current.nudge();
    },
    [clamp, length],
  );

  // Takes the mark and clears it before applying, so a second lift, or one without a scrub, seeks
  // nowhere.
  const scrubEnd = useCallback(() => {
    const mark = scrubMark.current;
    scrubMark.current = null;
    setDragging(null);
    if (mark !== null) apply(mark);
  }, [apply]);

  // A new request ends any drag; going away clears both holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per request key
  useEffect(() => {
    setDragging(null);
    scrubMark.current = null;
    // A timer left running would apply the old mark to the new request, since apply reads the
    // latest inputs.
    return () => {
      dropTouch();
      dropRemote();
    };
  }, [inputs.requestKey]);

  // The object stays the same until the mark or a callback changes. The refs and the state setter
  // keep their identity, so they need no place in the dependencies.
  return useMemo(
    () => ({
      dragging,
      setDragging,
      seekFocus,
      scrubbedSinceDown,
      arrowsSeek,
      trackWidth,
      skip,
      startTouchHold,
      stopTouchHold,
      remoteHold,
      endRemoteHold,
      pressSkip,
      scrubTo,
      scrubEnd,
    }),
    [dragging, skip, startTouchHold, stopTouchHold, remoteHold, endRemoteHold, pressSkip, scrubTo, scrubEnd],
  );
}
