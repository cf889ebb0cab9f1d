/*
 * Walks the app in each translated language and collects any English text still drawn, on Home,
 * the browse screens, the settings panes and the player. openIn gives a page in a fresh profile
 * set to a language, drawnTexts lists what that page shows at that moment, and englishFinder,
 * built from the language's table, picks out the English. Two tests first run the same look over
 * an English page, where it must find something; otherwise an empty result in the other tests
 * would prove nothing. Whoever calls openIn closes the context it made.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { CATALOGUES } from "../src/i18n/catalogues.ts";
import { englishFinder, TRANSLATED } from "./englishLeft.ts";
import { daytimeZone, type Journey, PHONE, startJourney, TELEVISION } from "./journey.ts";
import { chromeUp, playChannel, playerPage, playFilm } from "./playerJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

// The lock mark of a category row ("PIN") is the same mark in every language, like the wordmark, so it is
// the one English text these journeys let pass, and only in a category row.
const CATEGORY_LOCK = "PIN";

const SECTIONS = ["account", "playlist", "playback", "language", "connection", "parental", "data"];

/** Every text the page draws, each element's whole text, and the labels and hints it gives. */
function drawnTexts(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the lock mark is
  // passed in as an argument.
  return page.evaluate((lock) => {
    const texts = new Set<string>();
    for (const element of document.body.querySelectorAll("*")) {
      // Only an element with a non-blank text node of its own counts, which keeps out plain
      // containers that would repeat the text of the whole screen. Its text still includes its
      // children's: a div holding "Good" and a bold "day" gives "Good day", and the bold element
      // gives "day" as well.
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const text = (element.textContent ?? "").trim();
      if (own && !(text === lock && element.closest("[id^='category-']"))) texts.add(text);
      for (const name of ["aria-label", "placeholder", "title"]) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.add(value);
      }
    }
    return [...texts];
  }, CATEGORY_LOCK);
}

/** A fresh profile that starts in this language, as it does after the language was chosen once. */
async function openIn(
  code: string,
  window: { width: number; height: number } = TELEVISION,
  query = "?tv=1",
): Promise<{ page: Page; errors: string[] }> {
  // By day, so that Home greets with one of the day's greetings.
  const context = await journey.browser.newContext({ viewport: window, screen: window, timezoneId: daytimeZone() });
  // Runs before the app's own scripts at every load in this context, so the first start already
  // has the language and no reload is needed. The check for a stored value keeps a language chosen
  // later from being overwritten at the next load.
  await context.addInitScript((language) => {
    if (!localStorage.getItem("tavrin:tavrin.language")) localStorage.setItem("tavrin:tavrin.language", language);
  }, code);
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects only exceptions the page did not catch; lines written to the console as errors are
  // not counted here.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${journey.app.url}${query}`);
  return { page, errors };
}

describe("no English left in a translated language", () => {
  it.concurrent("the same look finds the English of an English page", async ({ expect }) => {
    const { page } = await openIn("en");
    await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
    // The German table is used on an English page on purpose: the finder must then report texts
    // that a German page should not show.
    const found = englishFinder(CATALOGUES.de)(await drawnTexts(page));
    await page.context().close();
    // A whole text, a filled-in one and one inside a longer text.
    expect(found).toEqual(expect.arrayContaining(["Settings", "Newest films"]));
    // A filled-in text is reported together with its pattern, so a drawn "12 titles" would end in
    // "titles ({count} titles)".
    expect(found.some((text) => text.endsWith(" titles ({count} titles)"))).toBe(true);
    expect(found.some((text) => /^Good \w+ in "Good \w+ — /.test(text))).toBe(true);
  });

  it.concurrent("the same look finds the English of an English player bar", async ({ expect }) => {
    const { page } = await openIn("en", PHONE, playerPage(false));
    try {
      await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
      await playFilm(page, journey);
      await chromeUp(page);
      const found = englishFinder(CATALOGUES.de)(await drawnTexts(page));
      expect(found).toEqual(expect.arrayContaining(["Sleep timer", "Audio track", "Forward 10 seconds"]));
    } finally {
      await page.context().close();
    }
  });

  // Unlike each, for passes the test context as the second argument, and expect is taken from
  // there so that tests running at the same time keep their assertions apart.
  it.concurrent.for(TRANSLATED)(
    "%s: Home, Live TV, Movies, Series and every settings pane, and Home on a phone",
    async (code, { expect }) => {
      const englishIn = englishFinder(CATALOGUES[code]);
      const { page, errors } = await openIn(code);
      const found: string[] = [];
      const look = async (where: string) => {
        for (const text of englishIn(await drawnTexts(page))) found.push(`${where}: ${text}`);
      };
      try {
        await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
        await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
        await look("Home");
        await page.locator("#rail-live").click();
        await page.getByTestId("screen-browse-live").waitFor();
        // drawnTexts reads the page at once, so a row must be there first; otherwise only the
        // frame of the screen would be searched.
        await page.locator("[id^='channel-']").first().waitFor();
        await look("Live TV");
        await page.locator("#rail-vod").click();
        await page.getByTestId("screen-browse-vod").waitFor();
        await page.locator("[id^='title-']").first().waitFor();
        await look("Movies");
        await page.locator("#rail-series").click();
        // Film and series tiles share the "title-" prefix, so the series screen is awaited first;
        // a film tile still on the page could otherwise satisfy the next wait.
        await page.getByTestId("screen-browse-series").waitFor();
        await page.locator("[id^='title-']").first().waitFor();
        await look("Series");
        await page.locator("#rail-settings").click();
        await page.getByTestId("screen-settings").waitFor();
        for (const section of SECTIONS) {
          await page.locator(`#settings-${section}`).click();
          await page.getByTestId(`pane-${section}`).waitFor();
          await look(`Settings ${section}`);
        }
      } finally {
        await page.context().close();
      }
      // A phone draws Home its own way: the cards in place of the rail.
      const phone = await openIn(code, PHONE, "");
      try {
        await phone.page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
        for (const text of englishIn(await drawnTexts(phone.page))) found.push(`Home on a phone: ${text}`);
      } finally {
        await phone.page.context().close();
      }
      // Checked after both windows are done, so one run lists every English text left in this
      // language, each behind the place it was seen.
      expect(found).toEqual([]);
      expect([...errors, ...phone.errors]).toEqual([]);
    },
  );

  it.concurrent.for(TRANSLATED)(
    "%s: the player's bar over a film with its sleep and audio menus, and over a live channel with its guide",
    async (code, { expect }) => {
      const table = CATALOGUES[code];
      const englishIn = englishFinder(table);
      // A table entry need not be a plain string, and only a plain one can serve as the exact
      // label to click, so another kind stops the test with the key's name.
      const label = (key: "player.sleep" | "player.audio" | "player.guide") => {
        const text = table[key];
        if (typeof text !== "string") throw new Error(`${key} is not a plain text`);
        return text;
      };
      const { page, errors } = await openIn(code, PHONE, playerPage(false));
      const found: string[] = [];
      // `shown` must equal one whole drawn text or label, not just part of one. When it is
      // missing, that goes into `found` as well, so the final check for an empty list fails and
      // names the place.
      const look = async (where: string, shown: string) => {
        const drawn = await drawnTexts(page);
        // The look must have seen what it is about, or it proves nothing.
        if (!drawn.includes(shown)) found.push(`${where}: "${shown}" not drawn`);
        for (const text of englishIn(drawn)) found.push(`${where}: ${text}`);
      };
      const menu = async (key: "player.sleep" | "player.audio" | "player.guide", id: string, where: string) => {
        await chromeUp(page);
        await page.getByLabel(label(key), { exact: true }).click();
        await page.getByTestId(`menu-${id}`).waitFor();
        await look(where, label(key));
        await page.keyboard.press("Escape");
        // Waits for this menu to leave the page, so that its texts are not reported again under
        // the next place.
        await expect.poll(() => page.getByTestId(`menu-${id}`).count()).toBe(0);
      };
      try {
        await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
        await playFilm(page, journey);
        await chromeUp(page);
        await look("Film bar", label("player.sleep"));
        await menu("player.sleep", "sleep", "Film sleep menu");
        await menu("player.audio", "audio", "Film audio menu");
        await playChannel(page);
        await chromeUp(page);
        await look("Live bar", label("player.guide"));
        await menu("player.guide", "guide", "Live guide");
      } finally {
        await page.context().close();
      }
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
