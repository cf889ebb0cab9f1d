// The library wall and the detail page in the browser, over the whole app and the stand-ins: the films
// wall with its posters, a film's page that plays and then offers to resume, a series page stepped to its
// second season whose episode plays, the trailer layer with its page, and the posters looked up from the
// image service when a title's own art fails; by remote on a television and by touch on a phone.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { PlayRequest } from "../src/store/index.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION } from "./journey.ts";
import { typeInto } from "./keys.ts";
import { videoTime } from "./pictureJourney.ts";
import { focusedId } from "./settingsJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ longFilms: true });
});

afterEach(() => journey.standins.provider.faults.set({}));

afterAll(() => journey?.close());

type StoreOnThePage = {
  getState: () => {
    nowPlaying: PlayRequest | null;
  };
};

/** The app on the journeys' page, which puts its store on the window, once Home shows. */
async function openApp(window: { width: number; height: number }, tv: boolean): Promise<Page> {
  const page = await journey.open(window, `e2e/pages/index.html?page=player${tv ? "&tv=1" : ""}`);
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  return page;
}

function nowPlaying(page: Page): Promise<PlayRequest | null> {
  return page.evaluate(() => (window as unknown as { tavrinStore: StoreOnThePage }).tavrinStore.getState().nowPlaying);
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(80);
  }
}

async function focusReaches(page: Page, id: string | RegExp): Promise<void> {
  const poll = expect.poll(() => focusedId(page), { timeout: 5_000 });
  await (typeof id === "string" ? poll.toBe(id) : poll.toMatch(id));
}

/** The pictures of the wall's tiles in view that have loaded, with their addresses. */
function loadedPosters(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-testid='library'] [id^='title-'] img")]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (img as HTMLImageElement).naturalWidth > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((img) => (img as HTMLImageElement).src),
  );
}

/**
 * The texts of the detail page that the window cuts short, and how many were looked at. Plots and casts
 * are kept to a few lines on purpose; every one-line text must fit.
 */
function cutTexts(page: Page): Promise<{ seen: number; cut: string[] }> {
  return page.evaluate(() => {
    const scope = [...document.querySelectorAll("[data-testid='screen-detail'] div[dir]")] as HTMLElement[];
    const cut = scope
      .filter((e) => e.childElementCount === 0 && e.textContent !== "")
      .filter((e) => !(Number(getComputedStyle(e).getPropertyValue("-webkit-line-clamp")) >= 2))
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent ?? "");
    return { seen: scope.length, cut };
  });
}

/** A series of the stand-in with at least two seasons. */
function seriesWithSeasons() {
  const { catalog } = journey.standins;
  for (let i = 0; i < catalog.size.series; i++) {
    const show = catalog.show(i);
    if (show.seasons >= 2) return { show, episodes: catalog.episodesOf(show) };
  }
  throw new Error("no series with two seasons in the stand-in");
}

describe("by remote on a television", () => {
  it("shows the films wall with posters, opens a film, plays it, and after Back offers to resume", async () => {
    const page = await openApp(TELEVISION, true);
    await focusReaches(page, "home-card-live");
    await press(page, "ArrowLeft");
    await focusReaches(page, "rail-home");
    await press(page, "ArrowDown", 2);
    await focusReaches(page, "rail-vod");
    await press(page, "Enter");
    await page.getByTestId("library").waitFor();
    await expect.poll(() => loadedPosters(page).then((p) => p.length), { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    await press(page, "ArrowRight");
    await focusReaches(page, /^title-/);
    const id = (await focusedId(page)).slice("title-".length);
    await snap(page, "library-television");
    await press(page, "Enter");
    await page.getByTestId("screen-detail").waitFor();
    await focusReaches(page, "detail-play");
    await snap(page, "detail-film-television");
    expect((await cutTexts(page)).cut).toEqual([]);
    expect(await page.locator("#detail-play").textContent()).toBe("▶ Play");
    await press(page, "Enter");
    await expect.poll(() => nowPlaying(page).then((p) => p?.item.id)).toBe(id);
    await expect.poll(() => videoTime(page), { timeout: 60_000, interval: 500 }).toBeGreaterThan(31);
    await press(page, "Escape");
    await page.getByTestId("stop-prompt").waitFor();
    await page.getByTestId("stop-prompt").getByText("Stop", { exact: true }).click();
    await page.getByTestId("screen-detail").waitFor();
    expect(await nowPlaying(page)).toBeNull();
    await expect.poll(() => page.locator("#detail-play").textContent()).toMatch(/^▶ Resume from 0:3\d$/);
    expect(await page.locator("#detail-start-over").count()).toBe(1);
    await snap(page, "detail-film-resume-television");
    await press(page, "Escape");
    await page.getByTestId("screen-browse-vod").waitFor();
    expect(errorsOf(page)).toEqual([]);
  });

  it("steps a series page to its second season and plays an episode there", async () => {
    const page = await openApp(TELEVISION, true);
    const { show, episodes } = seriesWithSeasons();
    await page.locator("#rail-series").click();
    await typeInto(page.getByTestId("browse-search"), show.name);
    await page.locator(`#title-${show.seriesId}`).click();
    await page.getByTestId("screen-detail").waitFor();
    await page.getByTestId("season-chips").waitFor({ timeout: 15_000 });
    await focusReaches(page, "detail-favourite");
    await press(page, "ArrowDown");
    await focusReaches(page, "season-0");
    await press(page, "ArrowRight");
    await focusReaches(page, "season-1");
    const second = episodes[1] ?? [];
    const first = second[0];
    if (!first) throw new Error("the second season has no episode");
    await expect.poll(() => page.getByTestId("detail-episodes").textContent()).toContain(first.title);
    await snap(page, "detail-series-television");
    expect((await cutTexts(page)).cut).toEqual([]);
    await press(page, "ArrowDown");
    await focusReaches(page, `episode-${first.id}`);
    await press(page, "Enter");
    await expect
      .poll(() => nowPlaying(page))
      .toMatchObject({
        item: { id: String(show.seriesId) },
        episode: { id: String(first.id) },
        resumeId: String(first.id),
      });
    expect((await nowPlaying(page))?.title).toBe(`${show.name} — ${first.title}`);
    await page.getByTestId("player").waitFor();
    // Back on the page: the season and the episode last played are where they were left.
    await press(page, "Escape");
    const prompt = page.getByTestId("stop-prompt");
    await prompt.waitFor({ timeout: 5_000 }).then(
      () => prompt.getByText("Stop", { exact: true }).click(),
      () => {},
    );
    await page.getByTestId("screen-detail").waitFor();
    await focusReaches(page, `episode-${first.id}`);
    expect(await page.locator("#season-1").textContent()).toBe("Season 2");
    expect(errorsOf(page)).toEqual([]);
  });

  it("opens the trailer layer over the page with its own page inside, and Back closes only the layer", async () => {
    const page = await openApp(TELEVISION, true);
    // There is no network here: the embed page answers from the journey itself.
    const embedAsked: string[] = [];
    await page.context().route("https://www.youtube-nocookie.com/**", (route) => {
      embedAsked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><title>embed</title>" });
    });
    const film = journey.standins.catalog.film(0);
    await page.locator("#rail-vod").click();
    await typeInto(page.getByTestId("browse-search"), film.name);
    await page.locator(`#title-${film.streamId}`).click();
    await page.getByTestId("screen-detail").waitFor();
    const layer = page.getByTestId("trailer");
    const embed = `https://www.youtube-nocookie.com/embed/${film.trailer}`;
    const asked = () => embedAsked.some((url) => url.startsWith(embed));
    // On a busy machine Chromium can start the embed frame, in a process of its own, before the journey's
    // route reaches it; the frame then fails on the missing network, unseen by the route. That is the
    // harness and not the page, so the layer is opened again, at most three times more.
    const unrouted = () => page.frames().some((f) => f.url().startsWith("chrome-error:"));
    for (let attempt = 1; ; attempt++) {
      await page.locator("#detail-trailer").click();
      await layer.waitFor();
      const frame = layer.locator("iframe");
      expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
      const page_ = (await frame.getAttribute("srcdoc")) ?? "";
      expect(page_).toContain("Content-Security-Policy");
      expect(page_).toContain(`${embed}?autoplay=1`);
      // The policy and the filter let the embed frame in: the trailer page asks for it.
      await expect.poll(() => asked() || (attempt < 4 && unrouted()), { timeout: 15_000 }).toBe(true);
      if (asked()) break;
      await press(page, "Escape");
      await expect.poll(() => layer.count(), { timeout: 10_000 }).toBe(0);
    }
    // The layer fades in before the picture is taken.
    await page.waitForTimeout(600);
    await snap(page, "trailer-television");
    await press(page, "Escape");
    await expect.poll(() => layer.count(), { timeout: 10_000 }).toBe(0);
    expect(await page.getByTestId("screen-detail").count()).toBe(1);
  });
});

describe("by touch on a phone", () => {
  it("opens a film from the wall, plays it, and comes back to its page", async () => {
    const page = await openApp(PHONE, false);
    await page.getByTestId("home-card-vod").click();
    await page.getByTestId("library").waitFor();
    await expect.poll(() => loadedPosters(page).then((p) => p.length), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await snap(page, "library-phone");
    const tile = page.locator("[data-testid='library'] [id^='title-']").first();
    const id = ((await tile.getAttribute("id")) ?? "").slice("title-".length);
    await tile.click();
    await page.getByTestId("screen-detail").waitFor();
    await snap(page, "detail-film-phone");
    expect((await cutTexts(page)).cut).toEqual([]);
    await page.locator("#detail-play").click();
    await expect.poll(() => nowPlaying(page).then((p) => p?.item.id)).toBe(id);
    await expect.poll(() => videoTime(page), { timeout: 30_000, interval: 250 }).toBeGreaterThan(0.5);
    await press(page, "Escape");
    await page.getByTestId("stop-prompt").getByText("Stop", { exact: true }).click();
    await page.getByTestId("screen-detail").waitFor();
    expect(await nowPlaying(page)).toBeNull();
    await page.locator("#detail-back").click();
    await page.getByTestId("screen-browse-vod").waitFor();
    expect(errorsOf(page)).toEqual([]);
  });

  it("shows a series page with its episodes", async () => {
    const page = await openApp(PHONE, false);
    const { show, episodes } = seriesWithSeasons();
    await page.getByTestId("home-card-series").click();
    await typeInto(page.getByTestId("browse-search"), show.name);
    await page.locator(`#title-${show.seriesId}`).click();
    await page.getByTestId("season-chips").waitFor({ timeout: 15_000 });
    await page.locator("#season-1").click();
    const episode = episodes[1]?.[1];
    if (!episode) throw new Error("the second season has no second episode");
    await page.locator(`#episode-${episode.id}`).waitFor();
    await snap(page, "detail-series-phone");
    const { seen, cut } = await cutTexts(page);
    expect(seen).toBeGreaterThan(10);
    expect(cut).toEqual([]);
    await page.locator(`#episode-${episode.id}`).click();
    await expect.poll(() => nowPlaying(page).then((p) => p?.episode?.id)).toBe(String(episode.id));
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("posters looked up by title", () => {
  it("come from the image service in batches when the titles' own art fails", async () => {
    journey.standins.provider.faults.set({ status: 503, match: "/posters/film/" });
    const page = await openApp(TELEVISION, true);
    const lookUps: number[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/v1/devices/films"))
        lookUps.push((JSON.parse(request.postData() ?? "{}").titles ?? []).length);
    });
    await page.locator("#rail-vod").click();
    await page.getByTestId("library").waitFor();
    const base = `${journey.standins.device.imageBase}/t/p/w342/`;
    await expect
      .poll(async () => (await loadedPosters(page)).filter((src) => src.startsWith(base)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(5);
    const shown = await page.evaluate(() => document.querySelectorAll("[data-testid='library'] [id^='title-']").length);
    expect(lookUps.length).toBeGreaterThan(0);
    expect(lookUps.length).toBeLessThan(shown);
    expect(Math.max(...lookUps)).toBeLessThanOrEqual(40);
    await snap(page, "library-looked-up-television");
  });
});
