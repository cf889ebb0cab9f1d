import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Journey, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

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
