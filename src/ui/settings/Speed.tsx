// A measured speed: the figure in Mbps and, under it, what it is good for, in the verdict's tone.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { leftToRight, sheet } from "../scale.ts";
import { verdictFor } from "./connection.ts";
import { COLOURS, TONES } from "./tones.ts";

const styles = sheet({
  box: { gap: 2 },
  figure: { color: COLOURS.text, fontSize: 34, fontWeight: "700" },
  verdict: { fontSize: 16, fontWeight: "600" },
});

export function Speed({ mbps }: { mbps: number }) {
  const { t, n } = useT();
  const verdict = verdictFor(mbps);
  return (
    <View style={styles.box}>
      <Text style={styles.figure}>{leftToRight(`${n(mbps)} Mbps`)}</Text>
      <Text style={[styles.verdict, { color: TONES[verdict.tone] }]}>{t(verdict.key)}</Text>
    </View>
  );
}
