// From a press of play to the first moving frame of a live channel on the loopback stand-in, in the
// Chromium of this machine, for the HLS and the MPEG-TS forms, against the goal of one second.
import type { Page } from "playwright-core";
import { type BrowserBench, catalogueSettled, type Figure, under } from "./browserKit.ts";

type PageStore = {
  getState: () => {
    catalog: { live: { items: Record<string, { kind: string; url: string; name: string }[]> } } | null;
    play: (order: unknown) => void;
    stop: () => void;
    setPreference: (key: string, value: unknown) => void;
  };
};

/** One press: the milliseconds from `play` to a presented frame whose media time is past the first one. */
export async function press(page: Page, liveFormat: string, streamId: number): Promise<number> {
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

/** In a window whose storage holds the catalogue's snapshot, `presses` presses of each live form. */
export async function playerFigures(page: Page, bench: BrowserBench, presses: number): Promise<Figure[]> {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(bench.storePageUrl);
  await page.getByTestId("screen-home").waitFor({ timeout: 60_000 });
  await catalogueSettled(page);
  // A page may start sound only once it has been used.
  await page.mouse.click(1, 1);
  const streamId = bench.standins.catalog.channel(0).streamId;
  const figures: Figure[] = [];
  for (const [name, format] of [
    ["HLS", "hls"],
    ["MPEG-TS", "ts"],
  ] as const) {
    // The first press warms the page and the stand-in and is not counted.
    await press(page, format, streamId);
    const times: number[] = [];
    for (let i = 0; i < presses; i++) {
      times.push(await press(page, format, streamId));
      await page.waitForTimeout(300);
    }
    figures.push({
      what: `channel press to the first moving frame, ${name}`,
      unit: "ms",
      values: times,
      goal: under(1_000, "ms"),
    });
  }
  await page.evaluate(() => (window as unknown as { tavrinStore: PageStore }).tavrinStore.getState().stop());
  return figures;
}
