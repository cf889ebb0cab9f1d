// The whole guide: day chips when there is more than one day, and the chosen day's programmes, the row
// that plays or is on now centred and focused, ended ones with a recording offered for replay.

import { useEffect, useRef, useState } from "react";
import { type LayoutChangeEvent, ScrollView, Text, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { s } from "../scale.ts";
import { centringOffset, daysOf, firstFocusRow, guideHeights, openingDay, rowLook } from "./guideChoices.ts";
import { styles } from "./guideStyles.ts";
import { clockTime, dayKey, dayLabel } from "./guideTimes.ts";

export type WholeGuideProps = {
  programmes: readonly Programme[];
  now: number;
  hour12: boolean;
  catchupDays?: number;
  onPlayArchive?: (programme: Programme) => void;
  playing?: number;
  maxHeight?: number;
  zoneId?: string;
};

type Laid = { y: number; height: number };

export function WholeGuide(props: WholeGuideProps) {
  const { programmes, now, hour12, catchupDays, onPlayArchive, playing, maxHeight, zoneId } = props;
  const { t } = useT();
  const days = daysOf(programmes);
  const [chosen, setChosen] = useState(() => openingDay(days, now, playing));
  const [refocus, setRefocus] = useState(0);
  const list = useRef<ScrollView>(null);
  const scrolledFor = useRef<number | null>(null);
  const listHeight = useRef(0);
  const firstRow = useRef<Laid | null>(null);

  useEffect(() => {
    if (zoneId !== undefined) setRefocus(1);
  }, [zoneId]);

  const rows = days.find((day) => day.key === chosen)?.programmes ?? [];
  const focusRow = firstFocusRow(rows, now, playing);
  const heights = guideHeights(maxHeight, days.length > 1, s);
  const today = dayKey(now);

  const centre = () => {
    const row = firstRow.current;
    if (!row || listHeight.current <= 0 || scrolledFor.current === chosen) return;
    scrolledFor.current = chosen;
    list.current?.scrollTo({ y: centringOffset(row.y, row.height, listHeight.current), animated: false });
  };

  return (
    <View testID="guide-whole" style={[styles.panel, { maxHeight: heights.whole }]}>
      {days.length > 1 ? (
        <ScrollView horizontal style={styles.days} contentContainerStyle={styles.daysRow}>
          {days.map((day) => {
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
      <ScrollView
        ref={list}
        testID="guide-list"
        style={{ maxHeight: heights.list }}
        onLayout={(event: LayoutChangeEvent) => {
          listHeight.current = event.nativeEvent.layout.height;
          centre();
        }}
      >
        {rows.map((programme, index) => {
          const look = rowLook(programme, now, { playing, canReplay: onPlayArchive !== undefined, catchupDays });
          const first = index === focusRow;
          const replay = look.replay && onPlayArchive ? () => onPlayArchive(programme) : undefined;
          return (
            <Focusable
              // biome-ignore lint/suspicious/noArrayIndexKey: two programmes with one start stay apart by their place
              key={`${programme.start}-${index}`}
              nativeID={zoneId !== undefined ? `${zoneId}-${programme.start}` : undefined}
              label={programme.title}
              first={first}
              refocus={first ? refocus : 0}
              onPress={replay}
              style={[
                styles.item,
                heights.compact ? styles.itemCompact : null,
                look.current ? styles.itemCurrent : null,
                look.playing ? styles.itemPlaying : null,
              ]}
              onLayout={
                first
                  ? (event) => {
                      const { y, height } = event.nativeEvent.layout;
                      firstRow.current = { y, height };
                      centre();
                    }
                  : undefined
              }
            >
              <Text style={[styles.itemTime, look.past ? styles.past : null, look.current ? styles.currentText : null]}>
                {clockTime(programme.start, hour12)}
              </Text>
              <View style={styles.itemText}>
                <Text style={[styles.itemTitle, look.past ? styles.past : null]} numberOfLines={1}>
                  {programme.title}
                </Text>
                {!heights.compact && programme.description?.trim() ? (
                  <Text style={styles.itemDesc} numberOfLines={1}>
                    {programme.description}
                  </Text>
                ) : null}
              </View>
              {look.playing ? <Text style={styles.playing}>{`● ${t("guide.playing")}`}</Text> : null}
              {replay ? <Text style={styles.replay}>{`▶ ${t("guide.replay")}`}</Text> : null}
            </Focusable>
          );
        })}
      </ScrollView>
    </View>
  );
}
