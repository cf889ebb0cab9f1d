// The ring over a focusable element; the device shows it only while that element has focus.

import { FocusRingView } from "./useNativeFocus.ts";

export type FocusRingProps = { width: number; radius: number };

export function FocusRing({ width, radius }: FocusRingProps) {
  return <FocusRingView ringWidth={width} ringRadius={radius} />;
}
