// The settings panes' button: plain, primary (filled, the main action) or danger (a destructive one).

import { Text } from "react-native";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

/**
 * Unset flags give the plain button. The focus props and nativeID pass straight to Focusable, so a
 * pane can make this button a focus target.
 */
export type SmallProps = {
  /** Spoken label; the shown text when not given. */
  label?: string;
  text: string;
  onPress?: () => void;
  first?: boolean;
  onFocus?: () => void;
  primary?: boolean;
  danger?: boolean;
  /**
   * Passed on to Focusable and also shown by dimming; the button stays in the layout.
   */
  disabled?: boolean;
  nativeID?: string;
};

const styles = sheet({
  button: {
    alignSelf: "flex-start",
    maxWidth: "100%",
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLOURS.control,
  },
  primary: { backgroundColor: COLOURS.primary },
  danger: { backgroundColor: COLOURS.danger },
  disabled: { opacity: 0.45 },
  focused: { backgroundColor: "#2B3C5E" },
  text: { color: COLOURS.text, fontSize: 16, fontWeight: "600" },
  dangerText: { color: COLOURS.dangerText },
});

/**
 * Later styles win, so danger's background covers primary's if both are set, and disabled then
 * changes only the opacity. Primary and danger pass no focusedStyle, because the plain focus
 * background would replace the colour that tells them apart.
 */
export function Small({ label, text, onPress, first, onFocus, primary, danger, disabled, nativeID }: SmallProps) {
  return (
    <Focusable
      label={label ?? text}
      onPress={onPress}
      first={first}
      onFocus={onFocus}
      disabled={disabled}
      nativeID={nativeID}
      style={[styles.button, primary && styles.primary, danger && styles.danger, disabled && styles.disabled]}
      focusedStyle={primary || danger ? undefined : styles.focused}
    >
      <Text style={[styles.text, danger && styles.dangerText]}>{text}</Text>
    </Focusable>
  );
}
