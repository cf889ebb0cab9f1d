// Browser benchmark of the browsing screens over the large catalogue (100,000 channels, 200,000 films):
//   npx tsx bench/browse.ts [--runs N]
// It builds the web app, starts the stand-ins with the large catalogue, and in Chromium (1920×1080,
// remote-driven) measures: from opening the page to the frame that drew Home with the catalogue from its
// snapshot, as the page records it, each opening in a fresh page once the one before is idle; from a key typed in the Movies search field to the list drawn again; and the page's memory.
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { startStandins } from "../dev/standins.ts";
import { buildOnce } from "../e2e/build.ts";
import { CHROMIUM_FLAGS, ensureChromium } from "../e2e/chromium.ts";
import { serveBuild } from "../e2e/serveBuild.ts";

const SEARCH_GOAL_MS = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function runsFrom(args: readonly string[]): number {
  const at = args.indexOf("--runs");
  const runs = at >= 0 ? Number(args[at + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of at least 1");
  return runs;
}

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
async function settled(page: Page): Promise<void> {
  await page.getByTestId("home-catalogue").filter({ hasNotText: "Updating the list" }).waitFor({ timeout: 600_000 });
  await page.evaluate(`new Promise((resolve) => {
    let since = performance.now();
    const next = (deadline) => {
      if (deadline.timeRemaining() < 40) since = performance.now();
      if (performance.now() - since >= 1000) resolve(0);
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

async function heapMegabytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("Performance.enable");
  const { metrics } = await session.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1_048_576;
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

async function main(): Promise<void> {
  const runs = runsFrom(process.argv.slice(2));
  process.stdout.write("building the web app…\n");
  const dir = await buildOnce();
  const standins = await startStandins({ size: "large", ports: { device: 0, provider: 0, backup: null } });
  const app = await serveBuild(dir, {
    device: standins.device.url,
    downloads: standins.device.url,
    images: standins.device.imageBase,
  });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
  try {
    const window = { width: 1920, height: 1080 };
    const context = await browser.newContext({ viewport: window, screen: window });
    await watchHome(context);
    let page = await context.newPage();
    const channels = `${standins.catalog.size.live.toLocaleString("en")} channels`;
    process.stdout.write("first start: loading the whole catalogue from the provider…\n");
    await page.goto(`${app.url}?tv=1`, { waitUntil: "commit" });
    const firstMs = await homeDrawnAfter(page, channels);
    // The snapshot is written after the load; give it time before starting again.
    await page.waitForTimeout(5_000);

    // Each opening in a page of its own, once the one before has gone idle; the context keeps the snapshot.
    const fromSnapshot: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await settled(page);
      await page.close();
      page = await context.newPage();
      await page.goto(`${app.url}?tv=1`, { waitUntil: "commit" });
      fromSnapshot.push(await homeDrawnAfter(page, channels));
    }
    await settled(page);
    const homeHeap = await heapMegabytes(page);

    await page.getByTestId("home-card-vod").click();
    await page.getByTestId("screen-browse-vod").waitFor();
    await page.getByRole("button", { name: "All", exact: false }).first().click();
    await page.getByTestId("browse-search").click();
    const keys: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      for (const key of ["c", "r", "i", "m"]) keys.push(await timeKey(page, key));
      for (let i = 0; i < 4; i += 1) keys.push(await timeKey(page, "Backspace"));
    }
    const measured = keys.filter((ms) => ms >= 0);
    if (measured.length === 0) throw new Error("no key changed the list");
    const browseHeap = await heapMegabytes(page);

    const lines = [
      `catalogue: ${standins.catalog.size.live} channels, ${standins.catalog.size.films} films, ${standins.catalog.size.series} series`,
      `first start to Home drawn (provider load): ${Math.round(firstMs)} ms`,
      `page opened to Home drawn from the snapshot: median ${Math.round(median(fromSnapshot))} ms of ${runs} (${fromSnapshot.map(Math.round).join(", ")})`,
      `key typed in the Movies search (All, 200,000 films) to the list drawn: median ${median(measured).toFixed(1)} ms of ${measured.length}, goal under ${SEARCH_GOAL_MS} ms (max ${Math.max(...measured).toFixed(1)})`,
      `page memory (JS heap after collection): Home ${homeHeap.toFixed(0)} MB, Movies after searching ${browseHeap.toFixed(0)} MB`,
    ];
    process.stdout.write(`${lines.join("\n")}\n`);
  } finally {
    await browser.close();
    await app.close();
    await standins.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  });
}
