// The message tables of the thirteen languages other than English, by code. A language whose table is
// still empty shows every text in English.

import { ar } from "./locales/ar.ts";
import { el } from "./locales/el.ts";
import { ru } from "./locales/ru.ts";
import type { MessageTable } from "./types.ts";

export const CATALOGUES = {
  ar,
  de: {},
  el,
  es: {},
  fr: {},
  hu: {},
  it: {},
  nl: {},
  pl: {},
  pt: {},
  ro: {},
  ru,
  tr: {},
} as const satisfies Record<string, MessageTable>;
