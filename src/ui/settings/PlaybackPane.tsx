// The playback pane: the time format, the container asked of a panel for live streams, and the subtitle
// size with a preview at the size the player draws them.

import { useRef } from "react";
import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { pane } from "./paneStyles.ts";
import { largerSubtitle, SUBTITLE_SIZE_MAX, SUBTITLE_SIZE_MIN, smallerSubtitle, subtitleFontSize } from "./playback.ts";
import { Row } from "./Row.tsx";
import { Segment } from "./Segment.tsx";
import { useShowInThePane } from "./ShowInThePane.ts";
import { Small } from "./Small.tsx";
import { COLOURS } from "./tones.ts";

const styles = sheet({
  stepper: { flexDirection: "row", alignItems: "center", gap: 12 },
  size: { minWidth: 44, textAlign: "center", color: COLOURS.text, fontSize: 20, fontFamily: "monospace" },
  preview: {
    height: 150,
    borderRadius: 12,
    backgroundColor: "#1A2436",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingBottom: 18,
    overflow: "hidden",
  },
});

// The sample is drawn at the player's own number, which the interface factor does not scale.
const sample = {
  color: "#FFFFFF",
  textAlign: "center",
  textShadowColor: "#000000",
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 3,
} as const;

const MINUS = "\u2212";

export function PlaybackPane() {
  const { t } = useT();
  const { timeFormat, liveFormat, subtitleSize } = useStore(
    useShallow((s) => ({
      timeFormat: s.preferences.timeFormat,
      liveFormat: s.preferences.liveFormat,
      subtitleSize: s.preferences.subtitleSize,
    })),
  );
  const set = useStore.getState().setPreference;
  const show = useShowInThePane();
  const sizeCard = useRef<View>(null);
  // The stepper brings its whole card into view, so the preview shows while the size changes.
  const showPreview = () => show(sizeCard.current);

  return (
    <View style={pane.body} testID="pane-playback">
      <Text style={pane.title} accessibilityRole="header">
        {t("settings.playback")}
      </Text>
      <Text style={pane.lede}>{t("playback.lede")}</Text>

      <View style={pane.card}>
        <Row title={t("playback.timeFormat")} hint={t("playback.timeFormatHint")}>
          <Segment
            value={timeFormat}
            options={[
              { value: "24", label: t("playback.h24") },
              { value: "12", label: t("playback.h12") },
            ]}
            onChange={(value) => set("timeFormat", value)}
          />
        </Row>
        <View style={pane.rule} />
        <Row title={t("playback.liveFormat")} hint={t("playback.liveFormatHint")}>
          <Segment
            value={liveFormat}
            options={[
              { value: "auto", label: t("playback.formatAuto") },
              { value: "ts", label: "MPEG-TS" },
              { value: "hls", label: "HLS" },
            ]}
            onChange={(value) => set("liveFormat", value)}
          />
        </Row>
      </View>
      {liveFormat !== "auto" ? <Text style={pane.warn}>{t("playback.formatFixedNote")}</Text> : null}

      <Text style={pane.cardTitle} accessibilityRole="header">
        {t("playback.subtitles")}
      </Text>
      <Text style={pane.lede}>{t("playback.subtitlesLede")}</Text>
      <View style={pane.card} ref={sizeCard} collapsable={false}>
        <Row title={t("playback.subtitleSize")} hint={t("playback.subtitleSizeHint")}>
          <View style={styles.stepper}>
            <Small
              text={MINUS}
              disabled={subtitleSize <= SUBTITLE_SIZE_MIN}
              onFocus={showPreview}
              onPress={() => set("subtitleSize", smallerSubtitle(subtitleSize))}
            />
            <Text style={styles.size} testID="subtitle-size">
              {subtitleSize}
            </Text>
            <Small
              text="+"
              disabled={subtitleSize >= SUBTITLE_SIZE_MAX}
              onFocus={showPreview}
              onPress={() => set("subtitleSize", largerSubtitle(subtitleSize))}
            />
          </View>
        </Row>
        <View style={styles.preview}>
          <Text style={[sample, { fontSize: subtitleFontSize(subtitleSize) }]} testID="subtitle-sample">
            {t("playback.subtitleSample")}
          </Text>
        </View>
      </View>
    </View>
  );
}
