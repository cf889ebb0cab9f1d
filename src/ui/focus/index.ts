// The focus system that every screen uses: focusable elements, focus zones, the chip group and the
// remote keys with the key state on them.

export type { Exits } from "./exitsFor.ts";
export { exitsFor } from "./exitsFor.ts";
export type { FocusableProps } from "./Focusable.tsx";
export { Focusable } from "./Focusable.tsx";
export type { FocusRingProps } from "./FocusRing.tsx";
export { FocusRing } from "./FocusRing.tsx";
export type { FocusZoneProps } from "./FocusZone.tsx";
export { FocusZone } from "./FocusZone.tsx";
export type { FocusGroup } from "./useFocusGroup.ts";
export { useFocusGroup } from "./useFocusGroup.ts";
export type { LaidOut } from "./useLaidOut.ts";
export { useLaidOut } from "./useLaidOut.ts";
export { passFocus } from "./useNativeFocus.ts";
export type { RemoteKey, RemoteKeyEvent } from "./useRemoteKeys.ts";
export {
  claimHold,
  idleFor,
  movedJustNow,
  noticed,
  releaseHold,
  releasingHold,
  useRemoteKeys,
} from "./useRemoteKeys.ts";
