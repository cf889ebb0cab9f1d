/*
 * Measures whether German wording fits its boxes on Home, in the settings panes and in the player,
 * on a television and on a phone window. The tests share one journey, and openInGerman takes a
 * fresh profile from it, stores the language and reloads. A test then draws a screen, hands its
 * selectors to cutTexts and expects an empty list of cut texts, after a check that enough texts
 * were seen for an empty list to mean something.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cutTexts } from "./cutTexts.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { chromeUp, playChannel, playerPage, playFilm } from "./playerJourney.ts";
import { toSettingsByTouch } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The question mark covers a failed start, when journey was never assigned and there is nothing to
// close.
afterAll(() => journey?.close());

const SECTIONS = ["account", "playlist", "playback", "language", "connection", "parental", "data"];

const WINDOWS = [
  ["television", TELEVISION, "?tv=1"],
  ["phone", PHONE, ""],
] as const;

async function openInGerman(window: { width: number; height: number }, query = "", films = true): Promise<Page> {
  const page = await journey.open(window, query);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // Storage belongs to the app's origin, so the key can be written only once the app is open; the
  // reload then starts the app anew with it.
  await page.evaluate(() => localStorage.setItem("tavrin:tavrin.language", "de"));
  await page.reload();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  // Proves the switch to German: without it a page still in English could be measured and pass for
  // the wrong reason.
  await expect.poll(() => page.getByTestId("home-card-settings").textContent()).toContain("Einstellungen");
  // The whole catalogue is in once the films' row shows.
  if (films) await page.getByTestId("newest-films").waitFor({ timeout: 30_000 });
  return page;
}

describe("German, the longest language", () => {
  it.each(WINDOWS)("Home cuts no text on a %s window", async (name, window, query) => {
    const page = await openInGerman(window, query);
    await snap(page, `home-german-${name}`);
    const { seen, cut } = await cutTexts(page, ["[data-testid='screen-home']", "[data-testid='rail']"]);
    expect(seen).toBeGreaterThan(20);
    expect(cut).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
  });

  it.each(WINDOWS)("no settings pane cuts a text on a %s window", async (name, window, query) => {
    const page = await openInGerman(window, query);
    await toSettingsByTouch(page, window.width >= 600);
    // Gathered over all the panes and checked once at the end, so that a failure lists every cut
    // text behind the name of its section.
    const cut: string[] = [];
    for (const section of SECTIONS) {
      await page.locator(`#settings-${section}`).click();
      await page.getByTestId(`pane-${section}`).waitFor();
      await snap(page, `settings-${section}-german-${name}`);
      const found = await cutTexts(page, ["[data-testid='screen-settings']"]);
      expect(found.seen).toBeGreaterThan(5);
      for (const text of found.cut) cut.push(`${section}: ${text}`);
    }
    expect(cut).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
  });

  it.each(WINDOWS)("the player's bar and its menus cut no text on a %s window", async (name, window) => {
    // Compares by identity, which works because WINDOWS holds the TELEVISION object itself; a copy
    // with the same numbers would make this false.
    const tv = window === TELEVISION;
    const page = await openInGerman(window, playerPage(tv), false);
    const cut: string[] = [];
    const look = async (where: string) => {
      await snap(page, `player-${where}-german-${name}`);
      const found = await cutTexts(page, ["[data-testid='player-chrome']"]);
      expect(found.seen).toBeGreaterThan(3);
      for (const text of found.cut) cut.push(`${where}: ${text}`);
    };
    const menu = async (label: string, id: string, where: string) => {
      await chromeUp(page, tv);
      await page.getByLabel(label, { exact: true }).click();
      await page.getByTestId(`menu-${id}`).waitFor();
      await look(where);
      await page.keyboard.press("Escape");
      // count() answers at once without waiting, hence the poll: the menu must have left the page
      // before the next step begins.
      await expect.poll(() => page.getByTestId(`menu-${id}`).count()).toBe(0);
    };
    await playFilm(page, journey);
    await chromeUp(page, tv);
    await look("film");
    await menu("Ausschalttimer", "sleep", "film-sleep");
    await menu("Tonspur", "audio", "film-audio");
    await playChannel(page);
    await chromeUp(page, tv);
    await look("live");
    await menu("Programmführer", "guide", "live-guide");
    expect(cut).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
  });
});
