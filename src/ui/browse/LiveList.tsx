// The live channel list: the open category's channels with country chips, catch-up and favourite marks,
// at most 1,500 rows; a press hands the channel and the whole filtered list to the pane choice, a long
// press keeps it in Favourites or takes it out.

import { archiveStreamIds } from "@fennick/client";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, ScrollView, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { CatalogItem, LiveItem } from "../../domain/index.ts";
import { countryName, localeTag, n, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { BRAND, MOST_CHANNELS, MUTED } from "./browseStyles.ts";
import { Logo } from "./Logo.tsx";
import {
  archiveMarks,
  archivePanel,
  chipsShown,
  countriesOf,
  filteredBy,
  preferredRow,
  shownOf,
} from "./liveChoices.ts";
import { NothingHere } from "./NothingHere.tsx";

/**
 * current is compared with the category a country was chosen in, so it must change whenever
 * another category opens: that change drops the country and takes the list back to the top.
 * elsewhere reaches the screen only when no row is left to show.
 */
export type LiveListProps = {
  channels: readonly LiveItem[];
  categoryName: string;
  current: string;
  onChoose: (item: LiveItem, queue: readonly CatalogItem[]) => void;
  watchingId?: string;
  compact?: boolean;
  remote: boolean;
  elsewhere?: number;
};

export const CATCHUP_MARK = "⟲";
export const FAVOURITE_MARK = "★";

/**
 * row.height, row.marginBottom and rowCompact.height are also added up as numbers below, so they
 * must stay plain numbers, not percentages.
 */
const styles = sheet({
  list: { flex: 1 },
  head: { flexDirection: "row", alignItems: "baseline", gap: 10, marginBottom: 8 },
  headName: { color: "#FFFFFF", fontSize: 18, fontWeight: "700", flexShrink: 1 },
  headCount: { color: MUTED, fontSize: 15 },
  chips: { flexGrow: 0, marginBottom: 10 },
  chipsRow: { gap: 8, paddingVertical: 2 },
  chip: { borderRadius: 16, paddingVertical: 6, paddingHorizontal: 14, backgroundColor: "#18243B" },
  chipFocused: { backgroundColor: "#24365A" },
  chipOn: { backgroundColor: "rgba(46, 230, 246, 0.18)" },
  chipText: { color: "#C9D5E6", fontSize: 15 },
  chipTextOn: { color: BRAND, fontWeight: "700" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    height: 54,
    marginBottom: 4,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: "#111B2E",
  },
  rowCompact: { height: 46, gap: 8, paddingHorizontal: 8 },
  rowFocused: { backgroundColor: "#1E2E4D" },
  rowWatching: { backgroundColor: "#12304A" },
  number: { width: 56, color: MUTED, fontSize: 15 },
  numberCompact: { width: 38, fontSize: 14 },
  name: { color: "#E4ECF7", fontSize: 16, flexShrink: 1, flexGrow: 1 },
  nameWatching: { color: BRAND, fontWeight: "700" },
  mark: { color: BRAND, fontSize: 15 },
  star: { color: "#FBBF24", fontSize: 15 },
  note: { color: MUTED, fontSize: 15, paddingVertical: 10 },
});

/**
 * The space one row takes up in the list, 54 + 4 = 58 as written in the sheet. It is read from the
 * finished sheet, so it follows any size change made there. Anything else that adds height between
 * rows must be added here too, or the computed offsets drift further with each row.
 */
const ROW_LENGTH = styles.row.height + styles.row.marginBottom;
/**
 * rowCompact overrides the height but not the margin, so the margin still comes from row: 46 + 4 =
 * 50 as written.
 */
const COMPACT_LENGTH = styles.rowCompact.height + styles.row.marginBottom;

/**
 * Plain flags and shared handlers, so that memo's shallow comparison can skip a row whose own
 * state did not change. The handlers take the channel as an argument, which lets one function
 * serve all rows.
 */
type RowProps = {
  channel: LiveItem;
  compact: boolean;
  watching: boolean;
  favourite: boolean;
  catchup: boolean;
  onPress: (channel: LiveItem) => void;
  onLongPress: (channel: LiveItem) => void;
};

/**
 * Starring one channel renders that row again and leaves the others alone, as long as the parent
 * keeps passing the same channel objects and handlers. The arrow functions made inside do not
 * matter to memo, since they are not props of this component.
 */
const ChannelRow = memo(function ChannelRow({
  channel,
  compact,
  watching,
  favourite,
  catchup,
  onPress,
  onLongPress,
}: RowProps) {
  return (
    <Focusable
      nativeID={`channel-${channel.id}`}
      label={channel.name}
      first={watching}
      onPress={() => onPress(channel)}
      onLongPress={() => onLongPress(channel)}
      style={[styles.row, compact && styles.rowCompact, watching && styles.rowWatching]}
      focusedStyle={styles.rowFocused}
    >
      <Text style={[styles.number, compact && styles.numberCompact]} numberOfLines={1}>
        {String(channel.num)}
      </Text>
      <Logo uri={channel.logo} />
      <Text style={[styles.name, watching && styles.nameWatching]} numberOfLines={1}>
        {channel.name}
      </Text>
      {catchup ? <Text style={styles.mark}>{CATCHUP_MARK}</Text> : null}
      {favourite ? <Text style={styles.star}>{FAVOURITE_MARK}</Text> : null}
    </Focusable>
  );
});

/**
 * The country is stored with the category it was chosen in. A choice made elsewhere then counts as
 * none at once, with no effect needed to reset it and no render in between with the old filter.
 */
type Chosen = { category: string; code: string | null };

/** The stream ids with catch-up on the catalogue's panel; a late answer is dropped. */
function useArchiveIds(): { ids: ReadonlySet<string>; withCredentials: boolean } {
  const catalog = useStore((s) => s.catalog);
  // Starts empty, so the list can draw before the panel has answered. An empty answer does not
  // replace the ids already held.
  const [answer, setAnswer] = useState<{ ids: ReadonlySet<string> }>({ ids: new Set() });
  useEffect(() => {
    if (!catalog) return;
    const panel = archivePanel(catalog.credentials, catalog.live);
    if (!panel) return;
    // Each run of the effect has its own flag. The cleanup lowers it when the catalogue changes or
    // the list unmounts, so a slow answer for the former catalogue cannot overwrite a newer one.
    let current = true;
    void archiveStreamIds(panel).then((ids) => {
      if (current && ids.size > 0) setAnswer({ ids });
    });
    return () => {
      current = false;
    };
  }, [catalog]);
  return { ids: answer.ids, withCredentials: Boolean(catalog?.credentials) };
}

/**
 * Channels pass through two steps: filtered holds those of the chosen country, shown the part of
 * them that gets rows. The count in the head and the queue use filtered, the rows and marks use
 * shown. With 2,000 matching channels the head says 2,000, the list draws 1,500 with a note below,
 * and a press still hands over all 2,000.
 */
export const LiveList = memo(function LiveList({
  channels,
  categoryName,
  current,
  onChoose,
  watchingId,
  compact = false,
  remote,
  elsewhere = 0,
}: LiveListProps) {
  const { t, language } = useT();
  // The selector builds a new object on each call, so without the shallow comparison every result
  // would count as a change.
  const { favouriteIds, toggleFavourite } = useStore(
    useShallow((s) => ({ favouriteIds: s.userData.live.favourites, toggleFavourite: s.toggleFavourite })),
  );
  const archive = useArchiveIds();
  const [chosen, setChosen] = useState<Chosen>({ category: current, code: null });
  // With "FR" chosen in category "12", opening "15" gives null here. Returning to "12" brings "FR"
  // back, unless a chip was pressed meanwhile.
  const country = chosen.category === current ? chosen.code : null;

  // A set, because every drawn row asks whether its id is in it.
  const favourites = useMemo(() => new Set(favouriteIds), [favouriteIds]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order follows the interface language
  const countries = useMemo(() => {
    // compare is a getter that returns a function already bound to its collator, so it can be
    // handed over on its own.
    const collator = new Intl.Collator(localeTag());
    return countriesOf(channels, collator.compare);
  }, [channels, language]);
  // While the chips are hidden the country is ignored as well; otherwise a filter could stay on
  // with no chip to take it off.
  const withChips = chipsShown(countries);
  const filtered = useMemo(() => filteredBy(channels, withChips ? country : null), [channels, country, withChips]);
  const shown = useMemo(() => shownOf(filtered), [filtered]);
  const marks = useMemo(
    () => archiveMarks(shown, archive.ids, archive.withCredentials),
    [shown, archive.ids, archive.withCredentials],
  );

  // The ref lets press keep its identity when the filter changes, so the memoised rows are not
  // drawn again for it. It is renewed on every render, and a press reads it at that moment, so the
  // queue matches the list on screen.
  const queue = useRef(filtered);
  queue.current = filtered;
  const press = useCallback((channel: LiveItem) => onChoose(channel, queue.current), [onChoose]);
  const hold = useCallback((channel: LiveItem) => toggleFavourite("live", channel.id), [toggleFavourite]);

  const list = useRef<FlatList<LiveItem>>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: back to the top when the category or country changes
  useEffect(() => {
    // The ref is null while the empty message stands in place of the list, hence the optional
    // call.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [current, country]);

  const length = compact ? COMPACT_LENGTH : ROW_LENGTH;
  // Rows of one known length spare the list from measuring them and let it place rows it has not
  // drawn yet: row 10 starts at 580, or at 500 when compact, in the sheet's written sizes. This
  // holds because nothing precedes the first row inside the list; a header or top padding there
  // would have to be added to the offset.
  const layout = useCallback(
    (_: ArrayLike<LiveItem> | null | undefined, index: number) => ({ length, offset: length * index, index }),
    [length],
  );

  // The way up from the list names the chips only while they are drawn, else the order button's
  // zone. With a remote the list keeps about four screens of rows mounted on either side (window
  // 9) instead of two (window 5), and does not detach those out of view.
  return (
    <View testID="live-list" style={styles.list}>
      <View style={styles.head}>
        <Text style={styles.headName} numberOfLines={1}>
          {categoryName}
        </Text>
        <Text style={styles.headCount} testID="live-count">
          {n(filtered.length)}
        </Text>
      </View>
      {withChips ? (
        <FocusZone nativeID="page-countries" exitUp="page-order" exitLeft="page-entry">
          <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsRow} testID="country-chips">
            <Chip
              label={t("browse.all")}
              on={country === null}
              onPress={() => setChosen({ category: current, code: null })}
            />
            {countries.map(({ code }) => (
              <Chip
                key={code}
                label={countryName(code)}
                on={country === code}
                onPress={() => setChosen({ category: current, code })}
              />
            ))}
          </ScrollView>
        </FocusZone>
      ) : null}
      {shown.length === 0 ? (
        <NothingHere kind="live" elsewhere={elsewhere} />
      ) : (
        <FocusZone
          nativeID="page-list"
          preferredId={preferredRow(shown, watchingId)}
          rememberLast
          centre
          exitLeft="page-entry"
          exitUp={withChips ? "page-countries" : "page-order"}
          exitRight="page-watch"
          style={styles.list}
        >
          <FlatList
            ref={list}
            style={styles.list}
            data={shown}
            keyExtractor={keyOf}
            getItemLayout={layout}
            initialNumToRender={12}
            maxToRenderPerBatch={remote ? 24 : 12}
            windowSize={remote ? 9 : 5}
            removeClippedSubviews={!remote}
            renderItem={({ item }) => (
              <ChannelRow
                channel={item}
                compact={compact}
                watching={item.id === watchingId}
                favourite={favourites.has(item.id)}
                catchup={marks.has(item.id)}
                onPress={press}
                onLongPress={hold}
              />
            )}
            ListFooterComponent={
              filtered.length > MOST_CHANNELS ? (
                <Text style={styles.note} testID="showing-first">
                  {t("browse.showingFirst", { shown: n(MOST_CHANNELS), total: n(filtered.length) })}
                </Text>
              ) : null
            }
          />
        </FocusZone>
      )}
    </View>
  );
});

/**
 * Kept outside the component so its identity never changes. Ids must be unique within the list,
 * since React tells the rows apart by them.
 */
const keyOf = (item: LiveItem) => item.id;

function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Focusable
      label={label}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
      focusedStyle={styles.chipFocused}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Focusable>
  );
}
