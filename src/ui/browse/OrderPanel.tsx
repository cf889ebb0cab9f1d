// The order panel: a modal layer over the whole window with the kind's sort keys and, for films and
// series, the shelf choice. A choice, Back and the back key close it.

import { Modal, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { type ItemKind, type SortKey, sortKeysFor } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { SORT_LABELS } from "./sortLabels.ts";
import { useBackWhileOpen } from "./useBackWhileOpen.ts";

const styles = sheet({
  veil: { flex: 1, backgroundColor: "rgba(3,7,15,0.78)", alignItems: "center", justifyContent: "center", padding: 24 },
  card: { width: "100%", maxWidth: 460, borderRadius: 18, padding: 22, gap: 8, backgroundColor: "#111B2E" },
  title: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", marginBottom: 6 },
  option: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16, backgroundColor: "#18243B" },
  chosen: { backgroundColor: "#12304A", borderWidth: 2, borderColor: "#2EE6F6" },
  focused: { backgroundColor: "#24365A" },
  text: { color: "#E4ECF7", fontSize: 17 },
  chosenText: { color: "#2EE6F6", fontWeight: "700" },
  rule: { height: 1, backgroundColor: "#22304A", marginVertical: 6 },
});

type OptionProps = { label: string; chosen?: boolean; first?: boolean; onPress: () => void };

/**
 * One button for sort keys, shelf forms and Back; chosen changes nothing but its look. The label
 * may take two lines, so longer translations still fit.
 */
function Option({ label, chosen = false, first = false, onPress }: OptionProps) {
  return (
    <Focusable
      label={label}
      first={first}
      onPress={onPress}
      style={[styles.option, chosen && styles.chosen]}
      focusedStyle={styles.focused}
    >
      <Text style={[styles.text, chosen && styles.chosenText]} numberOfLines={2}>
        {label}
      </Text>
    </Focusable>
  );
}

/**
 * Being mounted means being open: the modal is always visible, so the parent must unmount the
 * panel when onClose is called. It holds no state of its own; choices go straight to the store,
 * and the marked options are read back from there.
 */
export function OrderPanel({ kind, onClose }: { kind: ItemKind; onClose: () => void }) {
  const { t } = useT();
  // The sort key is read for this kind alone, while shelfAs is a single value shared by the kinds
  // that offer it. The shallow comparison is needed because the selector returns a new object each
  // time.
  const { sortBy, shelfAs, setSortBy, setShelfAs } = useStore(
    useShallow((s) => ({
      sortBy: s.sortBy[kind],
      shelfAs: s.shelfAs,
      setSortBy: s.setSortBy,
      setShelfAs: s.setShelfAs,
    })),
  );
  // Always true, since the panel exists only while it is open.
  useBackWhileOpen(true, onClose);
  // Stores the key under this kind, so ordering films leaves the live list as it was. Choosing the
  // key already in use closes the panel too.
  const choose = (key: SortKey) => {
    setSortBy(kind, key);
    onClose();
  };
  // The zone stops all four directions, so that remote focus stays in the card and does not wander
  // to the screen behind it. The first sort key is marked as first, whichever key is in use.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View testID="order-panel" style={styles.veil}>
        <FocusZone stop="up down left right" style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t("sort.by")}
          </Text>
          {sortKeysFor(kind).map((key, at) => (
            <Option
              key={key}
              label={t(SORT_LABELS[key])}
              chosen={key === sortBy}
              first={at === 0}
              onPress={() => choose(key)}
            />
          ))}
          {kind !== "live" ? (
            <>
              <View style={styles.rule} />
              {(["grid", "list"] as const).map((shelf) => (
                <Option
                  key={shelf}
                  label={t(shelf === "grid" ? "browse.asPosters" : "browse.asList")}
                  chosen={shelf === shelfAs}
                  onPress={() => {
                    // Saved without the kind, so a change made for films also holds for series.
                    setShelfAs(shelf);
                    onClose();
                  }}
                />
              ))}
            </>
          ) : null}
          <View style={styles.rule} />
          <Option label={t("common.back")} onPress={onClose} />
        </FocusZone>
      </View>
    </Modal>
  );
}
