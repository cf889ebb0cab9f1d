// The browsing screens over the large catalogue (100,000 channels, 200,000 films), in Chromium at 1920×1080
// driven by remote: the first start, which loads the whole catalogue from the panel; the page opened again,
// to Home drawn from the catalogue's snapshot; the page's heap once the catalogue is in; and a key typed
// in the Movies search to the list drawn again.
import type { Page } from "playwright-core";
import { type BrowserBench, catalogueSettled, type Figure, freshContext, heapMegabytes, under } from "./browserKit.ts";

/** Milliseconds from the start of navigation until Home's live card shows `channels`. */
export async function homeDrawnAfter(page: Page, channels: string): Promise<number> {
  const card = page.getByTestId("home-card-live").filter({ hasText: channels });
  try {
    await card.waitFor({ timeout: 600_000 });
  } catch (error) {
    await page.screenshot({ path: "e2e/out/bench-browse-failed.png" }).catch(() => {});
    const shown = await page
      .locator("body")
      .textContent()
      .catch(() => "");
    throw new Error(`Home did not show ${channels}; the page shows: ${shown}`, { cause: error });
  }
  return page.evaluate(() => performance.now());
}

export type FirstStarts = { channels: number[]; whole: number[]; heap: number[] };

/**
 * Each run in a new window with nothing stored: from opening the page to Home with the channels, and to the
 * whole catalogue loaded; then the heap once the snapshot is written. The last window is handed back,
 * with the snapshot in its storage.
 */
export async function firstStarts(bench: BrowserBench, runs: number): Promise<{ figures: FirstStarts; page: Page }> {
  const figures: FirstStarts = { channels: [], whole: [], heap: [] };
  let page: Page | null = null;
  for (let run = 0; run < runs; run += 1) {
    if (page) await page.context().close();
    page = await (await freshContext(bench)).newPage();
    await page.goto(bench.appUrl, { waitUntil: "commit" });
    figures.channels.push(await homeDrawnAfter(page, bench.channelsText));
    await catalogueSettled(page);
    figures.whole.push(await page.evaluate(() => performance.now()));
    // The snapshot is written after the load, out of its way.
    await page.waitForTimeout(5_000);
    figures.heap.push(await heapMegabytes(page));
  }
  if (!page) throw new Error("no first start was run");
  return { figures, page };
}

/** Milliseconds from opening the page to Home drawn from the snapshot, once a run. */
export async function snapshotOpens(page: Page, bench: BrowserBench, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.goto(bench.appUrl, { waitUntil: "commit" });
    times.push(await homeDrawnAfter(page, bench.channelsText));
  }
  return times;
}

/** Milliseconds from a key's keydown to the next frame after the count of titles changed. */
async function timeKey(page: Page, key: string): Promise<number> {
  // Given as text: the runner would wrap the named functions of a compiled callback in its own helper.
  // Armed before the key is sent, so neither the key nor the change can come first.
  await page.evaluate(`window.benchKey = new Promise((resolve) => {
    const count = document.querySelector("[data-testid='browse-count']");
    let started = 0;
    window.addEventListener("keydown", () => { started = performance.now(); }, { capture: true, once: true });
    const watch = new MutationObserver(() => {
      watch.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    watch.observe(count, { characterData: true, childList: true, subtree: true });
    // A key that leaves the count as it was is not measured.
    setTimeout(() => { watch.disconnect(); resolve(-1); }, 10000);
  }); 0`);
  await page.keyboard.press(key);
  return page.evaluate<number>("window.benchKey");
}

/** From Home into Movies' All, and into its search field. */
export async function openMoviesSearch(page: Page): Promise<void> {
  await page.getByTestId("home-card-vod").click();
  await page.getByTestId("screen-browse-vod").waitFor();
  await page.getByRole("button", { name: "All", exact: false }).first().click();
  await page.getByTestId("browse-search").click();
}

/** In the search field: each key of a word typed and taken back, `runs` times. */
export async function searchKeys(page: Page, runs: number): Promise<number[]> {
  const keys: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    for (const key of ["c", "r", "i", "m"]) keys.push(await timeKey(page, key));
    for (let i = 0; i < 4; i += 1) keys.push(await timeKey(page, "Backspace"));
  }
  const measured = keys.filter((ms) => ms >= 0);
  if (measured.length === 0) throw new Error("no key changed the list");
  return measured;
}

/**
 * The browsing figures. The first starts' window is kept for the page opened again; the search is typed
 * once the load that follows a start from the snapshot has ended.
 */
export async function browseFigures(
  bench: BrowserBench,
  runs: { firstStarts: number; opens: number; words: number },
): Promise<{ figures: Figure[]; page: Page }> {
  const { figures: first, page } = await firstStarts(bench, runs.firstStarts);
  const opens = await snapshotOpens(page, bench, runs.opens);
  await catalogueSettled(page);
  await openMoviesSearch(page);
  const keys = await searchKeys(page, runs.words);
  const { live, films } = bench.standins.catalog.size;
  return {
    page,
    figures: [
      { what: "page open to Home drawn from the snapshot", unit: "ms", values: opens, goal: under(1_000, "ms") },
      { what: "first start: page open to Home with the channels", unit: "ms", values: first.channels },
      { what: "first start: page open to the whole catalogue loaded", unit: "ms", values: first.whole },
      {
        what: `search key in Movies (All, ${films.toLocaleString("en")} films) to the list redrawn`,
        unit: "ms",
        values: keys,
        goal: under(50, "ms"),
      },
      {
        what: `JS heap after the catalogue loads (${live.toLocaleString("en")} channels, ${films.toLocaleString("en")} films)`,
        unit: "MB",
        values: first.heap,
        goal: under(400, "MB"),
      },
    ],
  };
}
