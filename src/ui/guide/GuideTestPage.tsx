// A page for browser journeys and for looking at the guide panel: the short form and the whole guide of
// a made-up channel, side by side on a wide window and one under the other on a narrow one.

import { useState } from "react";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";
import type { Programme } from "../../domain/index.ts";
import { sheet } from "../scale.ts";
import { GuidePanel } from "./GuidePanel.tsx";

/**
 * Builds a made-up programme list around the present hour and renders it twice through GuidePanel,
 * once short and once expanded. The list is made on the first render and kept in state, so both
 * panels read the same array. A reload from either panel adds one to a shared counter shown in the
 * first label and leaves the list as it was. A replay chosen in the expanded panel is put on the
 * window object, where a browser script can read it.
 */
const TITLES = [
  "Morning Briefing",
  "Weather and Traffic",
  "The Long Interview: A Conversation About Cities, Rivers and the People Who Live Beside Them",
  "Cooking Together",
  "Afternoon Film: The Lighthouse Keeper",
  "World News",
  "Champions League Live",
  "Late Show",
];

/** Programmes from yesterday to tomorrow, two to three hours each, around this hour. */
export function sampleGuide(nowSeconds: number): Programme[] {
  const hour = 3600;
  // Rounded down to a whole hour first, so starts fall on full or half hours.
  let start = Math.floor(nowSeconds / hour) * hour - 30 * hour;
  const programmes: Programme[] = [];
  // The bound is on the start, so the last programme may run past the 30-hour mark.
  for (let i = 0; start < nowSeconds + 30 * hour; i++) {
    // Lengths repeat after six rows: 3, 1.5, 2, 2.5, 2 and 1.5 hours. For i = 3 it is 3 hours less
    // 1800 seconds.
    const length = (i % 3 === 0 ? 3 : 2) * hour - (i % 2) * 1800;
    programmes.push({
      channelId: "sample",
      start,
      stop: start + length,
      title: TITLES[i % TITLES.length] as string,
      ...(i % 2 === 0
        ? { description: "Guests, reports and the stories of the day, with a look at what comes next." }
        : {}),
    });
    // Starting where the last one stopped leaves no gaps, so some programme is on at nowSeconds.
    start += length;
  }
  return programmes;
}

const styles = sheet({
  page: { flex: 1, backgroundColor: "#070C16" },
  content: { padding: 24, gap: 24 },
  wide: { flexDirection: "row", alignItems: "flex-start" },
  box: { padding: 20, borderRadius: 14, backgroundColor: "rgba(12, 20, 36, 0.92)" },
  beside: { flex: 1, minWidth: 0 },
  label: { color: "#93A4BB", fontSize: 12, marginBottom: 12 },
});

export function GuideTestPage({ hour12 }: { hour12: boolean }) {
  const [programmes] = useState(() => sampleGuide(Date.now() / 1000));
  const [reloads, setReloads] = useState(0);
  const wide = useWindowDimensions().width >= 900;
  const archive = (programme: Programme) => {
    (window as unknown as { replayed?: Programme }).replayed = programme;
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, wide ? styles.wide : null]}>
      <View testID="guide-short-box" style={[styles.box, wide ? styles.beside : null]}>
        <Text style={styles.label}>{`Now and next · ${reloads}`}</Text>
        <GuidePanel
          programmes={programmes}
          state="idle"
          onReload={() => setReloads((n) => n + 1)}
          expanded={false}
          onExpand={() => {}}
          hour12={hour12}
        />
      </View>
      <View testID="guide-whole-box" style={[styles.box, wide ? styles.beside : null]}>
        <Text style={styles.label}>Whole guide</Text>
        <GuidePanel
          programmes={programmes}
          state="idle"
          catchupDays={2}
          onPlayArchive={archive}
          onReload={() => setReloads((n) => n + 1)}
          expanded
          onExpand={() => {}}
          hour12={hour12}
          takeFocus={false}
          zoneId="page-watch"
          exitLeft="page-list"
        />
      </View>
    </ScrollView>
  );
}
