// What shows after a screen broke while drawing: a way to draw the app again. A stand-in until the
// start screens are built.

import { Pressable, Text } from "react-native";
import { useT } from "../store/index.ts";
import { Placeholder } from "./Placeholder.tsx";
import { sheet } from "./scale.ts";

export type BrokenScreenProps = { again: () => void; times: number };

const styles = sheet({
  button: { backgroundColor: "#1E6BFF", borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  label: { color: "#FFFFFF", fontSize: 18, fontWeight: "600" },
});

export function BrokenScreen({ again }: BrokenScreenProps) {
  const { t } = useT();
  const label = t("error.tryAgain");
  return (
    <Placeholder testID="screen-broken" title={t("error.title")}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={again} style={styles.button}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </Placeholder>
  );
}
