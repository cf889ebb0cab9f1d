// A device credential for the provider: its label in small spaced capitals over the value in a
// monospace face.

import { Text, View } from "react-native";
import { useT } from "../store/index.ts";
import { sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";

export type CredentialProps = { label: string; value: string };

const styles = sheet({
  box: { alignItems: "center", gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  label: { color: START_TONES.soft, fontSize: 12, fontWeight: "600", letterSpacing: 2 },
  value: { color: START_TONES.text, fontSize: 24, fontFamily: "monospace", fontWeight: "600", textAlign: "center" },
});

/** The label in capitals by the rules of the interface language; text without letters stays as it is. */
export function inCapitals(label: string, language: string): string {
  try {
    return label.toLocaleUpperCase(language);
  } catch {
    return label.toUpperCase();
  }
}

export function Credential({ label, value }: CredentialProps) {
  const { language } = useT();
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{inCapitals(label, language)}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}
