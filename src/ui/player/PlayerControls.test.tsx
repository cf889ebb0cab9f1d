/*
 * Drives the Player component through a fake video view, fake native modules and a store built on
 * fake dependencies, and checks how remote keys, Back, on-screen buttons and long idle time affect
 * it. A test mounts the player, starts a film or a channel with an order to the store, fires load
 * and progress events on the fake video, and then acts. Results are read from the rendered
 * controls, from the store, and from the seeks and props seen by the fake video. Timers and the
 * date are faked, so lingering, holding and idling advance when a test moves the clock. The store
 * outlives a test, so its state is put back before the next one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { channel, film } from "../../store/fakeCatalog.ts";
import type { PlayOrder } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { pressBack } from "../fakeBackPress.ts";
import { sendPip } from "../fakePip.ts";
import { fireRemoteKey } from "../focus/fakeRemote.ts";
import { noticed } from "../focus/index.ts";
import { createFakeVideo, type FakeVideo } from "./FakeVideo.tsx";
import { Player } from "./Player.tsx";
import { VideoViewProvider } from "./useVideoView.ts";

// Vitest hoists vi.mock above the imports, so the factory loads what it needs by dynamic import.
// It runs once, which gives the player and the tests the same store instance; behindPin is passed
// through from its own module.
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  const { behindPin } = await import("../../store/parental.ts");
  return { useStore: createPlayerStore(fakeDeps()), behindPin };
});
// These fakes are the same modules that the helpers sendPip, pressBack and fireRemoteKey are
// imported from, so an event sent by a test reaches the listeners the player registered.
vi.mock("../../native/appState", () => import("../fakeAppState.ts"));
vi.mock("../../native/pip", () => import("../fakePip.ts"));
vi.mock("../../native/backPress", () => import("../fakeBackPress.ts"));
vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
vi.mock("../../native/handOff", () => ({ handOffModule: null }));
vi.mock("./faultReports.ts", () => ({ noteInTheLog: vi.fn(), reportFault: vi.fn() }));

/**
 * Taken before any test has played something, with the store's actions included, because the reset
 * replaces the whole state and would otherwise lose them.
 */
const initial = useStore.getState();
let video: FakeVideo;
// The key state lives for the process: every test starts a day after the last, so no key of an earlier
// test is still recent.
let today = Date.now();

beforeEach(() => {
  // The fake clock must be installed before the date is set and before the player mounts, so that
  // the player's timers are created on it.
  vi.useFakeTimers();
  today += 86_400_000;
  vi.setSystemTime(today);
  // The second argument replaces the state instead of merging it, so keys that an earlier test
  // added are dropped too.
  useStore.setState({ ...initial }, true);
  noticed();
  video = createFakeVideo();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so effects that clear their timers on unmount
  // still deal with the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

const show = () =>
  render(
    <VideoViewProvider view={video.View}>
      <Player />
    </VideoViewProvider>,
  );
const play = (order: PlayOrder) => act(() => useStore.getState().play(order));
/**
 * Advancing the fake timers moves the fake date by the same amount, so code that compares
 * timestamps and code that waits on a timeout stay in step.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A repeat of 0 is the first key-down; higher numbers are the repeats sent while the key is held.
 */
const key = (name: string, repeat = 0) => act(() => fireRemoteKey(name, repeat));
/**
 * getByLabelText throws when no element or more than one matches, so a press also proves that
 * exactly one such control is on screen.
 */
const press = (label: string) => fireEvent.click(screen.getByLabelText(label));
const chrome = () => screen.queryByTestId("player-chrome");
/**
 * Strips the invisible Unicode direction isolates around the times, so expectations can be written
 * as plain text such as 2:05 / 1:00:00.
 */
const times = () => screen.getByTestId("bar-times").textContent?.replace(/[\u2066\u2069]/g, "");
const playing = () => useStore.getState().nowPlaying;

const cinema = film("f1", "drama", { name: "Long Film" });
const filmOrder: PlayOrder = { item: cinema, url: cinema.url, title: cinema.name };
const channels = ["a", "b", "c"].map((id) => channel(id, "news", { name: `Channel ${id}` }));
/**
 * map gives an array of unknown length, so the cast tells the type checker that three elements are
 * there.
 */
const [first, second, third] = channels as [(typeof channels)[0], (typeof channels)[0], (typeof channels)[0]];
/**
 * Starts on the middle channel, so a step either way has a neighbour and wrapping round cannot be
 * mistaken for a plain step.
 */
const liveOrder: PlayOrder = { item: second, url: second.url, title: second.name, queue: channels };

/** A film of an hour, loaded and at `at` seconds. */
function filmAt(at: number) {
  // The player is mounted before the order is given, and load comes before progress, so the length
  // is known when the position arrives. The 3600 seconds show up as 1:00:00 in the bar.
  show();
  play(filmOrder);
  video.fire.load({ duration: 3600 });
  video.fire.progress(at);
}

describe("the chrome's linger", () => {
  it("shows at the start, hides after 5 s, stays up while paused with no limit", () => {
    filmAt(0);
    expect(chrome()).not.toBeNull();
    // 4,900 ms is just short of the 5 s linger, and the 200 ms that follow bring the total to
    // 5,100 ms, just past it.
    wait(4_900);
    expect(chrome()).not.toBeNull();
    wait(200);
    expect(chrome()).toBeNull();
    key("pause");
    expect(chrome()).not.toBeNull();
    wait(60_000);
    expect(chrome()).not.toBeNull();
    // Resuming starts a fresh linger: the minute spent paused does not count, and 5,100 ms after
    // play the chrome is gone.
    key("play");
    wait(5_100);
    expect(chrome()).toBeNull();
  });

  it("a menu keeps it 9 s", () => {
    filmAt(0);
    press("Sleep timer");
    wait(8_900);
    expect(screen.queryByTestId("menu-sleep")).not.toBeNull();
    wait(200);
    expect(chrome()).toBeNull();
    // The menu must not outlive the chrome that held it, or the OK pressed here would bring it
    // back already open.
    key("select");
    expect(screen.queryByTestId("menu-sleep")).toBeNull();
  });
});

describe("holding right on a film with the chrome hidden", () => {
  it("skips 10 s on the press, shows a growing target on the repeats, and seeks once after the release", () => {
    filmAt(100);
    // The chrome has to be hidden first, because with it shown Right moves the focus and skips
    // nothing.
    wait(5_100);
    expect(chrome()).toBeNull();
    key("right", 0);
    expect(video.seeks).toEqual([110]);
    expect(chrome()).not.toBeNull();
    const shown: (string | undefined)[] = [];
    for (let repeat = 1; repeat <= 4; repeat++) {
      // 220 ms is shorter than the 300 ms of silence that end a hold, so the repeats count as one
      // hold.
      wait(220);
      key("right", repeat);
      shown.push(times());
    }
    // From 110 the steps are 15, 20, 25 and 30 seconds, giving 125, 145, 170 and 200, which read
    // 2:05, 2:25, 2:50 and 3:20.
    expect(shown).toEqual(["2:05 / 1:00:00", "2:25 / 1:00:00", "2:50 / 1:00:00", "3:20 / 1:00:00"]);
    // During the hold just the displayed target moves; the video has still received nothing but
    // the first skip.
    expect(video.seeks).toEqual([110]);
    wait(300);
    expect(video.seeks).toEqual([110, 200]);
  });

  it("with the chrome shown the repeats only move focus", () => {
    filmAt(100);
    key("right", 0);
    key("right", 1);
    key("right", 2);
    // Waits well past the 300 ms that end a hold, so a seek that was merely pending would have
    // shown up by now.
    wait(1_000);
    expect(video.seeks).toEqual([]);
  });
});

describe("holding OK on a skip button", () => {
  it("seeks in its direction in growing steps, once, and the OK's release skips nothing more", () => {
    filmAt(600);
    // The hold acts on the focused button, so focus is given before the key goes down.
    fireEvent.focus(screen.getByLabelText("Back 10 seconds"));
    key("select", 0);
    for (let repeat = 1; repeat <= 3; repeat++) {
      wait(220);
      key("select", repeat);
    }
    // The first key-down skips nothing on a button; the three repeats take 15, 20 and 25 seconds
    // off 600, which leaves 540, or 9:00.
    expect(times()).toBe("9:00 / 1:00:00");
    // The press that the release makes is swallowed; the hold ends 300 ms after its last repeat.
    press("Back 10 seconds");
    expect(video.seeks).toEqual([]);
    wait(300);
    expect(video.seeks).toEqual([540]);
    wait(1_000);
    // The next OK on the button is a plain skip.
    key("select", 0);
    press("Back 10 seconds");
    // The plain skip counts from the position of the finished hold: 540 less 10 is 530.
    expect(video.seeks).toEqual([540, 530]);
  });
});

describe("seek focus outlives no control", () => {
  it("the track focused before the stop prompt: after Keep watching no thumb shows and Left only moves focus", () => {
    filmAt(100);
    const track = screen.getByTestId("seek-track").querySelector("[role=button]");
    // Fails with a clear message and also narrows the type, as querySelector may return null.
    if (!track) throw new Error("no seek track");
    fireEvent.focus(track);
    expect(screen.queryByTestId("seek-thumb")).not.toBeNull();
    // void makes the callback return undefined, so act treats it as synchronous whatever pressBack
    // returns.
    act(() => void pressBack());
    fireEvent.click(screen.getByText("Keep watching"));
    expect(chrome()).not.toBeNull();
    // The prompt took the chrome away while the track had focus. The track that comes back is a
    // new one without focus, so the remembered focus has to be gone or Left would move the film.
    expect(screen.queryByTestId("seek-thumb")).toBeNull();
    key("left");
    wait(1_000);
    expect(video.seeks).toEqual([]);
  });

  it.each([
    ["Forward 10 seconds", 1],
    ["Back 10 seconds", -1],
  ])("%s focused when the chrome lingered out: holding OK then seeks nothing", (label) => {
    filmAt(600);
    fireEvent.focus(screen.getByLabelText(label));
    // The focused button disappears with the chrome and may never report a blur, so its hold must
    // be dropped some other way.
    wait(5_100);
    expect(chrome()).toBeNull();
    // Repeat 0 is the press itself, and 1 to 3 would be enough to build up a seek if the vanished
    // button still counted as focused.
    for (let repeat = 0; repeat <= 3; repeat++) {
      key("select", repeat);
      wait(220);
    }
    wait(1_000);
    expect(video.seeks).toEqual([]);
    expect(times()).toBe("10:00 / 1:00:00");
  });
});

describe("keys on a live channel", () => {
  it.each([
    ["channelUp", third.id],
    ["channelDown", first.id],
  ])("%s steps through the queue", (name, id) => {
    show();
    play(liveOrder);
    video.fire.load();
    key(name);
    expect(playing()?.item.id).toBe(id);
    // toBe compares identity: the step hands on the very same queue, so the next step has the same
    // list to move in.
    expect(playing()?.queue).toBe(channels);
  });

  it("up and down zap only while the chrome is hidden", () => {
    show();
    play(liveOrder);
    video.fire.load();
    // With the chrome just shown, Up leaves the channel alone; the same key zaps once the linger
    // has run out.
    key("up");
    expect(playing()?.item.id).toBe(second.id);
    wait(5_100);
    key("up");
    expect(playing()?.item.id).toBe(third.id);
  });

  it("the last channel steps round to the first", () => {
    show();
    // The spread keeps the queue and changes the item and address, so playback starts at the end
    // of the list.
    play({ ...liveOrder, item: third, url: third.url });
    video.fire.load();
    key("channelUp");
    expect(playing()?.item.id).toBe(first.id);
  });

  it("G opens the guide with the chrome, and closes it again", () => {
    show();
    play(liveOrder);
    video.fire.load();
    wait(5_100);
    key("guide");
    expect(screen.queryByTestId("menu-guide")).not.toBeNull();
    key("guide");
    expect(screen.queryByTestId("menu-guide")).toBeNull();
    expect(chrome()).not.toBeNull();
  });

  it("shows no skip buttons and no repeat", () => {
    show();
    play(liveOrder);
    video.fire.load();
    // The order has a queue but no recording. The same order with a recording does get skip
    // buttons and repeat, as a later test checks.
    expect(screen.queryByLabelText("Forward 10 seconds")).toBeNull();
    expect(screen.queryByLabelText("Play again when it ends")).toBeNull();
    expect(screen.queryByLabelText("Programme guide")).not.toBeNull();
  });
});

describe("the Back order", () => {
  it("a menu closes first, then the stop prompt is asked, then the prompt closes", () => {
    filmAt(30);
    press("Audio track");
    expect(screen.queryByTestId("menu-audio")).not.toBeNull();
    const steps: string[] = [];
    // The menu is looked for before the prompt, and playing means that neither is on screen.
    const look = () =>
      screen.queryByTestId("menu-audio") ? "menu" : screen.queryByTestId("stop-prompt") ? "prompt" : "playing";
    for (let n = 0; n < 3; n++) {
      act(() => void pressBack());
      steps.push(look());
    }
    // The first Back closes the menu without asking, the second raises the prompt, and the third
    // dismisses it, which counts as keeping the film.
    expect(steps).toEqual(["playing", "prompt", "playing"]);
    expect(chrome()).not.toBeNull();
    expect(playing()).not.toBeNull();
  });

  it("Back with the guide open closes the guide and keeps playing", () => {
    show();
    play(liveOrder);
    video.fire.load();
    key("guide");
    expect(screen.queryByTestId("menu-guide")).not.toBeNull();
    act(() => void pressBack());
    expect(screen.queryByTestId("menu-guide")).toBeNull();
    expect(playing()).not.toBeNull();
  });

  it("on a live channel with no menu, Back leaves", () => {
    show();
    play(liveOrder);
    video.fire.load();
    // Unlike a film, a live channel is left on the first Back without a stop prompt.
    act(() => void pressBack());
    expect(playing()).toBeNull();
  });
});

describe("the sleep menu", () => {
  it("choosing 30 minutes starts the timer, closes the menu and labels the button with the minutes left", () => {
    filmAt(0);
    press("Sleep timer");
    press("30 min");
    expect(useStore.getState().sleep?.minutes).toBe(30);
    expect(screen.queryByTestId("menu-sleep")).toBeNull();
    expect(screen.queryByLabelText("Stops in 30 min")).not.toBeNull();
    // The button is now found by its new label, which still says 30 because the fake clock has not
    // moved since the choice.
    press("Stops in 30 min");
    press("Off");
    expect(useStore.getState().sleep).toBeNull();
    expect(screen.queryByLabelText("Sleep timer")).not.toBeNull();
  });
});

describe("the track menus", () => {
  it("two unnamed audio tracks are listed by number; picking one plays it", () => {
    filmAt(0);
    video.fire.audioTracks([{ index: 0 }, { index: 1 }]);
    press("Audio track");
    expect(screen.queryByLabelText("Audio 1")).not.toBeNull();
    press("Audio 2");
    // Labels count from 1 while track indexes here start at 0, so Audio 2 selects index 1.
    expect(video.props().selectedAudioTrack).toEqual({ type: "index", value: 1 });
    expect(screen.queryByTestId("menu-audio")).toBeNull();
  });

  it("a single unnamed track and no subtitles give notes in place of lists", () => {
    filmAt(0);
    video.fire.audioTracks([{ index: 0 }]);
    press("Audio track");
    expect(screen.queryByText("This stream carries one audio track.")).not.toBeNull();
    // Pressed while the audio menu is still open, so this also covers switching straight from one
    // menu to another.
    press("Subtitles");
    expect(screen.queryByText("This stream carries no subtitles.")).not.toBeNull();
  });

  it("a subtitle track is chosen and turned off again", () => {
    filmAt(0);
    // Index 3 differs from the track's place in the list, which is 0, so the test fails if the row
    // number is sent to the video by mistake.
    video.fire.textTracks([{ index: 3, language: "en" }]);
    press("Subtitles");
    press("English");
    expect(video.props().selectedTextTrack).toEqual({ type: "index", value: 3 });
    press("Subtitles");
    press("Off");
    expect(video.props().selectedTextTrack).toEqual({ type: "disabled" });
  });
});

describe("volume steps", () => {
  it("steps by tenths within 0 and 1, mutes and unmutes, and the next player starts where this one was", () => {
    filmAt(0);
    press("Volume");
    const level = () => screen.getByTestId("volume-level").textContent;
    const steps: (string | null)[] = [];
    press("Volume +");
    steps.push(level());
    // The label holds the Unicode minus sign, not a hyphen, and has to match exactly.
    for (let n = 0; n < 3; n++) press("Volume \u2212");
    steps.push(level());
    press("Mute");
    steps.push(level());
    expect(video.props().muted).toBe(true);
    press("Volume +");
    steps.push(level());
    // The volume starts full, so the first step up stays at 100%. Three steps down give 70%,
    // muting reads 0%, and the step up while muted counts from the kept 70% and unmutes.
    expect(steps).toEqual(["100%", "70%", "0%", "80%"]);
    expect(video.props()).toMatchObject({ volume: 0.8, muted: false });
    act(() => useStore.getState().stop());
    play(filmOrder);
    // The level comes from the player that was stopped. The comparison with 0.8 is exact, so drift
    // from adding tenths would fail it.
    expect(video.props()).toMatchObject({ volume: 0.8, muted: false });
  });
});

describe("still there", () => {
  it("after 4 idle hours asks for 2 minutes, then stops", () => {
    filmAt(0);
    // Four hours are 14,400,000 ms; stopping one second short proves that the prompt does not come
    // early.
    wait(14_400_000 - 1_000);
    expect(screen.queryByTestId("still-there")).toBeNull();
    wait(1_000);
    expect(screen.queryByText("Continue watching?")).not.toBeNull();
    expect(screen.getByTestId("still-there-clock").textContent).toBe("2:00");
    expect(chrome()).toBeNull();
    wait(60_000);
    expect(screen.getByTestId("still-there-clock").textContent).toBe("1:00");
    wait(60_000);
    expect(playing()).toBeNull();
  });

  it("a remote key withdraws the prompt within a second, and the key itself does nothing", () => {
    filmAt(50);
    wait(14_400_000);
    expect(screen.queryByTestId("still-there")).not.toBeNull();
    key("right");
    wait(1_000);
    expect(screen.queryByTestId("still-there")).toBeNull();
    // The chrome is hidden under the prompt, where Right would normally skip 10 seconds, so an
    // empty list shows that the key was used up by the prompt.
    expect(video.seeks).toEqual([]);
    expect(playing()).not.toBeNull();
  });

  it("Continue removes it at once", () => {
    filmAt(0);
    wait(14_400_000);
    press("Continue");
    expect(screen.queryByTestId("still-there")).toBeNull();
    // Runs through the whole two-minute countdown to prove that it was cancelled and not just
    // hidden.
    wait(120_000);
    expect(playing()).not.toBeNull();
  });
});

describe("what the chrome holds by kind, and where it is not drawn", () => {
  it("a recording: back to live in the top row, skip buttons, repeat and the guide", () => {
    show();
    play({ ...liveOrder, recording: { title: "Morning", start: 1_000, stop: 4_600, from: 0 } });
    video.fire.load();
    // The label for assistive tools is longer than the visible text, so the two are checked
    // separately.
    expect(screen.getByLabelText("Back to live").textContent).toBe("Live");
    for (const label of ["Back 10 seconds", "Forward 10 seconds", "Play again when it ends", "Programme guide"]) {
      expect(screen.queryByLabelText(label)).not.toBeNull();
    }
    // The top row's button asks before the recording is left.
    press("Back to live");
    expect(screen.queryByTestId("stop-prompt")).not.toBeNull();
    expect(chrome()).toBeNull();
  });

  it("a film: close in the top row, no guide; previous and next are there but do nothing without a queue", () => {
    filmAt(0);
    expect(screen.queryByLabelText("Close")).not.toBeNull();
    expect(screen.queryByLabelText("Programme guide")).toBeNull();
    press("Next");
    // Next can be pressed, but with no queue to step in the film stays the current item.
    expect(playing()?.item.id).toBe(cinema.id);
  });

  it("in the watch pane: no chrome, and the remote's keys are not the player's", () => {
    show();
    play({ ...liveOrder, pane: true });
    video.fire.load();
    expect(chrome()).toBeNull();
    // Outside the pane these two keys would change to the third channel and show the chrome.
    key("channelUp");
    key("select");
    expect(playing()?.item.id).toBe(second.id);
    expect(chrome()).toBeNull();
  });

  it("in picture-in-picture: no chrome, keys ignored, and no still-there prompt", () => {
    filmAt(0);
    act(() => sendPip(true));
    expect(chrome()).toBeNull();
    key("pause");
    expect(video.props().paused).toBe(false);
    // Goes five seconds past the four idle hours, so a prompt that came slightly late would be
    // caught as well.
    wait(14_400_000 + 5_000);
    expect(screen.queryByTestId("still-there")).toBeNull();
    expect(playing()).not.toBeNull();
  });
});

describe("the way out in the top row", () => {
  it("stands on the bar's dark glass with a shadowed text, so it reads over a bright picture", () => {
    filmAt(0);
    const back = screen.getByLabelText("Close");
    // getComputedStyle reports colours in normalised rgba form, so the expected string must keep
    // this spacing.
    expect(getComputedStyle(back).backgroundColor).toBe("rgba(6, 10, 18, 0.78)");
    expect(getComputedStyle(screen.getByText("Close")).textShadow).not.toBe("");
  });
});
