/*
 * Walks the browse screens of the running app twice, by arrow keys on a television and by clicks
 * on a phone, against one shared journey. The remote tests follow focus: each key press is
 * followed by a check of which element holds it, since the next key acts from there. Both layouts
 * then narrow the films by a search word taken from a listed title, and change the order in its
 * panel. The tests that finish also require that the page collected no errors.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { typeInto } from "./keys.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/** The focus id (or test id) of the element that has focus now. */
function focusedId(page: Page): Promise<string> {
  // Using || lets an empty id fall through to the test id and then to the label. Options in the
  // order panel are known by their label, such as "A to Z"; no focus gives an empty text.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.id || active?.getAttribute("data-testid") || active?.getAttribute("aria-label") || "";
  });
}

/**
 * Presses one at a time with a pause after each, so that a repeated key starts from the element
 * the previous press reached.
 */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    // The platform moves focus after the key; give the page a frame.
    await page.waitForTimeout(60);
  }
}

/**
 * Polls for up to five seconds, because focus may arrive only after the new screen or panel has
 * been drawn.
 */
async function focusReaches(page: Page, id: string): Promise<void> {
  await expect.poll(() => focusedId(page), { timeout: 5_000 }).toBe(id);
}

/**
 * The count as the page shows it, still a text; callers turn it into a number.
 */
const count = (page: Page) => page.getByTestId("browse-count").textContent();
/**
 * Ids of the elements present in the page, in document order, so the first one is the topmost
 * title of the list.
 */
const rowsOf = (page: Page, prefix: string) =>
  page.evaluate((p) => [...document.querySelectorAll(`[id^='${p}']`)].map((e) => e.id), prefix);

describe("by remote on a television", () => {
  it("goes from Home through the rail to Live TV, Movies and Series and back to Home", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await focusReaches(page, "home-card-live");
    await snap(page, "home-television");
    await press(page, "ArrowLeft");
    await focusReaches(page, "rail-home");
    await press(page, "ArrowDown");
    await focusReaches(page, "rail-live");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-live").waitFor();
    // The page opens with focus on its open category; Left goes back to the rail's current tab.
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await snap(page, "browse-live-television");
    await press(page, "ArrowLeft");
    await focusReaches(page, "rail-live");
    await press(page, "ArrowDown");
    await focusReaches(page, "rail-vod");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-vod").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await press(page, "ArrowLeft");
    await focusReaches(page, "rail-vod");
    await press(page, "ArrowDown");
    await focusReaches(page, "rail-series");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-series").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await press(page, "ArrowLeft");
    await focusReaches(page, "rail-series");
    // Down on the last item keeps focus in the rail.
    await press(page, "ArrowDown");
    await focusReaches(page, "rail-settings");
    await press(page, "ArrowDown");
    await focusReaches(page, "rail-settings");
    // Four steps up from Settings: Series, Movies, Live TV, Home.
    await press(page, "ArrowUp", 4);
    await focusReaches(page, "rail-home");
    await press(page, "Enter");
    await page.getByTestId("screen-home").waitFor();
    expect(errorsOf(page)).toEqual([]);
  });

  it("in Movies narrows the list by a typed search, and changes the order in the panel that Back closes", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await focusReaches(page, "home-card-live");
    await press(page, "ArrowRight");
    await focusReaches(page, "home-card-vod");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-vod").waitFor();
    // The category column, then the titles, then up to the head's order button.
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await press(page, "ArrowRight");
    // Read once, without polling: the pause inside press() has to be enough for a move within the
    // same screen.
    expect(await focusedId(page)).toMatch(/^title-/);
    await press(page, "ArrowUp");
    await focusReaches(page, "page-order");

    const before = Number((await count(page)) ?? "0");
    // The search word is the first word of a title that is on the list, so the search is bound to
    // have at least one match whatever the catalogue holds.
    const firstTitle = (await rowsOf(page, "title-"))[0] ?? "";
    const name = await page.locator(`[id='${firstTitle}']`).getAttribute("aria-label");
    const word = (name ?? "").split(" ")[0] ?? "";
    // Left of the order button lies the search field. Enter opens it for typing, and the poll
    // waits for a real input to have focus, as keys typed earlier would be lost.
    await press(page, "ArrowLeft");
    await press(page, "Enter");
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await page.keyboard.type(word);
    // The list narrows some time after the typing, so the count is polled. The word must be
    // missing from at least one title for it to fall.
    await expect.poll(async () => Number((await count(page)) ?? "0")).toBeLessThan(before);
    const titles = await page
      .locator("[id^='title-']")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
    // Without this an empty list would pass the loop below, which then checks nothing.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title.toLowerCase()).toContain(word.toLowerCase());
    await snap(page, "browse-vod-search-television");

    // Down leaves the field; back up to the order button and open the panel.
    await press(page, "ArrowDown");
    await press(page, "ArrowUp");
    await focusReaches(page, "page-order");
    await press(page, "Enter");
    await page.getByTestId("order-panel").waitFor();
    await focusReaches(page, "As the provider sent it");
    // The layer fades in.
    await page.waitForTimeout(400);
    await snap(page, "order-panel-television");
    await press(page, "ArrowDown");
    await focusReaches(page, "A to Z");
    await press(page, "Enter");
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    // The button's label names the order in force, which shows that the choice was taken and not
    // just that the panel closed.
    await expect(page.locator("[id='page-order']").getAttribute("aria-label")).resolves.toBe("Order A to Z");
    const sorted = await page
      .locator("[id^='title-']")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
    // Compared with a sorted copy, since sort() works in place and would otherwise change the list
    // under test. Numeric order puts "Film 2" before "Film 10", and the case of letters does not
    // count.
    expect(sorted).toEqual(
      [...sorted].sort((a, b) => a.localeCompare(b, "en", { numeric: true, sensitivity: "base" })),
    );

    await press(page, "ArrowUp");
    await focusReaches(page, "page-order");
    await press(page, "Enter");
    await page.getByTestId("order-panel").waitFor();
    // Escape plays the remote's Back. It must close the panel alone, so the Movies screen is
    // checked to be still there afterwards.
    await press(page, "Escape");
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    await expect(page.getByTestId("screen-browse-vod").isVisible()).resolves.toBe(true);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("by touch on a phone", () => {
  it("goes from Home to Live TV, Movies and Series and back, searches, and changes the order", async () => {
    const page = await journey.open(PHONE);
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await snap(page, "home-phone");
    await page.getByTestId("home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    await snap(page, "browse-live-phone");
    await page.getByRole("button", { name: "← Home" }).click();
    await page.getByTestId("home-card-series").click();
    await page.getByTestId("screen-browse-series").waitFor();
    await page.getByRole("button", { name: "← Home" }).click();
    await page.getByTestId("home-card-vod").click();
    await page.getByTestId("screen-browse-vod").waitFor();

    const before = Number((await count(page)) ?? "0");
    // As on the television, the word comes from a title on show, so the search cannot come up
    // empty.
    const name = await page.locator("[id^='title-']").first().getAttribute("aria-label");
    const word = (name ?? "").split(" ")[0] ?? "";
    await typeInto(page.getByTestId("browse-search"), word);
    await expect.poll(async () => Number((await count(page)) ?? "0")).toBeLessThan(before);
    await snap(page, "browse-vod-search-phone");

    await page.locator("[id='page-order']").click();
    await page.getByTestId("order-panel").waitFor();
    // Lets the panel finish fading in before the picture is taken.
    await page.waitForTimeout(400);
    await snap(page, "order-panel-phone");
    await page.getByRole("button", { name: "Z to A" }).click();
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    await expect(page.locator("[id='page-order']").getAttribute("aria-label")).resolves.toBe("Order Z to A");
    // Opens the panel a second time to leave it by its Back button without choosing an order.
    await page.locator("[id='page-order']").click();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "← Home" }).click();
    await page.getByTestId("screen-home").waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
