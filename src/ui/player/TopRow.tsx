// The top of the player's chrome: the way out at the start side and the clock at the end side.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { clockTime } from "../guide/guideTimes.ts";
import { IconBack } from "../icons.tsx";
import { s } from "../scale.ts";
import { styles } from "./chromeStyles.ts";

export type TopRowKind = "live" | "recording" | "other";

export type TopRowProps = {
  kind: TopRowKind;
  onBack: () => void;
  /**
   * Milliseconds since the epoch, handed in by the parent, so the clock moves on only when the
   * parent renders again; it is cut to whole seconds for clockTime.
   */
  now: number;
  hour12: boolean;
  onFocus: () => void;
  setBottom: (bottom: number) => void;
};

export function TopRow({ kind, onBack, now, hour12, onFocus, setBottom }: TopRowProps) {
  const { t } = useT();
  // A recording's button is labelled as the way back to live, while its visible text is the
  // shorter live word beside a dot. For the other kinds the label and the text are the same.
  const label = t(kind === "recording" ? "player.backToLive" : kind === "live" ? "common.back" : "common.close");
  return (
    <View
      style={styles.top}
      pointerEvents="box-none"
      onLayout={(event) => {
        // The layout is relative to the parent, so y plus height is the row's lower edge there,
        // reported again whenever the layout changes.
        const { y, height } = event.nativeEvent.layout;
        setBottom(Math.round(y + height));
      }}
    >
      <Focusable label={label} style={styles.back} focusedStyle={styles.backFocused} onPress={onBack} onFocus={onFocus}>
        <IconBack size={s(17)} />
        {kind === "recording" ? <View style={styles.liveDot} /> : null}
        <Text style={styles.backText}>{kind === "recording" ? t("player.live") : label}</Text>
      </Focusable>
      <Text style={styles.clockCorner}>{clockTime(Math.floor(now / 1000), hour12)}</Text>
    </View>
  );
}
