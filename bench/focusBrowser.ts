// How long an arrow takes to move focus, and to the next frame, on a list of 1,500 rows, windowed as the
// browse screens draw it and with every row drawn, against the budget of one frame at 60 Hz.
import { type BrowserBench, type Figure, TV_WINDOW, WITHIN_A_FRAME } from "./browserKit.ts";

const MOVES = 300;
const REPEAT_GAP_MS = 50;

type Times = { work: number[]; frame: number[] };

/** Moves down the list and back up by arrows; each arrow's work and its next frame. */
async function moves(bench: BrowserBench, rows: "all" | "windowed"): Promise<Times> {
  const page = await bench.browser.newPage({ viewport: TV_WINDOW });
  try {
    await page.goto(`${bench.focusPageUrl}&rows=${rows}`);
    await page.locator("#channel-1").waitFor();
    // Into the list; the first moves warm the page and are not counted.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowRight");
    for (let i = 0; i < 20; i++) await page.keyboard.press("ArrowDown");
    // Their frames are painted before the counting starts.
    await page.waitForTimeout(200);
    await page.evaluate(() => {
      const times = (window as unknown as { focusTimes: Times }).focusTimes;
      times.work.length = 0;
      times.frame.length = 0;
    });
    for (let i = 0; i < MOVES; i++) {
      await page.keyboard.press(i < MOVES / 2 ? "ArrowDown" : "ArrowUp");
      // A held key on a remote repeats about 20 times a second.
      await page.waitForTimeout(REPEAT_GAP_MS);
    }
    await page.waitForTimeout(200);
    const focused = await page.evaluate(() => document.activeElement?.id);
    if (focused !== "channel-21") throw new Error(`the arrows ended on ${focused}, not on channel-21`);
    return await page.evaluate(() => (window as unknown as { focusTimes: Times }).focusTimes);
  } finally {
    await page.close();
  }
}

export async function focusFigures(bench: BrowserBench): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [rows, said] of [
    ["windowed", "windowed"],
    ["all", "every row drawn"],
  ] as const) {
    const times = await moves(bench, rows);
    figures.push(
      { what: `arrow to focus moved, 1,500 rows, ${said}`, unit: "ms", values: times.work, goal: WITHIN_A_FRAME },
      { what: `arrow to the next frame painted, 1,500 rows, ${said}`, unit: "ms", values: times.frame },
    );
  }
  return figures;
}
