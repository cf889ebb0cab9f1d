// What the screens read of the device once, at load: whether a remote control drives it and which way
// lines run.
import { deviceInfo } from "../native/deviceInfo";
import { layoutDirection } from "../native/layoutDirection";
import { usesRemoteControl } from "./identity.ts";

/** The brand stands in for the manufacturer here: it is known at once, without waiting. */
export function remoteDrivenAtLoad(): boolean {
  try {
    return usesRemoteControl({
      manufacturer: deviceInfo.brand(),
      model: deviceInfo.model(),
      uiModeIsTelevision: deviceInfo.isTelevision(),
    });
  } catch {
    try {
      return deviceInfo.isTelevision();
    } catch {
      return false;
    }
  }
}

export function laidOutRightToLeft(): boolean {
  try {
    return layoutDirection.isRTL();
  } catch {
    return false;
  }
}
