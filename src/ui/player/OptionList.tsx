// A list of choices in a player menu: the active one marked and focused first.

import { ScrollView, Text } from "react-native";
import { Focusable } from "../focus/index.ts";
import { styles } from "./chromeStyles.ts";

export type Option = { id: number; label: string };

export type OptionListProps = { options: readonly Option[]; active: number; onPick: (id: number) => void };

export function OptionList({ options, active, onPick }: OptionListProps) {
  // Falls back to the first option when the active id is not in the list: ids 3 and 5 with active
  // 9 give 3. An empty list gives undefined and draws no rows.
  const firstId = options.some((option) => option.id === active) ? active : options[0]?.id;
  return (
    <ScrollView style={styles.menuScroll}>
      {options.map((option) => {
        // Compared with active and not with firstId, so a row that is first only by the fallback
        // is not marked as chosen.
        const on = option.id === active;
        return (
          <Focusable
            key={option.id}
            label={option.label}
            first={option.id === firstId}
            style={on ? [styles.menuItem, styles.menuItemOn] : styles.menuItem}
            focusedStyle={styles.menuItemFocused}
            onPress={() => onPick(option.id)}
          >
            <Text style={on ? [styles.menuText, styles.menuTextOn] : styles.menuText} numberOfLines={1}>
              {option.label}
            </Text>
          </Focusable>
        );
      })}
    </ScrollView>
  );
}
