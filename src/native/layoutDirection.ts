// The layout direction on Android, through I18nManager: a forced direction applies from the next start.

import { I18nManager } from "react-native";

export type LayoutDirection = {
  /** The direction in force since the app started. */
  isRTL: () => boolean;
  allowRTL: (allow: boolean) => void;
  forceRTL: (force: boolean) => void;
  /** The locale the system's direction service reports, as the system writes it ("pt_BR"). */
  localeIdentifier: () => string | null | undefined;
};

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  localeIdentifier: () => I18nManager.getConstants().localeIdentifier,
};
