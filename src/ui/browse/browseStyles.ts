// The browse styles that the head, the category column, the channel list, the watch pane and the
// library wall share; every size in layout units.

import { BRAND } from "../player/playerStyles.ts";
import { sheet } from "../scale.ts";

// The one accent colour of the app, which the player's styles hold.
export { BRAND };

/** Poster columns of the library wall on wide and on narrow screens. */
export const COLUMNS = 5;
export const NARROW_COLUMNS = 3;

/** The lists draw at most this many rows and then say so. */
export const MOST_CHANNELS = 1500;
export const MOST_TITLES = 600;

export const MUTED = "#93A4BB";

export const browseStyles = sheet({
  page: { flex: 1 },
  head: { flexDirection: "row", alignItems: "center", gap: 14, marginBottom: 16 },
  headNarrow: { flexWrap: "wrap", gap: 10, marginBottom: 12 },
  title: { color: "#FFFFFF", fontSize: 26, fontWeight: "700" },
  count: { color: MUTED, fontSize: 17 },
  spacer: { flexGrow: 1 },
  back: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, backgroundColor: "#18243B" },
  backText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  search: { width: 380 },
  filter: { width: 260 },
  wholeWidth: { width: "100%" },
  order: { borderRadius: 10, height: 44, justifyContent: "center", paddingHorizontal: 16, backgroundColor: "#18243B" },
  orderFocused: { backgroundColor: "#24365A" },
  orderText: { color: "#E4ECF7", fontSize: 16 },
  orderUnseen: { height: 0, overflow: "hidden", opacity: 0 },
  orderKey: { color: BRAND, fontWeight: "600" },
  body: { flex: 1, flexDirection: "row", gap: 20 },
  bodyNarrow: { flexDirection: "column", gap: 12 },
  column: { width: 320 },
  columnLive: { width: 200 },
  columnNarrow: { width: "100%", height: "34%" },
  items: { flex: 1 },
  itemsLive: { width: 300 },
  watch: { flex: 1 },
  picture: { width: "100%", aspectRatio: 16 / 9, backgroundColor: "#000000", borderRadius: 12 },
  centred: { alignItems: "center", justifyContent: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 54,
    paddingHorizontal: 12,
    borderRadius: 10,
    marginBottom: 4,
    backgroundColor: "#111B2E",
  },
  rowFocused: { backgroundColor: "#1E2E4D" },
  rowCurrent: { backgroundColor: "#12304A" },
  rowText: { color: "#E4ECF7", fontSize: 16, flexShrink: 1 },
  rowCurrentText: { color: BRAND, fontWeight: "700" },
  rowCount: { color: MUTED, fontSize: 14, marginStart: "auto" },
  number: { width: 56, color: MUTED, fontSize: 15 },
  numberBeside: { width: 38 },
  note: { color: MUTED, fontSize: 15, paddingVertical: 10 },
  veil: { flex: 1, backgroundColor: "rgba(3,7,15,0.78)", alignItems: "center", justifyContent: "center", padding: 24 },
  card: { width: "100%", maxWidth: 520, borderRadius: 18, padding: 22, gap: 12, backgroundColor: "#111B2E" },
  placeLabel: { color: "#5D6D85", fontSize: 12, textTransform: "uppercase", letterSpacing: 1, marginBottom: 6 },
});
