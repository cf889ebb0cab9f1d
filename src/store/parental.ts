// The parental lock: the PIN (kept only as its digest), unlocking the whole pane or one category, the
// category chosen on each browse page, and the test whether an item stands behind the PIN.

import { type CatalogItem, categoryNeedsPin, type ItemKind, type SectionCategory } from "../domain/index.ts";
import type { StoreKit } from "./kit.ts";
import { PARENTAL_PIN_KEY } from "./preferences.ts";
import type { CategoryRef, StoreState } from "./state.ts";

export type ParentalActions = {
  setCategory: (kind: ItemKind, id: string) => void;
  /** True once the PIN (or its removal) is kept; false when storage refused it or another PIN came first. */
  setParentalPin: (pin: string | null) => boolean;
  unlockParental: (pin: string, category?: CategoryRef) => boolean;
  lockParental: () => void;
};

const LEAST_PIN_DIGITS = 4;

/** The characters 0 to 9 of the text, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** What a PIN field keeps of what is typed: only digits while a new PIN is chosen. */
export function pinTyped(text: string, { choosing }: { choosing: boolean }): string {
  return choosing ? digitsOnly(text) : text;
}

const NOTHING_GUARDED: ReadonlySet<string> = new Set();

// Screens test every item of a list; the set is made once per pair of lists. The store replaces a list
// whenever it changes, so a changed list is a new key.
const guardedMemory = new WeakMap<readonly SectionCategory[], WeakMap<readonly string[], ReadonlySet<string>>>();

function guardedCategories(categories: readonly SectionCategory[], locked: readonly string[]): ReadonlySet<string> {
  let byLocked = guardedMemory.get(categories);
  if (byLocked === undefined) {
    byLocked = new WeakMap();
    guardedMemory.set(categories, byLocked);
  }
  let guarded = byLocked.get(locked);
  if (guarded === undefined) {
    const ids = new Set<string>();
    for (const category of categories) if (categoryNeedsPin(category, locked)) ids.add(category.id);
    guarded = ids.size === 0 ? NOTHING_GUARDED : ids;
    byLocked.set(locked, guarded);
  }
  return guarded;
}

/** Whether the item needs the PIN: only the one category opened with it lets its items through. */
export function behindPin(
  state: Pick<StoreState, "catalog" | "userData" | "parentalUnlockedFor">,
  item: CatalogItem,
): boolean {
  const section = state.catalog?.[item.kind];
  const data = state.userData[item.kind];
  if (section === undefined || data === undefined) return false;
  const guarded = guardedCategories(section.categories, data.lockedCategories);
  if (guarded.size === 0) return false;
  const ids = item.categoryIds !== undefined && item.categoryIds.length > 0 ? item.categoryIds : [item.categoryId];
  if (!ids.some((id) => guarded.has(id))) return false;
  const open = state.parentalUnlockedFor;
  if (open === null || open.kind !== item.kind) return true;
  return !ids.includes(open.id);
}

/** Once the lock closes again, what plays and now needs the PIN stops, its guide with it. */
export function stopWhatIsBehindPin(kit: Pick<StoreKit, "read">): void {
  const state = kit.read();
  if (state.nowPlaying !== null && behindPin(state, state.nowPlaying.item)) state.stop();
}

/**
 * The PIN digest as stored now. Another instance of the app on the same storage (a second browser tab)
 * may have set, changed or removed it since this one read it; the lock then closes here too.
 */
export function storedParentalHash(kit: Pick<StoreKit, "merge" | "read" | "storage">): string | null {
  const stored = kit.storage.getItem(PARENTAL_PIN_KEY);
  if (stored !== kit.read().parentalHash) {
    kit.merge({ parentalHash: stored, parentalUnlocked: false, parentalUnlockedFor: null });
    stopWhatIsBehindPin(kit);
  }
  return stored;
}

export function parentalActions(kit: StoreKit): ParentalActions {
  const { merge, read, storage, sha256Hex } = kit;
  return {
    setCategory(kind, id) {
      const state = read();
      if (state.categoryId[kind] === id) return;
      const open = state.parentalUnlockedFor;
      const staysOpen = open !== null && open.kind === kind && open.id === id;
      merge({
        categoryId: { ...state.categoryId, [kind]: id },
        query: "",
        ...(staysOpen ? {} : { parentalUnlocked: false, parentalUnlockedFor: null }),
      });
      if (!staysOpen) stopWhatIsBehindPin(kit);
    },
    setParentalPin(pin) {
      const known = read().parentalHash;
      // A PIN chosen or removed elsewhere meanwhile is never replaced unseen: it is asked for instead.
      if (storedParentalHash(kit) !== known) return false;
      if (pin === null) {
        storage.removeItem(PARENTAL_PIN_KEY);
        if (storage.getItem(PARENTAL_PIN_KEY) !== null) return false;
        merge({ parentalHash: null, parentalUnlocked: false, parentalUnlockedFor: null });
        return true;
      }
      const digits = digitsOnly(pin);
      if (digits.length < LEAST_PIN_DIGITS) return false;
      const hash = sha256Hex(digits);
      storage.setItem(PARENTAL_PIN_KEY, hash);
      // Storage that is full drops the write without a word: only what reads back is kept.
      if (storage.getItem(PARENTAL_PIN_KEY) !== hash) return false;
      merge({ parentalHash: hash, parentalUnlocked: true, parentalUnlockedFor: null });
      return true;
    },
    unlockParental(pin, category) {
      const hash = storedParentalHash(kit);
      if (hash === null) return true;
      // The text as typed: a PIN typed with other characters than digits never unlocks.
      if (sha256Hex(pin) !== hash) return false;
      merge({ parentalUnlocked: true, parentalUnlockedFor: category ?? null });
      return true;
    },
    lockParental() {
      merge({ parentalUnlocked: false, parentalUnlockedFor: null });
      stopWhatIsBehindPin(kit);
    },
  };
}
