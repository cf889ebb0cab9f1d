// npm run bench:player: from a press of play to the first moving frame of a live channel on the loopback
// stand-in, in the Chromium of this machine, for the HLS and the MPEG-TS forms; medians of several presses
// against the goal of one second.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startStandins } from "../dev/standins.ts";
import { MARKERS } from "../e2e/build.ts";
import { CHROMIUM_FLAGS, ensureChromium } from "../e2e/chromium.ts";
import { buildPage } from "../e2e/pageBuild.ts";
import { serveBuild } from "../e2e/serveBuild.ts";

const GOAL_MS = 1_000;
const PRESSES = 7;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

process.env.TAVRIN_DEVICE_SERVICE = MARKERS.device;
process.env.TAVRIN_DOWNLOADS = MARKERS.downloads;
process.env.TAVRIN_IMAGE_BASE = MARKERS.images;
process.env.NODE_ENV = "production";

const standins = await startStandins({ ports: { device: 0, provider: 0, backup: null } });
const dir = await buildPage("e2e/pages/index.html", join(tmpdir(), "tavrin-bench-player"));
const served = await serveBuild(dir, {
  device: standins.device.url,
  downloads: standins.device.url,
  images: standins.device.imageBase,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });

type PageStore = {
  getState: () => {
    catalog: { live: { items: Record<string, { kind: string; url: string; name: string }[]> } } | null;
    play: (order: unknown) => void;
    stop: () => void;
    setPreference: (key: string, value: unknown) => void;
  };
};

/** One press: the milliseconds from `play` to a presented frame whose media time is past the first one. */
async function press(page: import("playwright-core").Page, liveFormat: string, streamId: number): Promise<number> {
  return page.evaluate(
    ({ liveFormat, streamId }) =>
      new Promise<number>((resolve, reject) => {
        const store = (window as unknown as { tavrinStore: PageStore }).tavrinStore.getState();
        const player = () => document.querySelector("[data-testid='player'] video") as HTMLVideoElement | null;
        const before = player();
        store.stop();
        store.setPreference("liveFormat", liveFormat);
        const items = Object.values(store.catalog?.live.items ?? {}).flat();
        const item = items.find((i) => i.kind === "live" && new RegExp(`/${streamId}\\.\\w+$`).test(i.url));
        if (!item) {
          reject(new Error(`no channel ${streamId}`));
          return;
        }
        setTimeout(() => reject(new Error("no moving frame within 20 s")), 20_000);
        const pressedAt = performance.now();
        store.play({ item, url: item.url, title: item.name });
        const watch = () => {
          const video = player();
          // The last press's view may still be on the page for a moment.
          if (!video || video === before) {
            requestAnimationFrame(watch);
            return;
          }
          let first: number | null = null;
          const frame: VideoFrameRequestCallback = (now, meta) => {
            if (first === null) first = meta.mediaTime;
            else if (meta.mediaTime > first) {
              resolve(now - pressedAt);
              return;
            }
            video.requestVideoFrameCallback(frame);
          };
          video.requestVideoFrameCallback(frame);
        };
        watch();
      }),
    { liveFormat, streamId },
  );
}

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.goto(`${served.url}e2e/pages/index.html?page=player`);
  await page.getByTestId("screen-home").waitFor({ timeout: 60_000 });
  // A page may start sound only once it has been used.
  await page.mouse.click(1, 1);
  const streamId = standins.catalog.channel(0).streamId;
  console.log(`Press to the first moving frame of a live channel on loopback; goal: a median under ${GOAL_MS} ms`);
  let holds = true;
  for (const [name, format] of [
    ["HLS", "hls"],
    ["MPEG-TS", "ts"],
  ] as const) {
    // The first press warms the page and the stand-in and is not counted.
    await press(page, format, streamId);
    const times: number[] = [];
    for (let i = 0; i < PRESSES; i++) {
      times.push(await press(page, format, streamId));
      await page.waitForTimeout(300);
    }
    const median = quantile(times, 0.5);
    holds &&= median < GOAL_MS;
    console.log(
      `  ${name.padEnd(8)} median ${median.toFixed(0).padStart(5)} ms   min ${Math.min(...times)
        .toFixed(0)
        .padStart(5)} ms   max ${Math.max(...times)
        .toFixed(0)
        .padStart(5)} ms   (${PRESSES} presses)`,
    );
  }
  console.log(holds ? "holds: both medians under the goal" : "MISSES the goal");
  process.exitCode = holds ? 0 : 1;
} finally {
  await browser.close();
  await served.close();
  await standins.stop();
}
