/*
 * Renders the browser's VideoView in jsdom and checks it from both sides: element events against
 * the callbacks, and props against the element. Since jsdom plays nothing, the tests define the
 * element's readings by hand, dispatch the media events themselves and compare what the callbacks
 * collected. The media methods are stubbed before each test, and the view is unmounted before
 * those stubs are restored.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoView } from "./video.web.tsx";
import type { VideoViewHandle, VideoViewProps } from "./videoTypes.ts";

/**
 * The .mp4 ending makes engineFor answer "plain", so the address is on the element as soon as
 * render returns, with no library import to await.
 */
const FILM = "http://127.0.0.1:1/movie/u/p/7.mp4";

/**
 * Overrides replace whole top-level values: a partial bufferConfig would drop the other sizes, not
 * merge with them.
 */
function props(overrides: Partial<VideoViewProps> = {}): VideoViewProps {
  return {
    source: { uri: FILM, headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" } },
    bufferConfig: {
      minBufferMs: 15_000,
      maxBufferMs: 30_000,
      bufferForPlaybackMs: 2_500,
      bufferForPlaybackAfterRebufferMs: 5_000,
      backBufferDurationMs: 0,
    },
    paused: false,
    volume: 0.5,
    muted: false,
    subtitleStyle: { fontSize: 13 },
    selectedTextTrack: { type: "disabled" },
    resizeMode: "contain",
    ...overrides,
  };
}

/**
 * An own property on this one element hides the prototype's accessor; configurable lets a test
 * define the same name again.
 */
function setReadOnly(video: HTMLVideoElement, name: string, value: unknown): void {
  Object.defineProperty(video, name, { configurable: true, value });
}

beforeEach(() => {
  // jsdom has no media pipeline.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Unmounting runs the view's effect cleanup, which calls load(), so it must come while the stub
  // is still in place.
  cleanup();
  vi.restoreAllMocks();
});

describe("the browser's video view over a plain address", () => {
  it("turns the element's events into the view's events", () => {
    const calls: unknown[] = [];
    const { container } = render(
      <VideoView
        {...props()}
        onLoad={(e) => calls.push(["load", e])}
        onProgress={(e) => calls.push(["progress", e])}
        onBuffer={(e) => calls.push(["buffer", e])}
        onEnd={() => calls.push(["end"])}
        onError={(e) => calls.push(["error", e])}
      />,
    );
    const video = container.querySelector("video") as HTMLVideoElement;
    expect(video.getAttribute("src")).toBe(FILM);
    expect(video.volume).toBe(0.5);
    expect(video.style.objectFit).toBe("contain");

    // An endless duration stands for a live stream and must reach onLoad as 0.
    setReadOnly(video, "duration", Number.POSITIVE_INFINITY);
    setReadOnly(video, "videoWidth", 320);
    setReadOnly(video, "videoHeight", 180);
    video.dispatchEvent(new Event("loadedmetadata"));
    setReadOnly(video, "currentTime", 2.5);
    video.dispatchEvent(new Event("timeupdate"));
    video.dispatchEvent(new Event("waiting"));
    video.dispatchEvent(new Event("playing"));
    video.dispatchEvent(new Event("ended"));
    // The view ignores an error event unless the element has both an error and a src, so the error
    // is set first.
    setReadOnly(video, "error", { code: 2, message: "net::ERR_CONNECTION_REFUSED" });
    video.dispatchEvent(new Event("error"));
    // The second event belongs to the same opening, so failOnce drops it and the list below holds
    // one error.
    video.dispatchEvent(new Event("error"));

    expect(calls).toEqual([
      ["load", { duration: 0, naturalSize: { width: 320, height: 180 }, audioTracks: [], textTracks: [] }],
      ["progress", { currentTime: 2.5 }],
      ["buffer", { isBuffering: true }],
      ["buffer", { isBuffering: false }],
      ["end"],
      [
        "error",
        {
          error: {
            errorString: "a network error stopped the download of the media (net::ERR_CONNECTION_REFUSED)",
            errorCode: "2",
            code: 2,
          },
        },
      ],
    ]);
  });

  it("follows paused, mute and resize mode, seeks through its handle and empties the element when it goes", () => {
    const handle: { current: VideoViewHandle | null } = { current: null };
    const { container, rerender, unmount } = render(<VideoView {...props()} ref={handle} />);
    const video = container.querySelector("video") as HTMLVideoElement;
    // Address and buffer sizes are unchanged, so the source isn't reopened and the element found
    // above stays in use.
    rerender(<VideoView {...props({ paused: true, muted: true, resizeMode: "cover" })} ref={handle} />);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.muted).toBe(true);
    expect(video.style.objectFit).toBe("cover");
    handle.current?.seek(4);
    expect(video.currentTime).toBe(4);
    unmount();
    expect(video.getAttribute("src")).toBeNull();
  });

  it("sizes subtitles by a rule of its own", () => {
    const { container } = render(<VideoView {...props({ subtitleStyle: { fontSize: 22 } })} />);
    const video = container.querySelector("video") as HTMLVideoElement;
    // The cue rule is appended to the document's head, outside the rendered container.
    const rules = [...document.head.querySelectorAll("style")].map((s) => s.textContent ?? "");
    expect(rules.some((rule) => rule.includes(`.${video.className}::cue { font-size: 22px; }`))).toBe(true);
  });
});
