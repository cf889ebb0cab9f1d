// The one pressable element of every screen: television focus, presses that a held OK does not repeat on
// its release, long presses by touch or by holding OK, asks for focus, and the ring on remote-driven
// devices.

import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from "react-native";
import { sheet } from "../scale.ts";
import { FocusRing } from "./FocusRing.tsx";
import { useLaidOut } from "./useLaidOut.ts";
import { FocusTarget } from "./useNativeFocus.ts";
import { claimHold, releaseHold, releasingHold } from "./useRemoteKeys.ts";
import { useRingsShown } from "./useRingsShown.ts";

/** A touch held this long is a long press. */
export const LONG_TOUCH_MS = 600;
/** Two long actions of one element are at least this far apart. */
export const LONG_ACTION_GAP_MS = 1000;
/** No press of an element counts this soon after its own long action. */
export const PRESS_AFTER_LONG_MS = 1500;

export type FocusableProps = {
  children?: ReactNode;
  onPress?: () => void;
  /** Its `borderRadius` also shapes the focus ring. */
  style?: StyleProp<ViewStyle>;
  /** Added over `style` while the element has focus; focus is tracked only when this is given. */
  focusedStyle?: StyleProp<ViewStyle>;
  /** Ask for television focus once laid out. */
  first?: boolean;
  label?: string;
  /** No press, long press, press-in or press-out; the element can still take focus. */
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onLongPress?: () => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  /** Neither focus nor accessibility services reach the element. */
  skip?: boolean;
  nextFocusDown?: number;
  nextFocusRight?: number;
  nextFocusLeft?: number;
  /** Called at every layout with the element's native view tag. */
  onTag?: (tag: number) => void;
  /** A change to a new value other than 0 asks for focus again. */
  refocus?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The element's focus id. */
  nativeID?: string;
  ring?: boolean;
};

// The ring is a focus border of 3, scaled as a border.
const ringStyles = sheet({ ring: { borderWidth: 3 } });

function radiusOf(style: StyleProp<ViewStyle>): number {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return typeof radius === "number" ? radius : 0;
}

/** Drops the ask for one frame at every new refocus value, so the platform sees a new request. */
function useRefocus(refocus: number): { pending: boolean; dropped: boolean; settle: () => void } {
  const [pending, setPending] = useState(false);
  const [dropped, setDropped] = useState(false);
  const seen = useRef(0);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    if (refocus === seen.current) return;
    seen.current = refocus;
    if (refocus === 0) return;
    setPending(true);
    setDropped(true);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setDropped(false);
    });
  }, [refocus]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return { pending, dropped, settle: () => setPending(false) };
}

export function Focusable(props: FocusableProps) {
  const { first = false, disabled = false, skip = false, refocus = 0, ring = true, focusedStyle } = props;
  const [focused, setFocused] = useState(false);
  const { pending, dropped, settle } = useRefocus(refocus);
  const { laidOut, noteLayout } = useLaidOut(first || pending);
  const ringsShown = useRingsShown();
  const owner = useRef({});
  const lastLong = useRef(0);
  const newest = useRef(props);
  newest.current = props;

  const longAction = () => {
    const { onLongPress, disabled: off } = newest.current;
    if (!onLongPress || off) return;
    const now = Date.now();
    if (now - lastLong.current < LONG_ACTION_GAP_MS) return;
    lastLong.current = now;
    onLongPress();
  };
  const press = () => {
    if (newest.current.disabled) return;
    if (Date.now() - lastLong.current < PRESS_AFTER_LONG_MS) return;
    if (releasingHold()) return;
    newest.current.onPress?.();
  };

  useEffect(() => () => releaseHold(owner.current), []);

  const holds = props.onLongPress !== undefined && !disabled;
  const asking = (first || pending) && laidOut && !dropped && !skip;

  return (
    <FocusTarget
      style={focused ? [props.style, focusedStyle] : props.style}
      label={props.label}
      nativeID={props.nativeID}
      preferred={asking}
      skip={skip}
      disabled={disabled}
      onPress={disabled ? undefined : press}
      onLongPress={holds ? longAction : undefined}
      delayLongPress={LONG_TOUCH_MS}
      onPressIn={disabled ? undefined : props.onPressIn}
      onPressOut={disabled ? undefined : props.onPressOut}
      nextFocusDown={props.nextFocusDown}
      nextFocusRight={props.nextFocusRight}
      nextFocusLeft={props.nextFocusLeft}
      onFocus={() => {
        settle();
        if (focusedStyle !== undefined) setFocused(true);
        if (holds) claimHold(owner.current, longAction);
        newest.current.onFocus?.();
      }}
      onBlur={() => {
        if (focusedStyle !== undefined) setFocused(false);
        releaseHold(owner.current);
        newest.current.onBlur?.();
      }}
      onLayout={(event, tag) => {
        noteLayout();
        if (tag !== null) newest.current.onTag?.(tag);
        newest.current.onLayout?.(event);
      }}
    >
      {props.children}
      {ring && ringsShown ? <FocusRing width={ringStyles.ring.borderWidth} radius={radiusOf(props.style)} /> : null}
    </FocusTarget>
  );
}
