// The common canvas of the icon set: a 24-unit box with rounded strokes in one colour.

import type { ReactNode } from "react";
import Svg from "react-native-svg";

export type FrameProps = {
  /** Width and height, already scaled by the caller. */
  size?: number;
  color?: string;
  /** Flipped horizontally. */
  mirrored?: boolean;
  children?: ReactNode;
};

export const ICON_STROKE = 1.6;

const FLIPPED = { transform: [{ scaleX: -1 }] };

export function Frame({ size = 20, color = "#FFFFFF", mirrored = false, children }: FrameProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={ICON_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={mirrored ? FLIPPED : undefined}
    >
      {children}
    </Svg>
  );
}
