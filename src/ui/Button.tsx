// The one button of the start screens and the quit prompt.

import { Text } from "react-native";
import { Focusable } from "./focus/index.ts";
import { sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";

export type ButtonProps = {
  label: string;
  onPress: () => void;
  first?: boolean;
  /**
   * Picks both the resting fill and the focused style; without a focused style of its own, a
   * primary button would lose its blue fill on focus.
   */
  primary?: boolean;
  disabled?: boolean;
};

const styles = sheet({
  button: {
    minWidth: 150,
    alignItems: "center",
    paddingHorizontal: 24,
    paddingVertical: 13,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "rgba(255,255,255,0.16)",
    backgroundColor: "rgba(255,255,255,0.07)",
  },
  primary: { backgroundColor: START_TONES.primary, borderColor: START_TONES.primary },
  focused: { borderColor: "#2EE6F6", backgroundColor: "rgba(255,255,255,0.16)" },
  focusedPrimary: { borderColor: "#2EE6F6", backgroundColor: "#3B7CFF" },
  faded: { opacity: 0.5 },
  label: { color: START_TONES.text, fontSize: 17, fontWeight: "600", textAlign: "center" },
});

/**
 * Later entries of the style array win and false ones are skipped. The faded style sets opacity
 * alone, so a disabled primary button keeps its fill at half strength. Whether a press still
 * counts while disabled is left to Focusable, which gets the flag.
 */
export function Button({ label, onPress, first = false, primary = false, disabled = false }: ButtonProps) {
  return (
    <Focusable
      label={label}
      onPress={onPress}
      first={first}
      disabled={disabled}
      style={[styles.button, primary && styles.primary, disabled && styles.faded]}
      focusedStyle={primary ? styles.focusedPrimary : styles.focused}
    >
      <Text style={styles.label}>{label}</Text>
    </Focusable>
  );
}
