// What an empty list says: still arriving while its kind is loading, else nothing here, and how many
// search hits lie in the other categories.

import { uniqueItemCount } from "@fennick/client";
import { Text, View } from "react-native";
import type { CatalogSection, ItemKind } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { browseStyles as styles } from "./browseStyles.ts";

/** A kind of which nothing has come yet while the catalogue loads is still arriving, not empty. */
export function emptyListKey(
  refreshing: boolean,
  section: CatalogSection | undefined,
): "browse.stillArriving" | "browse.nothingHere" {
  return refreshing && uniqueItemCount(section) === 0 ? "browse.stillArriving" : "browse.nothingHere";
}

export function NothingHere({ kind, elsewhere }: { kind: ItemKind; elsewhere: number }) {
  const { t } = useT();
  const key = useStore((s) => emptyListKey(s.refreshing, s.catalog?.[kind]));
  return (
    <View testID="nothing-here">
      <Text style={styles.note}>{t(key)}</Text>
      {elsewhere > 0 ? <Text style={styles.note}>{t("browse.elsewhere", { count: elsewhere })}</Text> : null}
    </View>
  );
}
