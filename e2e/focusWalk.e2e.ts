// Every screen a remote reaches, walked: from the screen's first focus each arrow is pressed from every
// element reached. No arrow may leave focus on nothing, every element on the screen must be reached, the
// rail must lead back into the page, and no move inside a settings pane may change the section.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { focusedName, type Walked, type WalkOptions, walkedLine, walkFocus } from "./focusWalk.ts";
import { errorsOf, type Journey, startJourney, TELEVISION } from "./journey.ts";
import { press } from "./keys.ts";
import { addPlaylistByRemote, focusedId, focusedLabel, reach, toSettingsByRemote } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/** Walks the screen and checks what every walk checks; prints what was walked. */
async function walked(page: Page, screen: string, options: WalkOptions = {}): Promise<Walked> {
  const walk = await walkFocus(page, options);
  console.log(walkedLine(screen, walk));
  if (process.env.WALK_MOVES) for (const m of walk.moves) console.log(`  ${m.from} ${m.arrow} -> ${m.to}`);
  if (process.env.WALK_MOVES) await page.screenshot({ path: `/tmp/walk-${screen.replace(/\W+/g, "-")}.png` });
  expect(walk.lost, `${screen}: moves that left focus on nothing`).toEqual([]);
  expect(walk.unreached, `${screen}: elements never reached`).toEqual([]);
  expect(walk.trapped, `${screen}: rail items the page cannot be reached from`).toEqual([]);
  expect(errorsOf(page)).toEqual([]);
  return walk;
}

async function home(query = "?tv=1"): Promise<Page> {
  const page = await journey.open(TELEVISION, query);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedId(page)).toBe("home-card-live");
  return page;
}

const ADULT = "XXX | Adults";

async function liveWithAChannel(page: Page, inwards = "ArrowRight"): Promise<void> {
  await press(page, "Enter");
  await page.getByTestId("screen-browse-live").waitFor();
  await expect.poll(() => focusedId(page)).toMatch(/^category-/);
  await reach(page, "UK | News", "ArrowDown", 60);
  await press(page, "Enter");
  await press(page, inwards);
  expect(await focusedId(page)).toMatch(/^channel-/);
  await press(page, "Enter");
  await page.getByTestId("player-video").waitFor({ timeout: 30_000 });
}

describe("the focus walk on a television", () => {
  it("Home", async () => {
    const page = await home();
    await walked(page, "Home");
    // The rail's way back lands where the page had focus.
    await page.evaluate(() => document.getElementById("home-card-live")?.focus());
    await press(page, "ArrowLeft");
    expect(await focusedId(page)).toBe("rail-home");
    await press(page, "ArrowRight");
    expect(await focusedId(page)).toBe("home-card-live");
    await press(page, "ArrowLeft");
    await press(page, "Enter");
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
  });

  it("Live TV with a channel in the pane", async () => {
    const page = await home();
    await liveWithAChannel(page);
    await walked(page, "Live TV");
  });

  it("Live TV: the PIN gate", async () => {
    const page = await home();
    await press(page, "Enter");
    await page.getByTestId("screen-browse-live").waitFor();
    await reach(page, ADULT, "ArrowDown", 200);
    await press(page, "Enter");
    await page.getByTestId("pin-gate").waitFor();
    await expect.poll(() => focusedLabel(page)).toBe("Turn on");
    const walk = await walked(page, "the PIN gate", { within: "[data-testid='pin-gate']" });
    expect(walk.moves.filter((move) => move.to.startsWith("(outside)"))).toEqual([]);
    // Digits typed on the field count at once.
    await reach(page, "Choose a PIN", "ArrowUp");
    await page.keyboard.type("2580");
    await expect(page.getByTestId("pin-input").inputValue()).resolves.toBe("2580");
  });

  it.each([
    ["Movies", "home-card-vod", "screen-browse-vod"],
    ["Series", "home-card-series", "screen-browse-series"],
  ])("%s, and a title's page", async (screen, card, id) => {
    const page = await home();
    await reach(page, card.replace("home-card-", "") === "vod" ? "Movies" : "Series", "ArrowRight");
    await press(page, "Enter");
    await page.getByTestId(id).waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await walked(page, screen);
    await page.evaluate(() => (document.querySelector("[id^='title-']") as HTMLElement | null)?.focus());
    await press(page, "Enter");
    await page.getByTestId("screen-detail").waitFor();
    await expect.poll(() => focusedName(page)).not.toBe("");
    await walked(page, `${screen}: a title's page`);
  });

  it("the player with its bar, each menu and the stop prompt", async () => {
    const page = await home();
    await reach(page, "Movies", "ArrowRight");
    await press(page, "Enter");
    await page.getByTestId("screen-browse-vod").waitFor();
    await page.evaluate(() => (document.querySelector("[id^='title-']") as HTMLElement | null)?.focus());
    await press(page, "Enter");
    await page.getByTestId("screen-detail").waitFor();
    await reach(page, "Play", "ArrowLeft");
    await press(page, "Enter");
    const chrome = "[data-testid='player-chrome']";
    await page.locator(chrome).waitFor({ timeout: 30_000 });
    await expect.poll(() => focusedLabel(page)).toBe("Pause");
    // Paused, the short film cannot end under the walk, and the bar stays up.
    await press(page, "Enter");
    await expect.poll(() => focusedLabel(page)).toBe("Play");
    // The bar hands focus back to a menu's button a moment after a move.
    const inPlayer = { within: chrome, pause: 120 };
    await walked(page, "the player's bar", inPlayer);
    for (const [label, menu] of [
      ["Volume", "volume"],
      ["Sleep timer", "sleep"],
      ["Audio track", "audio"],
      ["Subtitles", "subtitles"],
    ] as const) {
      await page.keyboard.press("ArrowDown");
      await page.locator(chrome).waitFor();
      await page.evaluate(
        (name) => (document.querySelector(`[aria-label='${name}']`) as HTMLElement | null)?.focus(),
        label,
      );
      await press(page, "Enter");
      await page.getByTestId(`menu-${menu}`).waitFor();
      // The bar's other buttons are walked above: a move down out of a menu is held on its button a while.
      const inMenu = await page
        .getByTestId(`menu-${menu}`)
        .evaluate((box) => [...box.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label")));
      await walked(page, `the player's ${menu} menu`, {
        ...inPlayer,
        optional: (name) => !inMenu.includes(name) && name !== label,
      });
      await press(page, "Escape");
      await page.getByTestId(`menu-${menu}`).waitFor({ state: "detached" });
    }
    await press(page, "Escape");
    await page.getByTestId("stop-prompt").waitFor();
    await walked(page, "the stop prompt", { within: "[data-testid='stop-prompt']" });
  });

  it("the quit prompt", async () => {
    const page = await home();
    await press(page, "Escape");
    await page.getByTestId("quit-prompt").waitFor();
    await walked(page, "the quit prompt", { within: "[data-testid='quit-prompt']" });
  });
});

/** Arabic chosen in the language pane and the app started again, by remote on a television. */
async function homeInArabic(): Promise<Page> {
  const page = await home();
  await page.locator("#rail-settings").click();
  await page.locator("#settings-language").click();
  await page.getByTestId("pane-language").getByRole("button", { name: "العربية" }).click();
  await page.reload();
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await expect.poll(() => focusedId(page)).toBe("home-card-live");
  return page;
}

describe("the focus walk right to left", () => {
  it("Home", async () => {
    const page = await homeInArabic();
    await walked(page, "Home, Arabic", { pageward: "ArrowLeft" });
  });

  it("Live TV with a channel in the pane", async () => {
    const page = await homeInArabic();
    await liveWithAChannel(page, "ArrowLeft");
    await walked(page, "Live TV, Arabic", {
      pageward: "ArrowLeft",
      optional: (name) => name.startsWith("page-watch-"),
    });
  });
});

const SECTIONS = ["account", "playlist", "playback", "language", "connection", "parental", "data"] as const;

/** The section's button focused, its pane shown. */
async function onSection(page: Page, section: string): Promise<void> {
  const pane = page.getByTestId(`pane-${section}`);
  // Focused again until its pane shows: the screen may still be on its way after a load.
  await expect
    .poll(async () => {
      await page.evaluate((id) => document.getElementById(id)?.focus(), `settings-${section}`);
      return pane.count();
    })
    .toBe(1);
}

function settingsWalk(page: Page, section: string): WalkOptions {
  return {
    ends: (name) => name.startsWith("settings-") && name !== `settings-${section}`,
    // The other sections' buttons are reached from their own panes' walks.
    optional: (name) => name.startsWith("settings-"),
    restore: () => onSection(page, section),
  };
}

/** Moves from an element of the pane onto another section's button. */
function sectionChanges(walk: Walked, section: string) {
  return walk.moves.filter(
    (move) =>
      !move.from.startsWith("settings-") &&
      !move.from.startsWith("rail-") &&
      move.to.startsWith("settings-") &&
      move.to !== `settings-${section}`,
  );
}

/** From the playlist section's button into its pane and onto the element labelled so. */
async function inPlaylistPane(page: Page, label: string): Promise<void> {
  await onSection(page, "playlist");
  await press(page, "ArrowRight");
  await reach(page, label, "ArrowDown");
}

describe("the focus walk of the playlist forms", () => {
  it.each([
    ["the add form", "Add a playlist", "Add and use it"],
    ["the guide address editor", "Change", "Guide address"],
  ])("%s", async (form, opener, inside) => {
    const page = await home();
    await toSettingsByRemote(page);
    const pane = page.getByTestId("pane-playlist");
    // Shut when the pane was built again; opened again then.
    const open = async () => {
      await onSection(page, "playlist");
      if ((await pane.getByLabel(inside, { exact: true }).count()) > 0) return;
      await inPlaylistPane(page, opener);
      await press(page, "Enter");
      await pane.getByLabel(inside, { exact: true }).waitFor();
    };
    await open();
    // Any section's button ends the walk there: the pane built again would have the form shut.
    const walk = await walked(page, `Settings, ${form}`, {
      ends: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      optional: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      restore: open,
    });
    expect(sectionChanges(walk, "playlist")).toEqual([]);
  });

  it("the edit form", async () => {
    const page = await home();
    await toSettingsByRemote(page);
    await onSection(page, "playlist");
    await addPlaylistByRemote(page, "TV list", `${journey.standins.provider.url}/lists/demo.m3u`);
    const pane = page.getByTestId("pane-playlist");
    await expect.poll(() => pane.getByRole("button", { name: "TV list", exact: true }).count()).toBe(1);
    const open = async () => {
      await onSection(page, "playlist");
      if ((await pane.getByLabel("Save", { exact: true }).count()) > 0) return;
      await press(page, "ArrowRight");
      await reach(page, "TV list", "ArrowDown");
      await press(page, "ArrowDown");
      await reach(page, "Edit this playlist", "ArrowRight");
      await press(page, "Enter");
      await pane.getByLabel("Save", { exact: true }).waitFor();
    };
    await open();
    const walk = await walked(page, "Settings, the edit form", {
      ends: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      optional: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      restore: open,
    });
    expect(sectionChanges(walk, "playlist")).toEqual([]);
    // Below the last field the form's main button comes first.
    expect(walk.moves).toContainEqual({ from: "Asked as", arrow: "ArrowDown", to: "Save" });
  });
});

describe("the focus walk of every settings pane", () => {
  it.each(SECTIONS)("%s", async (section) => {
    const page = await home();
    await toSettingsByRemote(page);
    await onSection(page, section);
    const walk = await walked(page, `Settings, ${section}`, settingsWalk(page, section));
    expect(sectionChanges(walk, section)).toEqual([]);
    // OK on the rail's current tab goes back into the page, as Right does.
    await page.evaluate(() => document.getElementById("rail-settings")?.focus());
    await press(page, "Enter");
    await expect.poll(() => focusedId(page)).not.toMatch(/^rail-/);
  });
});

describe("the focus walk of the parental pane with a PIN set", () => {
  // A door refused a PIN pressed with "Unlock", and the card after "Lock now" took its own button away:
  // each walked from where focus is left.
  it.each([
    ["the door after a wrong PIN", false],
    ["the card after Lock now", true],
  ])("%s", async (screen, locked) => {
    const page = await home();
    await toSettingsByRemote(page);
    await onSection(page, "parental");
    await press(page, "ArrowRight");
    await reach(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type("2468");
    await press(page, "Enter");
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    const pane = page.getByTestId("pane-parental");
    const again = async () => {
      await onSection(page, "parental");
      if ((await pane.getByLabel("PIN", { exact: true }).count()) === 0) return;
      await press(page, "ArrowRight");
      await reach(page, "PIN", "ArrowDown");
      await page.keyboard.type(locked ? "2468" : "1111");
      await reach(page, "Unlock", "ArrowRight");
      await press(page, "Enter");
      if (!locked) return;
      await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
      await reach(page, "Lock now", "ArrowRight");
      await press(page, "Enter");
    };
    // Shown again, the pane stands at its door.
    await onSection(page, "data");
    await again();
    await expect.poll(() => focusedName(page)).toBe(locked ? "Change PIN" : "PIN");
    const walk = await walked(page, `Settings, parental: ${screen}`, {
      ends: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      optional: (name) => name.startsWith("settings-") || name.startsWith("rail-"),
      restore: again,
    });
    expect(sectionChanges(walk, "parental")).toEqual([]);
  });
});
