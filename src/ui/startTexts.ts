// Text styles shared by the start screens.

import { sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";

/**
 * The four centred text lines differ in tone, and the fine print also in size: 14 on a line height
 * of 20, against 17 on 25. The buttons style is a row that wraps when narrow.
 */
export const startTexts = sheet({
  heading: { color: START_TONES.text, fontSize: 28, fontWeight: "700", textAlign: "center" },
  body: { color: START_TONES.soft, fontSize: 17, lineHeight: 25, textAlign: "center" },
  error: { color: START_TONES.error, fontSize: 17, lineHeight: 25, textAlign: "center" },
  warning: { color: START_TONES.warning, fontSize: 17, lineHeight: 25, textAlign: "center" },
  fine: { color: START_TONES.fine, fontSize: 14, lineHeight: 20, textAlign: "center" },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 12, marginTop: 6 },
});
