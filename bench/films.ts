// The film records the catalogue workloads start from: the stand-in panel's answers normalised as the
// catalogue loader does it, addresses included.
import { readFileSync } from "node:fs";
import {
  type Category,
  normalizeCategories,
  normalizeVodStreams,
  type PanelCredentials,
  streamUrl,
  type VodItem,
} from "../src/domain/index.ts";

export const PANEL: PanelCredentials = { host: "http://127.0.0.1:8781", username: "demo", password: "demo-pass" };

export function filmsFrom(categoriesFile: string, streamsFile: string): { items: VodItem[]; categories: Category[] } {
  const categories = normalizeCategories(JSON.parse(readFileSync(categoriesFile, "utf8")), "vod");
  const items = normalizeVodStreams(JSON.parse(readFileSync(streamsFile, "utf8")));
  for (const item of items) item.url = streamUrl(PANEL, "movie", item.id, item.extension);
  return { items, categories };
}
