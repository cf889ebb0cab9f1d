/*
 * Manages playlists and the device identity by touch on a phone-sized page: adding lists of both
 * kinds, a refused login, renaming, removing and changing provider. The tests share one journey
 * and take addresses, channel counts and device records from its services, so expectations follow
 * the test data. After a list is submitted, the pane is awaited first and the result polled,
 * because loading goes on after the form is gone. A dot in an entry marks the list in use.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import packageJson from "../package.json" with { type: "json" };
import { errorsOf, type Journey, PHONE, snap, startJourney } from "./journey.ts";
import { typeInto } from "./keys.ts";
import { entryOf, playlistPane, toSettingsByTouch } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

/**
 * A function because journey is only set in beforeAll; building the text while the module loads
 * would read from undefined.
 */
const live = () => `${journey.standins.catalog.size.live} channels`;

describe("settings by touch on a phone", () => {
  it("adds an M3U list and an Xtream panel, each loads, and both are still there after a reload", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await snap(page, "settings-phone-account");
    await page.getByRole("button", { name: "Playlist", exact: true }).click();
    const pane = page.getByTestId("pane-playlist");
    await pane.waitFor();

    await page.getByRole("button", { name: "Add a playlist" }).click();
    // Exact is needed because a label otherwise matches in part and regardless of case, and "Name"
    // would also find "Username".
    await typeInto(page.getByLabel("Name", { exact: true }), "My M3U");
    await typeInto(page.getByLabel("Playlist address"), `${journey.standins.provider.url}/lists/demo.m3u`);
    await snap(page, "settings-phone-add-form");
    await page.getByRole("button", { name: "Add and use it" }).click();
    await playlistPane(page);
    await expect.poll(() => pane.textContent(), { timeout: 30_000 }).toContain(live());
    await expect(entryOf(page, "My M3U").textContent()).resolves.toContain("●");

    await page.getByRole("button", { name: "Add a playlist" }).click();
    await typeInto(page.getByLabel("Name", { exact: true }), "My panel");
    await page.getByRole("button", { name: "Xtream login" }).click();
    await typeInto(page.getByLabel("Server address"), journey.standins.provider.url);
    await typeInto(page.getByLabel("Username"), "demo");
    await typeInto(page.getByLabel("Password"), "demo-pass");
    await page.getByRole("button", { name: "Add and use it" }).click();
    await playlistPane(page);
    await expect.poll(() => pane.textContent(), { timeout: 30_000 }).toContain(live());
    // Both lists come from the same provider and show the same channel count, so the dot is what
    // tells that the panel is now the one in use.
    await expect(entryOf(page, "My panel").textContent()).resolves.toContain("●");
    await expect(entryOf(page, "My panel").textContent()).resolves.toContain("Provider ·");
    await snap(page, "settings-phone-playlists");
    // The password just typed must not turn up anywhere in the page's text, the new entry
    // included.
    expect(await page.locator("body").textContent()).not.toContain("demo-pass");

    await page.reload();
    await toSettingsByTouch(page, false);
    await page.getByRole("button", { name: "Playlist", exact: true }).click();
    await playlistPane(page);
    await expect(entryOf(page, "My M3U").count()).resolves.toBe(1);
    // The panel was added last and so was in use before the reload; the dot shows that this choice
    // was kept as well as the lists.
    await expect(entryOf(page, "My panel").textContent()).resolves.toContain("●");
    expect(errorsOf(page)).toEqual([]);

    // Chosen again, the M3U list is the one in use and Live TV shows its channels.
    await entryOf(page, "My M3U").click();
    await page.getByTestId("screen-home").waitFor();
    await page.locator("[data-testid='home-card-live']").click();
    // The first channel row is enough to prove that the list loaded; the rows are recognised by
    // the start of their id.
    await page.getByTestId("live-list").locator("[id^='channel-']").first().waitFor({ timeout: 30_000 });
  });

  it("shows the refusal of a wrong password, renames the list and removes it after its confirmation", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await page.getByRole("button", { name: "Playlist", exact: true }).click();
    await page.getByRole("button", { name: "Add a playlist" }).click();
    await typeInto(page.getByLabel("Name", { exact: true }), "Wrong");
    await page.getByRole("button", { name: "Xtream login" }).click();
    await typeInto(page.getByLabel("Server address"), journey.standins.provider.url);
    await typeInto(page.getByLabel("Username"), "demo");
    // The address and username are the ones that worked in the test above, so the password is the
    // only reason for refusal.
    await typeInto(page.getByLabel("Password"), "not-the-password");
    await page.getByRole("button", { name: "Add and use it" }).click();
    await playlistPane(page);
    const failure = page.getByTestId("playlist-failure");
    await failure.waitFor({ timeout: 30_000 });
    // The message must begin with the list's name and end in advice; the reason between them may
    // be any text.
    await expect(failure.textContent()).resolves.toMatch(/^“Wrong” could not be loaded: .+\. Choose another list/);
    await snap(page, "settings-phone-wrong-password");

    // The refused list was kept and is still the selected one, so the edit and remove buttons act
    // on it.
    await page.getByRole("button", { name: "Edit this playlist" }).click();
    const editor = page.getByTestId("playlist-editor");
    // The field type keeps the characters of the password hidden while the list is edited.
    await expect(editor.getByLabel("Password").getAttribute("type")).resolves.toBe("password");
    await typeInto(editor.getByLabel("Name", { exact: true }), "Renamed");
    await editor.getByRole("button", { name: "Save" }).click();
    await playlistPane(page);
    await expect(entryOf(page, "Renamed").count()).resolves.toBe(1);
    // The old name must be gone, which shows that saving changed the entry instead of adding a
    // second one.
    await expect(entryOf(page, "Wrong").count()).resolves.toBe(0);

    await page.getByRole("button", { name: "Remove this playlist" }).click();
    await page.getByRole("button", { name: "Yes, remove" }).click();
    await expect.poll(() => entryOf(page, "Renamed").count(), { timeout: 30_000 }).toBe(0);
    await playlistPane(page);
    // With the list in use removed, the app falls back to the Demo list.
    await expect(entryOf(page, "Demo").textContent()).resolves.toContain("●");
    // The service's own list may be deleted from the account, never without asking.
    await page.getByRole("button", { name: "Delete from the account" }).click();
    await expect(page.getByText("This list belongs to your account").count()).resolves.toBe(1);
    // Cancelling ends the test with the account's list still in place.
    await page.getByRole("button", { name: "Cancel" }).click();
  });

  it("shows the device address and key, and the change of provider gives the device a new key", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    const pane = page.getByTestId("pane-account");
    // Read after settings has opened, when the page's device is expected to be registered; the
    // last record is the newest.
    const devices = journey.standins.device.service.devices();
    const record = devices[devices.length - 1];
    if (!record) throw new Error("no device registered");
    // Keeps the old key for three later checks: shown at first, replaced in the service, then gone
    // from the pane.
    const before = record.deviceKey;
    await expect.poll(() => pane.textContent()).toContain(record.address);
    await expect(pane.textContent()).resolves.toContain(before);
    // The app's own version, as the page address names none.
    await expect(pane.textContent()).resolves.toContain(`v${packageJson.version}`);

    await page.getByRole("button", { name: "Change provider" }).click();
    await page.getByRole("button", { name: "Yes, remove the lists" }).click();
    await expect.poll(() => journey.standins.device.service.device(record.deviceId)?.deviceKey).not.toBe(before);
    const after = journey.standins.device.service.device(record.deviceId)?.deviceKey ?? "";
    await expect.poll(() => page.getByTestId("pane-account").textContent(), { timeout: 30_000 }).toContain(after);
    // Checked only after the poll has seen the new key; any earlier, the old one could still be on
    // screen.
    expect(await page.getByTestId("pane-account").textContent()).not.toContain(before);
    await snap(page, "settings-phone-after-change");
  });
});
