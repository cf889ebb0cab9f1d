// Composing a message in a given language, and the language's numbers, dates and country names.

import { languageFor } from "./languages.ts";
import { en } from "./locales/en.ts";
import { pluralForm } from "./plural.ts";
import type { Message, MessageParams, MessageTable } from "./types.ts";

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const regionNames = new Map<string, Intl.DisplayNames>();

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The number in the language's own number format; its plain text when the platform cannot format it. */
export function formatNumber(value: number, code: string): string {
  try {
    let format = numberFormats.get(code);
    if (!format) {
      format = new Intl.NumberFormat(code);
      numberFormats.set(code, format);
    }
    return format.format(value);
  } catch {
    return String(value);
  }
}

/** The date part of a time (milliseconds since the epoch, or a date text) in the language's default form. */
export function formatDateIn(time: number | string, code: string): string {
  try {
    const date = new Date(time);
    if (Number.isNaN(date.getTime())) return String(time);
    // A date without a time names a calendar day, not the instant of its UTC midnight: written in the
    // local zone it would show the day before west of Greenwich.
    const zone = typeof time === "string" && DATE_ONLY.test(time.trim()) ? "UTC" : undefined;
    const id = `${code}|${zone ?? ""}`;
    let format = dateFormats.get(id);
    if (!format) {
      format = new Intl.DateTimeFormat(code, zone ? { timeZone: zone } : undefined);
      dateFormats.set(id, format);
    }
    return format.format(date);
  } catch {
    return String(time);
  }
}

/** The platform's name of a two-letter region in the language; the code itself when it has none. */
export function countryNameIn(region: string, code: string): string {
  try {
    let names = regionNames.get(code);
    if (!names) {
      names = new Intl.DisplayNames([code], { type: "region" });
      regionNames.set(code, names);
    }
    return names.of(region) ?? region;
  } catch {
    return region;
  }
}

function entryOf(table: MessageTable, key: string): Message | undefined {
  // Own keys only: "constructor" and its kind are no messages.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function fill(text: string, params: MessageParams, code: string): string {
  return text.replace(PLACEHOLDER, (written, name: string) => {
    if (!Object.hasOwn(params, name)) return written;
    const value = params[name];
    if (value === undefined) return written;
    return typeof value === "number" ? formatNumber(value, code) : String(value);
  });
}

/**
 * The message of a key in a language, with English as the fallback and the key itself when neither
 * table holds it; placeholders are filled only when parameters are given.
 */
export function translate(code: string, key: string, params?: MessageParams): string {
  const message = entryOf(languageFor(code).messages, key) ?? entryOf(en, key);
  if (message === undefined) return key;
  let text: string;
  if (typeof message === "string") {
    text = message;
  } else {
    const count = params?.count;
    text = typeof count === "number" ? (message[pluralForm(code, count)] ?? message.other) : message.other;
  }
  return params ? fill(text, params, code) : text;
}
