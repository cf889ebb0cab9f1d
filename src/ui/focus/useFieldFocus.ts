// Lets the remote's arrows reach a text field and leave it, where the platform does not do so itself, and
// puts focus back in the field when asked (after a refused entry, ready for the next try).

import { type RefObject, useEffect } from "react";
import { fieldTakesRemoteFocus } from "../../native/fieldFocus";
import { useStore } from "../../store/useStore.ts";

type Field = { focus?: () => void } | null;

/** `ask` changed to a new value other than 0 focuses the field, on remote-driven devices only. */
export function useFieldFocus(ref: RefObject<Field>, ask = 0): void {
  const remote = useStore((state) => state.device?.remote ?? true);
  useEffect(() => fieldTakesRemoteFocus(ref.current), [ref]);
  useEffect(() => {
    // A touch keeps its own keyboard choices: no keyboard opens by itself there.
    if (ask !== 0 && remote) ref.current?.focus?.();
  }, [ask, remote, ref]);
}
