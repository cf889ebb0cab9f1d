// Placeholder of the category column: a plain list of the shown categories with their counts, in the
// column's focus zone. The category column with its options, hidden block and PIN marks replaces it.

import { FlatList, Text, View } from "react-native";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { n, useT } from "../../store/index.ts";
import { FocusZone } from "../focus/index.ts";
import { browseStyles as styles } from "./browseStyles.ts";
import { ListRow } from "./ListRow.tsx";

export type CategoryColumnProps = {
  kind: ItemKind;
  shown: readonly SectionCategory[];
  guarded: ReadonlySet<string>;
  current: string;
  focusTarget: string;
  setFocusTarget: (id: string) => void;
  setPending: (category: SectionCategory) => void;
  setCategory: (kind: ItemKind, id: string) => void;
  hasSection: boolean;
};

const keyOf = (category: SectionCategory) => category.id;

export function CategoryColumn(props: CategoryColumnProps) {
  const { t } = useT();
  const { kind, shown, guarded, current, setCategory, setFocusTarget, setPending } = props;
  return (
    <FocusZone
      nativeID="page-entry"
      preferredId={`category-${current}`}
      centre
      exitLeft="rail"
      exitRight="page-list"
      stop="up down"
      style={styles.page}
    >
      <View testID="category-column" style={styles.page}>
        <Text style={styles.placeLabel}>{t("browse.categories")}</Text>
        {shown.length === 0 ? (
          <Text style={styles.note}>{t(props.hasSection ? "browse.nothingHere" : "browse.stillArriving")}</Text>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <ListRow
                id={`category-${item.id}`}
                label={item.name}
                trail={guarded.has(item.id) ? "PIN" : n(item.itemCount)}
                current={item.id === current}
                refocus={item.id === props.focusTarget ? 1 : 0}
                onPress={() => {
                  if (guarded.has(item.id)) {
                    setPending(item);
                    return;
                  }
                  setCategory(kind, item.id);
                  setFocusTarget(item.id);
                }}
              />
            )}
          />
        )}
      </View>
    </FocusZone>
  );
}
