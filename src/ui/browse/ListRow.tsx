// One focusable row of the browse lists: a label, optional leading and trailing texts, the current row
// in the brand colour.

import { Text } from "react-native";
import { Focusable } from "../focus/index.ts";
import { browseStyles as styles } from "./browseStyles.ts";

export type ListRowProps = {
  id: string;
  label: string;
  /**
   * Left out only when undefined: an empty string still draws its text box, and the same goes for
   * trail.
   */
  lead?: string;
  trail?: string;
  current?: boolean;
  /**
   * Changes the style of the lead text only, so it has no effect on a row without lead.
   */
  narrowLead?: boolean;
  refocus?: number;
  onPress: () => void;
  onLongPress?: () => void;
};

/**
 * Focusable gets the label alone as its name, while lead and trail are only drawn. A current row
 * that has focus is handed both the current and the focused style.
 */
export function ListRow({
  id,
  label,
  lead,
  trail,
  current = false,
  narrowLead = false,
  refocus,
  onPress,
  onLongPress,
}: ListRowProps) {
  return (
    <Focusable
      nativeID={id}
      label={label}
      refocus={refocus}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, current && styles.rowCurrent]}
      focusedStyle={styles.rowFocused}
    >
      {lead !== undefined ? (
        <Text style={[styles.number, narrowLead && styles.numberBeside]} numberOfLines={1}>
          {lead}
        </Text>
      ) : null}
      <Text style={[styles.rowText, current && styles.rowCurrentText]} numberOfLines={1}>
        {label}
      </Text>
      {trail !== undefined ? <Text style={styles.rowCount}>{trail}</Text> : null}
    </Focusable>
  );
}
