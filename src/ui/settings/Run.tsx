// The connection pane's button, on a row of its own; disabled, it keeps its place for focus.

import { View } from "react-native";
import { sheet } from "../scale.ts";
import { Small } from "./Small.tsx";

export type RunProps = { label: string; disabled: boolean; onPress: () => void };

const styles = sheet({ row: { flexDirection: "row" } });

export function Run({ label, disabled, onPress }: RunProps) {
  return (
    <View style={styles.row}>
      <Small text={label} disabled={disabled} onPress={onPress} primary />
    </View>
  );
}
