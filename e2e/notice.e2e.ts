/*
 * Checks in a browser how service notices are shown and put away, by touch on a phone and by
 * remote on a television. One journey is started with three notices, and both tests open their own
 * page from it. Closing a notice brings up the next in list order, and the banner goes after the
 * last. The phone test then reloads its page to see which notices come back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

/**
 * The first notice carries markup in its title and body, so text can be told from real elements;
 * the last has no id, so its dismissal cannot outlast a reload.
 */
const NOTICES = [
  { id: "maintenance", title: "Maintenance <b>tonight</b>", body: "From 02:00 <a href='http://x.test'>see here</a>." },
  { id: "new-lists", title: "New lists", body: "Ask your provider." },
  { title: "Without an id", body: "Nothing to remember it by." },
];

beforeAll(async () => {
  journey = await startJourney({ notices: NOTICES });
});

afterAll(() => journey?.close());

const banner = (page: Page) => page.getByTestId("notice-banner");

it("shows a service notice as text only, Got it dismisses it for good, and one without an id until the next start", async () => {
  const page = await journey.open(PHONE);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await banner(page).waitFor({ timeout: 5_000 });
  await snap(page, "notice-phone");
  await expect(banner(page).textContent()).resolves.toContain("Maintenance <b>tonight</b>");
  await expect(banner(page).textContent()).resolves.toContain("From 02:00 <a href='http://x.test'>see here</a>.");
  // The tags must be readable as characters and must not have become elements.
  await expect(banner(page).locator("a, b").count()).resolves.toBe(0);
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(banner(page).textContent()).resolves.toContain("New lists");
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(banner(page).textContent()).resolves.toContain("Without an id");
  await page.getByRole("button", { name: "Got it" }).click();
  await banner(page).waitFor({ state: "detached", timeout: 5_000 });
  // A reload keeps the page's stored data, which a newly opened page would not show.
  await page.reload();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // A check-in has run by the time the catalogue shows; the notices with an id stay read.
  await page.waitForTimeout(1_000);
  await expect(banner(page).textContent()).resolves.toContain("Without an id");
  await page.getByRole("button", { name: "Got it" }).click();
  await banner(page).waitFor({ state: "detached", timeout: 5_000 });
});

it("lets the remote reach the notice: Down from the page, or OK while nothing has focus", async () => {
  const page = await journey.open(TELEVISION, "?tv=1");
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await banner(page).waitFor({ timeout: 5_000 });
  // Down row by row: from the page's last row the banner is next.
  const inBanner = () =>
    page.evaluate(() => document.querySelector("[data-testid='notice-banner']")?.contains(document.activeElement));
  // Focus is checked before each press, and a missing banner counts as not reached; after 12
  // presses the next check fails.
  for (let presses = 0; presses < 12 && !(await inBanner()); presses++) await page.keyboard.press("ArrowDown");
  await expect(inBanner()).resolves.toBe(true);
  await snap(page, "notice-television-focused");
  await page.keyboard.press("Enter");
  await expect(banner(page).textContent()).resolves.toContain("New lists");
  // Takes focus off the banner's button, so the next Enter arrives with nothing focused.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press("Enter");
  await expect(banner(page).textContent()).resolves.toContain("Without an id");
  await page.keyboard.press("Enter");
  await banner(page).waitFor({ state: "detached", timeout: 5_000 });
});
