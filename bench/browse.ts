// The browsing screens over the large catalogue (100,000 channels, 200,000 films), in Chromium at 1920×1080
// driven by remote: the first start, which loads the whole catalogue from the panel; the page opened again,
// to Home drawn from the catalogue's snapshot; the page's heap once the catalogue is in; and a key typed
// in the Movies search to the list drawn again.
import type { BrowserContext, Page } from "playwright-core";
import {
  type BrowserBench,
  catalogueSettled,
  type Figure,
  freshContext,
  heapMegabytes,
  longTasks,
  pageNow,
  taskFigures,
  under,
} from "./browserKit.ts";

// Armed in every page before its own scripts run: each text the Home live card takes, with the time of the
// frame that first drew it, read inside the page so that no polling from outside adds to it. Given as text:
// the runner would wrap the named functions of a compiled callback in its own helper.
const HOME_WATCH = `if (!window.benchHome) {
  const seen = [];
  const waiting = [];
  let last = null;
  const settle = () => {
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      const found = seen.find((entry) => entry.at !== null && entry.text.includes(waiting[i].text));
      if (found) { waiting[i].resolve(found.at); waiting.splice(i, 1); }
    }
  };
  const look = () => {
    const card = document.querySelector("[data-testid='home-card-live']");
    const text = card ? card.textContent : null;
    if (text === null || text === last) return;
    last = text;
    const entry = { text, at: null };
    seen.push(entry);
    requestAnimationFrame(() => { entry.at = performance.now(); settle(); });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  window.benchHome = (text) => new Promise((resolve) => { waiting.push({ text, resolve }); settle(); });
}`;

/** Has every page of the context record when Home's live card is drawn; before the first navigation. */
export async function watchHome(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: HOME_WATCH });
}

/**
 * Milliseconds from the start of navigation to the frame that first drew Home's live card with `channels`,
 * as the page itself recorded it (the context should be watched by `watchHome` before the navigation).
 */
export async function homeDrawnAfter(page: Page, channels: string): Promise<number> {
  // A page not watched from its start is watched from now on.
  await page.evaluate(HOME_WATCH);
  const drawn = page.evaluate<number>(`window.benchHome(${JSON.stringify(channels)})`);
  const until = Date.now() + 600_000;
  for (;;) {
    const waited = await Promise.race([drawn, new Promise<null>((resolve) => setTimeout(() => resolve(null), 20_000))]);
    if (waited !== null) return waited;
    const shown =
      (await page
        .locator("body")
        .textContent()
        .catch(() => "")) ?? "";
    if (Date.now() > until) {
      await page.screenshot({ path: "e2e/out/bench-browse-failed.png" }).catch(() => {});
      throw new Error(`Home did not show ${channels}; the page shows: ${shown}`);
    }
    process.stdout.write(`  still waiting; the page shows: ${shown.slice(0, 160)}\n`);
  }
}

/**
 * Waits until the page's load behind the snapshot has ended, its script has been idle for a second and the
 * snapshot it writes then is in the app's file store (a read of the store waits behind a write), so that
 * the next page does not wait on this one's work.
 */
export async function settled(page: Page): Promise<void> {
  await catalogueSettled(page);
  // A page that never goes idle (something still moving on it) is let be after half a minute.
  await page.evaluate(`new Promise((resolve) => {
    let since = performance.now();
    const until = since + 30000;
    const next = (deadline) => {
      if (deadline.timeRemaining() < 40) since = performance.now();
      if (performance.now() - since >= 1000 || performance.now() > until) resolve(0);
      else requestIdleCallback(next, { timeout: 200 });
    };
    requestIdleCallback(next, { timeout: 200 });
  })`);
  await page.evaluate(`indexedDB.databases().then((all) => all.some((db) => db.name === "tavrin.files") &&
    new Promise((resolve) => {
      const opened = indexedDB.open("tavrin.files");
      opened.onerror = () => resolve(false);
      opened.onsuccess = () => {
        const db = opened.result;
        try {
          const read = db.transaction("files", "readonly");
          read.objectStore("files").count();
          read.oncomplete = read.onerror = read.onabort = () => { db.close(); resolve(true); };
        } catch { db.close(); resolve(false); }
      };
    }))`);
}

export type FirstStarts = { channels: number[]; whole: number[]; heap: number[]; tasks: number[][] };

/**
 * Each run in a new window with nothing stored: from opening the page to Home with the channels, and to the
 * whole catalogue loaded; then the heap once the snapshot is written. The last window is handed back,
 * with the snapshot in its storage.
 */
export async function firstStarts(bench: BrowserBench, runs: number): Promise<{ figures: FirstStarts; page: Page }> {
  const figures: FirstStarts = { channels: [], whole: [], heap: [], tasks: [] };
  let page: Page | null = null;
  for (let run = 0; run < runs; run += 1) {
    if (page) await page.context().close();
    const context = await freshContext(bench);
    await watchHome(context);
    page = await context.newPage();
    await page.goto(bench.appUrl, { waitUntil: "commit" });
    figures.channels.push(await homeDrawnAfter(page, bench.channelsText));
    await catalogueSettled(page);
    const whole = await pageNow(page);
    figures.whole.push(whole);
    figures.tasks.push(await longTasks(page, 0, whole));
    // The snapshot is written after the load, out of its way.
    await page.waitForTimeout(5_000);
    figures.heap.push(await heapMegabytes(page));
  }
  if (!page) throw new Error("no first start was run");
  return { figures, page };
}

/**
 * Milliseconds from opening the page to Home drawn from the snapshot, once a run. Each opening is a page of
 * its own, once the one before has gone idle, so that one page's background work does not hold up the next;
 * the context keeps the snapshot. The last page is handed back.
 */
export async function snapshotOpens(
  page: Page,
  bench: BrowserBench,
  runs: number,
): Promise<{ times: number[]; page: Page }> {
  const times: number[] = [];
  let current = page;
  await watchHome(current.context());
  for (let run = 0; run < runs; run += 1) {
    await settled(current);
    const context = current.context();
    await current.close();
    current = await context.newPage();
    await current.goto(bench.appUrl, { waitUntil: "commit" });
    times.push(await homeDrawnAfter(current, bench.channelsText));
  }
  await settled(current);
  return { times, page: current };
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
  const { figures: first, page: started } = await firstStarts(bench, runs.firstStarts);
  const { times: opens, page } = await snapshotOpens(started, bench, runs.opens);
  const keys: number[] = [];
  await openMoviesSearch(page);
  const typing: number[][] = [];
  for (let word = 0; word < runs.words; word += 1) {
    const from = await pageNow(page);
    keys.push(...(await searchKeys(page, 1)));
    typing.push(await longTasks(page, from, await pageNow(page)));
  }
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
      ...taskFigures("first start, page open to the whole catalogue loaded", first.tasks),
      ...taskFigures("typing a word in the Movies search", typing),
      {
        what: `JS heap after the catalogue loads (${live.toLocaleString("en")} channels, ${films.toLocaleString("en")} films)`,
        unit: "MB",
        values: first.heap,
        goal: under(400, "MB"),
      },
    ],
  };
}
