import type { Playlist } from "@fennick/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage, t } from "../i18n/index.ts";
import { AGAIN_AFTER_A_FAILURE_MS, CATALOG_AGAIN_AFTER_MS } from "./catalogRefresh.ts";
import { channel } from "./fakeCatalog.ts";
import {
  answerPanel,
  failedAnswer,
  jsonAnswer,
  m3uOf,
  m3uPlaylist,
  PANEL,
  panelPlaylist,
  settle,
  storeOverCore,
  textAnswer,
  until,
} from "./fixtures/storeOverCore.ts";
import type { PlayerStore } from "./playerStore.ts";

vi.mock("../i18n/catalogues.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../i18n/catalogues.ts")>();
  return {
    CATALOGUES: {
      ...original.CATALOGUES,
      de: {
        "catalog.couldNotLoad": "{what} nicht geladen ({status})",
        "catalog.couldNotDownload": "Liste nicht geladen ({status})",
        "catalog.channels": "Sender",
      },
    },
  };
});

afterEach(() => {
  setLanguage("en");
  vi.restoreAllMocks();
});

const A = m3uPlaylist("a");
const B = m3uPlaylist("b");
const P = panelPlaylist("p");

const liveNames = (state: PlayerStore) => [
  ...new Set(Object.values(state.catalog?.live.items ?? {}).flatMap((items) => items.map((item) => item.name))),
];

/** A store listing the playlists, as after a start, with A and B answering lists of their own. */
function listing(playlists: Playlist[] = [A, B, P]) {
  const harness = storeOverCore();
  harness.provider.answer(A.url, textAnswer(m3uOf(["a one", "a two"])));
  harness.provider.answer(B.url, textAnswer(m3uOf(["b one"])));
  answerPanel(harness.provider);
  harness.store.setState({ playlists, phase: "no-playlist" });
  return harness;
}

describe("opening a playlist", () => {
  it("loads the catalogue with the playlist's user data and stores it as the last one", async () => {
    const favourites = {
      favourites: ["x"],
      recents: [],
      hiddenCategories: [],
      lockedCategories: [],
      categoryOrder: [],
      positions: {},
    };
    const { store, storage } = listing();
    storage.setItem("tavrin.userdata.a.live", JSON.stringify(favourites));
    store.setState({ categoryId: { live: "1", vod: "2", series: "3" }, detail: channel("d", "1") });
    await store.getState().selectPlaylist("a");
    expect(store.getState()).toMatchObject({
      phase: "ready",
      activePlaylistId: "a",
      error: null,
      refreshing: false,
      detail: null,
      categoryId: { live: "", vod: "", series: "" },
    });
    expect(store.getState().userData.live.favourites).toEqual(["x"]);
    expect(liveNames(store.getState()).sort()).toEqual(["a one", "a two"]);
    expect(storage.getItem("tavrin.lastPlaylist")).toBe("a");
  });

  it("does nothing for a playlist that is not listed", async () => {
    const { store, provider } = listing();
    const before = store.getState();
    await store.getState().selectPlaylist("nowhere");
    expect(store.getState()).toBe(before);
    expect(provider.asked).toEqual([]);
  });

  it("closes the open catalogue in place of loading while the device is shut out", async () => {
    const { store, provider } = listing();
    await store.getState().selectPlaylist("a");
    store.setState({ blocked: true, phase: "error" });
    await store.getState().selectPlaylist("b");
    expect(store.getState()).toMatchObject({
      phase: "error",
      catalog: null,
      activePlaylistId: null,
      refreshing: false,
    });
    expect(provider.asked).not.toContain(B.url);
  });

  it("shows the snapshot before the provider answers, and keeps it when the provider then fails", async () => {
    const { store, provider, files } = listing();
    await store.getState().selectPlaylist("a");
    await until(() => files.has("catalog-a.json"), "the snapshot");
    const letGo = provider.hold(A.url);
    provider.answer(A.url, failedAnswer(500));
    const opening = store.getState().selectPlaylist("a");
    await until(() => store.getState().phase === "ready", "the snapshot shown");
    expect(store.getState().refreshing).toBe(true);
    expect(liveNames(store.getState()).sort()).toEqual(["a one", "a two"]);
    letGo();
    await opening;
    expect(store.getState()).toMatchObject({
      phase: "ready",
      refreshing: false,
      error: t("catalog.couldNotDownload", { status: 500 }),
      errorSaid: { key: "catalog.couldNotDownload", params: { status: 500 } },
    });
    expect(liveNames(store.getState()).sort()).toEqual(["a one", "a two"]);
  });

  it("shows the snapshot's channels while its films are still being read, then the whole of it", async () => {
    const { store, provider, files } = listing();
    const films = '#EXTINF:-1 group-title="Films",A film\nhttp://media.test/film.mp4\n';
    provider.answer(A.url, textAnswer(`${m3uOf(["a one", "a two"])}${films}`));
    await store.getState().selectPlaylist("a");
    await until(() => files.has("catalog-a.json"), "the snapshot");
    const letGo = provider.hold(A.url);
    const seen: [number, number][] = [];
    const stop = store.subscribe((state, before) => {
      if (state.catalog !== before.catalog && state.catalog !== null)
        seen.push([liveNames(state).length, state.catalog.vod.items.__all?.length ?? 0]);
    });
    const opening = store.getState().selectPlaylist("a");
    await until(() => seen.length >= 2, "the snapshot shown");
    letGo();
    await opening;
    stop();
    expect(seen.slice(0, 2)).toEqual([
      [2, 0],
      [2, 1],
    ]);
  });

  it("ends ready without a catalogue when a playlist without a snapshot fails", async () => {
    const { store, provider } = listing();
    provider.answer(A.url, failedAnswer(404));
    await store.getState().selectPlaylist("a");
    expect(store.getState()).toMatchObject({
      phase: "ready",
      catalog: null,
      refreshing: false,
      error: t("catalog.couldNotDownload", { status: 404 }),
    });
  });

  it("shows a panel's live channels as they arrive, then the whole catalogue", async () => {
    const { store, provider } = listing();
    const letGo = provider.hold("get_vod_categories");
    const progress: string[] = [];
    store.subscribe((state) => {
      if (progress.at(-1) !== state.message) progress.push(state.message);
    });
    const opening = store.getState().selectPlaylist("p");
    await until(() => store.getState().phase === "ready", "the early channels");
    expect(store.getState()).toMatchObject({ refreshing: true, error: null });
    expect(liveNames(store.getState()).sort()).toEqual(["One", "Two"]);
    letGo();
    await opening;
    expect(store.getState().refreshing).toBe(false);
    expect(Object.values(store.getState().catalog?.vod.items ?? {}).flat().length).toBeGreaterThan(0);
    expect(progress).toContain(t("catalog.signingIn"));
    // Once channels show, the loading screen is gone: later steps do not write its line.
    expect(progress).not.toContain(t("catalog.loadingWhat", { what: t("catalog.movies") }));
  });

  it("lets a second choice win over a first still loading: its result and early channels change nothing", async () => {
    const { store, provider } = listing();
    const letGo = provider.hold(`${PANEL}/player_api.php`);
    const first = store.getState().selectPlaylist("p");
    await settle();
    await store.getState().selectPlaylist("b");
    const shown = store.getState();
    letGo();
    await first;
    await settle();
    expect(store.getState()).toBe(shown);
    expect(store.getState()).toMatchObject({ activePlaylistId: "b", phase: "ready" });
    expect(liveNames(store.getState())).toEqual(["b one"]);
  });

  it("lets a second choice win over a first that fails", async () => {
    const { store, provider } = listing();
    const letGo = provider.hold(A.url);
    provider.answer(A.url, failedAnswer(404));
    const first = store.getState().selectPlaylist("a");
    await settle();
    await store.getState().selectPlaylist("b");
    letGo();
    await first;
    expect(store.getState()).toMatchObject({ activePlaylistId: "b", error: null, errorSaid: null });
  });
});

describe("the quiet refresh", () => {
  async function readyOnA() {
    const harness = listing();
    await harness.store.getState().selectPlaylist("a");
    await settle();
    harness.provider.asked.length = 0;
    return harness;
  }

  const playSomething = (store: ReturnType<typeof listing>["store"]) =>
    store.getState().play({ item: channel("1", "1"), url: "http://media.test/1.ts", title: "One" });

  it.each<[string, (store: ReturnType<typeof listing>["store"]) => void, boolean]>([
    ["before it is due", () => {}, true],
    ["while something plays", (store) => playSomething(store), false],
    ["outside the ready phase", (store) => store.setState({ phase: "no-playlist" }), false],
    ["while a load runs", (store) => store.setState({ refreshing: true }), false],
    ["when the active playlist is no longer listed", (store) => store.setState({ playlists: [B] }), false],
  ])("does nothing %s", async (_, situation, loudOneRuns) => {
    const { store, provider } = await readyOnA();
    situation(store);
    await store.getState().refreshCatalog(true);
    expect(provider.asked).toEqual([]);
    await store.getState().refreshCatalog();
    expect(provider.asked.length > 0).toBe(loudOneRuns);
  });

  it("takes the new catalogue once due, and is due again four hours later", async () => {
    const { store, provider } = await readyOnA();
    const now = Date.now();
    vi.spyOn(Date, "now").mockReturnValue(now + CATALOG_AGAIN_AFTER_MS + 1);
    provider.answer(A.url, textAnswer(m3uOf(["a new"])));
    await store.getState().refreshCatalog(true);
    expect(liveNames(store.getState())).toEqual(["a new"]);
    expect(store.getState()).toMatchObject({ refreshing: false, phase: "ready" });
    provider.asked.length = 0;
    vi.spyOn(Date, "now").mockReturnValue(now + 2 * CATALOG_AGAIN_AFTER_MS);
    await store.getState().refreshCatalog(true);
    expect(provider.asked).toEqual([]);
  });

  it("drops a catalogue that arrives while something started playing, and tries again at the next call", async () => {
    const { store, provider } = await readyOnA();
    const shown = store.getState().catalog;
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + CATALOG_AGAIN_AFTER_MS + 1);
    provider.answer(A.url, textAnswer(m3uOf(["a new"])));
    const letGo = provider.hold(A.url);
    const refreshing = store.getState().refreshCatalog(true);
    await settle();
    expect(store.getState().refreshing).toBe(true);
    playSomething(store);
    letGo();
    await refreshing;
    expect(store.getState().catalog).toBe(shown);
    expect(store.getState().refreshing).toBe(false);
    store.getState().stop();
    await store.getState().refreshCatalog(true);
    expect(liveNames(store.getState())).toEqual(["a new"]);
  });

  it("shows nothing when it fails, and is due again an hour later", async () => {
    const { store, provider } = await readyOnA();
    const now = Date.now();
    const shown = store.getState().catalog;
    vi.spyOn(Date, "now").mockReturnValue(now + CATALOG_AGAIN_AFTER_MS + 1);
    provider.answer(A.url, failedAnswer(503));
    await store.getState().refreshCatalog(true);
    expect(store.getState()).toMatchObject({ error: null, refreshing: false, catalog: shown });
    provider.asked.length = 0;
    vi.spyOn(Date, "now").mockReturnValue(now + CATALOG_AGAIN_AFTER_MS + AGAIN_AFTER_A_FAILURE_MS - 1000);
    await store.getState().refreshCatalog(true);
    expect(provider.asked).toEqual([]);
    vi.spyOn(Date, "now").mockReturnValue(now + CATALOG_AGAIN_AFTER_MS + AGAIN_AFTER_A_FAILURE_MS + 2);
    await store.getState().refreshCatalog(true);
    expect(provider.asked).toEqual([A.url]);
  });

  it("leaves the refreshing flag to the latest load when a playlist is opened during a refresh", async () => {
    const { store, provider } = await readyOnA();
    const letGo = provider.hold(A.url);
    const refreshing = store.getState().refreshCatalog();
    await settle();
    const letPanel = provider.hold("get_vod_categories");
    const opening = store.getState().selectPlaylist("p");
    await until(() => store.getState().phase === "ready", "the panel's early channels");
    letGo();
    await refreshing;
    expect(store.getState()).toMatchObject({ activePlaylistId: "p", refreshing: true });
    expect(liveNames(store.getState()).sort()).toEqual(["One", "Two"]);
    letPanel();
    await opening;
    expect(store.getState().refreshing).toBe(false);
  });
});

describe("a held failure in another language", () => {
  it("is worded again, with what failed, while it is shown", async () => {
    const { store, provider } = listing();
    provider.answer(`${PANEL}/player_api.php?username=u&password=p&action=get_live_streams`, failedAnswer(404));
    await store.getState().selectPlaylist("p");
    expect(store.getState().error).toBe(t("catalog.couldNotLoad", { what: t("catalog.channels"), status: 404 }));
    setLanguage("de");
    expect(store.getState()).toMatchObject({
      error: "Sender nicht geladen (404)",
      errorSaid: { key: "catalog.couldNotLoad", whatKey: "catalog.channels" },
    });
    setLanguage("en");
    expect(store.getState().error).toBe("Could not load channels (404)");
  });

  it.each<[string, (store: ReturnType<typeof listing>["store"]) => Promise<void> | void]>([
    ["a successful load replaced it", (store) => store.getState().selectPlaylist("b")],
    ["a refusal of the service replaced it", (store) => store.setState({ phase: "error", error: "Refused." })],
  ])("is left alone once %s", async (_, replace) => {
    const { store, provider } = listing();
    provider.answer(A.url, failedAnswer(404));
    await store.getState().selectPlaylist("a");
    await replace(store);
    const before = store.getState();
    setLanguage("de");
    expect(store.getState()).toBe(before);
  });

  it("holds a failure without a message key as it was said", async () => {
    const { store } = storeOverCore({
      services: {
        fetchText: async () => {
          throw new Error("socket broke");
        },
      },
    });
    store.setState({ playlists: [A] });
    await store.getState().selectPlaylist("a");
    expect(store.getState()).toMatchObject({ phase: "ready", catalog: null, error: "socket broke", errorSaid: null });
    setLanguage("de");
    expect(store.getState().error).toBe("socket broke");
  });
});

describe("a refresh that would replace the catalogue with nothing", () => {
  const action = (name: string) => `${PANEL}/player_api.php?username=u&password=p&action=${name}`;
  const itemLists = ["get_live_streams", "get_vod_streams", "get_series"];
  const countOf = (state: PlayerStore) =>
    (["live", "vod", "series"] as const).reduce(
      (sum, kind) => sum + Object.values(state.catalog?.[kind].items ?? {}).flat().length,
      0,
    );

  async function openedPanel() {
    const harness = listing();
    await harness.store.getState().selectPlaylist("p");
    await until(() => harness.files.has("catalog-p.json"), "the snapshot");
    return { ...harness, snapshot: harness.files.get("catalog-p.json") };
  }

  it.each<[string, string[], unknown, string]>([
    [
      "an object where the channels must be",
      ["get_live_streams", "get_vod_streams"],
      { error: "maintenance" },
      "notExpected",
    ],
    ["empty lists everywhere", itemLists, [], "sentNothing"],
  ])("keeps the catalogue and its snapshot on %s", async (_, actions, body, failure) => {
    const { store, provider, files, snapshot } = await openedPanel();
    const shown = store.getState().catalog;
    const items = countOf(store.getState());
    expect(items).toBeGreaterThan(0);
    for (const name of actions) provider.answer(action(name), jsonAnswer(body));

    await store.getState().refreshCatalog();
    expect(store.getState()).toMatchObject({ catalog: shown, refreshing: false });

    // Opened again, as after a restart: the snapshot shows, and the failed load says why beside it.
    await store.getState().selectPlaylist("p");
    await settle();
    expect(countOf(store.getState())).toBe(items);
    const said =
      failure === "notExpected" ? t("catalog.notExpected", { what: t("catalog.channels") }) : t("catalog.sentNothing");
    expect(store.getState()).toMatchObject({ phase: "ready", error: said });
    expect(files.get("catalog-p.json")).toBe(snapshot);
  });

  it("takes empty lists from a provider whose catalogue was empty before", async () => {
    const { store, provider } = listing();
    for (const name of itemLists) provider.answer(action(name), jsonAnswer([]));
    await store.getState().selectPlaylist("p");
    expect(store.getState()).toMatchObject({ phase: "ready", error: null });
    expect(countOf(store.getState())).toBe(0);
  });
});
