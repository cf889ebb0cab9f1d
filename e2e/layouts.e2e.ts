/*
 * Pins the sizes at which Home is drawn for a phone, a television, a wide touch window and the
 * large interface size. Each test opens a fresh profile and compares the sizes that drawn reads
 * from the page with exact numbers, so a change of scale must be made here too.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

type Drawn = { title: number; rail: boolean; railIcon: number | null };

async function drawn(page: Page): Promise<Drawn> {
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  return page.evaluate(() => {
    const title = document.querySelector("[data-testid='home-wordmark']");
    const icon = document.querySelector("[id='rail-home'] svg");
    // A missing wordmark gives 0 and a missing icon null, so absence shows up as a plain mismatch
    // in the comparison.
    return {
      title: title ? Number.parseFloat(getComputedStyle(title).fontSize) : 0,
      rail: document.querySelector("[data-testid='rail']") !== null,
      railIcon: icon ? Number(icon.getAttribute("width")) : null,
    };
  });
}

describe("layouts", () => {
  // Design size 26 for the wordmark, 24 for the rail's icons.
  it("draws a phone window at the phone's scale, without the rail", async () => {
    const page = await journey.open(PHONE);
    expect(await drawn(page)).toEqual({ title: 21, rail: false, railIcon: null });
    await snap(page, "layout-phone");
  });

  it("draws a television window at the television's scale, with the rail", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    // Both sizes come from one scale of about 1.48: 38.5 / 26 and 35.5 / 24.
    expect(await drawn(page)).toEqual({ title: 38.5, rail: true, railIcon: 35.5 });
    await snap(page, "layout-television");
  });

  it("draws a touch window as wide as a television with the rail but at the touch scale", async () => {
    const page = await journey.open(TELEVISION);
    // The same window without "?tv=1" keeps the rail but drops to a scale of about 0.9, as 23.5 /
    // 26 shows.
    expect(await drawn(page)).toEqual({ title: 23.5, rail: true, railIcon: 21.5 });
  });

  it("draws larger after the large interface size is chosen, and keeps the choice", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    // Called only for its wait: Home must be up before the size is stored.
    await drawn(page);
    await page.evaluate(() => localStorage.setItem("tavrin:tavrin.interfaceSize", "large"));
    await page.reload();
    expect(await drawn(page)).toEqual({ title: 46, rail: true, railIcon: 42 });
    await snap(page, "layout-television-large");
  });
});
