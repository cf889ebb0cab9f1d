// A button of the detail page's action row.

import { type StyleProp, Text, type ViewStyle } from "react-native";
import { Focusable } from "../focus/index.ts";
import { detailStyles as styles } from "./detailStyles.ts";

export type DetailButtonProps = {
  text: string;
  /**
   * When left out, the visible `text` serves as the label.
   */
  label?: string;
  primary?: boolean;
  first?: boolean;
  nextFocusDown?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/**
 * The caller's `style` comes last in the array, so it wins over both the base and the primary
 * look. The focused look depends on `primary` alone and has no prop to change it.
 */
export function DetailButton({
  text,
  label,
  primary = false,
  first,
  nextFocusDown,
  testID,
  style,
  onPress,
}: DetailButtonProps) {
  return (
    <Focusable
      nativeID={testID}
      label={label ?? text}
      first={first}
      nextFocusDown={nextFocusDown}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, style]}
      focusedStyle={primary ? styles.primaryFocused : styles.buttonFocused}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
    </Focusable>
  );
}
