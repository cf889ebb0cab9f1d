/*
 * Drives adding, editing, removing and releasing playlists through a real store built over a
 * scripted device, a fake provider, in-memory storage and a map of snapshot files. Most cases
 * start from a helper that seeds what is known of each playlist and opens the first, then run one
 * action and look at the state, the storage and the device's calls. The harder cases hold an
 * answer back, make the change meanwhile and let the answer go afterwards, to show that late
 * results do not undo the change. Clean-up that the actions do not await needs a settle before
 * files are inspected.
 */
import { LocalPlaylistsUnreadable, type Playlist, type PlaylistFormValues, type ServiceAnswer } from "@fennick/client";
import { describe, expect, it } from "vitest";
import { snapshotFileName } from "../client/catalogCache.ts";
import { t } from "../i18n/index.ts";
import type { DeviceScript } from "./fakeDeps.ts";
import {
  holdingDevice,
  m3uOf,
  m3uPlaylist,
  settle,
  storeOverCore,
  textAnswer,
  until,
} from "./fixtures/storeOverCore.ts";
import type { PlayerStore } from "./playerStore.ts";

/**
 * The id decides the path a change takes: the "local:" ones are kept in the device's own storage,
 * the others belong to the service and are removed by asking it.
 */
const DEMO = m3uPlaylist("demo");
const A = m3uPlaylist("a");
const B = m3uPlaylist("b");
const L1 = m3uPlaylist("local:1");
const L2 = m3uPlaylist("local:2");

/**
 * A service refusal, which the actions turn into the sentence under "error.ours" instead of
 * showing this message.
 */
const REFUSED: ServiceAnswer<never> = {
  ok: false,
  error: { status: 409, message: "Request failed (409)", clockSkew: false, reason: "device.unreadable" },
};

/**
 * Fills the fields an m3u playlist leaves blank, so a case names just the address and, where it
 * matters, the name.
 */
function form(url: string, name = "Mine"): PlaylistFormValues {
  return { name, kind: "m3u", url, username: "", password: "", epgUrl: "", userAgent: "" };
}

/**
 * Seeds a validity and a panel for every id, so that a later absence proves the entry was
 * forgotten and not merely never stored.
 */
const knownFacts = (ids: string[]) => ({
  "tavrin.playlistValidity": JSON.stringify(Object.fromEntries(ids.map((id) => [id, "unlimited"]))),
  "tavrin.playlistPanels": JSON.stringify(
    Object.fromEntries(ids.map((id) => [id, { host: `http://${id}.panel.test`, username: "u", password: "p" }])),
  ),
});

/** A store listing the playlists with the first open; every list answers, and what is known of each is kept. */
async function opened(playlists: Playlist[], script: DeviceScript = {}, stored: Record<string, string> = {}) {
  const ids = playlists.map((playlist) => playlist.id);
  // The device's own lists must also be in storage, because removing, editing and releasing read
  // them from there and not from the store's state.
  const local = playlists.filter((playlist) => playlist.id.startsWith("local:"));
  const harness = storeOverCore({
    device: holdingDevice(script),
    stored: { "tavrin.localPlaylists": JSON.stringify(local), ...knownFacts(ids), ...stored },
  });
  // All five addresses answer, listed or not, so whichever playlist a change opens next can load.
  // Each channel is named after its playlist's id.
  for (const playlist of [DEMO, A, B, L1, L2]) {
    harness.provider.answer(playlist.url, textAnswer(m3uOf([`${playlist.id} channel`])));
  }
  harness.store.setState({ playlists });
  const first = playlists[0];
  if (first) {
    await harness.store.getState().selectPlaylist(first.id);
    // The content is a mere placeholder: the cases look at whether the file exists. User data is
    // seeded for the first playlist alone, the one the removal cases remove.
    for (const id of ids) harness.files.set(snapshotFileName(id), "{}");
    harness.storage.setItem(`tavrin.userdata.${first.id}.live`, JSON.stringify({ favourites: ["x"] }));
  }
  return harness;
}

/**
 * Gathers channel names across all categories, each once, and gives an empty list while there is
 * no catalog.
 */
const liveNames = (state: PlayerStore) => [
  ...new Set(Object.values(state.catalog?.live.items ?? {}).flatMap((items) => items.map((item) => item.name))),
];

const idsOf = (playlists: readonly Playlist[]) => playlists.map((playlist) => playlist.id);
/**
 * Sorted, so the comparisons do not depend on the order of storing; a missing key reads as no ids.
 */
const knownIn = (storage: { getItem: (key: string) => string | null }, key: string) =>
  Object.keys(JSON.parse(storage.getItem(key) ?? "{}")).sort();

describe("removing a playlist", () => {
  // The guard comes before the service is asked, hence the check that no call was made.
  it("refuses to remove the demonstration list while it is the only one", async () => {
    const { store, device } = await opened([DEMO]);
    expect(await store.getState().removePlaylist("demo")).toBe(t("playlist.demoIsTheOnlyOne"));
    expect(idsOf(store.getState().playlists)).toEqual(["demo"]);
    expect(device.calls).not.toContain("removePlaylist demo");
  });

  // The demonstration list stands before B, yet B is the one opened: the next playlist is not
  // simply the first left in the list.
  it("removes the active one through the service, forgets what was kept of it and opens the next", async () => {
    const { store, device, storage, files } = await opened([A, DEMO, B], { removePlaylist: [{ ok: true, data: {} }] });
    expect(await store.getState().removePlaylist("a")).toBeNull();
    expect(device.calls).toContain("removePlaylist a");
    expect(store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "b" });
    expect(idsOf(store.getState().playlists)).toEqual(["demo", "b"]);
    // The snapshot is deleted without being awaited by removePlaylist, so the deletion gets its
    // turn before the files are examined.
    await settle();
    expect(files.has("catalog-a.json")).toBe(false);
    expect(files.has("catalog-b.json")).toBe(true);
    expect(storage.getItem("tavrin.userdata.a.live")).toBeNull();
    expect(knownIn(storage, "tavrin.playlistValidity")).toEqual(["b", "demo"]);
    expect(knownIn(storage, "tavrin.playlistPanels")).toEqual(["b", "demo"]);
  });

  // The guard looks at the number of playlists, and two are enough to pass it. A was open and
  // stays open.
  it("removes the demonstration list through the service when another is listed", async () => {
    const { store, device } = await opened([A, DEMO], { removePlaylist: [{ ok: true, data: {} }] });
    expect(await store.getState().removePlaylist("demo")).toBeNull();
    expect(device.calls).toContain("removePlaylist demo");
    expect(store.getState()).toMatchObject({ activePlaylistId: "a" });
    expect(idsOf(store.getState().playlists)).toEqual(["a"]);
  });

  // A refusal returns before anything is forgotten. Were the clean-up to run first, the playlist
  // would stay listed with its snapshot, validity and favourites gone.
  it("answers the refusal's sentence and keeps the playlist, its snapshot and its user data", async () => {
    const { store, storage, files } = await opened([A, B], { removePlaylist: [REFUSED] });
    expect(await store.getState().removePlaylist("a")).toBe(t("error.ours"));
    expect(idsOf(store.getState().playlists)).toEqual(["a", "b"]);
    expect(store.getState().activePlaylistId).toBe("a");
    expect(files.has("catalog-a.json")).toBe(true);
    expect(storage.getItem("tavrin.userdata.a.live")).not.toBeNull();
    expect(knownIn(storage, "tavrin.playlistValidity")).toEqual(["a", "b"]);
  });

  // A local playlist needs no scripted answer from the service. The kept list ends as an empty
  // array, which the "null" fallback tells apart from a key that was never written.
  it("ends in no-playlist when the last one goes, forgetting the last playlist", async () => {
    const { store, storage } = await opened([L1]);
    expect(await store.getState().removePlaylist("local:1")).toBeNull();
    expect(store.getState()).toMatchObject({ phase: "no-playlist", activePlaylistId: null, catalog: null });
    expect(storage.getItem("tavrin.lastPlaylist")).toBeNull();
    expect(JSON.parse(storage.getItem("tavrin.localPlaylists") ?? "null")).toEqual([]);
  });

  // The held answer still names B, as it did before the removal. It arrives afterwards and must
  // neither bring B back nor count as a new playlist, so the look reports 0.
  it("opens nothing for one that is not active, yet a look for playlists under way does not list it again", async () => {
    const device = holdingDevice({ playlists: [{ ok: true, data: [A, B] }], removePlaylist: [{ ok: true, data: {} }] });
    const harness = storeOverCore({ device, stored: { "tavrin.localPlaylists": JSON.stringify([L1]) } });
    harness.provider.answer(A.url, textAnswer(m3uOf(["a channel"])));
    harness.store.setState({ playlists: [A, B, L1] });
    await harness.store.getState().selectPlaylist("a");
    // Remembered to compare with at the end, since removing a playlist that is not open must leave
    // the displayed catalog as it was.
    const shown = harness.store.getState().catalog;
    const release = device.holdNext("playlists");
    const looking = harness.store.getState().refreshPlaylists();
    await settle();
    expect(await harness.store.getState().removePlaylist("b")).toBeNull();
    release();
    expect(await looking).toBe(0);
    expect(idsOf(harness.store.getState().playlists)).toEqual(["a", "local:1"]);
    expect(harness.store.getState()).toMatchObject({ activePlaylistId: "a", catalog: shown });
  });

  // Removing B raises the store generation, which also supersedes A's load. The two rows reach the
  // two ways of recovery: with a snapshot shown the refreshing flag is cleared, while on the
  // loading screen A is selected again.
  it.each([
    ["with a snapshot shown", true],
    ["on the loading screen", false],
  ])("leaves the open playlist able to load when it supersedes that playlist's load %s", async (_, snapshot) => {
    const device = holdingDevice({ removePlaylist: [{ ok: true, data: {} }] });
    const { store, provider, files } = storeOverCore({ device });
    provider.answer(A.url, textAnswer(m3uOf(["a old"])));
    store.setState({ playlists: [A, B] });
    if (snapshot) {
      await store.getState().selectPlaylist("a");
      // The second opening can show a snapshot only if the first has finished writing one.
      await until(() => files.has("catalog-a.json"), "the snapshot");
    }
    const letGo = provider.hold(A.url);
    provider.answer(A.url, textAnswer(m3uOf(["a new"])));
    const opening = store.getState().selectPlaylist("a");
    // The load shows itself differently in each row: by the refreshing flag over a snapshot, or by
    // the address having been asked for on the loading screen. Removing B before that point would
    // leave no load to supersede.
    await until(() => (snapshot ? store.getState().refreshing : provider.asked.includes(A.url)), "the load under way");
    const removing = store.getState().removePlaylist("b");
    // Lets the removal get ahead of the held load, so that the load finishes after it has been
    // superseded.
    await settle();
    letGo();
    await opening;
    expect(await removing).toBeNull();
    // A refreshing flag left set would turn this refresh away, and the old channel name would
    // remain over a snapshot.
    await store.getState().refreshCatalog(true);
    expect(store.getState()).toMatchObject({ phase: "ready", refreshing: false, activePlaylistId: "a", error: null });
    expect(liveNames(store.getState())).toEqual(["a new"]);
  });

  // Unsealing the stored list throws, so the removal fails before any state is merged. The answer
  // is the translated sentence, not the core's own wording.
  it("answers why when the device's own list cannot be read, and changes nothing", async () => {
    const harness = storeOverCore({
      stored: { "tavrin.localPlaylists": "SEALED:unreadable" },
      services: {
        unprotect: () => {
          throw new Error("no key");
        },
      },
    });
    harness.store.setState({ playlists: [L1] });
    const answer = await harness.store.getState().removePlaylist("local:1");
    expect(answer).toBe(t("playlist.keptUnreadable"));
    // The pane says it could not be deleted, then why: the first sentence comes once.
    const shown = `${t("playlist.removeFailed")} ${answer}`;
    // Splitting on a sentence gives one part more than its occurrences, so two parts mean it
    // appears exactly once.
    expect(shown.split(t("playlist.removeFailed"))).toHaveLength(2);
    expect(idsOf(harness.store.getState().playlists)).toEqual(["local:1"]);
    // The unreadable text must survive untouched: writing a fresh list over it would lose the
    // playlists it holds.
    expect(harness.storage.getItem("tavrin.localPlaylists")).toBe("SEALED:unreadable");
  });
});

describe("adding and editing the device's own playlists", () => {
  // The name and address are trimmed, and the blank login, guide and agent fields do not appear as
  // empty strings. The same entry must be in the state and in storage, or the playlist would
  // differ after a restart.
  it("keeps a new playlist, lists it last and gives its id without opening it", async () => {
    const { store, storage } = await opened([A]);
    const id = store.getState().addPlaylist(form(" http://mine.test/list.m3u ", " Mine "));
    expect(id).toMatch(/^local:/);
    expect(store.getState().playlists.at(-1)).toEqual({
      id,
      name: "Mine",
      kind: "m3u",
      url: "http://mine.test/list.m3u",
    });
    expect(JSON.parse(storage.getItem("tavrin.localPlaylists") ?? "[]")).toEqual([store.getState().playlists.at(-1)]);
    expect(store.getState().activePlaylistId).toBe("a");
  });

  it("lists nothing when the kept list cannot be written", () => {
    const harness = storeOverCore({
      stored: { "tavrin.localPlaylists": "SEALED:unreadable" },
      services: {
        unprotect: () => {
          throw new Error("no key");
        },
      },
    });
    // Wrapped in a function because addPlaylist throws at once instead of rejecting. Each
    // expectation below runs it again, so the list must stay empty after two attempts.
    const adding = () => harness.store.getState().addPlaylist(form("http://mine.test/list.m3u"));
    expect(adding).toThrow(LocalPlaylistsUnreadable);
    expect(adding).toThrow(t("playlist.keptUnreadable"));
    expect(harness.store.getState().playlists).toEqual([]);
  });

  // No exception marks this failure, so it has to be noticed from the write not having taken. Its
  // sentence differs from the one for an unreadable list, as the notKept flag selects it.
  it("refuses a playlist that full storage did not keep, saying so, and lists nothing", () => {
    const harness = storeOverCore();
    // Storage at its quota drops the write without a word.
    harness.storage.setItem = () => {};
    const adding = () => harness.store.getState().addPlaylist(form("http://mine.test/list.m3u"));
    expect(adding).toThrow(LocalPlaylistsUnreadable);
    expect(adding).toThrow(t("playlist.notKept"));
    expect(harness.store.getState().playlists).toEqual([]);
    expect(harness.storage.getItem("tavrin.localPlaylists")).toBeNull();
  });

  it("lists no edit that the kept list could not take, and rejects", async () => {
    const harness = storeOverCore({
      stored: { "tavrin.localPlaylists": "SEALED:unreadable" },
      services: {
        unprotect: () => {
          throw new Error("no key");
        },
      },
    });
    harness.store.setState({ playlists: [L1] });
    // The action is async, so the failure arrives as a rejection. Both expectations await this one
    // promise, and the edit runs once.
    const editing = harness.store.getState().editPlaylist("local:1", form("http://elsewhere.test/list.m3u", "Renamed"));
    await expect(editing).rejects.toThrow(LocalPlaylistsUnreadable);
    await expect(editing).rejects.toThrow(t("playlist.keptUnreadable"));
    expect(harness.store.getState().playlists).toEqual([L1]);
    expect(harness.storage.getItem("tavrin.localPlaylists")).toBe("SEALED:unreadable");
  });

  // What is known of a playlist belongs to its address: a changed URL drops the panel, validity
  // and snapshot, whereas a renamed playlist with the same URL keeps all three.
  it.each([
    ["a new address forgets its panel, validity and snapshot", "http://elsewhere.test/list.m3u", []],
    ["a new name keeps them", L1.url, ["local:1"]],
  ])("%s", async (_, url, kept) => {
    const { store, storage, files } = await opened([A, L1]);
    await store.getState().editPlaylist("local:1", form(url, "Renamed"));
    // Deleting the snapshot is left running by editPlaylist, so it is given time to finish before
    // the file is looked for.
    await settle();
    expect(store.getState().playlists[1]).toMatchObject({ id: "local:1", name: "Renamed", url });
    // A's entries are filtered out because A is not edited and its facts stay in both rows.
    expect(knownIn(storage, "tavrin.playlistValidity").filter((id) => id !== "a")).toEqual(kept);
    expect(knownIn(storage, "tavrin.playlistPanels").filter((id) => id !== "a")).toEqual(kept);
    expect(files.has(snapshotFileName("local:1"))).toBe(kept.length > 0);
    expect(store.getState().activePlaylistId).toBe("a");
  });

  // The edited playlist is the open one, so the edit also selects it again and resolves after
  // that. The channel can come from the new address alone.
  it("loads the active playlist again under its new settings", async () => {
    const { store, provider } = await opened([L1]);
    provider.answer("http://elsewhere.test/list.m3u", textAnswer(m3uOf(["moved channel"])));
    await store.getState().editPlaylist("local:1", form("http://elsewhere.test/list.m3u"));
    expect(store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "local:1" });
    expect(store.getState().catalog?.live.items.News?.map((item) => item.name)).toEqual(["moved channel"]);
  });

  // The core finds no local playlist with this id and returns null, which ends the edit before
  // anything is forgotten or merged. Comparing the state object itself is stricter than comparing
  // its contents.
  it("never edits a playlist of the service", async () => {
    const { store, storage } = await opened([A]);
    const before = store.getState();
    await store.getState().editPlaylist("a", form("http://elsewhere.test/list.m3u"));
    expect(store.getState()).toBe(before);
    expect(knownIn(storage, "tavrin.playlistPanels")).toEqual(["a"]);
  });
});

describe("releasing the service's lists", () => {
  // A was open and goes with the service's lists. The remaining ones are read from storage, and
  // the first of them, local:1, is opened under the key from the service's answer.
  it("keeps the device's own lists and opens the first of them, with the new pairing key", async () => {
    const { store } = await opened([A, L1, L2], { releaseLists: [{ ok: true, data: { deviceKey: "999999" } }] });
    store.setState({ deviceKey: "123456" });
    expect(await store.getState().releaseLists()).toBeNull();
    expect(store.getState()).toMatchObject({ deviceKey: "999999", activePlaylistId: "local:1", phase: "ready" });
    expect(idsOf(store.getState().playlists)).toEqual(["local:1", "local:2"]);
  });

  // With nothing of the device's own to open, the remembered last playlist must go too, or it
  // would name one that is no longer listed.
  it("ends in no-playlist without lists of the device's own, with the new pairing key", async () => {
    const { store, storage } = await opened([A, B], { releaseLists: [{ ok: true, data: { deviceKey: "999999" } }] });
    expect(await store.getState().releaseLists()).toBeNull();
    expect(store.getState()).toMatchObject({
      deviceKey: "999999",
      phase: "no-playlist",
      playlists: [],
      activePlaylistId: null,
      catalog: null,
    });
    expect(storage.getItem("tavrin.lastPlaylist")).toBeNull();
  });

  // The refusal returns before the generations are raised or anything is merged, so even the state
  // object is the same one.
  it("answers the refusal's sentence and changes nothing", async () => {
    const { store } = await opened([A, L1], { releaseLists: [REFUSED] });
    const before = store.getState();
    expect(await store.getState().releaseLists()).toBe(t("error.ours"));
    expect(store.getState()).toBe(before);
  });

  // The check-in's answer says the device is blocked, but it was asked for before the release. By
  // the time it arrives the release has raised the device generation, and applying it would block
  // a device that has just been given a new key.
  it("drops a check-in asked for before the release", async () => {
    const device = holdingDevice({
      heartbeat: [{ ok: false, error: { status: 403, message: "no", clockSkew: false, reason: "device.blocked" } }],
      releaseLists: [{ ok: true, data: { deviceKey: "999999" } }],
    });
    const harness = storeOverCore({ device });
    harness.store.setState({ playlists: [A], phase: "ready" });
    const release = device.holdNext("heartbeat");
    const checking = harness.store.getState().checkIn();
    // Awaited in full before the held answer is let go; the other order would test an ordinary
    // blocked check-in.
    await harness.store.getState().releaseLists();
    release();
    await checking;
    expect(harness.store.getState()).toMatchObject({ blocked: false, phase: "no-playlist" });
  });
});
