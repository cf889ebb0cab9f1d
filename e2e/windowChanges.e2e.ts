// Where things are drawn as the window turns narrow and wide and in both directions: the player over the
// watch pane, the page and what plays kept across the rail's coming and going, the player bar right to
// left, the Browse head whatever its order label, and focus shown only where the app draws it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ar } from "../src/i18n/locales/ar.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { boxes, playsFullScreen, playsInThePane } from "./pictureJourney.ts";
import { focusedId, reach } from "./settingsJourney.ts";

/**
 * One journey serves all the tests here: each opens its own page from it, so they share what
 * startJourney set up but not a window.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The optional call covers a start that failed: the variable is then still undefined, and closing
// it outright would add a second error on top of the real one.
afterAll(() => journey?.close());

const TABLET = { width: 1280, height: 800 };
/**
 * At this width the app drops the rail, which the filter test waits for, and a picture playing in
 * the pane goes full screen.
 */
const TURNED = { width: 560, height: 1000 };
/**
 * Compared whole with the row's aria-label in the touch path, so it has to match the category's
 * label to the character.
 */
const NEWS = "UK | News";

type Rect = { x: number; y: number; width: number; height: number };

/**
 * The pause after each key gives the app time to move focus before the next one. It is a fixed
 * wait, not a check, so callers still poll for the focus they need.
 */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
}

/** The app in this language after its restart, with the direction the language lays out in. */
async function openIn(window: { width: number; height: number }, query: string, language: string): Promise<Page> {
  const page = await journey.open(window, query);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // Storage belongs to the page's origin, so it can be written only once the app has opened. The
  // reload then starts the app with both values in place, and English skips all this and uses the
  // first opening as it is.
  if (language !== "en") {
    // The function runs in the browser and cannot see the variables out here, so the language goes
    // in as an argument.
    await page.evaluate((code) => {
      localStorage.setItem("tavrin:tavrin.language", code);
      localStorage.setItem("layout:forcedRtl", code === "ar" ? "1" : "0");
    }, language);
    await page.reload();
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  }
  return page;
}

/** Live TV's news category open and its first channel chosen once: by remote, or by touch. */
async function newsChannelInThePane(page: Page, remote: boolean): Promise<void> {
  // Taken from the document as laid out, not from the language asked for, so the arrow below
  // follows the direction really in force.
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  if (remote) {
    // Enter acts on whatever holds focus, so each key that chooses something waits until focus
    // stands where it should.
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-live").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await reach(page, NEWS, "ArrowDown", 60);
    await press(page, "Enter");
    // The channels come after the categories in reading order: to their right in English, to their
    // left in Arabic.
    await press(page, rightToLeft ? "ArrowLeft" : "ArrowRight");
    await expect.poll(() => focusedId(page)).toMatch(/^channel-/);
    await press(page, "Enter");
  } else {
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    await page.locator(`[id^='category-'][aria-label='${NEWS}']`).click();
    await page.locator("[id^='channel-']").first().click();
  }
  // Both ways end on the same check, so a caller can go on from a channel that is already playing
  // in the pane.
  await playsInThePane(page);
}

/**
 * Gives the first match's box in CSS pixels from the window's top left corner. Playwright answers
 * null for an element that is not visible, and that becomes an error naming the selector, so
 * callers can do sums with the result at once.
 */
function rectOf(page: Page, selector: string): Promise<Rect> {
  return page
    .locator(selector)
    .first()
    .boundingBox()
    .then((box) => {
      if (!box) throw new Error(`${selector} is not drawn`);
      return box;
    });
}

describe("the player over the watch pane", () => {
  it.each([
    ["television", "en", TELEVISION, "?tv=1"],
    ["television", "ar", TELEVISION, "?tv=1"],
    ["tablet", "en", TABLET, ""],
    ["tablet", "ar", TABLET, ""],
  ])("sits on the pane's picture box on a %s in %s", async (name, language, window, query) => {
    const page = await openIn(window, query, language);
    // The television rows carry a query and are driven by remote; the tablet rows have none and
    // are driven by touch.
    await newsChannelInThePane(page, query !== "");
    // The picture stays on the pane, clear of the channel list beside it.
    const { player, picture } = await boxes(page);
    expect(player).toEqual(picture);
    const list = await rectOf(page, "[id^='channel-']");
    // The box is a list of x, y, width and height, so the second place, y, is skipped.
    const [left = 0, , width = 0] = player ?? [];
    // Either side will do, since the panes swap with the direction. With a list from 300 to 700, a
    // player starting at 720 passes the first half; mirrored, a player ending at 620 beside a list
    // starting at 640 passes the second.
    expect(left >= list.x + list.width || left + width <= list.x).toBe(true);
    expect(left + width).toBeLessThanOrEqual(window.width);
    if (language === "ar") {
      // A Latin channel name keeps to the start of its place in the row, right to left as the page.
      const gaps = await page.locator("[id^='channel-']").evaluateAll((rows) =>
        rows.map((row) => {
          // Three Latin letters in a row pick out the name; a text holding just the channel's
          // number does not match.
          const name = [...row.querySelectorAll("[dir]")].find((e) => /[A-Za-z]{3}/.test(e.textContent ?? ""));
          // NaN fails the comparison below, so a row without a Latin name fails the test instead
          // of being passed over.
          if (!name) return Number.NaN;
          // A range measures the text itself, while the element's box may be wider. A box ending
          // at 900 with text ending at 897 gives a gap of 3 and passes; text pushed to the left
          // and ending at 650 gives 250 and fails.
          const range = document.createRange();
          range.selectNodeContents(name);
          return Math.round(name.getBoundingClientRect().right - range.getBoundingClientRect().right);
        }),
      );
      // The loop below would pass on an empty list, so there must be rows to measure.
      expect(gaps.length).toBeGreaterThan(0);
      for (const gap of gaps) expect(Math.abs(gap)).toBeLessThanOrEqual(12);
    }
    await snap(page, `pane-${name}-${language}`);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("turning the window", () => {
  it("moves what plays in the pane full screen when narrow, keeps it playing wide, and Back brings it to the pane", async () => {
    const page = await openIn(TELEVISION, "?tv=1", "en");
    await newsChannelInThePane(page, true);
    // The same page is resized without a reload, so what plays has to live through the change of
    // layout.
    await page.setViewportSize(TURNED);
    await playsFullScreen(page, TURNED);
    await snap(page, "turned-narrow-full-screen");
    await page.setViewportSize(TELEVISION);
    // Widening alone does not put the picture back in the pane; it stays full screen until Back,
    // sent here as Escape.
    await playsFullScreen(page, TELEVISION);
    await press(page, "Escape");
    await page.getByTestId("screen-browse-live").waitFor();
    await playsInThePane(page);
    expect(errorsOf(page)).toEqual([]);
  });

  it("keeps the typed category filter and an open order panel across narrow and wide", async () => {
    const page = await openIn(TABLET, "", "en");
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    // Reads the labels in document order from whichever layout is drawn, so the same call serves
    // narrow and wide.
    const shown = () =>
      page.locator("[id^='category-']").evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
    const all = await shown();
    const field = page.getByTestId("browse-filter");
    await field.click();
    // The keys go to whatever has focus, which is why the field is clicked first.
    await page.keyboard.type("news", { delay: 40 });
    // Polled, because the list may shrink a moment after the last key.
    await expect.poll(async () => (await shown()).length).toBeLessThan(all.length);
    const filtered = await shown();
    // A test of every label passes on an empty list, so this has to hold first.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((label) => /news/i.test(label))).toBe(true);
    await page.setViewportSize(TURNED);
    // The rail leaving the document shows that the narrow layout has taken over; without this wait
    // the next checks could still read the wide one.
    await page.getByTestId("rail").waitFor({ state: "detached" });
    // The locator looks the field up anew at each use, so this holds whether the narrow layout
    // keeps the same input or draws another with the same text.
    await expect(field.inputValue()).resolves.toBe("news");
    await expect.poll(shown).toEqual(filtered);
    await snap(page, "turned-narrow-filter");
    await page.locator("#page-order").click();
    await page.getByTestId("order-panel").waitFor();
    await page.setViewportSize(TABLET);
    await page.getByTestId("rail").waitFor();
    // isVisible answers at once without waiting, so the rail has to be back before it says
    // anything about the wide layout.
    await expect(page.getByTestId("order-panel").isVisible()).resolves.toBe(true);
    // Without exact, the name would match any button whose name contains the word, in either case.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    await expect(field.inputValue()).resolves.toBe("news");
    await expect.poll(shown).toEqual(filtered);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the player bar right to left", () => {
  it("keeps the facts at the start side and the dot between the live mark and the picture size", async () => {
    const page = await openIn(TELEVISION, "?tv=1", "ar");
    await newsChannelInThePane(page, true);
    // The channel already plays in the pane, and choosing it a second time takes it full screen.
    await press(page, "Enter");
    await playsFullScreen(page, TELEVISION);
    await press(page, "ArrowUp");
    await page.getByTestId("bar-size").waitFor({ timeout: 20_000 });
    // The text comes from the Arabic locale itself, so a changed translation does not break the
    // search. The >> looks for it inside the player's chrome alone.
    const live = await rectOf(page, `[data-testid='player-chrome'] >> text=${ar["player.live"]}`);
    const dot = await rectOf(page, "[data-testid='player-chrome'] >> text=·");
    const size = await rectOf(page, "[data-testid='bar-size']");
    // Right to left: the live mark, then the dot, then the size, from the right.
    expect(dot.x + dot.width).toBeLessThanOrEqual(live.x + 1);
    // One pixel is allowed for rounding. With the dot starting at 1500, a size that starts at 1400
    // and is 95 wide ends at 1495 and passes.
    expect(size.x + size.width).toBeLessThanOrEqual(dot.x + 1);
    // The number, the name and the programme start at the same edge as their note line.
    const edges = await page.evaluate(() => {
      // The size's parent is the note line, and the other children of that line's own parent are
      // the facts measured here.
      const note = document.querySelector("[data-testid='bar-size']")?.parentElement;
      const textRight = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Math.round(range.getBoundingClientRect().right);
      };
      const facts = [...(note?.parentElement?.children ?? [])].filter((child) => child !== note);
      // The note line starts at the right edge of its first child. If there is none, NaN makes
      // each comparison below fail.
      const start = note?.firstElementChild?.getBoundingClientRect().right ?? Number.NaN;
      return { start: Math.round(start), facts: facts.map(textRight) };
    });
    expect(edges.facts.length).toBeGreaterThanOrEqual(2);
    for (const right of edges.facts) expect(Math.abs(right - edges.start)).toBeLessThanOrEqual(2);
    await snap(page, "player-bar-arabic-television");
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the settings sections on a phone", () => {
  it.each(["en", "ar"])("show in %s that the row goes on, at whichever end more of it lies", async (language) => {
    const page = await openIn(PHONE, "", language);
    await page.locator("#home-card-settings").click();
    await page.getByTestId("screen-settings").waitFor();
    const row = page.getByTestId("section-row");
    // Waited for first, because the count on the next line is taken at once and would also be 0
    // before the row had drawn its marks.
    await page.getByTestId("more-after").waitFor();
    expect(await page.getByTestId("more-before").count()).toBe(0);
    // The fade stands at the row's end: the right, or the left right to left.
    const box = await rectOf(page, "[data-testid='section-row']");
    const fade = await rectOf(page, "[data-testid='more-after']");
    // Compares the two middles. In a row from 0 to 390 the middle is 195: a fade 40 wide at 350
    // has its middle at 370, so it is at the right, and one at 0 has it at 20, so it is at the
    // left.
    const atRight = fade.x + fade.width / 2 > box.x + box.width / 2;
    expect(atRight).toBe(language !== "ar");
    await snap(page, `section-row-start-${language}`);
    // Wheel events go to what lies under the pointer, so it has to rest on the row before
    // scrolling.
    await row.hover();
    // Going on means scrolling left in Arabic, hence the minus. The browser stops at the row's
    // end, so the distance only has to exceed what is hidden.
    await page.mouse.wheel(language === "ar" ? -2000 : 2000, 0);
    await page.getByTestId("more-before").waitFor();
    await page.getByTestId("more-after").waitFor({ state: "detached" });
    await snap(page, `section-row-end-${language}`);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the Browse head", () => {
  it("keeps the search and filter fields in place when the order label changes length", async () => {
    const page = await openIn(TABLET, "", "en");
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    const fields = async () => [
      await rectOf(page, "[data-testid='browse-search']"),
      await rectOf(page, "[data-testid='browse-filter']"),
    ];
    const before = await fields();
    await page.locator("#page-order").click();
    await page.getByTestId("order-panel").waitFor();
    await page.getByRole("button", { name: "A to Z" }).click();
    await page.getByTestId("order-panel").waitFor({ state: "detached" });
    // Shows that the label did change; equal boxes would prove nothing if the order had stayed the
    // same.
    await expect(page.locator("#page-order").getAttribute("aria-label")).resolves.toBe("Order A to Z");
    expect(await fields()).toEqual(before);
    await snap(page, "browse-head-a-to-z");
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("focus as each device shows it", () => {
  it("draws neither the browser's outline nor a ring of its own on a touch window", async () => {
    const page = await openIn(TABLET, "", "en");
    const outline = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        // With no focus this gives a text other than "none", so the check cannot pass merely
        // because nothing was focused.
        return active && active !== document.body ? getComputedStyle(active).outlineStyle : "nothing focused";
      });
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
    expect(await outline()).toBe("none");
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    expect(await outline()).toBe("none");
    // Nor one of the app's own: a touch device is drawn without rings.
    expect(await page.locator("[data-tavrin-ring]").count()).toBe(0);
  });

  it("keeps a poster's ring clear of its caption on Home and on the films wall", async () => {
    const page = await openIn(TELEVISION, "?tv=1", "en");
    await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
    // The ring's band and the caption of the focused element do not meet.
    const clear = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const ring = active?.querySelector("[data-tavrin-ring]") as HTMLElement | null;
        // Blank texts are left out, since they have no drawn letters to measure.
        const texts = [...(active?.querySelectorAll("[dir]") ?? [])].filter((e) => (e.textContent ?? "").trim() !== "");
        if (!ring || texts.length === 0) return "no ring or caption";
        // The top border's width stands for all four sides of the ring.
        const band = Number.parseFloat(getComputedStyle(ring).borderTopWidth);
        const r = ring.getBoundingClientRect();
        for (const text of texts) {
          const range = document.createRange();
          range.selectNodeContents(text);
          const t = range.getBoundingClientRect();
          // Each text must lie within the ring's inner edge on all four sides. For a ring from 100
          // to 300 with a band of 4, that means between 104 and 296 across.
          const inside =
            t.left >= r.left + band &&
            t.right <= r.right - band &&
            t.top >= r.top + band &&
            t.bottom <= r.bottom - band;
          // The answer is a sentence, not false, so a failing test names the caption at fault.
          if (!inside) return `"${text.textContent}" meets the ring`;
        }
        return "clear";
      });
    await press(page, "ArrowDown");
    // The ring is measured once, without polling, so focus must have arrived on a poster first.
    await expect
      .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest("[data-testid='newest-films']"))))
      .toBe(true);
    expect(await clear()).toBe("clear");
    await snap(page, "poster-ring-home");
    await press(page, "ArrowUp");
    await expect.poll(() => focusedId(page)).toMatch(/^home-card-/);
    await reach(page, "Movies", "ArrowRight");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-vod").waitFor();
    // A poster has to be on the wall before the arrow is pressed, or focus would have nowhere to
    // go.
    await page.locator("[id^='title-']").first().waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await press(page, "ArrowRight");
    await expect.poll(() => focusedId(page)).toMatch(/^title-/);
    expect(await clear()).toBe("clear");
    await snap(page, "poster-ring-wall");
    expect(errorsOf(page)).toEqual([]);
  });
});
