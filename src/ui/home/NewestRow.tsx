// The row of the newest films: shown from six films on; a press opens the film's page with this row as
// the shelf it plays through.

import { FlatList, Text, View } from "react-native";
import type { VodItem } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { NEWEST_AT_LEAST, NEWEST_AT_MOST } from "./homeChoices.ts";
import { Poster } from "./Poster.tsx";

const styles = sheet({
  box: { gap: 12 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700" },
  // Each poster keeps room for its ring inside: the pictures stand 16 apart and in line with the title.
  row: { gap: 4, paddingVertical: 4 },
  list: { marginHorizontal: -6 },
});

const keyOf = (film: VodItem) => film.id;

export function NewestRow({ films }: { films: VodItem[] }) {
  const { t } = useT();
  if (films.length < NEWEST_AT_LEAST) return null;
  return (
    <View testID="newest-films" style={styles.box}>
      <Text style={styles.title}>{t("home.newest")}</Text>
      <FlatList
        horizontal
        data={films}
        keyExtractor={keyOf}
        initialNumToRender={NEWEST_AT_MOST}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <Poster name={item.name} art={item.logo ?? ""} onPress={() => useStore.getState().openDetail(item, films)} />
        )}
      />
    </View>
  );
}
