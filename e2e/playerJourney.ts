// Playing a film or a live channel from a journey on the player page (?page=player), through the store it
// puts on the window, and bringing the player's chrome up.
import type { Page } from "playwright-core";
import type { CatalogItem } from "../src/domain/index.ts";
import type { PlayOrder } from "../src/store/index.ts";
import type { Journey } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";

type StoreOnThePage = {
  getState: () => {
    catalog: { live: { items: Record<string, CatalogItem[]> }; vod: { items: Record<string, CatalogItem[]> } } | null;
    detail: { kind: string; url: string } | null;
    nowPlaying: { url: string } | null;
    play: (order: PlayOrder) => void;
  };
};

/** The player page's address, on a television or not. */
export function playerPage(tv: boolean): string {
  return `e2e/pages/index.html?page=player${tv ? "&tv=1" : ""}`;
}

// Waits on the page itself, so that journeys running side by side can share these.
export async function plays(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector("[data-testid='player'] video") as HTMLVideoElement | null;
      return (video?.currentTime ?? 0) > 0.5;
    },
    undefined,
    { timeout: 45_000, polling: 250 },
  );
}

/** The picture moves on by a few seconds from where it is now, with no failure or loading shown over it. */
export async function keepsMoving(page: Page): Promise<void> {
  const from = await videoTime(page);
  await page.waitForFunction(
    (from) => {
      const video = document.querySelector("[data-testid='player'] video") as HTMLVideoElement | null;
      return (video?.currentTime ?? 0) > from + 2;
    },
    from,
    { timeout: 20_000, polling: 250 },
  );
  if ((await page.getByTestId("failure-panel").count()) + (await page.getByTestId("player-loading").count()) > 0) {
    throw new Error("the picture moves under a failure or loading layer");
  }
}

/** The address of what plays now ("" for nothing). */
export function playingAddress(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.url ?? "",
  );
}

/** Plays the stand-in's first film from its start, once the films are in. */
export async function playFilm(page: Page, journey: Journey): Promise<void> {
  await page.waitForFunction(
    () => {
      const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
      return Object.values(store.catalog?.vod.items ?? {}).flat().length > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  const film = journey.standins.catalog.film(0);
  await page.evaluate((address) => {
    const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
    const item = Object.values(store.catalog?.vod.items ?? {})
      .flat()
      .find((i) => i.kind === "vod");
    if (!item) throw new Error("no film in the catalogue");
    store.play({ item, url: address, title: item.name });
  }, `${journey.standins.provider.url}/movie/demo/demo-pass/${film.streamId}.m3u8`);
  await plays(page);
}

/** Plays the second live channel of a category of three, with the category as the queue; its ids. */
export async function playChannel(page: Page): Promise<string[]> {
  const ids = await page.evaluate(() => {
    const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
    const lists = Object.values(store.catalog?.live.items ?? {});
    const queue = (lists.find((list) => list.length >= 3 && list.every((i) => i.kind === "live")) ?? []).slice(0, 3);
    const item = queue[1];
    if (item?.kind !== "live") throw new Error("no category of three channels");
    store.play({ item, url: item.url, title: item.name, queue });
    return queue.map((i) => i.id);
  });
  await plays(page);
  return ids;
}

/** Brings the chrome up if it has hidden: OK on a television's remote, a tap on the picture elsewhere. */
export async function chromeUp(page: Page, tv = false): Promise<void> {
  const chrome = page.getByTestId("player-chrome");
  if ((await chrome.count()) === 0) {
    if (tv) await page.keyboard.press("Enter");
    else await page.getByTestId("touch-catcher").click({ position: { x: 20, y: 300 } });
  }
  await chrome.waitFor();
}

/** A tap on the seek track at this fraction of its width, the chrome brought up first (touch). */
export async function tapSeekTrack(page: Page, fraction: number): Promise<void> {
  await chromeUp(page);
  const track = await page.getByTestId("seek-track").boundingBox();
  if (!track) throw new Error("no seek track");
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
}
