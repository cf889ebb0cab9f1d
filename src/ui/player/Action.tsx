// A square button of the player's bar; its icon is drawn in the colour that says whether its setting is
// in force or its menu is open.

import type { ReactNode } from "react";
import { Text } from "react-native";
import { Focusable } from "../focus/index.ts";
import { styles } from "./chromeStyles.ts";
import { BRAND } from "./playerStyles.ts";

export type ActionProps = {
  label: string;
  onPress: () => void;
  children: (colour: string) => ReactNode;
  on?: boolean;
  open?: boolean;
  badge?: string;
  first?: boolean;
  onFocus?: () => void;
};

export function Action({
  label,
  onPress,
  children,
  on = false,
  open = false,
  badge,
  first = false,
  onFocus,
}: ActionProps) {
  const colour = open ? "#FFFFFF" : on ? BRAND : "rgba(255, 255, 255, 0.8)";
  return (
    <Focusable
      label={label}
      onPress={onPress}
      first={first}
      style={open ? [styles.action, styles.actionOpen] : styles.action}
      focusedStyle={styles.actionFocused}
      {...(onFocus ? { onFocus } : {})}
    >
      {children(colour)}
      {badge !== undefined ? <Text style={styles.badge}>{badge}</Text> : null}
    </Focusable>
  );
}
