// What an empty list says: nothing here, and how many search hits lie in the other categories.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { browseStyles as styles } from "./browseStyles.ts";

export function NothingHere({ elsewhere }: { elsewhere: number }) {
  const { t } = useT();
  return (
    <View testID="nothing-here">
      <Text style={styles.note}>{t("browse.nothingHere")}</Text>
      {elsewhere > 0 ? <Text style={styles.note}>{t("browse.elsewhere", { count: elsewhere })}</Text> : null}
    </View>
  );
}
