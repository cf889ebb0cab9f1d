// The whole guide: day chips when there is more than one day, and the chosen day's programmes, the row
// that plays or is on now centred and focused, ended ones with a recording offered for replay.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo, ScrollView, Text, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { s } from "../scale.ts";
import { centringOffset, daysOf, firstFocusRow, guideHeights, openingDay, rowLook } from "./guideChoices.ts";
import { styles } from "./guideStyles.ts";
import { clockTime, dayKey, dayLabel } from "./guideTimes.ts";

/**
 * Splits the programmes into local days, keeps the chosen day in state and draws that day's rows
 * in a virtualised list. Row heights are worked out ahead from the styles, which lets the list
 * open near the focus row and then be scrolled to centre it once its own height is known. Choosing
 * a chip changes the list's key, so a new list mounts, lays out and is centred afresh. The heights
 * used for the offsets and those used for drawing must agree, or the centring drifts.
 */
const NO_ROWS: readonly Programme[] = Object.freeze([]);
// A day of a real guide fits in one drawing; a longer one is drawn from a little above its focus row.
const DRAWN_AT_ONCE = 60;
/**
 * Focus row 45 gives a first drawn row of 25, and the first drawing covers rows 25 to 84. Below
 * row 40 it begins at 0.
 */
const DRAWN_ABOVE = 20;

export type WholeGuideProps = {
  programmes: readonly Programme[];
  now: number;
  hour12: boolean;
  catchupDays?: number;
  onPlayArchive?: (programme: Programme) => void;
  /**
   * The start, in Unix seconds, of the programme being played; rows are matched to it by equal
   * start.
   */
  playing?: number;
  maxHeight?: number;
  /**
   * Prefix of the rows' native ids; without it rows get no id and refocus stays 0.
   */
  zoneId?: string;
};

// Where each row of a day stands: its length and its offset from the list's top.
type Places = { lengths: number[]; offsets: number[] };

/**
 * Running sum of the row lengths: lengths 60, 41, 60 give offsets 0, 60, 101.
 */
function placesOf(rows: readonly Programme[], compact: boolean): Places {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const programme of rows) {
    const length = rowLength(programme, compact);
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  }
  return { lengths, offsets };
}

/**
 * A description of nothing but spaces counts as none. Row length and row drawing both ask here, so
 * they can't disagree.
 */
function hasDescription(programme: Programme, compact: boolean): boolean {
  return !compact && Boolean(programme.description?.trim());
}

function rowLength(programme: Programme, compact: boolean): number {
  if (compact) return styles.itemCompact.height;
  return hasDescription(programme, compact) ? styles.itemTall.height : styles.itemShort.height;
}

/**
 * The index keeps keys distinct when two programmes share a start.
 */
const keyOf = (programme: Programme, index: number) => `${programme.start}-${index}`;

export function WholeGuide(props: WholeGuideProps) {
  const { programmes, now, hour12, catchupDays, onPlayArchive, playing, maxHeight, zoneId } = props;
  const { t } = useT();
  const days = useMemo(() => daysOf(programmes), [programmes]);
  // Worked out on mount only: a later `now`, `playing` or guide does not move the viewer off the
  // chosen day.
  const [chosen, setChosen] = useState(() => openingDay(days, now, playing));
  const [refocus, setRefocus] = useState(0);
  const list = useRef<FlatList<Programme>>(null);
  // The day already centred. A ref, since changing it needs no new drawing.
  const scrolledFor = useRef<number | null>(null);

  // Runs after the first drawing, so the focus row is drawn with refocus 0 and then with 1.
  useEffect(() => {
    if (zoneId !== undefined) setRefocus(1);
  }, [zoneId]);

  // The shared empty list keeps its identity between renders, so the memo of places below holds
  // when no day matches.
  const rows = days.find((day) => day.key === chosen)?.programmes ?? NO_ROWS;
  const focusRow = firstFocusRow(rows, now, playing);
  const heights = guideHeights(maxHeight, days.length > 1, s);
  const today = dayKey(now);
  // Depends on the compact flag, not on `heights`, which is a new object on each render.
  const places = useMemo(() => placesOf(rows, heights.compact), [rows, heights.compact]);
  const firstDrawn = focusRow < DRAWN_AT_ONCE - DRAWN_ABOVE ? 0 : focusRow - DRAWN_ABOVE;
  const layout = useCallback(
    (_: ArrayLike<Programme> | null | undefined, index: number) => ({
      length: places.lengths[index] ?? 0,
      offset: places.offsets[index] ?? 0,
      index,
    }),
    [places],
  );

  // Once per day shown: the row that takes focus in the list's middle.
  const centre = (listHeight: number) => {
    // A height of 0 returns before the day is marked, so a later layout can still centre it. Once
    // marked, further layouts leave the viewer's scrolling alone.
    if (listHeight <= 0 || scrolledFor.current === chosen) return;
    scrolledFor.current = chosen;
    // For a row at 300, 60 high, in a list of 440, the offset becomes 300 + 30 − 220 = 110.
    const y = places.offsets[focusRow] ?? 0;
    const height = places.lengths[focusRow] ?? 0;
    list.current?.scrollToOffset({ offset: centringOffset(y, height, listHeight), animated: false });
  };

  const renderRow = ({ item: programme, index }: ListRenderItemInfo<Programme>) => {
    const look = rowLook(programme, now, { playing, canReplay: onPlayArchive !== undefined, catchupDays });
    const first = index === focusRow;
    // Undefined when the row can't be replayed, which also hides the replay label below.
    const replay = look.replay && onPlayArchive ? () => onPlayArchive(programme) : undefined;
    const described = hasDescription(programme, heights.compact);
    return (
      <Focusable
        nativeID={zoneId !== undefined ? `${zoneId}-${programme.start}` : undefined}
        label={programme.title}
        first={first}
        refocus={first ? refocus : 0}
        onPress={replay}
        style={[
          styles.item,
          heights.compact ? styles.itemCompact : described ? styles.itemTall : styles.itemShort,
          look.current ? styles.itemCurrent : null,
          look.playing ? styles.itemPlaying : null,
        ]}
      >
        <Text style={[styles.itemTime, look.past ? styles.past : null, look.current ? styles.currentText : null]}>
          {clockTime(programme.start, hour12)}
        </Text>
        <View style={styles.itemText}>
          <Text style={[styles.itemTitle, look.past ? styles.past : null]} numberOfLines={1}>
            {programme.title}
          </Text>
          {described ? (
            <Text style={styles.itemDesc} numberOfLines={1}>
              {programme.description}
            </Text>
          ) : null}
        </View>
        {look.playing ? <Text style={styles.playing}>{`● ${t("guide.playing")}`}</Text> : null}
        {replay ? <Text style={styles.replay}>{`▶ ${t("guide.replay")}`}</Text> : null}
      </Focusable>
    );
  };

  return (
    <View testID="guide-whole" style={[styles.panel, { maxHeight: heights.whole }]}>
      {days.length > 1 ? (
        <ScrollView horizontal style={styles.days} contentContainerStyle={styles.daysRow}>
          {days.map((day) => {
            // The count after the name is the day's number of programmes, as in "Today · 12".
            const on = day.key === chosen;
            const label = `${day.key === today ? t("guide.today") : dayLabel(day.key)} · ${day.programmes.length}`;
            return (
              <Focusable
                key={day.key}
                style={on ? [styles.chip, styles.chipOn] : styles.chip}
                label={label}
                onPress={() => setChosen(day.key)}
              >
                <Text
                  testID={on ? "guide-day-chosen" : "guide-day"}
                  style={on ? [styles.chipText, styles.chipTextOn] : styles.chipText}
                >
                  {label}
                </Text>
              </Focusable>
            );
          })}
        </ScrollView>
      ) : null}
      <FlatList
        // A list of its own for each day, opened on its row that takes focus.
        key={chosen}
        ref={list}
        testID="guide-list"
        style={{ maxHeight: heights.list }}
        data={rows}
        keyExtractor={keyOf}
        getItemLayout={layout}
        initialScrollIndex={firstDrawn > 0 ? firstDrawn : undefined}
        initialNumToRender={DRAWN_AT_ONCE}
        windowSize={7}
        renderItem={renderRow}
        onLayout={(event: LayoutChangeEvent) => centre(event.nativeEvent.layout.height)}
      />
    </View>
  );
}
