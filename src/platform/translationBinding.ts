// How the device gives the translation engine its locale and takes the language's writing direction.

import { languageFor } from "../i18n/index.ts";
import type { LayoutDirection } from "../native/layoutDirection.ts";

export type LocaleSources = {
  /** The locale the system's direction service reports. */
  localeIdentifier: () => string | null | undefined;
  /** The locale the platform's date formatting resolves by default. */
  resolvedLocale: () => string | null | undefined;
};

function asked(source: () => string | null | undefined): string {
  try {
    const value = source();
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

/** The device's locale as one tag with "_" written as "-"; else the date formatting's locale; else none. */
export function devicePreferencesFrom(sources: LocaleSources): string[] {
  const identifier = asked(sources.localeIdentifier);
  if (identifier !== "") return [identifier.replaceAll("_", "-")];
  const resolved = asked(sources.resolvedLocale);
  return resolved !== "" ? [resolved] : [];
}

export const defaultResolvedLocale = () => new Intl.DateTimeFormat().resolvedOptions().locale;

/**
 * Allows right to left exactly for a right-to-left language and forces the direction when it differs
 * from the one in force. A direction forced earlier in this run is forced back as well: otherwise
 * choosing Arabic and then English again before a restart would still start the app right to left.
 */
export function directionApplier(direction: LayoutDirection): (code: string) => void {
  let forced: boolean | null = null;
  const attempt = (work: () => void) => {
    try {
      work();
    } catch {
      // A failed switch leaves the layout as it is; the language change itself stands.
    }
  };
  return (code) => {
    const wanted = languageFor(code).rtl === true;
    attempt(() => direction.allowRTL(wanted));
    let inForce = false;
    attempt(() => {
      inForce = direction.isRTL();
    });
    if (inForce !== wanted || (forced !== null && forced !== wanted)) {
      attempt(() => {
        direction.forceRTL(wanted);
        forced = wanted;
      });
    }
  };
}
