import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ar } from "../src/i18n/locales/ar.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";
import { playerPage, playFilm, tapSeekTrack } from "./playerJourney.ts";
import { toSettingsByTouch } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/** The focus id (or test id) of the element that has focus now. */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.id || active?.getAttribute("data-testid") || "";
  });
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
}

async function focusReaches(page: Page, pattern: RegExp): Promise<void> {
  await expect.poll(() => focusedId(page), { timeout: 5_000 }).toMatch(pattern);
}

/** The horizontal middle of an element on the page. */
async function middleOf(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return box.x + box.width / 2;
}

/** The page's margins at its two sides: the one beside the rail is the narrower. */
function sidesOf(page: Page, testId: string): Promise<{ left: number; right: number }> {
  return page.evaluate((id) => {
    const style = getComputedStyle(document.querySelector(`[data-testid='${id}']`) as HTMLElement);
    return { left: Number.parseFloat(style.paddingLeft), right: Number.parseFloat(style.paddingRight) };
  }, testId);
}

/** Arabic chosen in the language pane, the restart asked for, and the page loaded again. */
async function openInArabic(window: { width: number; height: number }, query: string): Promise<Page> {
  const page = await journey.open(window, query);
  await toSettingsByTouch(page, window.width >= 600);
  await page.locator("#settings-language").click();
  const pane = page.getByTestId("pane-language");
  await pane.getByRole("button", { name: "العربية" }).click();
  await expect.poll(() => pane.textContent()).toContain(ar["language.needsRestart"]);
  // Until the restart the layout keeps its direction.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
  await page.reload();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
  return page;
}

describe("Arabic, after the restart", () => {
  it("lays out a television right to left, and the remote's left and right follow the mirrored page", async () => {
    const page = await openInArabic(TELEVISION, "?tv=1");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await snap(page, "home-arabic-television");
    // The rail stands on the right, and Home's first card at the right of its row.
    const half = TELEVISION.width / 2;
    expect(await middleOf(page, "[data-testid='rail']")).toBeGreaterThan(half);
    expect(await middleOf(page, "#home-card-live")).toBeGreaterThan(await middleOf(page, "#home-card-settings"));

    await focusReaches(page, /^home-card-live$/);
    await press(page, "ArrowRight");
    await focusReaches(page, /^rail-home$/);
    await press(page, "ArrowDown");
    await focusReaches(page, /^rail-live$/);
    await press(page, "Enter");
    await page.getByTestId("screen-browse-live").waitFor();
    await focusReaches(page, /^category-/);
    await page.locator("[id^='channel-']").first().waitFor();
    await snap(page, "browse-live-arabic-television");
    // The category column stands left of the rail and right of the channels.
    const column = await middleOf(page, "[id^='category-']");
    expect(column).toBeLessThan(await middleOf(page, "[data-testid='rail']"));
    expect(column).toBeGreaterThan(await middleOf(page, "[id^='channel-']"));
    // The narrow margin is the one beside the rail, and a category's count stands at the row's far end.
    const sides = await sidesOf(page, "screen-browse-live");
    expect(sides.right).toBeLessThan(sides.left);
    const row = await page.locator("[id^='category-']").first().boundingBox();
    const count = await page.locator("[id^='category-']").first().getByText(/^\d+$/).boundingBox();
    expect(count && row ? count.x - row.x : -1).toBeLessThan(TELEVISION.width / 20);
    // Left goes on to the channels, Right back to the categories and on into the rail.
    await press(page, "ArrowLeft");
    await focusReaches(page, /^channel-/);
    await press(page, "ArrowRight");
    await focusReaches(page, /^category-/);
    await press(page, "ArrowRight");
    await focusReaches(page, /^rail-live$/);
    await press(page, "ArrowLeft");
    await focusReaches(page, /^category-/);
    await press(page, "ArrowRight");
    await press(page, "ArrowDown", 4);
    await focusReaches(page, /^rail-settings$/);
    await press(page, "Enter");
    await page.getByTestId("pane-account").waitFor();
    await snap(page, "settings-arabic-television");
    const settings = await sidesOf(page, "screen-settings");
    expect(settings.right).toBeLessThan(settings.left);
    // A measured speed inside the Arabic text keeps its figures and unit left to right.
    await page.locator("#settings-connection").click();
    const internet = page.getByTestId("connection-internet");
    await internet.getByRole("button").first().click();
    const figure = internet.getByText(/Mbps/).first();
    await figure.waitFor({ timeout: 20_000 });
    expect(await figure.textContent()).toMatch(/^\u2066[\d.,]+ Mbps\u2069$/);
    await snap(page, "settings-connection-arabic-television");
    expect(errorsOf(page)).toEqual([]);
  });

  it("points the back buttons of a phone to the right", async () => {
    const page = await openInArabic(PHONE, "");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await snap(page, "home-arabic-phone");
    await page.locator("#home-card-settings").click();
    await page.getByTestId("screen-settings").waitFor();
    const back = page.getByRole("button", { name: `→ ${ar["nav.home"]}` });
    await back.waitFor();
    // The way back stands at the start of the line: on the right.
    expect(await middleOf(page, `[aria-label='→ ${ar["nav.home"]}']`)).toBeGreaterThan(PHONE.width / 2);
    await snap(page, "settings-arabic-phone");
    await back.click();
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    await page.getByRole("button", { name: `→ ${ar["nav.home"]}` }).waitFor();
    await snap(page, "browse-live-arabic-phone");
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the player's seek track in Arabic", () => {
  it("runs left to right as its times do: filled from the left, a touch read from the left", async () => {
    const page = await openInArabic(PHONE, playerPage(false));
    await playFilm(page, journey);
    await tapSeekTrack(page, 0.25);
    // The stand-in's film lasts two minutes: a quarter of the way is half a minute in.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(25);
    expect(await videoTime(page)).toBeLessThan(45);
    const track = await page.getByTestId("seek-track").boundingBox();
    const done = await page.getByTestId("seek-done").boundingBox();
    if (!track || !done) throw new Error("no seek track");
    expect(Math.abs(done.x - track.x)).toBeLessThan(1);
    expect(done.width / track.width).toBeGreaterThan(0.2);
    expect(await page.getByTestId("player-chrome").innerText()).toContain("\u2066");
    await snap(page, "player-track-arabic");
    expect(errorsOf(page)).toEqual([]);
  });
});
