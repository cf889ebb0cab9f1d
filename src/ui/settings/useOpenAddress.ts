// The device's browser, for the panes that send the user to a web page.

import { openAddress } from "../../native/openAddress";

export function useOpenAddress(): (address: string) => void {
  return openAddress;
}
