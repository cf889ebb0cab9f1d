// Lets the remote's arrows reach a text field and leave it, where the platform does not do so itself.

import { type RefObject, useEffect } from "react";
import { fieldTakesRemoteFocus } from "../../native/fieldFocus";

export function useFieldFocus(ref: RefObject<unknown>): void {
  useEffect(() => fieldTakesRemoteFocus(ref.current), [ref]);
}
