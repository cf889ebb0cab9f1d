// The whole road by remote alone on a television, from a fresh browser profile, as a viewer takes it: the
// first start, a live channel in the watch pane, enlarged, a programme of the guide replayed and back to
// live, the next channel and back into the pane; a film played, sought, left and resumed; an M3U list added
// in Settings, a PIN set and a category locked that Browse then keeps behind the PIN; and the quit prompt.
// One page walks it step by step; a step that fails leaves the rest skipped.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  errorsOf,
  inDaytime,
  type Journey,
  screensSeen,
  snap,
  startJourney,
  TELEVISION,
  watchForFailure,
} from "./journey.ts";
import { inThePane, press, sectionByRemote, stored, toSections } from "./panesJourney.ts";
import { boxes, playsFullScreen, playsInThePane, videoMoves } from "./pictureJourney.ts";
import { plays } from "./playerJourney.ts";
import {
  addPlaylistByRemote,
  entryOf,
  focusedId,
  focusedLabel,
  ok,
  reach,
  toSettingsByRemote,
} from "./settingsJourney.ts";

let journey: Journey;
let page: Page;
let broken = false;

beforeAll(async () => {
  // Films come in their two-minute form, long enough to leave and resume.
  journey = await startJourney({ longFilms: true });
});

afterAll(() => journey?.close());

beforeEach(({ skip, onTestFailed }) => {
  if (broken) skip();
  if (page) watchForFailure(page);
  onTestFailed(() => {
    broken = true;
  });
});

const key = (name: string) => page.keyboard.press(name);

/** Back while playing asks "Stop watching?" with Keep watching focused; Stop, one to the left, ends it. */
async function stopByBack(): Promise<void> {
  await key("Escape");
  const prompt = page.getByTestId("stop-prompt");
  await prompt.waitFor();
  expect(await prompt.innerText()).toContain("Stop watching?");
  await expect.poll(() => focusedLabel(page)).toBe("Keep watching");
  await reach(page, "Stop", "ArrowLeft", 2);
  await ok(page);
  await prompt.waitFor({ state: "detached" });
}

/** Presses the key until focus is on an element whose id starts so. */
async function focusInto(prefix: string, arrow: string, most = 12): Promise<void> {
  for (let pressed = 0; !(await focusedId(page)).startsWith(prefix); pressed++) {
    if (pressed >= most)
      throw new Error(`"${prefix}…" not reached by ${arrow}; focus is on "${await focusedId(page)}"`);
    await key(arrow);
  }
}

/** The text of the player's chrome, brought up by OK when it has hidden. */
async function chromeText(): Promise<string> {
  const chrome = page.getByTestId("player-chrome");
  if ((await chrome.count()) === 0) await ok(page);
  await chrome.waitFor();
  return chrome.innerText();
}

/** Waits for the page to ask for a stream whose address holds this. */
async function asksFor(part: string): Promise<void> {
  await page.waitForRequest((request) => request.url().includes(part), { timeout: 20_000 });
}

/** Focus is on a programme row of the player's whole guide. */
function focusInGuide(): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const menu = document.querySelector("[data-testid='menu-guide']");
    return Boolean(
      focused && focused !== document.body && menu?.contains(focused) && /\d\d:\d\d/.test(focused.textContent ?? ""),
    );
  });
}

/** The names of the channel rows of the open category, in the list's order. */
function channelsShown(): Promise<string[]> {
  return page
    .locator("[id^='channel-']")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? ""));
}

function videoTime(): Promise<number> {
  return page.evaluate(
    () => (document.querySelector("[data-testid='player'] video") as HTMLVideoElement | null)?.currentTime ?? 0,
  );
}

const LIST = "Road list";
const PIN = "2468";

const road = {
  channels: [] as string[],
  ids: [] as string[],
  channel: "",
  film: { id: "", resumeAt: 0 },
  refused: [] as string[],
};

describe("the whole road by remote on a television", () => {
  it("starts for the first time: the loading screen, then Home with the demo list's channels", async () => {
    page = await journey.open(TELEVISION, "?tv=1");
    await inDaytime(page);
    page.on("response", (response) => {
      if (response.status() >= 400) road.refused.push(response.url());
    });
    const home = page.getByTestId("screen-home");
    await home.waitFor({ timeout: 30_000 });
    expect(await screensSeen(page)).toEqual(["screen-loading", "screen-home"]);
    expect(journey.standins.device.service.devices()).toHaveLength(1);
    await expect.poll(() => home.innerText()).toContain(`${journey.standins.catalog.size.live} channels`);
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
    await snap(page, "road-01-home");
  });

  it("opens Live TV and a category, and a channel with catch-up plays in the watch pane", async () => {
    await ok(page);
    await page.getByTestId("screen-browse-live").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await reach(page, "UK | Entertainment", "ArrowDown", 120);
    await ok(page);
    await key("ArrowRight");
    await focusInto("channel-", "ArrowRight", 1);
    road.channels = await channelsShown();
    // The first row with the catch-up mark.
    const rows = await page
      .locator("[id^='channel-']")
      .evaluateAll((all) => all.map((row) => ({ id: row.id, archive: (row.textContent ?? "").includes("⟲") })));
    road.ids = rows.map((row) => row.id.slice("channel-".length));
    const at = rows.findIndex((row) => row.archive);
    expect(at).toBeGreaterThanOrEqual(0);
    road.channel = road.channels[at] ?? "";
    await reach(page, road.channel, "ArrowDown");
    const stream = asksFor(`/live/demo/demo-pass/${road.ids[at]}.`);
    await ok(page);
    await stream;
    await playsInThePane(page);
    await expect.poll(() => page.getByTestId("watch-title").innerText()).toContain(road.channel);
    await expect.poll(() => page.getByTestId("watch-pane").innerText()).toContain("Press OK again for full screen");
    await snap(page, "road-02-pane");
  });

  it("enlarges the channel to the whole window on OK again", async () => {
    await ok(page);
    await playsFullScreen(page, TELEVISION);
    expect(await chromeText()).toContain(road.channel);
    await snap(page, "road-03-full");
  });

  it("opens the guide with G, replays an ended programme from the archive, and goes back to live", async () => {
    await key("g");
    const menu = page.getByTestId("menu-guide");
    await menu.waitFor();
    await expect.poll(() => focusedLabel(page)).toBe("See the whole guide");
    await ok(page);
    await expect.poll(() => menu.innerText()).toContain("▶ Replay");
    // Focus moves to the programme on now; the one before it has ended and is in the archive.
    await expect.poll(() => focusInGuide()).toBe(true);
    await snap(page, "road-04-guide");
    await key("ArrowUp");
    const programme = await focusedLabel(page);
    expect(programme).not.toBe("");
    const recording = asksFor("/timeshift/demo/demo-pass/");
    await ok(page);
    await recording;
    await plays(page);
    await expect.poll(() => chromeText()).toContain(`${road.channel} — ${programme}`);
    expect(await page.getByLabel("Back to live").count()).toBe(1);
    await videoMoves(page);
    await snap(page, "road-05-catch-up");

    // Back asks first; Stop leaves the recording for the channel live.
    const live = asksFor(`/live/demo/demo-pass/${road.ids[road.channels.indexOf(road.channel)]}.`);
    await stopByBack();
    await live;
    await expect.poll(() => page.getByLabel("Back to live").count()).toBe(0);
    await videoMoves(page);
    const chrome = await chromeText();
    expect(chrome).toContain(road.channel);
    // Live, the chrome may name the programme on now, which can share the replayed one's title.
    expect(chrome).not.toContain(`${road.channel} — ${programme}`);
    expect(await boxes(page)).toMatchObject({ player: [0, 0, TELEVISION.width, TELEVISION.height] });
    await snap(page, "road-06-live-again");
  });

  it("steps to the channel below with PageDown, and Back takes it into the pane", async () => {
    const at = road.channels.indexOf(road.channel);
    const to = (at - 1 + road.channels.length) % road.channels.length;
    const below = road.channels[to] ?? "";
    const stream = asksFor(`/live/demo/demo-pass/${road.ids[to]}.`);
    await key("PageDown");
    await stream;
    await expect.poll(() => chromeText()).toContain(below);
    await plays(page);
    await videoMoves(page);
    await snap(page, "road-07-channel-below");
    await key("Escape");
    await page.getByTestId("screen-browse-live").waitFor();
    await playsInThePane(page);
    await expect.poll(() => page.getByTestId("watch-title").innerText()).toContain(below);
    await expect.poll(() => focusedLabel(page)).toBe(below);
    await snap(page, "road-08-back-in-the-pane");
  });

  it("goes Home on Back, which ends the pane's playback", async () => {
    await key("Escape");
    await page.getByTestId("screen-home").waitFor();
    await expect.poll(() => page.locator("[data-testid='picture-layer'] video").count()).toBe(0);
    await expect.poll(() => focusedId(page)).toMatch(/^home-card-/);
  });

  it("opens Movies and a film, plays it, seeks on, and Back offers to resume it there", async () => {
    await reach(page, "Movies", "ArrowRight", 4);
    expect(await focusedId(page)).toBe("home-card-vod");
    await ok(page);
    await page.getByTestId("library").waitFor();
    await focusInto("title-", "ArrowRight", 3);
    road.film.id = await focusedId(page);
    const name = await focusedLabel(page);
    await snap(page, "road-09-films");
    await ok(page);
    const detail = page.getByTestId("screen-detail");
    await detail.waitFor();
    await expect.poll(() => detail.innerText()).toContain(name);
    await expect.poll(() => focusedId(page)).toBe("detail-play");
    expect(await page.locator("#detail-play").innerText()).toBe("▶ Play");
    await ok(page);
    await plays(page);
    expect(await chromeText()).toContain(name);

    // Up from the bar's buttons to the seek track; Right held there seeks in growing steps.
    await reach(page, "Pause", "ArrowLeft", 4);
    await key("ArrowUp");
    await expect.poll(() => focusedLabel(page)).toMatch(/^\d:\d\d \/ 2:00$/);
    const from = await videoTime();
    await page.keyboard.down("ArrowRight");
    for (let repeat = 0; repeat < 2; repeat++) {
      await page.waitForTimeout(250);
      await page.keyboard.down("ArrowRight");
    }
    await page.keyboard.up("ArrowRight");
    await expect.poll(() => videoTime(), { timeout: 10_000 }).toBeGreaterThan(from + 35);
    await videoMoves(page);
    await snap(page, "road-10-film-sought");
    const left = await videoTime();
    await stopByBack();
    await detail.waitFor();
    const resume = await page.locator("#detail-play").innerText();
    const [, minutes, seconds] = /^▶ Resume from (\d+):(\d\d)$/.exec(resume) ?? [];
    road.film.resumeAt = Number(minutes) * 60 + Number(seconds);
    expect(road.film.resumeAt).toBeGreaterThanOrEqual(Math.floor(left));
    expect(road.film.resumeAt).toBeLessThan(left + 5);
    await snap(page, "road-11-detail-resume");
  });

  it("resumes the film there when it is opened again later", async () => {
    await key("Escape");
    await page.getByTestId("screen-browse-vod").waitFor();
    // The wall opens on Recently watched now that it holds the film, focus on that category.
    await expect.poll(() => focusedLabel(page)).toBe("Recently watched");
    await expect.poll(() => page.locator("[data-testid='library'] [id^='title-']").count()).toBe(1);
    await key("ArrowRight");
    await expect.poll(() => focusedId(page)).toBe(road.film.id);
    await snap(page, "road-12-recently-watched");
    await ok(page);
    await page.getByTestId("screen-detail").waitFor();
    await expect.poll(() => focusedId(page)).toBe("detail-play");
    await ok(page);
    await plays(page);
    // Played from its start it could not get there in this time.
    await expect.poll(() => videoTime(), { timeout: 15_000 }).toBeGreaterThanOrEqual(road.film.resumeAt - 1);
    expect(await videoTime()).toBeLessThan(road.film.resumeAt + 10);
    await videoMoves(page);
    await snap(page, "road-13-film-resumed");
    await stopByBack();
    await page.getByTestId("screen-detail").waitFor();
  });
  it("adds an M3U list in Settings, which opens with its channels", async () => {
    await key("Escape");
    await page.getByTestId("screen-browse-vod").waitFor();
    await key("Escape");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Playlist", "pane-playlist");
    const address = `${journey.standins.provider.url}/lists/demo.m3u`;
    await addPlaylistByRemote(page, LIST, address, "road-14-add-form");
    // The new list is the one in use, and its contents stand under it once its catalogue is in.
    const pane = page.getByTestId("pane-playlist");
    await expect.poll(() => entryOf(page, LIST).innerText()).toContain("●");
    await expect
      .poll(
        async () => {
          const text = await pane.innerText();
          return text.slice(text.indexOf(LIST));
        },
        { timeout: 30_000 },
      )
      .toContain(`${journey.standins.catalog.size.live} channels`);
    expect(await stored(page, "tavrin.lastPlaylist")).not.toBe("demo");
    await snap(page, "road-15-list-open");
  });

  async function reachAlongTheList(on: Page, label: string): Promise<void> {
    try {
      await reach(on, label, "ArrowDown", 120);
    } catch {
      await reach(on, label, "ArrowUp", 240);
    }
  }

  it("sets a PIN and locks a category of the new list", async () => {
    await toSections(page);
    await sectionByRemote(page, "Parental control", "pane-parental");
    await inThePane(page, "Choose a PIN");
    await page.keyboard.type(PIN);
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    const card = page.getByTestId("parental-categories");
    await press(page, "Add another category", "ArrowDown");
    // Every category is listed now in a list of its own, the button below it: up into the list, then
    // along it to the one to lock, the list scrolling with the focus.
    await page.keyboard.press("ArrowUp");
    await reachAlongTheList(page, "UK | Entertainment");
    await ok(page);
    await expect
      .poll(() => card.getByRole("button", { name: "UK | Entertainment", exact: true }).innerText())
      .toMatch(/^■/);
    await snap(page, "road-16-locked");
  });

  it("keeps the locked category behind the PIN gate in Live TV, and the PIN opens it", async () => {
    await toSections(page);
    await focusInto("rail-", "ArrowLeft", 3);
    await press(page, "Live TV", "ArrowUp");
    await page.getByTestId("screen-browse-live").waitFor();
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    const row = page.getByRole("button", { name: "UK | Entertainment", exact: true });
    expect(await row.innerText()).toContain("PIN");
    await reach(page, "UK | Entertainment", "ArrowDown", 120);
    await ok(page);
    const gate = page.getByTestId("pin-gate");
    await gate.waitFor();
    expect(await gate.innerText()).toContain("This category is locked. Enter your PIN to open it.");
    // Its channels stay out of the list until the PIN is given.
    expect(await channelsShown()).not.toContain(road.channels[0]);
    // The gate fades in before the picture is taken.
    await page.waitForTimeout(400);
    await snap(page, "road-17-gate");
    // OK on the field opens it for typing; the keyboard's done key gives the PIN.
    await reach(page, "PIN", "ArrowUp", 3);
    await ok(page);
    await page.keyboard.type(PIN);
    await ok(page);
    await gate.waitFor({ state: "detached" });
    await expect.poll(() => channelsShown()).toEqual(road.channels);
  });

  it("asks before closing on Back at Home", async () => {
    await key("Escape");
    const home = page.getByTestId("screen-home");
    await home.waitFor();
    expect(await home.innerText()).toContain(LIST);
    await key("Escape");
    const prompt = page.getByTestId("quit-prompt");
    await prompt.waitFor();
    expect(await prompt.innerText()).toContain("Close Tavrin Player?");
    await expect.poll(() => focusedLabel(page)).toBe("Stay");
    await snap(page, "road-18-quit");
    // The M3U list's addresses read as a panel's short stream addresses (user "media", password "live"),
    // so Live TV asks that panel for its catch-up channels, as it should, and is refused; nothing else failed.
    const guess = `${journey.standins.provider.url}/player_api.php?username=media&password=live&action=get_live_streams`;
    expect(road.refused.filter((url) => url !== guess)).toEqual([]);
    expect(errorsOf(page)).toEqual(
      road.refused.map(() => "Failed to load resource: the server responded with a status of 401 (Unauthorized)"),
    );
  });
});
