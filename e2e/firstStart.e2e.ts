/*
 * Runs one phone-sized first start with a slowed provider and checks the screens passed, the ready
 * screen's text and the one device registered. The journey is started before the test and closed
 * after it, and the test reads the expected channel count from the journey's own catalogue.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, screensSeen, snap, startJourney } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  // A slow provider keeps the loading screen up long enough to be seen.
  journey = await startJourney({ faults: { provider: { slowMs: 400 } } });
});

// Optional, since a start that failed leaves no journey to close.
afterAll(() => journey?.close());

it("registers at the first start, loads the demo playlist and shows the ready screen", async () => {
  const page = await journey.open(PHONE);
  await page.getByTestId("screen-loading").waitFor({ timeout: 30_000 });
  await snap(page, "first-start-phone-loading");
  const home = page.getByTestId("screen-home");
  await home.waitFor({ timeout: 30_000 });
  await snap(page, "first-start-phone-home");
  const { live } = journey.standins.catalog.size;
  await expect(home.textContent()).resolves.toContain(`${live} channels`);
  await expect(home.textContent()).resolves.toContain("Demo");
  expect(await screensSeen(page)).toEqual(["screen-loading", "screen-home"]);
  expect(journey.standins.device.service.devices()).toHaveLength(1);
  expect(errorsOf(page)).toEqual([]);
});
