// Which service notice the banner shows, and the ids of the notices the user has read.

export const NOTICES_REMEMBERED = 10;
export const NOTICES_READ_KEY = "tavrin.noticesRead";

// Only the id matters here; the notice records of the check-in answer carry a title and body too.
export type NoticeLike = { id?: string };

export type NoticeStorage = { getItem(key: string): string | null };

/** The first notice without an id or with an id not yet read. */
export function noticeToShow<N extends NoticeLike>(notices: readonly N[], readIds: readonly string[]): N | undefined {
  const read = new Set(readIds);
  // A service may send a null id: that counts as no id.
  return notices.find((notice) => typeof notice.id !== "string" || !read.has(notice.id));
}

/** The read list with `id` appended (when new), keeping only the newest ones. */
export function noticeRead(readIds: readonly string[], id: string): string[] {
  if (readIds.includes(id)) return [...readIds];
  return [...readIds, id].slice(-NOTICES_REMEMBERED);
}

export function readNoticesRead(storage: NoticeStorage): string[] {
  const text = storage.getItem(NOTICES_READ_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === "string").slice(-NOTICES_REMEMBERED);
}
