// Browser benchmark of the browsing screens over the large catalogue (100,000 channels, 200,000 films):
//   npx tsx bench/browse.ts [--runs N]
// It builds the web app, starts the stand-ins with the large catalogue, and in Chromium (1920×1080,
// remote-driven) measures: from opening the page to Home drawn with the catalogue from its snapshot;
// from a key typed in the Movies search field to the list drawn again; and the page's memory.
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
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

/** Milliseconds from the start of navigation until Home shows the live count. */
async function homeDrawnAfter(page: Page, channels: string): Promise<number> {
  const card = page.getByTestId("home-card-live").filter({ hasText: channels });
  try {
    const until = Date.now() + 600_000;
    for (;;) {
      try {
        await card.waitFor({ timeout: 20_000 });
        break;
      } catch (error) {
        if (Date.now() > until) throw error;
        const shown =
          (await page
            .locator("body")
            .textContent()
            .catch(() => "")) ?? "";
        process.stdout.write(`  still waiting; the page shows: ${shown.slice(0, 160)}\n`);
      }
    }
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
    const page = await context.newPage();
    const channels = `${standins.catalog.size.live.toLocaleString("en")} channels`;
    process.stdout.write("first start: loading the whole catalogue from the provider…\n");
    await page.goto(`${app.url}?tv=1`, { waitUntil: "commit" });
    const firstMs = await homeDrawnAfter(page, channels);
    // The snapshot is written after the load; give it time before starting again.
    await page.waitForTimeout(5_000);

    const fromSnapshot: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.goto(`${app.url}?tv=1`, { waitUntil: "commit" });
      fromSnapshot.push(await homeDrawnAfter(page, channels));
    }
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
