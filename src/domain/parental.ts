// Which categories stand behind the parental PIN.

type LockableCategory = { id: string; name?: string; adult?: boolean };

export function lockedByHand(category: LockableCategory, lockedCategories: readonly string[]): boolean {
  return (
    lockedCategories.includes(category.id) || (category.name !== undefined && lockedCategories.includes(category.name))
  );
}

export function categoryNeedsPin(category: LockableCategory, lockedCategories: readonly string[]): boolean {
  return category.adult === true || lockedByHand(category, lockedCategories);
}

// A lock may be lifted when no PIN is set, or from inside the category the PIN has just opened.
export function mayRemoveLock(
  facts: { hash?: string | null; openCategoryId?: string | null },
  categoryId: string,
): boolean {
  return facts.hash === null || facts.hash === undefined || facts.openCategoryId === categoryId;
}
