// The operating system's version as the platform reports it: Android's API level, 0 where there is none.
import { deviceInfo } from "../native/deviceInfo";

export function apiLevel(): number {
  try {
    const level = deviceInfo.apiLevel();
    return Number.isFinite(level) ? level : 0;
  } catch {
    return 0;
  }
}
