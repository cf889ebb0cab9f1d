// The volume menu: a step down, the level, a step up (focused first) and the mute toggle.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { styles } from "./chromeStyles.ts";
import { BRAND } from "./playerStyles.ts";

export type VolumePanelProps = {
  volume: number;
  muted: boolean;
  onVolume: (level: number) => void;
  onMute: () => void;
};

/**
 * The real minus sign, not a hyphen, shared by the button's label and its text so that the two
 * stay the same.
 */
const MINUS = "\u2212";

/** The level shown, in per cent; 0 while muted. */
export function percentOf(volume: number, muted: boolean): number {
  // Rounding hides floating-point remains: 0.29 times 100 is slightly under 29 and still reads 29.
  // Muting changes only the figure shown, not the volume handed in.
  return Math.round((muted ? 0 : volume) * 100);
}

/**
 * The panel keeps no level of its own. Each step reports the current volume plus or minus 0.1
 * without limiting it, so at 1 the upper step asks for about 1.1 and the receiver has to hold the
 * range. While muted, the steps still count from the real volume, not from the 0 shown.
 */
export function VolumePanel({ volume, muted, onVolume, onMute }: VolumePanelProps) {
  const { t } = useT();
  const word = t("player.volume");
  // The word names what a press will do, not the present state.
  const mute = t(muted ? "player.unmute" : "player.mute");
  return (
    <View style={styles.volumeRow}>
      <Focusable
        label={`${word} ${MINUS}`}
        style={styles.volumeStep}
        focusedStyle={styles.buttonFocused}
        onPress={() => onVolume(volume - 0.1)}
      >
        <Text style={styles.volumeStepText}>{MINUS}</Text>
      </Focusable>
      <Text testID="volume-level" style={styles.volumeLevel}>{`${percentOf(volume, muted)}%`}</Text>
      <Focusable
        label={`${word} +`}
        first
        style={styles.volumeStep}
        focusedStyle={styles.buttonFocused}
        onPress={() => onVolume(volume + 0.1)}
      >
        <Text style={styles.volumeStepText}>+</Text>
      </Focusable>
      <Focusable
        label={mute}
        style={muted ? [styles.volumeMute, styles.menuItemOn] : styles.volumeMute}
        focusedStyle={styles.buttonFocused}
        onPress={onMute}
      >
        <Text style={[styles.buttonText, muted ? { color: BRAND } : null]}>{mute}</Text>
      </Focusable>
    </View>
  );
}
