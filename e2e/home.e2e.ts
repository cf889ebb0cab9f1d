import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/** The texts of Home and the rail that the window cuts short. */
function cutTexts(page: Page): Promise<{ seen: number; cut: string[] }> {
  return page.evaluate(() => {
    const scope = [
      ...document.querySelectorAll("[data-testid='screen-home'] div[dir], [data-testid='rail'] div[dir]"),
    ] as HTMLElement[];
    // Allows one pixel of slack, because the browser rounds these sizes to whole numbers: a text
    // 101 wide in a box of 100 passes, one of 102 counts as cut.
    const cut = scope
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent ?? "");
    return { seen: scope.length, cut };
  });
}

async function openInGerman(window: { width: number; height: number }, query = ""): Promise<Page> {
  const page = await journey.open(window, query);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem("tavrin:tavrin.language", "de"));
  await page.reload();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId("home-card-settings").textContent()).toContain("Einstellungen");
  // The whole catalogue is in once the films' row shows.
  await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
  return page;
}

describe("Home in German, the longest language", () => {
  it.each([
    ["television", TELEVISION, "?tv=1"],
    ["phone", PHONE, ""],
  ])("cuts no text on a %s window", async (name, window, query) => {
    const page = await openInGerman(window, query);
    await snap(page, `home-german-${name}`);
    const { seen, cut } = await cutTexts(page);
    // An empty scope would give an empty cut list too, so more than 20 texts must have been looked
    // at.
    expect(seen).toBeGreaterThan(20);
    expect(cut).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("Home on a television", () => {
  it("shows the newest films, the counts and the foot, and a poster opens the film's page", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    const home = page.getByTestId("screen-home");
    await home.waitFor({ timeout: 30_000 });
    const { films } = journey.standins.catalog.size;
    await expect.poll(() => home.textContent()).toContain(`${films} titles`);
    const posters = page.getByTestId("newest-films").getByRole("button");
    await expect.poll(() => posters.count()).toBeGreaterThanOrEqual(6);
    await expect(page.getByTestId("home-catalogue").textContent()).resolves.toMatch(/Catalogue \d+ entries/);
    await posters.first().click();
    await page.getByTestId("screen-detail").waitFor();
  });
});
