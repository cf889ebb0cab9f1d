// The styles of the category column, its hidden block and the category options.

import { sheet } from "../scale.ts";
import { BRAND, MUTED } from "./browseStyles.ts";

/**
 * The focused, current and beside entries hold just what differs from their base, so they must
 * come after it in a style array: `optionsBeside` has to undo the minimum width of 420. A row
 * takes 52 units, 48 of height and 4 of margin, so the tenth starts 468 below the first. `pin`
 * sets no text or border colour, which leaves the tone to whoever draws the mark. The amber of
 * `optionNote` is the same value as the locked tone in `PIN_TONES`, so change the two together.
 */
export const columnStyles = sheet({
  column: { flex: 1 },
  list: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    height: 48,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: "#111B2E",
  },
  rowFocused: { backgroundColor: "#1E2E4D" },
  rowCurrent: { backgroundColor: "#12304A" },
  name: { color: "#C9D5E6", fontSize: 16, flexShrink: 1, flexGrow: 1 },
  nameCurrent: { color: BRAND, fontWeight: "700" },
  hiddenName: { fontStyle: "italic", color: "#6B7A99" },
  count: { color: MUTED, fontSize: 14 },
  pin: {
    fontSize: 11,
    fontWeight: "800",
    letterSpacing: 1,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
  },
  note: { color: MUTED, fontSize: 15, paddingVertical: 10 },
  block: { maxHeight: "45%", marginTop: 6 },
  toggle: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12 },
  toggleText: { color: MUTED, fontSize: 15 },
  hint: { color: "#6B7A99", fontSize: 13, paddingHorizontal: 12, paddingBottom: 6 },
  options: {
    alignSelf: "flex-start",
    minWidth: 420,
    borderRadius: 16,
    padding: 20,
    gap: 10,
    backgroundColor: "#111B2E",
  },
  optionsBeside: { minWidth: 0, width: "100%" },
  optionsTitle: { color: "#FFFFFF", fontSize: 22, fontWeight: "700", marginBottom: 6 },
  button: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16, backgroundColor: "#18243B" },
  buttonFocused: { backgroundColor: "#24365A" },
  buttonText: { color: "#E4ECF7", fontSize: 17 },
  optionNote: { color: "#FBBF24", fontSize: 15, paddingVertical: 6 },
});
