import { afterAll, beforeAll, expect, it } from "vitest";
import { type Journey, PHONE, screensSeen, snap, startJourney } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  // Every connection to the device service is closed unanswered, as a service that is down.
  journey = await startJourney({ faults: { device: { drop: true } } });
});

afterAll(() => journey?.close());

it("shows the error screen when the device service is down at the first start", async () => {
  const page = await journey.open(PHONE);
  const error = page.getByTestId("screen-error");
  await error.waitFor({ timeout: 60_000 });
  await snap(page, "service-down-phone");
  const text = (await error.textContent()) ?? "";
  expect(text).toContain("Something went wrong");
  expect(text.length).toBeGreaterThan("Something went wrong".length);
  expect(await screensSeen(page)).toEqual(["screen-loading", "screen-error"]);
  expect(journey.standins.device.service.devices()).toHaveLength(0);
});
