// The catalogue snapshot: written sealed at rest and read back, as a start-up reads it.
import type { CatalogData } from "@fennick/client";
import { rememberCatalog, rememberedCatalog, snapshotOf } from "../src/client/catalogCache.ts";
import { filmsFrom, PANEL } from "./films.ts";
import { type Measured, measure } from "./measure.ts";
import { configureClient } from "./services.ts";

const PLAYLIST_ID = "bench";
const FINGERPRINT = "0123456789abcdef";

// Its own function, so that no closure of the read keeps the written catalogue alive: a start-up holds
// nothing but what it reads, and a heap still full of the input would make every collection dearer.
async function write(categoriesFile: string, streamsFile: string): Promise<Measured> {
  const { items, categories } = filmsFrom(categoriesFile, streamsFile);
  const data: CatalogData = {
    live: [],
    vod: items,
    series: [],
    categories: { live: [], vod: categories, series: [] },
    stats: { parsed: items.length, skipped: 0, warnings: [] },
    credentials: PANEL,
  };
  return measure(
    "write, sealed",
    () => rememberCatalog(PLAYLIST_ID, snapshotOf(FINGERPRINT, data)),
    () => items.length,
  );
}

export async function runSnapshot(categoriesFile: string, streamsFile: string, dir: string): Promise<Measured[]> {
  await configureClient(dir);
  const written = await write(categoriesFile, streamsFile);
  const read = await measure(
    "read, opened",
    () => rememberedCatalog(PLAYLIST_ID, FINGERPRINT),
    (snapshot) => snapshot?.vod.length ?? 0,
  );
  return [written, read];
}
