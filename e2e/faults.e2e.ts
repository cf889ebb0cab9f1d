// Provider faults as a viewer meets them: the main server dead from the start, so the backup serves the
// whole catalogue, and the main server dying under a live channel, so the player moves to the backup
// and the picture goes on. Each from a fresh browser profile against its own stand-ins.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CatalogItem } from "../src/domain/index.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney } from "./journey.ts";
import { keepsMoving, playChannel, playerPage, playingAddress, plays } from "./playerJourney.ts";

type StoreOnThePage = {
  getState: () => {
    catalog: { live: { items: Record<string, CatalogItem[]> }; vod: { items: Record<string, CatalogItem[]> } } | null;
  };
};

type Traffic = { answered: Set<string>; unanswered: Set<string> };

/** Notes, from the page's first request, the origins that answered it and those that did not. */
function watchTraffic(traffic: Traffic): (page: Page) => void {
  const origin = (address: string) => new URL(address).origin;
  return (page) => {
    page.on("requestfinished", (request) => traffic.answered.add(origin(request.url())));
    page.on("requestfailed", (request) => traffic.unanswered.add(origin(request.url())));
  };
}

const noTraffic = (): Traffic => ({ answered: new Set(), unanswered: new Set() });

/** The origins named by the addresses of the catalogue's channels and films. */
function catalogueOrigins(page: Page): Promise<{ live: string[]; vod: string[] }> {
  return page.evaluate(() => {
    const { catalog } = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
    const origins = (items: Record<string, CatalogItem[]> | undefined) => [
      ...new Set(
        Object.entries(items ?? {})
          .filter(([category]) => category !== "__info")
          .flatMap(([, list]) => list)
          .map((item) => ("url" in item && typeof item.url === "string" ? new URL(item.url).origin : "")),
      ),
    ];
    return { live: origins(catalog?.live.items), vod: origins(catalog?.vod.items) };
  });
}

describe("the main server dead from the start", () => {
  let journey: Journey;

  beforeAll(async () => {
    // As the stand-ins' --dead-main: every connection to the main address is closed unanswered.
    journey = await startJourney({ faults: { provider: { drop: true } } });
  });

  afterAll(() => journey?.close());

  it("opens Home on the backup's catalogue, and a film from Home plays from the backup", async () => {
    const traffic = noTraffic();
    const page = await journey.open(PHONE, playerPage(false), watchTraffic(traffic));
    const main = journey.standins.provider.url;
    const backup = journey.standins.backup?.url ?? "";
    const home = page.getByTestId("screen-home");
    await home.waitFor({ timeout: 30_000 });
    const { live, films } = journey.standins.catalog.size;
    await expect.poll(() => home.textContent(), { timeout: 30_000 }).toContain(`${films} titles`);
    expect(await home.textContent()).toContain(`${live} channels`);
    await snap(page, "faults-dead-main-home");
    // No word of a failed load: for the viewer nothing went wrong.
    expect(await page.locator("[data-testid^='catalog-banner-']").count()).toBe(0);
    expect(await catalogueOrigins(page)).toEqual({ live: [backup], vod: [backup] });

    await page.getByTestId("newest-films").getByRole("button").first().click();
    await page.getByTestId("screen-detail").waitFor();
    await page.locator("#detail-play").click();
    await plays(page);
    expect(new URL(await playingAddress(page)).origin).toBe(backup);
    await snap(page, "faults-dead-main-film");
    expect([...traffic.answered]).toContain(backup);
    expect([...traffic.answered]).not.toContain(main);
    // The account call and the information list, which stays on the main address, find no one there.
    expect([...traffic.unanswered]).toEqual([main]);
    expect(errorsOf(page).filter((e) => !e.includes("ERR_EMPTY_RESPONSE"))).toEqual([]);
  });
});

describe("the main server dying while a live channel plays", () => {
  let journey: Journey;

  beforeAll(async () => {
    journey = await startJourney();
  });

  afterAll(() => journey?.close());

  it("reconnects, moves to the backup by itself, and the picture keeps moving", async () => {
    const traffic = noTraffic();
    const page = await journey.open(PHONE, playerPage(false), watchTraffic(traffic));
    const main = journey.standins.provider.url;
    const backup = journey.standins.backup?.url ?? "";
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await playChannel(page);
    await keepsMoving(page);
    expect(new URL(await playingAddress(page)).origin).toBe(main);
    expect([...traffic.answered]).not.toContain(backup);

    // The server goes: its open stream is cut and it answers nothing more.
    journey.standins.provider.faults.set({ drop: true });
    await page.getByText("Reconnecting…").waitFor({ timeout: 20_000 });
    await snap(page, "faults-dying-main-reconnecting");
    await expect.poll(() => playingAddress(page), { timeout: 45_000 }).toContain(backup);
    await plays(page);
    await keepsMoving(page);
    await snap(page, "faults-dying-main-on-the-backup");
    expect([...traffic.answered]).toContain(backup);
    expect(await page.getByTestId("failure-panel").count()).toBe(0);
  });
});
