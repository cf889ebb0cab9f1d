// What the category column, the category options and the PIN gate decide: the PIN mark and its tone,
// which row asks for focus, which lock choice the options offer, and what the gate says and does.

import type { SectionCategory } from "../../domain/index.ts";
import { categoryNeedsPin, lockedByHand, mayRemoveLock } from "../../domain/index.ts";

/** The "PIN" mark of a row: red for an adult category, amber for one locked by hand, none otherwise. */
export function pinMark(category: SectionCategory, locked: readonly string[]): "adult" | "locked" | null {
  if (!categoryNeedsPin(category, locked)) return null;
  return category.adult ? "adult" : "locked";
}

export const PIN_TONES = { adult: "#F87171", locked: "#FBBF24" } as const;

/**
 * The row that asks for focus: none under the options, else the restored one, else the target, or the
 * first row while there is no target. A target filtered out asks through no row, so typing in the filter
 * never hands the ask from row to row; a target just hidden gives way to the open category's row, so that
 * focus does not stay on a row that went.
 */
export function rowAskingFocus(facts: {
  optionsOpen: boolean;
  restored: string | null;
  focusTarget: string;
  targetHidden: boolean;
  current: string;
  firstId: string | undefined;
}): string | undefined {
  if (facts.optionsOpen) return undefined;
  if (facts.restored !== null) return facts.restored;
  if (facts.focusTarget === "") return facts.firstId;
  if (facts.targetHidden && facts.current !== "") return facts.current;
  return facts.focusTarget;
}

/** Virtual categories have no options: they can be neither hidden nor locked. */
export function hasOptions(category: SectionCategory): boolean {
  return category.virtual === undefined;
}

export type LockChoice = "autoLocked" | "removeLock" | "lockedNeedsPin" | "lockWithPin";

/** The third entry of a category's options. */
export function lockChoice(
  category: SectionCategory,
  locked: readonly string[],
  hash: string | null,
  openCategoryId: string | null,
): LockChoice {
  if (category.adult) return "autoLocked";
  if (lockedByHand(category, locked)) {
    return mayRemoveLock({ hash, openCategoryId }, category.id) ? "removeLock" : "lockedNeedsPin";
  }
  return "lockWithPin";
}

/** The gate's explanation. */
export function gateNote(pinSet: boolean, category: SectionCategory): string {
  if (!pinSet) return "gate.noPinYet";
  return category.adult ? "gate.adult" : "gate.locked";
}

export const PIN_LEAST = 4;
export const PIN_MOST = 8;

export type GateActions = {
  setParentalPin: (pin: string) => boolean;
  unlockParental: (pin: string, category: { kind: SectionCategory["kind"]; id: string }) => boolean;
  /** Whether the device holds a PIN now. */
  pinStored: () => boolean;
};

/**
 * Submits the typed PIN: "short" does nothing, "open" lets the category open, "wrong" refuses it, and
 * "notSaved" refuses a PIN chosen here that storage did not keep.
 */
export function submitPin(
  pin: string,
  pinSet: boolean,
  category: SectionCategory,
  actions: GateActions,
): "short" | "open" | "wrong" | "notSaved" {
  if (pin.length < PIN_LEAST) return "short";
  const ref = { kind: category.kind, id: category.id };
  if (!pinSet) {
    if (actions.setParentalPin(pin)) {
      actions.unlockParental(pin, ref);
      return "open";
    }
    // With no PIN kept anywhere the category would open now and never ask again.
    if (!actions.pinStored()) return "notSaved";
  }
  // A PIN chosen elsewhere meanwhile is not replaced: the one typed must then be that PIN.
  return actions.unlockParental(pin, ref) ? "open" : "wrong";
}
