// The bottom of the player's chrome: the seek track and, below it, the bar with the facts of what plays,
// the transport buttons and the action buttons.

import { type RefObject, useRef, useState } from "react";
import { type GestureResponderEvent, type LayoutChangeEvent, Text, View } from "react-native";
import type { LiveItem, Programme } from "../../domain/index.ts";
import { formatTime, type PlayRequest, type SleepTimer, useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import {
  IconAudio,
  IconCorner,
  IconForward,
  IconGuide,
  IconNext,
  IconPause,
  IconPlay,
  IconPrev,
  IconRepeat,
  IconRewind,
  IconSleep,
  IconStar,
  IconSubtitles,
  IconVolume,
  IconVolumeMuted,
} from "../icons.tsx";
import { leftToRight, s } from "../scale.ts";
import { Action } from "./Action.tsx";
import { styles } from "./chromeStyles.ts";
import { Round } from "./Round.tsx";
import type { MenuName } from "./useListFocus.ts";
import type { Direction } from "./useSeeking.ts";

/**
 * The caller owns the playback state, the menus and the seeking. The bar reads them from here and
 * reports presses back, keeping for itself little more than where the track lies on screen.
 */
export type PlayerBarProps = {
  nowPlaying: PlayRequest;
  channel: LiveItem | null;
  live: boolean;
  seekable: boolean;
  /**
   * In the same unit as `shown` and `dragging`. Zero means unknown: the track cannot be scrubbed
   * and the times are not drawn.
   */
  length: number;
  /**
   * The share of the length already played, from 0 to 1. Null gives the track its look without
   * progress.
   */
  along: number | null;
  onAir: Programme | null;
  size: string | null;
  narrow: boolean;
  menu: MenuName | null;
  /**
   * The menu whose button asks for the first focus when the bar is drawn, so focus comes back to
   * where the menu was opened.
   */
  returning: MenuName | null;
  setMenu: (menu: MenuName | null) => void;
  setGuideExpanded: (expanded: boolean) => void;
  setPokes: (update: (count: number) => number) => void;
  cameDownFromMenu: (name: MenuName | null) => void;
  /**
   * The position under the finger during a drag, otherwise null. While it is set, it is worded in
   * place of `shown`.
   */
  dragging: number | null;
  shown: number;
  trackFocused: boolean;
  setTrackFocused: (focused: boolean) => void;
  trackWidth: RefObject<number>;
  setTrackHeight: (height: number) => void;
  setBarHeight: (height: number) => void;
  scrubTo: (x: number) => void;
  scrubEnd: () => void;
  /**
   * Null when there is nothing to step to. The button is then disabled but keeps its place, as
   * with `next`.
   */
  previous: (() => void) | null;
  next: (() => void) | null;
  pressSkip: (direction: Direction) => void;
  startTouchHold: (direction: Direction) => void;
  /**
   * Returns whether the release counts as something done. The bar pokes only on true.
   */
  stopTouchHold: (apply: boolean) => boolean;
  seekFocus: RefObject<Direction | null>;
  paused: boolean;
  setPaused: (paused: boolean) => void;
  volume: number;
  muted: boolean;
  subtitle: number;
  sleep: SleepTimer | null;
  sleepLeft: number | null;
  favourite: boolean;
  toggleFavourite: (kind: PlayRequest["item"]["kind"], id: string) => void;
  repeat: boolean;
  setRepeat: (repeat: boolean) => void;
  toCorner: (() => void) | null;
};

/**
 * Uses the updater form, so two pokes before the next draw add two to the count instead of both
 * writing the same number.
 */
const poke = (setPokes: PlayerBarProps["setPokes"]) => setPokes((count) => count + 1);

/** The position and length as the bar words them. */
export function timesOf(at: number, length: number): string {
  return `${formatTime(at)} / ${formatTime(length)}`;
}

/**
 * The outer view captures touches before the `Focusable` inside it, so a finger scrubs while a
 * remote can still focus the track. It refuses to hand a running drag over, and if the drag is
 * taken away all the same, `scrubEnd` still runs.
 */
function SeekTrack(props: PlayerBarProps) {
  const { seekable, length, along, dragging, shown, trackFocused, menu } = props;
  const box = useRef<View | null>(null);
  const left = useRef(0);
  // Being seekable is not enough, because a touch cannot be turned into a position without a
  // length. Until the length is known the track is disabled, though it is not skipped for that
  // reason.
  const scrubs = seekable && length > 0;
  const thumb = scrubs && (trackFocused || dragging !== null);
  const at = dragging ?? shown;
  // Touches come in page coordinates and `scrubTo` wants the distance from the track's left edge.
  // With the edge at 24, a touch at 124 gives 100.
  const xOf = (event: GestureResponderEvent) => event.nativeEvent.pageX - left.current;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The width goes into a ref because it is needed while scrubbing, not for drawing. The height
    // goes through a setter, rounded so that fractions of a pixel do not count as a change.
    props.trackWidth.current = width;
    props.setTrackHeight(Math.round(height));
    // The layout event tells the place within the parent, so the edge on screen has to be measured
    // separately. Where the view has no such method, `left` keeps its last value.
    box.current?.measureInWindow?.((x) => {
      left.current = x;
    });
  };
  // Rounded to a tenth of a percent: 0.12345 becomes 123 and then 12.3%. Null is drawn as 0%. The
  // thumb and the played part share this value, so they stay together.
  const percent = `${Math.round((along ?? 0) * 1000) / 10}%` as const;
  return (
    <View
      ref={box}
      testID="seek-track"
      style={styles.trackStop}
      onLayout={onLayout}
      onStartShouldSetResponderCapture={() => scrubs}
      onMoveShouldSetResponderCapture={() => scrubs}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => props.scrubTo(xOf(event))}
      onResponderMove={(event) => props.scrubTo(xOf(event))}
      onResponderRelease={props.scrubEnd}
      onResponderTerminate={props.scrubEnd}
    >
      <Focusable
        label={timesOf(at, length)}
        disabled={!scrubs}
        skip={!seekable || menu !== null}
        ring={false}
        style={styles.track}
        onFocus={() => {
          // The thumb shows while this is set or a drag is under way. Null in the next call says
          // that focus landed on something that opens no menu.
          props.setTrackFocused(true);
          props.cameDownFromMenu(null);
        }}
        onBlur={() => props.setTrackFocused(false)}
      >
        <View style={[styles.lineBox, along === null ? styles.progressNone : null]}>
          <View testID="seek-done" style={[styles.progressDone, { width: percent }]} />
        </View>
        {thumb ? <View testID="seek-thumb" style={[styles.thumb, { left: percent }]} /> : null}
      </Focusable>
    </View>
  );
}

/**
 * The note has three cases: a live channel gets the dot and its word, a known length gets the
 * times, and an unknown length gets neither. During a drag the times follow the finger. A channel
 * number is drawn only above zero, so a missing one leaves no gap.
 */
function Facts(props: PlayerBarProps) {
  const { channel, nowPlaying, onAir, live, length, dragging, shown, size, narrow } = props;
  const { t, n } = useT();
  return (
    <View style={narrow ? styles.sideNarrow : styles.side}>
      {channel && (channel.num ?? 0) > 0 ? <Text style={styles.number}>{n(channel.num ?? 0)}</Text> : null}
      <Text style={styles.name} numberOfLines={1}>
        {nowPlaying.title}
      </Text>
      {onAir ? (
        <Text style={styles.sub} numberOfLines={1}>
          {onAir.title}
        </Text>
      ) : null}
      <View style={styles.note}>
        {live ? (
          <>
            <View style={styles.liveDot} />
            <Text style={styles.noteLive}>{t("player.live")}</Text>
          </>
        ) : length > 0 ? (
          <Text testID="bar-times" style={styles.noteClock}>
            {leftToRight(timesOf(dragging ?? shown, length))}
          </Text>
        ) : null}
        {/* The dot is a text of its own: the row, not the text's own direction, puts it between. */}
        {size !== null ? <Text style={styles.noteSize}>·</Text> : null}
        {size !== null ? (
          <Text testID="bar-size" style={styles.noteSize} numberOfLines={1}>
            {leftToRight(size)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function PlayerBar(props: PlayerBarProps) {
  const { t } = useT();
  const { seekable, live, channel, menu, returning, narrow, setPokes, cameDownFromMenu } = props;
  // Play or pause takes the first focus, unless the bar came up with a menu that takes it.
  const [playFirst] = useState(menu === null);
  // One value holds the open menu, so opening one closes another. With "audio" open, pressing
  // audio sets null, while pressing sleep replaces it with "sleep".
  const toggle = (name: MenuName) => {
    props.setMenu(menu === name ? null : name);
    poke(setPokes);
  };
  // Handlers shared by the two skip buttons, with -1 for back and 1 for forward. A touch starts a
  // hold on press-in and ends it on press-out, while `onPress` reports the plain skip.
  const skipButton = (direction: Direction) => ({
    onPress: () => props.pressSkip(direction),
    onPressIn: () => props.startTouchHold(direction),
    onPressOut: () => {
      if (props.stopTouchHold(true)) poke(setPokes);
    },
    onFocus: () => {
      // Records which skip button has the focus, for code outside the bar that shares this ref.
      props.seekFocus.current = direction;
      cameDownFromMenu(null);
    },
    onBlur: () => {
      // Cleared only if it still names this button. When focus moves from back to forward and the
      // new focus is told first, the ref already holds 1, and the late blur of -1 must not erase
      // it.
      if (props.seekFocus.current === direction) props.seekFocus.current = null;
    },
  });
  const transportIcon = s(20);
  const actionIcon = s(19);
  // A volume of 0 gets the muted icon as well. The button's `on` look follows `muted` alone, so
  // turning the volume down to 0 does not light it.
  const mutedLook = props.muted || props.volume === 0;
  // Spread into each button that opens a menu. It takes the first focus if its menu is the one
  // being returned from, and reports its own name on focus where the other buttons report null.
  const action = (name: MenuName) => ({
    first: returning === name,
    onFocus: () => cameDownFromMenu(name),
  });
  // The skip buttons need something seekable, the guide needs a channel and repeat needs something
  // that is not live. A recording of a channel can therefore show all of them at once.
  return (
    <>
      <SeekTrack {...props} />
      <View
        testID="player-bar"
        style={narrow ? styles.barNarrow : styles.bar}
        onLayout={(event) => props.setBarHeight(Math.round(event.nativeEvent.layout.height))}
      >
        <Facts {...props} />
        <View style={[styles.transport, narrow ? styles.centred : null]}>
          <Round
            label={t("player.previous")}
            disabled={props.previous === null}
            onPress={() => props.previous?.()}
            onFocus={() => cameDownFromMenu(null)}
          >
            <IconPrev size={transportIcon} />
          </Round>
          {seekable ? (
            <Round label={t("player.back10")} {...skipButton(-1)}>
              <IconRewind size={transportIcon} />
            </Round>
          ) : null}
          <Round
            label={t(props.paused ? "player.play" : "player.pause")}
            big
            first={playFirst}
            onPress={() => {
              // The new value comes from the `paused` of this draw, the same one that chose the
              // icon and the label, so a press does what the button shows.
              props.setPaused(!props.paused);
              poke(setPokes);
            }}
            onFocus={() => cameDownFromMenu(null)}
          >
            {props.paused ? <IconPlay size={s(24)} /> : <IconPause size={s(24)} />}
          </Round>
          {seekable ? (
            <Round label={t("player.forward10")} {...skipButton(1)}>
              <IconForward size={transportIcon} />
            </Round>
          ) : null}
          <Round
            label={t("player.next")}
            disabled={props.next === null}
            onPress={() => props.next?.()}
            onFocus={() => cameDownFromMenu(null)}
          >
            <IconNext size={transportIcon} />
          </Round>
        </View>
        <View style={[styles.actions, narrow ? styles.centred : null]}>
          <Action label={t("player.volume")} on={props.muted} onPress={() => toggle("volume")} {...action("volume")}>
            {(colour) =>
              mutedLook ? (
                <IconVolumeMuted size={actionIcon} color={colour} />
              ) : (
                <IconVolume size={actionIcon} color={colour} level={props.volume} />
              )
            }
          </Action>
          {channel !== null ? (
            <Action
              label={t("player.guide")}
              on={menu === "guide"}
              open={menu === "guide"}
              onPress={() => {
                // The guide is put back to its unexpanded form before the menu changes, so it does
                // not open in the size it was last left in.
                props.setGuideExpanded(false);
                toggle("guide");
              }}
              {...action("guide")}
            >
              {(colour) => <IconGuide size={actionIcon} color={colour} />}
            </Action>
          ) : null}
          <Action
            label={t("player.subtitles")}
            on={props.subtitle !== -1}
            open={menu === "subtitles"}
            onPress={() => toggle("subtitles")}
            {...action("subtitles")}
          >
            {(colour) => <IconSubtitles size={actionIcon} color={colour} />}
          </Action>
          <Action
            label={t("player.audio")}
            open={menu === "audio"}
            onPress={() => toggle("audio")}
            {...action("audio")}
          >
            {(colour) => <IconAudio size={actionIcon} color={colour} />}
          </Action>
          <Action
            label={props.sleepLeft !== null ? t("player.sleepLeft", { minutes: props.sleepLeft }) : t("player.sleep")}
            on={props.sleep !== null}
            open={menu === "sleep"}
            onPress={() => toggle("sleep")}
            {...(props.sleepLeft !== null ? { badge: String(props.sleepLeft) } : {})}
            {...action("sleep")}
          >
            {(colour) => <IconSleep size={actionIcon} color={colour} />}
          </Action>
          {props.toCorner !== null ? (
            <Action
              label={t("player.corner")}
              onPress={() => {
                // The button is drawn only when `toCorner` is given, and the press still goes
                // through the optional call because the type allows null.
                props.toCorner?.();
                poke(setPokes);
              }}
              onFocus={() => cameDownFromMenu(null)}
            >
              {(colour) => <IconCorner size={actionIcon} color={colour} />}
            </Action>
          ) : null}
          {!live ? (
            <Action
              label={t(props.repeat ? "player.repeatOff" : "player.repeat")}
              on={props.repeat}
              onPress={() => {
                props.setRepeat(!props.repeat);
                poke(setPokes);
              }}
              onFocus={() => cameDownFromMenu(null)}
            >
              {(colour) => <IconRepeat size={actionIcon} color={colour} />}
            </Action>
          ) : null}
          <Action
            label={t(props.favourite ? "player.removeFavourite" : "player.addFavourite")}
            on={props.favourite}
            onPress={() => {
              // Marks the item, not what is playing within it. During an episode of a series it is
              // the series that is added or removed.
              props.toggleFavourite(props.nowPlaying.item.kind, props.nowPlaying.item.id);
              poke(setPokes);
            }}
            onFocus={() => cameDownFromMenu(null)}
          >
            {(colour) => <IconStar size={actionIcon} color={colour} filled={props.favourite} />}
          </Action>
        </View>
      </View>
    </>
  );
}
