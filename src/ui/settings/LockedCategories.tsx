// The card that chooses which categories of the open playlist ask for the PIN, kind by kind: the locked
// ones, or every one with a filter while adding. Adult categories are always locked and cannot be freed.

import { useCallback, useMemo, useState } from "react";
import { FlatList, type ListRenderItemInfo, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { Button } from "./Button.tsx";
import { FilterField } from "./FilterField.tsx";
import { LOCK_KINDS, type LockRow, listing, lockRows } from "./locking.ts";
import { pane } from "./paneStyles.ts";
import { COLOURS, TONES } from "./tones.ts";

const styles = sheet({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10, backgroundColor: COLOURS.control },
  chosen: { backgroundColor: COLOURS.chosen },
  focused: { backgroundColor: "#2B3C5E" },
  chipText: { color: COLOURS.muted, fontSize: 16 },
  chosenText: { color: COLOURS.text, fontWeight: "700" },
  // A window of rows, however many categories the provider has: drawing each of tens of thousands at
  // once would hold the page for seconds.
  list: { maxHeight: 480, flexGrow: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: 4,
    borderRadius: 8,
  },
  rowFocused: { backgroundColor: COLOURS.control },
  mark: { width: 22, color: COLOURS.muted, fontSize: 18 },
  marked: { color: COLOURS.brand },
  name: { flexGrow: 1, flexShrink: 1, color: COLOURS.text, fontSize: 16 },
  adult: { color: TONES.bad, fontSize: 13, fontWeight: "700" },
  count: { color: COLOURS.faint, fontSize: 14 },
});

/**
 * The pitch from one row to the next: 44 of height plus 4 of margin make 48 as written. It is read
 * back from the sheet, so it stays in step with whatever sheet makes of those two numbers.
 */
const ROW_LENGTH = styles.row.height + styles.row.marginBottom;
/**
 * Keys go by id because two categories may share a name, such as two called Sport, and FlatList
 * needs them apart.
 */
const keyOf = (row: LockRow) => row.category.id;
/**
 * Gives FlatList the place of a row by arithmetic, without drawing the rows before it: index 10
 * starts at 10 × 48 = 480 in unscaled numbers. This holds only while rows have one fixed height,
 * which is why the name is kept to a single line.
 */
const layoutOf = (_: ArrayLike<LockRow> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

/**
 * The catalogue and the user's locks become rows for the three kinds, listing narrows the chosen
 * kind to what is shown, and a press on a row writes to the store. The new user data then comes
 * back through the same path, so no tick is kept here.
 */
export function LockedCategories() {
  const { t, n } = useT();
  const [kind, setKind] = useState<ItemKind>("live");
  const [filter, setFilter] = useState("");
  const [adding, setAdding] = useState(false);
  // The outcome of the last press on a row; the next press overwrites it, so a lock that is kept
  // takes the message away.
  const [notSaved, setNotSaved] = useState(false);
  // The selector builds a new object at each call, so useShallow compares its fields instead.
  // Until a device is known, remote counts as true.
  const { catalog, userData, remote } = useStore(
    useShallow((s) => ({ catalog: s.catalog, userData: s.userData, remote: s.device?.remote ?? true })),
  );

  // The kinds that are not chosen are worked out too, since their chips show a count. Typing in
  // the filter does not repeat this work.
  const rows = useMemo(
    () => ({
      live: lockRows(catalog?.live, userData.live.lockedCategories),
      vod: lockRows(catalog?.vod, userData.vod.lockedCategories),
      series: lockRows(catalog?.series, userData.series.lockedCategories),
    }),
    [catalog, userData],
  );
  // When nothing in the kind is locked, the whole kind is listed even though adding is false.
  const shown = useMemo(() => listing(rows[kind], adding, filter), [rows, kind, adding, filter]);

  // The store is asked for the opposite of the state drawn in the row, and answers false when the
  // lock was not kept. The tick comes from the row itself, so the callback changes only with the
  // kind or the number format.
  const renderRow = useCallback(
    ({ item: { category, locked } }: ListRenderItemInfo<LockRow>) => (
      <Focusable
        label={category.name}
        disabled={category.adult}
        onPress={() => setNotSaved(!useStore.getState().lockCategory(kind, category.id, !locked, category.name))}
        style={styles.row}
        focusedStyle={styles.rowFocused}
      >
        <Text style={[styles.mark, locked && styles.marked]}>{locked ? "■" : "□"}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        {category.adult ? <Text style={styles.adult}>18+</Text> : null}
        <Text style={styles.count}>{n(category.itemCount)}</Text>
      </Focusable>
    ),
    [kind, n],
  );

  // The filter and the adding state belong to the kind being left: text typed for live channels
  // would otherwise go on hiding films.
  const choose = (next: ItemKind) => {
    setKind(next);
    setAdding(false);
    setFilter("");
  };

  return (
    <View style={pane.card} testID="parental-categories">
      <Text style={pane.cardTitle}>{t("parental.whatIsLocked")}</Text>
      <Text style={pane.note}>{t("parental.whatIsLockedNote")}</Text>
      <View style={styles.chips}>
        {LOCK_KINDS.map((entry) => {
          const chosen = entry.kind === kind;
          // For the chosen kind the count covers its locks whatever the filter hides: with one
          // adult category locked and "spo" typed, the chip still says 1.
          const count = entry.kind === kind ? shown.lockedCount : rows[entry.kind].filter((row) => row.locked).length;
          const text = count > 0 ? `${t(entry.label)}  ${n(count)}` : t(entry.label);
          return (
            <Focusable
              key={entry.kind}
              label={text}
              onPress={() => choose(entry.kind)}
              style={[styles.chip, chosen && styles.chosen]}
              focusedStyle={chosen ? styles.chosen : styles.focused}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{text}</Text>
            </Focusable>
          );
        })}
      </View>
      {notSaved ? (
        <Text style={pane.bad} testID="parental-not-saved">
          {t("parental.notSaved")}
        </Text>
      ) : null}
      {shown.all ? <FilterField value={filter} onChange={setFilter} placeholder={t("category.filter")} /> : null}
      {shown.rows.length === 0 ? (
        <Text style={pane.note}>{t(shown.all ? "parental.nothingMatches" : "parental.nothingLocked")}</Text>
      ) : (
        <FlatList
          style={styles.list}
          data={shown.rows}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={12}
          windowSize={remote ? 9 : 5}
          removeClippedSubviews={!remote}
          renderItem={renderRow}
        />
      )}
      {shown.lockedCount > 0 ? (
        <Button
          label={t(shown.all ? "parental.doneShowLocked" : "parental.addAnother")}
          onPress={() => {
            // The button is drawn only while something is locked; with no lock there is no shorter
            // list to go back to.
            setAdding(!adding);
            setFilter("");
          }}
        />
      ) : null}
    </View>
  );
}
