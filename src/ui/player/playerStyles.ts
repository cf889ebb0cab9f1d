// The player's accent and tones.

/** What is on, chosen, current or in progress. */
export const BRAND = "#2EE6F6";

export const PLAYER_TONES = {
  text: "#FFFFFF",
  soft: "#B4C0D3",
  fine: "#8391A7",
  failure: "#F87171",
  panel: "rgba(10,16,28,0.94)",
  veil: "rgba(0,0,0,0.55)",
} as const;
