// Placeholder of the PIN gate in front of a locked category: it names the category and can only be shut.
// The PIN gate with its number field replaces it.

import { Modal, Text, View } from "react-native";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { browseStyles as styles } from "./browseStyles.ts";
import { useBackWhileOpen } from "./useBackWhileOpen.ts";

export type PinGateProps = { kind: ItemKind; category: SectionCategory; onDone: (opened: boolean) => void };

export function PinGate({ category, onDone }: PinGateProps) {
  const { t } = useT();
  const shut = () => onDone(false);
  useBackWhileOpen(true, shut);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={shut}>
      <View testID="pin-gate" style={styles.veil}>
        <FocusZone stop="up down left right" style={styles.card}>
          <Text style={styles.title}>{category.name}</Text>
          <Text style={styles.note}>PIN</Text>
          <Focusable
            first
            label={t("common.back")}
            onPress={shut}
            style={styles.back}
            focusedStyle={styles.orderFocused}
          >
            <Text style={styles.backText}>{t("common.back")}</Text>
          </Focusable>
        </FocusZone>
      </View>
    </Modal>
  );
}
