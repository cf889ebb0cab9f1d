// Typing by remote on a television, one key at a time: the fields keep what is typed and keep focus, OK in
// a field leaves focus on a field or a button, and Down from the browse head reaches the hits below it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, startJourney, TELEVISION } from "./journey.ts";
import { press } from "./keys.ts";
import { focusedId, focusedLabel, ok, reach, toSettingsByRemote } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/**
 * A browser reports body as the active element once the focused one is removed or blurred, so body
 * counts as no focus just as null does.
 */
const nothingFocused = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/**
 * Enters Live TV with OK alone, which works because Home gives its live card focus at the start.
 * The polls let focus settle before the next key, which would otherwise act on whatever had focus
 * earlier. On return focus is on a category, and that is where intoHeadField and the walks down
 * the column begin.
 */
async function liveTv(): Promise<Page> {
  const page = await journey.open(TELEVISION, "?tv=1");
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedId(page)).toBe("home-card-live");
  await ok(page);
  await page.getByTestId("screen-browse-live").waitFor();
  await expect.poll(() => focusedId(page)).toMatch(/^category-/);
  return page;
}

/** From the category column up into the head and along it to the field labelled so, then OK on it. */
async function intoHeadField(page: Page, label: string): Promise<void> {
  await press(page, "ArrowRight");
  await press(page, "ArrowUp");
  // The field may lie on either side of where Up lands, so both ways are tried. With a limit of 6,
  // reach presses a seventh time before it throws, and the Left pass begins from wherever that
  // last press ended.
  for (const arrow of ["ArrowRight", "ArrowLeft"]) {
    try {
      await reach(page, label, arrow, 6);
      break;
    } catch {
      // Along the other way.
    }
  }
  // Both passes can fail without a throw leaving the loop, so a field that was not found stops the
  // test here, before OK is pressed on something else.
  expect(await focusedLabel(page)).toBe(label);
  await ok(page);
}

describe("typing on the browse screen", () => {
  it("the category filter takes a word key by key, keeps focus, and Backspace corrects it", async () => {
    const page = await liveTv();
    await intoHeadField(page, "Filter categories");
    const filter = page.getByTestId("browse-filter");
    // The keys go to whatever has focus, not to the filter through its locator, so a field that
    // lost focus midway would come out short of letters.
    await page.keyboard.type("sport", { delay: 80 });
    await expect(filter.inputValue()).resolves.toBe("sport");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("browse-filter");
    await press(page, "Backspace");
    await expect(filter.inputValue()).resolves.toBe("spor");
    // Backspace has to edit the text and must not act as a way back out of the screen.
    await expect(page.getByTestId("screen-browse-live").count()).resolves.toBe(1);
    expect(errorsOf(page)).toEqual([]);
  });

  it("the channel search keeps focus while the list empties and fills again", async () => {
    const page = await liveTv();
    await reach(page, "UK | News", "ArrowDown", 60);
    await ok(page);
    // OK on a channel brings up the video, so the search is typed with the player present. Left
    // then returns to the categories, where intoHeadField has to start.
    await press(page, "ArrowRight");
    await ok(page);
    await page.getByTestId("player-video").waitFor({ timeout: 30_000 });
    await press(page, "ArrowLeft");
    await intoHeadField(page, "Search channels");
    const search = page.getByTestId("browse-search");
    // Two letters empty the list, two Backspaces bring it back, and "no" narrows it again. A
    // Backspace lost on the way would leave a "z" in front of the final value.
    await page.keyboard.type("zz", { delay: 80 });
    await press(page, "Backspace", 2);
    await page.keyboard.type("no", { delay: 80 });
    await expect(search.inputValue()).resolves.toBe("no");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("browse-search");
  });

  it("Down from the search field reaches the hit below it, Up from the list's top row the head", async () => {
    const page = await liveTv();
    await reach(page, "UK | News", "ArrowDown", 60);
    await ok(page);
    await intoHeadField(page, "Search channels");
    await page.keyboard.type("north", { delay: 80 });
    await press(page, "ArrowDown");
    const hit = await focusedId(page);
    expect(hit).toMatch(/^channel-/);
    // Up does not retrace the way down: from the top row it lands on the order control, not on the
    // search field the viewer came from.
    await press(page, "ArrowUp");
    expect(await focusedId(page)).toBe("page-order");
  });

  it("Up from the list's top row goes to the head, also with the category column scrolled far down", async () => {
    const page = await liveTv();
    await press(page, "ArrowDown", 90);
    await press(page, "ArrowRight");
    expect(await focusedId(page)).toMatch(/^channel-/);
    // Focus is read after all thirty presses, so those left over once the head is reached must not
    // carry it any further.
    await press(page, "ArrowUp", 30);
    expect(await focusedId(page)).toBe("page-order");
  });
});

describe("OK in a settings field", () => {
  it("keeps focus on the field in the add form and in the PIN field", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await reach(page, "Playlist", "ArrowDown");
    await page.getByTestId("pane-playlist").waitFor();
    await press(page, "ArrowRight");
    await reach(page, "Add a playlist", "ArrowDown");
    await ok(page);
    await reach(page, "Name", "ArrowDown");
    await page.keyboard.type("Kitchen", { delay: 40 });
    await ok(page);
    // Focus dropped to body would leave the next arrow without a field to start from, so this is
    // checked before the label.
    expect(await nothingFocused(page)).toBe(false);
    expect(await focusedLabel(page)).toBe("Name");
    await press(page, "ArrowDown");
    expect(await focusedLabel(page)).toBe("M3U link");

    await press(page, "ArrowLeft");
    await reach(page, "Parental control", "ArrowDown");
    await page.getByTestId("pane-parental").waitFor();
    await press(page, "ArrowRight");
    await reach(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type("25", { delay: 40 });
    await ok(page);
    expect(await focusedLabel(page)).toBe("Choose a PIN");
    // Down inside the pane keeps the pane and what was typed.
    await press(page, "ArrowDown");
    await expect(page.getByTestId("pane-parental").count()).resolves.toBe(1);
    await reach(page, "Choose a PIN", "ArrowUp");
    await expect(page.getByLabel("Choose a PIN").inputValue()).resolves.toBe("25");
    expect(errorsOf(page)).toEqual([]);
  });
});
