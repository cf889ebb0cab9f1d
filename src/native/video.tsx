// The video view on Android, over react-native-video's ExoPlayer view.

import { useImperativeHandle, useRef } from "react";
import Video, { SelectedTrackType, type VideoRef } from "react-native-video";
import type { TextTrackChoice, TrackChoice, VideoTrack, VideoViewProps } from "./videoTypes.ts";

export type * from "./videoTypes.ts";

type LibraryTrack = {
  index: number;
  title?: string;
  language?: string;
  type?: string | null;
  selected?: boolean;
};

// Only the fields a track has: the library may hand nulls for the ones it lacks.
function tracksOf(list: readonly LibraryTrack[] | undefined): VideoTrack[] {
  return (list ?? []).map(({ index, title, language, type, selected }) => ({
    index,
    ...(typeof title === "string" ? { title } : {}),
    ...(typeof language === "string" ? { language } : {}),
    ...(typeof type === "string" ? { type } : {}),
    ...(typeof selected === "boolean" ? { selected } : {}),
  }));
}

function audioChoice(choice: TrackChoice | undefined) {
  return choice === undefined ? undefined : { type: SelectedTrackType.INDEX, value: choice.value };
}

function textChoice(choice: TextTrackChoice) {
  return choice.type === "disabled"
    ? { type: SelectedTrackType.DISABLED }
    : { type: SelectedTrackType.INDEX, value: choice.value };
}

export function VideoView(props: VideoViewProps) {
  const { source, bufferConfig, ref } = props;
  const video = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  return (
    <Video
      ref={video}
      testID={props.testID}
      style={props.style}
      source={{
        uri: source.uri,
        headers: { ...source.headers },
        ...(source.type !== undefined ? { type: source.type } : {}),
        bufferConfig: { ...bufferConfig },
      }}
      paused={props.paused}
      volume={props.volume}
      muted={props.muted}
      subtitleStyle={{ fontSize: props.subtitleStyle.fontSize }}
      selectedAudioTrack={audioChoice(props.selectedAudioTrack)}
      selectedTextTrack={textChoice(props.selectedTextTrack)}
      resizeMode={props.resizeMode}
      controls={false}
      onLoad={(data) =>
        props.onLoad?.({
          duration: Number.isFinite(data.duration) ? data.duration : 0,
          naturalSize: { width: data.naturalSize.width, height: data.naturalSize.height },
          audioTracks: tracksOf(data.audioTracks),
          textTracks: tracksOf(data.textTracks),
        })
      }
      onAudioTracks={(data) => props.onAudioTracks?.({ audioTracks: tracksOf(data.audioTracks) })}
      onTextTracks={(data) => props.onTextTracks?.({ textTracks: tracksOf(data.textTracks) })}
      onProgress={(data) => props.onProgress?.({ currentTime: data.currentTime })}
      onBuffer={(data) => props.onBuffer?.({ isBuffering: data.isBuffering })}
      onError={(data) => props.onError?.({ error: { ...data.error } })}
      onEnd={() => props.onEnd?.()}
      onAudioFocusChanged={(data) => props.onAudioFocusChanged?.({ hasAudioFocus: data.hasAudioFocus })}
      onAudioBecomingNoisy={() => props.onAudioBecomingNoisy?.()}
    />
  );
}
