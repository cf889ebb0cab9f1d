// The tones of the start screens.
export const START_TONES = {
  text: "#FFFFFF",
  soft: "#93A4BB",
  fine: "#7D8BA1",
  error: "#F87171",
  warning: "#FBBF24",
  primary: "#1E6BFF",
  panel: "#0E1626",
} as const;
