// The store's synchronous actions for the browsing state, the preferences, the notices read, the watch
// pane's rectangle and the sleep timer.

import type { CatalogItem, ItemKind, SortKey } from "../domain/index.ts";
import { NOTICES_READ_KEY, noticeRead, noticeToShow } from "../domain/index.ts";
import type { StoreKit } from "./kit.ts";
import { putAway, withoutPutAway } from "./noticesPutAway.ts";
import { stopWhatIsBehindPin } from "./parental.ts";
import { PREFERENCES_KEY, type Preferences, SHELF_AS_KEY, type ShelfAs, SORT_BY_KEY } from "./preferences.ts";
import type { ScreenRect, SettingsSection, Tab } from "./state.ts";
import { writeJsonValue } from "./storedValues.ts";

export type SimpleActions = {
  setTab: (tab: Tab) => void;
  setQuery: (query: string) => void;
  setShelfAs: (shelf: ShelfAs) => void;
  setSortBy: (kind: ItemKind, key: SortKey) => void;
  openDetail: (item: CatalogItem, shelf?: CatalogItem[]) => void;
  closeDetail: () => void;
  setSettingsSection: (section: SettingsSection) => void;
  setPreference: <K extends keyof Preferences>(key: K, value: Preferences[K]) => void;
  /** Marks the notice read; without an id, puts the notice shown away until the next start. */
  dismissNotice: (id: string | undefined) => void;
  setPaneRect: (rect: ScreenRect | null) => void;
  setSleep: (minutes: number) => void;
};

const MINUTE_MS = 60_000;
// A longer delay overflows the platform's timer, which then fires at once.
const LONGEST_TIMER_MS = 2_147_483_647;

function sameRect(a: ScreenRect | null, b: ScreenRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export function simpleActions(kit: StoreKit): SimpleActions {
  const { merge, read, storage, hidden } = kit;

  const stopSleepTimer = () => {
    if (hidden.sleepTimer !== null) clearTimeout(hidden.sleepTimer);
    hidden.sleepTimer = null;
  };

  // Waits out the length in steps the timer can hold, then stops whatever plays at that moment.
  const runSleepTimer = (remainingMs: number) => {
    const step = Math.min(remainingMs, LONGEST_TIMER_MS);
    hidden.sleepTimer = setTimeout(() => {
      if (remainingMs > step) {
        runSleepTimer(remainingMs - step);
        return;
      }
      hidden.sleepTimer = null;
      merge({ sleep: null });
      read().stop();
    }, step);
  };

  return {
    setTab(tab) {
      merge({ tab, parentalUnlocked: false, parentalUnlockedFor: null });
      stopWhatIsBehindPin(kit);
    },
    setQuery(query) {
      merge({ query });
    },
    setShelfAs(shelf) {
      writeJsonValue(storage, SHELF_AS_KEY, shelf);
      merge({ shelfAs: shelf });
    },
    setSortBy(kind, key) {
      const sortBy = { ...read().sortBy, [kind]: key };
      writeJsonValue(storage, SORT_BY_KEY, sortBy);
      merge({ sortBy });
    },
    openDetail(item, shelf) {
      merge({ detail: item, detailShelf: shelf ?? null });
    },
    closeDetail() {
      merge({ detail: null, detailShelf: null });
    },
    setSettingsSection(section) {
      if (read().settingsSection !== section) merge({ settingsSection: section });
    },
    setPreference(key, value) {
      const preferences = { ...read().preferences, [key]: value };
      writeJsonValue(storage, PREFERENCES_KEY, preferences);
      merge({ preferences });
    },
    dismissNotice(id) {
      if (id === undefined) {
        const { notifications, noticesRead } = read();
        const shown = noticeToShow(notifications, noticesRead);
        if (shown !== undefined && putAway(shown, hidden.noticesPutAway)) {
          merge({ notifications: withoutPutAway(notifications, hidden.noticesPutAway) });
        }
        return;
      }
      const noticesRead = noticeRead(read().noticesRead, id);
      writeJsonValue(storage, NOTICES_READ_KEY, noticesRead);
      merge({ noticesRead });
    },
    setPaneRect(rect) {
      if (!sameRect(read().paneRect, rect)) merge({ paneRect: rect });
    },
    setSleep(minutes) {
      stopSleepTimer();
      const whole = Number.isFinite(minutes) ? Math.round(minutes) : 0;
      // Less than half a minute rounds to none: a timer of no length would stop playback at once.
      if (whole <= 0) {
        merge({ sleep: null });
        return;
      }
      const lengthMs = whole * MINUTE_MS;
      runSleepTimer(lengthMs);
      merge({ sleep: { endsAt: Date.now() + lengthMs, minutes: whole } });
    },
  };
}
