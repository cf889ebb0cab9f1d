/*
 * Operates settings on a television-sized page with keys alone, following the focus from section
 * buttons into a pane and through its dialogs. Up and Down on the sections change the pane at
 * once, Right enters it, and OK is needed only for buttons inside. Each step starts from where the
 * previous one left the focus, so the order of key presses matters. Both tests share one journey,
 * whose provider serves the list and whose device service holds the keys.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorsOf, type Journey, snap, startJourney, TELEVISION } from "./journey.ts";
import {
  addPlaylistByRemote,
  entryOf,
  focusedLabel,
  ok,
  playlistPane,
  reach,
  toSettingsByRemote,
} from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

describe("settings by remote on a television", () => {
  it("chooses sections by focus alone, adds an M3U list, renames it and removes it", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await page.getByTestId("pane-account").waitFor();
    expect(await focusedLabel(page)).toBe("Account");
    await snap(page, "settings-tv-account");

    // No OK follows: moving the focus is enough to open the pane.
    await page.keyboard.press("ArrowDown");
    await page.getByTestId("pane-playlist").waitFor();
    expect(await focusedLabel(page)).toBe("Playlist");
    await page.keyboard.press("ArrowDown");
    await page.getByTestId("pane-playback").waitFor();
    await page.keyboard.press("ArrowUp");
    await playlistPane(page);

    await addPlaylistByRemote(
      page,
      "TV list",
      `${journey.standins.provider.url}/lists/demo.m3u`,
      "settings-tv-add-form",
    );
    const pane = page.getByTestId("pane-playlist");
    // The expected number comes from the provider's own catalogue, so it follows any change in the
    // test data.
    await expect
      .poll(() => pane.textContent(), { timeout: 30_000 })
      .toContain(`${journey.standins.catalog.size.live} channels`);
    await expect(entryOf(page, "TV list").textContent()).resolves.toContain("●");
    // Back on the section the store still holds, its button focused.
    await expect.poll(() => focusedLabel(page)).toBe("Playlist");
    await snap(page, "settings-tv-playlists");

    // Right leaves the section buttons for the pane, where Down then leads to the new entry.
    await page.keyboard.press("ArrowRight");
    await reach(page, "TV list", "ArrowDown");
    // The list's buttons stand together below its choice on a television.
    await page.keyboard.press("ArrowDown");
    await reach(page, "Edit this playlist", "ArrowRight");
    await ok(page);
    // Down from the row's right end lands in the editor's wide fields; its name is above them.
    await page.keyboard.press("ArrowDown");
    await reach(page, "Name", "ArrowUp");
    // Selects the old name so that typing replaces it rather than adding to it.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("TV renamed");
    await reach(page, "Save", "ArrowDown");
    await ok(page);
    await playlistPane(page);
    await expect.poll(() => entryOf(page, "TV renamed").count(), { timeout: 30_000 }).toBe(1);

    // After saving, the path starts at the section buttons again, so the pane has to be entered
    // once more.
    await page.keyboard.press("ArrowRight");
    await reach(page, "TV renamed", "ArrowDown");
    await page.keyboard.press("ArrowDown");
    await reach(page, "Remove this playlist", "ArrowRight");
    await ok(page);
    // The confirmation offers Cancel first; the destructive choice is one step away.
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await reach(page, "Yes, remove", "ArrowLeft");
    await ok(page);
    await expect.poll(() => entryOf(page, "TV renamed").count(), { timeout: 30_000 }).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });

  it("shows the identifiers and changes provider by remote, the new key shown", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    const pane = page.getByTestId("pane-account");
    const devices = journey.standins.device.service.devices();
    // Takes the newest record as this page's device; the poll below confirms it by finding its
    // address on screen.
    const record = devices[devices.length - 1];
    if (!record) throw new Error("no device registered");
    const before = record.deviceKey;
    await expect.poll(() => pane.textContent()).toContain(record.address);
    await expect(pane.textContent()).resolves.toContain(before);

    await page.keyboard.press("ArrowRight");
    await reach(page, "Change provider", "ArrowDown");
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    // The first round accepts the focused Cancel and must return to the button that opened the
    // question. Only the second round goes through with the change.
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Change provider");
    await ok(page);
    await reach(page, "Yes, remove the lists", "ArrowLeft");
    await ok(page);
    // Looked up by deviceId, which stays the same while the key changes.
    await expect.poll(() => journey.standins.device.service.device(record.deviceId)?.deviceKey).not.toBe(before);
    const after = journey.standins.device.service.device(record.deviceId)?.deviceKey ?? "";
    // The service has the new key before the screen is sure to show it, hence a second, longer
    // wait.
    await expect.poll(() => page.getByTestId("pane-account").textContent(), { timeout: 30_000 }).toContain(after);
    await snap(page, "settings-tv-after-change");
  });
});
