// "Continue watching?" over the picture, with the time left before playback stops.

import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { styles } from "./chromeStyles.ts";

export type StillThereProps = { until: number; onStay: () => void };

/** The time left as m:ss, never below 0:00. */
export function timeLeft(until: number, now: number): string {
  // Rounding up keeps a started second on the clock: 59,001 ms left gives 60 seconds and reads
  // 1:00. A passed deadline gives a negative difference, which the lower bound turns into 0.
  const seconds = Math.max(0, Math.ceil((until - now) / 1000));
  // Minutes are not folded into hours, so 3,600 seconds reads 60:00.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export function StillThere({ until, onStay }: StillThereProps) {
  const { t } = useT();
  const [now, setNow] = useState(() => Date.now());
  // The timer only refreshes the clock; reaching 0:00 calls nothing here. The effect does not
  // depend on the deadline, because a changed one is read from the props at the next render.
  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on setting state after the prompt has gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID="still-there" style={styles.centre}>
      <View style={styles.still}>
        <Text style={styles.stillTitle} accessibilityRole="header">
          {t("player.stillThere")}
        </Text>
        <Text testID="still-there-clock" style={styles.stillClock}>
          {timeLeft(until, now)}
        </Text>
        <Focusable
          label={t("player.stillHere")}
          first
          style={[styles.button, styles.primary]}
          focusedStyle={styles.buttonFocused}
          onPress={onStay}
        >
          <Text style={[styles.buttonText, styles.primaryText]}>{t("player.stillHere")}</Text>
        </Focusable>
      </View>
    </View>
  );
}
