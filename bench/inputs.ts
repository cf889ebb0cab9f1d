// The benchmark's inputs, as the stand-in provider serves them: fetched once over loopback and kept in a
// folder beside the system's temporary files, so later runs (and every child process) read the same bytes.
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as WebStream } from "node:stream/web";
import { createCatalog } from "../dev/catalog.ts";
import { programmesOf } from "../dev/guide.ts";
import { startStandins } from "../dev/standins.ts";

export const SEED = 7;
// A fixed clock, so the guide window (a day back, two ahead) and every input are the same on every run.
export const NOW_MS = Date.UTC(2027, 0, 1, 12);
const GUIDE_HOURS = { back: 24, ahead: 48 };

export const INPUT_DIR = join(tmpdir(), `tavrin-bench-${SEED}`);

const ACCOUNT = "username=demo&password=demo-pass";

async function download(url: string, path: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok || !answer.body) throw new Error(`${url} answered ${answer.status}`);
  const partial = `${path}.part`;
  await pipeline(Readable.fromWeb(answer.body as WebStream<Uint8Array>), createWriteStream(partial));
  renameSync(partial, path);
}

async function fromStandins(
  size: { live: number; films: number; series: number; guideChannels: number },
  wanted: readonly { query: string; file: string }[],
): Promise<void> {
  const missing = wanted.filter((w) => !existsSync(w.file));
  if (missing.length === 0) return;
  const standins = await startStandins({
    seed: SEED,
    size,
    now: () => NOW_MS,
    guideHours: GUIDE_HOURS,
    ports: { device: 0, provider: 0, backup: null },
  });
  try {
    for (const w of missing) await download(`${standins.provider.url}${w.query}`, w.file);
  } finally {
    await standins.stop();
  }
}

/** Live channels and films in the proportion of a large panel (one to two); no series, so nothing is grouped. */
export function m3uSize(entries: number) {
  const live = Math.round(entries / 3);
  return { live, films: entries - live, series: 0, guideChannels: 0 };
}

/** The panel's whole catalogue as an extended M3U list ("get.php"), `entries` entries long. */
export async function m3uInput(entries: number): Promise<string> {
  mkdirSync(INPUT_DIR, { recursive: true });
  const file = join(INPUT_DIR, `list-${entries}.m3u`);
  await fromStandins(m3uSize(entries), [{ query: `/get.php?${ACCOUNT}&output=ts`, file }]);
  return file;
}

/** How many channels, from the first, carry about `programmes` programmes in the guide window. */
export function guideChannelsFor(programmes: number): number {
  const catalog = createCatalog(SEED, { live: Number.MAX_SAFE_INTEGER, films: 0, series: 0, guideChannels: 0 });
  const now = Math.floor(NOW_MS / 1000);
  const from = now - GUIDE_HOURS.back * 3600;
  const to = now + GUIDE_HOURS.ahead * 3600;
  // Every channel has about the same number of programmes: count a sample and scale.
  const sample = 200;
  let counted = 0;
  for (let i = 0; i < sample; i++) counted += programmesOf(SEED, catalog.channel(i), from, to).length;
  return Math.max(1, Math.round((programmes * sample) / counted));
}

/** The panel's XMLTV guide ("xmltv.php") with about `programmes` programmes. */
export async function xmltvInput(programmes: number): Promise<string> {
  mkdirSync(INPUT_DIR, { recursive: true });
  const file = join(INPUT_DIR, `guide-${programmes}.xml`);
  const channels = guideChannelsFor(programmes);
  await fromStandins({ live: channels, films: 0, series: 0, guideChannels: channels }, [
    { query: `/xmltv.php?${ACCOUNT}`, file },
  ]);
  return file;
}

// Latin letters to Cyrillic ones, one for one, so the Cyrillic guide has the Latin one's shape and lengths.
const LATIN = "abcdefghijklmnopqrstuvwxyz";
const CYRILLIC = "абцдефгхийклмнопярстувшжыз";
const TO_CYRILLIC = new Map<string, string>();
for (let i = 0; i < LATIN.length; i++) {
  TO_CYRILLIC.set(LATIN.charAt(i), CYRILLIC.charAt(i));
  TO_CYRILLIC.set(LATIN.charAt(i).toUpperCase(), CYRILLIC.charAt(i).toUpperCase());
}
// The text of the elements a guide's reader shows; references such as "&amp;" are left as they are.
const SHOWN_TEXT = /(<(?:title|desc|category|display-name)\b[^>]*>)([^<]*)(<\/)/g;
const LETTER_OR_REFERENCE = /&[A-Za-z#0-9]+;|[A-Za-z]/g;

function cyrillicLine(line: string): string {
  return line.replace(
    SHOWN_TEXT,
    (_, open: string, text: string, close: string) =>
      `${open.replace(/lang="en"/, 'lang="ru"')}${text.replace(LETTER_OR_REFERENCE, (m) => TO_CYRILLIC.get(m) ?? m)}${close}`,
  );
}

/**
 * The same guide as `xmltvInput` with its titles, descriptions, categories and channel names in Cyrillic
 * letters, as a Russian provider sends them: every character of those texts lies beyond ASCII.
 */
export async function xmltvCyrillicInput(programmes: number): Promise<string> {
  const latin = await xmltvInput(programmes);
  const file = join(INPUT_DIR, `guide-${programmes}-cyrillic.xml`);
  if (existsSync(file)) return file;
  const partial = `${file}.part`;
  const out = createWriteStream(partial, { encoding: "utf8" });
  const lines = createInterface({
    input: createReadStream(latin, { encoding: "utf8" }),
    crlfDelay: Number.POSITIVE_INFINITY,
  });
  for await (const line of lines) {
    if (!out.write(`${cyrillicLine(line)}\n`)) await new Promise<void>((resolve) => out.once("drain", () => resolve()));
  }
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
  renameSync(partial, file);
  return file;
}

/** The panel's film categories and film list, the raw answers of "player_api.php". */
export async function filmAnswers(films: number): Promise<{ categories: string; streams: string }> {
  mkdirSync(INPUT_DIR, { recursive: true });
  const categories = join(INPUT_DIR, `vod-categories-${films}.json`);
  const streams = join(INPUT_DIR, `vod-streams-${films}.json`);
  await fromStandins({ live: 0, films, series: 0, guideChannels: 0 }, [
    { query: `/player_api.php?${ACCOUNT}&action=get_vod_categories`, file: categories },
    { query: `/player_api.php?${ACCOUNT}&action=get_vod_streams`, file: streams },
  ]);
  return { categories, streams };
}

/** `count` guide channel ids spread evenly over the guide of about `programmes` programmes. */
export function wantedGuideIds(programmes: number, count: number): string[] {
  const channels = guideChannelsFor(programmes);
  const catalog = createCatalog(SEED, { live: channels, films: 0, series: 0, guideChannels: channels });
  const ids = new Set<string>();
  for (let k = 0; k < count && k < channels; k++) ids.add(catalog.channel(Math.floor((k * channels) / count)).guideId);
  return [...ids];
}
