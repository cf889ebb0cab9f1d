// The browser's video view on the stand-ins' media: live HLS and live MPEG-TS show moving pictures, and a
// film plays, seeks and ends.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HeardEvent } from "../src/ui/player/VideoTestPage.tsx";
import { errorsOf, type Journey, snap, startJourney } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ ports: { backup: null } });
});

afterAll(() => journey?.close());

const WINDOW = { width: 800, height: 600 };

/**
 * The kind is the first part of the path and the extension picks the form of the stream, so one
 * live channel can be asked for as m3u8 or as ts.
 */
function streamAddress(kind: "live" | "movie", id: number, extension: string): string {
  return `${journey.standins.provider.url}/${kind}/demo/demo-pass/${id}.${extension}`;
}

async function openVideo(src: string, type?: "ts"): Promise<Page> {
  // URLSearchParams escapes the stream's address, so its colon and slashes survive as one
  // parameter; type is left out entirely unless given.
  const query = new URLSearchParams({ page: "video", src, ...(type ? { type } : {}) });
  const page = await journey.open(WINDOW, `e2e/pages/index.html?${query}`);
  await page.getByTestId("start").click();
  await page.locator("video").waitFor();
  return page;
}

/**
 * Evaluate returns a serialised copy of the events so far, so callers that wait for a new event
 * must call this again.
 */
function heard(page: Page): Promise<HeardEvent[]> {
  return page.evaluate(() => (window as unknown as { videoEvents: HeardEvent[] }).videoEvents);
}

/**
 * Position comes from the newest progress event rather than the video element, so it also proves
 * that the view reports progress. Before the first such event it is 0.
 */
async function position(page: Page): Promise<number> {
  const events = await heard(page);
  const last = events.filter((e) => e.event === "progress").pop();
  return (last?.data as { currentTime: number } | undefined)?.currentTime ?? 0;
}

/** A small fingerprint of the picture shown now. */
function frame(page: Page): Promise<string> {
  return page.evaluate(() => {
    const video = document.querySelector("video") as HTMLVideoElement;
    const canvas = document.createElement("canvas");
    // 64 by 36 keeps a 16:9 shape, and drawImage scales the whole picture into it. The data
    // address is then a short string that two moments can be compared by.
    canvas.width = 64;
    canvas.height = 36;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(video, 0, 0, 64, 36);
    // The browser throws here if the canvas was drawn from media of another origin without
    // permission, so the stream must be readable by the page.
    return canvas.toDataURL();
  });
}

async function watchLive(page: Page): Promise<void> {
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
  const from = await position(page);
  const firstFrame = await frame(page);
  // Counted from the position just read, not from zero: starting at 1.2, it must pass 6.2. The
  // frame taken at the start is compared only after that stretch.
  await expect.poll(() => position(page), { timeout: 20_000, interval: 500 }).toBeGreaterThan(from + 5);
  expect(await frame(page)).not.toBe(firstFrame);
  const events = await heard(page);
  // Without a load event this is undefined despite the cast, and reading naturalSize below fails
  // the test.
  const load = events.find((e) => e.event === "load")?.data as { duration: number; naturalSize: { width: number } };
  expect(load.naturalSize.width).toBe(320);
  // A live stream has no length.
  expect(load.duration).toBe(0);
  expect(events.filter((e) => e.event === "error")).toEqual([]);
  expect(errorsOf(page)).toEqual([]);
}

describe("the browser's video view", () => {
  it("plays the live HLS channel: the picture moves and the position runs on for several seconds", async () => {
    const page = await openVideo(streamAddress("live", journey.standins.catalog.channel(0).streamId, "m3u8"));
    await watchLive(page);
    await snap(page, "video-live-hls");
  });

  it("plays the live MPEG-TS channel through its .ts address", async () => {
    // No type is passed, so the test page gets nothing but the address to tell the format by.
    const page = await openVideo(streamAddress("live", journey.standins.catalog.channel(0).streamId, "ts"));
    await watchLive(page);
    await snap(page, "video-live-ts");
  });

  it("plays a film, seeks inside it and reports its end", async () => {
    const { catalog } = journey.standins;
    let index = 0;
    // Walks to the first mp4 film; the catalogue must hold at least one for the loop to end.
    while (catalog.film(index).extension !== "mp4") index++;
    const page = await openVideo(streamAddress("movie", catalog.film(index).streamId, "mp4"));
    await expect.poll(async () => (await heard(page)).some((e) => e.event === "load"), { timeout: 20_000 }).toBe(true);
    const load = (await heard(page)).find((e) => e.event === "load")?.data as { duration: number };
    expect(load.duration).toBeGreaterThan(7);
    // Playback must be under way before the seek, so that the later position shows a jump within a
    // running film.
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await page.evaluate(() => (window as unknown as { videoView: { seek: (s: number) => void } }).videoView.seek(6));
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    await expect.poll(async () => (await heard(page)).some((e) => e.event === "end"), { timeout: 10_000 }).toBe(true);
    const events = await heard(page);
    expect(events.filter((e) => e.event === "error")).toEqual([]);
    // The end came after the seek, well before the film's 8 seconds could have played from the start.
    const started = events.find((e) => e.event === "load")?.at ?? 0;
    const ended = events.find((e) => e.event === "end")?.at ?? 0;
    // With the seek made soon after 0.5 seconds, about two seconds remain from 6 to the end at 8,
    // so load to end takes roughly 2.5 seconds plus delays, well inside the limit.
    expect(ended - started).toBeLessThan(7_000);
  });

  it("reports a missing stream as an error with a readable description", async () => {
    const page = await openVideo(streamAddress("live", 999_999, "m3u8"));
    // The whole filtered list is compared, so it must hold exactly one error when the poll passes.
    // The time may be any number, and the pattern is tied only to the start of the description,
    // leaving room for more text after the 404.
    await expect
      .poll(async () => (await heard(page)).filter((e) => e.event === "error"), { timeout: 20_000 })
      .toEqual([
        {
          event: "error",
          at: expect.any(Number),
          data: {
            error: {
              errorString: expect.stringMatching(/^HLS networkError \(manifestLoadError\), HTTP 404/),
              errorCode: "manifestLoadError",
            },
          },
        },
      ]);
  });
});
