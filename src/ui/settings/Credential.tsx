// One identifier tile of the account pane: the label in small spaced capitals above the value.

import { Text, View } from "react-native";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

export type CredentialProps = { label: string; value: string };

const styles = sheet({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 260,
    padding: 16,
    borderRadius: 12,
    backgroundColor: COLOURS.card,
    borderWidth: 1,
    borderColor: COLOURS.cardEdge,
    gap: 6,
  },
  label: { color: COLOURS.muted, fontSize: 12, letterSpacing: 2, textTransform: "uppercase" },
  value: { color: COLOURS.text, fontSize: 26, fontFamily: "monospace", fontWeight: "600" },
});

export function Credential({ label, value }: CredentialProps) {
  return (
    <View style={styles.tile}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}
