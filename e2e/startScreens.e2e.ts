/*
 * Checks what a viewer meets first, on a phone and on a television window: the loading screen
 * giving way to Home, and the screen shown when the device has no playlist. Both tests share one
 * journey whose provider is slowed. The second test lets Home appear first, empties the device
 * service's playlists and reloads, so the app starts again with nothing to load.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Journey, PHONE, screensSeen, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  // A slow provider keeps the loading screen up long enough to be seen.
  journey = await startJourney({ faults: { provider: { slowMs: 1_500 } } });
});

afterAll(() => journey?.close());

/**
 * The text is read before the picture is taken, because the loading screen can give way to Home at
 * any moment; the checks on it wait until both are done.
 */
async function loadingThenHome(page: Page, name: string): Promise<void> {
  const loading = page.getByTestId("screen-loading");
  await loading.waitFor({ timeout: 30_000 });
  // The progress line of the start or of the catalogue load, beside the spinning mark.
  const text = (await loading.textContent()) ?? "";
  await snap(page, name);
  expect(text.startsWith("TAVRIN PLAYER")).toBe(true);
  // The heading alone is 13 characters, so a fourteenth proves that something stands beside it.
  expect(text.length).toBeGreaterThan("TAVRIN PLAYER".length);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // The exact list also rules out any other screen recorded between the two.
  expect(await screensSeen(page)).toEqual(["screen-loading", "screen-home"]);
}

describe("the start screens", () => {
  it("shows the loading screen with its progress line, then the ready screen", async () => {
    await loadingThenHome(await journey.open(TELEVISION, "?tv=1"), "loading-television");
    await loadingThenHome(await journey.open(PHONE), "loading-phone");
  });

  it("shows the device's address and key when no playlist has reached it", async () => {
    for (const [window, query, name] of [
      [PHONE, "", "no-playlist-phone"],
      [TELEVISION, "?tv=1", "no-playlist-television"],
    ] as const) {
      const page = await journey.open(window, query);
      await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
      // The provider takes its lists off every device.
      for (const device of journey.standins.device.service.devices()) device.playlists.length = 0;
      // The lists were emptied in place on the service's own device objects, so this fresh start
      // finds none.
      await page.reload();
      const screen = page.getByTestId("screen-no-playlist");
      await screen.waitFor({ timeout: 30_000 });
      await snap(page, name);
      const text = (await screen.textContent()) ?? "";
      expect(text).toContain("No playlist yet");
      expect(text).toContain("DEVICE ADDRESS");
      expect(text).toContain("DEVICE KEY");
      // Devices from earlier page openings may be listed too, so the right one is found by the key
      // on screen. An empty key is skipped because every text includes the empty string.
      const own = journey.standins.device.service.devices().find((d) => d.deviceKey && text.includes(d.deviceKey));
      // Address and key must belong to the same device, not merely both appear.
      expect(own !== undefined && text.includes(own.address)).toBe(true);
      await expect(page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).resolves.toBe("Refresh");
    }
  });
});
