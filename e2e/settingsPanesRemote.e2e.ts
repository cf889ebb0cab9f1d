import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ar } from "../src/i18n/locales/ar.ts";
import { de } from "../src/i18n/locales/de.ts";
import { errorsOf, type Journey, snap, startJourney, TELEVISION } from "./journey.ts";
import {
  inThePane,
  press,
  reachOneOf,
  sectionByRemote,
  shownLines,
  stillEnglish,
  stored,
  titleSize,
  toSections,
} from "./panesJourney.ts";
import { focusedLabel, ok, reach, toSettingsByRemote } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/**
 * The id ties the two language passes together: English lines are kept under it and compared with
 * the German ones of the same pane. The label and its German form are the names by which the
 * section is found in each pass.
 */
const PANES = [
  { label: "Playback", german: de["settings.playback"], id: "pane-playback" },
  { label: "Language", german: de["settings.language"], id: "pane-language" },
  { label: "Connection", german: de["settings.connection"], id: "pane-connection" },
  { label: "Parental control", german: de["settings.parental"], id: "pane-parental" },
  { label: "Data and reset", german: de["settings.data"], id: "pane-data" },
] as const;

/**
 * Focus can enter the row of sizes at any of these, so a test first looks for one of the three and
 * then moves along to the size it wants.
 */
const SIZES = ["Small", "Normal", "Large"];

describe("the settings panes by remote on a television", () => {
  it("switches to German and every text of every pane changes; Arabic lays the screen out right to left after a reload", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    const english = new Map<string, string[]>();
    for (const pane of PANES) {
      await sectionByRemote(page, pane.label, pane.id);
      english.set(pane.id, await shownLines(page));
      // A pane read while still empty would give the German pass nothing to compare and let it
      // succeed, hence the minimum of four lines. The second argument names the pane in a failure.
      expect(english.get(pane.id)?.length ?? 0, pane.id).toBeGreaterThan(3);
      await snap(page, `panes-tv-en-${pane.id}`);
    }
    await sectionByRemote(page, "Language", "pane-language");
    await inThePane(page, "English", "ArrowUp");
    await press(page, "Deutsch", "ArrowRight");
    // German takes effect without a reload, so the stored code and the pane's text are both
    // awaited on the same page.
    await expect.poll(() => stored(page, "tavrin.language")).toBe("de");
    await expect.poll(() => page.getByTestId("pane-language").innerText()).toContain(de["language.lede"]);
    // The pane stays where it was, and so does the focus.
    expect(await focusedLabel(page)).toBe("Deutsch");
    await toSections(page);
    for (const pane of PANES) {
      await sectionByRemote(page, pane.german, pane.id);
      const german = await shownLines(page);
      // Comparing with an empty list, not a count, makes a failure print the lines that were left
      // in English.
      expect(stillEnglish(english.get(pane.id) ?? [], german), pane.id).toEqual([]);
      await snap(page, `panes-tv-de-${pane.id}`);
    }

    await sectionByRemote(page, de["settings.language"], "pane-language");
    // The languages are listed under their own names, so "English" is still the way in while the
    // interface is German.
    await inThePane(page, "English", "ArrowUp");
    await press(page, "العربية", "ArrowRight");
    await expect.poll(() => page.getByTestId("pane-language").innerText()).toContain(ar["language.needsRestart"]);
    await page.reload();
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // Mirrored, the rail stands at the right edge: the remote reaches it with Right.
    for (
      let pressed = 0;
      !(await page.evaluate(() => document.activeElement?.id ?? "")).startsWith("rail-");
      pressed++
    ) {
      // Focus is looked at before each press, so eleven presses are made before the walk gives up.
      if (pressed > 10) throw new Error("the rail not reached by Right");
      await page.keyboard.press("ArrowRight");
    }
    await press(page, ar["nav.settings"], "ArrowDown");
    await page.getByTestId("screen-settings").waitFor();
    await sectionByRemote(page, ar["settings.language"], "pane-language");
    const sections = await page.locator("#settings-language").boundingBox();
    const paneBox = await page.getByTestId("pane-language").boundingBox();
    if (!sections || !paneBox) throw new Error("the settings screen is not laid out");
    // Left edges are compared with the pane's middle: for a pane at 100 that is 800 wide, the
    // section has to start beyond 500. A section list on the left would start before the pane
    // does.
    expect(sections.x).toBeGreaterThan(paneBox.x + paneBox.width / 2);
    // The notice asks for a restart, so it has to be gone once the page has loaded in Arabic.
    expect(await page.getByTestId("pane-language").innerText()).not.toContain(ar["language.needsRestart"]);
    await snap(page, "panes-tv-ar-language");
    expect(errorsOf(page)).toEqual([]);
  });

  it("changes the interface size, the screen built anew at the new size and back on the language pane", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Language", "pane-language");
    const title = () => titleSize(page, "pane-language", "Language");
    // The size before any change is the yardstick: Large has to exceed it and Small has to fall
    // below it, with no pixel number fixed here.
    const normal = await title();
    await page.keyboard.press("ArrowRight");
    await reachOneOf(page, SIZES, "ArrowDown");
    await press(page, "Large", "ArrowRight");
    await expect.poll(() => stored(page, "tavrin.interfaceSize")).toBe("large");
    await page.getByTestId("pane-language").waitFor();
    await expect.poll(() => title()).toBeGreaterThan(normal);
    await snap(page, "panes-tv-large");
    // The rebuilt screen gives focus to the section, not to the size just chosen, so the way into
    // the pane starts over with Right.
    await expect.poll(() => focusedLabel(page)).toBe("Language");
    await page.keyboard.press("ArrowRight");
    await reachOneOf(page, SIZES, "ArrowDown");
    await press(page, "Small", "ArrowLeft");
    await expect.poll(() => title()).toBeLessThan(normal);
    await snap(page, "panes-tv-small");
    expect(errorsOf(page)).toEqual([]);
  });

  it("steps the subtitle size by remote with its preview in view", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Playback", "pane-playback");
    await page.keyboard.press("ArrowRight");
    await reachOneOf(page, ["\u2212", "+"], "ArrowDown");
    await press(page, "+", "ArrowRight");
    // Until the entry exists, "{}" takes its place and the size reads as undefined, so the poll
    // simply tries again.
    await expect.poll(async () => JSON.parse((await stored(page, "tavrin.preferences")) ?? "{}").subtitleSize).toBe(40);
    const sample = page.getByText("The quick brown fox", { exact: true });
    // A preview without a box counts as infinitely far down, so one that is not laid out cannot
    // pass as being in view.
    await expect.poll(async () => (await sample.boundingBox())?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(1000);
    await expect(sample.evaluate((node) => getComputedStyle(node).fontSize)).resolves.toBe("24px");
    await snap(page, "panes-tv-subtitle-size");
    expect(errorsOf(page)).toEqual([]);
  });

  it("runs the connection test against the stand-ins and words the speeds", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Connection", "pane-connection");
    await inThePane(page, "Run test");
    await ok(page);
    const internet = page.getByTestId("connection-internet");
    await expect.poll(() => internet.innerText(), { timeout: 30_000 }).toMatch(/Mbps/);
    const said = await internet.innerText();
    // The measured speed depends on the machine, so any one of the five verdicts will do.
    expect(said).toMatch(/Comfortable for 4K|Comfortable for HD|Enough for HD|Standard definition only|Too slow/);
    expect(said).toMatch(/Response time/);
    expect(await focusedLabel(page)).toBe("Run again");
    // The internet test's button now reads "Run again", so "Run test" leads to the provider's.
    await press(page, "Run test", "ArrowRight");
    const provider = page.getByTestId("connection-provider");
    await expect.poll(() => provider.innerText(), { timeout: 30_000 }).toMatch(/Handed over in/);
    await expect.poll(() => focusedLabel(page)).toBe("Run again");
    await snap(page, "panes-tv-connection-run");
    expect(errorsOf(page)).toEqual([]);
  });

  it("hands the focus on through the parental forms: Change PIN after the door, Cancel in a form, Turn on after turning off", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Parental control", "pane-parental");
    await inThePane(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type("4242");
    await page.keyboard.press("Enter");
    // The form goes away once the PIN is set; focus has to move on to a button that remains, or
    // the remote would have nowhere to start.
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    await toSections(page);
    // Leaving for another pane and coming back closes the parental pane again, so the next visit
    // meets the field that asks for the PIN.
    await sectionByRemote(page, "Data and reset", "pane-data");
    await sectionByRemote(page, "Parental control", "pane-parental");
    await inThePane(page, "PIN", "ArrowDown");
    await page.keyboard.type("4242");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    await ok(page);
    // The form opens with focus on Cancel, so a second OK backs out and changes nothing.
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    await press(page, "Turn off", "ArrowRight");
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await reach(page, "Current PIN", "ArrowUp");
    await page.keyboard.type("4242");
    // Down leaves the field for the buttons below it, where "Turn off" is looked for to the left.
    await page.keyboard.press("ArrowDown");
    await press(page, "Turn off", "ArrowLeft");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain("Parental control is off.");
    await expect.poll(() => focusedLabel(page)).toBe("Turn on");
    expect(await stored(page, "tavrin.parentalPin")).toBeNull();
    await snap(page, "panes-tv-parental-off");
    expect(errorsOf(page)).toEqual([]);
  });

  it("sets a PIN, locks a category that Browse then keeps behind the PIN gate, and resets the device behind the PIN, by remote alone", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    const id = await stored(page, "tavrin.lastPlaylist");
    // Three favourites are planted directly in storage so that clearing them later has something
    // to remove. The key has "tavrin:" in front; marks reads the same entry through stored without
    // that prefix.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ favourites: ["1", "2", "3"], recents: [] })),
      `tavrin:tavrin.userdata.${id}.live`,
    );
    // The reload makes the app start from the planted entry. It also ends on Home, so the way to
    // Settings is walked again.
    await page.reload();
    await toSettingsByRemote(page);

    await sectionByRemote(page, "Parental control", "pane-parental");
    await inThePane(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type("9753");
    // The keyboard's done key turns it on.
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    const card = page.getByTestId("parental-categories");
    await press(page, "Add another category", "ArrowDown");
    // Rows with an empty box are the categories not yet locked. All their labels are collected
    // because the test does not fix which one it will meet; reachOneOf gives back the one that got
    // focus.
    const free = await card
      .getByRole("button")
      .filter({ hasText: "□" })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? ""));
    const name = await reachOneOf(page, free, "ArrowUp");
    await ok(page);
    const marks = async () => JSON.parse((await stored(page, `tavrin.userdata.${id}.live`)) ?? "{}");
    await expect.poll(async () => (await marks()).lockedCategories).toContain(name);
    await snap(page, "panes-tv-parental-locked");

    // Browse now asks for the PIN before it opens that category.
    const [lockedId] = (await marks()).lockedCategories;
    await toSections(page);
    await page.keyboard.press("ArrowLeft");
    await reach(page, "Live TV", "ArrowUp");
    await ok(page);
    await page.getByTestId("screen-browse-live").waitFor();
    const focusedId = () => page.evaluate(() => document.activeElement?.id ?? "");
    await expect.poll(focusedId).toMatch(/^category-/);
    // A row's id is built from the stored category, so the walk compares ids, not spoken labels.
    // The list can be long: 151 presses are made before it gives up.
    for (let pressed = 0; (await focusedId()) !== `category-${lockedId}`; pressed++) {
      if (pressed > 150) throw new Error(`the locked category not reached; focus is on "${await focusedId()}"`);
      await page.keyboard.press("ArrowDown");
    }
    await ok(page);
    await page.getByTestId("pin-gate").waitFor();
    await snap(page, "panes-tv-browse-gate");
    await page.keyboard.press("Escape");
    // The gate has to be gone before the next arrow, which could otherwise still be taken by it
    // and never reach the rail.
    await page.getByTestId("pin-gate").waitFor({ state: "detached" });
    await page.keyboard.press("ArrowLeft");
    await press(page, "Settings", "ArrowDown");
    await page.getByTestId("screen-settings").waitFor();

    await sectionByRemote(page, "Data and reset", "pane-data");
    await page.keyboard.press("ArrowRight");
    await reachOneOf(page, ["Clear history", "Clear favourites"], "ArrowUp");
    await press(page, "Clear favourites", "ArrowRight");
    await expect.poll(() => page.getByTestId("data-live").innerText()).toContain("0 favourites");
    expect((await marks()).favourites).toEqual([]);
    // Counted just before the reset, because pages opened by earlier tests may have registered
    // devices with the shared service.
    const registered = journey.standins.device.service.devices().length;
    await press(page, "Reset device", "ArrowDown");
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await reach(page, "Parental PIN", "ArrowUp");
    // A wrong PIN comes first: the form has to refuse it and stay open, so that the right one can
    // be typed into the same field.
    await page.keyboard.type("1111");
    await press(page, "Yes, reset", "ArrowDown");
    await expect.poll(() => page.getByTestId("pane-data").innerText()).toContain("That PIN is not right.");
    await reach(page, "Parental PIN", "ArrowUp");
    // Typed without deleting anything, which relies on the refused digits being gone from the
    // field.
    await page.keyboard.type("9753");
    await snap(page, "panes-tv-reset-confirm");
    await page.keyboard.press("ArrowDown");
    await press(page, "Yes, reset", "ArrowLeft");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    expect(await stored(page, "tavrin.parentalPin")).toBeNull();
    // The reset has the app register afresh, so the count has to grow, while the PIN set above has
    // to be gone from storage.
    expect(journey.standins.device.service.devices().length).toBeGreaterThan(registered);
    expect(errorsOf(page)).toEqual([]);
  });
});
