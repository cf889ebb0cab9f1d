/*
 * Drives the fake video view through a small component that mounts it by way of the provider, as a
 * player would. Events raised on the fake travel through the props of the last drawn view into the
 * handlers, which write one line each into a shared array. The test compares that array in order,
 * then changes the key to check how views are counted when one replaces another.
 */
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeVideo } from "./FakeVideo.tsx";
import { useVideoView, type VideoViewHandle, type VideoViewProps, VideoViewProvider } from "./useVideoView.ts";

afterEach(cleanup);

/**
 * Holds no event handlers; Viewer adds those on top, so each line heard comes from a handler set
 * there.
 */
const BASE: VideoViewProps = {
  source: { uri: "http://p.example/live/u/p/1.ts", headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" } },
  bufferConfig: {
    minBufferMs: 15_000,
    maxBufferMs: 30_000,
    bufferForPlaybackMs: 2_500,
    bufferForPlaybackAfterRebufferMs: 5_000,
    backBufferDurationMs: 0,
  },
  paused: false,
  volume: 1,
  muted: false,
  subtitleStyle: { fontSize: 13 },
  selectedTextTrack: { type: "disabled" },
  resizeMode: "contain",
};

/**
 * The opening serves as the view's key: a new value makes React unmount the old view and mount a
 * fresh one, where the same value would just redraw it.
 */
function Viewer({ opening, heard }: { opening: string; heard: string[] }) {
  const Video = useVideoView();
  const handle = useRef<VideoViewHandle>(null);
  return (
    <Video
      key={opening}
      {...BASE}
      ref={handle}
      onLoad={(e) => {
        heard.push(`load ${e.duration}`);
        // Seeking from inside the load handler shows that the ref is already filled when events
        // arrive; the one load fired gives seeks of [30].
        handle.current?.seek(30);
      }}
      onAudioTracks={(e) => heard.push(`audio ${e.audioTracks.length}`)}
      onTextTracks={(e) => heard.push(`text ${e.textTracks.length}`)}
      onProgress={(e) => heard.push(`progress ${e.currentTime}`)}
      onBuffer={(e) => heard.push(`buffer ${e.isBuffering}`)}
      onError={(e) => heard.push(`error ${e.error.errorString}`)}
      onEnd={() => heard.push("end")}
      onAudioFocusChanged={(e) => heard.push(`focus ${e.hasAudioFocus}`)}
      onAudioBecomingNoisy={() => heard.push("noisy")}
    />
  );
}

describe("the fake video view", () => {
  it("stands in for the device's view, records its props and raises every event on the newest view", () => {
    const fake = createFakeVideo();
    const heard: string[] = [];
    const { rerender } = render(
      <VideoViewProvider view={fake.View}>
        <Viewer opening="a" heard={heard} />
      </VideoViewProvider>,
    );
    expect(fake.props().source.uri).toBe(BASE.source.uri);
    fake.fire.load({ duration: 120 });
    fake.fire.audioTracks([{ index: 0 }, { index: 1 }]);
    fake.fire.textTracks([{ index: 0 }]);
    fake.fire.progress(3);
    fake.fire.buffer(true);
    fake.fire.error({ errorString: "boom" });
    fake.fire.end();
    fake.fire.audioFocus(false);
    fake.fire.noisy();
    expect(heard).toEqual([
      "load 120",
      "audio 2",
      "text 1",
      "progress 3",
      "buffer true",
      "error boom",
      "end",
      "focus false",
      "noisy",
    ]);
    expect(fake.seeks).toEqual([30]);

    rerender(
      <VideoViewProvider view={fake.View}>
        <Viewer opening="b" heard={heard} />
      </VideoViewProvider>,
    );
    // Mounts are counted, not draws, so "a" then "b" makes 2. The old view's effect cleanup takes
    // it off the shown ones, which leaves 1.
    expect(fake.made()).toBe(2);
    expect(fake.shown()).toBe(1);
  });
});
