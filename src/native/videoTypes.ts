// The contract of the video view, one for Android and the browser: what the player gives it and every
// event it raises.

import type { Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** What to open: the address, its single header and, when forced, the container to read it as. */
export type VideoSource = {
  uri: string;
  headers: { "User-Agent": string };
  type?: "ts";
};

/** How much the decoder keeps ahead and behind, and how much it waits for before it starts. */
export type BufferSettings = {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  backBufferDurationMs: number;
};

/** One audio or subtitle track of the stream. */
export type VideoTrack = {
  index: number;
  title?: string;
  language?: string;
  type?: string;
  selected?: boolean;
};

export type TrackChoice = { type: "index"; value: number };
export type TextTrackChoice = TrackChoice | { type: "disabled" };

export type ResizeMode = "cover" | "contain";

export type VideoLoad = {
  /** Seconds; 0 for a live stream, whose length is unknown. */
  duration: number;
  naturalSize: { width: number; height: number };
  audioTracks: VideoTrack[];
  textTracks: VideoTrack[];
};

export type VideoProgress = { currentTime: number };

/** What went wrong, in the fields the player reads for its description. */
export type VideoErrorRecord = {
  errorString?: string;
  errorException?: string;
  localizedDescription?: string;
  error?: string;
  errorCode?: string;
  code?: number;
};

export type VideoError = { error: VideoErrorRecord };

export type VideoViewHandle = {
  /** Moves playback to this many seconds from the start. */
  seek: (seconds: number) => void;
};

export type VideoViewProps = {
  source: VideoSource;
  bufferConfig: BufferSettings;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  muted: boolean;
  subtitleStyle: { fontSize: number };
  /** Absent: the stream's own default audio. */
  selectedAudioTrack?: TrackChoice;
  selectedTextTrack: TextTrackChoice;
  resizeMode: ResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
  onLoad?: (load: VideoLoad) => void;
  onAudioTracks?: (event: { audioTracks: VideoTrack[] }) => void;
  onTextTracks?: (event: { textTracks: VideoTrack[] }) => void;
  onProgress?: (progress: VideoProgress) => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  onError?: (error: VideoError) => void;
  onEnd?: () => void;
  onAudioFocusChanged?: (event: { hasAudioFocus: boolean }) => void;
  onAudioBecomingNoisy?: () => void;
};
