// The open menu of the player's chrome, in a box above the seek track: volume, the channel's guide, the
// sleep timer, the audio track or the subtitles.

import type { RefObject } from "react";
import { Text, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import {
  type ChannelGuide,
  named,
  type Recording,
  SLEEP_MINUTES,
  type SleepTimer,
  type Track,
  trackName,
  useT,
} from "../../store/index.ts";
import { GuidePanel } from "../guide/GuidePanel.tsx";
import { s } from "../scale.ts";
import { styles } from "./chromeStyles.ts";
import { type Option, OptionList } from "./OptionList.tsx";
import type { MenuName } from "./useListFocus.ts";
import { VolumePanel } from "./VolumePanel.tsx";

export type PlayerMenuProps = {
  menu: MenuName | null;
  guideExpanded: boolean;
  /**
   * Height available to the menu in already scaled units, as it is compared with scaled limits;
   * null means that no such bound applies.
   */
  menuRoom: number | null;
  volume: number;
  muted: boolean;
  setVolume: (level: number) => void;
  toggleMute: () => void;
  /**
   * Takes an updater, so several pokes before the next render are each counted.
   */
  setPokes: (update: (count: number) => number) => void;
  guide: ChannelGuide;
  catchupDays: number | undefined;
  canReplay: boolean;
  playArchive: (programme: Programme) => void;
  setGuideReload: (update: (count: number) => number) => void;
  setGuideExpanded: (expanded: boolean) => void;
  recording: Recording | null;
  hour12: boolean;
  sleep: SleepTimer | null;
  setSleep: (minutes: number) => void;
  pendingReturn: RefObject<MenuName | null>;
  setMenu: (menu: MenuName | null) => void;
  audioTracks: readonly Track[];
  textTracks: readonly Track[];
  /**
   * Null means that no choice was made, and the list then marks the first track as active.
   */
  audio: number | null;
  setAudio: (index: number) => void;
  /**
   * A track index, or -1 for off.
   */
  subtitle: number;
  setSubtitle: (index: number) => void;
};

/**
 * The three sizes are in layout units and must go through s before they meet menuRoom.
 */
const MENU_HEIGHT = 380;
const WIDE_HEIGHT = 600;
const GUIDE_INSET = 28;

export function PlayerMenu(props: PlayerMenuProps) {
  const { t } = useT();
  const { menu, menuRoom, guideExpanded, setPokes } = props;
  // Has to stay below useT, since hooks must run in the same order on each render, menu or no
  // menu.
  if (menu === null) return null;
  const poke = () => setPokes((count) => count + 1);
  // Notes which menu is closing before the state change, so the name is already in the ref when
  // the closing render runs. Writing to a ref causes no render by itself.
  const closeTo = (name: MenuName) => {
    props.pendingReturn.current = name;
    props.setMenu(null);
    poke();
  };
  const wide = menu === "guide" && guideExpanded;
  const limit = s(wide ? WIDE_HEIGHT : MENU_HEIGHT);
  // The smaller value wins: with a limit of 380, a room of 300 gives 300 and a room of 500 gives
  // 380.
  const maxHeight = menuRoom !== null ? Math.min(limit, menuRoom) : limit;

  let body: React.ReactNode;
  if (menu === "volume") {
    body = (
      <VolumePanel
        volume={props.volume}
        muted={props.muted}
        onVolume={(level) => {
          // A volume step pokes but does not close the menu, so the level can be changed several
          // times in a row.
          props.setVolume(level);
          poke();
        }}
        onMute={() => {
          props.toggleMute();
          poke();
        }}
      />
    );
  } else if (menu === "guide") {
    // Optional props are spread in when they have a value, so the panel sees them as absent and
    // not as undefined. Without canReplay it gets no archive handler at all.
    body = (
      <GuidePanel
        programmes={props.guide.programmes}
        state={props.guide.state}
        {...(props.catchupDays !== undefined ? { catchupDays: props.catchupDays } : {})}
        {...(props.canReplay ? { onPlayArchive: props.playArchive } : {})}
        {...(menuRoom !== null ? { maxHeight: menuRoom - s(GUIDE_INSET) } : {})}
        onReload={() => {
          props.setGuideReload((count) => count + 1);
          poke();
        }}
        expanded={guideExpanded}
        onExpand={() => {
          props.setGuideExpanded(true);
          poke();
        }}
        {...(props.recording ? { playing: props.recording.start } : {})}
        hour12={props.hour12}
      />
    );
  } else if (menu === "sleep") {
    // Off uses -1 as its id, which is also the active id when no timer runs.
    const options: Option[] = [
      { id: -1, label: t("track.off") },
      ...SLEEP_MINUTES.map((minutes) => ({ id: minutes, label: t("player.sleepMinutes", { minutes }) })),
    ];
    body = (
      <OptionList
        options={options}
        active={props.sleep?.minutes ?? -1}
        onPick={(id) => {
          // The store's side takes 0 minutes for off, so -1 must be translated here.
          props.setSleep(id === -1 ? 0 : id);
          closeTo("sleep");
        }}
      />
    );
  } else if (menu === "audio") {
    const tracks = props.audioTracks;
    // Undefined for an empty list, which the checks below allow for.
    const only = tracks[0];
    // The note also covers an empty list. A single track that has a name is still listed, so the
    // name can be read.
    body =
      tracks.length === 0 || (tracks.length === 1 && only && !named(only)) ? (
        <Text style={styles.menuNote}>{t("track.oneAudio")}</Text>
      ) : (
        <OptionList
          options={tracks.map((track, place) => ({ id: track.index, label: trackName(track, place, "audio") }))}
          active={props.audio ?? only?.index ?? -1}
          onPick={(id) => {
            props.setAudio(id);
            closeTo("audio");
          }}
        />
      );
  } else {
    // The last branch takes whatever menu name was not tested above, so a new menu needs its own
    // branch before it.
    body =
      props.textTracks.length === 0 ? (
        <Text style={styles.menuNote}>{t("track.noSubtitles")}</Text>
      ) : (
        <OptionList
          options={[
            { id: -1, label: t("track.off") },
            ...props.textTracks.map((track, place) => ({
              id: track.index,
              label: trackName(track, place, "subtitle"),
            })),
          ]}
          active={props.subtitle}
          onPick={(id) => {
            // Passes -1 on unchanged when Off is picked, unlike the sleep menu.
            props.setSubtitle(id);
            closeTo("subtitles");
          }}
        />
      );
  }
  return (
    <View testID={`menu-${menu}`} style={[styles.menu, wide ? styles.menuWide : null, { maxHeight }]}>
      {body}
    </View>
  );
}
