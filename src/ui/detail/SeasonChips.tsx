// The season chips of a series page: one per season, the chosen one highlighted. Focus that arrives in
// the row by an arrow goes on to the chosen chip; moving along the row shows each chip's season.

import { Text, View } from "react-native";
import type { Season } from "../../domain/index.ts";
import { Focusable, useFocusGroup } from "../focus/index.ts";
import { detailStyles as styles } from "./detailStyles.ts";

export type SeasonChipsProps = {
  seasons: readonly Season[];
  chosen: number;
  show: (index: number) => void;
  choose: (index: number) => void;
  onTag: (index: number, tag: number) => void;
};

export function SeasonChips({ seasons, chosen, show, choose, onTag }: SeasonChipsProps) {
  const group = useFocusGroup();
  return (
    <View testID="season-chips" style={styles.chips}>
      {seasons.map((season, index) => {
        const isChosen = index === chosen;
        return (
          <Focusable
            // Seasons have no id of their own; their place in the list is theirs for the page's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            nativeID={`season-${index}`}
            label={season.name}
            refocus={isChosen ? group.ask : 0}
            style={[styles.chip, isChosen && styles.chipChosen]}
            focusedStyle={styles.chipFocused}
            onTag={(tag) => onTag(index, tag)}
            onFocus={() => {
              if (!group.focused(isChosen)) show(index);
            }}
            onBlur={group.blurred}
            onPress={() => choose(index)}
          >
            <Text style={[styles.chipText, isChosen && styles.chipChosenText]} numberOfLines={1}>
              {season.name}
            </Text>
          </Focusable>
        );
      })}
    </View>
  );
}
