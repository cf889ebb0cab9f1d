// The whole road of the app by touch on a phone, from a fresh profile against the stand-ins: the first
// start, Live TV, a channel full screen, the player's guide and a catch-up programme, back to live and on
// to the next channel, a film left part-way and resumed later, an M3U list added in Settings, a PIN set
// and a category locked behind it, and the quit question by the system Back. Only text goes in by the
// keyboard, and Escape as the phone's own Back.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Channel } from "../dev/catalog.ts";
import type { PlayRequest } from "../src/store/index.ts";
import { cutTexts } from "./cutTexts.ts";
import { errorsOf, type Journey, PHONE, screensSeen, snap, startJourney } from "./journey.ts";
import { typeInto } from "./keys.ts";
import { playsFullScreen, videoMoves, videoTime } from "./pictureJourney.ts";
import { chromeUp, playerPage, tapSeekTrack } from "./playerJourney.ts";
import { entryOf, playlistPane } from "./settingsJourney.ts";

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney({ longFilms: true });
});

afterAll(() => journey?.close());

type StoreOnThePage = { getState: () => { nowPlaying: PlayRequest | null } };

function nowPlaying(): Promise<PlayRequest | null> {
  return page.evaluate(() => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying);
}

/** A picture of the page for E2E_SCREENSHOTS, and no text on it cut short by its box. */
async function checkpoint(name: string, scopes: readonly string[] = ["body"]): Promise<void> {
  await snap(page, `road-touch-${name}`);
  expect((await cutTexts(page, scopes)).cut, name).toEqual([]);
}

const button = (name: string) => page.getByRole("button", { name, exact: true });
const tap = (name: string) => button(name).click();

/** A tap on one of the player's buttons, the chrome brought up first if it has lingered out. */
async function tapInPlayer(name: string): Promise<void> {
  await chromeUp(page);
  await tap(name);
}

/** The lines of the player's bar: what the viewer reads of what plays. */
async function barText(): Promise<string> {
  await chromeUp(page);
  return (await page.getByTestId("player-bar").innerText()).split("\n").join(" ");
}

/** The seconds of the minutes and seconds a pattern finds in a text; NaN when it finds none. */
function secondsIn(text: string, pattern: RegExp): number {
  const [minutes, seconds] = (pattern.exec(text) ?? []).slice(1).map(Number);
  return (minutes ?? Number.NaN) * 60 + (seconds ?? Number.NaN);
}

/** The position the bar shows, in seconds. */
async function barPosition(): Promise<number> {
  await chromeUp(page);
  return secondsIn(await page.getByTestId("bar-times").innerText(), /(\d+):(\d\d) \//);
}

/** "▶ Resume from 0:48" on the film's page, in seconds; NaN when it offers no resume. */
async function resumePoint(): Promise<number> {
  return secondsIn(await page.locator("#detail-play").innerText(), /^▶ Resume from (\d+):(\d\d)$/);
}

/** A channel with a catch-up archive in a category of at least three, outside the adult and radio ones. */
function channelWithArchive(): Channel {
  const { catalog } = journey.standins;
  const channels = Array.from({ length: catalog.size.live }, (_, i) => catalog.channel(i));
  const inItsCategory = (id: string) => channels.filter((c) => c.category.id === id).length;
  const channel = channels.find(
    (c) => c.catchupDays && !c.radio && !c.category.adult && inItsCategory(c.category.id) >= 3,
  );
  if (!channel) throw new Error("no channel with catch-up in a category of three");
  return channel;
}

/** Opens a category of Live TV by its row, after narrowing the column with its filter. */
async function openCategory(name: string): Promise<void> {
  await typeInto(page.getByTestId("browse-filter"), name);
  await button(name).click();
}

async function firstStart(): Promise<void> {
  const home = page.getByTestId("screen-home");
  await home.waitFor({ timeout: 30_000 });
  expect(await screensSeen(page)).toEqual(["screen-loading", "screen-home"]);
  expect(journey.standins.device.service.devices()).toHaveLength(1);
  await expect.poll(() => home.innerText()).toContain("Demo");
  const live = `${journey.standins.catalog.size.live} channels`;
  await expect(page.getByTestId("home-card-live").innerText()).resolves.toContain(live);
  await checkpoint("01-home");
}

/** A phone has no watch pane: the chosen channel plays over the whole window at once. */
async function channelFullScreen(channel: Channel): Promise<void> {
  await page.getByTestId("home-card-live").click();
  await page.getByTestId("screen-browse-live").waitFor();
  await openCategory(channel.category.name);
  await expect.poll(() => page.getByTestId("live-list").innerText()).toContain(channel.name);
  expect(await page.getByTestId("watch-pane").count()).toBe(0);
  await checkpoint("02-category");
  await button(channel.name).click();
  await playsFullScreen(page, PHONE);
  await expect.poll(barText).toContain(channel.name);
  await checkpoint("03-channel");
}

async function catchUpFromTheGuide(channel: Channel): Promise<void> {
  await tapInPlayer("Programme guide");
  await page.getByTestId("menu-guide").getByTestId("guide-on-now").waitFor({ timeout: 15_000 });
  await checkpoint("04-guide");
  await tap("See the whole guide");
  const whole = page.getByTestId("guide-whole");
  await whole.waitFor();
  const replays = whole.getByRole("button").filter({ hasText: "▶ Replay" });
  // Just after midnight today has nothing ended yet: the day before has.
  if ((await replays.count()) === 0) await whole.getByTestId("guide-day").first().click();
  // The guide's rows give their titles and descriptions one line each by design.
  await checkpoint("05-whole-guide", ["[data-testid='player-bar']"]);
  const replay = replays.last();
  const title = (await replay.getAttribute("aria-label")) ?? "";
  expect(title).not.toBe("");
  await replay.click();
  await expect.poll(async () => (await nowPlaying())?.recording?.title).toBe(title);
  await playsFullScreen(page, PHONE);
  await expect.poll(barText).toContain(`${channel.name} — ${title}`);
  // The top row's way back names the live channel.
  expect(await button("Back to live").innerText()).toBe("LIVE");
  await checkpoint("06-catch-up");
}

/** Back to live by the top row, then the bar's Next: the phone's way to the next channel. */
async function liveAndTheNextChannel(channel: Channel): Promise<void> {
  await tapInPlayer("Back to live");
  await page.getByTestId("stop-prompt").waitFor();
  await checkpoint("07-stop-prompt");
  await tap("Stop");
  await expect.poll(async () => (await nowPlaying())?.recording ?? null).toBeNull();
  await expect.poll(barText).toContain("LIVE");
  expect(await barText()).toContain(channel.name);
  await videoMoves(page);
  await checkpoint("08-live-again");

  const queue = (await nowPlaying())?.queue?.map((item) => item.name) ?? [];
  const next = queue[(queue.indexOf(channel.name) + 1) % queue.length] ?? "";
  expect(next).not.toBe(channel.name);
  await tapInPlayer("Next");
  await expect.poll(barText).toContain(next);
  await playsFullScreen(page, PHONE);
  await checkpoint("09-next-channel");

  // With no pane on a phone, the top row's Back stops it and the list is there again.
  await tapInPlayer("Back");
  await page.getByTestId("screen-browse-live").waitFor();
  expect(await nowPlaying()).toBeNull();
  await expect.poll(() => page.getByTestId("live-list").innerText()).toContain(next);
  await checkpoint("10-list-again");
}

/** The first film of the wall: played, moved on by a tap on the track, and left there; its name. */
async function filmLeftPartWay(): Promise<string> {
  await tap("← Home");
  await page.getByTestId("home-card-vod").click();
  await page.getByTestId("library").waitFor();
  const tile = page.locator("[data-testid='library'] [id^='title-']").first();
  const name = (await tile.getAttribute("aria-label")) ?? "";
  await tile.click();
  await page.getByTestId("screen-detail").waitFor();
  expect(await page.getByTestId("screen-detail").innerText()).toContain(name);
  expect(await page.locator("#detail-play").innerText()).toBe("▶ Play");
  await page.locator("#detail-play").click();
  await playsFullScreen(page, PHONE);
  await expect.poll(barText).toContain(name);
  expect(await videoTime(page)).toBeLessThan(20);

  // A tap at 40% of the track of the two-minute film: about 0:48.
  await tapSeekTrack(page, 0.4);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(44);
  await videoMoves(page);
  await expect.poll(barPosition).toBeGreaterThanOrEqual(44);
  expect(await barPosition()).toBeLessThan(60);
  await checkpoint("11-film-seeked");
  const left = await videoTime(page);

  await tapInPlayer("Close");
  await page.getByTestId("stop-prompt").waitFor();
  await tap("Stop");
  await page.getByTestId("screen-detail").waitFor();
  // Kept in whole seconds, as far as the last progress the video reported.
  await expect.poll(resumePoint).toBeGreaterThanOrEqual(Math.floor(left) - 2);
  expect(await resumePoint()).toBeLessThan(left + 5);
  expect(await button("Start over").count()).toBe(1);
  await checkpoint("12-film-resume");
  await page.locator("#detail-back").click();
  await page.getByTestId("screen-browse-vod").waitFor();
  return name;
}

/** Back on the wall later, the film is marked seen, and its page resumes it where it was left. */
async function filmResumed(name: string): Promise<void> {
  const tile = page.locator("[data-testid='library'] [id^='title-']").first();
  expect(await tile.getAttribute("aria-label")).toBe(name);
  await expect.poll(() => tile.innerText()).toContain("●");
  await tile.click();
  await page.getByTestId("screen-detail").waitFor();
  const kept = await resumePoint();
  expect(kept).toBeGreaterThanOrEqual(30);
  await page.locator("#detail-play").click();
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(kept - 1);
  await videoMoves(page);
  expect(await videoTime(page)).toBeLessThan(kept + 10);
  await expect.poll(barPosition).toBeGreaterThanOrEqual(kept - 1);
  expect(await barPosition()).toBeLessThan(kept + 10);
  await checkpoint("13-film-resumed");
  await tapInPlayer("Close");
  await tap("Stop");
  await page.locator("#detail-back").click();
  await tap("← Home");
  await page.getByTestId("screen-home").waitFor();
}

/** The provider's M3U list added in Settings is the one in use: Home names it, Live TV shows its channels. */
async function m3uListAdded(channel: Channel): Promise<void> {
  await page.locator("#home-card-settings").click();
  await page.getByTestId("screen-settings").waitFor();
  await tap("Playlist");
  const pane = page.getByTestId("pane-playlist");
  await pane.waitFor();
  await tap("Add a playlist");
  await typeInto(page.getByLabel("Name", { exact: true }), "My M3U");
  await typeInto(page.getByLabel("Playlist address"), `${journey.standins.provider.url}/lists/demo.m3u`);
  await checkpoint("14-add-form");
  await tap("Add and use it");
  await playlistPane(page);
  const live = `${journey.standins.catalog.size.live} channels`;
  await expect.poll(() => pane.innerText(), { timeout: 30_000 }).toContain(live);
  expect(await entryOf(page, "My M3U").innerText()).toContain("●");
  await checkpoint("15-list-added");

  await tap("← Home");
  await expect.poll(() => page.getByTestId("screen-home").innerText()).toContain("My M3U");
  await page.getByTestId("home-card-live").click();
  await openCategory(channel.category.name);
  await expect.poll(() => page.getByTestId("live-list").innerText()).toContain(channel.name);
  // The list's own channels, not the panel's under their stream numbers.
  expect(await page.locator("[id^='channel-']").first().getAttribute("id")).not.toBe(`channel-${channel.streamId}`);
  await tap("← Home");
}

const PIN = "4826";

/** A PIN set and the channel's category locked in Settings; Live TV then keeps it behind the PIN gate. */
async function categoryBehindThePin(channel: Channel): Promise<void> {
  await page.locator("#home-card-settings").click();
  await tap("Parental control");
  const pane = page.getByTestId("pane-parental");
  await pane.waitFor();
  await typeInto(page.getByLabel("Choose a PIN"), PIN);
  await tap("Turn on");
  await expect.poll(() => pane.innerText()).toContain("Parental control is on.");
  const card = page.getByTestId("parental-categories");
  await tap("Add another category");
  const locked = channel.category.name;
  await card.getByRole("button", { name: locked, exact: true }).click();
  await tap("Done — show only what is locked");
  await expect.poll(() => card.innerText()).toContain(locked);
  await checkpoint("16-locked");

  await tap("← Home");
  await page.getByTestId("home-card-live").click();
  await typeInto(page.getByTestId("browse-filter"), locked);
  const row = button(locked);
  expect(await row.innerText()).toContain("PIN");
  await row.click();
  const gate = page.getByTestId("pin-gate");
  await gate.waitFor();
  expect(await gate.innerText()).toContain(locked);
  expect(await page.getByTestId("live-list").innerText()).not.toContain(channel.name);
  await typeInto(page.getByTestId("pin-input"), "1111");
  await tap("Unlock");
  await page.getByTestId("pin-wrong").waitFor();
  // The gate fades in.
  await page.waitForTimeout(400);
  await checkpoint("17-gate-wrong");
  await typeInto(page.getByTestId("pin-input"), PIN);
  await tap("Unlock");
  await gate.waitFor({ state: "detached" });
  await expect.poll(() => page.getByTestId("live-list").innerText()).toContain(channel.name);
  await checkpoint("18-gate-opened");
}

/** A phone's Back, the browser's Escape, asks before closing on Home; Stay keeps the app. */
async function quitQuestion(): Promise<void> {
  await tap("← Home");
  const home = page.getByTestId("screen-home");
  await home.waitFor();
  await page.keyboard.press("Escape");
  const prompt = page.getByTestId("quit-prompt");
  await prompt.waitFor({ timeout: 5_000 });
  expect(await prompt.innerText()).toContain("Close Tavrin Player?");
  expect(await home.count()).toBe(0);
  await checkpoint("19-quit-prompt");
  await tap("Stay");
  await home.waitFor();
  expect(await prompt.count()).toBe(0);
}

it("walks the whole road by touch on a phone", async () => {
  page = await journey.open(PHONE, playerPage(false));
  const refused: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) refused.push(response.url());
  });
  const channel = channelWithArchive();

  await firstStart();
  await channelFullScreen(channel);
  await catchUpFromTheGuide(channel);
  await liveAndTheNextChannel(channel);
  await filmResumed(await filmLeftPartWay());
  await m3uListAdded(channel);
  await categoryBehindThePin(channel);
  await quitQuestion();

  // The M3U list's addresses read as a panel's (user "media", password "live"): the app asks that panel
  // for its catch-up table and is refused, which the browser logs. Nothing else failed.
  const asked = `${journey.standins.provider.url}/player_api.php?username=media&password=live&`;
  expect(refused.filter((url) => !url.startsWith(asked))).toEqual([]);
  expect(errorsOf(page)).toEqual(
    refused.map(() => "Failed to load resource: the server responded with a status of 401 (Unauthorized)"),
  );
});
