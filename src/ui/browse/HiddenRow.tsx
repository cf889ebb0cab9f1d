// One row of the hidden block under the category column: a press shows the category again, with no PIN.

import { Text } from "react-native";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { n } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable } from "../focus/index.ts";
import { columnStyles as styles } from "./columnStyles.ts";

export type HiddenRowProps = { kind: ItemKind; category: SectionCategory; onRestored: () => void };

/**
 * The row's native id joins "hidden-" and the category id, so category "news" becomes
 * "hidden-news".
 */
export function HiddenRow({ kind, category, onRestored }: HiddenRowProps) {
  return (
    <Focusable
      nativeID={`hidden-${category.id}`}
      label={category.name}
      onPress={() => {
        // Runs before the store changes, so the caller is told while the category still counts as
        // hidden and this row is still drawn.
        onRestored();
        // The store is read at the moment of the press rather than subscribed to, so store changes
        // alone do not redraw the row. False takes the hidden mark off.
        useStore.getState().hideCategory(kind, category.id, false);
      }}
      style={styles.row}
      focusedStyle={styles.rowFocused}
    >
      <Text style={[styles.name, styles.hiddenName]} numberOfLines={1}>
        {category.name}
      </Text>
      <Text style={styles.count}>{n(category.itemCount)}</Text>
    </Focusable>
  );
}
