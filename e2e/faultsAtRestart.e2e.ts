// Faults met when the app starts again, as a viewer sees them: the device service out of reach at a
// later start, so the app opens on its last good answer and catches up once the service is back; and a
// page reload in the middle of a film, after which the film resumes near where it was and the
// favourite and setting made before are still there. Each from a fresh browser profile.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserData } from "../src/domain/index.ts";
import { errorsOf, type Journey, PHONE, screensSeen, snap, startJourney } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";
import { chromeUp, keepsMoving, playerPage, plays, tapSeekTrack } from "./playerJourney.ts";
import { entryOf, playlistPane, toSettingsByTouch } from "./settingsJourney.ts";

type StoreOnThePage = {
  getState: () => { offline: boolean; userData: { vod: UserData } };
};

function offline(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().offline);
}

/** The film positions kept for the open playlist, in whole seconds. */
function filmPositions(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Object.values((window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().userData.vod.positions),
  );
}

describe("the device service out of reach at a later start", () => {
  let journey: Journey;
  // The service's clock keeps pace with the page's when the test moves the page's time on.
  let ahead = 0;

  beforeAll(async () => {
    journey = await startJourney({ now: () => Date.now() + ahead });
  });

  afterAll(() => journey?.close());

  it("opens on the last good answer, and catches up with the service once it is back", async () => {
    const page = await journey.open(PHONE, playerPage(false));
    const home = page.getByTestId("screen-home");
    await home.waitFor({ timeout: 30_000 });
    const channels = `${journey.standins.catalog.size.live} channels`;
    await expect.poll(() => home.textContent(), { timeout: 30_000 }).toContain(channels);
    const [device] = journey.standins.device.service.devices();
    if (!device) throw new Error("the device did not register");

    const { service } = journey.standins.device;
    service.switches.set({ unreachable: true });
    // The page's timers, from the next start on, are the test's to move.
    await page.clock.install();
    await page.reload();
    await home.waitFor({ timeout: 30_000 });
    await expect.poll(() => home.textContent(), { timeout: 30_000 }).toContain(channels);
    await snap(page, "faults-service-down-home-offline");
    expect(await screensSeen(page)).not.toContain("screen-error");
    expect(await offline(page)).toBe(true);
    const seenBefore = service.device(device.deviceId)?.lastSeenAt ?? 0;

    // While it was away, the provider loaded a second list onto the device through the service.
    service.loadPlaylist(device.deviceKey, {
      id: "evening",
      name: "Evening list",
      kind: "m3u",
      url: `${journey.standins.provider.url}/lists/demo.m3u`,
    });
    service.switches.set({});
    // Ten minutes on: the check-in and the look for changed playlists come round.
    ahead += 660_000;
    await page.clock.fastForward(660_000);
    await expect
      .poll(() => service.device(device.deviceId)?.lastSeenAt ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(seenBefore);

    await toSettingsByTouch(page, false);
    await page.getByRole("button", { name: "Playlist", exact: true }).click();
    await playlistPane(page);
    await expect.poll(() => entryOf(page, "Evening list").count(), { timeout: 15_000 }).toBe(1);
    await snap(page, "faults-service-back-playlists");
    // The check-in that found no one at the offline start is the only failure.
    expect(errorsOf(page)).toEqual(["Failed to load resource: net::ERR_EMPTY_RESPONSE"]);
  });
});

describe("a page reload in the middle of a film", () => {
  let journey: Journey;

  beforeAll(async () => {
    journey = await startJourney({ longFilms: true });
  });

  afterAll(() => journey?.close());

  /** From Home, the page of the newest film. */
  async function openNewestFilm(page: Page): Promise<void> {
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await page.getByTestId("newest-films").getByRole("button").first().click();
    await page.getByTestId("screen-detail").waitFor();
  }

  it("resumes the film near where it was, with the favourite and the setting made before", async () => {
    const page = await journey.open(PHONE, playerPage(false));
    await toSettingsByTouch(page, false);
    await page.getByRole("button", { name: "Playback", exact: true }).click();
    await page.getByRole("button", { name: "12-hour", exact: true }).click();
    await page.getByRole("button", { name: "Home" }).click();
    await openNewestFilm(page);
    await page.locator("#detail-favourite").click();
    await expect.poll(() => page.locator("#detail-favourite").textContent()).toBe("★ In favourites");
    await page.locator("#detail-play").click();
    await plays(page);
    // Two fifths into the two minutes: past the 30 s from which a position is kept.
    await tapSeekTrack(page, 0.4);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(42);
    await expect.poll(async () => (await filmPositions(page))[0] ?? 0).toBeGreaterThan(30);
    await keepsMoving(page);
    const reached = await videoTime(page);

    await page.reload();
    await openNewestFilm(page);
    await snap(page, "faults-reload-detail");
    const play = page.locator("#detail-play");
    await expect.poll(() => play.textContent()).toMatch(/^▶ Resume from 0:[3-5]\d$/);
    expect(await page.locator("#detail-favourite").textContent()).toBe("★ In favourites");
    await play.click();
    await plays(page);
    // Kept after every ten seconds of progress: at most that much goes with a reload.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(reached - 11);
    expect(await videoTime(page)).toBeLessThan(reached + 5);
    await keepsMoving(page);
    // The player's clock keeps the 12-hour form chosen before.
    await chromeUp(page);
    expect(await page.getByTestId("player-chrome").textContent()).toMatch(/\d:\d\d\s?[AP]M/);
    await snap(page, "faults-reload-resumed");
    expect(errorsOf(page)).toEqual([]);
  });
});
