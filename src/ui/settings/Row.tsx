// One setting line of the playback pane: the title and its hint on the left, the control on the right,
// the control going below when the line is too narrow for both.

import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

export type RowProps = { title: string; hint?: string; children: ReactNode };

const styles = sheet({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 16 },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 260, minWidth: 260, gap: 4 },
  title: { color: COLOURS.text, fontSize: 17, fontWeight: "600" },
  hint: { color: COLOURS.muted, fontSize: 14, lineHeight: 20 },
  control: { flexShrink: 0, maxWidth: "100%" },
});

export function Row({ title, hint, children }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.control}>{children}</View>
    </View>
  );
}
