// Home's foot: the provider account's validity and the size of the catalogue, above a thin rule.

import { Text, View } from "react-native";
import { useT } from "../../store/index.ts";
import { sheet } from "../scale.ts";
import type { Tone, ValidityLine } from "./homeChoices.ts";
import { FAILURE, MUTED, SOON } from "./homeStyles.ts";

/**
 * The pairs sit side by side and wrap on a narrow window.
 */
const styles = sheet({
  foot: {
    borderTopWidth: 1,
    borderTopColor: "#1E2A42",
    paddingTop: 14,
    flexDirection: "row",
    flexWrap: "wrap",
    gap: 24,
  },
  pair: { flexDirection: "row", flexWrap: "wrap" },
  label: { color: MUTED, fontSize: 14 },
  value: { color: "#D6E0EE", fontSize: 14, fontWeight: "600" },
});

/**
 * Typed over every tone, so a tone added to the type does not compile until it has a colour here.
 */
const TONES: Readonly<Record<Tone, string>> = { plain: "#D6E0EE", soon: SOON, over: FAILURE };

export type HomeFootProps = {
  /**
   * Null leaves the validity out, label included.
   */
  validity: ValidityLine | null;
  /** Entries read from the provider; none while no catalogue is shown. */
  entries: number | null;
  /**
   * Shows only next to the entry count, so without a catalogue the foot says nothing of a refresh.
   */
  refreshing: boolean;
};

/**
 * The two pairs are independent, and the foot's rule is drawn even when both are absent. Entries
 * are tested against null, so a catalogue of 0 entries still shows its count. Each label carries
 * its own trailing space, which gives "Provider Unlimited" when the texts are joined.
 */
export function HomeFoot({ validity, entries, refreshing }: HomeFootProps) {
  const { t } = useT();
  return (
    <View testID="home-foot" style={styles.foot}>
      {validity ? (
        <Text testID="home-validity" style={styles.pair}>
          <Text style={styles.label}>{`${t("home.playlist")} `}</Text>
          <Text style={[styles.value, { color: TONES[validity.tone] }]}>
            {t(validity.key, validity.count === undefined ? undefined : { count: validity.count })}
          </Text>
        </Text>
      ) : null}
      {entries !== null ? (
        <Text testID="home-catalogue" style={styles.pair}>
          <Text style={styles.label}>{`${t("home.catalogue")} `}</Text>
          <Text style={styles.value}>{t("home.entryCount", { count: entries })}</Text>
          {refreshing ? <Text style={styles.label}>{`  ${t("home.refreshing")}`}</Text> : null}
        </Text>
      ) : null}
    </View>
  );
}
