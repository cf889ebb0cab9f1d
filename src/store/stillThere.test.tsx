/*
 * Runs the idle watch over Vitest's fake clock, with the user's activity reduced to one timestamp
 * that starts level with that clock. `watch` renders the hook over these signs, and `tick` moves
 * the clock inside `act`, so interval checks run and their state changes are rendered before the
 * next assertion. The clock and the timestamp carry through a test, so its steps depend on their
 * order.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStillThereHook } from "./stillThere.ts";

const HOUR = 3_600_000;
const START = Date.UTC(2027, 0, 1, 20, 0, 0);

// The focus system's two signs of the user, over the fake clock.
function signs() {
  let lastActivity = START;
  return {
    idleFor: () => Date.now() - lastActivity,
    noticed: vi.fn(() => {
      lastActivity = Date.now();
    }),
    touch: () => {
      lastActivity = Date.now();
    },
  };
}

function watch(active = true) {
  const user = signs();
  const useStillThere = createStillThereHook(user);
  const onTimeout = vi.fn();
  const hook = renderHook(({ on, andThen }) => useStillThere(on, andThen), {
    initialProps: { on: active, andThen: onTimeout },
  });
  return { user, onTimeout, hook };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's `clearInterval` still reaches
  // the fake clock that holds its interval.
  cleanup();
  vi.useRealTimers();
});

describe("the still-there watch", () => {
  it("prompts after 4 hours idle and stops playback 2 minutes later", () => {
    const { onTimeout, hook } = watch();
    tick(4 * HOUR - 1_000);
    expect(hook.result.current.until).toBeNull();
    tick(1_000);
    expect(hook.result.current.until).toBe(START + 4 * HOUR + 120_000);
    tick(119_000);
    expect(onTimeout).not.toHaveBeenCalled();
    tick(1_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(hook.result.current.until).toBeNull();
  });

  it("checks held up for more than 5 s start the countdown over instead of stopping at once", () => {
    const { onTimeout, hook } = watch();
    tick(4 * HOUR);
    expect(hook.result.current.until).not.toBeNull();
    // The device slept past the end of the countdown: the clock jumps, the next check comes late.
    vi.setSystemTime(Date.now() + 300_000);
    // Setting the system time fires no timers, so this check sees a gap of 301,000 ms. The
    // deadline has passed, but the gap rule is asked before it and sets a new deadline.
    tick(1_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(hook.result.current.until).toBe(Date.now() + 120_000);
  });

  it("a remote key takes the prompt away at the next check; Continue at once", () => {
    const { user, onTimeout, hook } = watch();
    tick(4 * HOUR);
    expect(hook.result.current.until).not.toBeNull();
    user.touch();
    tick(1_000);
    expect(hook.result.current.until).toBeNull();

    tick(4 * HOUR);
    expect(hook.result.current.until).not.toBeNull();
    act(() => hook.result.current.stillHere());
    expect(user.noticed).toHaveBeenCalledTimes(1);
    expect(hook.result.current.until).toBeNull();
    // Longer than the 120 s countdown but far short of 4 hours idle, so neither the old prompt nor
    // a new one can end in a timeout.
    tick(200_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it("watches only while active", () => {
    const { onTimeout, hook } = watch(false);
    tick(5 * HOUR);
    expect(hook.result.current.until).toBeNull();

    hook.rerender({ on: true, andThen: onTimeout });
    // Idle time goes on growing while the watch is off, so the first check after it is switched on
    // already finds 5 h and 1 s and prompts.
    tick(1_000);
    expect(hook.result.current.until).not.toBeNull();
    hook.rerender({ on: false, andThen: onTimeout });
    expect(hook.result.current.until).toBeNull();
    tick(200_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("calls the latest timeout it was given", () => {
    const { onTimeout, hook } = watch();
    tick(4 * HOUR);
    const later = vi.fn();
    hook.rerender({ on: true, andThen: later });
    // Swapping the callback doesn't restart the effect, so the countdown begun at 4 hours still
    // ends after 120 s.
    tick(120_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
