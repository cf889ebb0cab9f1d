import { describe, expect, it } from "vitest";
import { type ConnectionInputs, type ConnectionState, createConnectionWatch, type GiveUpReason } from "./connection.ts";
import { manualClock } from "./fixtures/manualClock.ts";

/**
 * `servers` counts the one already in use, so the default of 1 leaves nothing to move to and the
 * first request for another server is refused.
 */
type Setup = { live?: boolean; servers?: number; hopeless?: boolean; key?: string };

// Drives the watchdog the way the player does: it feeds the inputs again after every change (a redraw),
// opens the stream anew whenever the request key or the retry count changes, and notes what happened when.
function player({ live = true, servers = 1, hopeless = false, key = "http://a.example/live/u/p/1.ts#1" }: Setup = {}) {
  const clock = manualClock();
  let serversLeft = servers - 1;
  let press = 1;
  const log = {
    opened: [] as number[],
    decisions: [] as number[],
    nextServerAsked: [] as number[],
    gaveUp: [] as [number, GiveUpReason][],
  };
  let inputs: ConnectionInputs = {
    requestKey: key,
    playing: true,
    live,
    paused: false,
    hopeless,
    away: false,
    reopenedOn: 0,
    nextServer: () => {
      // Noted before the check, so a refused request is logged too; with one server both this list
      // and `gaveUp` get an entry at 49 s.
      log.nextServerAsked.push(clock.now());
      if (serversLeft <= 0) return false;
      serversLeft -= 1;
      press += 1;
      // The store replaces the play request at once; the player sees it on its next redraw.
      inputs = { ...inputs, requestKey: `http://b${press}.example/live/u/p/1.ts#${press}` };
      dirty = true;
      return true;
    },
    gaveUp: (reason) => log.gaveUp.push([clock.now(), reason]),
  };
  const watch = createConnectionWatch({
    now: clock.now,
    every: clock.every,
    // Redraws inside the callback, while the clock still stands at that timer's time. Otherwise
    // one long `at()` would log every reopening at its end time. `every` is passed on bare, so a
    // change made by its ticks is drawn at the next `after` callback or when `at()` ends.
    after: (ms, action) =>
      clock.after(ms, () => {
        action();
        redraw();
      }),
  });
  let dirty = true;
  let opening = "";
  let before: ConnectionState = watch.state();
  watch.subscribe(() => {
    dirty = true;
  });

  function redraw(): void {
    while (dirty) {
      // Cleared before feeding, because `feed` may itself notify the subscriber; the flag is then
      // set again and the loop makes another pass until the state has settled.
      dirty = false;
      watch.feed(inputs);
      const state = watch.state();
      // Only a rise counts as a decision. A return to 0 leaves no entry, and neither does an error
      // after a steady spell that takes the shown attempt from 2 to 1.
      if (state.attempt > before.attempt) log.decisions.push(clock.now());
      before = state;
      // Either half changing means a new opening: a retry keeps the address and changes the count,
      // while a move to another server changes the key.
      const now = `${inputs.requestKey} ${watch.retryFor(inputs.requestKey)}`;
      if (now !== opening) {
        opening = now;
        log.opened.push(clock.now());
      }
    }
  }

  // Marks the player dirty even if the watchdog notified nobody, since a change to `inputs` alone
  // would otherwise never be fed.
  const act = (change: () => void) => {
    change();
    dirty = true;
    redraw();
  };

  redraw();
  return {
    clock,
    watch,
    log,
    state: () => watch.state(),
    retry: () => watch.retryFor(inputs.requestKey),
    key: () => inputs.requestKey,
    at: (ms: number) => {
      clock.advanceTo(ms);
      redraw();
    },
    set: (change: Partial<ConnectionInputs>) =>
      act(() => {
        inputs = { ...inputs, ...change };
      }),
    act,
    /** The caller's handling of a stream that opened. */
    opened: () =>
      act(() => {
        watch.setBuffering(false);
        watch.setLink("playing");
        // 0 means "not moved yet" and keeps the stall watch off until `progressed` writes a time.
        // A test should therefore not report progress at clock time 0.
        watch.moved.current = 0;
        watch.steadySince.current = clock.now();
      }),
    /** The caller's handling of a progress report with a new position. */
    progressed: () => {
      // A plain write without a redraw: the watchdog finds the new time at its next look.
      watch.moved.current = clock.now();
    },
    failed: (why: string) =>
      act(() => {
        watch.setFailure(why);
        watch.reopen();
      }),
  };
}

describe("a stream that never opens", () => {
  // Each round is 10 s of waiting for the stream plus 3 s before the reopen: 0 + 10 = 10, reopened
  // at 13, timed out at 23, and so on. The fourth opening, at 39 s, has no retry left, so its
  // time-out at 49 s gives up, and 15 s later the cycle restarts.
  it("reopens a live channel at 10, 23 and 36 s, gives up at 49 s and starts a new cycle at 64 s", () => {
    const p = player({ live: true });
    p.at(48_999);
    expect(p.log.decisions).toEqual([10_000, 23_000, 36_000]);
    expect(p.log.opened).toEqual([0, 13_000, 26_000, 39_000]);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 3 });

    p.at(49_000);
    expect(p.log.nextServerAsked).toEqual([49_000]);
    expect(p.state().link).toBe("lost");
    expect(p.log.gaveUp).toEqual([[49_000, "tried-everything"]]);

    p.at(63_999);
    expect(p.state().link).toBe("lost");
    p.at(64_000);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 0, failure: null });
    expect(p.log.opened.at(-1)).toBe(64_000);

    p.at(128_000);
    expect(p.log.decisions).toEqual([10_000, 23_000, 36_000, 74_000, 87_000, 100_000]);
    expect(p.log.nextServerAsked).toEqual([49_000, 113_000]);
    expect(p.log.opened.at(-1)).toBe(128_000);
  });

  // A film gets 45 s to open, with the same 3 s pause: 48 + 45 = 93, 96 + 45 = 141, 144 + 45 =
  // 189. Unlike a live channel it stays lost, hence no fifth opening by 600 s.
  it("reopens a film at 45, 93 and 141 s, gives up at 189 s and is not asked again", () => {
    const p = player({ live: false, key: "http://a.example/movie/u/p/9.mkv#1" });
    p.at(189_000);
    expect(p.log.decisions).toEqual([45_000, 93_000, 141_000]);
    expect(p.log.nextServerAsked).toEqual([189_000]);
    expect(p.log.gaveUp).toEqual([[189_000, "tried-everything"]]);
    p.at(600_000);
    expect(p.state().link).toBe("lost");
    expect(p.log.opened).toEqual([0, 48_000, 96_000, 144_000]);
  });

  it("plays the request on the next server after the retries and counts again from 0 there", () => {
    const p = player({ live: true, servers: 2 });
    const first = p.key();
    p.at(49_000);
    expect(p.log.nextServerAsked).toEqual([49_000]);
    expect(p.key()).not.toBe(first);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 0 });
    expect(p.retry()).toBe(0);
    expect(p.log.gaveUp).toEqual([]);
    expect(p.log.opened.at(-1)).toBe(49_000);

    p.at(98_000);
    expect(p.log.decisions.slice(3)).toEqual([59_000, 72_000, 85_000]);
    expect(p.log.nextServerAsked).toEqual([49_000, 98_000]);
    expect(p.log.gaveUp).toEqual([[98_000, "tried-everything"]]);
  });
});

describe("reopening", () => {
  it("asks for one next server per give-up, even when the old stream fails again before the new request is fed", () => {
    const p = player({ servers: 3 });
    p.at(39_000);
    // The fourth reopen moves to the next server; an error of the old stream follows before the redraw.
    p.watch.reopen();
    // Called on the watchdog directly, without a redraw, so the new key has not been fed yet. A
    // third server is still free, so a second request here would succeed and skip one.
    p.watch.reopen();
    expect(p.log.nextServerAsked).toEqual([39_000]);
    p.at(39_001);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 0 });
    p.failed("network");
    expect(p.state().attempt).toBe(1);
  });

  it("counts an error that arrives while a reopen is pending only once, and clears the failure on reopening", () => {
    const p = player();
    p.at(1_000);
    p.failed("decoder said no");
    p.failed("decoder said no again");
    expect(p.state()).toMatchObject({ attempt: 1, link: "connecting", failure: "decoder said no again" });
    p.at(4_000);
    expect(p.retry()).toBe(1);
    expect(p.state().failure).toBeNull();
  });

  it("drops a pending reopen when a new request arrives", () => {
    const p = player();
    p.failed("broken");
    p.at(1_000);
    p.set({ requestKey: "http://a.example/live/u/p/2.ts#2" });
    // The dropped reopen was due at 3 s, three seconds after the error at 0; had it survived, the
    // new request would show a retry and a third opening.
    p.at(10_000);
    expect(p.retry()).toBe(0);
    expect(p.state()).toMatchObject({ attempt: 0, failure: null, link: "connecting" });
    expect(p.log.opened).toEqual([0, 1_000]);
    // The new key has its own open time-out.
    p.at(11_000);
    expect(p.log.decisions).toEqual([0, 11_000]);
  });

  it("gives up at once on a hopeless request, uses no attempt and never asks again", () => {
    const p = player({ hopeless: true });
    p.at(10_000);
    expect(p.state()).toMatchObject({ link: "lost", attempt: 0 });
    expect(p.log.gaveUp).toEqual([[10_000, "scheme"]]);
    p.at(200_000);
    expect(p.state().link).toBe("lost");
    expect(p.log.opened).toEqual([0]);
    expect(p.log.gaveUp).toHaveLength(1);
  });

  it("calls the latest give-up report it was given", () => {
    const p = player({ hopeless: true });
    const later: GiveUpReason[] = [];
    p.set({ gaveUp: (reason) => later.push(reason) });
    p.at(10_000);
    expect(later).toEqual(["scheme"]);
    expect(p.log.gaveUp).toEqual([]);
  });

  it("tries again at once from a fresh count when the user asks", () => {
    const p = player();
    p.at(49_000);
    expect(p.state().link).toBe("lost");
    // One second after giving up, well before the automatic restart at 64 s, so the opening at 50
    // s can only come from the user's request.
    p.at(50_000);
    p.act(() => p.watch.tryAgain());
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 0, buffering: true });
    expect(p.log.opened.at(-1)).toBe(50_000);
    p.at(60_000);
    expect(p.log.decisions.at(-1)).toBe(60_000);
    expect(p.state().attempt).toBe(1);
  });

  it("leaves a live channel without an address lost, with no way to ask again, instead of connecting to nothing", () => {
    const p = player({ key: "asking#stalker:itv/x#1" });
    p.set({ playing: false });
    p.act(() => p.watch.setLink("lost"));
    p.at(100_000);
    expect(p.state().link).toBe("lost");
    expect(p.log.decisions).toEqual([]);
  });

  it("asks again 15 s after each refusal of a live channel's link, through the caller's new press", () => {
    const p = player({ key: "asking#1" });
    const asked: number[] = [];
    let press = 1;
    const refused = () => p.act(() => p.watch.setLink("lost"));
    p.set({
      playing: false,
      // Stands in for the caller: each request brings a new key, which puts the link back to
      // connecting. The second refusal at 18 s therefore starts its own 15 s and leads to 33 s.
      askAgain: () => {
        asked.push(p.clock.now());
        press += 1;
        p.set({ requestKey: `asking#${press}` });
      },
    });
    p.at(2_000);
    refused();
    p.at(16_999);
    expect(asked).toEqual([]);
    p.at(17_000);
    expect(asked).toEqual([17_000]);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 0 });
    p.at(18_000);
    refused();
    p.at(40_000);
    expect(asked).toEqual([17_000, 33_000]);
    expect(p.log.decisions).toEqual([]);
  });

  it.each<[string, Partial<ConnectionInputs>]>([
    ["a film", { live: false }],
    ["a channel that cannot be helped", { hopeless: true }],
    ["a channel while the app is away", { away: true }],
  ])("does not ask again by itself for %s whose link was refused", (_what, change) => {
    const p = player({ key: "asking#1" });
    const asked: number[] = [];
    p.set({ playing: false, askAgain: () => asked.push(p.clock.now()), ...change });
    p.act(() => p.watch.setLink("lost"));
    p.at(100_000);
    expect(asked).toEqual([]);
    expect(p.state().link).toBe("lost");
  });
});

describe("the stall watch", () => {
  // Looks come every 2 s from the opening at 1 s, so they fall on odd seconds. The last movement
  // was at 5 s, and the look at 17 s is the first to find a full 12 s gone.
  it("reopens a stream whose position stopped at the first look 12 s after the last movement", () => {
    const p = player();
    p.at(1_000);
    p.opened();
    for (let t = 1_500; t <= 5_000; t += 500) {
      p.at(t);
      p.progressed();
    }
    p.at(16_999);
    expect(p.state().link).toBe("playing");
    p.at(17_000);
    expect(p.log.decisions).toEqual([17_000]);
    expect(p.state()).toMatchObject({ link: "connecting", attempt: 1 });
  });

  it("is suspended while paused and looks first 2 s after resuming", () => {
    const p = player();
    p.at(1_000);
    p.opened();
    p.at(2_000);
    p.progressed();
    p.at(6_000);
    p.set({ paused: true });
    p.at(30_001);
    expect(p.log.decisions).toEqual([]);
    p.set({ paused: false });
    p.at(32_000);
    expect(p.log.decisions).toEqual([]);
    // The last movement is still the one at 2 s, as the pause does not renew it, so the first look
    // after resuming already finds a stall.
    p.at(32_001);
    expect(p.log.decisions).toEqual([32_001]);
  });

  it("does not catch a stream that opened but never moved", () => {
    const p = player();
    p.at(1_000);
    p.opened();
    p.at(300_000);
    expect(p.log.decisions).toEqual([]);
    expect(p.state().link).toBe("playing");
  });

  it("gives all three attempts back after 20 s of playing, leaving the shown attempt as it was", () => {
    const p = player();
    p.at(26_000);
    expect(p.state().attempt).toBe(2);
    p.opened();
    // Steady playing counts from the opening at 26 s, so the attempts come back at 46 s, before
    // the error at 50 s.
    for (let t = 26_500; t <= 50_000; t += 500) {
      p.at(t);
      p.progressed();
    }
    expect(p.state()).toMatchObject({ link: "playing", attempt: 2 });
    p.failed("network");
    expect(p.state().attempt).toBe(1);
    // Without the steady reset the same error would have used the last attempt.
    p.at(53_000);
    p.failed("network");
    p.at(56_000);
    p.failed("network");
    expect(p.state().attempt).toBe(3);
    expect(p.log.nextServerAsked).toEqual([]);
  });

  it("does not give attempts back before 20 s of playing", () => {
    const p = player();
    p.at(26_000);
    p.opened();
    // Stops at 45 s, 19 s after opening and one short of the reset, so the error uses the third
    // attempt.
    for (let t = 26_500; t <= 45_000; t += 500) {
      p.at(t);
      p.progressed();
    }
    p.failed("network");
    expect(p.state().attempt).toBe(3);
  });
});

describe("going to the background", () => {
  it("cancels a pending reopen and gives its attempt back; errors there use nothing", () => {
    const p = player();
    p.at(2_000);
    p.failed("network");
    expect(p.state().attempt).toBe(1);
    // The reopen was due at 5 s; leaving at 3 s catches it while it is still pending.
    p.at(3_000);
    p.set({ away: true });
    expect(p.state().attempt).toBe(0);
    p.at(9_000);
    p.failed("network");
    p.at(19_000);
    expect(p.state().attempt).toBe(0);
    expect(p.log.opened).toEqual([0]);
    expect(p.log.decisions).toEqual([2_000]);
  });

  it("gives a stream still connecting on return a whole open time again", () => {
    const p = player();
    p.at(3_000);
    p.set({ away: true });
    p.at(20_000);
    expect(p.log.decisions).toEqual([]);
    // Back at 20 s, the time-out falls at 30 s. The 3 s spent connecting before leaving are not
    // deducted, which would have made it 27 s.
    p.set({ away: false, reopenedOn: 1 });
    p.at(29_999);
    expect(p.log.decisions).toEqual([]);
    p.at(30_000);
    expect(p.log.decisions).toEqual([30_000]);
  });

  it("does not count a stall from before the background on return", () => {
    const p = player();
    p.at(1_000);
    p.opened();
    p.at(2_000);
    p.progressed();
    p.at(3_000);
    p.set({ away: true });
    p.at(60_000);
    // The movement at 2 s is 58 s old by now. If it still counted, the first looks after the
    // return would reopen a stream that has had no chance to move.
    p.set({ away: false, reopenedOn: 1 });
    p.at(120_000);
    expect(p.log.decisions).toEqual([]);
  });

  it("does not ask a lost live channel again while away", () => {
    const p = player();
    p.at(49_000);
    p.set({ away: true });
    p.at(200_000);
    expect(p.state().link).toBe("lost");
    // The 15 s wait starts afresh on return, giving 215 s; the restart once due at 64 s was
    // neither carried out while away nor made up for at once.
    p.set({ away: false });
    p.at(214_999);
    expect(p.state().link).toBe("lost");
    p.at(215_000);
    expect(p.state().link).toBe("connecting");
  });
});

it("cancels every timer when the player goes away", () => {
  const p = player();
  p.at(1_000);
  p.failed("network");
  p.watch.dispose();
  // Checked with a reopen still pending from the error at 1 s, so `dispose` has a live timer to
  // cancel; one left behind would act on a player that no longer exists.
  expect(p.clock.waiting()).toBe(0);
  p.at(100_000);
  expect(p.log.opened).toEqual([0]);
});
