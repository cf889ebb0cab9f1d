// The video view in the browser: a <video> element, fed by hls.js for HLS and by mpegts.js for MPEG-TS
// (the forced "ts" type and ".ts" addresses), other addresses played by the element itself. A page
// cannot set the User-Agent header and a browser has no audio focus, so neither the header nor the
// focus and noisy events exist here.

import type Hls from "hls.js";
import type Mpegts from "mpegts.js";
import { type CSSProperties, useEffect, useId, useImperativeHandle, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { abortingLoader } from "./mpegtsLoader.web.ts";
import {
  durationOf,
  engineFor,
  hlsErrorText,
  hlsSettings,
  mediaErrorText,
  mpegtsErrorText,
  mpegtsSettings,
  tracksFromHls,
} from "./videoEngine.ts";
import type { VideoError, VideoTrack, VideoViewProps } from "./videoTypes.ts";

export type * from "./videoTypes.ts";

type Feeder = {
  hls?: Hls;
  mpegts?: Mpegts.Player;
  destroy: () => void;
};

function subtitleTracksOf(video: HTMLVideoElement): VideoTrack[] {
  const tracks: VideoTrack[] = [];
  for (let i = 0; i < video.textTracks.length; i++) {
    const track = video.textTracks[i];
    if (!track || (track.kind !== "subtitles" && track.kind !== "captions")) continue;
    tracks.push({
      index: tracks.length,
      ...(track.label ? { title: track.label } : {}),
      ...(track.language ? { language: track.language } : {}),
      selected: track.mode === "showing",
    });
  }
  return tracks;
}

function showSubtitle(video: HTMLVideoElement, chosen: number): void {
  let index = 0;
  for (let i = 0; i < video.textTracks.length; i++) {
    const track = video.textTracks[i];
    if (!track || (track.kind !== "subtitles" && track.kind !== "captions")) continue;
    track.mode = index === chosen ? "showing" : "disabled";
    index++;
  }
}

type Latest = { current: VideoViewProps };
type Opening = { failed: boolean };

// One error per opening: the libraries and the element often report one fault twice.
function failOnce(opening: Opening, latest: Latest, error: VideoError): void {
  if (opening.failed) return;
  opening.failed = true;
  latest.current.onError?.(error);
}

async function startPlaying(video: HTMLVideoElement, opening: Opening, latest: Latest): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    // A page may only start sound after the viewer has touched it.
    if (error instanceof DOMException && error.name === "NotAllowedError") {
      failOnce(opening, latest, {
        error: { errorString: "the browser would not start playback before the page was used", errorCode: error.name },
      });
    }
  }
}

function audioChoiceOf(props: VideoViewProps): number | undefined {
  return props.selectedAudioTrack?.value;
}

function textChoiceOf(props: VideoViewProps): number {
  return props.selectedTextTrack.type === "index" ? props.selectedTextTrack.value : -1;
}

function chooseTracks(video: HTMLVideoElement | null, hls: Hls | undefined, audio: number | undefined, text: number) {
  if (hls) {
    if (audio !== undefined && audio >= 0 && audio < hls.audioTracks.length && hls.audioTrack !== audio) {
      hls.audioTrack = audio;
    }
    const subtitle = text < hls.subtitleTracks.length ? text : -1;
    if (hls.subtitleTrack !== subtitle) hls.subtitleTrack = subtitle;
    hls.subtitleDisplay = subtitle >= 0;
  } else if (video) showSubtitle(video, text);
}

const FILL: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  backgroundColor: "#000",
};

export function VideoView(props: VideoViewProps) {
  const { source, bufferConfig, paused, volume, muted, resizeMode, ref } = props;
  const element = useRef<HTMLVideoElement>(null);
  const feeder = useRef<Feeder | null>(null);
  // The newest callbacks, read by the element's and the libraries' listeners.
  const latest = useRef(props);
  latest.current = props;
  const opening = useRef<Opening>({ failed: false });
  const cueClass = `tavrin-video-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const fail = (error: VideoError) => failOnce(opening.current, latest, error);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        const video = element.current;
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  const { uri, type } = source;
  const { maxBufferMs, backBufferDurationMs } = bufferConfig;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one opening per address, type and buffer sizes
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    opening.current = { failed: false };
    const fail = (error: VideoError) => failOnce(opening.current, latest, error);
    let gone = false;
    const engine = engineFor({ uri, headers: source.headers, ...(type ? { type } : {}) });
    const current: Feeder = { destroy: () => {} };
    feeder.current = current;
    const settings = { ...bufferConfig, maxBufferMs, backBufferDurationMs };

    if (engine === "plain") {
      video.src = uri;
      video.load();
    } else if (engine === "hls") {
      void import("hls.js").then(({ default: HlsLibrary }) => {
        if (gone) return;
        if (!HlsLibrary.isSupported()) {
          // Browsers that play HLS themselves.
          if (video.canPlayType("application/vnd.apple.mpegurl")) {
            video.src = uri;
            video.load();
          } else fail({ error: { errorString: "this browser cannot play HLS", errorCode: "hls-unsupported" } });
          return;
        }
        const hls = new HlsLibrary(hlsSettings(settings));
        current.hls = hls;
        current.destroy = () => hls.destroy();
        hls.on(HlsLibrary.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          const status = data.response?.code ?? data.networkDetails?.status;
          fail({
            error: { errorString: hlsErrorText(data.type, data.details, status, data.reason), errorCode: data.details },
          });
        });
        hls.on(HlsLibrary.Events.AUDIO_TRACKS_UPDATED, () => {
          latest.current.onAudioTracks?.({ audioTracks: tracksFromHls(hls.audioTracks, hls.audioTrack) });
        });
        hls.on(HlsLibrary.Events.SUBTITLE_TRACKS_UPDATED, () => {
          latest.current.onTextTracks?.({ textTracks: tracksFromHls(hls.subtitleTracks, hls.subtitleTrack) });
        });
        hls.attachMedia(video);
        hls.loadSource(uri);
        chooseTracks(video, hls, audioChoiceOf(latest.current), textChoiceOf(latest.current));
      });
    } else {
      void import("mpegts.js").then(({ default: MpegtsLibrary }) => {
        if (gone) return;
        if (!MpegtsLibrary.getFeatureList().mseLivePlayback) {
          fail({ error: { errorString: "this browser cannot play MPEG-TS", errorCode: "ts-unsupported" } });
          return;
        }
        MpegtsLibrary.LoggingControl.applyConfig({ enableVerbose: false, enableDebug: false, enableInfo: false });
        const player = MpegtsLibrary.createPlayer(
          { type: "mpegts", isLive: true, url: uri },
          { ...mpegtsSettings(settings), customLoader: abortingLoader(MpegtsLibrary) },
        );
        current.mpegts = player;
        current.destroy = () => {
          player.pause();
          player.unload();
          player.detachMediaElement();
          player.destroy();
        };
        player.on(MpegtsLibrary.Events.ERROR, (errorType: string, detail: string, info?: { code?: unknown }) => {
          fail({ error: { errorString: mpegtsErrorText(errorType, detail, info), errorCode: detail } });
        });
        player.attachMediaElement(video);
        player.load();
        if (!latest.current.paused) void startPlaying(video, opening.current, latest);
      });
    }
    return () => {
      gone = true;
      current.destroy();
      if (feeder.current === current) feeder.current = null;
      video.removeAttribute("src");
      video.load();
    };
  }, [uri, type, maxBufferMs, backBufferDurationMs]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.autoplay = !paused;
    if (paused) video.pause();
    else if (video.readyState > 0) void startPlaying(video, opening.current, latest);
  }, [paused]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    video.muted = muted;
  }, [volume, muted]);

  // Subtitles drawn by the element take their size from a rule for this view's own class.
  const fontSize = Math.max(1, props.subtitleStyle.fontSize);
  useEffect(() => {
    const rule = document.createElement("style");
    rule.textContent = `.${cueClass}::cue { font-size: ${fontSize}px; }`;
    document.head.appendChild(rule);
    return () => rule.remove();
  }, [cueClass, fontSize]);

  const audio = audioChoiceOf(props);
  const text = textChoiceOf(props);
  useEffect(() => chooseTracks(element.current, feeder.current?.hls, audio, text), [audio, text]);

  const events = {
    onLoadedMetadata: () => {
      const video = element.current;
      if (!video) return;
      const hls = feeder.current?.hls;
      latest.current.onLoad?.({
        duration: durationOf(video.duration),
        naturalSize: { width: video.videoWidth, height: video.videoHeight },
        audioTracks: hls ? tracksFromHls(hls.audioTracks, hls.audioTrack) : [],
        textTracks: hls ? tracksFromHls(hls.subtitleTracks, hls.subtitleTrack) : subtitleTracksOf(video),
      });
      chooseTracks(video, hls, audioChoiceOf(latest.current), textChoiceOf(latest.current));
      if (!latest.current.paused) void startPlaying(video, opening.current, latest);
    },
    onTimeUpdate: () => {
      const video = element.current;
      if (video) latest.current.onProgress?.({ currentTime: video.currentTime });
    },
    onWaiting: () => latest.current.onBuffer?.({ isBuffering: true }),
    onPlaying: () => latest.current.onBuffer?.({ isBuffering: false }),
    onEnded: () => latest.current.onEnd?.(),
    onError: () => {
      const video = element.current;
      // An element emptied on the way out reports that too.
      if (!video?.error || !video.getAttribute("src")) return;
      fail({
        error: {
          errorString: mediaErrorText(video.error.code, video.error.message),
          errorCode: String(video.error.code),
          code: video.error.code,
        },
      });
    },
  };

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <video
        ref={element}
        className={cueClass}
        style={{ ...FILL, objectFit: resizeMode }}
        playsInline
        controls={false}
        {...events}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: "hidden", backgroundColor: "#000" } });
