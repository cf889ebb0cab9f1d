// OK on the remote while no element has focus goes to the given press.

import { nothingFocused } from "../native/focusedNothing";
import { useRemoteKeys } from "./focus/index.ts";

export function useOkWhenNothingHasFocus(press: () => void): void {
  useRemoteKeys((key, repeat) => {
    if (key === "select" && repeat === 0 && nothingFocused()) press();
  });
}
