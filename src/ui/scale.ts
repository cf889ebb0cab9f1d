// The app's interface scale: the stored size, the factor for this device, and the helpers every screen
// sizes itself with.

import { useSyncExternalStore } from "react";
import { Dimensions, type ImageStyle, type TextStyle, useWindowDimensions, type ViewStyle } from "react-native";
import { store } from "../platform/deviceStore.ts";
import { remoteDrivenAtLoad } from "../platform/screenFacts.ts";
import { createInterfaceScale, type Sheet } from "./interfaceScale.ts";
import { type InterfaceSize, isNarrow, type PageMargins, pageMargins } from "./scaling.ts";

export type { InterfaceSize, PageMargins } from "./scaling.ts";
export { factorFor, isInterfaceSize, isNarrow, leftToRight, scaled, scaleStyle, wayBack } from "./scaling.ts";

function shortSideOfScreen(): number {
  try {
    const { width, height } = Dimensions.get("screen");
    const side = Math.min(width, height);
    return Number.isFinite(side) && side > 0 ? side : 0;
  } catch {
    return 0;
  }
}

/** Fixed at load: whether a remote control drives this device. */
export const usesRemote: boolean = remoteDrivenAtLoad();

const scale = createInterfaceScale(store, { remote: usesRemote, shortSide: shortSideOfScreen() });

export const interfaceSize = scale.interfaceSize;
export const setInterfaceSize = scale.setInterfaceSize;
export const s = scale.s;
/** Design styles, typed as the toolkit's styles so their values are checked where they are written. */
export type DesignStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function sheet<T extends DesignStyles<T>>(styles: T): Sheet<T> {
  return scale.sheet(styles);
}

export function useInterfaceSize(): InterfaceSize {
  return useSyncExternalStore(scale.subscribe, scale.interfaceSize, scale.interfaceSize);
}

export function useNarrow(): boolean {
  return isNarrow(useWindowDimensions().width);
}

/** The page margins that keep a page clear of the screen's edges. */
export function safeArea(remote: boolean): PageMargins {
  return pageMargins(remote, Dimensions.get("window"), s);
}

/** The start margin of a page beside the navigation rail. */
export function besideRail(): number {
  return s(24);
}
