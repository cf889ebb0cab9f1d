// The message tables of the thirteen languages other than English, by code. A key a table lacks shows
// in English.

import { ar } from "./locales/ar.ts";
import { de } from "./locales/de.ts";
import { el } from "./locales/el.ts";
import { es } from "./locales/es.ts";
import { fr } from "./locales/fr.ts";
import { hu } from "./locales/hu.ts";
import { it } from "./locales/it.ts";
import { nl } from "./locales/nl.ts";
import { pl } from "./locales/pl.ts";
import { pt } from "./locales/pt.ts";
import { ro } from "./locales/ro.ts";
import { ru } from "./locales/ru.ts";
import { tr } from "./locales/tr.ts";
import type { MessageTable } from "./types.ts";

export const CATALOGUES = {
  ar,
  de,
  el,
  es,
  fr,
  hu,
  it,
  nl,
  pl,
  pt,
  ro,
  ru,
  tr,
} as const satisfies Record<string, MessageTable>;
