// The guide panel in the browser on a phone and on a television: both forms drawn, the row on now in the
// middle of the whole guide's list, and a replay offered on ended programmes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ ports: { backup: null } });
});

afterAll(() => journey?.close());

async function openGuide(window: { width: number; height: number }, query: string): Promise<Page> {
  const page = await journey.open(window, `e2e/pages/index.html?page=guide${query}`);
  // Midday, so that the programme on now starts today whatever the hour of the run.
  const midday = new Date();
  midday.setHours(12, 10, 0, 0);
  await page.clock.setFixedTime(midday);
  await page.reload();
  await page.getByTestId("guide-whole").waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => new Date().getHours())).toBe(12);
  return page;
}

type CurrentRow = { id: string; place: number; focused: boolean };

/** The row on now: its id, where it sits in the list from 0 (top) to 1 (bottom) by its middle, and
 * whether it holds focus. The sample guide's programmes follow each other without gaps. */
function currentRow(page: Page): Promise<CurrentRow> {
  return page.evaluate(() => {
    const list = document.querySelector("[data-testid='guide-list']") as HTMLElement;
    const now = Date.now() / 1000;
    const rows = [...list.querySelectorAll("[id^='page-watch-']")];
    const startOf = (row: Element | undefined) =>
      row ? Number(row.id.slice("page-watch-".length)) : Number.POSITIVE_INFINITY;
    const current = rows.find((row, i) => startOf(row) <= now && now < startOf(rows[i + 1])) as HTMLElement;
    const box = list.getBoundingClientRect();
    const row = current.getBoundingClientRect();
    return {
      id: current.id,
      place: (row.top + row.height / 2 - box.top) / box.height,
      focused: document.activeElement === current,
    };
  });
}

describe("the guide panel", () => {
  it.each([
    ["phone", PHONE, ""],
    ["phone with the 12-hour clock", PHONE, "&hour12=1"],
    ["television", TELEVISION, "&tv=1"],
    ["television with the 12-hour clock", TELEVISION, "&tv=1&hour12=1"],
  ])("draws both forms on a %s", async (name, window, query) => {
    const page = await openGuide(window, query);
    // The row on now is centred in the list and takes focus.
    await expect.poll(async () => (await currentRow(page)).focused, { timeout: 5_000 }).toBe(true);
    const { place } = await currentRow(page);
    expect(place).toBeGreaterThan(0.3);
    expect(place).toBeLessThan(0.7);
    await snap(page, `guide-${name}`);
    expect(await page.getByText("▶ Replay").count()).toBeGreaterThan(0);
    await page.getByText("▶ Replay").first().click();
    expect(await page.evaluate(() => typeof (window as unknown as { replayed?: unknown }).replayed)).toBe("object");
    expect(errorsOf(page)).toEqual([]);
  });
});
