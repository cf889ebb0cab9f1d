// The app's pictograms, drawn on the common icon frame. Only the back arrow follows the layout direction.

import { Circle, Path, Rect } from "react-native-svg";
import { laidOutRightToLeft } from "../platform/screenFacts.ts";
import { Frame, type FrameProps } from "./Frame.tsx";

/**
 * Children are left out because each icon brings its own shapes; the rest goes on to the frame.
 */
export type IconProps = Omit<FrameProps, "children">;

/**
 * The fill used when no colour is given. It has to match the frame's default stroke, or a filled
 * shape and its outline would differ.
 */
const WHITE = "#FFFFFF";

// Fixed for the life of the process: the direction changes only from the next start.
const RIGHT_TO_LEFT = laidOutRightToLeft();

const SPEAKER = "M4 9.4h3.4L12 5.2v13.6L7.4 14.6H4z";

/**
 * Corner points as x y pairs without the leading M, which `IconSettings` adds. In path syntax the
 * pairs after a move are straight lines, and z closes the outline. The space ending each piece
 * keeps two numbers from running together where the strings join.
 */
const GEAR =
  "19.06 10.57 21.33 10.87 21.33 13.13 19.06 13.43 18 15.98 19.39 17.8 17.8 19.39 15.98 18 13.43 19.06 " +
  "13.13 21.33 10.87 21.33 10.57 19.06 8.02 18 6.2 19.39 4.61 17.8 6 15.98 4.94 13.43 2.67 13.13 2.67 10.87 " +
  "4.94 10.57 6 8.02 4.61 6.2 6.2 4.61 8.02 6 10.57 4.94 10.87 2.67 13.13 2.67 13.43 4.94 15.98 6 17.8 4.61 " +
  "19.39 6.2 18 8.02z";

export function IconAudio(props: IconProps) {
  // The frame's colour reaches strokes only, so filled shapes such as the note heads must be given
  // it themselves.
  const fill = props.color ?? WHITE;
  return (
    <Frame {...props}>
      <Path d="M9.3 16.9V6l9.6-1.7v10.9M9.3 9.2l9.6-1.7" />
      <Circle cx={6.9} cy={16.9} r={2.4} fill={fill} />
      <Circle cx={16.5} cy={15.2} r={2.4} fill={fill} />
    </Frame>
  );
}

/** Points to where lines start; always mirrored in a right-to-left layout, whatever the caller says. */
export function IconBack(props: IconProps) {
  // `mirrored` stands after the spread so that it overrides whatever the caller passed.
  return (
    <Frame {...props} mirrored={RIGHT_TO_LEFT}>
      <Path d="M20.5 12H4.2" />
      <Path d="m10.8 5.2-6.6 6.8 6.6 6.8" />
    </Frame>
  );
}

export function IconCorner(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={3} y={4} width={18} height={16} rx={2.2} />
      <Rect x={12} y={13} width={7} height={5} rx={1} />
    </Frame>
  );
}

/**
 * Two equal rounded triangles, the second 8.5 units further right. They have no stroke, so the
 * fill alone sets their size.
 */
export function IconForward(props: IconProps) {
  const fill = props.color ?? WHITE;
  return (
    <Frame {...props}>
      <Path
        d="M3.5 6.6c0-.9 1-1.4 1.7-.9l6.3 5.4c.5.4.5 1.4 0 1.8l-6.3 5.4c-.7.5-1.7 0-1.7-.9z"
        fill={fill}
        stroke="none"
      />
      <Path
        d="M12 6.6c0-.9 1-1.4 1.7-.9l6.3 5.4c.5.4.5 1.4 0 1.8l-6.3 5.4c-.7.5-1.7 0-1.7-.9z"
        fill={fill}
        stroke="none"
      />
    </Frame>
  );
}

export function IconGuide(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={2.8} y={4.5} width={18.4} height={15} rx={2.2} />
      <Path d="M2.8 9.2h18.4M9.4 9.2v10.3M15.4 9.2v10.3" />
    </Frame>
  );
}

export function IconHome(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M3.5 10.6 12 3.8l8.5 6.8" />
      <Path d="M5.8 9v10.2c0 .6.4 1 1 1h10.4c.6 0 1-.4 1-1V9" />
      <Path d="M10 20.2v-5.4h4v5.4" />
    </Frame>
  );
}

/**
 * The two slanted lines meet at 12, 8, on the top edge of the box, so moving the box means moving
 * them too.
 */
export function IconLive(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={2.5} y={8} width={19} height={12.5} rx={2.2} />
      <Path d="m8 3.5 4 4.5 4-4.5" />
    </Frame>
  );
}

/**
 * The side strokes end on the long vertical lines: 2.5 + 5.1 = 7.6 on the left, and 16.4 + 5.1 =
 * 21.5 reaches the right edge.
 */
export function IconMovies(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={2.5} y={3.5} width={19} height={17} rx={2.2} />
      <Path d="M7.6 3.5v17M16.4 3.5v17M2.5 12h19" />
      <Path d="M2.5 7.75h5.1M2.5 16.25h5.1M16.4 7.75h5.1M16.4 16.25h5.1" />
    </Frame>
  );
}

export function IconNext(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M5.5 5.2v13.6L15.6 12z" fill={props.color ?? WHITE} />
      <Path d="M18.8 4.8v14.4" />
    </Frame>
  );
}

/**
 * The bars lie evenly about the middle of the 24-unit box: 6.5 units are free on the left, and
 * 13.7 + 3.8 = 17.5 leaves 6.5 on the right.
 */
export function IconPause(props: IconProps) {
  const fill = props.color ?? WHITE;
  return (
    <Frame {...props}>
      <Rect x={6.5} y={5} width={3.8} height={14} rx={1.1} fill={fill} stroke="none" />
      <Rect x={13.7} y={5} width={3.8} height={14} rx={1.1} fill={fill} stroke="none" />
    </Frame>
  );
}

/**
 * The triangle keeps the frame's stroke on top of its fill, so it comes out slightly larger than
 * the path, with rounded corners.
 */
export function IconPlay(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M7.5 4.9v14.2L19.4 12z" fill={props.color ?? WHITE} />
    </Frame>
  );
}

/**
 * `IconNext` reflected about x = 12, so 5.5 becomes 18.5 and 15.6 becomes 8.4. A change to one
 * needs the same change in the other.
 */
export function IconPrev(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M18.5 5.2v13.6L8.4 12z" fill={props.color ?? WHITE} />
      <Path d="M5.2 4.8v14.4" />
    </Frame>
  );
}

/**
 * The arrow head's tip falls at 5, 15.5, exactly where the line ends.
 */
export function IconRepeat(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M7.5 6.5h9a4.5 4.5 0 0 1 0 9H5" />
      <Path d="m8.2 12.3-3.2 3.2 3.2 3.2" />
    </Frame>
  );
}

/**
 * `IconForward` reflected about x = 12, with its own paths rather than `mirrored`, so it points
 * left without any help from the caller.
 */
export function IconRewind(props: IconProps) {
  const fill = props.color ?? WHITE;
  return (
    <Frame {...props}>
      <Path
        d="M20.5 6.6c0-.9-1-1.4-1.7-.9l-6.3 5.4c-.5.4-.5 1.4 0 1.8l6.3 5.4c.7.5 1.7 0 1.7-.9z"
        fill={fill}
        stroke="none"
      />
      <Path
        d="M12 6.6c0-.9-1-1.4-1.7-.9L4 11.1c-.5.4-.5 1.4 0 1.8l6.3 5.4c.7.5 1.7 0 1.7-.9z"
        fill={fill}
        stroke="none"
      />
    </Frame>
  );
}

export function IconSeries(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={2.5} y={7.5} width={19} height={13} rx={2.2} />
      <Path d="M5.5 4.5h13M8 1.8h8" />
    </Frame>
  );
}

export function IconSettings(props: IconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={3.1} />
      <Path d={`M${GEAR}`} />
    </Frame>
  );
}

export function IconShield(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M12 3 19.5 5.8v5.6c0 4.6-3.2 8.2-7.5 9.6-4.3-1.4-7.5-5-7.5-9.6V5.8z" />
      <Path d="m8.6 12.2 2.4 2.4 4.6-4.8" />
    </Frame>
  );
}

/**
 * Two arcs of radius 8 between the same two points: the short one cuts the inner edge and the long
 * one draws the outer, which leaves a crescent.
 */
export function IconSleep(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M19.5 14.8A8 8 0 0 1 9.2 4.5a8 8 0 1 0 10.3 10.3z" />
    </Frame>
  );
}

export type IconStarProps = IconProps & { filled?: boolean };

/**
 * `filled` is taken out of the props so that it does not reach the frame. An unfilled star says
 * "none" outright and shows its outline alone.
 */
export function IconStar({ filled = false, ...props }: IconStarProps) {
  return (
    <Frame {...props}>
      <Path
        d="m12 3.6 2.6 5.28 5.83.85-4.22 4.11.997 5.8L12 16.9l-5.21 2.74.995-5.8-4.22-4.11 5.83-.85z"
        fill={filled ? (props.color ?? WHITE) : "none"}
      />
    </Frame>
  );
}

export function IconSubtitles(props: IconProps) {
  return (
    <Frame {...props}>
      <Rect x={2.5} y={4.5} width={19} height={15} rx={2.4} />
      <Path d="M10.6 10.2a2.4 2.4 0 1 0 0 3.6M17.4 10.2a2.4 2.4 0 1 0 0 3.6" />
    </Frame>
  );
}

export type IconVolumeProps = IconProps & { level?: number };

/**
 * Without a level both waves show, as it counts as 1. The outer wave needs more than 0.5, and the
 * inner one is drawn even at 0: silence has its own icon, `IconVolumeMuted`.
 */
export function IconVolume({ level = 1, ...props }: IconVolumeProps) {
  return (
    <Frame {...props}>
      <Path d={SPEAKER} />
      <Path d="M15.6 9.4a3.8 3.8 0 0 1 0 5.2" />
      {level > 0.5 ? <Path d="M18.4 6.6a7.7 7.7 0 0 1 0 10.8" /> : null}
    </Frame>
  );
}

export function IconVolumeMuted(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d={SPEAKER} />
      <Path d="m16 9.6 5 4.8M21 9.6l-5 4.8" />
    </Frame>
  );
}
