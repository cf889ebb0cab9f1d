// The platform services the client core is given once at start-up, and the accessors through which
// every other file of the core reaches them.

import type { Guide, GuideKeep } from "../domain/index.ts";
import { agentFor } from "./userAgents.ts";

export type { GuideKeep } from "../domain/index.ts";

/** The answer of the platform's text fetch; it never fails, a failure is an answer with `ok` false. */
export type FetchAnswer = {
  /** An answer came and its status is 200 to 299. */
  ok: boolean;
  /** The answer's HTTP status; 0 when no answer came. */
  status: number;
  /** The body as text; empty when the body was not read, or was handed on in pieces as it arrived. */
  text: string;
  /** The length of the body in characters, present when the body was read. */
  bytes?: number;
  /** Why no body was read: "timeout", the size refusal or the failure's own description. */
  error?: string;
  /** The answer was refused for its declared size. */
  tooBig?: boolean;
};

/** Takes a body's text a piece at a time; the next piece is given once the last one's promise settles. */
export type TextPieces = (piece: string) => void | Promise<void>;

/**
 * With `pieces`, the body of an answer with a status of 200 to 299 may be handed there as it arrives, in
 * place of `text`; a platform that reads bodies whole leaves it in `text`.
 */
export type TextFetch = (
  url: string,
  timeoutMs: number,
  userAgent?: string,
  headers?: Readonly<Record<string, string>>,
  pieces?: TextPieces,
) => Promise<FetchAnswer>;

/** One title's facts as the device service's film look-up gives them; each null when it has none. */
export type FilmRecord = {
  poster?: string | null;
  overview?: string | null;
  rating?: number | string | null;
  year?: number | string | null;
};

/** Film facts keyed by title; null (or no member) for a title the service does not know. */
export type FilmAnswer = Record<string, FilmRecord | null | undefined>;

/** The app's file store; every operation completes later. */
export type FileStore = {
  read: (name: string) => Promise<string | null>;
  write: (name: string, text: string) => Promise<void>;
  /** `write` of the lines joined by line feeds, where the store can take them without joining them first. */
  writeLines?: (name: string, lines: readonly string[]) => Promise<void>;
  /** `read` a part at a time, where the store can; null when there is no such file. */
  readParts?: (name: string) => Promise<TextParts | null>;
  remove: (name: string) => Promise<void>;
  removeAll?: () => Promise<void>;
  list?: () => Promise<string[]>;
};

/** A text read a part at a time: each call gives the next part, and null once the text has ended. */
export type TextParts = () => Promise<string | null>;

export type GuideReader = (
  url: string,
  windowStart: number,
  windowEnd: number,
  keep?: GuideKeep,
) => Promise<Guide | null>;

export type MessageParams = Readonly<Record<string, string | number>>;

/** Key-value access to texts; none of the operations may raise. */
export type TextStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

export type PlatformServices = {
  storage: TextStorage;
  fetchText: TextFetch;
  films: (titles: readonly string[]) => Promise<FilmAnswer>;
  readGuide?: GuideReader;
  files?: FileStore;
  t: (key: string, params?: MessageParams) => string;
  note?: (line: string) => void;
  /** False on a platform that cannot send a Cookie request header. */
  sendsCookieHeader?: boolean;
  /** Seals a text for storage at rest; raises when it cannot (no key), and then nothing may be stored. */
  protect?: (text: string) => string;
  /** The plain text of a stored value, sealed or written plain by earlier versions; raises when unreadable. */
  unprotect?: (text: string) => string;
  /** `protect` through the platform's own cipher, which answers later; the same sealed form. */
  protectAsync?: (text: string) => Promise<string>;
  /** `unprotect` through the platform's own cipher, which answers later. */
  unprotectAsync?: (text: string) => Promise<string>;
};

export const NOT_CONFIGURED =
  "@fennick/client was used before configure() — call it at startup, before the first screen.";

let services: PlatformServices | null = null;

/** Keeps the platform's services; a later call replaces the earlier record. */
export function configure(given: PlatformServices): void {
  services = given;
}

/** The configured services; raises when `configure` has not been called. */
export function platform(): PlatformServices {
  if (services === null) throw new Error(NOT_CONFIGURED);
  return services;
}

/** The core's storage access. */
export const store = {
  get(key: string): string | null {
    return platform().storage.getItem(key);
  },
  set(key: string, value: string): void {
    platform().storage.setItem(key, value);
  },
  remove(key: string): void {
    platform().storage.removeItem(key);
  },
};

/** A GET through the platform, carrying the User-Agent remembered for the address's host. */
export function fetchText(
  url: string,
  timeoutMs: number,
  headers?: Readonly<Record<string, string>>,
  pieces?: TextPieces,
) {
  const fetch = platform().fetchText;
  return pieces ? fetch(url, timeoutMs, agentFor(url), headers, pieces) : fetch(url, timeoutMs, agentFor(url), headers);
}

export function films(titles: readonly string[]): Promise<FilmAnswer> {
  return platform().films(titles);
}

export function filesOrNone(): FileStore | null {
  return platform().files ?? null;
}

/** The platform's native guide reader, or null when it has none; fails (not raises) when unconfigured. */
export async function readGuide(
  url: string,
  windowStart: number,
  windowEnd: number,
  keep?: GuideKeep,
): Promise<Guide | null> {
  const reader = platform().readGuide;
  if (!reader) return null;
  return reader(url, windowStart, windowEnd, keep);
}

export function t(key: string, params?: MessageParams): string {
  return platform().t(key, params);
}

/** Hands a diagnostic line to the platform; never raises, not even unconfigured. */
export function note(line: string): void {
  try {
    services?.note?.(line);
  } catch {
    // A diagnostic sink that fails must not disturb the work it describes.
  }
}
