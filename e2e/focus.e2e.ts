// Remote-control journeys on a page of test zones (rail, category column, channel list with the order
// button above it), driven by the keyboard alone.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CHROMIUM_FLAGS } from "./chromium.ts";
import { errorsOf, snap, TELEVISION } from "./journey.ts";
import { buildPage } from "./pageBuild.ts";
import { type Served, serveBuild } from "./serveBuild.ts";

let browser: Browser;
let served: Served;

beforeAll(async () => {
  const dir = await buildPage("e2e/focus/zones.html", fileURLToPath(new URL("./out/focus-build", import.meta.url)));
  served = await serveBuild(dir, { device: "", downloads: "", images: "" });
  browser = await chromium.launch({ executablePath: inject("chromium"), args: CHROMIUM_FLAGS });
});

// Each is optional because a failure in the build, the serving or the launch leaves the later ones
// unset.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * A new context for each call keeps stored settings and focus from passing between tests. The
 * right-to-left flag goes in as an init script because it must be in localStorage before the
 * page's own scripts run. The wait for the first channel means no key is pressed before the list
 * is drawn.
 */
async function open(rightToLeft = false): Promise<Page> {
  const context = await browser.newContext({ viewport: TELEVISION, screen: TELEVISION });
  if (rightToLeft) await context.addInitScript(() => localStorage.setItem("layout:forcedRtl", "1"));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${served.url}e2e/focus/zones.html?tv=1`);
  await page.locator("#channel-1").waitFor();
  return page;
}

/**
 * Gives "" both when nothing has focus and when the focused element has no id.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? "");

/**
 * Returns the id focused after the last key only; stops on the way are not checked.
 */
async function press(page: Page, ...keys: string[]): Promise<string> {
  for (const key of keys) await page.keyboard.press(key);
  return focused(page);
}

const log = (page: Page) => page.getByTestId("log").textContent();

describe("focus zones by remote", () => {
  it("moves across the zones by their exits and lands on each zone's preferred member", async () => {
    const page = await open();
    // The first arrow lands on the rail's first item, not on its preferred rail-live: the
    // preferred member counts when a zone is entered through an exit.
    expect(await press(page, "ArrowDown")).toBe("rail-home");
    expect(await press(page, "ArrowRight")).toBe("category-3");
    // The column stops up and down.
    expect(await press(page, "ArrowDown", "ArrowDown", "ArrowDown")).toBe("category-5");
    // Nothing is remembered yet on this first entry, so the list gives its preferred channel-5.
    expect(await press(page, "ArrowRight")).toBe("channel-5");
    expect(await press(page, "ArrowDown")).toBe("channel-6");
    // The column was left at category-5 but comes back at category-3, as it has no rememberLast;
    // the rail likewise gives rail-live next.
    expect(await press(page, "ArrowLeft")).toBe("category-3");
    expect(await press(page, "ArrowLeft")).toBe("rail-live");
    // The list remembers its last member, over its preferred one; its top leads up to the order button.
    expect(await press(page, "ArrowRight", "ArrowRight")).toBe("channel-6");
    // Five moves up from channel-6 end on channel-1, still inside the list; only the next one
    // takes the exit.
    expect(await press(page, "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp")).toBe("channel-1");
    expect(await press(page, "ArrowUp")).toBe("page-order");
    expect(errorsOf(page)).toEqual([]);
  });

  it("keeps focus where it is at an exit to an id that is not on screen", async () => {
    const page = await open();
    // Goes rail-home, category-3, channel-5, channel-6. The list's right exit names page-watch, an
    // id the test page does not render.
    await press(page, "ArrowDown", "ArrowRight", "ArrowRight", "ArrowDown");
    expect(await press(page, "ArrowRight")).toBe("channel-6");
    expect(await press(page, "ArrowRight", "ArrowRight")).toBe("channel-6");
    // A move down still works, so the failed exits left the list's own navigation intact.
    expect(await press(page, "ArrowDown")).toBe("channel-7");
  });

  it("keeps the focused channel in the middle of the scrolling list", async () => {
    const page = await open();
    await press(page, "ArrowDown", "ArrowRight", "ArrowRight");
    // Starting at channel-5, 20 moves reach channel-25 of 40, far enough from both ends for the
    // list to be able to centre it.
    for (let i = 0; i < 20; i++) await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("channel-25");
    const offset = await page.evaluate(() => {
      const row = document.activeElement?.getBoundingClientRect();
      const list = document.getElementById("page-list")?.getBoundingClientRect();
      // Distance between the two vertical centres, in pixels. NaN when either element is missing
      // fails the comparison below instead of passing as 0.
      return row && list ? Math.abs(row.top + row.height / 2 - (list.top + list.height / 2)) : Number.NaN;
    });
    expect(offset).toBeLessThan(40);
  });

  it("draws the ring around the focused element only", async () => {
    const page = await open();
    await press(page, "ArrowDown", "ArrowRight");
    // Reads the computed style, so rings that are in the document but hidden are left out.
    // Comparing the whole list then fails on a second visible ring as well as on a missing one.
    const rings = await page.evaluate(() =>
      [...document.querySelectorAll("[data-tavrin-ring]")]
        .filter((ring) => getComputedStyle(ring).visibility === "visible")
        .map((ring) => ({
          owner: ring.parentElement?.id,
          width: Number.parseFloat(getComputedStyle(ring).borderTopWidth),
          colour: getComputedStyle(ring).borderTopColor,
        })),
    );
    expect(rings).toEqual([{ owner: "category-3", width: 4, colour: "rgb(255, 255, 255)" }]);
    await snap(page, "focus-zones-television");
  });

  it("fires the long action once on a held OK, without the press when it is let go", async () => {
    const page = await open();
    await press(page, "ArrowDown", "ArrowRight", "ArrowRight");
    await page.keyboard.down("Enter");
    // Repeated downs with no up between them arrive as auto-repeat, as from a held key; the log
    // must still show one long action.
    for (let i = 0; i < 5; i++) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    // Leaves time for a press set off by the release to reach the log, where the exact comparison
    // would catch it.
    await page.waitForTimeout(100);
    expect(await log(page)).toBe("long channel-5");
    // Once the hold is well over, OK presses again.
    await page.waitForTimeout(1_500);
    await page.keyboard.press("Enter");
    // The log only grows, so the earlier long line stays above the new press.
    expect(await log(page)).toBe("long channel-5\npress channel-5");
  });

  it("mirrors the left and right exits in a right-to-left layout", async () => {
    const page = await open(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await press(page, "ArrowDown");
    // The rail stands at the right-hand side: its way into the page is to the left.
    expect(await press(page, "ArrowLeft")).toBe("category-3");
    // Left takes the exit declared as exitRight, and Right below takes exitLeft. The landing
    // places match the left-to-right journey: channel-5, category-3, rail-live.
    expect(await press(page, "ArrowLeft")).toBe("channel-5");
    expect(await press(page, "ArrowRight")).toBe("category-3");
    expect(await press(page, "ArrowRight")).toBe("rail-live");
    await snap(page, "focus-zones-right-to-left");
  });
});
