// The XMLTV guide of a catalogue: fetched and read by the app's native reader when there is one, else as
// text by the streaming reader; only a window of nine days and only the guide channels that could belong
// to the catalogue's live channels are kept. The last guide stays in memory for six hours, and identical
// requests made while a download runs share it.

import {
  buildGuideIndex,
  type CatalogSection,
  type Guide,
  type GuideIndex,
  type GuideKeep,
  guideCandidatesFor,
  type LiveItem,
  matchGuideChannel,
  parseXmltv,
  type WantedChannel,
} from "../domain/index.ts";
import { fetchText, note, readGuide } from "./config.ts";

export type GuideFailure = "empty" | "unreachable" | "notAGuide";

export type GuideAnswer = { ok: true; guide: Guide } | { ok: false; reason: GuideFailure };

/** What of a catalogue the guide download reads: its live section. */
export type GuideCatalog = { live: CatalogSection };

export const GUIDE_WINDOW_BEFORE_S = 3_600;
export const GUIDE_WINDOW_S = 777_600;
export const GUIDE_MEMORY_MS = 21_600_000;
export const GUIDE_FETCH_TIMEOUT_MS = 180_000;
const SNIFF_CHARS = 4_096;

type Remembered = { key: string; guide: Guide; at: number };

let memory: Remembered | null = null;
const inFlight = new Map<string, Promise<GuideAnswer>>();
const fingerprints = new WeakMap<GuideCatalog, string>();
const indexes = new WeakMap<object, GuideIndex>();

/**
 * A guide address comes from the provider (an M3U header) and is opened as given, so only web addresses
 * are opened: a "file:" or "content:" address would read the device's own files.
 */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

// Every item of every live list, in the map's order, repeats included.
function* liveEntries(catalog: GuideCatalog): Generator<LiveItem> {
  for (const list of Object.values(catalog.live.items)) {
    for (const item of list) yield item as LiveItem;
  }
}

function fingerprintOf(catalog: GuideCatalog): string {
  const known = fingerprints.get(catalog);
  if (known !== undefined) return known;
  let count = 0;
  let hash = 0;
  for (const item of liveEntries(catalog)) {
    count++;
    const name = item.name;
    for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
    const id = item.kind === "live" ? (item.epgChannelId ?? "") : "";
    for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  }
  const fingerprint = `${count}.${hash.toString(36)}`;
  fingerprints.set(catalog, fingerprint);
  return fingerprint;
}

/** The address and what of the catalogue decides which channels are kept. */
export function guideKeyFor(address: string, catalog?: GuideCatalog | null): string {
  return `${address}\n${catalog ? fingerprintOf(catalog) : "whole"}`;
}

/** One wanted channel per distinct live item, with the names of its categories. */
export function wantedChannelsOf(catalog: GuideCatalog): WantedChannel[] {
  const names = new Map<string, string>();
  for (const category of catalog.live.categories) names.set(category.id, category.name);
  const seen = new Set<string>();
  const wanted: WantedChannel[] = [];
  for (const item of liveEntries(catalog)) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    const channel: WantedChannel = { name: item.name };
    if (item.kind === "live" && item.epgChannelId) channel.epgChannelId = item.epgChannelId;
    const from = (item.categoryIds ?? [item.categoryId]).map((id) => names.get(id) ?? "").join(" ");
    if (from !== "") channel.from = from;
    wanted.push(channel);
  }
  return wanted;
}

/** The guide channels whose programmes are worth keeping for the wanted channels. */
export function channelsWorthKeeping(
  channelNames: Readonly<Record<string, string>>,
  wanted: readonly WantedChannel[],
): Set<string> {
  const keep = new Set<string>();
  for (const channel of wanted) if (channel.epgChannelId) keep.add(channel.epgChannelId);
  const ids = Object.keys(channelNames);
  if (ids.length === 0) return keep;
  const byChannel: Guide["byChannel"] = Object.create(null);
  const names: Record<string, string> = Object.create(null);
  for (const id of ids) {
    byChannel[id] = [];
    const name = channelNames[id];
    if (name) names[id] = name;
  }
  const shell = { byChannel, channelNames: names };
  const index = buildGuideIndex(shell);
  // The candidates depend on the name and the id alone, and many channels repeat both.
  const asked = new Set<string>();
  for (const channel of wanted) {
    const question = `${channel.name}\u0000${channel.epgChannelId ?? ""}`;
    if (asked.has(question)) continue;
    asked.add(question);
    for (const id of guideCandidatesFor(shell, channel, index)) keep.add(id);
  }
  return keep;
}

/** Whether the opening of a text looks like an XMLTV document. */
export function looksLikeXmltv(text: string): boolean {
  return /<(?:tv|channel|programme)[\s>/]/i.test(text.slice(0, SNIFF_CHARS));
}

function remember(key: string, guide: Guide): GuideAnswer {
  memory = { key, guide, at: Date.now() };
  return { ok: true, guide };
}

function hasChannels(guide: Guide): boolean {
  for (const _ in guide.byChannel) return true;
  return false;
}

async function nativeGuide(address: string, since: number, until: number, keep?: GuideKeep): Promise<Guide | null> {
  try {
    return await readGuide(address, since, until, keep);
  } catch {
    return null;
  }
}

/** Downloads and reads one guide; every outcome is an answer. */
export async function downloadXmltvGuide(
  address: string,
  key: string,
  wanted?: readonly WantedChannel[] | null,
): Promise<GuideAnswer> {
  if (!isWebAddress(address)) return { ok: false, reason: "unreachable" };
  const since = Math.floor(Date.now() / 1000) - GUIDE_WINDOW_BEFORE_S;
  const until = since + GUIDE_WINDOW_S;
  const keep: GuideKeep | undefined = wanted
    ? (channelNames) => {
        const ids = channelsWorthKeeping(channelNames, wanted);
        return ids.size === 0 ? null : ids;
      }
    : undefined;

  const native = await nativeGuide(address, since, until, keep);
  if (native) return hasChannels(native) ? remember(key, native) : { ok: false, reason: "empty" };

  try {
    const answer = await fetchText(address, GUIDE_FETCH_TIMEOUT_MS);
    if (!answer.ok) return { ok: false, reason: "unreachable" };
    if (answer.text.trim() === "") return { ok: false, reason: "empty" };
    if (!looksLikeXmltv(answer.text)) return { ok: false, reason: "notAGuide" };
    const guide = parseXmltv(answer.text, keep ? { since, until, keep } : { since, until });
    return hasChannels(guide) ? remember(key, guide) : { ok: false, reason: "empty" };
  } catch {
    return { ok: false, reason: "unreachable" };
  }
}

/**
 * The guide at an address, kept to what the catalogue's live channels could use when a catalogue is given.
 * `force` skips the guide in memory, not a download of the same guide that is already running.
 */
export function loadXmltvGuide(address: string, force = false, catalog?: GuideCatalog | null): Promise<GuideAnswer> {
  const key = guideKeyFor(address, catalog);
  if (!force && memory !== null && memory.key === key && Date.now() - memory.at < GUIDE_MEMORY_MS) {
    note("← guide from memory");
    return Promise.resolve({ ok: true, guide: memory.guide });
  }
  note(force ? "→ guide asked for again, as fresh as it comes" : "→ guide not in memory");
  const running = inFlight.get(key);
  if (running) {
    note("← guide already coming down; waiting for that one");
    return running;
  }
  const download = downloadXmltvGuide(address, key, catalog ? wantedChannelsOf(catalog) : undefined).finally(() => {
    if (inFlight.get(key) === download) inFlight.delete(key);
  });
  inFlight.set(key, download);
  return download;
}

/** The guide channel of a live channel, or null; one index is built per guide and kept with it. */
export function guideIdFor(guide: Pick<Guide, "byChannel" | "channelNames">, channel: WantedChannel): string | null {
  let index = indexes.get(guide);
  if (index === undefined) {
    index = buildGuideIndex(guide);
    indexes.set(guide, index);
  }
  return matchGuideChannel(guide, channel, index);
}
