// The options of one category, drawn in place of the items side: hide it, lock it with the PIN or lift a
// lock set by hand, or cancel. The back key only closes it while it shows.

import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable } from "../focus/index.ts";
import { lockChoice } from "./categoryMarks.ts";
import { columnStyles as styles } from "./columnStyles.ts";
import { useBackWhileOpen } from "./useBackWhileOpen.ts";

export type CategoryOptionsProps = {
  kind: ItemKind;
  category: SectionCategory;
  onClose: () => void;
  /**
   * Adds the optionsBeside style on top of the base panel style; when false the base style stands
   * alone.
   */
  beside: boolean;
};

/**
 * The one label is both the name given to Focusable and the visible text, which is cut after two
 * lines.
 */
function Option({ label, first = false, onPress }: { label: string; first?: boolean; onPress: () => void }) {
  return (
    <Focusable label={label} first={first} onPress={onPress} style={styles.button} focusedStyle={styles.buttonFocused}>
      <Text style={styles.buttonText} numberOfLines={2}>
        {label}
      </Text>
    </Focusable>
  );
}

export function CategoryOptions({ kind, category, onClose, beside }: CategoryOptionsProps) {
  const { t } = useT();
  // The selector builds a new object on each run, so useShallow compares it field by field;
  // without it, unrelated store changes would count as changes here too.
  const st = useStore(
    useShallow((s) => ({
      locked: s.userData[kind].lockedCategories,
      hash: s.parentalHash,
      openId: s.parentalUnlockedFor?.kind === kind ? s.parentalUnlockedFor.id : null,
      hideCategory: s.hideCategory,
      lockCategory: s.lockCategory,
    })),
  );
  // The flag is fixed at true because the panel has no closed state of its own: the parent has to
  // stop rendering it when onClose runs.
  useBackWhileOpen(true, onClose);
  // Two outcomes, autoLocked and lockedNeedsPin, draw only a note; any other gets a button. The
  // value is also the end of the translation key, so each one needs its own "category." text.
  const choice = lockChoice(category, st.locked, st.hash, st.openId);
  return (
    <View testID="category-options" style={[styles.options, beside && styles.optionsBeside]}>
      <Text style={styles.optionsTitle} numberOfLines={2}>
        {category.name}
      </Text>
      <Option
        first
        label={t("category.hide")}
        onPress={() => {
          st.hideCategory(kind, category.id, true);
          onClose();
        }}
      />
      {choice === "autoLocked" || choice === "lockedNeedsPin" ? (
        <Text style={styles.optionNote}>{t(`category.${choice}`)}</Text>
      ) : (
        <Option
          label={t(`category.${choice}`)}
          onPress={() => {
            // The third argument is the wanted lock state: "lockWithPin" passes true, and the
            // other choice that reaches this button passes false.
            st.lockCategory(kind, category.id, choice === "lockWithPin", category.name);
            onClose();
          }}
        />
      )}
      <Option label={t("common.cancel")} onPress={onClose} />
    </View>
  );
}
