import { afterAll, beforeAll, expect, it } from "vitest";
import { type Journey, PHONE, screensSeen, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  // Every connection to the device service is closed unanswered, as a service that is down.
  journey = await startJourney({ faults: { device: { drop: true } } });
});

afterAll(() => journey?.close());

it("shows the offline error when the device service is down at the first start, and starts by itself once it is back", async () => {
  const page = await journey.open(PHONE);
  const error = page.getByTestId("screen-error");
  await error.waitFor({ timeout: 60_000 });
  await snap(page, "error-offline-phone");
  const text = (await error.textContent()) ?? "";
  expect(text).toContain("Cannot reach the service");
  expect(text).toContain("Your settings are safe, and nothing needs to be reinstalled.");
  expect(text).not.toContain("Register again");
  await expect(page.getByRole("button", { name: "Try again" }).count()).resolves.toBe(1);
  expect(journey.standins.device.service.devices()).toHaveLength(0);

  // Back on the air: the first try of the ladder comes 15 s after the error.
  journey.standins.device.faults.set({});
  await page.getByTestId("screen-home").waitFor({ timeout: 45_000 });
  expect(journey.standins.device.service.devices()).toHaveLength(1);
  const seen = await screensSeen(page);
  expect(seen.slice(0, 2)).toEqual(["screen-loading", "screen-error"]);
  expect(seen[seen.length - 1]).toBe("screen-home");
});

it("draws the offline error on a television", async () => {
  journey.standins.device.faults.set({ drop: true });
  const page = await journey.open(TELEVISION, "?tv=1");
  await page.getByTestId("screen-error").waitFor({ timeout: 60_000 });
  await snap(page, "error-offline-television");
  // The main button has focus at once, for the remote.
  await expect(page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).resolves.toBe("Try again");
  // The logo mark's rings turn, each at its own pace and way.
  const turns = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid='mark-ring']")].map((ring) =>
        Number.parseFloat(/rotate\(([-\d.]+)deg\)/.exec(ring.style.transform)?.[1] ?? "NaN"),
      ),
    );
  const before = await turns();
  await page.waitForTimeout(500);
  const after = await turns();
  const moved = after.map((turn, i) => turn - (before[i] ?? Number.NaN));
  expect(moved.map((step) => Math.sign(step))).toEqual([1, -1, 1, -1]);
});
