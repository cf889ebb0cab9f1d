// The programme guide panel of the player's guide menu and of the watch pane: a note while the guide
// loads or when there is none, else now and next, or the whole guide.

import type { ReactNode } from "react";
import { Text, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import { type GuideState, useT } from "../../store/index.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { guideForm, noteKey, preferredStart } from "./guideChoices.ts";
import { styles } from "./guideStyles.ts";
import { NowAndNext } from "./NowAndNext.tsx";
import { useNow } from "./useNow.ts";
import { WholeGuide } from "./WholeGuide.tsx";

/**
 * Programme times and `playing` are in seconds; `playing` is the start of the programme being
 * played. `catchupDays`, `onPlayArchive`, `playing` and `maxHeight` do not affect the notes or the
 * short form's content. `exitLeft` has an effect only together with `zoneId`.
 */
export type GuidePanelProps = {
  programmes: readonly Programme[];
  state: GuideState;
  catchupDays?: number;
  onPlayArchive?: (programme: Programme) => void;
  onReload: () => void;
  expanded: boolean;
  onExpand: () => void;
  playing?: number;
  hour12: boolean;
  takeFocus?: boolean;
  maxHeight?: number;
  zoneId?: string;
  exitLeft?: string;
};

export function GuidePanel(props: GuidePanelProps) {
  // Focus is taken unless the caller passes false; this reaches the retry button and the short
  // form, not the whole guide.
  const { programmes, state, expanded, hour12, zoneId, takeFocus = true } = props;
  const { t } = useT();
  // Stays above the early return below, since React needs the same hooks in the same order at each
  // draw.
  const now = useNow();
  const form = guideForm(state, programmes, expanded);

  // Returns before the zone is built: this note holds nothing that can be focused.
  if (form === "loading") {
    return (
      <View testID="guide-panel" style={styles.panel}>
        <Text style={styles.note}>{t(noteKey(state))}</Text>
      </View>
    );
  }

  let drawn: ReactNode;
  if (form === "note") {
    drawn = (
      <View style={styles.noteBox}>
        <Text style={styles.note}>{t(noteKey(state))}</Text>
        <Focusable
          style={styles.button}
          focusedStyle={styles.buttonFocused}
          first={takeFocus}
          label={t("guide.retry")}
          onPress={props.onReload}
        >
          <Text style={styles.buttonText}>{t("guide.retry")}</Text>
        </Focusable>
      </View>
    );
  } else if (form === "short") {
    drawn = (
      <NowAndNext programmes={programmes} now={now} hour12={hour12} takeFocus={takeFocus} onExpand={props.onExpand} />
    );
  } else {
    // Gets the zone id as well, because the row ids must begin with it for the preferred id below
    // to find a row.
    drawn = (
      <WholeGuide
        programmes={programmes}
        now={now}
        hour12={hour12}
        catchupDays={props.catchupDays}
        onPlayArchive={props.onPlayArchive}
        playing={props.playing}
        maxHeight={props.maxHeight}
        zoneId={zoneId}
      />
    );
  }

  if (zoneId === undefined) {
    return (
      <View testID="guide-panel" style={styles.panel}>
        {drawn}
      </View>
    );
  }
  // With zone "page-watch", a start of 1768042800 gives "page-watch-1768042800". The check against
  // undefined keeps "page-watch-undefined" from being asked for.
  const start = preferredStart(programmes, now, props.playing);
  return (
    <View testID="guide-panel" style={styles.panel}>
      <FocusZone
        nativeID={zoneId}
        centre
        preferredId={start !== undefined ? `${zoneId}-${start}` : undefined}
        exitLeft={props.exitLeft}
      >
        {drawn}
      </FocusZone>
    </View>
  );
}
