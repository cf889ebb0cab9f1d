// The colours and styles that Home's parts share.

import { BRAND } from "../player/playerStyles.ts";
import { sheet } from "../scale.ts";

// The one accent colour of the app, which the player's styles hold.
export { BRAND };

export const FAILURE = "#F87171";
export const SOON = "#FBBF24";
export const MUTED = "#93A4BB";
export const QUIET = "#5D6D85";
/**
 * Also fills the `primary` button in the sheet below, so a change here shows in both uses.
 */
export const PRIMARY = "#1E6BFF";

/**
 * `primary`, the two focused entries and `off` set one property each, so they are meant to be laid
 * over `button`. Where two of them set the background the later wins: `primaryFocused` must follow
 * `primary`.
 */
export const homeStyles = sheet({
  banner: {
    borderRadius: 14,
    padding: 18,
    gap: 10,
    backgroundColor: "#1C1A10",
    borderWidth: 1,
    borderColor: "#6B5A1E",
  },
  bannerText: { color: "#F5E7B5", fontSize: 16, lineHeight: 23 },
  bannerTitle: { color: "#FFFFFF", fontSize: 19, fontWeight: "700" },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  button: {
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
    backgroundColor: "#243049",
    alignSelf: "flex-start",
  },
  primary: { backgroundColor: PRIMARY },
  buttonFocused: { backgroundColor: "#34425F" },
  primaryFocused: { backgroundColor: "#3D82FF" },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  off: { opacity: 0.5 },
});
