// The player's controls in the browser: a film and a live channel driven by the keyboard alone, as a
// remote, and by mouse clicks, as a touch screen; the bar over each, on a phone and on a television.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CatalogItem } from "../src/domain/index.ts";
import type { PlayOrder, PlayRequest } from "../src/store/index.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";
import { chromeUp, playChannel, playerPage, playFilm, plays } from "./playerJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// If startJourney fails, journey is still undefined. The optional call keeps this hook from adding
// a second error to the real one.
afterAll(() => journey?.close());

/**
 * The part of the page's store that these tests read or call. It is reached by a cast through
 * unknown, so the compiler does not notice when the real store changes shape, and this type has to
 * be kept in step by hand.
 */
type StoreOnThePage = {
  getState: () => {
    nowPlaying: (PlayRequest & { recording?: { from?: number } }) | null;
    sleep: { minutes: number } | null;
    catalog: { live: { items: Record<string, CatalogItem[]> }; vod: { items: Record<string, CatalogItem[]> } } | null;
    play: (order: PlayOrder) => void;
  };
};

/**
 * Returns once Home is on the screen, so a test can start playback straight away. The long wait
 * covers the first load of the app.
 */
async function openApp(window: { width: number; height: number }, tv: boolean): Promise<Page> {
  const page = await journey.open(window, playerPage(tv));
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  return page;
}

/**
 * No video element counts as paused, so expecting false also requires that the player has its
 * video.
 */
function videoPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document.querySelector("[data-testid='player'] video") as HTMLVideoElement | null;
    return video?.paused ?? true;
  });
}

/**
 * Reads the store rather than the screen, so it works with the chrome hidden. It gives null when
 * nothing is playing.
 */
function playingId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.item.id ?? null,
  );
}

/**
 * An element without an aria-label gives an empty string, so callers compare plain strings and
 * never handle null.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

/** Moves focus with one arrow key until the element of that label has it. */
async function focusOn(page: Page, label: string, arrow: string): Promise<void> {
  // The label is checked before each press, so an element that already has focus costs no key.
  // After the fourteenth press the loop ends unchecked, and the expectation below makes the last
  // check and names the label that was reached instead.
  for (let step = 0; step < 14; step++) {
    if ((await focusedLabel(page)) === label) return;
    await page.keyboard.press(arrow);
  }
  expect(await focusedLabel(page)).toBe(label);
}

const chrome = (page: Page) => page.getByTestId("player-chrome");

/**
 * Sends no input and waits for the chrome to go by itself. A count of zero means it has left the
 * document, which matters because keys act differently while it is up.
 */
async function chromeHides(page: Page): Promise<void> {
  await expect.poll(() => chrome(page).count(), { timeout: 10_000 }).toBe(0);
}

describe("the player by the keyboard alone, as a remote", () => {
  it("a film: hold right to seek, OK to pause and play, the sleep and audio menus, Back", async () => {
    const page = await openApp(TELEVISION, true);
    await playFilm(page, journey);
    await chromeUp(page, true);
    await expect.poll(() => focusedLabel(page)).toBe("Pause");
    await snap(page, "controls-tv-film");

    // Held with the chrome hidden: one skip on the press, then a target that grows, one seek at the end.
    await chromeHides(page);
    const before = await videoTime(page);
    await page.keyboard.down("ArrowRight");
    // Repeats come faster than a hold's ticks, as a remote's do, so a busy machine never ends the hold early.
    for (let repeat = 0; repeat < 3; repeat++) {
      await page.waitForTimeout(120);
      // Pressing down a key that is already down sends a repeat, with no release in between. Only
      // the single up after the loop ends the hold.
      await page.keyboard.down("ArrowRight");
    }
    await page.keyboard.up("ArrowRight");
    // The poll lasts ten seconds at most, so ordinary playback could add only about that much. A
    // gain of more than 40 seconds therefore has to come from the hold's growing target.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 40);

    // OK with the chrome hidden only brings the chrome up.
    await chromeHides(page);
    await page.keyboard.press("Enter");
    await chrome(page).waitFor();
    // A pause set off by mistake might arrive a moment after the chrome, so the video gets time to
    // show it before it is read.
    await page.waitForTimeout(300);
    expect(await videoPaused(page)).toBe(false);

    // The repeats also moved focus along the bar, as a television's focus does.
    await focusOn(page, "Pause", "ArrowLeft");
    await page.keyboard.press("Enter");
    await expect.poll(() => videoPaused(page)).toBe(true);
    // The button changes its label in place and keeps focus, so the next Enter resumes the film
    // without any arrow key.
    await expect.poll(() => focusedLabel(page)).toBe("Play");
    await page.keyboard.press("Enter");
    await expect.poll(() => videoPaused(page)).toBe(false);

    await focusOn(page, "Sleep timer", "ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-sleep").waitFor();
    // Focus has to be inside the menu before the arrows are pressed, or they would act on the bar
    // behind it.
    await expect.poll(() => focusedLabel(page)).toBe("Off");
    await focusOn(page, "30 min", "ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByTestId("menu-sleep").count()).toBe(0);
    await page.getByLabel("Stops in 30 min").waitFor();
    // Focus comes back to the menu's own button.
    await expect.poll(() => focusedLabel(page)).toBe("Stops in 30 min");
    await snap(page, "controls-tv-film-sleep");

    await focusOn(page, "Audio track", "ArrowLeft");
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-audio").waitFor();
    await snap(page, "controls-tv-film-audio");
    // Escape takes off one layer at a time: first the audio menu, then from the bare player it
    // raises the stop prompt, and a third press dismisses the prompt with the film still on.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByTestId("menu-audio").count()).toBe(0);
    await expect.poll(() => focusedLabel(page)).toBe("Audio track");
    await page.keyboard.press("Escape");
    await page.getByTestId("stop-prompt").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByTestId("stop-prompt").count()).toBe(0);
    expect(await playingId(page)).not.toBeNull();
    expect(errorsOf(page)).toEqual([]);
  });

  it("a live channel: PageUp and PageDown go through the queue, G opens the guide", async () => {
    const page = await openApp(TELEVISION, true);
    const ids = await playChannel(page);
    await chromeUp(page, true);
    await snap(page, "controls-tv-live");
    await page.keyboard.press("PageUp");
    // The channel starts in the middle of three, so there is a neighbour each way: up to ids[2],
    // back to ids[1], then down to ids[0]. Each change is awaited before the next key.
    await expect.poll(() => playingId(page)).toBe(ids[2]);
    await page.keyboard.press("PageDown");
    await expect.poll(() => playingId(page)).toBe(ids[1]);
    await page.keyboard.press("PageDown");
    await expect.poll(() => playingId(page)).toBe(ids[0]);
    await plays(page);
    await chromeHides(page);
    await page.keyboard.press("g");
    await page.getByTestId("menu-guide").waitFor();
    await snap(page, "controls-tv-live-guide");
    await page.keyboard.press("g");
    await expect.poll(() => page.getByTestId("menu-guide").count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("a catch-up recording by the keyboard", () => {
  it("held right moves it by whole minutes, each by opening it again", async () => {
    const page = await openApp(TELEVISION, true);
    const { catalog, provider } = journey.standins;
    let index = 0;
    while (!catalog.channel(index).catchupDays) index++;
    const streamId = catalog.channel(index).streamId;
    // Seconds, cut to a whole minute, one hour back. A clock of 1,000,050 s becomes 1,000,020, and
    // the start is 996,420. The address below carries no seconds, so an uncut start would disagree
    // with it.
    const start = Math.floor(Date.now() / 60_000) * 60 - 3_600;
    // This function runs in the page and cannot see the test's variables, so they are handed over
    // as an argument.
    await page.evaluate(
      ({ streamId, start, base }) => {
        const store = (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState();
        const items = Object.values(store.catalog?.live.items ?? {}).flat();
        // The slash before the id keeps 12 from matching an address that ends in /112.ts.
        const item = items.find((i) => i.kind === "live" && new RegExp(`/${streamId}\\.\\w+$`).test(i.url));
        if (item?.kind !== "live") throw new Error(`no channel ${streamId} in the catalogue`);
        const minute = new Date(start * 1000).toISOString();
        // The time is in UTC: a start at 07:08 gives the date followed by :07-08.
        const at = `${minute.slice(0, 10)}:${minute.slice(11, 13)}-${minute.slice(14, 16)}`;
        // The order goes straight to the store without the guide. The 30 in the address and the
        // 1,800 seconds between start and stop are the same length and must change together.
        store.play({
          item,
          url: `${base}/timeshift/demo/demo-pass/30/${at}/${streamId}.ts`,
          title: `${item.name} — Earlier`,
          recording: { title: "Earlier", start, stop: start + 1_800, from: 0 },
        });
      },
      { streamId, start, base: provider.url },
    );
    await plays(page);
    await chromeUp(page, true);
    expect(await page.getByLabel("Back to live").textContent()).toBe("Live");
    await chromeHides(page);
    const first = await page.evaluate(
      () => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.url,
    );
    await page.keyboard.down("ArrowRight");
    // Repeats come faster than a hold's ticks, as a remote's do, so a busy machine never ends the hold early.
    for (let repeat = 0; repeat < 10; repeat++) {
      await page.waitForTimeout(120);
      await page.keyboard.down("ArrowRight");
    }
    await page.keyboard.up("ArrowRight");
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.recording?.from,
          ),
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(60);
    const from = await page.evaluate(
      () => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.recording?.from,
    );
    // The address can name whole minutes only, so 60 or 120 is a place it can open at, and 90 is
    // not.
    expect((from ?? 0) % 60).toBe(0);
    const moved = await page.evaluate(
      () => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying?.url,
    );
    // A different address shows that the recording was opened again, not moved within the stream
    // already open.
    expect(moved).not.toBe(first);
    await plays(page);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the player by mouse clicks, as a touch screen", () => {
  it("a film: skip, pause and play, the sleep and audio menus, Back", async () => {
    const page = await openApp(PHONE, false);
    await playFilm(page, journey);
    await chromeUp(page);
    await snap(page, "controls-phone-film");
    const before = await videoTime(page);
    await page.getByLabel("Forward 10 seconds").click();
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 8);

    // Held down, the button moves a target in growing steps and seeks once on release.
    const held = await videoTime(page);
    const box = await page.getByLabel("Forward 10 seconds").boundingBox();
    if (!box) throw new Error("no forward button");
    // A plain click would press and release at once, so the hold is made from the raw mouse at the
    // middle of the button.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1_200);
    await page.mouse.up();
    // One ten-second skip, the hold itself and ten seconds of polling come to little more than 21
    // seconds, so passing 40 needs the growing steps.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(held + 40);

    await page.getByLabel("Pause").click();
    await expect.poll(() => videoPaused(page)).toBe(true);
    // Without exact, the label would match any other that contains the word, whatever its case.
    await page.getByLabel("Play", { exact: true }).click();
    await expect.poll(() => videoPaused(page)).toBe(false);

    await page.getByLabel("Sleep timer").click();
    await page.getByLabel("30 min").click();
    await page.getByLabel("Stops in 30 min").waitFor();
    await snap(page, "controls-phone-film-sleep");
    await page.getByLabel("Audio track").click();
    await page.getByTestId("menu-audio").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByTestId("menu-audio").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("stop-prompt").waitFor();
    // Here the prompt is confirmed, where the keyboard journey dismisses it, so the whole player
    // has to go.
    await page.getByText("Stop", { exact: true }).click();
    await expect.poll(() => page.getByTestId("player").count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });

  it("a live channel: next and previous go through the queue, the guide button opens the guide, a tap hides", async () => {
    const page = await openApp(PHONE, false);
    const ids = await playChannel(page);
    await chromeUp(page);
    await snap(page, "controls-phone-live");
    await page.getByLabel("Next", { exact: true }).click();
    await expect.poll(() => playingId(page)).toBe(ids[2]);
    await page.getByLabel("Previous").click();
    await expect.poll(() => playingId(page)).toBe(ids[1]);
    await page.getByLabel("Programme guide").click();
    await page.getByTestId("menu-guide").waitFor();
    await snap(page, "controls-phone-live-guide");
    // The position is measured from the catcher's own top left corner. The first tap, made with
    // the guide open, must leave no chrome, and the same tap again must bring it back.
    await page.getByTestId("touch-catcher").click({ position: { x: 20, y: 300 } });
    await expect.poll(() => chrome(page).count()).toBe(0);
    await page.getByTestId("touch-catcher").click({ position: { x: 20, y: 300 } });
    await chrome(page).waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
