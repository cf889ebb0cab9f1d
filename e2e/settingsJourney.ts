// What the settings journeys share: the way to Settings by touch or by remote, and moving the remote's
// focus to a named element as a viewer would, one arrow at a time.
import type { Page } from "playwright-core";
import { snap } from "./journey.ts";

/** The spoken label of the element that has focus ("" for none), a text field's included. */
export function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
}

/** Presses the arrow until the element labelled so has focus; fails after `most` presses. */
export async function reach(page: Page, label: string, arrow: string, most = 30): Promise<void> {
  for (let pressed = 0; pressed <= most; pressed++) {
    if ((await focusedLabel(page)) === label) return;
    await page.keyboard.press(arrow);
  }
  throw new Error(`"${label}" not reached by ${arrow}; focus is on "${await focusedLabel(page)}"`);
}

/** OK on the remote. */
export async function ok(page: Page): Promise<void> {
  await page.keyboard.press("Enter");
}

/** From Home to the Settings screen: the rail's item on a wide window, Home's own way on a narrow one. */
export async function toSettingsByTouch(page: Page, wide: boolean): Promise<void> {
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await page.locator(wide ? "#rail-settings" : "#home-card-settings").click();
  await page.getByTestId("screen-settings").waitFor();
}

/** The focus id of the element that has focus ("" for none). */
export function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? "");
}

/** From Home by remote: Left into the rail, Down to its last item, Settings, and OK. */
export async function toSettingsByRemote(page: Page): Promise<void> {
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  for (let pressed = 0; !(await focusedId(page)).startsWith("rail-"); pressed++) {
    if (pressed > 10) throw new Error(`the rail not reached by Left; focus is on "${await focusedLabel(page)}"`);
    await page.keyboard.press("ArrowLeft");
  }
  await reach(page, "Settings", "ArrowDown");
  await ok(page);
  await page.getByTestId("screen-settings").waitFor();
}

/** The playlist pane, once the screen has settled after a load. */
export async function playlistPane(page: Page): Promise<void> {
  await page.getByTestId("pane-playlist").waitFor({ timeout: 30_000 });
}

/** The text of the playlist pane's entry button of that list. */
export function entryOf(page: Page, name: string) {
  return page.getByTestId("pane-playlist").getByRole("button", { name, exact: true });
}

/**
 * From the playlist section, by remote: into the pane, the add form filled with the name and the address
 * (pictured as `picture` when given), and "Add and use it"; back once the pane has settled.
 */
export async function addPlaylistByRemote(page: Page, name: string, address: string, picture?: string): Promise<void> {
  await page.keyboard.press("ArrowRight");
  await reach(page, "Add a playlist", "ArrowDown");
  await ok(page);
  await reach(page, "Name", "ArrowDown");
  await page.keyboard.type(name);
  await reach(page, "Playlist address", "ArrowDown");
  await page.keyboard.type(address);
  if (picture) await snap(page, picture);
  // The form's main button comes first below its last field.
  await reach(page, "Add and use it", "ArrowDown");
  await ok(page);
  await playlistPane(page);
}
