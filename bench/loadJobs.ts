// A whole catalogue load from the stand-in panel over loopback, through the app's own text fetch:
// the time to the first live channels, to the whole catalogue, and the heap the load needs.
import { type Catalog, loadCatalog, type Playlist } from "@fennick/client";
import { emptyUserData } from "../src/domain/index.ts";
import { type Measured, measure } from "./measure.ts";
import { configureClient } from "./services.ts";

function countOf(catalog: Catalog): number {
  let n = 0;
  for (const kind of ["live", "vod", "series"] as const) {
    const section = catalog[kind];
    for (const c of section.categories) if (!c.virtual) n += c.itemCount;
  }
  return n;
}

/**
 * Loads the panel's catalogue; fails unless every channel came early and every item in the end. With
 * `heapLimitMiB`, the process was started with its heap held to that size, and the row says so.
 */
export async function runLoad(url: string, live: number, films: number, heapLimitMiB?: number): Promise<Measured[]> {
  await configureClient();
  const playlist: Playlist = {
    id: "bench",
    name: "Bench",
    kind: "xtream",
    url,
    username: "demo",
    password: "demo-pass",
  };
  const userData = { live: emptyUserData(), vod: emptyUserData(), series: emptyUserData() };
  let firstLiveMs: number | null = null;
  let firstLiveCount = 0;
  const started = performance.now();
  const whole = await measure(
    heapLimitMiB === undefined ? "whole catalogue" : `whole catalogue, heap held to ${heapLimitMiB} MiB`,
    () =>
      loadCatalog(playlist, userData, () => {}, {
        onChannels: (early) => {
          firstLiveMs ??= performance.now() - started;
          firstLiveCount = countOf(early);
        },
        keep: () => false,
      }),
    countOf,
    { heapPeak: true },
  );
  if (firstLiveMs === null) throw new Error("the live channels never came early");
  if (firstLiveCount !== live || whole.count !== live + films) {
    throw new Error(
      `${firstLiveCount} channels early and ${whole.count} items in all, not ${live} and ${live + films}`,
    );
  }
  // Memory is a figure of the whole load; the early row has none of its own.
  const none = Number.NaN;
  const early: Measured = {
    label: "first live channels",
    ms: firstLiveMs,
    peakMiB: none,
    growthMiB: none,
    keptMiB: none,
    count: firstLiveCount,
  };
  return [early, whole];
}
