// Everything the user drives the player with: remote keys, Back while a menu is open, seeking, volume,
// the still-there watch, and the chrome (top row, menus, seek track and bar) drawn over the picture.

import type { RefObject } from "react";
import { useEffect, useRef, useState } from "react";
import { useWindowDimensions, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { type LiveItem, programmesFrom } from "../../domain/index.ts";
import { onBackPress } from "../../native/backPress";
import {
  hasArchive,
  type Link,
  lengthToTrust,
  type PlayRequest,
  type StepDirection,
  stepFrom,
  useArchiveDays,
} from "../../store/index.ts";
import { behindPin, useStore } from "../../store/useStore.ts";
import { type RemoteKey, useRemoteKeys } from "../focus/index.ts";
import { useGuide } from "../guide/useGuide.ts";
import { s } from "../scale.ts";
import { styles } from "./chromeStyles.ts";
import { PlayerBar } from "./PlayerBar.tsx";
import { PlayerMenu } from "./PlayerMenu.tsx";
import { menuBack, whatTheKeyDoes } from "./playerKeys.ts";
import { StillThere } from "./StillThere.tsx";
import { TopRow } from "./TopRow.tsx";
import { useChrome } from "./useChrome.ts";
import { useListFocus } from "./useListFocus.ts";
import { usePipCorner } from "./usePipCorner.ts";
import { useRecordingMoves } from "./useRecordingMoves.ts";
import { useSeeking } from "./useSeeking.ts";
import { useStillThere } from "./useStillThere.ts";
import type { VideoTrack } from "./useVideoView.ts";
import { useVolume } from "./useVolume.ts";

/**
 * Position and duration are refs, so playback can move them without a render; what is drawn from
 * them is only as fresh as the last render or sample.
 */
export type ControlsInputs = {
  request: PlayRequest;
  requestKey: string;
  channel: LiveItem | null;
  live: boolean;
  seekable: boolean;
  inPane: boolean;
  inPip: boolean;
  narrow: boolean;
  link: Link;
  paused: boolean;
  setPaused: (paused: boolean) => void;
  tracks: {
    audioTracks: VideoTrack[];
    textTracks: VideoTrack[];
    audio: number | null;
    subtitle: number;
    size: string | null;
    natural: { width: number; height: number } | null;
  };
  setAudio: (index: number) => void;
  setSubtitle: (index: number) => void;
  position: RefObject<number>;
  duration: RefObject<number>;
  seek: (seconds: number) => void;
  stopPromptUp: boolean;
  /** The top row's way out: leave a live channel, else ask. */
  onBack: () => void;
};

export type Controls = {
  volume: number;
  muted: boolean;
  /** A tap on the picture. */
  tap: () => void;
  /** Shows the chrome and restarts its linger. */
  poke: () => void;
  /** What lies over the picture: the chrome or the still-there prompt. */
  drawn: React.ReactNode;
};

/** The sleep timer's whole minutes left, at least 1. */
export function minutesLeft(endsAt: number, now: number): number {
  // Rounds up, so 61 seconds left read as 2 minutes; a timer at or past its end still reads as 1.
  return Math.max(1, Math.ceil((endsAt - now) / 60_000));
}

/** The menu box's height limit from what the top row and the bar leave of the window. */
export function roomForMenu(windowHeight: number, topBottom: number, bar: number, track: number): number | null {
  // A height of 0 means not measured yet, and null then stands for no limit. The negated tests
  // turn NaN away too. The track is not tested, since a height of 0 there just takes nothing away.
  if (!(topBottom > 0) || !(bar > 0)) return null;
  // If s left sizes unchanged, a window of 1080 with a bar of 100, a track of 40 and a top row
  // ending at 150 would give 1026 - 318 = 708. The floor of s(120) keeps the box usable in a low
  // window.
  return Math.max(s(120), Math.round(windowHeight * 0.95 - bar - track - s(6) - s(10) - topBottom - s(12)));
}

/**
 * Ties the smaller hooks together: useChrome holds what shows and which menu is open, useListFocus
 * hands focus back to the bar, and useSeeking moves the position. Keys and touches end in the same
 * chrome and seeking functions, so both restart the same linger. The caller places `drawn` over
 * the picture and wires `tap` to it.
 */
export function usePlayerControls(inputs: ControlsInputs): Controls {
  const { request, requestKey, channel, live, seekable, inPane, inPip, link, paused } = inputs;
  const window = useWindowDimensions();
  // The selector builds a new object each time, so it is compared field by field; without
  // useShallow every store update would look like a change.
  const store = useStore(
    useShallow((st) => ({
      userData: st.userData,
      catalog: st.catalog,
      sleep: st.sleep,
      repeat: st.repeat,
      hour12: st.preferences.timeFormat === "12",
    })),
  );
  // Actions are read without subscribing, as they are called and not drawn.
  const { play, stop, toggleFavourite, setSleep, setRepeat } = useStore.getState();
  const recording = request.recording ?? null;
  const volume = useVolume();
  const moves = useRecordingMoves({ channel, request, catalog: store.catalog, play });
  const still = useStillThere(!inPip, stop);
  const stillUp = still.until !== null && !inPip;

  // The two hooks need each other: useListFocus takes the chrome's menu, so it runs second, while
  // the chrome's onHide needs the list. The ref closes that circle and is filled right after both
  // have run.
  const focusRef = useRef<ReturnType<typeof useListFocus> | null>(null);
  const chrome = useChrome({
    requestKey,
    inPane,
    paused,
    link,
    position: inputs.position,
    // Drops a focus request still standing for a bar button, which goes away together with the
    // chrome.
    onHide: () => focusRef.current?.setReturning(null),
  });
  const list = useListFocus(chrome.menu);
  focusRef.current = list;

  const seeking = useSeeking({
    requestKey,
    seek: inputs.seek,
    position: inputs.position,
    duration: inputs.duration,
    recording,
    moveInsideTheRecording: recording ? moves.moveInsideTheRecording : undefined,
    setShown: chrome.setShown,
    poke: chrome.poke,
    // Restarts the linger without showing a hidden chrome, which is where it differs from poke.
    nudge: () => chrome.setPokes((count) => count + 1),
  });

  const guide = useGuide(inPane ? null : channel, chrome.guideReload);
  const canReplay = hasArchive(channel, store.catalog);
  const catchupDays = useArchiveDays(channel, store.catalog);
  const step = (direction: StepDirection) =>
    stepFrom(
      {
        nowPlaying: request,
        userData: store.userData,
        // Reads the store when the question is asked, so a lock changed since this render counts.
        locked: (item) => behindPin(useStore.getState(), item),
        channel,
        recording,
        canReplay,
        programmes: guide.programmes,
        ...(catchupDays !== undefined ? { catchupDays } : {}),
        play,
        // A failed start is swallowed here, so it does not surface as an unhandled rejection.
        playArchive: (programme) => void moves.playArchive(programme).catch(() => {}),
      },
      direction,
    );
  // The remote's step keys and the bar's buttons share these two. Either can be missing when there
  // is nothing to step to, hence the optional call in onKey.
  const previous = step(-1);
  const next = step(1);

  // Reported back by the top row and the bar once they are laid out; until then they are 0 and
  // roomForMenu sets no limit.
  const [topBottom, setTopBottom] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [trackHeight, setTrackHeight] = useState(0);
  const menuRoom = roomForMenu(window.height, topBottom, barHeight, trackHeight);

  // The duration is a ref, so a late value is picked up at the next render, at the latest with the
  // chrome's one second sample while it shows.
  const length = lengthToTrust({ recording, decoder: inputs.duration.current ?? 0 });
  const nowSeconds = chrome.now / 1000;
  // The first programme found may start later, after a gap in the guide, so it counts as on air
  // only once its start has passed. Guide times are in seconds, chrome.now in milliseconds.
  const first = live ? programmesFrom(guide.programmes, nowSeconds, 2)[0] : undefined;
  const onAir = first && first.start <= nowSeconds ? first : null;
  let along: number | null = null;
  // The filled share of the track, from 0 to 1. A drag wins over the sampled position, so the
  // track follows the finger: 30 of 120 seconds gives 0.25. Otherwise the programme on air
  // supplies it, 450 seconds into 1800 giving 0.25 too, with a length of at least 1 so that
  // nothing is divided by zero. It stays null when neither applies.
  if (seekable && length > 0) along = Math.min(1, (seeking.dragging ?? chrome.shown) / length);
  else if (onAir) along = Math.min(1, Math.max(0, (nowSeconds - onAir.start) / Math.max(1, onAir.stop - onAir.start)));
  const favourite = store.userData[request.item.kind].favourites.includes(request.item.id);
  const toCorner = usePipCorner(inputs.tracks.natural);

  // Remote keys.
  const onKey = (key: RemoteKey, repeat: number) => {
    // The decision is made from this snapshot alone, and its effects are carried out below. In a
    // pane, in picture-in-picture or under a prompt the player does not listen.
    const answer = whatTheKeyDoes(
      {
        listening: !inPane && !inPip && !stillUp && !inputs.stopPromptUp,
        menuOpen: chrome.menu !== null,
        lost: link === "lost",
        seekable,
        channel: channel !== null,
        chromeShown: chrome.chromeShown,
        trackFocused: chrome.trackFocused,
        arrowsSeek: seeking.arrowsSeek.current ?? false,
        seekFocus: seeking.seekFocus.current ?? null,
      },
      key,
      repeat,
    );
    if (!answer.heard) return;
    // A heard key ends the hold on the handed-back focus; otherwise cameDownFromMenu would pull
    // focus back to the menu's button for up to 1.5 seconds while the user moves on.
    list.handBack.current = null;
    // cameDownFromMenu compares this time with the next focus change to tell whether a "down"
    // carried focus out of the menu.
    if (answer.downInMenu) list.downInMenu.current = Date.now();
    // Tested against undefined because false is an answer as well and has to be stored.
    if (answer.arrowsSeek !== undefined) seeking.arrowsSeek.current = answer.arrowsSeek;
    if (answer.clearScrubbed) seeking.scrubbedSinceDown.current = false;
    const act = answer.act;
    switch (act.do) {
      case "step":
        (act.direction === 1 ? next : previous)?.();
        return;
      case "hold":
        seeking.remoteHold(act.direction);
        return;
      case "skip":
        seeking.skip(act.seconds);
        chrome.poke();
        return;
      case "play":
      case "pause":
      case "toggle":
        // Play gives false and pause gives true whatever the current state; only toggle looks at
        // it.
        inputs.setPaused(act.do === "toggle" ? !paused : act.do === "pause");
        chrome.poke();
        return;
      case "guide":
        // Collapsed first, so the guide opens in its short form, with the shorter menu linger or
        // not as lingerFor decides.
        chrome.setGuideExpanded(false);
        chrome.setMenu(chrome.menu === "guide" ? null : "guide");
        chrome.poke();
        return;
      case "poke":
        chrome.poke();
        return;
      case "show":
        if (act.guide) chrome.setMenu("guide");
        chrome.poke();
        return;
      case "nothing":
        return;
    }
  };
  useRemoteKeys(onKey);

  // Back while a menu is open: asked before the player's own Back, which leaves or asks.
  const back = useRef({ inPane, stopPromptUp: inputs.stopPromptUp, menu: chrome.menu, expanded: chrome.guideExpanded });
  // The Back handler is registered once, so it would go on seeing the first render's menu if these
  // refs were not rewritten at every render.
  back.current = { inPane, stopPromptUp: inputs.stopPromptUp, menu: chrome.menu, expanded: chrome.guideExpanded };
  const backActions = useRef({ chrome, list });
  backActions.current = { chrome, list };
  useEffect(
    () =>
      onBackPress(() => {
        const at = back.current;
        // False leaves the press to the next handler in the chain; with the stop prompt up, that
        // is the one in useBackToLeave that closes it.
        if (at.inPane || at.stopPromptUp) return false;
        const does = menuBack(at.menu, at.expanded);
        if (does === null) return false;
        const { chrome: c, list: l } = backActions.current;
        if (does === "collapse") c.setGuideExpanded(false);
        else {
          // Has to be set before the effect in useListFocus sees the menu closed: it reads this
          // name to give focus back to that button, and without it focus is not returned.
          l.pendingReturn.current = at.menu as NonNullable<typeof at.menu>;
          c.setMenu(null);
        }
        // Restarts the linger, so the chrome does not vanish right after a menu was closed or
        // collapsed.
        c.poke();
        return true;
      }),
    [],
  );

  // Being shown and being drawn are kept apart: a lost link stops the drawing but leaves
  // chromeShown alone, so the chrome can return with the link without a poke.
  const drawChrome = chrome.chromeShown && !inPane && !inPip && link !== "lost" && !stillUp && !inputs.stopPromptUp;
  // Controls that went away took their focus with them, whether or not they saw it go: the track and the
  // skip buttons no longer hold it when the bar comes back.
  const { setTrackFocused } = chrome;
  const { seekFocus } = seeking;
  useEffect(() => {
    if (drawChrome) return;
    setTrackFocused(false);
    seekFocus.current = null;
  }, [drawChrome, setTrackFocused, seekFocus]);
  // As fresh as chrome.now, which is sampled only while the chrome shows, the one time the bar
  // displays it.
  const sleepLeft = store.sleep ? minutesLeft(store.sleep.endsAt, chrome.now) : null;

  // The chrome and the still-there prompt are never drawn together, since drawChrome requires that
  // the prompt is down.
  const drawn = (
    <>
      {drawChrome ? (
        <View testID="player-chrome" style={chromeBox} pointerEvents="box-none">
          <TopRow
            kind={live ? "live" : recording ? "recording" : "other"}
            onBack={inputs.onBack}
            now={chrome.now}
            hour12={store.hour12}
            onFocus={() => list.cameDownFromMenu(null)}
            setBottom={setTopBottom}
          />
          <View style={styles.glass}>
            <PlayerMenu
              menu={chrome.menu}
              guideExpanded={chrome.guideExpanded}
              menuRoom={menuRoom}
              volume={volume.volume}
              muted={volume.muted}
              setVolume={volume.setVolume}
              toggleMute={volume.toggleMute}
              setPokes={chrome.setPokes}
              guide={guide}
              catchupDays={catchupDays}
              canReplay={canReplay}
              playArchive={(programme) => void moves.playArchive(programme).catch(() => {})}
              setGuideReload={chrome.setGuideReload}
              setGuideExpanded={chrome.setGuideExpanded}
              recording={recording}
              hour12={store.hour12}
              sleep={store.sleep}
              setSleep={setSleep}
              pendingReturn={list.pendingReturn}
              setMenu={chrome.setMenu}
              audioTracks={inputs.tracks.audioTracks}
              textTracks={inputs.tracks.textTracks}
              audio={inputs.tracks.audio}
              setAudio={inputs.setAudio}
              subtitle={inputs.tracks.subtitle}
              setSubtitle={inputs.setSubtitle}
            />
            <View style={styles.glassBar}>
              <PlayerBar
                nowPlaying={request}
                channel={channel}
                live={live}
                seekable={seekable}
                length={length}
                along={along}
                onAir={onAir}
                size={inputs.tracks.size}
                narrow={inputs.narrow}
                menu={chrome.menu}
                returning={list.returning}
                setMenu={chrome.setMenu}
                setGuideExpanded={chrome.setGuideExpanded}
                setPokes={chrome.setPokes}
                cameDownFromMenu={list.cameDownFromMenu}
                dragging={seeking.dragging}
                shown={chrome.shown}
                trackFocused={chrome.trackFocused}
                setTrackFocused={chrome.setTrackFocused}
                trackWidth={seeking.trackWidth}
                setTrackHeight={setTrackHeight}
                setBarHeight={setBarHeight}
                scrubTo={seeking.scrubTo}
                scrubEnd={seeking.scrubEnd}
                previous={previous}
                next={next}
                pressSkip={seeking.pressSkip}
                startTouchHold={seeking.startTouchHold}
                stopTouchHold={seeking.stopTouchHold}
                seekFocus={seeking.seekFocus}
                paused={paused}
                setPaused={inputs.setPaused}
                volume={volume.volume}
                muted={volume.muted}
                subtitle={inputs.tracks.subtitle}
                sleep={store.sleep}
                sleepLeft={sleepLeft}
                favourite={favourite}
                toggleFavourite={toggleFavourite}
                repeat={store.repeat}
                setRepeat={setRepeat}
                toCorner={toCorner}
              />
            </View>
          </View>
        </View>
      ) : null}
      {stillUp && still.until !== null ? <StillThere until={still.until} onStay={still.stillHere} /> : null}
    </>
  );

  return { volume: volume.volume, muted: volume.muted, tap: chrome.tap, poke: chrome.poke, drawn };
}

/**
 * Spans the whole picture; box-none on the view keeps the box itself from taking touches, so those
 * between the controls reach what lies beneath.
 */
const chromeBox = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;
