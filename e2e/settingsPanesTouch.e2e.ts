/*
 * Drives the settings screen on a phone-sized page and checks what each change leaves behind on
 * screen, in browser storage and in the journey's device service. One journey is started for the
 * whole file and shared, while each test opens its own page, goes to settings by touch and ends by
 * expecting no page errors. Panes are entered through their button label, which depends on the
 * language, and recognised by a test id, which does not. Results that arrive after a tap are
 * polled rather than read once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ar } from "../src/i18n/locales/ar.ts";
import { de } from "../src/i18n/locales/de.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney } from "./journey.ts";
import { typeInto } from "./keys.ts";
import { shownLines, stillEnglish, stored, titleSize } from "./panesJourney.ts";
import { toSettingsByTouch } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// If startJourney failed, journey is still undefined; the optional call then skips closing and
// adds no second error to the first.
afterAll(() => journey?.close());

/**
 * The German labels come from the locale file, so a changed translation needs no edit here, while
 * the id finds the same pane in either language.
 */
const PANES = [
  { label: "Playback", german: de["settings.playback"], id: "pane-playback" },
  { label: "Language", german: de["settings.language"], id: "pane-language" },
  { label: "Connection", german: de["settings.connection"], id: "pane-connection" },
  { label: "Parental control", german: de["settings.parental"], id: "pane-parental" },
  { label: "Data and reset", german: de["settings.data"], id: "pane-data" },
] as const;

type Page = Awaited<ReturnType<Journey["open"]>>;

/**
 * Without exact, Playwright matches part of a name regardless of case, and a click fails when
 * several buttons match.
 */
const tap = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

/**
 * The label must be in the language currently shown. Waiting for the pane keeps the caller from
 * reading the previous one.
 */
async function section(page: Page, label: string, paneId: string): Promise<void> {
  await tap(page, label);
  await page.getByTestId(paneId).waitFor();
}

/** The stored marks of the open playlist for live channels. */
async function liveMarks(page: Page): Promise<{ favourites: string[]; recents: string[]; lockedCategories: string[] }> {
  // The marks are kept per playlist: with id "7" the name read is tavrin.userdata.7.live.
  const id = await stored(page, "tavrin.lastPlaylist");
  return JSON.parse((await stored(page, `tavrin.userdata.${id}.live`)) ?? "{}");
}

describe("the settings panes by touch on a phone", () => {
  it("switches to German and every text of every pane changes; Arabic lays the screen out right to left after a reload", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    // Keyed by pane id, because the labels change with the language and could not link the two
    // rounds.
    const english = new Map<string, string[]>();
    for (const pane of PANES) {
      await section(page, pane.label, pane.id);
      english.set(pane.id, await shownLines(page));
      // At least four lines are required, since a nearly empty capture would leave the German
      // comparison with little to compare.
      expect(english.get(pane.id)?.length ?? 0, pane.id).toBeGreaterThan(3);
      await snap(page, `panes-phone-en-${pane.id}`);
    }
    // The loop ended on the data pane, so the language buttons have to be brought back first.
    await section(page, "Language", "pane-language");
    await tap(page, "Deutsch");
    await expect.poll(() => stored(page, "tavrin.language")).toBe("de");
    for (const pane of PANES) {
      // Tapping by the German label also proves that the section button itself was translated.
      await section(page, pane.german, pane.id);
      // Expects no leftover from the English lines of the same pane; the id names the failing pane
      // in the message.
      expect(stillEnglish(english.get(pane.id) ?? [], await shownLines(page)), pane.id).toEqual([]);
      await snap(page, `panes-phone-de-${pane.id}`);
    }

    await section(page, de["settings.language"], "pane-language");
    await tap(page, "العربية");
    // The restart notice already appears in Arabic, before the reload that turns the layout round.
    await expect.poll(() => page.getByTestId("pane-language").innerText()).toContain(ar["language.needsRestart"]);
    await page.reload();
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // Found by id, so this step does not depend on the Arabic text of the card.
    await page.locator("#home-card-settings").click();
    await page.getByTestId("screen-settings").waitFor();
    await section(page, ar["settings.language"], "pane-language");
    // Mirrored, the way back stands at the right and the title to its left.
    const back = await page.getByRole("button", { name: new RegExp(ar["nav.home"]) }).boundingBox();
    const title = await page.getByText(ar["settings.title"], { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause and
    // lets the comparison below use both boxes.
    if (!back || !title) throw new Error("the settings screen is not laid out");
    // x is the left edge: back at 300 and title at 120 passes, the left-to-right order fails.
    expect(back.x).toBeGreaterThan(title.x);
    await snap(page, "panes-phone-ar-language");
    expect(errorsOf(page)).toEqual([]);
  });

  it("changes the interface size by touch", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await section(page, "Language", "pane-language");
    // A function, so that each poll measures the title again instead of repeating one old number.
    const title = () => titleSize(page, "pane-language", "Language");
    const normal = await title();
    await tap(page, "Large");
    await expect.poll(() => stored(page, "tavrin.interfaceSize")).toBe("large");
    // Polled separately from the stored value, because the new size may be drawn later than it is
    // saved.
    await expect.poll(title).toBeGreaterThan(normal);
    await snap(page, "panes-phone-large");
    await tap(page, "Small");
    // Compared with the starting size, not with Large: if normal were 20, falling back to 20 would
    // not pass.
    await expect.poll(title).toBeLessThan(normal);
    expect(errorsOf(page)).toEqual([]);
  });

  it("runs both connection tests against the stand-ins", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await section(page, "Connection", "pane-connection");
    // Both cards have a button named "Run test", so each is searched within its own card.
    const internet = page.getByTestId("connection-internet");
    const provider = page.getByTestId("connection-provider");
    await internet.getByRole("button", { name: "Run test" }).click();
    // The verdict depends on the speed measured, so any of these wordings counts as a finished
    // test.
    await expect
      .poll(() => internet.innerText(), { timeout: 30_000 })
      .toMatch(/Comfortable for|Enough for HD|Standard|Too slow/);
    await provider.getByRole("button", { name: "Run test" }).click();
    await expect.poll(() => provider.innerText(), { timeout: 30_000 }).toMatch(/Handed over in/);
    await expect(provider.getByRole("button", { name: "Run again" }).count()).resolves.toBe(1);
    await snap(page, "panes-phone-connection-run");
    expect(errorsOf(page)).toEqual([]);
  });

  it("sets a PIN and locks a category, which Browse then keeps behind the PIN gate", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await section(page, "Parental control", "pane-parental");
    // The letter in the middle must be dropped by the field: 24a68 leaves 2468, the PIN used for
    // unlocking further down.
    await typeInto(page.getByLabel("Choose a PIN"), "24a68");
    await expect(page.getByLabel("Choose a PIN").inputValue()).resolves.toBe("2468");
    await tap(page, "Turn on");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain("Parental control is on.");
    const card = page.getByTestId("parental-categories");
    // The adult categories are locked already.
    await expect.poll(() => card.innerText()).toContain("18+");
    await tap(page, "Add another category");
    const row = card.getByRole("button").filter({ hasText: "□" }).first();
    // Read before the click: the locator is evaluated anew on each use, and once this row loses
    // its empty box it would point to another row.
    const name = ((await row.getAttribute("aria-label")) ?? "").trim();
    await row.click();
    await tap(page, "Done — show only what is locked");
    await expect.poll(() => card.innerText()).toContain(name);
    await expect.poll(async () => (await liveMarks(page)).lockedCategories).toContain(name);
    await snap(page, "panes-phone-parental-locked");

    // Browse now asks for the PIN before it opens that category.
    const [lockedId] = (await liveMarks(page)).lockedCategories;
    await page.getByRole("button", { name: /Home$/ }).first().click();
    await page.locator("#home-card-live").click();
    await page.getByTestId("screen-browse-live").waitFor();
    // An attribute selector takes the id as quoted text, so spaces or signs in it need no escaping
    // as they would after a hash.
    await page.locator(`[id="category-${lockedId}"]`).click();
    await page.getByTestId("pin-gate").waitFor();
    await snap(page, "panes-phone-browse-gate");
    // The first Escape closes the gate and the second leaves Browse. Waiting for the gate to be
    // gone keeps the second from landing on it.
    await page.keyboard.press("Escape");
    await page.getByTestId("pin-gate").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.getByTestId("screen-home").waitFor();
    await toSettingsByTouch(page, false);

    // Another showing starts at the door.
    await section(page, "Data and reset", "pane-data");
    // Coming from the data pane guarantees that the parental pane is entered afresh, whichever
    // section settings opened on.
    await section(page, "Parental control", "pane-parental");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain("Enter the PIN");
    // A wrong PIN goes first, so the test shows that the door stays shut before 2468 opens it.
    await typeInto(page.getByLabel("PIN", { exact: true }), "1357");
    await tap(page, "Unlock");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain("That PIN is not right.");
    await typeInto(page.getByLabel("PIN", { exact: true }), "2468");
    await tap(page, "Unlock");
    await expect.poll(() => card.innerText()).toContain(name);
    await snap(page, "panes-phone-parental-open");
    expect(errorsOf(page)).toEqual([]);
  });

  it("clears favourites, then resets the device behind the PIN", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    const id = await stored(page, "tavrin.lastPlaylist");
    // Seeds two favourites and one recent directly. The storage key carries the prefix "tavrin:",
    // which the names passed to stored leave out.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ favourites: ["1", "2"], recents: ["3"] })),
      `tavrin:tavrin.userdata.${id}.live`,
    );
    // The reload makes the app start with the seeded marks in storage.
    await page.reload();
    await toSettingsByTouch(page, false);
    await section(page, "Parental control", "pane-parental");
    // Parental control is turned on so that the reset further down has a PIN to ask for.
    await typeInto(page.getByLabel("Choose a PIN"), "8642");
    await tap(page, "Turn on");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain("Parental control is on.");

    await section(page, "Data and reset", "pane-data");
    const live = page.getByTestId("data-live");
    await expect(live.innerText()).resolves.toContain("2 favourites");
    await tap(page, "Clear favourites");
    await expect.poll(() => live.innerText()).toContain("0 favourites");
    // Clearing must touch favourites alone: the counts go from 2 and 1 to 0 and 1, and storage has
    // to agree.
    await expect(live.innerText()).resolves.toContain("1 recently watched");
    expect(await liveMarks(page)).toMatchObject({ favourites: [], recents: ["3"] });

    // Counted just before the reset, because the service is shared by the tests of this file and
    // may already know several devices.
    const registered = journey.standins.device.service.devices().length;
    await tap(page, "Reset device");
    // The confirmation stays disabled until a PIN has been typed.
    await expect(page.getByRole("button", { name: "Yes, reset" }).getAttribute("aria-disabled")).resolves.toBe("true");
    await typeInto(page.getByLabel("Parental PIN"), "1111");
    await tap(page, "Yes, reset");
    await expect.poll(() => page.getByTestId("pane-data").innerText()).toContain("That PIN is not right.");
    await snap(page, "panes-phone-reset-refused");
    await typeInto(page.getByLabel("Parental PIN"), "8642");
    await tap(page, "Yes, reset");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    expect(await stored(page, "tavrin.parentalPin")).toBeNull();
    // A reset device registers again as a new one, so the count has to rise, for example from 5 to
    // 6.
    expect(journey.standins.device.service.devices().length).toBeGreaterThan(registered);
    expect(errorsOf(page)).toEqual([]);
  });
});
