// The live channel list over the large catalogue (100,000 channels), in Chromium at 1920×1080 driven by
// remote: how long a category of more than 5,000 channels (Favourites holding 6,500 channels) takes from
// the OK that opens it to its first rows painted, and how long an arrow takes to move focus down that
// list, against one frame at 60 Hz.
import type { Page } from "playwright-core";
import { type BrowserBench, catalogueSettled, type Figure, WITHIN_A_FRAME } from "./browserKit.ts";

const FAVOURITES = 6_500;
const MOVES = 120;
const REPEAT_GAP_MS = 50;

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? "");

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForTimeout(80);
}

/**
 * Milliseconds from the release of OK (when the focused row is pressed) to the frame painted after the
 * list's count reads `count`, with `first` drawn among its rows.
 */
async function timeOpening(page: Page, count: string, first: string): Promise<number> {
  // Given as text: the runner would wrap the named functions of a compiled callback in its own helper.
  const done = page.evaluate<number>(`new Promise((resolve) => {
    const before = window.keyUpAt;
    const drawn = () => {
      const shown = document.querySelector("[data-testid='live-count']");
      return shown && shown.textContent === ${JSON.stringify(count)} && document.getElementById(${JSON.stringify(first)});
    };
    const watch = new MutationObserver(() => {
      if (window.keyUpAt === before || !drawn()) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - window.keyUpAt);
        channel.port2.postMessage(null);
      });
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`);
  await page.keyboard.press("Enter");
  return done;
}

export type Times = { work: number[]; frame: number[]; landed: string[] };

/** Each arrow's cost from its keydown: focus moved and laid out, and the next frame painted. */
export async function watchArrows(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const times = { work: [], frame: [], landed: [] };
    window.arrowTimes = times;
    window.addEventListener("keydown", (event) => {
      if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
      const start = event.timeStamp;
      queueMicrotask(() => {
        document.activeElement && document.activeElement.getBoundingClientRect();
        times.work.push(performance.now() - start);
        times.landed.push(document.activeElement ? document.activeElement.id : "");
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.frame.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
    }, true);
  })()`);
}

/**
 * In a window whose storage holds the catalogue's snapshot: 6,500 channels kept in Favourites, Live TV
 * opened, Favourites opened `runs` times from the empty category above it and from the full one below,
 * then arrows down its list.
 */
export async function liveFigures(page: Page, bench: BrowserBench, runs: number): Promise<Figure[]> {
  const favourites = Array.from({ length: FAVOURITES }, (_, i) => String(i + 1));
  await page.evaluate((ids) => {
    const record = { favourites: ids, recents: [], hiddenCategories: [], lockedCategories: [], positions: {} };
    localStorage.setItem("tavrin:tavrin.userdata.demo.live", JSON.stringify(record));
  }, favourites);
  await page.goto(bench.appUrl);
  await page.getByTestId("screen-home").filter({ hasText: bench.channelsText }).waitFor({ timeout: 600_000 });
  await catalogueSettled(page);
  await page.getByTestId("home-card-live").waitFor();
  await page.waitForTimeout(500);
  await press(page, "Enter");
  await page.getByTestId("screen-browse-live").waitFor();
  // From the open category down to Favourites, which opens once before the timing; the category below
  // it is the other stop.
  await page.locator("[id='category-__favourites']").waitFor();
  for (let i = 0; i < 5 && (await focusedLabel(page)) !== "Favourites"; i += 1) await press(page, "ArrowDown");
  if ((await focusedLabel(page)) !== "Favourites") throw new Error("Favourites is not below the open category");
  await press(page, "Enter");
  await page.waitForTimeout(1_000);
  const shown = (await page.getByTestId("live-count").textContent()) ?? "";
  const size = Number(shown.replace(/\D/g, ""));
  if (size < 5_000) throw new Error(`Favourites holds ${shown} channels, not more than 5,000`);
  const firstRow = (await page.locator("[id^='channel-']").first().getAttribute("id")) ?? "";
  await page.waitForTimeout(500);

  // Opened from the empty category above it (Recently watched) and from the full one below it, whose
  // list has drawn its whole window of rows by then and takes them away.
  const openings = { fromEmpty: [] as number[], fromFull: [] as number[] };
  for (let run = 0; run < 2 * (runs + 1); run += 1) {
    const fromAbove = run % 2 === 0;
    await press(page, fromAbove ? "ArrowUp" : "ArrowDown");
    await press(page, "Enter");
    // On a loaded machine the other category may open late; timed from Favourites still open, the OK
    // would change nothing.
    await page.waitForFunction(
      (count) => document.querySelector("[data-testid='live-count']")?.textContent !== count,
      shown,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(1_000);
    await press(page, fromAbove ? "ArrowDown" : "ArrowUp");
    if ((await focusedLabel(page)) !== "Favourites") throw new Error(`the arrow reached ${await focusedLabel(page)}`);
    const ms = await Promise.race([
      timeOpening(page, shown, firstRow),
      page.waitForTimeout(20_000).then(async () => {
        const now = await page.getByTestId("live-count").textContent();
        const first = await page.locator("[id^='channel-']").first().getAttribute("id");
        throw new Error(
          `Favourites did not draw ${shown} channels with ${firstRow} first: ${now} with ${first}, focus on ${await focusedLabel(page)}`,
        );
      }),
    ]);
    // The first opening of each kind warms the page and is not counted.
    if (run > 1) (fromAbove ? openings.fromEmpty : openings.fromFull).push(ms);
    await page.waitForTimeout(300);
  }

  await press(page, "ArrowRight");
  if (!(await focusedId(page)).startsWith("channel-")) throw new Error("Right did not reach the channel list");
  for (let i = 0; i < 10; i += 1) await press(page, "ArrowDown");
  await watchArrows(page);
  for (let i = 0; i < MOVES; i += 1) {
    await page.keyboard.press("ArrowDown");
    // A held key on a remote repeats about 20 times a second.
    await page.waitForTimeout(REPEAT_GAP_MS);
  }
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => (window as unknown as { arrowTimes: Times }).arrowTimes);
  // Every arrow moved focus on to another row of the list.
  const moved = new Set(times.landed.filter((id) => id.startsWith("channel-")));
  if (moved.size !== MOVES) throw new Error(`${MOVES} arrows reached ${moved.size} rows`);

  const category = `Live TV Favourites (${shown} channels)`;
  return [
    { what: `${category}: OK to first rows painted, from an empty category`, unit: "ms", values: openings.fromEmpty },
    { what: `${category}: OK to first rows painted, from a full list`, unit: "ms", values: openings.fromFull },
    { what: `${category}: arrow to focus moved`, unit: "ms", values: times.work, goal: WITHIN_A_FRAME },
    { what: `${category}: arrow to the next frame painted`, unit: "ms", values: times.frame },
  ];
}
