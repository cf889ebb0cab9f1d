// The focus seam on Android: the pressable element with the platform's television focus, and the app's
// two native views, TavrinFocusGroup (a zone the platform's focus search moves within and leaves by its
// exits) and TavrinFocusRing (the ring that follows focus).

import { type ReactNode, useRef } from "react";
import {
  findNodeHandle,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  requireNativeComponent,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from "react-native";

export type FocusGroupProps = {
  nativeID?: string;
  preferredId?: string;
  centre?: boolean;
  rememberLast?: boolean;
  exitLeft?: string;
  exitRight?: string;
  exitUp?: string;
  stop?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type FocusRingProps = { ringWidth: number; ringRadius: number };

type Press = (event: GestureResponderEvent) => void;

export type FocusTargetProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  label?: string;
  nativeID?: string;
  /** Rises to ask for focus; the platform takes a new request at every rise. */
  preferred: boolean;
  /** Neither focus nor accessibility services reach it. */
  skip: boolean;
  disabled: boolean;
  onPress?: Press;
  onLongPress?: Press;
  delayLongPress: number;
  onPressIn?: Press;
  onPressOut?: Press;
  onFocus?: () => void;
  onBlur?: () => void;
  nextFocusDown?: number;
  nextFocusRight?: number;
  nextFocusLeft?: number;
  /** Every layout, with the element's view tag when it has one. */
  onLayout?: (event: LayoutChangeEvent, tag: number | null) => void;
};

const TavrinFocusGroup = requireNativeComponent<FocusGroupProps & { collapsable: boolean }>("TavrinFocusGroup");
const TavrinFocusRing = requireNativeComponent<FocusRingProps & { style: StyleProp<ViewStyle>; pointerEvents: "none" }>(
  "TavrinFocusRing",
);

export function FocusGroupView(props: FocusGroupProps) {
  // A group the layout would flatten away could not hold its members.
  return <TavrinFocusGroup {...props} collapsable={false} />;
}

export function FocusRingView({ ringWidth, ringRadius }: FocusRingProps) {
  return (
    <TavrinFocusRing
      ringWidth={ringWidth}
      ringRadius={ringRadius}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

// The television props of the platform's views that the toolkit's types leave out.
type TelevisionProps = {
  hasTVPreferredFocus?: boolean;
  nextFocusDown?: number;
  nextFocusRight?: number;
  nextFocusLeft?: number;
};
const TelevisionPressable = Pressable as unknown as (
  props: React.ComponentProps<typeof Pressable> & TelevisionProps,
) => ReactNode;

export function FocusTarget(props: FocusTargetProps) {
  const ref = useRef<View>(null);
  const { onLayout, skip, disabled } = props;
  return (
    <TelevisionPressable
      ref={ref}
      style={props.style}
      nativeID={props.nativeID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      accessible={!skip}
      importantForAccessibility={skip ? "no-hide-descendants" : "auto"}
      focusable={!skip}
      hasTVPreferredFocus={props.preferred}
      nextFocusDown={props.nextFocusDown}
      nextFocusRight={props.nextFocusRight}
      nextFocusLeft={props.nextFocusLeft}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      delayLongPress={props.delayLongPress}
      onPressIn={props.onPressIn}
      onPressOut={props.onPressOut}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      onLayout={(event) => onLayout?.(event, ref.current ? findNodeHandle(ref.current) : null)}
    >
      {props.children}
    </TelevisionPressable>
  );
}

/**
 * Moves focus as the arrow that way would. The platform's focus search answers only the remote's own
 * keys, so here focus stays where it is.
 */
export function passFocus(_direction: "up" | "down" | "left" | "right"): boolean {
  return false;
}
