// What a catalogue load yields, the server addresses a catalogue can move over, and the vocabulary of
// catalogue failures: errors that carry a message key so the store can word them again in another language.
import type {
  CatalogSection,
  Category,
  LiveItem,
  PanelCredentials,
  ParseStats,
  SeriesItem,
  ServerClock,
  VodItem,
} from "../domain/index.ts";
import { type FetchAnswer, type MessageParams, t } from "./config.ts";

/** The playlist's main address first, then its backups; `at` is the one the catalogue's addresses use. */
export type ServerList = { addresses: string[]; at: number };

export type GuideSource = "provider" | "manual" | "playlist";

/** What a loader returns before sections are built; also the body of a snapshot file. */
export type CatalogData = {
  live: LiveItem[];
  vod: VodItem[];
  series: SeriesItem[];
  categories: { live: Category[]; vod: Category[]; series: Category[] };
  /** An M3U load adds the whole milliseconds its parse took. */
  stats: ParseStats & { durationMs?: number };
  /** The Xtream panel the catalogue came from; null for M3U and portal lists. */
  credentials: PanelCredentials | null;
  serverClock?: ServerClock;
  epgUrl?: string;
  epgFrom?: GuideSource;
  header?: string;
  /** Only when the playlist has more than one address. */
  servers?: ServerList;
  /** Only when at least one information channel was found. */
  info?: LiveItem[];
};

/** The catalogue the store holds and every screen reads. */
export type Catalog = {
  live: CatalogSection;
  vod: CatalogSection;
  series: CatalogSection;
  stats: CatalogData["stats"];
  credentials: PanelCredentials | null;
  epgUrl?: string;
  epgFrom?: GuideSource;
  header?: string;
  serverClock?: ServerClock;
  servers?: ServerList;
};

/** A catalogue moved to another server: `from` and `to` are the origins before and after. */
export type ServerMove = { catalog: Catalog; from: string; to: string };

/** A message that can be composed again in any language: `key` with `params`, and `what` from `whatKey`. */
export type Sayable = { key: string; params?: MessageParams; whatKey?: string };

/** A catalogue failure worded in the language of the moment it was raised. */
export class SaidError extends Error {
  override readonly name = "SaidError";
  readonly said: Sayable;
  constructor(message: string, said: Sayable) {
    super(message);
    this.said = said;
  }
}

/** This server gave no answer or failed as a server: the loader tries the next address. */
export class ServerDown extends Error {
  override readonly name = "ServerDown";
  // Left off entirely, not set to undefined, when the raiser has no Sayable.
  declare readonly said?: Sayable;
  constructor(message: string, said?: Sayable) {
    super(message);
    if (said !== undefined) this.said = said;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

export function sayableOf(thrown: unknown): Sayable | undefined {
  if (!isObject(thrown)) return undefined;
  const said = thrown.said;
  if (!isObject(said) || typeof said.key !== "string") return undefined;
  const sayable: Sayable = { key: said.key };
  if (isObject(said.params)) sayable.params = said.params as MessageParams;
  if (typeof said.whatKey === "string") sayable.whatKey = said.whatKey;
  return sayable;
}

/** No answer at all, or a failure of the server itself. */
export function serverDidNotAnswer(status: number): boolean {
  return status === 0 || status >= 500;
}

const ORIGIN = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]+/;

export function originOf(address: string): string | null {
  return ORIGIN.exec(address.trim())?.[0].toLowerCase() ?? null;
}

/** The address on the origin `to` when it stands on the origin `from`; any other address unchanged. */
export function moveOrigin(address: string, from: string, to: string): string {
  const trimmed = address.trim();
  const own = ORIGIN.exec(trimmed)?.[0];
  const target = originOf(to);
  if (own === undefined || target === null || own.toLowerCase() !== from.trim().toLowerCase()) return address;
  return target + trimmed.slice(own.length);
}

/** The text of a failed fetch: its size or its silence when either is the cause, else the fallback. */
export function whyItFailed(answer: FetchAnswer, fallback: string): string {
  if (answer.tooBig) return t("catalog.listTooBig");
  if (answer.status === 0) return t("catalog.providerUnreachable");
  return fallback;
}

/** The same reason as a Sayable, so it can be worded again later. */
export function whyItSaysSo(answer: FetchAnswer, key: string, whatKey?: string | null): Sayable {
  if (answer.tooBig) return { key: "catalog.listTooBig" };
  if (answer.status === 0) return { key: "catalog.providerUnreachable" };
  const said: Sayable = { key, params: { status: answer.status } };
  if (whatKey) said.whatKey = whatKey;
  return said;
}
