import type { Playlist } from "@fennick/client";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { catalogOf, channel, film, series } from "../../store/fakeCatalog.ts";
import type { PlayOrder } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { activity } from "../fakeAppState.ts";
import { pressBack } from "../fakeBackPress.ts";
import { createFakeVideo, type FakeVideo } from "./FakeVideo.tsx";
import { noteInTheLog, reportFault } from "./faultReports.ts";
import { Player } from "./Player.tsx";
import { VideoViewProvider } from "./useVideoView.ts";

vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  const { behindPin } = await import("../../store/parental.ts");
  return { useStore: createPlayerStore(fakeDeps()), behindPin };
});
vi.mock("../../native/appState", () => import("../fakeAppState.ts"));
vi.mock("../../native/pip", () => import("../fakePip.ts"));
vi.mock("../../native/backPress", () => import("../fakeBackPress.ts"));
const other = vi.hoisted(() => ({
  canHandOff: vi.fn<(address: string) => Promise<boolean>>(),
  handOff: vi.fn<(address: string, title: string) => Promise<boolean>>(),
}));
vi.mock("../../native/handOff", () => ({ handOffModule: other }));
vi.mock("./faultReports.ts", () => ({ noteInTheLog: vi.fn(), reportFault: vi.fn() }));
const portal = vi.hoisted(() => ({ ask: vi.fn<(playlist: unknown, address: string) => Promise<string>>() }));
vi.mock("@fennick/client", async (original) => ({
  ...(await original<typeof import("@fennick/client")>()),
  linkToPlay: portal.ask,
}));

const initial = useStore.getState();
const T0 = 1_000_000_000;
const VLC = "VLC/3.0.20 LibVLC/3.0.20";

let video: FakeVideo;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  useStore.setState({ ...initial }, true);
  vi.mocked(reportFault).mockClear();
  vi.mocked(noteInTheLog).mockClear();
  portal.ask.mockReset();
  video = createFakeVideo();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type OtherPlayer = {
  canOpen: (address: string) => Promise<boolean>;
  open: (address: string, title: string) => Promise<boolean>;
};

/** Draws the player; `otherPlayer` answers for another player app on the device, none by default. */
function show(otherPlayer?: OtherPlayer) {
  other.canHandOff.mockReset().mockImplementation(otherPlayer?.canOpen ?? (async () => false));
  other.handOff.mockReset().mockImplementation(otherPlayer?.open ?? (async () => false));
  return render(
    <VideoViewProvider view={video.View}>
      <Player />
    </VideoViewProvider>,
  );
}

const play = (order: PlayOrder) => act(() => useStore.getState().play(order));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const flush = () => act(async () => {});
const text = (words: string) => screen.queryByText(words);
const reports = () => vi.mocked(reportFault).mock.calls.map(([, detail]) => detail);
const uri = () => video.props().source.uri;

const news = channel("c1", "news", { name: "News 24", url: "http://main.test/live/u/p/1.m3u8" });
const cinema = film("f1", "drama", { name: "Long Film" });
const liveOrder: PlayOrder = { item: news, url: news.url, title: news.name };
const filmOrder: PlayOrder = { item: cinema, url: cinema.url, title: cinema.name };

/** Fails the open view: an error, then the retry's wait. */
function failOnce() {
  video.fire.error({ errorString: "Unable to connect to http://main.test/live/u/p/1.ts" });
  wait(3_000);
}

describe("the retry timeline", () => {
  it("reopens a live channel three times in its two forms, then gives up with no server left", () => {
    show();
    play(liveOrder);
    expect(text("Connecting…")).not.toBeNull();
    const forms = [uri()];
    for (let attempt = 1; attempt <= 3; attempt++) {
      video.fire.error({ errorString: "Source error" });
      expect(text("Reconnecting…")).not.toBeNull();
      wait(3_000);
      forms.push(uri());
    }
    expect(forms).toEqual([
      "http://main.test/live/u/p/1.ts",
      "http://main.test/live/u/p/1.m3u8",
      "http://main.test/live/u/p/1.ts",
      "http://main.test/live/u/p/1.m3u8",
    ]);
    expect(video.made()).toBe(4);
    video.fire.error({ errorString: "Source error" });
    expect(screen.queryByTestId("failure-panel")).not.toBeNull();
    expect(text("No signal")).not.toBeNull();
    expect(screen.getByTestId("failure-text").textContent).toBe("Source error");
    expect(useStore.getState().pictureLost).toBe(true);
    expect(reports().filter((d) => d.startsWith("gave up"))).toEqual(["gave up: tried every server"]);
    // A lost live channel is tried again by itself, on a fresh view.
    wait(15_000);
    expect(screen.queryByTestId("failure-panel")).toBeNull();
    expect(video.made()).toBe(5);
    expect(useStore.getState().pictureLost).toBe(false);
  });

  it("counts attempts afresh once the stream has played steadily", () => {
    show();
    play(liveOrder);
    failOnce();
    failOnce();
    video.fire.load();
    for (let second = 1; second <= 22; second++) {
      video.fire.progress(second);
      wait(1_000);
    }
    failOnce();
    failOnce();
    failOnce();
    // Had the two early attempts still counted, the fourth failure would have given up.
    expect(screen.queryByTestId("failure-panel")).toBeNull();
  });

  it("moves to the backup server after three attempts, as a new press on the new address", () => {
    const catalog = catalogOf({
      items: [news],
      servers: { addresses: ["http://main.test", "http://backup.test"], at: 0 },
    });
    act(() => useStore.setState({ catalog }));
    show();
    play(liveOrder);
    const asked = useStore.getState().nowPlaying?.asked;
    for (let i = 0; i < 3; i++) failOnce();
    video.fire.error({ errorString: "Source error" });
    const now = useStore.getState().nowPlaying;
    expect(now?.url).toBe("http://backup.test/live/u/p/1.m3u8");
    expect(now?.asked).not.toBe(asked);
    expect(uri()).toBe("http://backup.test/live/u/p/1.ts");
    expect(text("Connecting…")).not.toBeNull();
    expect(reports().some((d) => d.startsWith("gave up"))).toBe(false);
  });

  it("moves a film to the backup at the position it reached", () => {
    const catalog = catalogOf({
      items: [cinema],
      servers: { addresses: ["http://main.test", "http://backup.test"], at: 0 },
    });
    act(() => useStore.setState({ catalog }));
    show();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    video.fire.progress(2_100);
    for (let i = 0; i < 3; i++) failOnce();
    video.fire.error({ errorString: "Source error" });
    const now = useStore.getState().nowPlaying;
    expect(now?.url).toBe("http://backup.test/movie/u/p/f1.mp4");
    expect(now?.startAt).toBe(2_100);
    video.fire.load({ duration: 7_200 });
    expect(video.seeks).toEqual([2_100]);
  });

  it("writes and reports the error's description with nothing private, and never the request key", () => {
    show();
    play(liveOrder);
    video.fire.error({ errorString: "HTTP 403 on http://main.test/live/jane/s3cret/1.ts" });
    const written = [
      ...vi.mocked(noteInTheLog).mock.calls.map(([line]) => line),
      ...reports(),
      screen.queryByTestId("player")?.textContent ?? "",
    ].join("\n");
    expect(written).toContain("HTTP 403");
    expect(written).not.toMatch(/jane|s3cret|main\.test\/live/);
  });
});

describe("addresses that cannot be helped", () => {
  const camera = channel("c2", "news", { name: "Camera", url: "rtsp://cam.test/stream" });
  const locked = film("f2", "drama", {
    name: "Locked Film",
    options: { props: { "inputstream.adaptive.license_type": "com.widevine.alpha" } },
  });

  it.each([
    [
      "an rtsp channel",
      { item: camera, url: camera.url, title: camera.name },
      "This application cannot play this channel",
    ],
    ["a DRM film", { item: locked, url: locked.url, title: locked.name }, "This channel is locked"],
  ])("%s is lost at its first failure, reported once, never retried", (_, order, heading) => {
    show();
    play(order as PlayOrder);
    video.fire.error({ errorString: "Unsupported" });
    expect(text(heading)).not.toBeNull();
    wait(60_000);
    expect(video.made()).toBe(1);
    expect(reports()).toEqual(["Unsupported", "gave up: an address this player cannot open"]);
  });

  it("offers another player only once it answered yes, and hands it the address", async () => {
    const canOpen = vi.fn(async () => true);
    const open = vi.fn(async () => true);
    show({ canOpen, open });
    play({ item: camera, url: camera.url, title: camera.name });
    await flush();
    video.fire.error({ errorString: "Unsupported" });
    expect(canOpen).toHaveBeenCalledWith("rtsp://cam.test/stream");
    fireEvent.click(screen.getByText("Open in another player"));
    expect(open).toHaveBeenCalledWith("rtsp://cam.test/stream", "Open in another player");
    expect(
      text("The other player is handed this channel’s address, which has your provider’s username and password in it."),
    ).not.toBeNull();
  });

  it("offers no other player when the answer is no", async () => {
    show({ canOpen: async () => false, open: vi.fn() });
    play({ item: camera, url: camera.url, title: camera.name });
    await flush();
    video.fire.error({ errorString: "Unsupported" });
    expect(text("Open in another player")).toBeNull();
    expect(text("Try again")).not.toBeNull();
  });
});

describe("a portal channel", () => {
  const playlist = { id: "pl", kind: "stalker", url: "http://portal.test/c/", name: "Portal" } as unknown as Playlist;
  const box = channel("s1", "news", { name: "Box One", url: "stalker:itv/ffrt http://localhost/ch/1" });
  const boxOrder: PlayOrder = { item: box, url: box.url, title: box.name };

  beforeEach(() => {
    act(() => useStore.setState({ playlists: [playlist], activePlaylistId: "pl" }));
  });

  it("asks the portal once per press, reuses the link on retries and drops a late answer", async () => {
    const answers: ((link: string) => void)[] = [];
    portal.ask.mockImplementation(() => new Promise((done) => answers.push(done)));
    show();
    play(boxOrder);
    play(boxOrder);
    expect(portal.ask).toHaveBeenCalledTimes(2);
    expect(video.shown()).toBe(0);
    expect(text("Connecting…")).not.toBeNull();
    await act(async () => answers[0]?.("http://late.test/old.ts"));
    expect(video.shown()).toBe(0);
    await act(async () => answers[1]?.("http://cdn.test/live/1.ts"));
    expect(uri()).toBe("http://cdn.test/live/1.ts");
    expect(video.props().source.headers).toEqual({ "User-Agent": VLC });
    failOnce();
    failOnce();
    expect(uri()).toBe("http://cdn.test/live/1.ts");
    expect(portal.ask).toHaveBeenCalledTimes(2);
  });

  it("is lost with the portal's words when refused, unreported, and asked again 15 s later", async () => {
    portal.ask.mockRejectedValue(new Error("no link"));
    show();
    play(boxOrder);
    await flush();
    expect(text("The portal would not open this")).not.toBeNull();
    expect(text("Open in another player")).toBeNull();
    expect(reports()).toEqual([]);
    wait(15_000);
    await flush();
    expect(portal.ask).toHaveBeenCalledTimes(2);
  });

  it("asks the portal again on Try again, hands off only the resolved link", async () => {
    portal.ask.mockResolvedValueOnce("rtsp://cdn.test/cam").mockRejectedValue(new Error("no link"));
    const canOpen = vi.fn(async (_address: string) => true);
    show({ canOpen, open: vi.fn() });
    play(boxOrder);
    await flush();
    expect(canOpen.mock.calls.map(([address]) => address)).toEqual(["rtsp://cdn.test/cam"]);
    video.fire.error({ errorString: "Unsupported" });
    fireEvent.click(screen.getByText("Try again"));
    await flush();
    expect(portal.ask).toHaveBeenCalledTimes(1);
    expect(canOpen.mock.calls.every(([address]) => !address.startsWith("stalker:"))).toBe(true);
  });
});

describe("positions", () => {
  const positions = () => useStore.getState().userData.vod.positions;

  it("saves after each 10 s of movement either way, and on leaving", () => {
    show();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    const saved: (number | undefined)[] = [];
    for (const at of [100, 105, 111, 115, 101, 108]) {
      video.fire.progress(at);
      saved.push(positions().f1);
    }
    expect(saved).toEqual([100, 100, 111, 111, 101, 101]);
    act(() => useStore.getState().stop());
    expect(positions().f1).toBe(108);
  });

  it("resumes a retried film where it was, and takes no progress from the new view before its seek lands", () => {
    show();
    play({ ...filmOrder, startAt: 600 });
    video.fire.load({ duration: 7_200 });
    expect(video.seeks).toEqual([600]);
    video.fire.progress(2_100);
    failOnce();
    video.fire.progress(0.4);
    video.fire.load({ duration: 7_200 });
    video.fire.progress(0.5);
    expect(video.seeks).toEqual([600, 2_100]);
    expect(positions().f1).toBe(2_100);
    video.fire.progress(2_112);
    expect(positions().f1).toBe(2_112);
  });

  it("starts a catch-up recording again at its own minute on a retry, with no seek", () => {
    show();
    play({
      item: news,
      url: "http://main.test/timeshift/u/p/60/2027-01-01:10-05/1.ts",
      title: "News 24 — Morning",
      recording: { title: "Morning", start: 1_000, stop: 4_600, from: 300 },
    });
    video.fire.load();
    video.fire.progress(100);
    failOnce();
    video.fire.load();
    expect(video.seeks).toEqual([]);
  });
});

describe("the end of playback", () => {
  const show1 = () => show();
  it("reopens an early end once, then takes a second end at the same place as the end", () => {
    show1();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    video.fire.progress(6_900);
    video.fire.end();
    expect(text("Reconnecting…")).not.toBeNull();
    wait(3_000);
    video.fire.load({ duration: 7_200 });
    video.fire.progress(6_901);
    video.fire.end();
    expect(useStore.getState().nowPlaying).toBeNull();
  });

  it.each([
    ["a film stops", false, null],
    ["a film with repeat on plays again from its start", true, 0],
  ])("%s", (_, repeat, startAt) => {
    show();
    act(() => useStore.setState({ repeat }));
    play({ ...filmOrder, queue: [cinema, film("f9", "drama")] });
    const asked = useStore.getState().nowPlaying?.asked;
    video.fire.load({ duration: 7_200 });
    video.fire.progress(7_190);
    video.fire.end();
    const now = useStore.getState().nowPlaying;
    if (startAt === null) expect(now).toBeNull();
    else {
      expect(now?.item.id).toBe("f1");
      expect(now?.startAt).toBe(startAt);
      expect(now?.asked).not.toBe(asked);
    }
  });

  it("goes on to the next episode; a live channel's end is ignored", () => {
    const first = { id: "e1", number: 1, title: "Pilot", url: "http://main.test/series/u/p/e1.mp4" };
    const second = { id: "e2", number: 2, title: "Two", url: "http://main.test/series/u/p/e2.mp4" };
    const show2 = series("s1", "drama", { name: "Show", seasons: [{ number: 1, episodes: [first, second] }] } as never);
    show();
    play({ item: show2, episode: first, url: first.url, title: "Show — Pilot", resumeId: "e1" } as PlayOrder);
    video.fire.load({ duration: 1_800 });
    video.fire.progress(1_795);
    video.fire.end();
    expect(useStore.getState().nowPlaying?.episode?.id).toBe("e2");
    play(liveOrder);
    video.fire.load();
    video.fire.end();
    expect(useStore.getState().nowPlaying?.item.id).toBe("c1");
  });
});

describe("the stop prompt and leaving", () => {
  it("asks before a film is left; Keep watching stays, Stop stops", () => {
    show();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    act(() => void pressBack());
    expect(text("Stop watching?")).not.toBeNull();
    fireEvent.click(screen.getByText("Keep watching"));
    expect(text("Stop watching?")).toBeNull();
    act(() => void pressBack());
    fireEvent.click(screen.getByText("Stop"));
    expect(useStore.getState().nowPlaying).toBeNull();
  });

  it("plays the channel live, with the same queue, when a recording is left", () => {
    show();
    play({
      item: news,
      url: "http://main.test/timeshift/u/p/60/2027-01-01:10-05/1.ts",
      title: "News 24 — Morning",
      queue: [news],
      recording: { title: "Morning", start: 1_000, stop: 4_600, from: 0 },
    });
    act(() => void pressBack());
    fireEvent.click(screen.getByText("Stop"));
    const now = useStore.getState().nowPlaying;
    expect(now?.url).toBe(news.url);
    expect(now?.recording).toBeUndefined();
    expect(now?.queue).toEqual([news]);
  });

  it("brings a live channel enlarged from the pane back into it through the failure panel's Back", () => {
    Object.defineProperty(document.documentElement, "clientWidth", { value: 1280, configurable: true });
    Object.defineProperty(document.documentElement, "clientHeight", { value: 720, configurable: true });
    act(() => void window.dispatchEvent(new Event("resize")));
    show();
    play({ ...liveOrder, fromPane: true });
    for (let i = 0; i < 4; i++) failOnce();
    fireEvent.click(screen.getByText("Back"));
    expect(useStore.getState().nowPlaying?.pane).toBe(true);
    expect(screen.queryByTestId("pane-lost")).not.toBeNull();
  });

  it("sends only the User-Agent for a film whose entry names its own agent and referrer", () => {
    show();
    const own = film("f3", "drama", { options: { userAgent: "Own/1", referrer: "http://ref.test/" } });
    play({ item: own, url: own.url, title: own.name });
    expect(video.props().source).toEqual({ uri: own.url, headers: { "User-Agent": VLC } });
    expect(video.props().bufferConfig).toEqual({
      minBufferMs: 15_000,
      maxBufferMs: 30_000,
      bufferForPlaybackMs: 2_500,
      bufferForPlaybackAfterRebufferMs: 5_000,
      backBufferDurationMs: 0,
    });
  });
});

describe("the device around the player", () => {
  it("pauses when the headphones go and while another app holds the audio, never undoing a pause of its own", () => {
    show();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    const paused = [video.props().paused];
    video.fire.audioFocus(false);
    paused.push(video.props().paused);
    video.fire.audioFocus(true);
    paused.push(video.props().paused);
    video.fire.noisy();
    paused.push(video.props().paused);
    video.fire.audioFocus(false);
    video.fire.audioFocus(true);
    paused.push(video.props().paused);
    expect(paused).toEqual([false, true, false, true, true]);
  });

  it("reopens nothing while the app is away, and re-arms the open watchdog when it comes back", () => {
    show();
    play(liveOrder);
    act(() => activity.set(false));
    video.fire.error({ errorString: "Source error" });
    wait(60_000);
    expect(video.made()).toBe(1);
    expect(text("Reconnecting…")).toBeNull();
    act(() => activity.set(true));
    // Nothing opened in 10 s: the watchdog reopens.
    wait(10_000);
    expect(text("Reconnecting…")).not.toBeNull();
    wait(3_000);
    expect(video.made()).toBe(2);
  });

  it("draws a playing radio channel as its radio screen, with the logo mark when it has no logo", () => {
    show();
    const radio = channel("r1", "radio", { name: "Jazz FM", radio: true, url: "http://main.test/live/u/p/9.ts" });
    play({ item: radio, url: radio.url, title: radio.name });
    expect(screen.queryByTestId("radio-screen")).toBeNull();
    video.fire.load({ naturalSize: { width: 0, height: 0 } });
    const screenOfRadio = screen.getByTestId("radio-screen");
    expect(screenOfRadio.textContent).toContain("Jazz FM");
    expect(screenOfRadio.textContent).toContain("Radio");
    expect(screen.queryAllByTestId("mark").length).toBe(1);
  });

  it("covers the pane while it connects and once it is lost, without buttons", () => {
    show();
    play({ ...liveOrder, pane: true });
    expect(screen.getByTestId("pane-connecting").textContent).toContain("Connecting…");
    video.fire.error({ errorString: "Source error" });
    expect(screen.getByTestId("pane-connecting").textContent).toContain("Reconnecting…");
    wait(3_000);
    for (let i = 0; i < 3; i++) failOnce();
    expect(screen.getByTestId("pane-lost").textContent).toContain("No signal");
    expect(screen.queryByTestId("failure-panel")).toBeNull();
    expect(text("Try again")).toBeNull();
  });
});

describe("Back", () => {
  it("leaves a lost film without asking", () => {
    show();
    play(filmOrder);
    for (let i = 0; i < 4; i++) failOnce();
    expect(screen.queryByTestId("failure-panel")).not.toBeNull();
    act(() => void pressBack());
    expect(text("Stop watching?")).toBeNull();
    expect(useStore.getState().nowPlaying).toBeNull();
  });

  it("is left to the screens beneath while the player is in the pane", () => {
    show();
    play({ ...liveOrder, pane: true });
    let taken = true;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(false);
    expect(useStore.getState().nowPlaying).not.toBeNull();
  });
});

describe("the touch catcher", () => {
  it("lies over a playing film, and goes under the stop prompt and the failure panel", () => {
    show();
    play(filmOrder);
    video.fire.load({ duration: 7_200 });
    const catcher = () => screen.queryByTestId("touch-catcher") !== null;
    const seen = [catcher()];
    act(() => void pressBack());
    seen.push(catcher());
    fireEvent.click(screen.getByText("Keep watching"));
    seen.push(catcher());
    for (let i = 0; i < 4; i++) failOnce();
    seen.push(catcher());
    expect(seen).toEqual([true, false, true, false]);
  });
});
