// The logo mark: four dashed rings turning at their own pace around a still play triangle.

import { useId } from "react";
import { Animated, StyleSheet, View } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Polygon, Stop } from "react-native-svg";
import { MARK_BOX, MARK_CENTRE, MARK_GRADIENT, PLAY_TRIANGLE, RINGS, type Ring } from "./ringTable.ts";
import { useTurning } from "./useTurning.ts";

export type RingsProps = {
  /** Width and height in layout units. */
  size: number;
  spinning?: boolean;
};

/**
 * Radii, strokes and the triangle are given in these units; the view box scales them to whatever
 * size the caller asks for.
 */
const VIEW_BOX = `0 0 ${MARK_BOX} ${MARK_BOX}`;

/**
 * One ring in a layer of its own, because each turns at its own speed and direction. The view
 * around the drawing is rotated, about its middle, so the gradient turns along with the dashes.
 */
function RingLayer({
  ring,
  index,
  gradientId,
  spinning,
}: {
  ring: Ring;
  index: number;
  gradientId: string;
  spinning: boolean;
}) {
  const rotate = useTurning(ring.secondsPerTurn, ring.clockwise, spinning);
  // Each layer defines its own gradient, so the index keeps the ids apart within one mark:
  // "markr1" with index 2 gives "markr1-2".
  const id = `${gradientId}-${index}`;
  return (
    <Animated.View testID="mark-ring" style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
      <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
        <Defs>
          <LinearGradient id={id} x1={0} y1={0} x2={MARK_BOX} y2={MARK_BOX} gradientUnits="userSpaceOnUse">
            {MARK_GRADIENT.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Circle
          cx={MARK_CENTRE}
          cy={MARK_CENTRE}
          r={ring.radius}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={ring.strokeWidth}
          strokeOpacity={ring.opacity}
          strokeLinecap="round"
          strokeDasharray={[ring.dash, ring.gap]}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * React's ids may hold characters such as colons, which are stripped to keep the url(#...)
 * reference plain: ":r1:" becomes "markr1". The radius serves as the key of a ring, so no two
 * entries of RINGS may share one. The triangle is drawn last and lies on top.
 */
export function Rings({ size, spinning = true }: RingsProps) {
  // A gradient id of its own per mark: several marks may be on the page at once.
  const gradientId = `mark${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  return (
    <View
      testID="mark"
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {RINGS.map((ring, index) => (
        <RingLayer key={ring.radius} ring={ring} index={index} gradientId={gradientId} spinning={spinning} />
      ))}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={VIEW_BOX}>
        <Polygon points={PLAY_TRIANGLE} fill="#2EE6F6" fillOpacity={0.95} />
      </Svg>
    </View>
  );
}
