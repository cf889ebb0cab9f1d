// The device's focus views, for the focus components of this folder.

export type { FocusGroupProps, FocusRingProps, FocusTargetProps } from "../../native/focusViews";
export { FocusGroupView, FocusRingView, FocusTarget, passFocus } from "../../native/focusViews";
