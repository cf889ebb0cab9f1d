// One fact line of a settings pane: the label in its column, the value beside it.

import { Text, View } from "react-native";
import { sheet } from "../scale.ts";
import { COLOURS, TONES } from "./tones.ts";

export type FactProps = { label: string; value: string; good?: boolean };

const styles = sheet({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", paddingVertical: 4 },
  label: { width: 180, color: COLOURS.muted, fontSize: 16 },
  value: { flexShrink: 1, color: COLOURS.text, fontSize: 16 },
  good: { color: TONES.good, fontWeight: "600" },
});

export function Fact({ label, value, good = false }: FactProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, good && styles.good]}>{value}</Text>
    </View>
  );
}
