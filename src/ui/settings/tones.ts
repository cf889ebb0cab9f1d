// The colours of the settings screen: the tones the panes word their states in, and the surfaces.

export const TONES = { good: "#34D399", warn: "#FBBF24", bad: "#F87171" } as const;

export const COLOURS = {
  text: "#FFFFFF",
  muted: "#93A4BB",
  faint: "#5D6D85",
  card: "#0E1626",
  cardEdge: "#1C2840",
  control: "#18233A",
  chosen: "#24385E",
  primary: "#1E6BFF",
  danger: "#5A1E1E",
  dangerText: "#FCA5A5",
  brand: "#2EE6F6",
} as const;
