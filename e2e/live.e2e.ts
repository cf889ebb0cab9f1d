// Live TV in the browser: a channel plays in the watch pane, goes full screen and comes back, the pane's
// guide is reached by remote, an adult category opens only with the PIN, and a held channel becomes a
// favourite; by remote on a television and by touch on a tablet and a phone.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { typeInto } from "./keys.ts";
import { boxes, playsFullScreen, playsInThePane } from "./pictureJourney.ts";
import { focusedId, focusedLabel } from "./settingsJourney.ts";

/**
 * Started once and shared by both groups below; each test opens a page of its own from it. The
 * tests rely on such a page holding nothing from the one before: the phone test is asked to choose
 * a PIN although the television test has already chosen 1234, and Favourites is expected to hold
 * just the row held in that test.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The `?.` matters when `startJourney` fails: `journey` is then still undefined, and closing it
// would add a second error that hides the first.
afterAll(() => journey?.close());

const TABLET = { width: 1280, height: 800 };
const ADULT = "XXX | Adults";

/**
 * The keys go out one after another, with 60 ms after each for the page to move its focus. Callers
 * that read `focusedLabel` or `focusedId` once, without polling, depend on that pause.
 */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
}

/** Moves focus with one arrow at a time until the focused element has this label. */
async function arrowTo(page: Page, key: string, label: string, most = 120): Promise<void> {
  // The label is read before each press, so nothing is pressed when focus already stands on the
  // target. The way is one direction only: a label that lies behind the starting point ends in the
  // error below, which names where focus got to.
  for (let i = 0; i < most; i += 1) {
    if ((await focusedLabel(page)) === label) return;
    await press(page, key);
  }
  throw new Error(`${key} never reached "${label}"; focus is on "${await focusedLabel(page)}"`);
}

/**
 * The ids come in document order, so a comparison with a one-element list also proves that the
 * rows of the category open before have gone.
 */
const channelIds = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[id^='channel-']")].map((e) => e.id));

/**
 * Each step waits for focus before the next key, because Enter goes to whatever has focus at that
 * moment. It returns with focus on a category, which is where `arrowTo` and the plain arrow
 * presses of the tests start from.
 */
async function openLiveByRemote(window: { width: number; height: number }): Promise<Page> {
  const page = await journey.open(window, "?tv=1");
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedId(page)).toBe("home-card-live");
  await press(page, "Enter");
  await page.getByTestId("screen-browse-live").waitFor();
  await expect.poll(() => focusedId(page)).toMatch(/^category-/);
  return page;
}

describe("by remote on a television", () => {
  it("plays a channel in the pane, enlarges it on OK, brings it back on Back, and reaches the pane's guide", async () => {
    const page = await openLiveByRemote(TELEVISION);
    await snap(page, "live-quiet-pane-television");
    await arrowTo(page, "ArrowDown", "UK | News");
    await press(page, "Enter");
    await press(page, "ArrowRight");
    // Kept to compare with after full screen: Back has to return focus to this very row, not just
    // to some row of the list.
    const row = await focusedId(page);
    expect(row).toMatch(/^channel-/);
    const name = await focusedLabel(page);
    await press(page, "Enter");
    await playsInThePane(page);
    await expect.poll(() => page.getByTestId("watch-title").textContent()).toContain(name);
    await page.waitForTimeout(500);
    await snap(page, "live-pane-television");

    // No arrow has been pressed since the channel began to play, so this is a second OK on the
    // same row, and that is what enlarges the picture.
    await press(page, "Enter");
    await playsFullScreen(page, TELEVISION);
    await press(page, "Escape");
    await page.getByTestId("screen-browse-live").waitFor();
    await playsInThePane(page);
    await expect.poll(() => focusedId(page)).toBe(row);

    await press(page, "ArrowRight");
    // Asks only that focus lies somewhere inside the pane, whichever element takes it. Without the
    // pane the optional call gives undefined, which `Boolean` turns into false, so the poll goes
    // on.
    await expect
      .poll(() => page.evaluate(() => Boolean(document.getElementById("page-watch")?.contains(document.activeElement))))
      .toBe(true);
    await snap(page, "live-pane-guide-television");
    await press(page, "Enter");
    await page.getByTestId("guide-whole").waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id.startsWith("page-watch-") ?? false))
      .toBe(true);
    await snap(page, "live-pane-whole-guide-television");
    await press(page, "ArrowLeft");
    await expect.poll(() => focusedId(page)).toMatch(/^channel-/);
    expect(errorsOf(page)).toEqual([]);
  });

  it("opens an adult category only with the PIN: chosen first, then refused when wrong and taken when right", async () => {
    const page = await openLiveByRemote(TELEVISION);
    await arrowTo(page, "ArrowDown", ADULT);
    await press(page, "Enter");
    const gate = page.getByTestId("pin-gate");
    await gate.waitFor();
    await expect.poll(() => gate.textContent()).toContain("No PIN is set on this device yet.");
    await expect.poll(() => focusedLabel(page)).toBe("Turn on");
    await page.waitForTimeout(400);
    await snap(page, "pin-gate-choose-television");
    // Focus starts on the button, so Up goes to the PIN field and OK enters it before anything is
    // typed.
    await press(page, "ArrowUp");
    await press(page, "Enter");
    await page.keyboard.type("12ab34");
    // The field drops the letters and keeps the digits in order: "12ab34" leaves "1234", the PIN
    // that unlocks the category further down.
    await expect(page.getByTestId("pin-input").inputValue()).resolves.toBe("1234");
    await press(page, "Enter");
    await gate.waitFor({ state: "detached" });
    // Polled because the gate can be gone before the channel rows are drawn.
    await expect.poll(async () => (await channelIds(page)).length).toBeGreaterThan(0);

    // Another category locks it again.
    await press(page, "ArrowUp");
    await press(page, "Enter");
    await press(page, "ArrowDown");
    // Up and then Down must have come back to the adult category; otherwise the next Enter would
    // open another one and the wait for the gate would time out.
    expect(await focusedLabel(page)).toBe(ADULT);
    await press(page, "Enter");
    await gate.waitFor();
    await expect.poll(() => gate.textContent()).toContain("This category is for adults. Enter your PIN to open it.");
    await press(page, "ArrowUp");
    await press(page, "Enter");
    await page.keyboard.type("9999");
    await press(page, "Enter");
    await page.getByTestId("pin-wrong").waitFor();
    // A refused PIN empties the field and leaves it ready for typing. The right PIN below is typed
    // straight away and relies on this: after a leftover 9999 it would be added to the wrong
    // digits.
    await expect(page.getByTestId("pin-input").inputValue()).resolves.toBe("");
    await snap(page, "pin-gate-wrong-television");
    await page.keyboard.type("1234");
    // This time the PIN is sent with the button below the field, where the first one was sent with
    // Enter in the field, so both ways are covered.
    await press(page, "ArrowDown");
    expect(await focusedLabel(page)).toBe("Unlock");
    await press(page, "Enter");
    await gate.waitFor({ state: "detached" });
    await expect.poll(async () => (await channelIds(page)).length).toBeGreaterThan(0);
    expect(errorsOf(page)).toEqual([]);
  });

  it("keeps a channel held with OK in Favourites", async () => {
    const page = await openLiveByRemote(TELEVISION);
    await arrowTo(page, "ArrowDown", "UK | Sport");
    await press(page, "Enter");
    await press(page, "ArrowRight");
    const row = await focusedId(page);
    // A `down` for a key that is already down is sent as a repeat. This one and the four after it
    // make five keydown events with a single keyup, as a remote's held OK does.
    await page.keyboard.down("Enter");
    for (let i = 0; i < 4; i += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    await expect.poll(() => page.locator(`[id='${row}']`).textContent()).toContain("★");
    // Letting go of the held OK plays nothing.
    await page.waitForTimeout(300);
    // `boxes` gives null when the page has no picture box. The pause before it leaves time for a
    // channel started by mistake to show up; read at once, null would prove little.
    expect((await boxes(page)).picture).toBeNull();
    await press(page, "ArrowLeft");
    await arrowTo(page, "ArrowUp", "Favourites");
    // A press this soon after a held OK is the hold's own release.
    await page.waitForTimeout(800);
    await press(page, "Enter");
    await expect.poll(() => channelIds(page)).toEqual([row]);
    await snap(page, "live-favourites-television");

    // A held OK on a category opens its options; hiding it puts it in the hidden block, from which it
    // comes back without a PIN.
    await arrowTo(page, "ArrowDown", "UK | Kids");
    await page.waitForTimeout(800);
    await page.keyboard.down("Enter");
    for (let i = 0; i < 3; i += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    const options = page.getByTestId("category-options");
    await options.waitFor();
    await expect.poll(() => focusedLabel(page)).toBe("Hide this category");
    await snap(page, "category-options-television");
    // The options were opened by a held OK, so the same pause is needed here before a press counts
    // as a new one.
    await page.waitForTimeout(800);
    await press(page, "Enter");
    await options.waitFor({ state: "detached" });
    // The count is taken once, after the options have closed. `exact` keeps a longer name that
    // contains this one from being counted.
    await expect(page.getByRole("button", { name: "UK | Kids", exact: true }).count()).resolves.toBe(0);
    // Focus stays in the column, on the open category, though the row it was on went.
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await arrowTo(page, "ArrowDown", "▸ 1 hidden", 150);
    await press(page, "Enter");
    await press(page, "ArrowDown");
    expect(await focusedLabel(page)).toBe("UK | Kids");
    await snap(page, "hidden-block-television");
    // OK on the hidden category brings it back. It was the only one hidden, so the whole block
    // goes with it and focus must move to the restored category.
    await press(page, "Enter");
    await page.getByTestId("hidden-block").waitFor({ state: "detached" });
    await expect.poll(() => focusedLabel(page)).toBe("UK | Kids");
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    expect(errorsOf(page)).toEqual([]);
  });

  it("keeps focus on the list when its right exit names a pane that a narrow window does not draw", async () => {
    const page = await openLiveByRemote({ width: 560, height: 1000 });
    await press(page, "ArrowDown", 3);
    await press(page, "Enter");
    await press(page, "ArrowRight");
    // The column sits above the list on a narrow window; Down reaches a row.
    for (let i = 0; i < 40 && !(await focusedId(page)).startsWith("channel-"); i += 1) await press(page, "ArrowDown");
    // The loop gives up after 40 presses without an error of its own; the check on the id below is
    // what fails if no row was reached.
    const row = await focusedId(page);
    expect(row).toMatch(/^channel-/);
    // Makes sure of the case under test: with no pane drawn, Right has no target and focus must
    // stay on the row.
    expect(await page.getByTestId("watch-pane").count()).toBe(0);
    await press(page, "ArrowRight");
    expect(await focusedId(page)).toBe(row);
    await snap(page, "live-narrow-remote");
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("by touch", () => {
  it("on a tablet plays a channel in the pane, enlarges it on a second tap, and brings it back on Back", async () => {
    const page = await journey.open(TABLET);
    await page.getByTestId("home-card-live").click({ timeout: 30_000 });
    await page.getByTestId("screen-browse-live").waitFor();
    await page.getByRole("button", { name: "UK | News" }).click();
    // A locator is looked up anew at each use, so both taps go to whichever row is first at that
    // time; the second enlarges only if that is still the playing channel.
    const first = page.locator("[id^='channel-']").first();
    await first.click();
    await playsInThePane(page);
    await snap(page, "live-pane-tablet");
    await first.click();
    await playsFullScreen(page, TABLET);
    await page.keyboard.press("Escape");
    await page.getByTestId("screen-browse-live").waitFor();
    await playsInThePane(page);
    await page.getByRole("button", { name: "See the whole guide" }).click();
    await page.getByTestId("guide-whole").waitFor();
    await snap(page, "live-pane-whole-guide-tablet");
    expect(errorsOf(page)).toEqual([]);
  });

  it("on a phone opens an adult category with the PIN, keeps a held channel in Favourites and plays full screen", async () => {
    const page = await journey.open(PHONE);
    await page.getByTestId("home-card-live").click({ timeout: 30_000 });
    await page.getByTestId("screen-browse-live").waitFor();
    await typeInto(page.getByTestId("browse-filter"), "adult");
    await page.getByRole("button", { name: ADULT }).click();
    const gate = page.getByTestId("pin-gate");
    await gate.waitFor();
    await typeInto(page.getByTestId("pin-input"), "2580");
    await page.getByRole("button", { name: "Turn on" }).click();
    await gate.waitFor({ state: "detached" });
    await typeInto(page.getByTestId("browse-filter"), "");
    // Opening another category locks the adult one again, so the gate returns, now with "Unlock"
    // instead of "Turn on".
    await page.getByRole("button", { name: "UK | Kids" }).click();
    await typeInto(page.getByTestId("browse-filter"), "adult");
    await page.getByRole("button", { name: ADULT }).click();
    await gate.waitFor();
    await typeInto(page.getByTestId("pin-input"), "1111");
    await page.getByRole("button", { name: "Unlock" }).click();
    await page.getByTestId("pin-wrong").waitFor();
    await page.waitForTimeout(400);
    await snap(page, "pin-gate-wrong-phone");
    await typeInto(page.getByTestId("pin-input"), "2580");
    await page.getByRole("button", { name: "Unlock" }).click();
    await gate.waitFor({ state: "detached" });
    await expect.poll(async () => (await channelIds(page)).length).toBeGreaterThan(0);

    await typeInto(page.getByTestId("browse-filter"), "");
    await page.getByRole("button", { name: "UK | Music" }).click();
    const row = page.locator("[id^='channel-']").first();
    // The id is kept because `row` means the first row of whatever list is shown, while the checks
    // below must follow this one channel into Favourites.
    const id = (await row.getAttribute("id")) ?? "";
    const box = await row.boundingBox();
    if (!box) throw new Error("no row to hold");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressing and releasing apart, 800 ms between them, makes a long press at the row's centre;
    // `click` would be a tap and play the channel.
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect.poll(() => page.locator(`[id='${id}']`).textContent()).toContain("★");
    await snap(page, "live-list-phone");
    await page.getByRole("button", { name: "Favourites" }).click();
    await expect.poll(() => channelIds(page)).toEqual([id]);
    // A tap this soon after the row's long press would count as part of it.
    await page.waitForTimeout(1_600);
    await page.locator(`[id='${id}']`).click();
    await playsFullScreen(page, PHONE);
    expect(errorsOf(page)).toEqual([]);
  });
});
