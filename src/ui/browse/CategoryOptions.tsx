// Placeholder of a category's options, drawn in place of the items side: the category's name and a way
// back. The category options with hiding and locking replace it.

import { Text, View } from "react-native";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { browseStyles as styles } from "./browseStyles.ts";
import { useBackWhileOpen } from "./useBackWhileOpen.ts";

export type CategoryOptionsProps = {
  kind: ItemKind;
  category: SectionCategory;
  beside: boolean;
  close: () => void;
};

export function CategoryOptions({ category, close }: CategoryOptionsProps) {
  const { t } = useT();
  useBackWhileOpen(true, close);
  return (
    <View testID="category-options" style={styles.card}>
      <Text style={styles.title}>{category.name}</Text>
      <Focusable first label={t("common.back")} onPress={close} style={styles.back} focusedStyle={styles.orderFocused}>
        <Text style={styles.backText}>{t("common.back")}</Text>
      </Focusable>
    </View>
  );
}
