// A stand-in video view for component tests: it records the props of every draw and lets a test raise
// each event the real view raises, on the view drawn last.

import { act, type ComponentType, createElement, useEffect, useId, useImperativeHandle } from "react";
import { View } from "react-native";
import type { VideoError, VideoLoad, VideoTrack, VideoViewProps } from "./useVideoView.ts";

export type FakeVideo = {
  View: ComponentType<VideoViewProps>;
  /** The props of the newest draw of the view shown last; throws when none is shown. */
  props: () => VideoViewProps;
  /** Every draw's props, oldest first. */
  draws: readonly VideoViewProps[];
  /** How many views were made so far: a new one for each fresh opening. */
  made: () => number;
  /** How many views are shown now. */
  shown: () => number;
  /** The positions the player asked the view to seek to. */
  seeks: readonly number[];
  fire: {
    load: (load?: Partial<VideoLoad>) => void;
    audioTracks: (tracks: VideoTrack[]) => void;
    textTracks: (tracks: VideoTrack[]) => void;
    progress: (currentTime: number) => void;
    buffer: (isBuffering: boolean) => void;
    error: (error: VideoError["error"]) => void;
    end: () => void;
    audioFocus: (hasAudioFocus: boolean) => void;
    noisy: () => void;
  };
};

type Recorder = {
  draws: VideoViewProps[];
  seeks: number[];
  /** The props of each view shown, by its id, in the order they were last drawn. */
  showing: Map<string, VideoViewProps>;
  made: number;
};

function RecordingVideo({ recorder, ...props }: VideoViewProps & { recorder: Recorder }) {
  const id = useId();
  recorder.draws.push(props);
  recorder.showing.delete(id);
  recorder.showing.set(id, props);
  useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => void recorder.seeks.push(seconds) }), [recorder]);
  useEffect(() => {
    recorder.made++;
    return () => void recorder.showing.delete(id);
  }, [id, recorder]);
  return <View testID={props.testID ?? "video"} style={props.style} />;
}

export function createFakeVideo(): FakeVideo {
  const recorder: Recorder = { draws: [], seeks: [], showing: new Map(), made: 0 };
  const view = (props: VideoViewProps) => createElement(RecordingVideo, { ...props, recorder });

  const props = (): VideoViewProps => {
    const last = [...recorder.showing.values()].pop();
    if (!last) throw new Error("No video view is shown.");
    return last;
  };
  const raise = (call: (p: VideoViewProps) => void) => act(() => call(props()));

  return {
    View: view,
    props,
    draws: recorder.draws,
    made: () => recorder.made,
    shown: () => recorder.showing.size,
    seeks: recorder.seeks,
    fire: {
      load: (load = {}) =>
        raise((p) =>
          p.onLoad?.({
            duration: 0,
            naturalSize: { width: 1920, height: 1080 },
            audioTracks: [],
            textTracks: [],
            ...load,
          }),
        ),
      audioTracks: (audioTracks) => raise((p) => p.onAudioTracks?.({ audioTracks })),
      textTracks: (textTracks) => raise((p) => p.onTextTracks?.({ textTracks })),
      progress: (currentTime) => raise((p) => p.onProgress?.({ currentTime })),
      buffer: (isBuffering) => raise((p) => p.onBuffer?.({ isBuffering })),
      error: (error) => raise((p) => p.onError?.({ error })),
      end: () => raise((p) => p.onEnd?.()),
      audioFocus: (hasAudioFocus) => raise((p) => p.onAudioFocusChanged?.({ hasAudioFocus })),
      noisy: () => raise((p) => p.onAudioBecomingNoisy?.()),
    },
  };
}
