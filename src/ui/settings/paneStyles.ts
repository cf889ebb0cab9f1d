// The shared look of the settings panes: titles, ledes, cards, notes and tone lines.

import { sheet } from "../scale.ts";
import { COLOURS, TONES } from "./tones.ts";

export const pane = sheet({
  body: { gap: 16, paddingBottom: 32 },
  title: { color: COLOURS.text, fontSize: 28, fontWeight: "700" },
  lede: { color: COLOURS.muted, fontSize: 16, lineHeight: 23, maxWidth: 760 },
  card: {
    gap: 12,
    padding: 18,
    borderRadius: 14,
    backgroundColor: COLOURS.card,
    borderWidth: 1,
    borderColor: COLOURS.cardEdge,
  },
  cardTitle: { color: COLOURS.text, fontSize: 19, fontWeight: "700" },
  note: { color: COLOURS.muted, fontSize: 15, lineHeight: 21 },
  label: { color: COLOURS.muted, fontSize: 14, fontWeight: "600" },
  rule: { height: 1, backgroundColor: COLOURS.cardEdge, marginVertical: 4 },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 10 },
  good: { color: TONES.good, fontSize: 15, lineHeight: 21 },
  warn: { color: TONES.warn, fontSize: 15, lineHeight: 21 },
  bad: { color: TONES.bad, fontSize: 15, lineHeight: 21 },
});
