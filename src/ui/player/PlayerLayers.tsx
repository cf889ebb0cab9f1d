// What lies over the video besides the chrome: the radio screen, the touch catcher, the pane's covers,
// the loading overlay, the buffering spinner, the failure panel and the stop prompt.

import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { Link } from "../../store/index.ts";
import { useT } from "../../store/index.ts";
import { Button } from "../Button.tsx";
import { Rings } from "../Rings.tsx";
import { s, sheet } from "../scale.ts";
import type { Wording } from "./failureWording.ts";
import { BRAND, PLAYER_TONES } from "./playerStyles.ts";

/**
 * The layers just test this for null: both values draw the same question and buttons, and what
 * stopping leads to is left to the onStop handler.
 */
export type StopPrompt = "close" | "live";

// The activity indicator's size, in layout units.
const SPINNER = 44;

/**
 * Everything drawn here follows from these props; the component holds no state of its own, so
 * showing or hiding a layer is up to the parent.
 */
export type LayersProps = {
  title: string;
  /**
   * When null, the radio screen shows the title in place of a name; without a logo it shows still
   * rings.
   */
  channel: { name: string; logo?: string | undefined } | null;
  /**
   * Takes effect once the link is playing, so a radio channel that is connecting or lost gets the
   * same layers as any other.
   */
  radio: boolean;
  /**
   * In the pane, connecting and lost are plain covers without buttons that let touches through.
   * The loading overlay and the failure panel are for the full player.
   */
  inPane: boolean;
  /**
   * Tested against connecting, playing and lost. It has one value at a time, so the covers and
   * panels that depend on it never overlap one another.
   */
  link: Link;
  /**
   * Counts from 0. Above 0 the wording changes to retrying, and the full player shows its loading
   * overlay even when nothing is buffering.
   */
  attempt: number;
  /**
   * While playing it adds a bare spinner, in the pane too. While connecting it matters to the full
   * player on the first attempt, since the pane's cover shows regardless.
   */
  buffering: boolean;
  /**
   * Extra detail in small print, cut at three lines. Null or an empty string leaves the line out,
   * and the pane's cover never shows it.
   */
  failure: string | null;
  /**
   * Heading and explanation are keys for translation, not finished text; the values are filled
   * into the explanation alone.
   */
  wording: Wording;
  /** A tap catcher over the whole player, for touch devices. */
  catchTaps: boolean;
  onTap: () => void;
  /**
   * When true, the hand-off button comes first and takes over the primary look and the first flag
   * from Try again, and a note appears under the buttons. Exactly one of the two carries these
   * flags.
   */
  handOffPossible: boolean;
  onHandOff: () => void;
  onTryAgain: () => void;
  onBack: () => void;
  /**
   * Independent of the link, so the question can stand over any other layer, the failure panel
   * included.
   */
  stopPrompt: StopPrompt | null;
  onStop: () => void;
  /**
   * This button carries the primary and first flags although it is drawn second, so the emphasis
   * lies on keeping the programme and not on leaving it.
   */
  onKeep: () => void;
};

/**
 * The radio screen and the pane's covers have an opaque background that hides the video, the shade
 * lets some of it through, and centre has no background, so the picture stays visible behind the
 * buffering spinner.
 */
const styles = sheet({
  centre: { alignItems: "center", justifyContent: "center", padding: 24 },
  radio: { alignItems: "center", justifyContent: "center", gap: 16, backgroundColor: "#05080F" },
  radioLogo: { width: 180, height: 180 },
  radioName: { color: PLAYER_TONES.text, fontSize: 26, fontWeight: "700", textAlign: "center" },
  radioWord: { color: PLAYER_TONES.soft, fontSize: 17, letterSpacing: 2, textTransform: "uppercase" },
  cover: { alignItems: "center", justifyContent: "center", gap: 12, padding: 16, backgroundColor: "#05080F" },
  coverHeading: { color: PLAYER_TONES.failure, fontSize: 18, fontWeight: "700", textAlign: "center" },
  coverText: { color: PLAYER_TONES.soft, fontSize: 14, lineHeight: 20, textAlign: "center" },
  loading: { alignItems: "center", justifyContent: "center", gap: 18, padding: 24, backgroundColor: PLAYER_TONES.veil },
  loadingTitle: { color: PLAYER_TONES.text, fontSize: 22, fontWeight: "700", textAlign: "center" },
  loadingWord: { color: PLAYER_TONES.soft, fontSize: 17, textAlign: "center" },
  shade: { alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: "rgba(0,0,0,0.72)" },
  panel: {
    width: "100%",
    maxWidth: 640,
    alignItems: "center",
    gap: 14,
    paddingHorizontal: 28,
    paddingVertical: 30,
    borderRadius: 18,
    backgroundColor: PLAYER_TONES.panel,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.08)",
  },
  heading: { color: PLAYER_TONES.failure, fontSize: 28, fontWeight: "700", textAlign: "center" },
  title: { color: PLAYER_TONES.text, fontSize: 19, fontWeight: "600", textAlign: "center" },
  body: { color: PLAYER_TONES.soft, fontSize: 16, lineHeight: 23, textAlign: "center" },
  small: { color: PLAYER_TONES.fine, fontSize: 13, lineHeight: 18, textAlign: "center" },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 12, marginTop: 8 },
  ask: { color: PLAYER_TONES.text, fontSize: 26, fontWeight: "700", textAlign: "center" },
});

/**
 * Shared by the pane's cover and the full loading overlay, so both use the same words: attempt 0
 * reads as connecting, attempt 1 and later as retrying.
 */
function Connecting({ attempt }: { attempt: number }) {
  const { t } = useT();
  return <Text style={styles.loadingWord}>{t(attempt === 0 ? "link.connecting" : "link.retrying")}</Text>;
}

/**
 * Returns absolutely placed siblings, where a later one lies over an earlier one, so their order
 * in the fragment matters. The tap catcher comes before the covers and still gets the taps,
 * because those layers have pointerEvents set to none. The failure panel and the stop prompt leave
 * it out, since their buttons must be pressable and taps beside them should not reach the catcher.
 */
export function PlayerLayers(props: LayersProps) {
  const { t } = useT();
  const { link, inPane, wording, channel } = props;
  // Worked out on each render and not just after a failure, so the parent has to pass a valid
  // wording while playing too. The pane's cover and the failure panel both use the result.
  const explanation = t(wording.explanation, wording.values);
  // For the full player, connecting with attempt 0 and no buffering draws no overlay; attempt 1
  // draws it. Playing radio that buffers draws both the radio screen and the spinner over it.
  return (
    <>
      {props.radio && link === "playing" ? (
        <View testID="radio-screen" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.radio]}>
          {channel?.logo ? (
            <Image source={{ uri: channel.logo }} resizeMode="contain" style={styles.radioLogo} />
          ) : (
            <Rings size={104} spinning={false} />
          )}
          <Text style={styles.radioName} numberOfLines={2}>
            {channel?.name ?? props.title}
          </Text>
          <Text style={styles.radioWord}>{t("player.radio")}</Text>
        </View>
      ) : null}
      {props.catchTaps ? (
        <Pressable testID="touch-catcher" accessible={false} onPress={props.onTap} style={StyleSheet.absoluteFill} />
      ) : null}
      {inPane && link === "connecting" ? (
        <View testID="pane-connecting" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover]}>
          <Rings size={72} />
          <Connecting attempt={props.attempt} />
        </View>
      ) : null}
      {inPane && link === "lost" ? (
        <View testID="pane-lost" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover]}>
          <Rings size={72} spinning={false} />
          <Text style={styles.coverHeading}>{t(wording.heading)}</Text>
          <Text style={styles.coverText} numberOfLines={4}>
            {explanation}
          </Text>
        </View>
      ) : null}
      {!inPane && link === "connecting" && (props.buffering || props.attempt > 0) ? (
        <View testID="player-loading" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator size={s(SPINNER)} color={BRAND} />
          <Text style={styles.loadingTitle} numberOfLines={2}>
            {props.title}
          </Text>
          <Connecting attempt={props.attempt} />
        </View>
      ) : null}
      {link === "playing" && props.buffering ? (
        <View testID="player-buffering" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size={s(SPINNER)} color={BRAND} />
        </View>
      ) : null}
      {!inPane && link === "lost" ? (
        <View testID="failure-panel" style={[StyleSheet.absoluteFill, styles.shade]}>
          <View style={styles.panel}>
            <Text style={styles.heading} accessibilityRole="header">
              {t(wording.heading)}
            </Text>
            <Text style={styles.title} numberOfLines={2}>
              {props.title}
            </Text>
            <Text style={styles.body}>{explanation}</Text>
            {props.failure ? (
              <Text testID="failure-text" style={styles.small} numberOfLines={3}>
                {props.failure}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {props.handOffPossible ? (
                <Button label={t("link.openElsewhere")} primary first onPress={props.onHandOff} />
              ) : null}
              <Button
                label={t("error.tryAgain")}
                primary={!props.handOffPossible}
                first={!props.handOffPossible}
                onPress={props.onTryAgain}
              />
              <Button label={t("common.back")} onPress={props.onBack} />
            </View>
            {props.handOffPossible ? <Text style={styles.small}>{t("link.openElsewhereNote")}</Text> : null}
          </View>
        </View>
      ) : null}
      {props.stopPrompt !== null ? (
        <View testID="stop-prompt" style={[StyleSheet.absoluteFill, styles.shade]}>
          <View style={styles.panel}>
            <Text style={styles.ask} accessibilityRole="header">
              {t("player.stopAsk")}
            </Text>
            <View style={styles.buttons}>
              <Button label={t("player.stopLeave")} onPress={props.onStop} />
              <Button label={t("player.stopKeep")} primary first onPress={props.onKeep} />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}
