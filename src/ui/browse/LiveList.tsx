// Placeholder of the live channel list: plain rows of number and name in the list's focus zone, at most
// 1,500 drawn. The channel list with logos, guide lines and country chips replaces it.

import { FlatList, Text, View } from "react-native";
import type { CatalogItem, LiveItem } from "../../domain/index.ts";
import { n, useT } from "../../store/index.ts";
import { FocusZone } from "../focus/index.ts";
import { MOST_CHANNELS, browseStyles as styles } from "./browseStyles.ts";
import { ListRow } from "./ListRow.tsx";
import { NothingHere } from "./NothingHere.tsx";

export type LiveListProps = {
  channels: readonly LiveItem[];
  categoryName: string;
  current: string;
  onChoose: (item: LiveItem, queue: readonly CatalogItem[]) => void;
  watchingId?: string;
  compact: boolean;
  remote: boolean;
  elsewhere: number;
};

const keyOf = (item: LiveItem) => item.id;

export function LiveList({ channels, categoryName, onChoose, watchingId, compact, elsewhere }: LiveListProps) {
  const { t } = useT();
  const drawn = channels.length > MOST_CHANNELS ? channels.slice(0, MOST_CHANNELS) : channels;
  const preferred = drawn.find((c) => c.id === watchingId)?.id ?? drawn[0]?.id;
  return (
    <FocusZone
      nativeID="page-list"
      preferredId={preferred === undefined ? undefined : `channel-${preferred}`}
      rememberLast
      centre
      exitLeft="page-entry"
      exitUp="page-order"
      exitRight="page-watch"
      style={styles.page}
    >
      <View testID="live-list" style={styles.page}>
        <Text style={styles.placeLabel} numberOfLines={1}>
          {categoryName}
        </Text>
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
                id={`channel-${item.id}`}
                label={item.name}
                lead={n(item.num)}
                narrowLead={compact}
                current={item.id === watchingId}
                onPress={() => onChoose(item, channels)}
              />
            )}
            ListFooterComponent={
              drawn.length < channels.length ? (
                <Text style={styles.note}>
                  {t("browse.showingFirst", { shown: n(drawn.length), total: n(channels.length) })}
                </Text>
              ) : null
            }
          />
        )}
      </View>
    </FocusZone>
  );
}
