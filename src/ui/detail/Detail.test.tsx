/*
 * Renders the detail page against a real store built on fake dependencies and a fake panel that
 * answers by the action in the request address. A test fills panel and, where needed, kept with a
 * remembered place, then calls open, which sets the store before rendering and lets the first
 * loads settle. After that it presses buttons by id and reads either the page's text or the
 * store's nowPlaying. Storage, request log, panel answers and store state are shared by the tests,
 * so they are reset before each one.
 */
import { type Catalog, configure, type FetchAnswer } from "@fennick/client";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogItem, SeriesItem } from "../../domain/index.ts";
import { pressBack } from "../../native/backPress.web.ts";
import { catalogOf, film, series } from "../../store/fakeCatalog.ts";
import { setLanguage } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Detail } from "./Detail.tsx";

// Vitest lifts this call above the imports, so the factory loads its own modules. The page and the
// tests then share this one store.
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});

/**
 * Stands in for the device's storage; tests write a remembered season here before opening the page
 * and read it back afterwards.
 */
const kept = new Map<string, string>();
/** What the fake panel answers, by player API action; a function may answer differently each time. */
let panel: Record<string, (url: URL) => FetchAnswer | Promise<FetchAnswer>>;
/**
 * The action of each request in the order made, so a test can also show that a request was not
 * sent.
 */
const asked: string[] = [];
const json = (body: unknown): FetchAnswer => ({ ok: true, status: 200, text: JSON.stringify(body) });

beforeAll(() => {
  // Configured once for all tests: the functions read panel and kept at the moment of the call, so
  // the later resets and the answers set by a test take effect.
  configure({
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    fetchText: async (address) => {
      const url = new URL(address);
      const action = url.searchParams.get("action") ?? "";
      asked.push(action);
      const answer = panel[action];
      // An action without a prepared answer gets a 404 reply, not a rejected promise.
      return answer ? answer(url) : { ok: false, status: 404, text: "" };
    },
    // This source answers with nothing, so the facts the tests see come from the panel or the
    // catalogue item.
    films: async () => ({}),
    t: (key) => key,
  });
});

/**
 * Taken before any test has changed the store; it also supplies the untouched user data that
 * positions builds on.
 */
const initial = useStore.getState();
const CREDENTIALS = { host: "http://panel.test", username: "u", password: "p" };

/**
 * The credentials are what make the page ask the panel. A catalogue straight from catalogOf has
 * none here, and the last series test relies on that.
 */
function withPanel(items: CatalogItem[]): Catalog {
  return { ...catalogOf({ items }), credentials: CREDENTIALS };
}

/**
 * Ids join the season, a zero and the episode number, so the fifth episode of season 2 is 205. The
 * length is given in seconds: 25 minutes become 1500.
 */
const episodesOf = (season: number, count: number, minutes = 25) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${season}0${i + 1}`,
    episode_num: i + 1,
    title: `Episode ${season}.${i + 1}`,
    container_extension: "mp4",
    info: { duration_secs: minutes * 60, plot: `Plot ${season}.${i + 1}` },
  }));

const seriesInfo = (seasons: number) =>
  json({
    info: { plot: "A long story.", genre: "Drama", youtube_trailer: "n/a" },
    episodes: Object.fromEntries(Array.from({ length: seasons }, (_, i) => [String(i + 1), episodesOf(i + 1, 5)])),
  });

beforeEach(() => {
  kept.clear();
  asked.length = 0;
  panel = {};
  // The true replaces the whole state instead of merging, so keys set by an earlier test, such as
  // detail or nowPlaying, do not linger.
  useStore.setState({ ...initial, phase: "ready" }, true);
});

afterEach(() => cleanup());
// The language is set outside the store's state, so the reset before each test does not cover it.
afterAll(() => setLanguage("en"));

/**
 * The detail item and any extra state go in before the first render, because the page reads them
 * at once. The empty act afterwards lets answers that are already available reach the page.
 */
async function open(item: CatalogItem, more: Partial<ReturnType<typeof useStore.getState>> = {}) {
  useStore.setState({ detail: item, ...more });
  render(<Detail item={item} />);
  await act(async () => {});
}

/**
 * Looks for a DOM id first and a test id second; null means that neither exists, which the tests
 * use to show that something is absent.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? screen.queryByTestId(id)?.textContent ?? null;
const press = (id: string) => act(() => fireEvent.click(document.getElementById(id) as HTMLElement));
const playing = () => useStore.getState().nowPlaying;
/**
 * Replaces the saved positions of one kind only, in seconds by film or episode id; the rest of the
 * user data stays as it was at the start.
 */
const positions = (kind: "vod" | "series", values: Record<string, number>) => ({
  userData: { ...initial.userData, [kind]: { ...initial.userData[kind], positions: values } },
});

describe("a film", () => {
  const aFilm = film("f1", "c", { name: "Crimson River", extension: "mkv", rating: 7 });
  const shelf = [aFilm, film("f2", "c")];

  // 30 seconds is the first position worth resuming: 29 leaves the plain play button and no
  // start-over. 3725 seconds is 3600 + 120 + 5, shown as 1:02:05.
  it.each([
    ["never played", {}, "▶ Play", false],
    ["kept at 29 s", { f1: 29 }, "▶ Play", false],
    ["kept at 30 s", { f1: 30 }, "▶ Resume from 0:30", true],
    ["kept at 1:02:05", { f1: 3725 }, "▶ Resume from 1:02:05", true],
  ])("%s: %s", async (_, kept, play, startOver) => {
    await open(aFilm, { catalog: catalogOf({ items: [aFilm] }), ...positions("vod", kept) });
    expect(text("detail-play")).toBe(play);
    expect(document.getElementById("detail-start-over") !== null).toBe(startOver);
  });

  it("plays from the resume point with the shelf as its queue, and starts over from 0", async () => {
    await open(aFilm, { catalog: catalogOf({ items: shelf }), detailShelf: shelf, ...positions("vod", { f1: 600 }) });
    press("detail-play");
    expect(playing()).toMatchObject({ item: { id: "f1" }, url: aFilm.url, title: "Crimson River", startAt: 600 });
    expect(playing()?.queue?.map((f) => f.id)).toEqual(["f1", "f2"]);
    press("detail-start-over");
    // The 0 must be present in the order; a start left out would not say the same as starting
    // over.
    expect(playing()).toMatchObject({ startAt: 0 });
  });

  it("shows the panel's facts over the catalogue's and opens the trailer in a layer that Back closes", async () => {
    panel.get_vod_info = () =>
      json({
        info: {
          plot: "From the panel.",
          genre: "Thriller",
          duration: "01:40:00",
          rating: "7.0",
          youtube_trailer: "dQw4w9WgX-_",
        },
      });
    await open(aFilm, { catalog: withPanel([aFilm]) });
    // The text of the separate facts runs together without gaps. The rating 7.0 is shown as 7 and
    // the file extension in capitals.
    expect(text("detail-facts")).toBe("★ 7Thriller01:40:00MKV");
    expect(text("detail-plot")).toBe("From the panel.");
    press("detail-trailer");
    const frame = screen.getByTestId("trailer-page").querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    expect(frame.getAttribute("srcdoc")).toContain("https://www.youtube-nocookie.com/embed/dQw4w9WgX-_?autoplay=1");
    act(() => {
      // True means that the trailer layer took the press, so the page beneath it stays open.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId("trailer")).toBeNull();
    expect(screen.getByTestId("screen-detail")).toBeTruthy();
  });

  // The last value has ten characters, one short of the eleven in a YouTube video id; the one
  // before it carries a full id but on another site.
  it.each([["N/A"], ["0"], ["https://vimeo.com/dQw4w9WgX-_"], ["dQw4w9WgX-"]])(
    "has no trailer button for the field %s",
    async (trailer) => {
      panel.get_vod_info = () => json({ info: { youtube_trailer: trailer } });
      await open(aFilm, { catalog: withPanel([aFilm]) });
      expect(document.getElementById("detail-trailer")).toBeNull();
    },
  );

  it("toggles the favourite", async () => {
    await open(aFilm, { catalog: catalogOf({ items: [aFilm] }) });
    expect(text("detail-favourite")).toBe("☆ Add to favourites");
    press("detail-favourite");
    expect(useStore.getState().userData.vod.favourites).toEqual(["f1"]);
    expect(text("detail-favourite")).toBe("★ In favourites");
  });

  it("loads the facts again when the catalogue is replaced", async () => {
    let plot = "First.";
    // The answer reads plot when it is called, so changing the variable changes what the next
    // request gets. A new catalogue object holding the same film is enough to cause that request.
    panel.get_vod_info = () => json({ info: { plot } });
    await open(aFilm, { catalog: withPanel([aFilm]) });
    expect(text("detail-plot")).toBe("First.");
    plot = "Second.";
    await act(async () => useStore.setState({ catalog: withPanel([aFilm]) }));
    expect(text("detail-plot")).toBe("Second.");
  });
});

describe("a series", () => {
  const aSeries: SeriesItem = series("s1", "c", { name: "Deep Sea" });

  it("loads its seasons, shows the remembered season, and plays an episode from its resume point", async () => {
    panel.get_series_info = () => seriesInfo(3);
    // The remembered season is an index from 0, so 1 means the second season, the one that holds
    // episode 205.
    kept.set("tavrin.seriesPlace", JSON.stringify({ s1: { season: 1, episodeId: "205", at: 1 } }));
    await open(aSeries, { catalog: withPanel([aSeries]), ...positions("series", { "205": 600 }) });
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => b.id.startsWith("season-"))
        .map((b) => b.textContent),
    ).toEqual(["Season 1", "Season 2", "Season 3"]);
    expect(text("detail-episodes")).toContain("Episode 2.1");
    expect(text("episode-resume-205")).toBe("10:00");
    press("episode-205");
    // The item played is the series with its loaded seasons, while the resume point belongs to the
    // episode: resumeId is 205, not s1.
    expect(playing()).toMatchObject({
      item: { id: "s1", seasons: expect.any(Array) },
      episode: { id: "205" },
      title: "Deep Sea — Episode 2.5",
      resumeId: "205",
      startAt: 600,
    });
    expect(playing()?.queue).toBeUndefined();
    expect(JSON.parse(kept.get("tavrin.seriesPlace") ?? "{}").s1).toMatchObject({ season: 1, episodeId: "205" });
  });

  it("shows the last season for a remembered index past the end, and a pressed chip forgets the episode", async () => {
    panel.get_series_info = () => seriesInfo(3);
    // Index 4 with three seasons falls back to index 2, which is why Episode 3.1 shows.
    kept.set("tavrin.seriesPlace", JSON.stringify({ s1: { season: 4, episodeId: "101", at: 1 } }));
    await open(aSeries, { catalog: withPanel([aSeries]) });
    expect(text("detail-episodes")).toContain("Episode 3.1");
    press("season-0");
    expect(text("detail-episodes")).toContain("Episode 1.1");
    // An exact comparison: the stored place must no longer carry an episodeId, only the season and
    // its time.
    expect(JSON.parse(kept.get("tavrin.seriesPlace") ?? "{}").s1).toEqual({ season: 0, at: expect.any(Number) });
  });

  // The episode lasts 1500 seconds, so 1450 leaves 50 and counts as finished, while 1430 leaves 70
  // and is offered as 23:50.
  it.each([
    ["50 s before its end: no resume point", 1450, null, undefined],
    ["70 s before its end: resumes there", 1430, "23:50", 1430],
  ])("an episode of 25 minutes kept %s", async (_, at, badge, startAt) => {
    panel.get_series_info = () => seriesInfo(1);
    await open(aSeries, { catalog: withPanel([aSeries]), ...positions("series", { "101": at }) });
    // A single season gives nothing to choose between, so no chips are drawn.
    expect(document.querySelector("[data-testid^='season-chips']")).toBeNull();
    expect(text("episode-resume-101")).toBe(badge);
    press("episode-101");
    expect(playing()?.startAt).toBe(startAt);
  });

  it("says it is loading, then that there are no episodes", async () => {
    // Holds the promise's resolver so that the test decides when the panel answers; until then the
    // loading text can be seen.
    let answer: (a: FetchAnswer) => void = () => {};
    panel.get_series_info = () => new Promise((resolve) => (answer = resolve));
    await open(aSeries, { catalog: withPanel([aSeries]) });
    expect(text("detail-episodes")).toBe("Loading episodes…");
    await act(async () => answer(json({ info: {}, episodes: {} })));
    expect(text("detail-episodes")).toBe("This series has no episodes listed.");
  });

  it("shows the failure in the language of the moment, worded again when the language changes", async () => {
    // The request itself succeeds with status 200; it is the body, which is not JSON, that makes
    // the load fail.
    panel.get_series_info = () => ({ ok: true, status: 200, text: "<html>not json</html>" });
    await open(aSeries, { catalog: withPanel([aSeries]) });
    const english = text("detail-failure");
    expect(english).toBeTruthy();
    expect(text("detail-episodes")).not.toContain("Loading");
    // Nothing is loaded again here: the page keeps the error itself and words it while rendering.
    await act(async () => setLanguage("de"));
    const german = text("detail-failure");
    expect(german).toBeTruthy();
    expect(german).not.toBe(english);
    await act(async () => setLanguage("en"));
    expect(text("detail-failure")).toBe(english);
  });

  it("without panel credentials shows the catalogue's own seasons at once", async () => {
    const own: SeriesItem = {
      ...aSeries,
      seasons: [
        { number: 1, name: "Season 1", episodes: [{ id: "e1", number: 1, title: "Pilot", url: "http://x/e1.mp4" }] },
      ],
    };
    await open(own, { catalog: catalogOf({ items: [own] }) });
    expect(text("detail-episodes")).toContain("Pilot");
    // The seasons came with the catalogue item, and without credentials no series request goes
    // out.
    expect(asked).not.toContain("get_series_info");
  });
});
