// npm run bench:browser: how long an arrow takes to move focus and repaint on a list of 1,500 rows in
// the Chromium of this machine, against the budget of one frame at 60 Hz.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, ensureChromium } from "../e2e/chromium.ts";
import { buildPage } from "../e2e/pageBuild.ts";
import { serveBuild } from "../e2e/serveBuild.ts";

const FRAME_MS = 16;
const MOVES = 300;
const REPEAT_GAP_MS = 50;

type Times = { work: number[]; frame: number[] };

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const dir = await buildPage("bench/focus/list.html", join(tmpdir(), "tavrin-bench-focus"));
const served = await serveBuild(dir, { device: "", downloads: "", images: "" });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
const row = (name: string, values: number[]) =>
  `  ${name.padEnd(34)} median ${quantile(values, 0.5).toFixed(2).padStart(6)} ms   p95 ${quantile(values, 0.95)
    .toFixed(2)
    .padStart(6)} ms   max ${Math.max(...values)
    .toFixed(2)
    .padStart(6)} ms`;

/** Moves through the list by arrows; the answer is the 95th percentile of the work of one arrow. */
async function measure(rows: "all" | "windowed"): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(`${served.url}bench/focus/list.html?tv=1&rows=${rows}`);
  await page.locator("#channel-1").waitFor();
  // Into the list; the first moves warm the page and are not counted.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowRight");
  for (let i = 0; i < 20; i++) await page.keyboard.press("ArrowDown");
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
  const drawn = await page.evaluate(() => document.querySelectorAll("[id^='channel-']").length);
  const times = await page.evaluate(() => (window as unknown as { focusTimes: Times }).focusTimes);
  await page.close();
  if (focused !== "channel-21") throw new Error(`the arrows ended on ${focused}, not on channel-21`);
  console.log(
    `1,500 rows, ${rows === "all" ? "every row drawn" : "a windowed list"} (${drawn} rows in the page), ${times.work.length} arrows ${REPEAT_GAP_MS} ms apart:`,
  );
  console.log(row("key to focus moved and laid out", times.work));
  console.log(row("key to the next frame painted", times.frame));
  return quantile(times.work, 0.95);
}

try {
  console.log(`Focus moves in Chromium; goal: an arrow's work within one frame, ${FRAME_MS} ms`);
  const worst = Math.max(await measure("windowed"), await measure("all"));
  const within = worst < FRAME_MS;
  console.log(within ? "holds: the 95th percentile of an arrow's work fits in one frame" : "MISSES the one-frame goal");
  process.exitCode = within ? 0 : 1;
} finally {
  await browser.close();
  await served.close();
}
