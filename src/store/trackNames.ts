// Readable names for a stream's audio and subtitle tracks, for the player's menus.

import { localeTag, t } from "../i18n/index.ts";

/** A track as the video component reports it. */
export type Track = { title?: string; language?: string; index: number };

export type TrackKind = "audio" | "subtitle";

const SEPARATOR = " · ";

// One set of display names per interface language; made on first use.
const displayNames = new Map<string, Intl.DisplayNames | null>();

function namesIn(locale: string): Intl.DisplayNames | null {
  if (!displayNames.has(locale)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = typeof Intl.DisplayNames === "function" ? new Intl.DisplayNames([locale], { type: "language" }) : null;
    } catch {
      names = null;
    }
    displayNames.set(locale, names);
  }
  return displayNames.get(locale) ?? null;
}

function upperFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The language's name in the interface language, else its code in upper case; null for none or "und". */
function languageName(language: string | undefined): string | null {
  const code = typeof language === "string" ? language.trim() : "";
  if (code === "" || code.toLowerCase() === "und") return null;
  let name: string | undefined;
  try {
    name = namesIn(localeTag())?.of(code);
  } catch {
    // A code the platform refuses (not a language tag) is shown as it stands.
    name = undefined;
  }
  if (typeof name === "string" && name !== "" && name.toLowerCase() !== code.toLowerCase()) return upperFirst(name);
  return code.toUpperCase();
}

function titleOf(track: Track): string {
  return typeof track.title === "string" ? track.title.trim() : "";
}

/** The track has a title that is not blank, or a language that has a name. */
export function named(track: Track): boolean {
  return titleOf(track) !== "" || languageName(track.language) !== null;
}

/** The label of a track in a menu; `index` counts from 0 in the menu's list. */
export function trackName(track: Track, index: number, kind: TrackKind): string {
  const title = titleOf(track);
  const name = languageName(track.language);
  if (title !== "" && name !== null) {
    return title.toLowerCase() === name.toLowerCase() ? title : name + SEPARATOR + title;
  }
  if (title !== "") return title;
  if (name !== null) return name;
  return t(kind === "audio" ? "track.audioNumber" : "track.subtitleNumber", { n: index + 1 });
}
