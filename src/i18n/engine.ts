// The interface language of the running app: chosen at start, changed by the user, told to listeners.

import { isKnownLanguage, pickLanguage } from "./languages.ts";
import { countryNameIn, formatDateIn, formatNumber, translate } from "./translate.ts";
import type { MessageParams } from "./types.ts";

export const LANGUAGE_KEY = "tavrin.language";

/** What the platform gives the engine at start. */
export type TranslationBinding = {
  storage: {
    getItem: (key: string) => string | null | undefined;
    setItem: (key: string, value: string) => void;
  };
  /** The device's locale tags, best first. */
  devicePreferences: () => readonly string[];
  /** Lays the app out in the writing direction of the language (from the next start). */
  applyDirection: (code: string) => void;
};

export type LanguageListener = () => void;

export type TranslationEngine = {
  startTranslation: (binding: TranslationBinding) => void;
  currentLanguage: () => string;
  localeTag: () => string;
  t: (key: string, params?: MessageParams) => string;
  n: (value: number) => string;
  formatDate: (time: number | string) => string;
  countryName: (region: string) => string;
  setLanguage: (code: string) => void;
  forgetLanguage: () => void;
  onLanguageChange: (listener: LanguageListener) => () => void;
};

// The platform's calls must not break a change of language; a failed one is simply not applied.
function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // Nothing in the engine reports a failure to its caller.
  }
}

// Time given the number format to be made in an idle moment; a busy start makes it then all the same.
const WARM_WITHIN_MS = 300;

/** A fresh engine: English, unbound, with no listeners. The app uses the one instance below. */
export function createTranslationEngine(): TranslationEngine {
  let current = "en";
  let binding: TranslationBinding | null = null;
  const listeners = new Set<LanguageListener>();

  const devicePick = (): string => {
    if (!binding) return "en";
    try {
      return pickLanguage(binding.devicePreferences());
    } catch {
      return "en";
    }
  };

  const applyDirection = (code: string) => {
    const bound = binding;
    if (bound) quietly(() => bound.applyDirection(code));
  };

  const tell = () => {
    // A copy: a listener may remove itself, or another, while being told.
    for (const listener of [...listeners]) quietly(listener);
  };

  return {
    startTranslation(given) {
      binding = given;
      let stored: string | null | undefined = null;
      try {
        stored = given.storage.getItem(LANGUAGE_KEY);
      } catch {
        stored = null;
      }
      current = typeof stored === "string" && isKnownLanguage(stored) ? stored : devicePick();
      applyDirection(current);
      // The language's number format costs its first use some milliseconds (many on a TV box): it is
      // made while the start still waits on the network, not in the draw of the first counts.
      const host = globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown };
      const warm = () => formatNumber(0, current);
      if (typeof host.requestIdleCallback === "function") host.requestIdleCallback(warm, { timeout: WARM_WITHIN_MS });
    },
    currentLanguage: () => current,
    localeTag: () => current,
    t: (key, params) => translate(current, key, params),
    n: (value) => formatNumber(value, current),
    formatDate: (time) => formatDateIn(time, current),
    countryName: (region) => countryNameIn(region, current),
    setLanguage(code) {
      if (!isKnownLanguage(code)) return;
      current = code;
      const bound = binding;
      if (bound) quietly(() => bound.storage.setItem(LANGUAGE_KEY, code));
      applyDirection(code);
      tell();
    },
    forgetLanguage() {
      current = devicePick();
      applyDirection(current);
      tell();
    },
    onLanguageChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const engine = createTranslationEngine();

export const {
  startTranslation,
  currentLanguage,
  localeTag,
  t,
  n,
  formatDate,
  countryName,
  setLanguage,
  forgetLanguage,
  onLanguageChange,
} = engine;
