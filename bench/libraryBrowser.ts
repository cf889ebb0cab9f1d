// The films wall of the large stand-in catalogue (200,000 films) in the Chromium of this machine. While the wall is scrolled by touch (a fling of wheel steps) and by remote (a held Down),
// every frame notes how many rows of the wall's window show no tile; the goal is no blank row for more
// than a frame at the median. With the titles' own art failing, the posters looked up by title are
// counted: the goal is batches of at most 40 titles, far fewer requests than titles.
import type { BrowserContext, Page } from "playwright-core";
import {
  atMost,
  type BrowserBench,
  catalogueSettled,
  type Figure,
  longTasks,
  pageNow,
  taskFigures,
} from "./browserKit.ts";

const FLING_STEPS = 120;
const FLING_STEP_PX = 240;
const HELD_DOWN_REPEATS = 150;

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

/** The stretches of frames with a blank row, in frames; goal: no more than one at the median. */
function blankFigure(what: string, frames: Frames): Figure {
  if (frames.travelled <= 0) throw new Error(`${what}: the wall did not move`);
  return {
    what: `films wall, ${what}: frames a blank row lasted`,
    unit: "frames",
    values: blankRuns(frames.blankRows),
    none: 0,
    goal: atMost(1, "≤ 1 frame"),
  };
}

export async function openWall(page: Page, bench: BrowserBench): Promise<void> {
  await page.goto(`${bench.storePageUrl}&tv=1`);
  await page.getByTestId("screen-home").waitFor({ timeout: 120_000 });
  // Opened from the snapshot, the page loads the catalogue again; scrolled while that lands, the wall
  // would be measured against the load, not against its own drawing.
  await catalogueSettled(page);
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

/**
 * The wall scrolled by a fling and by a held Down in `page`; then, in the window `fresh` gives, whose
 * browser holds no poster yet, a fling while the films' own art fails, counting the titles of each
 * poster look-up.
 */
export async function libraryFigures(
  page: Page,
  bench: BrowserBench,
  fresh: () => Promise<BrowserContext>,
): Promise<Figure[]> {
  await openWall(page, bench);
  const flung = await fling(page);
  const from = await pageNow(page);
  const held = await heldDown(page);
  const heldTasks = await longTasks(page, from, await pageNow(page));
  const figures = [
    blankFigure("a fling of wheel steps", flung),
    blankFigure("a held Down, 20 repeats a second", held),
    ...taskFigures("films wall, a held Down", [heldTasks]),
  ];
  const provider = bench.standins.provider.faults;
  provider.set({ status: 503, match: "/posters/film/" });
  const context = await fresh();
  try {
    const failing = await context.newPage();
    const batches: number[] = [];
    failing.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/v1/devices/films"))
        batches.push((JSON.parse(request.postData() ?? "{}").titles ?? []).length);
    });
    await openWall(failing, bench);
    const before = batches.length;
    figures.push(blankFigure("a fling, the films' own art failing", await fling(failing)));
    // The last names go 250 ms after the last change.
    await failing.waitForTimeout(1_000);
    const during = batches.slice(before);
    const titles = during.reduce((a, b) => a + b, 0);
    figures.push({
      what: `films wall, poster look-ups while flinging: titles a request (${during.length} requests for ${titles} titles)`,
      unit: "titles",
      values: during,
      goal: {
        text: "each ≤ 40, requests < titles/4",
        met: (values) => Math.max(0, ...values) <= 40 && values.length < Math.max(2, titles / 4),
      },
    });
  } finally {
    provider.set({});
    await context.close();
  }
  return figures;
}
