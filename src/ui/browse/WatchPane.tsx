// The watch pane beside the channel list: the picture box the player is laid over (its rectangle handed
// to the store), the channel's title and what a second press does, and the programme guide below, from
// which a past programme replays in the pane.

import { useCallback, useEffect, useRef, useState } from "react";
import { type LayoutChangeEvent, ScrollView, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { CatalogItem, LiveItem, Programme } from "../../domain/index.ts";
import { hasArchive, n, useArchiveDays, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { GuidePanel } from "../guide/GuidePanel.tsx";
import { useGuide } from "../guide/useGuide.ts";
import { Tavrin } from "../home/Tavrin.tsx";
import { s, sheet } from "../scale.ts";
import { MUTED } from "./browseStyles.ts";
import { paneTitle } from "./liveChoices.ts";
import { playArchive } from "./playArchive.ts";

const styles = sheet({
  pane: { flex: 1, minWidth: 0 },
  picture: { width: "100%", aspectRatio: 16 / 9, backgroundColor: "#000000", borderRadius: 12, overflow: "hidden" },
  quiet: {
    backgroundColor: "#0D1626",
    borderWidth: 1,
    borderColor: "#1C2A44",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    padding: 20,
  },
  quietTitle: { color: "#E4ECF7", fontSize: 18, fontWeight: "600", textAlign: "center" },
  quietHint: { color: MUTED, fontSize: 15, textAlign: "center" },
  facts: { paddingTop: 12, paddingBottom: 6, gap: 2 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700" },
  hint: { color: MUTED, fontSize: 14 },
  guide: { flex: 1 },
});

/**
 * With `lost` set, the hint under the title offers a retry instead of full screen; nothing else in
 * the pane depends on it.
 */
export type WatchPaneProps = { watching: CatalogItem | null; lost: boolean };

/**
 * Films, series and null all come out as null, so the pane treats them alike and draws its quiet
 * state.
 */
function asChannel(item: CatalogItem | null): LiveItem | null {
  return item?.kind === "live" ? item : null;
}

/**
 * Both branches hang the same `box` ref and `report` on their picture view, so a rectangle reaches
 * the store whether or not a channel is being watched.
 */
export function WatchPane({ watching, lost }: WatchPaneProps) {
  const { t } = useT();
  const channel = asChannel(watching);
  const remote = useStore((st) => st.device?.remote === true);
  const box = useRef<View>(null);
  const report = useCallback(() => {
    // Layout events give a position relative to the parent, while the player needs window
    // coordinates, hence the separate measurement, which answers later through this callback.
    box.current?.measureInWindow((x, y, width, height) => {
      // A measurement with a missing or zero size is dropped, which leaves the last good rectangle
      // in the store.
      if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0) return;
      useStore.getState().setPaneRect({ x, y, width, height });
    });
  }, []);
  // Closing: the rectangle goes unless the player fills the window, which may come back to it.
  useEffect(
    () => () => {
      // The store is read when the cleanup runs, not when the pane was drawn, so the decision
      // rests on what plays at closing.
      const { nowPlaying, setPaneRect } = useStore.getState();
      if (!nowPlaying || nowPlaying.pane === true) setPaneRect(null);
    },
    [],
  );

  if (!channel) {
    return (
      <View testID="watch-pane" style={styles.pane}>
        <View
          ref={box}
          collapsable={false}
          onLayout={report}
          style={[styles.picture, styles.quiet]}
          testID="watch-quiet"
        >
          <Tavrin size={s(96)} />
          <Text style={styles.quietTitle}>{t("player.chooseChannel")}</Text>
          <Text style={styles.quietHint}>{t(remote ? "player.holdOkFavourite" : "player.holdFavourite")}</Text>
        </View>
      </View>
    );
  }
  // The key on the guide ties its state to the channel id: another channel discards the reload
  // count, the expansion and the measured height.
  return (
    <View testID="watch-pane" style={styles.pane}>
      <View ref={box} collapsable={false} onLayout={report} style={styles.picture} testID="watch-picture" />
      <View style={styles.facts}>
        <Text style={styles.title} numberOfLines={1} testID="watch-title">
          {paneTitle(channel, n)}
        </Text>
        <Text style={styles.hint} numberOfLines={1}>
          {t(lost ? "browse.okAgainRetry" : "browse.okAgainFullscreen")}
        </Text>
      </View>
      <PaneGuide key={channel.id} channel={channel} />
    </View>
  );
}

/** The guide of one channel; built anew for each, so it opens short again. */
function PaneGuide({ channel }: { channel: LiveItem }) {
  // Counting up gives `useGuide` a new value at each reload request, where a flag would change
  // just once.
  const [reload, setReload] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [maxHeight, setMaxHeight] = useState<number | undefined>(undefined);
  // The selector builds a new object on each run; the shallow comparison keeps unrelated store
  // changes from drawing the guide again.
  const { catalog, hour12, playing } = useStore(
    useShallow((st) => ({
      catalog: st.catalog,
      hour12: st.preferences.timeFormat === "12",
      playing: st.nowPlaying?.recording?.start,
    })),
  );
  const { programmes, state } = useGuide(channel, reload);
  const catchupDays = useArchiveDays(channel, catalog);
  // Holds the channel id while this guide is mounted and null afterwards, so work that finishes
  // late can tell that its channel has gone.
  const showing = useRef<string | null>(channel.id);
  useEffect(() => {
    showing.current = channel.id;
    return () => {
      showing.current = null;
    };
  }, [channel.id]);

  const replay = useCallback(
    (programme: Programme) => {
      // The check and the queue are handed over as functions, so they answer at the moment they
      // are called. If the user moves on from channel "5" meanwhile, the cleanup has set the ref
      // to null and `stillShowing("5")` is false.
      void playArchive({
        channel,
        catalog,
        programme,
        stillShowing: (id) => showing.current === id,
        queue: () => useStore.getState().nowPlaying?.queue,
        play: useStore.getState().play,
      });
    },
    [channel, catalog],
  );

  const measure = useCallback((event: LayoutChangeEvent) => {
    const room = event.nativeEvent.layout.height - s(12);
    // A change of less than one unit keeps the old value, so rounding cannot set off a loop of
    // layout and redraw: after 588, a room of 588.4 stays 588. The first measurement is always
    // taken, as there is nothing to compare it with.
    setMaxHeight((was) => (was !== undefined && Math.abs(was - room) < 1 ? was : room));
  }, []);

  return (
    <ScrollView style={styles.guide} onLayout={measure} testID="watch-guide">
      <GuidePanel
        programmes={programmes}
        state={state}
        hour12={hour12}
        catchupDays={catchupDays}
        onPlayArchive={hasArchive(channel, catalog) ? replay : undefined}
        playing={playing}
        zoneId="page-watch"
        exitLeft="page-list"
        maxHeight={maxHeight}
        expanded={expanded}
        onExpand={() => setExpanded(true)}
        onReload={() => setReload((count) => count + 1)}
        takeFocus={false}
      />
    </ScrollView>
  );
}
