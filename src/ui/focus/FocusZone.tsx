// A group that remote focus moves within and leaves by its exits, named by focus id.

import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { exitsFor } from "./exitsFor.ts";
import { FocusGroupView } from "./useNativeFocus.ts";

export type FocusZoneProps = {
  nativeID?: string;
  preferredId?: string;
  centre?: boolean;
  rememberLast?: boolean;
  exitLeft?: string;
  exitRight?: string;
  exitUp?: string;
  /** Directions, separated by single blanks, in which focus may not leave the zone. */
  stop?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function FocusZone({ exitLeft, exitRight, stop, ...rest }: FocusZoneProps) {
  return <FocusGroupView {...rest} {...exitsFor({ exitLeft, exitRight, stop }, laidOutRightToLeft())} />;
}
