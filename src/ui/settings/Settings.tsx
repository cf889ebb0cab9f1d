// The settings screen: the list of sections and, beside it or below it, the pane of the current one.
// Focus on a section's button alone chooses it, so a remote changes the pane by moving along the list.

import { useCallback, useRef, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import type { SettingsSection } from "../../store/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { besideRail, safeArea, sheet, useNarrow, wayBack } from "../scale.ts";
import { AccountPane } from "./AccountPane.tsx";
import { ChipRow } from "./ChipRow.tsx";
import { ConnectionPane } from "./ConnectionPane.tsx";
import { DataPane } from "./DataPane.tsx";
import { LanguagePane } from "./LanguagePane.tsx";
import { ParentalPane } from "./ParentalPane.tsx";
import { PlaybackPane } from "./PlaybackPane.tsx";
import { PlaylistPane } from "./PlaylistPane.tsx";
import { type ShowInThePane, ShowInThePaneContext } from "./ShowInThePane.ts";
import { offsetToShow, SECTIONS, type SectionEntry } from "./sections.ts";
import { COLOURS } from "./tones.ts";

const styles = sheet({
  page: { flex: 1 },
  wide: { flex: 1, flexDirection: "row", gap: 24 },
  column: { width: 320, gap: 16 },
  title: { color: COLOURS.text, fontSize: 30, fontWeight: "700" },
  list: { gap: 6, paddingBottom: 16 },
  head: { flexDirection: "row", alignItems: "center", gap: 14, marginBottom: 12 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  section: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  current: { backgroundColor: COLOURS.chosen },
  focused: { backgroundColor: COLOURS.control },
  label: { color: COLOURS.muted, fontSize: 17 },
  currentLabel: { color: COLOURS.text, fontWeight: "700" },
  back: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: COLOURS.control },
  backLabel: { color: COLOURS.text, fontSize: 16, fontWeight: "600" },
  pane: { flex: 1 },
  paneContent: { paddingBottom: 24 },
});

/**
 * There is no default case, so a key added to the sections needs its own case here before it can
 * show a pane.
 */
function PaneOf({ section }: { section: SectionEntry }) {
  switch (section.key) {
    case "account":
      return <AccountPane />;
    case "playlist":
      return <PlaylistPane />;
    case "playback":
      return <PlaybackPane />;
    case "language":
      return <LanguagePane />;
    case "connection":
      return <ConnectionPane />;
    case "parental":
      return <ParentalPane />;
    case "data":
      return <DataPane />;
  }
}

/**
 * The flags are independent: current marks the section being shown, first the one preferred for
 * focus, and chip picks the tighter padding of the narrow layout.
 */
type SectionButtonProps = {
  entry: SectionEntry;
  current: boolean;
  first: boolean;
  chip: boolean;
  choose: (section: SettingsSection) => void;
};

/**
 * Press and focus both choose, so touch and remote take the same path, and choosing the current
 * section again is normal. The nativeID, for example settings-playlist, is the target the pane's
 * focus zone exits to; the two spellings must stay equal.
 */
function SectionButton({ entry, current, first, chip, choose }: SectionButtonProps) {
  const { t } = useT();
  const label = t(entry.label);
  return (
    <Focusable
      label={label}
      nativeID={`settings-${entry.key}`}
      first={first}
      onPress={() => choose(entry.key)}
      onFocus={() => choose(entry.key)}
      style={[chip ? styles.chip : styles.section, current && styles.current]}
      focusedStyle={current ? styles.current : styles.focused}
    >
      <Text style={[styles.label, current && styles.currentLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Focusable>
  );
}

/**
 * Focus or a press on a button writes the section to the store, and the new value comes back
 * through the selector to pick the highlight, the pane and the exit target. The buttons and the
 * pane are built once below and then placed in the narrow or the wide layout. Hooks all run before
 * that branch, so their order holds when the window changes width.
 */
export function Settings() {
  const { t } = useT();
  const narrow = useNarrow();
  // Until the device is known, a remote is assumed, which decides the margins taken from safeArea.
  const { remote, section } = useStore(
    useShallow((s) => ({ remote: s.device?.remote ?? true, section: s.settingsSection })),
  );
  // The section current when the screen was built keeps the preferred focus for the screen's life.
  const [opening] = useState(section);
  const scroll = useRef<ScrollView>(null);
  // Positions are measured against this inner view, not the scroll view, so they count from the
  // top of the content however far it is scrolled. collapsable is off because Android may
  // otherwise drop a plain wrapper view, leaving nothing to measure against.
  const content = useRef<View>(null);

  const choose = useCallback((next: SettingsSection) => useStore.getState().setSettingsSection(next), []);

  // Measures the element inside the content and scrolls to the offset that offsetToShow derives
  // from its y. The refs are read at call time, so one unchanging function serves each new
  // ScrollView, and the context value does not change between renders.
  const show = useCallback<ShowInThePane>((element) => {
    const view = scroll.current;
    const within = content.current;
    if (!element || !view || !within) return;
    // Failure can come in two ways: the empty callback takes one reported by measureLayout, the
    // catch one thrown at once.
    try {
      element.measureLayout(
        within as unknown as Parameters<View["measureLayout"]>[0],
        (_x, y) => view.scrollTo({ y: offsetToShow(y), animated: true }),
        () => {},
      );
    } catch {
      // A view that cannot be measured leaves the pane where it is.
    }
  }, []);

  const margins = safeArea(remote);
  // Start and end follow the layout direction. Only the wide layout keeps room for the rail on its
  // start side.
  const padding = {
    paddingTop: margins.vertical,
    paddingBottom: margins.vertical,
    paddingEnd: margins.horizontal,
    paddingStart: narrow ? margins.horizontal : besideRail(),
  };
  // An unknown key falls back to the first section's pane; the null checks further down cover an
  // empty list for the type checker.
  const current = SECTIONS.find((entry) => entry.key === section) ?? SECTIONS[0];
  // Opened on parental and moved to connection, the list highlights connection while parental
  // still carries first.
  const buttons = SECTIONS.map((entry) => (
    <SectionButton
      key={entry.key}
      entry={entry}
      current={entry.key === section}
      first={entry.key === opening}
      chip={narrow}
      choose={choose}
    />
  ));
  // Focus stays in the pane until it leaves by its edge towards the sections, and then it lands on the
  // current section's button: landing on another would replace the pane and what was typed in it.
  const sectionId = `settings-${current?.key ?? section}`;
  // The exit matches where the sections stand: upwards when they are a row above, leftwards when
  // they are a column beside. Keying the ScrollView by section replaces it at each change, so a
  // new pane starts at the top with fresh state instead of inheriting the last scroll position.
  const paneView = (
    <FocusZone
      style={styles.pane}
      stop={narrow ? "down left right" : "up down"}
      exitLeft={narrow ? undefined : sectionId}
      exitUp={narrow ? sectionId : undefined}
    >
      <ScrollView key={section} ref={scroll} style={styles.pane} contentContainerStyle={styles.paneContent}>
        <View ref={content} collapsable={false}>
          <ShowInThePaneContext.Provider value={show}>
            {current ? <PaneOf section={current} /> : null}
          </ShowInThePaneContext.Provider>
        </View>
      </ScrollView>
    </FocusZone>
  );

  if (narrow) {
    // The arrow follows the layout direction: "← Home" when laid out left to right, "→ Home" when
    // right to left. The spoken label and the shown text are built alike.
    const home = t("nav.home");
    return (
      <View testID="screen-settings" style={[styles.page, padding]}>
        <View style={styles.head}>
          <Focusable
            label={`${wayBack(laidOutRightToLeft())} ${home}`}
            onPress={() => useStore.getState().setTab("home")}
            style={styles.back}
          >
            <Text style={styles.backLabel}>{`${wayBack(laidOutRightToLeft())} ${home}`}</Text>
          </Focusable>
          <Text style={styles.title} accessibilityRole="header">
            {t("settings.title")}
          </Text>
        </View>
        <FocusZone stop="left right" style={styles.chipRow}>
          <ChipRow>{buttons}</ChipRow>
        </FocusZone>
        {paneView}
      </View>
    );
  }
  return (
    <View testID="screen-settings" style={[styles.page, padding]}>
      <View style={styles.wide}>
        <View style={styles.column}>
          <Text style={styles.title} accessibilityRole="header">
            {t("settings.title")}
          </Text>
          <FocusZone stop="up down" style={styles.pane}>
            <ScrollView contentContainerStyle={styles.list}>{buttons}</ScrollView>
          </FocusZone>
        </View>
        {paneView}
      </View>
    </View>
  );
}
