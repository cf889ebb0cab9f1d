// One identifier tile of the account pane: the start screens' credential in a tile that shares a
// wrapping row with the other.

import { View } from "react-native";
import { Credential as Identifier } from "../Credential.tsx";
import { sheet } from "../scale.ts";
import { COLOURS } from "./tones.ts";

export type CredentialProps = { label: string; value: string };

const styles = sheet({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 260,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: COLOURS.card,
    borderWidth: 1,
    borderColor: COLOURS.cardEdge,
  },
});

export function Credential({ label, value }: CredentialProps) {
  return (
    <View style={styles.tile}>
      <Identifier label={label} value={value} />
    </View>
  );
}
