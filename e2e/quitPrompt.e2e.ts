/*
 * Drives the question that Back raises on the home screen, once on a television and once on a
 * phone, within one journey that both tests share. Each test opens a page, waits for Home and
 * presses Escape as the Back key, then leaves the question in its own way: Escape again on the
 * television, the Stay button on the phone. Both must end on Home.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The optional call keeps a failed start from raising a second error here, since journey is then
// still unset.
afterAll(() => journey?.close());

it("asks before closing when Back is pressed on the home tab, and Back again closes the question", async () => {
  const page = await journey.open(TELEVISION, "?tv=1");
  const home = page.getByTestId("screen-home");
  await home.waitFor({ timeout: 30_000 });
  await page.keyboard.press("Escape");
  const prompt = page.getByTestId("quit-prompt");
  await prompt.waitFor({ timeout: 5_000 });
  await snap(page, "quit-prompt-television");
  await expect(prompt.textContent()).resolves.toContain("Close Tavrin Player?");
  // The prompt takes the place of the page and the rail; "Stay" has focus.
  await expect(home.count()).resolves.toBe(0);
  await expect(page.getByTestId("rail").count()).resolves.toBe(0);
  await expect(page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).resolves.toBe("Stay");
  await page.keyboard.press("Escape");
  await home.waitFor({ timeout: 5_000 });
  await expect(prompt.count()).resolves.toBe(0);
  expect(errorsOf(page)).toEqual([]);
});

it("closes the question with Stay on a phone", async () => {
  const page = await journey.open(PHONE);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await page.keyboard.press("Escape");
  await page.getByTestId("quit-prompt").waitFor({ timeout: 5_000 });
  await snap(page, "quit-prompt-phone");
  await page.getByRole("button", { name: "Stay" }).click();
  await page.getByTestId("screen-home").waitFor({ timeout: 5_000 });
});
