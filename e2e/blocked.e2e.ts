import { afterAll, beforeAll, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The journey is unset when starting it failed, hence the optional call.
afterAll(() => journey?.close());

it("shows the error screen with its texts once the service blocks the device, and opens again once unblocked", async () => {
  const page = await journey.open(PHONE);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  journey.standins.device.service.switches.set({ blocked: true });
  // The app is already open on Home; loading it afresh makes it ask the service again and meet the
  // block.
  await page.reload();
  const error = page.getByTestId("screen-error");
  await error.waitFor({ timeout: 30_000 });
  await snap(page, "error-blocked-phone");
  const text = (await error.textContent()) ?? "";
  expect(text).toContain("Something went wrong");
  expect(text).toContain("The service has blocked this installation.");
  expect(text).not.toContain("Your settings are safe");
  expect(text).not.toContain("Cannot reach the service");

  journey.standins.device.service.switches.set({});
  await page.getByRole("button", { name: "Try again" }).click();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // The browser logs the refused requests themselves; nothing else went wrong.
  expect(errorsOf(page).filter((line) => !line.startsWith("Failed to load resource"))).toEqual([]);
});

it("draws the blocked error on a television, its main button focused and pressed by the remote", async () => {
  // Set before the page opens, so the error is the first screen this page settles on.
  journey.standins.device.service.switches.set({ blocked: true });
  const page = await journey.open(TELEVISION, "?tv=1");
  await page.getByTestId("screen-error").waitFor({ timeout: 30_000 });
  await snap(page, "error-blocked-television");
  // Enter goes to whatever has focus, so this must hold before the key press below can stand for
  // the button.
  await expect(page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).resolves.toBe("Try again");
  journey.standins.device.service.switches.set({});
  await page.keyboard.press("Enter");
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
});
