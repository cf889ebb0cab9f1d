// The category column of the browse screen: the shown categories with their counts and PIN marks, a
// press opens one (or the PIN gate before a guarded one), a long press its options; below, the block of
// hidden categories.

import { memo, useCallback, useRef } from "react";
import { FlatList, ScrollView, Text, View } from "react-native";
import type { ItemKind, SectionCategory, UserData } from "../../domain/index.ts";
import { n, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { hasOptions, PIN_TONES, pinMark, rowAskingFocus } from "./categoryMarks.ts";
import { columnStyles as styles } from "./columnStyles.ts";
import { HiddenRow } from "./HiddenRow.tsx";

/**
 * The column keeps no state of its own: what it changes goes up through the setters, because the
 * options panel, the PIN gate and the items side depend on the same values.
 */
export type CategoryColumnProps = {
  kind: ItemKind;
  narrow: boolean;
  watchBeside: boolean;
  remote: boolean;
  data: UserData;
  shown: readonly SectionCategory[];
  hidden: readonly SectionCategory[];
  /**
   * Ids that need the PIN before they open. This is not the same as carrying a mark: a locked
   * category that has been opened keeps its mark but is no longer in this set.
   */
  guarded: ReadonlySet<string>;
  current: string;
  /**
   * The row meant to receive the focus, which may differ from current, the category whose items
   * are shown. Closing the options of a category that is not open is such a case.
   */
  focusTarget: string;
  setFocusTarget: (id: string) => void;
  /**
   * Set when a hidden category is shown again and cleared when its row takes the focus, so it asks
   * for the focus once.
   */
  restored: string | null;
  setRestored: (id: string | null) => void;
  options: SectionCategory | null;
  setOptions: (category: SectionCategory | null) => void;
  /**
   * Takes no null, unlike the other setters: the column can start the PIN gate but not dismiss it.
   */
  setPending: (category: SectionCategory) => void;
  showHidden: boolean;
  setShowHidden: (open: boolean) => void;
  setCategory: (kind: ItemKind, id: string) => void;
};

/**
 * Facts about one row, worked out by the column. They are plain flags apart from the category and
 * the handlers, so the shallow comparison of memo can tell whether this row changed.
 */
type RowProps = {
  category: SectionCategory;
  current: boolean;
  mark: "adult" | "locked" | null;
  guarded: boolean;
  asks: boolean;
  onPress: (category: SectionCategory) => void;
  onLongPress: (category: SectionCategory) => void;
  onFocus: (category: SectionCategory) => void;
};

/**
 * Skips drawing while its props are the same. The handlers receive the category as an argument for
 * this reason: the column can pass one function to every row, where a closure made for each would
 * differ on every render. Opening another category then redraws the row that was current and the
 * one that now is, as long as the category objects themselves are kept.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  current,
  mark,
  guarded,
  asks,
  onPress,
  onLongPress,
  onFocus,
}: RowProps) {
  return (
    <Focusable
      nativeID={`category-${category.id}`}
      label={category.name}
      first={asks}
      onPress={() => onPress(category)}
      onLongPress={hasOptions(category) ? () => onLongPress(category) : undefined}
      onFocus={() => onFocus(category)}
      style={[styles.row, current && styles.rowCurrent]}
      focusedStyle={styles.rowFocused}
    >
      <Text style={[styles.name, current && styles.nameCurrent]} numberOfLines={1}>
        {category.name}
      </Text>
      {mark ? (
        <Text testID="pin-mark" style={[styles.pin, { color: PIN_TONES[mark], borderColor: PIN_TONES[mark] }]}>
          PIN
        </Text>
      ) : null}
      <Text style={styles.count} testID="category-count">
        {guarded ? "" : n(category.itemCount)}
      </Text>
    </Focusable>
  );
});

/**
 * The category id is the list key, so ids must be unique among the shown rows.
 */
const keyOf = (category: SectionCategory) => category.id;

export function CategoryColumn(props: CategoryColumnProps) {
  const { t } = useT();
  // Needed only for an empty column, to tell a catalogue still on its way from one with nothing to
  // show.
  const refreshing = useStore((s) => s.refreshing);
  const { kind, remote, shown, hidden, guarded, current, restored, setRestored } = props;
  const locked = props.data.lockedCategories;
  // One id is chosen for the whole column and each row is compared with it, so two rows with
  // different ids cannot both ask for the focus. The first id is undefined when nothing is shown.
  const asking = rowAskingFocus({
    optionsOpen: props.options !== null,
    restored,
    focusTarget: props.focusTarget,
    targetHidden: hidden.some((category) => category.id === props.focusTarget),
    current,
    firstId: shown[0]?.id,
  });

  // One identity for the column's life, so that rows whose own facts did not change are not drawn again.
  const newest = useRef(props);
  // Written on every render, so the handlers below see the latest props although they are created
  // once. If they read props directly they would keep those of the first render, and a category
  // locked since then would still open without its PIN.
  newest.current = props;
  // A guarded category is only handed to the gate. Neither the open category nor the focus target
  // moves here, so giving up at the gate has nothing to undo.
  const press = useCallback((category: SectionCategory) => {
    const now = newest.current;
    if (now.guarded.has(category.id)) {
      now.setPending(category);
      return;
    }
    // The kind is read from the same latest props as the guard check, so both belong to the same
    // render.
    now.setCategory(now.kind, category.id);
    now.setFocusTarget(category.id);
  }, []);
  // Only the restored row's own focus ends the request. Another row that gets the focus first, for
  // instance while the list is still being laid out, leaves it standing.
  const focus = useCallback((category: SectionCategory) => {
    if (category.id === newest.current.restored) newest.current.setRestored(null);
  }, []);
  // Rows without options are not given this handler at all, so no check is needed here.
  const openOptions = useCallback((category: SectionCategory) => newest.current.setOptions(category), []);

  return (
    <FocusZone
      nativeID="page-entry"
      preferredId={`category-${current}`}
      centre
      exitLeft="rail"
      exitRight="page-list"
      stop="up down"
      style={styles.column}
    >
      <View testID="category-column" style={styles.column}>
        {shown.length === 0 ? (
          <Text style={styles.note}>{t(refreshing ? "browse.stillArriving" : "browse.nothingHere")}</Text>
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={keyOf}
            initialNumToRender={16}
            windowSize={remote ? 9 : 5}
            removeClippedSubviews={!remote}
            renderItem={({ item }) => (
              <CategoryRow
                category={item}
                current={item.id === current}
                mark={pinMark(item, locked)}
                guarded={guarded.has(item.id)}
                asks={item.id === asking}
                onPress={press}
                onLongPress={openOptions}
                onFocus={focus}
              />
            )}
          />
        )}
        {hidden.length > 0 ? (
          <View style={styles.block} testID="hidden-block">
            <Focusable
              label={`${props.showHidden ? "▾" : "▸"} ${t("category.hiddenCount", { count: hidden.length })}`}
              onPress={() => props.setShowHidden(!props.showHidden)}
              style={styles.toggle}
              focusedStyle={styles.rowFocused}
            >
              <Text style={styles.toggleText} numberOfLines={1}>
                {`${props.showHidden ? "▾" : "▸"} ${t("category.hiddenCount", { count: hidden.length })}`}
              </Text>
            </Focusable>
            {props.showHidden ? (
              <ScrollView>
                <Text style={styles.hint}>{t("category.showAgain")}</Text>
                {hidden.map((category) => (
                  <HiddenRow
                    key={category.id}
                    kind={kind}
                    category={category}
                    onRestored={() => setRestored(category.id)}
                  />
                ))}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
      </View>
    </FocusZone>
  );
}
