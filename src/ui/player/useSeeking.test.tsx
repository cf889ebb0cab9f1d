/*
 * Drives useSeeking on fake timers and checks which targets it seeks to, shows or hands to the
 * recording. The rig replaces the player's callbacks with ones that record their arguments, and
 * shares its position ref with the hook so that writes to it can be read back. Holds are played
 * out by calling the hook and advancing the clock by hand, since their steps and endings depend on
 * elapsed time.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Recording } from "../../store/index.ts";
import { type SeekingInputs, useSeeking } from "./useSeeking.ts";

beforeEach(() => {
  vi.useFakeTimers();
  // The hook keeps 0 as the time of a last hold or tick that never happened. A clock near 0 would
  // make the first press look like the release of a hold.
  vi.setSystemTime(1_000_000_000);
});
afterEach(() => vi.useRealTimers());

type Rig = {
  seeks: number[];
  moves: number[];
  shown: number[];
  pokes: { poke: number; nudge: number };
  position: { current: number };
};

/**
 * A duration of 0 stands for a length not known yet. The move callback is given only together with
 * a recording, as its presence is what turns seeks into moves.
 */
function rig(at: number, duration: number, recording: Recording | null = null) {
  const got: Rig = { seeks: [], moves: [], shown: [], pokes: { poke: 0, nudge: 0 }, position: { current: at } };
  const inputs: SeekingInputs = {
    requestKey: "k",
    seek: (seconds) => void got.seeks.push(seconds),
    position: got.position,
    duration: { current: duration },
    recording,
    moveInsideTheRecording: recording ? (target) => void got.moves.push(target) : undefined,
    setShown: (seconds) => void got.shown.push(seconds),
    poke: () => void got.pokes.poke++,
    nudge: () => void got.pokes.nudge++,
  };
  const hook = renderHook(() => useSeeking(inputs));
  return { got, hook, seeking: () => hook.result.current };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("skips, clamped to the length", () => {
  // 595 + 10 = 605 is held to 599, one second before the end. Without a length there is no upper
  // limit, but the lower limit of 0 still holds.
  it.each([
    ["back 10 at 4 s", 4, 600, -10, 0],
    ["forward 10 near the end", 595, 600, 10, 599],
    ["forward 10 in the middle", 100, 600, 10, 110],
    ["forward without a known length", 100, 0, 10, 110],
    ["back without a known length", 3, 0, -10, 0],
  ])("%s", (_, at, duration, seconds, target) => {
    const { got, seeking } = rig(at, duration);
    act(() => seeking().skip(seconds));
    expect(got.seeks).toEqual([target]);
    expect(got.position.current).toBe(target);
    expect(got.shown).toEqual([target]);
  });

  it("a recording moves by reopening it, never by a seek in the stream", () => {
    const recording = { title: "News", start: 0, stop: 3600, from: 0 };
    const { got, seeking } = rig(125, 0, recording);
    act(() => seeking().skip(10));
    expect(got.seeks).toEqual([]);
    expect(got.moves).toEqual([135]);
  });
});

describe("the remote hold timeline", () => {
  it("grows the step 15, 20, 25 … up to 60 s a tick, every 220 ms, and seeks once 300 ms after the last repeat", () => {
    const { got, seeking } = rig(0, 7200);
    const marks: (number | null)[] = [];
    for (let repeat = 0; repeat < 12; repeat++) {
      act(() => seeking().remoteHold(1));
      marks.push(seeking().dragging);
      // Long enough for the next repeat to count as a tick, and shorter than the 300 ms after
      // which the hold would end.
      wait(220);
    }
    // The steps added are 15, 20, 25 and so on; the tenth is 60 and the two after it stay at 60,
    // giving 375, 435 and 495.
    expect(marks).toEqual([15, 35, 60, 90, 125, 165, 210, 260, 315, 375, 435, 495]);
    expect(got.seeks).toEqual([]);
    wait(300);
    expect(got.seeks).toEqual([495]);
    expect(seeking().dragging).toBeNull();
    expect(got.pokes.poke).toBe(12);
  });

  it("repeats faster than 220 ms poke but do not move the mark", () => {
    const { seeking } = rig(100, 7200);
    act(() => seeking().remoteHold(-1));
    wait(100);
    // Only 100 ms have passed, so the mark stays at 100 - 15 = 85.
    act(() => seeking().remoteHold(-1));
    expect(seeking().dragging).toBe(85);
  });

  it("a hold the other way starts again from the position", () => {
    const { seeking } = rig(100, 7200);
    act(() => seeking().remoteHold(1));
    wait(220);
    act(() => seeking().remoteHold(-1));
    // 100 - 15: neither the mark of 115 nor the grown step of the first hold is carried over.
    expect(seeking().dragging).toBe(85);
  });

  it("OK released on the skip button ends the hold at once and skips no further", () => {
    const { got, seeking } = rig(100, 7200);
    act(() => seeking().remoteHold(1));
    act(() => seeking().pressSkip(1));
    // The press applies the hold's mark itself, 100 + 15, without waiting for the idle timer.
    expect(got.seeks).toEqual([115]);
    // The OK's own press after a hold that already ended.
    act(() => seeking().pressSkip(1));
    // Long enough for a leftover idle timer to fire, which would show up as a second seek.
    wait(1000);
    expect(got.seeks).toEqual([115]);
  });
});

describe("touch holds of a skip button", () => {
  it("a touch shorter than 500 ms is a plain press that skips 10 s", () => {
    const { got, seeking } = rig(100, 7200);
    act(() => seeking().startTouchHold(1));
    wait(400);
    let ticking = true;
    act(() => {
      ticking = seeking().stopTouchHold(true);
    });
    expect(ticking).toBe(false);
    act(() => seeking().pressSkip(1));
    expect(got.seeks).toEqual([110]);
  });

  it("held longer, the target moves while held and seeks once on lift; the lift's press skips nothing", () => {
    const { got, seeking } = rig(100, 7200);
    act(() => seeking().startTouchHold(-1));
    // 500 ms until the hold starts, then three ticks that take the mark from 100 to 85, 65 and 40.
    wait(500 + 220 * 3);
    expect(seeking().dragging).toBe(100 - 15 - 20 - 25);
    act(() => {
      expect(seeking().stopTouchHold(true)).toBe(true);
    });
    // This press comes within 700 ms of the end of the hold, so it is taken as the release.
    act(() => seeking().pressSkip(-1));
    wait(1000);
    expect(got.seeks).toEqual([40]);
    expect(got.pokes.nudge).toBe(3);
  });
});

describe("scrubbing the track", () => {
  it("maps x over the track's width to the length and applies the mark on lift", () => {
    const { got, seeking } = rig(0, 1000);
    // No bar is drawn here, so the test writes the width. Then 250 of 500 is half of 1,000 s, and
    // 900 is held to the right edge, whose 1,000 becomes 999.
    seeking().trackWidth.current = 500;
    act(() => seeking().scrubTo(250));
    expect(seeking().dragging).toBe(500);
    act(() => seeking().scrubTo(900));
    expect(seeking().dragging).toBe(999);
    act(() => seeking().scrubEnd());
    expect(got.seeks).toEqual([999]);
    expect(seeking().dragging).toBeNull();
  });

  it("does nothing before the track has a width or the video a length", () => {
    const { got, seeking } = rig(0, 0);
    seeking().trackWidth.current = 500;
    act(() => seeking().scrubTo(250));
    // The scrub before it left no mark, so lifting has nothing to apply.
    act(() => seeking().scrubEnd());
    expect(got.seeks).toEqual([]);
  });
});
