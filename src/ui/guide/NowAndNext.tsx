// The short form of the guide: the programme on now with its progress and minutes left, and the one up
// next.

import { Text, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { minutesLeft, nowAndNext, progressPercent } from "./guideChoices.ts";
import { styles } from "./guideStyles.ts";
import { clockTime } from "./guideTimes.ts";

/**
 * Draws the current and the following programme for the moment given in `now`, with a button that
 * calls onExpand. It keeps no state: nowAndNext picks the pair on each render, and the times,
 * minutes left and bar width follow from `now`, so they move on when the parent passes a later
 * one. Either half may be absent, and a note stands in when both are. The button is drawn in all
 * cases.
 */
export type NowAndNextProps = {
  programmes: readonly Programme[];
  /**
   * Unix seconds, the same unit as a programme's start and stop.
   */
  now: number;
  hour12: boolean;
  /**
   * Handed to the button as `first`; it is the one focusable element here.
   */
  takeFocus: boolean;
  onExpand: () => void;
};

export function NowAndNext({ programmes, now, hour12, takeFocus, onExpand }: NowAndNextProps) {
  const { t } = useT();
  // With News until 18:00 and Film after it, 17:30 gives both. In a gap between programmes onNow
  // is undefined and upNext alone is set.
  const { onNow, upNext } = nowAndNext(programmes, now);
  return (
    <View testID="guide-now-and-next" style={styles.panel}>
      {!onNow && !upNext ? <Text style={styles.note}>{t("guide.nothingNow")}</Text> : null}
      {onNow ? (
        <View testID="guide-on-now">
          <View style={styles.head}>
            <Text style={styles.tag}>{t("guide.onNow")}</Text>
            <Text style={styles.headTime}>
              {`${clockTime(onNow.start, hour12)} – ${clockTime(onNow.stop, hour12)}`}
            </Text>
            <Text style={styles.headTime}>{t("guide.minutesLeft", { count: minutesLeft(onNow, now) })}</Text>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {onNow.title}
          </Text>
          {onNow.description?.trim() ? (
            <Text style={styles.description} numberOfLines={3}>
              {onNow.description}
            </Text>
          ) : null}
          <View style={styles.progress}>
            <View testID="guide-progress" style={[styles.progressDone, { width: `${progressPercent(onNow, now)}%` }]} />
          </View>
        </View>
      ) : null}
      {upNext ? (
        <View testID="guide-up-next" style={onNow ? styles.next : undefined}>
          <View style={styles.head}>
            <Text style={styles.tagQuiet}>{t("guide.upNext")}</Text>
            <Text style={styles.headTime}>{clockTime(upNext.start, hour12)}</Text>
          </View>
          <Text style={styles.nextTitle} numberOfLines={1}>
            {upNext.title}
          </Text>
        </View>
      ) : null}
      <Focusable
        style={styles.button}
        focusedStyle={styles.buttonFocused}
        first={takeFocus}
        label={t("guide.seeAll")}
        onPress={onExpand}
      >
        <Text style={styles.buttonText}>{t("guide.seeAll")}</Text>
      </Focusable>
    </View>
  );
}
