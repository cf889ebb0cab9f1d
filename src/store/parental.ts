// The parental lock: the PIN (kept only as its digest), unlocking the whole pane or one category, the
// category chosen on each browse page, and the test whether an item stands behind the PIN.

import { type CatalogItem, categoryNeedsPin, type ItemKind, type SectionCategory } from "../domain/index.ts";
import type { StoreKit } from "./kit.ts";
import { PARENTAL_PIN_KEY } from "./preferences.ts";
import type { CategoryRef, StoreState } from "./state.ts";

export type ParentalActions = {
  setCategory: (kind: ItemKind, id: string) => void;
  setParentalPin: (pin: string | null) => void;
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
    },
    setParentalPin(pin) {
      if (pin === null) {
        storage.removeItem(PARENTAL_PIN_KEY);
        merge({ parentalHash: null, parentalUnlocked: false, parentalUnlockedFor: null });
        return;
      }
      const digits = digitsOnly(pin);
      if (digits.length < LEAST_PIN_DIGITS) return;
      const hash = sha256Hex(digits);
      storage.setItem(PARENTAL_PIN_KEY, hash);
      merge({ parentalHash: hash, parentalUnlocked: true, parentalUnlockedFor: null });
    },
    unlockParental(pin, category) {
      const hash = read().parentalHash;
      if (hash === null) return true;
      // The text as typed: a PIN typed with other characters than digits never unlocks.
      if (sha256Hex(pin) !== hash) return false;
      merge({ parentalUnlocked: true, parentalUnlockedFor: category ?? null });
      return true;
    },
    lockParental() {
      merge({ parentalUnlocked: false, parentalUnlockedFor: null });
    },
  };
}
