// What the viewer meets while the catalogue loads again behind a start from its snapshot, in Chromium over
// the large catalogue: the page's long tasks in the ten seconds after Home is drawn, and a channel pressed
// while that load runs, to its first moving frame. Then the same start, a search key, an arrow on the
// films wall and a channel press with the page's script slowed four times, as on a TV stick.
import type { Page } from "playwright-core";
import { homeDrawnAfter, openMoviesSearch, searchKeys, settled, watchHome } from "./browse.ts";
import {
  atMost,
  type BrowserBench,
  catalogueSettled,
  type Figure,
  FRAME_MS,
  longTasks,
  slowDown,
  taskFigures,
  under,
} from "./browserKit.ts";
import { openWall } from "./libraryBrowser.ts";
import { type Times, watchArrows } from "./liveBrowser.ts";
import { press } from "./playerBrowser.ts";

const AFTER_HOME_MS = 10_000;
const STICK_RATE = 4;
const WALL_ARROWS = 20;

/**
 * The page closed once idle (or at once, `settle` false: what it had under way is dropped, its snapshot
 * file stays as it was), and a new one of the same window opened at `url`, slowed `rate` times.
 */
async function reopen(page: Page, url: string, rate = 1, settle = true): Promise<Page> {
  if (settle) {
    // Waited for at full speed: a slowed page's idle moments are too short to be told from work.
    await slowDown(page, 1);
    await settled(page);
  }
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  if (rate !== 1) await slowDown(next, rate);
  await watchHome(context);
  await next.goto(url, { waitUntil: "commit" });
  return next;
}

type StorePage = { tavrinStore: { getState: () => { refreshing: boolean; stop: () => void } } };

/** A channel pressed as soon as Home shows the snapshot, while the load behind it runs. */
async function pressDuringReload(page: Page, bench: BrowserBench): Promise<number> {
  await page.getByTestId("screen-home").filter({ hasText: bench.channelsText }).waitFor({ timeout: 600_000 });
  const loading = await page.evaluate(() => (window as unknown as StorePage).tavrinStore.getState().refreshing);
  if (!loading) throw new Error("the load behind the snapshot had ended before the press");
  // A page may start sound only once it has been used.
  await page.mouse.click(1, 1);
  const ms = await press(page, "hls", bench.standins.catalog.channel(0).streamId);
  // A playing picture would keep the page from ever going idle.
  await page.evaluate(() => (window as unknown as StorePage).tavrinStore.getState().stop());
  return ms;
}

/** In a window whose storage holds the snapshot; the last page is handed back. */
export async function reloadFigures(
  start: Page,
  bench: BrowserBench,
  runs: number,
): Promise<{ figures: Figure[]; page: Page }> {
  // The page an earlier section left may stand on another screen; the window's snapshot is what counts.
  await start.goto(bench.appUrl, { waitUntil: "commit" });
  let page = start;
  const afterHome: number[][] = [];
  for (let run = 0; run < runs; run += 1) {
    page = await reopen(page, bench.appUrl);
    const drawn = await homeDrawnAfter(page, bench.channelsText);
    await page.waitForTimeout(AFTER_HOME_MS);
    afterHome.push(await longTasks(page, drawn, drawn + AFTER_HOME_MS));
  }
  const presses: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    page = await reopen(page, `${bench.storePageUrl}&tv=1`);
    presses.push(await pressDuringReload(page, bench));
  }
  await catalogueSettled(page);
  return {
    page,
    figures: [
      ...taskFigures(`the ${AFTER_HOME_MS / 1000} s after Home is drawn from the snapshot`, afterHome),
      {
        what: "channel press to the first moving frame, HLS, while the catalogue loads behind the snapshot",
        unit: "ms",
        values: presses,
        goal: under(1_000, "ms"),
      },
    ],
  };
}

/** The stick's rows, in a window whose storage holds the snapshot; the last page is handed back. */
export async function stickFigures(
  start: Page,
  bench: BrowserBench,
  runs: number,
): Promise<{ figures: Figure[]; page: Page }> {
  const stick = `CPU slowed ${STICK_RATE}×`;
  await start.goto(bench.appUrl, { waitUntil: "commit" });
  let page = start;
  const keys: number[] = [];
  const arrows: number[] = [];
  const presses: number[] = [];
  const opens: number[] = [];
  // Each part on its own: one that fails leaves the others' rows, and says why.
  const part = async (what: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      process.stdout.write(`  ! stick, ${what}: ${error instanceof Error ? error.message.slice(0, 300) : error}\n`);
    }
  };
  // Each part is set up at full speed and slowed for what is measured.
  await part("search", async () => {
    page = await reopen(page, bench.appUrl);
    await settled(page);
    await openMoviesSearch(page);
    await slowDown(page, STICK_RATE);
    keys.push(...(await searchKeys(page, Math.max(1, Math.ceil(runs / 2)))));
    await slowDown(page, 1);
    // Back to Home, where the page is told to have settled.
    await page.goto(bench.appUrl, { waitUntil: "commit" });
  });
  await part("wall and presses", async () => {
    page = await reopen(page, `${bench.storePageUrl}&tv=1`);
    await openWall(page, bench);
    await page.locator("[data-testid='library'] [id^='title-']").first().focus();
    await slowDown(page, STICK_RATE);
    await watchArrows(page);
    for (let i = 0; i < WALL_ARROWS; i += 1) {
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(250);
    }
    arrows.push(...(await page.evaluate(() => (window as unknown as { arrowTimes: Times }).arrowTimes.work)));
    await page.mouse.click(1, 1);
    const streamId = bench.standins.catalog.channel(0).streamId;
    // The first press warms the page and the stand-in and is not counted.
    await press(page, "hls", streamId);
    for (let run = 0; run < runs; run += 1) {
      presses.push(await press(page, "hls", streamId));
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => (window as unknown as StorePage).tavrinStore.getState().stop());
    await slowDown(page, 1);
    await page.goto(bench.appUrl, { waitUntil: "commit" });
  });
  // Last: a slowed page takes long to go idle, so each is closed once Home is drawn, the next one reading
  // the same snapshot file.
  await part("starts", async () => {
    for (let run = 0; run < runs; run += 1) {
      page = await reopen(page, bench.appUrl, STICK_RATE, run === 0);
      opens.push(await homeDrawnAfter(page, bench.channelsText));
    }
  });
  return {
    page,
    figures: [
      {
        what: `${stick}: page open to Home drawn from the snapshot`,
        unit: "ms",
        values: opens,
        goal: under(2_500, "ms"),
      },
      {
        what: `${stick}: search key in Movies (All) to the list redrawn`,
        unit: "ms",
        values: keys,
        goal: under(100, "ms"),
      },
      {
        what: `${stick}: arrow on the films wall to focus moved`,
        unit: "ms",
        values: arrows,
        goal: atMost(2 * FRAME_MS, `≤ ${(2 * FRAME_MS).toFixed(1)} ms (two frames)`),
      },
      {
        what: `${stick}: channel press to the first moving frame, HLS`,
        unit: "ms",
        values: presses,
        goal: under(1_500, "ms"),
      },
    ],
  };
}
