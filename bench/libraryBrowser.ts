// npm run bench:library: the films wall of the large stand-in catalogue (200,000 films) in the Chromium of
// this machine. While the wall is scrolled by touch (a fling of wheel steps) and by remote (a held Down),
// every frame notes how many rows of the wall's window show no tile; the goal is no blank row for more
// than a frame at the median. With the titles' own art failing, the posters looked up by title are
// counted: the goal is batches of at most 40 titles, far fewer requests than titles.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { startStandins } from "../dev/standins.ts";
import { MARKERS } from "../e2e/build.ts";
import { CHROMIUM_FLAGS, ensureChromium } from "../e2e/chromium.ts";
import { buildPage } from "../e2e/pageBuild.ts";
import { serveBuild } from "../e2e/serveBuild.ts";

const FLING_STEPS = 120;
const FLING_STEP_PX = 240;
const HELD_DOWN_REPEATS = 150;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

process.env.TAVRIN_DEVICE_SERVICE = MARKERS.device;
process.env.TAVRIN_DOWNLOADS = MARKERS.downloads;
process.env.TAVRIN_IMAGE_BASE = MARKERS.images;
process.env.NODE_ENV = "production";

const standins = await startStandins({ size: "large", ports: { device: 0, provider: 0, backup: null } });
const dir = await buildPage("e2e/pages/index.html", join(tmpdir(), "tavrin-bench-library"));
const served = await serveBuild(dir, {
  device: standins.device.url,
  downloads: standins.device.url,
  images: standins.device.imageBase,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });

type Frames = { blankRows: number[]; gaps: number[]; travelled: number };

/** Starts noting, at every frame, the rows of the wall's window that hold no tile, and the frame gaps. */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: Frames = { blankRows: [], gaps: [], travelled: 0 };
    (window as unknown as { wallFrames: Frames; wallWatch: boolean }).wallFrames = frames;
    (window as unknown as { wallWatch: boolean }).wallWatch = true;
    const wall = document.querySelector("[data-testid='library']") as HTMLElement;
    const scroller = [...wall.querySelectorAll("div")].find((d) => {
      const style = getComputedStyle(d);
      return /(auto|scroll)/.test(style.overflowY) && d.scrollHeight > d.clientHeight;
    }) as HTMLElement;
    let last = performance.now();
    let lastTop = scroller.scrollTop;
    const look = (now: number) => {
      if (!(window as unknown as { wallWatch: boolean }).wallWatch) return;
      frames.gaps.push(now - last);
      last = now;
      frames.travelled += Math.abs(scroller.scrollTop - lastTop);
      lastTop = scroller.scrollTop;
      const view = scroller.getBoundingClientRect();
      const tiles = [...scroller.querySelectorAll("[id^='title-']")].map((t) => t.getBoundingClientRect());
      const rowHeight = tiles[0]?.height ?? 0;
      // What the window shows of the list, less what lies past its end.
      const top = view.top;
      const end = Math.min(view.bottom, view.top + scroller.scrollHeight - scroller.scrollTop);
      const spans = tiles
        .filter((r) => r.bottom > top && r.top < end)
        .map((r) => [Math.max(top, r.top), Math.min(end, r.bottom)] as const)
        .sort((a, b) => a[0] - b[0]);
      let blank = 0;
      let reached = top;
      for (const [from, to] of spans) {
        if (from > reached) blank += from - reached;
        reached = Math.max(reached, to);
      }
      blank += Math.max(0, end - reached);
      // The gaps between rows are not blank rows: count only whole rows' height.
      frames.blankRows.push(rowHeight > 0 ? Math.floor(blank / rowHeight) : 0);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function stopWatching(page: Page): Promise<Frames> {
  return page.evaluate(() => {
    (window as unknown as { wallWatch: boolean }).wallWatch = false;
    return (window as unknown as { wallFrames: Frames }).wallFrames;
  });
}

/** Lengths, in frames, of the runs of frames that showed a blank row. */
function blankRuns(rows: readonly number[]): number[] {
  const runs: number[] = [];
  let run = 0;
  for (const r of rows) {
    if (r > 0) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  if (run > 0) runs.push(run);
  return runs;
}

function report(name: string, frames: Frames): boolean {
  const blankFrames = frames.blankRows.filter((r) => r > 0).length;
  const runs = blankRuns(frames.blankRows);
  const medianRun = runs.length === 0 ? 0 : quantile(runs, 0.5);
  console.log(
    `  ${name.padEnd(36)} ${Math.round(frames.travelled)} px scrolled over ${frames.blankRows.length} frames, ${blankFrames} with a blank row (${(
      (100 * blankFrames) / Math.max(1, frames.blankRows.length)
    ).toFixed(1)} %); blank rows per frame median ${quantile(frames.blankRows, 0.5)}, p95 ${quantile(
      frames.blankRows,
      0.95,
    )}, max ${Math.max(0, ...frames.blankRows)}; blank runs ${runs.length}, median ${medianRun} frames, longest ${Math.max(
      0,
      ...runs,
    )}; frame gap median ${quantile(frames.gaps, 0.5).toFixed(1)} ms, p95 ${quantile(frames.gaps, 0.95).toFixed(1)} ms`,
  );
  return frames.travelled > 0 && medianRun <= 1;
}

async function openWall(page: Page): Promise<void> {
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.goto(`${served.url}e2e/pages/index.html?page=player&tv=1`);
  await page.getByTestId("screen-home").waitFor({ timeout: 120_000 });
  await page.locator("#rail-vod").click();
  await page.getByTestId("library").waitFor({ timeout: 120_000 });
  // The whole catalogue first: the All category then holds every film outside the adult categories.
  await page.waitForFunction(
    () => Number((document.getElementById("category-__all")?.textContent ?? "").replace(/\D/g, "")) >= 100_000,
    null,
    { timeout: 180_000 },
  );
  await page.locator("#category-__all").click();
  await page.waitForTimeout(1_000);
}

async function fling(page: Page): Promise<Frames> {
  const box = await page.getByTestId("library").boundingBox();
  if (!box) throw new Error("the wall is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await watchFrames(page);
  for (let i = 0; i < FLING_STEPS; i++) {
    await page.mouse.wheel(0, i < FLING_STEPS / 2 ? FLING_STEP_PX : -FLING_STEP_PX);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  return stopWatching(page);
}

async function heldDown(page: Page): Promise<Frames> {
  await page.locator("[data-testid='library'] [id^='title-']").first().focus();
  await watchFrames(page);
  for (let i = 0; i < HELD_DOWN_REPEATS; i++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  return stopWatching(page);
}

try {
  console.log("The films wall over 200,000 films in Chromium; goal: no blank row for more than a frame at the median");
  let holds = true;
  {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await openWall(page);
    const shown = await page.evaluate(
      () => document.querySelector("[data-testid='library-showing-first']")?.textContent,
    );
    console.log(`  the wall says: ${shown}`);
    holds = report("a fling of wheel steps", await fling(page)) && holds;
    holds = report("a held Down, 20 repeats a second", await heldDown(page)) && holds;
    await page.close();
  }
  {
    standins.provider.faults.set({ status: 503, match: "/posters/film/" });
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const batches: number[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/v1/devices/films"))
        batches.push((JSON.parse(request.postData() ?? "{}").titles ?? []).length);
    });
    await openWall(page);
    const before = batches.length;
    holds = report("a fling, the films' own art failing", await fling(page)) && holds;
    // The last names go 250 ms after the last change.
    await page.waitForTimeout(1_000);
    const during = batches.slice(before);
    const titles = during.reduce((a, b) => a + b, 0);
    console.log(
      `  poster look-ups while flinging: ${during.length} requests for ${titles} titles (at most ${Math.max(0, ...during)} a request); before the fling ${before} requests`,
    );
    holds = holds && Math.max(0, ...during) <= 40 && during.length < Math.max(2, titles / 4);
    await page.close();
  }
  console.log(holds ? "holds: no blank row past a frame at the median, posters asked in batches" : "MISSES the goal");
  process.exitCode = holds ? 0 : 1;
} finally {
  standins.provider.faults.set({});
  await browser.close();
  await served.close();
  await standins.stop();
}
