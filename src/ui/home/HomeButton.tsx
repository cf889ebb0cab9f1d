// A button of Home's banners: a focusable label, primary or plain.

import { Text } from "react-native";
import { Focusable } from "../focus/index.ts";
import { homeStyles as styles } from "./homeStyles.ts";

/**
 * Primary and disabled may be left out; both then count as false.
 */
export type HomeButtonProps = {
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
};

/**
 * Later styles win, so the disabled look is laid over the primary one. The focused style depends
 * on primary alone, and the label serves as both accessible name and visible text.
 */
export function HomeButton({ label, onPress, primary = false, disabled = false }: HomeButtonProps) {
  return (
    <Focusable
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, primary && styles.primary, disabled && styles.off]}
      focusedStyle={primary ? styles.primaryFocused : styles.buttonFocused}
    >
      <Text style={styles.buttonText} numberOfLines={2}>
        {label}
      </Text>
    </Focusable>
  );
}
