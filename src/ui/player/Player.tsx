// The app's one video player: it plays whatever the store's `nowPlaying` names, through the connection
// watchdog that reopens, retries, moves to the next server and gives up, and draws its layers over it.

import { agentFor, type Playlist } from "@fennick/client";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { drmLocking, playbackOptionsOf, readStalkerCommand, schemeExoPlayerCannotOpen } from "../../domain/index.ts";
import {
  addressForPress,
  comeBackTo,
  endedEarly,
  lengthToTrust,
  nothingToTryAgain,
  type PlayRequest,
  pressOf,
  stepFrom,
  t,
  theSameAgain,
  tryingAgain,
  useConnection,
  whenItEnds,
} from "../../store/index.ts";
import { behindPin, useStore } from "../../store/useStore.ts";
import { noticed } from "../focus/index.ts";
import { useNarrow, usesRemote } from "../scale.ts";
import { subtitleFontSize } from "../subtitleFontSize.ts";
import { useInPip } from "../useInPip.ts";
import { failureWording } from "./failureWording.ts";
import { noteInTheLog, reportFault } from "./faultReports.ts";
import { describe, requestKeyOf, resizeModeFor, sourceFor, whatOf } from "./opening.ts";
import { PlayerLayers, type StopPrompt } from "./PlayerLayers.tsx";
import { useAppPresence } from "./useAppPresence.ts";
import { useBackToLeave } from "./useBackToLeave.ts";
import { handOff, useHandOff } from "./useHandOff.ts";
import { usePortalLink } from "./usePortalLink.ts";
import { useVideoView, type VideoLoad, type VideoTrack, type VideoViewHandle } from "./useVideoView.ts";
import { HOW_MUCH_TO_BUFFER } from "./videoSettings.ts";

/**
 * These two texts go to `reportFault` from `gaveUp`: the reason "scheme" picks the first, and
 * whatever other reason comes picks the second.
 */
const GAVE_UP_SCHEME = "gave up: an address this player cannot open";
const GAVE_UP_SERVERS = "gave up: tried every server";
/** Seconds of movement between two saves of the position. */
const SAVE_EVERY_S = 10;
// A progress this far short of where the opening seeked to comes before the seek landed.
const SEEK_SLACK_S = 5;

/**
 * True when a Stalker command can be read out of the address. It is also handed to
 * `addressForPress`, so both judge an address by the same test.
 */
const isPortal = (address: string) => readStalkerCommand(address) !== null;

/** Where a request's position is kept: its own resume id, else the episode's or the item's id. */
function positionTarget(request: PlayRequest): { kind: PlayRequest["item"]["kind"]; id: string } {
  // The kind stays the item's even when the id is an episode's, so an episode of a series is kept
  // under the series' kind with its own id. A `resumeId` wins over both ids.
  return { kind: request.item.kind, id: request.resumeId ?? request.episode?.id ?? request.item.id };
}

/**
 * The state that must not outlive one request key. A null `audio` leaves the track choice to the
 * video view, and a `subtitle` of -1 turns text tracks off. `size`, `aspect` and `natural` stay
 * null until a load tells a picture size above zero.
 */
type PerKey = {
  key: string;
  paused: boolean;
  audioTracks: VideoTrack[];
  textTracks: VideoTrack[];
  audio: number | null;
  subtitle: number;
  size: string | null;
  aspect: number | null;
  natural: { width: number; height: number } | null;
  stopPrompt: StopPrompt | null;
};

const freshFor = (key: string): PerKey => ({
  key,
  paused: false,
  audioTracks: [],
  textTracks: [],
  audio: null,
  subtitle: -1,
  size: null,
  aspect: null,
  natural: null,
  stopPrompt: null,
});

/** What the video view of the current opening has told, outside the drawn state. */
type Opening = { view: string; loaded: boolean; landing: number | null };

/**
 * `Playing` is mounted only while something plays, which is why it may read `nowPlaying` as never
 * null. Stopping unmounts it, and its clean-up then saves the last position.
 */
export function Player() {
  const playing = useStore((s) => s.nowPlaying !== null);
  return playing ? <Playing /> : null;
}

function Playing() {
  const Video = useVideoView();
  const window = useWindowDimensions();
  const narrow = useNarrow();
  const inPip = useInPip();
  // The selector builds a new object on each call. The shallow comparison is what keeps store
  // changes to other fields from redrawing the player.
  const { request, liveFormat, subtitleSize, repeat, playlist } = useStore(
    useShallow((s) => ({
      request: s.nowPlaying as PlayRequest,
      liveFormat: s.preferences.liveFormat,
      subtitleSize: s.preferences.subtitleSize,
      repeat: s.repeat,
      playlist: (s.playlists.find((p) => p.id === s.activePlaylistId) ?? null) as Playlist | null,
    })),
  );

  const press = pressOf(request);
  const portal = isPortal(request.url);
  const link = usePortalLink(press, request.url, portal, playlist);
  // Null means there is nothing to open yet: no source is built, no video view is drawn and the
  // connection is told that nothing plays.
  const address = addressForPress(request, link.answer, isPortal);
  const requestKey = requestKeyOf(press, address, request.asked);
  const channel = request.item.kind === "live" ? request.item : null;
  const recording = request.recording ?? null;
  // A recording carries a live item too, but it has a start and an end. With `recording` set,
  // `live` is false, so it can be seeked and its end is acted on.
  const live = channel !== null && recording === null;
  const seekable = !live;
  const radio = live && channel?.radio === true;
  const drm = drmLocking(playbackOptionsOf(request.item, request.episode));
  const scheme = address === null ? null : schemeExoPlayerCannotOpen(address);
  const portalRefused = link.refused === press;
  const inPane = request.pane;

  // Per request key: reset while drawing, so no draw shows the last opening's state under a new key.
  const [perKeyHeld, setPerKey] = useState<PerKey>(() => freshFor(requestKey));
  const perKey = perKeyHeld.key === requestKey ? perKeyHeld : freshFor(requestKey);
  // The condition turns false once the fresh state is held, so setting state during the draw
  // happens once per key and cannot loop.
  if (perKeyHeld.key !== requestKey) setPerKey(perKey);
  // The key is compared inside the updater, against the state held at that moment. An update made
  // for an earlier opening is therefore dropped instead of landing in the next one.
  const change = useCallback(
    (update: Partial<PerKey>) => setPerKey((was) => (was.key === requestKey ? { ...was, ...update } : was)),
    [requestKey],
  );
  const { paused } = perKey;

  const { background, reopenedOn } = useAppPresence(!inPane);
  // Whether the chrome shows; the chrome itself draws from it.
  const [, setChromeShown] = useState(true);

  // Positions are kept in refs because progress events come often and none of them needs a redraw
  // by itself. `position` and `duration` are in seconds, with 0 standing for not known yet.
  const position = useRef(0);
  const duration = useRef(0);
  const lastSaved = useRef(0);
  const earlyEndMark = useRef<number | null>(null);
  // Tells a pause made by losing audio focus from one the viewer asked for. Only the first kind is
  // undone when focus returns.
  const pausedByFocusLoss = useRef(false);
  const opening = useRef<Opening>({ view: "", loaded: false, landing: null });
  const view = useRef<VideoViewHandle | null>(null);
  const latestRequest = useRef(request);
  latestRequest.current = request;

  const connection = useConnection({
    requestKey,
    playing: address !== null,
    live,
    paused,
    reopenedOn,
    away: background && !inPip,
    // The position is read when the call is made, so the next server is asked for with the place
    // reached by then, not the one at the last draw.
    nextServer: () => useStore.getState().nextServer("stream", position.current),
    hopeless: address !== null && nothingToTryAgain({ ...request, url: address }, schemeExoPlayerCannotOpen),
    gaveUp: (reason) => reportFault("stream", reason === "scheme" ? GAVE_UP_SCHEME : GAVE_UP_SERVERS),
    // Goes through `latestRequest` so that a retry asked for late repeats the request playing now.
    askAgain: () => useStore.getState().play(tryingAgain(latestRequest.current, position.current)),
  });
  const { retry, setLink } = connection;
  // This is also the React key of the video view. When `retry` goes from 0 to 1, the key's ending
  // changes from #0 to #1, the old view is unmounted and a new one opens the source from scratch.
  const viewId = `${requestKey}#${retry}`;
  // Renewed while drawing, before the new view can send an event. From here on, events of the
  // earlier view fail the `current()` check, and progress waits for `loaded` again.
  opening.current = opening.current.view === viewId ? opening.current : { view: viewId, loaded: false, landing: null };

  // A portal that gave no link for this press: lost, with nothing to reopen.
  useEffect(() => {
    if (portalRefused && address === null) setLink("lost");
  }, [portalRefused, address, setLink]);

  useEffect(() => {
    const store = useStore.getState();
    // False is passed for each other state of the link, so the lost mark goes away as soon as the
    // link changes. `watched` is called each time the link turns to playing, also after a
    // reopening.
    store.setPictureLost(connection.link === "lost");
    if (connection.link === "playing") store.watched();
  }, [connection.link]);

  // Leaving a request: its position is saved, then the next one starts from nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per request key
  useEffect(() => {
    // Held from when the key took effect. By the time the clean-up runs, `latestRequest` already
    // names the next request, and the position would be saved under the wrong id.
    const leaving = request;
    return () => {
      // A position of 0 means that no progress was taken in. Saving it would replace an earlier
      // saved place with the start.
      if (position.current > 0) {
        useStore.getState().savePosition(position.current, duration.current, positionTarget(leaving));
      }
      position.current = 0;
      duration.current = 0;
      lastSaved.current = 0;
    };
  }, [requestKey]);

  const wasInPip = useRef(inPip);
  useEffect(() => {
    // Acts on the way out of picture-in-picture, not on entering it or on the first draw. The old
    // value must be compared before the next line overwrites it.
    if (wasInPip.current && !inPip) noticed();
    wasInPip.current = inPip;
  }, [inPip]);

  const handOffPossible = useHandOff(address, scheme, handOff);

  const source = useMemo(
    () => sourceFor({ address, live, radio, liveFormat, retry, agent: agentFor(request.url) }),
    [address, live, radio, liveFormat, retry, request.url],
  );

  const what = whatOf(live, source?.uri ?? address);

  // The newest values, for the video's events.
  const now = {
    requestKey,
    request,
    live,
    seekable,
    recording,
    what,
    retry,
    repeat,
    paused,
    connection,
    change,
  };
  // The handlers are built once per view, so values they closed over would age. Reading through
  // this ref gives them the state of the last draw.
  const latest = useRef(now);
  latest.current = now;

  const handlers = useMemo(() => {
    // An unmounted view can still deliver an event that was under way. Each handler asks this
    // first, so such an event cannot move the position or reopen the new view.
    const current = () => opening.current.view === viewId;
    return {
      onLoad(load: VideoLoad) {
        if (!current()) return;
        const at = latest.current;
        at.connection.setBuffering(false);
        at.connection.setLink("playing");
        noteInTheLog(`← loaded ${at.what}`);
        // Zero says that this view has not moved yet. The first progress with a changed position
        // puts a time here.
        at.connection.moved.current = 0;
        at.connection.steadySince.current = Date.now();
        // A length that is infinite, not a number or not above zero is kept as 0, which the rest
        // of the player reads as unknown.
        duration.current = Number.isFinite(load.duration) && load.duration > 0 ? load.duration : 0;
        const update: Partial<PerKey> = {};
        // Empty lists are left out of the update, so they do not wipe tracks that `onAudioTracks`
        // or `onTextTracks` told before the load.
        if (load.audioTracks.length > 0) update.audioTracks = load.audioTracks;
        if (load.textTracks.length > 0) update.textTracks = load.textTracks;
        const { width, height } = load.naturalSize;
        // Sound without a picture can report zero here, and dividing by a zero height would give
        // no usable aspect. A size of 1920 by 1080 gives the text "1920 × 1080" and an aspect of
        // about 1.78.
        if (width > 0 && height > 0) {
          update.size = `${width} × ${height}`;
          update.aspect = width / height;
          update.natural = { width, height };
        }
        at.change(update);
        const start = comeBackTo({
          retry: at.retry,
          seekable: at.seekable,
          position: position.current,
          startAt: at.request.startAt ?? 0,
        });
        opening.current.loaded = true;
        // A recording is not seeked here. `landing` is set before the seek, so progress from
        // before the jump is already being ignored when it arrives.
        if (start > 0 && at.recording === null) {
          opening.current.landing = start;
          view.current?.seek(start);
        }
      },
      onAudioTracks({ audioTracks }: { audioTracks: VideoTrack[] }) {
        if (current()) latest.current.change({ audioTracks });
      },
      onTextTracks({ textTracks }: { textTracks: VideoTrack[] }) {
        if (current()) latest.current.change({ textTracks });
      },
      onProgress({ currentTime }: { currentTime: number }) {
        const at = latest.current;
        // Only the view of this opening, once it opened: a new view's first moments before its seek
        // lands would read as a position near the start.
        if (!current() || at.connection.request.current !== at.requestKey || !opening.current.loaded) return;
        // A recording's own clock starts at 0, so its offset is added. With `from` at 600 and a
        // current time of 30, the position is 630.
        const reached = (at.recording?.from ?? 0) + currentTime;
        const landing = opening.current.landing;
        if (landing !== null) {
          // With a landing at 300, progress below 295 is ignored. The first report at 295 or later
          // clears the landing, and after that a jump back counts as a normal position.
          if (reached < landing - SEEK_SLACK_S) return;
          opening.current.landing = null;
        }
        // The time is renewed only when the position changed. A stalled stream that repeats the
        // same position does not count as moving.
        if (reached !== position.current) at.connection.moved.current = Date.now();
        position.current = reached;
        // The distance is taken without its sign, so a jump back saves too. After a save at 100,
        // 109 is not saved, but 110 and 90 are.
        if (Math.abs(reached - lastSaved.current) >= SAVE_EVERY_S) {
          lastSaved.current = reached;
          useStore.getState().savePosition(reached, duration.current, positionTarget(at.request));
        }
      },
      onBuffer({ isBuffering }: { isBuffering: boolean }) {
        if (!current()) return;
        latest.current.connection.setBuffering(isBuffering);
        noteInTheLog(isBuffering ? "← buffering" : "← buffered");
      },
      onAudioBecomingNoisy() {
        if (!current()) return;
        // The sound output went away, such as headphones being unplugged. Clearing the mark keeps
        // a later return of audio focus from starting playback aloud.
        pausedByFocusLoss.current = false;
        latest.current.change({ paused: true });
      },
      onAudioFocusChanged({ hasAudioFocus }: { hasAudioFocus: boolean }) {
        if (!current()) return;
        const at = latest.current;
        if (hasAudioFocus) {
          if (pausedByFocusLoss.current) {
            pausedByFocusLoss.current = false;
            at.change({ paused: false });
          }
        } else if (!at.paused) {
          // Marked only if it was playing. If the viewer had paused before focus was lost, the
          // return of focus leaves it paused.
          pausedByFocusLoss.current = true;
          at.change({ paused: true });
        }
      },
      onError({ error }: { error: Parameters<typeof describe>[0] }) {
        if (!current()) return;
        const at = latest.current;
        const description = describe(error);
        noteInTheLog(`← error ${description} on ${at.what}`);
        reportFault("stream", description);
        at.connection.setFailure(description);
        at.connection.reopen();
      },
      onEnd() {
        if (!current()) return;
        const at = latest.current;
        if (at.live) return;
        const length = lengthToTrust({ recording: at.recording, decoder: duration.current });
        // An end well short of a known length can be a dropped connection. The place of the last
        // early end is passed along, so a second end can be compared with it.
        if (endedEarly({ length, position: position.current, reopenedAt: earlyEndMark.current })) {
          earlyEndMark.current = position.current;
          at.connection.setFailure("ended early");
          at.connection.reopen();
          return;
        }
        earlyEndMark.current = null;
        const store = useStore.getState();
        // Only an episode of a series has a next one here. `stepFrom` gives a function that plays
        // it, or null when there is no step to take.
        const next =
          at.request.item.kind === "series" && at.request.episode
            ? stepFrom(
                {
                  nowPlaying: at.request,
                  userData: store.userData,
                  channel: null,
                  canReplay: false,
                  programmes: [],
                  play: store.play,
                  // Does nothing because this step offers no replay and an empty list of
                  // programmes.
                  playArchive: () => {},
                  locked: (item) => behindPin(useStore.getState(), item),
                },
                1,
              )
            : null;
        const then = whenItEnds({ live: false, repeat: at.repeat, hasNext: next !== null });
        // Repeating goes through the store as a new play. If nothing follows, the last branch
        // stops, which unmounts the player.
        if (then === "again") store.play(theSameAgain(at.request));
        else if (then === "next" && next) next();
        else store.stop();
      },
    };
  }, [viewId]);

  const leave = useCallback(() => {
    const store = useStore.getState();
    const playing = store.nowPlaying;
    // Shrinks back to the pane only for a live channel that was opened from it, in a window that
    // is not narrow. A recording of that channel is stopped instead.
    if (playing?.item.kind === "live" && !playing.recording && playing.fromPane && !narrow) store.shrink();
    else store.stop();
  }, [narrow]);

  const askAgain = () => {
    // Without an address the connection has nothing to reopen, so the request itself is played
    // again from the position reached.
    if (address !== null) connection.tryAgain();
    else useStore.getState().play(tryingAgain(request, position.current));
  };

  const stopNow = (prompt: StopPrompt) => {
    change({ stopPrompt: null });
    const store = useStore.getState();
    // Leaving a recording with the "live" prompt goes on to play its channel. Without a channel
    // there is nothing to go back to, so it stops like "close".
    if (prompt === "close" || channel === null) {
      store.stop();
      return;
    }
    store.play({
      item: channel,
      url: channel.url,
      title: channel.name,
      ...(request.queue ? { queue: request.queue } : {}),
    });
  };

  useBackToLeave({
    inPane,
    stopPrompt: perKey.stopPrompt,
    closePrompt: () => change({ stopPrompt: null }),
    leaveOrAsk: () => {
      // Nothing is left to watch once it is lost: Back does what the panel's Back does.
      if (live || connection.link === "lost") leave();
      else change({ stopPrompt: recording !== null ? "live" : "close" });
    },
  });

  // The prompt is for the whole window only.
  useEffect(() => {
    if (inPane) change({ stopPrompt: null });
  }, [inPane, change]);

  const wording = failureWording({ drm, scheme, portalRefused });
  // Taps are caught on touch devices with the player in the whole window. They are left alone
  // while the link is lost or a prompt is up, so that those layers' buttons get them.
  const catchTaps = !usesRemote && !inPane && connection.link !== "lost" && perKey.stopPrompt === null;

  return (
    <View testID="player" style={styles.player}>
      {source !== null ? (
        <Video
          key={viewId}
          testID="player-video"
          ref={view}
          style={StyleSheet.absoluteFill}
          source={source}
          bufferConfig={HOW_MUCH_TO_BUFFER}
          paused={paused}
          volume={1}
          muted={false}
          subtitleStyle={{ fontSize: subtitleFontSize(subtitleSize) }}
          {...(perKey.audio !== null ? { selectedAudioTrack: { type: "index", value: perKey.audio } } : {})}
          selectedTextTrack={perKey.subtitle === -1 ? { type: "disabled" } : { type: "index", value: perKey.subtitle }}
          resizeMode={resizeModeFor(perKey.aspect, window)}
          {...handlers}
        />
      ) : null}
      <PlayerLayers
        title={request.title}
        channel={channel}
        radio={radio}
        inPane={inPane}
        link={connection.link}
        attempt={connection.attempt}
        buffering={connection.buffering}
        failure={connection.failure}
        wording={wording}
        catchTaps={catchTaps}
        onTap={() => setChromeShown((shown) => !shown)}
        handOffPossible={handOffPossible}
        onHandOff={() => {
          if (address !== null) handOff?.open(address, t("link.openElsewhere"));
        }}
        onTryAgain={askAgain}
        onBack={leave}
        stopPrompt={perKey.stopPrompt}
        onStop={() => perKey.stopPrompt && stopNow(perKey.stopPrompt)}
        onKeep={() => {
          change({ stopPrompt: null });
          setChromeShown(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: "#000", overflow: "hidden" },
});
