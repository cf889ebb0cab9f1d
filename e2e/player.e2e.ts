// The player in the browser, over the whole app and the stand-ins: live channels play in both forms, a
// channel whose main server died moves to the backup by itself, a channel with every server dead ends on
// the "No signal" panel and plays again on Try again, and a film resumes where it was left.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { CatalogItem } from "../src/domain/index.ts";
import type { PlayOrder, PlayRequest } from "../src/store/index.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";
import { keepsMoving, playerPage, playFilm, playingAddress, plays as startsPlaying } from "./playerJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterEach(() => {
  journey.standins.provider.faults.set({});
  journey.standins.backup?.faults.set({});
});

afterAll(() => journey?.close());

type StoreOnThePage = {
  getState: () => {
    phase: string;
    nowPlaying: PlayRequest | null;
    catalog: { live: { items: Record<string, CatalogItem[]> }; vod: { items: Record<string, CatalogItem[]> } } | null;
    userData: { vod: { positions: Record<string, number> } };
    play: (order: PlayOrder) => void;
    stop: () => void;
    setPreference: (key: string, value: unknown) => void;
  };
};

/** The app on the journeys' player page, once its playlist is loaded. */
async function openApp(window: { width: number; height: number }, tv = false): Promise<Page> {
  const page = await journey.open(window, playerPage(tv));
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  return page;
}

/** Waits until the catalogue's films are in: they load after the channels. */
async function filmsIn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
          return Object.values(store.catalog?.vod.items ?? {}).flat().length;
        }),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
}

/** Plays the first live channel of the stand-in in the given form, as a screen would. */
async function playChannel(page: Page, liveFormat: "auto" | "hls" | "ts"): Promise<void> {
  const streamId = journey.standins.catalog.channel(0).streamId;
  await page.evaluate(
    ({ streamId, liveFormat }) => {
      const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
      store.setPreference("liveFormat", liveFormat);
      const items = Object.values(store.catalog?.live.items ?? {}).flat();
      const item = items.find((i) => i.kind === "live" && new RegExp(`/${streamId}\\.\\w+$`).test(i.url));
      if (item?.kind !== "live") throw new Error(`no channel ${streamId} in the catalogue`);
      store.play({ item, url: item.url, title: item.name });
    },
    { streamId, liveFormat },
  );
}

/** It starts, and its picture moves on with no failure or loading shown over it. */
async function plays(page: Page): Promise<void> {
  await startsPlaying(page);
  await keepsMoving(page);
}

describe("the player", () => {
  it.each([
    ["HLS", "hls", "m3u8"],
    ["MPEG-TS", "ts", "ts"],
  ] as const)("plays a live channel in its %s form", async (_, format, extension) => {
    const page = await openApp(PHONE);
    const log: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[player]")) log.push(message.text());
    });
    await playChannel(page, format);
    await page.getByTestId("player").waitFor();
    await plays(page);
    // The log names the form that opened, and nothing of the address.
    expect(log).toContain(`[player] ← loaded channel http ${extension}`);
    expect(log.join("\n")).not.toContain("demo-pass");
    await snap(page, `player-phone-playing-${extension}`);
    expect(errorsOf(page)).toEqual([]);
  });

  it("moves to the backup server by itself when the main server's live streams are dead", async () => {
    const page = await openApp(PHONE);
    journey.standins.provider.faults.set({ drop: true, match: "/live/" });
    await playChannel(page, "auto");
    await page.getByText("Reconnecting…").waitFor({ timeout: 30_000 });
    await snap(page, "player-phone-reconnecting");
    const backup = journey.standins.backup?.url ?? "";
    await expect.poll(() => playingAddress(page), { timeout: 60_000 }).toContain(backup);
    await plays(page);
  });

  it("ends on the No signal panel with every server dead, and Try again plays once a server is back", async () => {
    const page = await openApp(TELEVISION, true);
    journey.standins.provider.faults.set({ status: 503, match: "/live/" });
    journey.standins.backup?.faults.set({ status: 503, match: "/live/" });
    await playChannel(page, "auto");
    await page.getByTestId("failure-panel").waitFor({ timeout: 80_000 });
    await expect(page.getByTestId("failure-panel").textContent()).resolves.toContain("No signal");
    await snap(page, "player-tv-no-signal");
    journey.standins.provider.faults.set({});
    journey.standins.backup?.faults.set({});
    await page.getByText("Try again").click();
    await expect.poll(() => page.getByTestId("failure-panel").count(), { timeout: 5_000 }).toBe(0);
    await plays(page);
  });

  it("saves a film's position and resumes there on the next play", async () => {
    const page = await openApp(PHONE);
    const film = journey.standins.catalog.film(0);
    const address = `${journey.standins.provider.url}/movie/demo/demo-pass/${film.streamId}.m3u8`;
    const start = (startAt: number | null) =>
      page.evaluate(
        ({ address, startAt }) => {
          const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
          const items = Object.values(store.catalog?.vod.items ?? {}).flat();
          const item = items.find((i) => i.kind === "vod");
          if (!item) throw new Error("no film in the catalogue");
          const resume = startAt ?? store.userData.vod.positions[item.id];
          store.play({ item, url: address, title: item.name, ...(resume !== undefined ? { startAt: resume } : {}) });
          return item.id;
        },
        { address, startAt },
      );
    await filmsIn(page);
    const id = await start(40);
    await expect.poll(() => videoTime(page), { timeout: 30_000, interval: 250 }).toBeGreaterThan(42);
    await page.evaluate(() => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().stop());
    const saved = await page.evaluate(
      (id) => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().userData.vod.positions[id],
      id,
    );
    // Kept in whole seconds, as far as the last progress the view reported.
    expect(saved).toBeGreaterThan(40);
    await start(null);
    await expect.poll(() => videoTime(page), { timeout: 30_000, interval: 250 }).toBeGreaterThanOrEqual(saved ?? 0);
    expect(await videoTime(page)).toBeLessThan((saved ?? 0) + 10);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the player's layers on a phone and a television", () => {
  it.each([
    ["phone", PHONE, false],
    ["tv", TELEVISION, true],
  ] as const)("on a %s: connecting, playing, a failure and the stop prompt", async (name, window, tv) => {
    const page = await openApp(window, tv);
    journey.standins.provider.faults.set({ slowMs: 3_000, match: "/live/" });
    await playChannel(page, "auto");
    await page.getByTestId("player-loading").getByText("Connecting…").waitFor({ timeout: 10_000 });
    await snap(page, `player-${name}-connecting`);
    await plays(page);
    await snap(page, `player-${name}-playing`);

    // An address this player cannot open fails at once, with its own words.
    await page.evaluate(() => {
      const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
      const items = Object.values(store.catalog?.live.items ?? {}).flat();
      const item = items.find((i) => i.kind === "live");
      if (item?.kind !== "live") throw new Error("no channel in the catalogue");
      const camera = { ...item, url: "rtsp://127.0.0.1:9/camera" };
      store.play({ item: camera, url: camera.url, title: `${item.name} (camera)` });
    });
    const panel = page.getByTestId("failure-panel");
    await panel.waitFor({ timeout: 20_000 });
    await expect(panel.textContent()).resolves.toContain("This application cannot play this channel");
    await snap(page, `player-${name}-cannot-open`);

    await playFilm(page, journey);
    await keepsMoving(page);
    await page.keyboard.press("Escape");
    const prompt = page.getByTestId("stop-prompt");
    await prompt.waitFor({ timeout: 5_000 });
    if (tv) {
      // Keep watching holds the first focus, so OK keeps the film.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? "")).toBe("Keep watching");
    }
    await snap(page, `player-${name}-stop-prompt`);
    await page.getByText("Keep watching").click();
    await expect.poll(() => prompt.count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByText("Stop", { exact: true }).click();
    await expect.poll(() => page.getByTestId("player").count()).toBe(0);
    // The browser refuses the camera's rtsp address itself, which is what the player expects of it.
    expect(errorsOf(page).filter((e) => !e.includes("ERR_UNKNOWN_URL_SCHEME"))).toEqual([]);
  });
});
