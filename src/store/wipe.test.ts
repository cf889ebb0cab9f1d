/*
 * Runs the wipe and the device reset against a store over the client core, with scripted device
 * answers and storage planted beforehand. Each test drives the store's own actions and then looks
 * at what is left: the storage entries, the catalogue snapshots, the state, or the order of device
 * calls. Both actions end in a new `boot`, so the scripted device needs answers for a start-up
 * before the wipe and for the one after it.
 */
import type { HeartbeatData, Playlist, ServiceAnswer } from "@fennick/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryFiles } from "../client/fixtures/memoryCore.ts";
import { channel } from "./fakeCatalog.ts";
import { holdingDevice, m3uOf, m3uPlaylist, settle, storeOverCore, textAnswer } from "./fixtures/storeOverCore.ts";
import { defaultPreferences } from "./preferences.ts";

// The sleep timer test switches to fake timers; left on, they would stall the waiting in later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

const A = m3uPlaylist("a");
const beat: ServiceAnswer<HeartbeatData> = { ok: true, data: { deviceKey: "123456" } };
const listed = (playlists: Playlist[]): ServiceAnswer<Playlist[]> => ({ ok: true, data: playlists });

/**
 * These must come through a wipe unchanged. A key the wipe would keep but that was not stored is
 * skipped, so it does not turn up afterwards as an empty entry.
 */
const IDENTITY = {
  "tavrin.hardwareId": "android-00112233445566778899aabbccddeeff",
  "tavrin.deviceId": "dev-1",
  "tavrin.machineId": "mach-1",
  "tavrin.machineAlso": "mac-1",
  "tavrin.askedTheSet": "1",
};

/**
 * None of these keys is on the wipe's keep list. Several values differ from the defaults on
 * purpose, so that a choice left standing shows up in the state comparison.
 */
const USER_CHOICES = {
  "tavrin.preferences": JSON.stringify({ ...defaultPreferences(), timeFormat: "12", lockSettings: true }),
  "tavrin.sortBy": JSON.stringify({ live: "name_asc", vod: "rating", series: "default" }),
  "tavrin.shelfAs": JSON.stringify("list"),
  "tavrin.noticesRead": JSON.stringify(["n1"]),
  "tavrin.parentalPin": "abc",
  "tavrin.lastPlaylist": "a",
  "tavrin.userdata.a.live": JSON.stringify({ favourites: ["1"] }),
  "tavrin.language": "de",
  "tavrin.lastGood": "{}",
};

/**
 * One set of answers for each of two start-ups. The second playlist answer is empty, which is why
 * a test that boots first ends in the phase "no-playlist".
 */
function wipingDevice() {
  return holdingDevice({
    registration: [
      { registered: true, deviceId: "dev-1" },
      { registered: true, deviceId: "dev-1" },
    ],
    heartbeat: [beat, beat],
    playlists: [listed([A]), listed([])],
  });
}

function wiping() {
  const harness = storeOverCore({ device: wipingDevice(), stored: { ...IDENTITY, ...USER_CHOICES } });
  harness.provider.answer(A.url, textAnswer(m3uOf(["one"])));
  return harness;
}

describe("the wipe of the device's stored data", () => {
  it("keeps the identity keys, clears every other, puts the user's choices back and starts again", async () => {
    const { store, storage, files, device } = wiping();
    await store.getState().boot();
    // The snapshot has to exist before the wipe, otherwise finding no files afterwards would prove
    // nothing.
    await vi.waitFor(() => expect(files.has("catalog-a.json")).toBe(true));
    store.getState().setTab("settings");
    store.getState().setSettingsSection("data");
    store.getState().setQuery("news");
    store.getState().play({ item: channel("1", "1"), url: "http://media.test/1.ts", title: "One" });
    store.getState().setSleep(30);
    expect(store.getState().sleep).not.toBeNull();

    await store.getState().forgetKept();

    // Compared as a whole, so this also fails if the start-up after the wipe writes a key of its
    // own.
    expect(Object.fromEntries(storage.entries)).toEqual(IDENTITY);
    expect(files.size).toBe(0);
    expect(store.getState()).toMatchObject({
      phase: "no-playlist",
      preferences: defaultPreferences(),
      sortBy: { live: "default", vod: "default", series: "default" },
      shelfAs: "grid",
      noticesRead: [],
      parentalHash: null,
      playlists: [],
      catalog: null,
      nowPlaying: null,
      sleep: null,
      tab: "home",
      settingsSection: "account",
      query: "",
      categoryId: { live: "", vod: "", series: "" },
    });
    // One heartbeat per start-up. A plain wipe must not ask the device to give up its
    // registration.
    expect(device.calls.filter((call) => call === "heartbeat")).toHaveLength(2);
    expect(device.calls).not.toContain("reset");
  });

  it("leaves nothing behind that was written while the snapshots were being removed", async () => {
    // The promise runs its callback at once, so `removalsEnd` is already the real resolver when
    // the next statement runs. It lets the test decide when the removal finishes.
    let removalsEnd = () => {};
    const removing = new Promise<void>((done) => {
      removalsEnd = done;
    });
    const snapshots = new Map<string, string>();
    const { store, storage, provider } = storeOverCore({
      device: wipingDevice(),
      stored: { ...IDENTITY, ...USER_CHOICES },
      services: {
        files: {
          ...memoryFiles(snapshots),
          removeAll: async () => {
            await removing;
            snapshots.clear();
          },
        },
      },
    });
    provider.answer(A.url, textAnswer(m3uOf(["one"])));
    await store.getState().boot();
    const wiped = store.getState().forgetKept();
    // Lets the wipe run up to the removal that is held open, so the position below is saved in the
    // middle of it. Storage cleared before that wait would keep the new record.
    await settle();
    // The player goes on saving while the wipe waits.
    store.getState().savePosition(600, 3600, { kind: "vod", id: "f1" });
    removalsEnd();
    await wiped;
    expect(Object.fromEntries(storage.entries)).toEqual(IDENTITY);
  });

  it("stops a running sleep timer", async () => {
    vi.useFakeTimers();
    const { store } = wiping();
    store.getState().play({ item: channel("1", "1"), url: "http://media.test/1.ts", title: "One" });
    store.getState().setSleep(1);
    await store.getState().forgetKept();
    // The wipe has already closed the first channel, so a second one is needed to notice a timer
    // that still fires. Two minutes then pass, and "Two" must still be playing.
    store.getState().play({ item: channel("2", "1"), url: "http://media.test/2.ts", title: "Two" });
    vi.advanceTimersByTime(120_000);
    expect(store.getState().nowPlaying?.title).toBe("Two");
  });

  it("forgets the registration first when the device is reset, then wipes and starts again", async () => {
    const { store, device } = wiping();
    await store.getState().reset();
    // No `boot` comes before the reset here, so the list of calls starts with it.
    expect(device.calls.slice(0, 3)).toEqual(["reset", "whatAmI", "ensure"]);
  });

  it("still wipes and starts again when the keystore refuses to forget the registration", async () => {
    const harness = wiping();
    const { store, storage, device } = harness;
    // Replaces the method on the device object the store already holds. It still notes the call
    // before failing, so the order can be checked below.
    device.reset = async () => {
      device.calls.push("reset");
      throw new Error("keystore refused");
    };
    await store.getState().boot();
    await expect(store.getState().reset()).resolves.toBeUndefined();
    expect(Object.fromEntries(storage.entries)).toEqual(IDENTITY);
    // An earlier `boot` has made calls of its own, so the slice starts at the reset. The same
    // three calls as after a successful reset show that the failure does not cut the sequence
    // short.
    expect(device.calls.slice(device.calls.indexOf("reset"), device.calls.indexOf("reset") + 3)).toEqual([
      "reset",
      "whatAmI",
      "ensure",
    ]);
    expect(store.getState().phase).toBe("no-playlist");
  });
});
