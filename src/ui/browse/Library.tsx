// Placeholder of the library wall: the films or series of the open category as plain title rows in the
// list's focus zone, at most 600 drawn; a press opens the title's page. The poster wall and title list
// replace it.

import { FlatList, Text, View } from "react-native";
import type { CatalogItem, ItemKind } from "../../domain/index.ts";
import { n, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { FocusZone } from "../focus/index.ts";
import { MOST_TITLES, browseStyles as styles } from "./browseStyles.ts";
import { ListRow } from "./ListRow.tsx";
import { NothingHere } from "./NothingHere.tsx";

export type LibraryProps = {
  kind: ItemKind;
  items: readonly CatalogItem[];
  elsewhere: number;
  current: string;
  remote: boolean;
};

const keyOf = (item: CatalogItem) => item.id;

export function Library({ items, elsewhere }: LibraryProps) {
  const { t } = useT();
  const drawn = items.length > MOST_TITLES ? items.slice(0, MOST_TITLES) : items;
  const first = drawn[0];
  return (
    <FocusZone
      nativeID="page-list"
      preferredId={first ? `title-${first.id}` : undefined}
      rememberLast
      centre
      exitLeft="page-entry"
      exitUp="page-order"
      style={styles.page}
    >
      <View testID="library" style={styles.page}>
        {drawn.length === 0 ? (
          <NothingHere elsewhere={elsewhere} />
        ) : (
          <FlatList
            data={drawn}
            keyExtractor={keyOf}
            initialNumToRender={20}
            windowSize={7}
            renderItem={({ item }) => (
              <ListRow
                id={`title-${item.id}`}
                label={item.name}
                onPress={() => useStore.getState().openDetail(item, [...items])}
              />
            )}
            ListFooterComponent={
              drawn.length < items.length ? (
                <Text style={styles.note}>
                  {t("browse.showingFirst", { shown: n(drawn.length), total: n(items.length) })}
                </Text>
              ) : null
            }
          />
        )}
      </View>
    </FocusZone>
  );
}
