// The focus seam in the browser: the pressable element registered with the page's focus engine, the
// zone as a plain view whose rules the engine follows, and the ring drawn only while its element has DOM
// focus.

import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { Pressable, StyleSheet, View, type ViewProps } from "react-native";
import { askFocus, moveFocus, tagOf, targetRules, zoneRules } from "./focusEngine.web.ts";
import type { FocusGroupProps, FocusRingProps, FocusTargetProps } from "./focusViews.tsx";

export type { FocusGroupProps, FocusRingProps, FocusTargetProps } from "./focusViews.tsx";

const RING_COLOUR = "#FFFFFF";

// The ring shows only inside the focused element. No focusable element ever shows the browser's own
// outline: where the app draws no ring (touch devices, the seek track) none is wanted.
const RING_CSS =
  "[data-tavrin-ring]{visibility:hidden}" +
  ":focus>[data-tavrin-ring]{visibility:visible}" +
  "[data-tavrin-target]:focus{outline:none}";

if (typeof document !== "undefined" && !document.getElementById("tavrin-ring-css")) {
  const sheet = document.createElement("style");
  sheet.id = "tavrin-ring-css";
  sheet.textContent = RING_CSS;
  document.head.appendChild(sheet);
}

const RING_DATA = { tavrinRing: "" };
const TARGET_DATA = { tavrinTarget: "" };

// The browser build's views take a data set, which the toolkit's types do not know.
const WebView = View as unknown as (props: ViewProps & { dataSet?: Record<string, string> }) => ReactNode;

export function FocusRingView({ ringWidth, ringRadius }: FocusRingProps) {
  return (
    <WebView
      dataSet={RING_DATA}
      pointerEvents="none"
      style={[styles.ring, { borderWidth: ringWidth, borderRadius: ringRadius }]}
    />
  );
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== "undefined" && node instanceof HTMLElement ? node : null;
}

export function FocusGroupView({ children, style, nativeID, ...rules }: FocusGroupProps) {
  const ref = useRef<View>(null);
  const { preferredId, centre, rememberLast, exitLeft, exitRight, exitUp, stop } = rules;
  useLayoutEffect(() => {
    const element = asElement(ref.current);
    if (!element) return;
    return zoneRules(element, { preferredId, centre, rememberLast, exitLeft, exitRight, exitUp, stop });
  }, [preferredId, centre, rememberLast, exitLeft, exitRight, exitUp, stop]);
  return (
    <View ref={ref} nativeID={nativeID} style={style}>
      {children}
    </View>
  );
}

// The browser build's pressable also takes the delay before a touch counts as pressed, and a data set.
const WebPressable = Pressable as unknown as (
  props: React.ComponentProps<typeof Pressable> & { delayPressIn?: number; dataSet?: Record<string, string> },
) => ReactNode;

export function FocusTarget(props: FocusTargetProps) {
  const ref = useRef<View>(null);
  const { skip, nextFocusDown, nextFocusRight, nextFocusLeft, preferred, onLayout } = props;
  useLayoutEffect(() => {
    const element = asElement(ref.current);
    if (!element) return;
    return targetRules(element, { skip, nextFocusDown, nextFocusRight, nextFocusLeft });
  }, [skip, nextFocusDown, nextFocusRight, nextFocusLeft]);
  useEffect(() => {
    const element = asElement(ref.current);
    if (preferred && element) askFocus(element);
  }, [preferred]);
  return (
    <WebPressable
      ref={ref}
      dataSet={TARGET_DATA}
      style={props.style}
      nativeID={props.nativeID}
      role="button"
      aria-label={props.label}
      aria-disabled={props.disabled || undefined}
      aria-hidden={skip || undefined}
      tabIndex={skip ? -1 : 0}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      delayLongPress={props.delayLongPress}
      // The long press counts from the touch itself, as on the device.
      delayPressIn={0}
      onPressIn={props.onPressIn}
      onPressOut={props.onPressOut}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      onLayout={(event) => {
        const element = asElement(ref.current);
        onLayout?.(event, element ? tagOf(element) : null);
      }}
    >
      {props.children}
    </WebPressable>
  );
}

/** Moves focus as the arrow that way would; false when it stays. */
export function passFocus(direction: "up" | "down" | "left" | "right"): boolean {
  return moveFocus(direction);
}

const styles = StyleSheet.create({
  ring: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, borderColor: RING_COLOUR },
});
