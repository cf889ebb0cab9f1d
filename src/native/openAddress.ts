// Opening a web address in the device's browser.

import { Linking } from "react-native";

/** Hands the address to the system's browser; a failure to open is the platform's to show, not ours. */
export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => {});
}
