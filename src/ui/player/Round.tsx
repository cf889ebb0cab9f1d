// A round transport button of the player's bar; a disabled one is faded, stays focusable and does nothing.

import type { ReactNode } from "react";
import type { GestureResponderEvent } from "react-native";
import { Focusable } from "../focus/index.ts";
import { styles } from "./chromeStyles.ts";

export type RoundProps = {
  label: string;
  onPress: () => void;
  children: ReactNode;
  first?: boolean;
  disabled?: boolean;
  big?: boolean;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

/**
 * The rest props are spread last, so the press-in, press-out, focus and blur handlers reach
 * Focusable unchanged. In the style list later entries win: faded comes after the big size and can
 * override it, and null entries add nothing. Holding back a disabled press is left to Focusable,
 * which still receives onPress.
 */
export function Round({ label, onPress, children, first = false, disabled = false, big = false, ...rest }: RoundProps) {
  return (
    <Focusable
      label={label}
      onPress={onPress}
      first={first}
      disabled={disabled}
      style={[styles.round, big ? styles.roundBig : null, disabled ? styles.faded : null]}
      focusedStyle={styles.roundFocused}
      {...rest}
    >
      {children}
    </Focusable>
  );
}
