// The guide panel's own sheet.

import { sheet } from "../scale.ts";

/**
 * Holds the colours and the one style sheet that the short form and the whole guide draw from.
 * Besides looks it carries measurements: WholeGuide reads the heights of itemTall, itemShort and
 * itemCompact to work out row offsets, so a vertical margin added to a row would put its scrolling
 * out. Callers lay state styles over base ones in arrays, where the later entry wins.
 */
export const ACCENT = "#2EE6F6";
/**
 * For secondary text: times, descriptions, notes and the "up next" tag.
 */
const QUIET = "#93A4BB";
/**
 * Laid over the time and title colours of a row that has ended.
 */
const PAST = "#6B7A99";
/**
 * itemPlaying repeats this colour as rgba(255, 107, 107), and chipOn and itemCurrent repeat ACCENT
 * as rgba(46, 230, 246); change them together.
 */
const PLAYING = "#FF6B6B";

/**
 * A tall row's text takes 21 + 2 + 17 = 40 of its 60; a compact row has 31 for a title line of 21.
 */
export const styles = sheet({
  panel: { alignSelf: "stretch" },
  note: { color: QUIET, fontSize: 16, lineHeight: 22 },
  noteBox: { gap: 12, alignItems: "flex-start" },
  head: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", columnGap: 10, rowGap: 2 },
  tag: { color: ACCENT, fontSize: 12, fontWeight: "700", letterSpacing: 1.2, textTransform: "uppercase" },
  tagQuiet: { color: QUIET, fontSize: 12, fontWeight: "700", letterSpacing: 1.2, textTransform: "uppercase" },
  headTime: { color: QUIET, fontSize: 14 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700", marginTop: 4 },
  nextTitle: { color: "#E6ECF5", fontSize: 16, marginTop: 2 },
  description: { color: QUIET, fontSize: 14, lineHeight: 20, marginTop: 4 },
  progress: {
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(255, 255, 255, 0.15)",
    marginTop: 10,
    overflow: "hidden",
  },
  progressDone: { height: 4, backgroundColor: ACCENT },
  next: { marginTop: 14 },
  button: {
    alignSelf: "flex-start",
    marginTop: 16,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: "rgba(255, 255, 255, 0.12)",
  },
  buttonFocused: { backgroundColor: "rgba(255, 255, 255, 0.24)" },
  buttonText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
  whole: { maxHeight: 520 },
  days: { flexGrow: 0, marginBottom: 10 },
  daysRow: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: "rgba(255, 255, 255, 0.08)",
  },
  chipOn: { backgroundColor: "rgba(46, 230, 246, 0.18)" },
  chipText: { color: "#E6ECF5", fontSize: 14 },
  chipTextOn: { color: ACCENT, fontWeight: "700" },
  list: { maxHeight: 440 },
  // Rows of known heights, so the list draws only a window of a day's programmes however many there are.
  item: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, borderRadius: 8 },
  itemTall: { height: 60 },
  itemShort: { height: 41 },
  itemCompact: { height: 31 },
  itemTime: { width: 84, color: QUIET, fontSize: 15, fontVariant: ["tabular-nums"] },
  itemText: { flex: 1, minWidth: 0 },
  itemTitle: { color: "#FFFFFF", fontSize: 16, lineHeight: 21 },
  itemDesc: { color: QUIET, fontSize: 13, lineHeight: 17, marginTop: 2 },
  itemCurrent: { backgroundColor: "rgba(46, 230, 246, 0.08)" },
  currentText: { color: ACCENT },
  itemPlaying: { backgroundColor: "rgba(255, 107, 107, 0.12)" },
  playing: { color: PLAYING, fontWeight: "700", fontSize: 14, marginStart: 10 },
  past: { color: PAST },
  replay: { color: ACCENT, fontWeight: "700", fontSize: 14, marginStart: 10 },
});
