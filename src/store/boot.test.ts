/*
 * Drives a player store through its start, periodic check-ins, looks for changed playlists and
 * reloads, against a scripted device and a fake playlist provider. A script queues the answers to
 * registration, check-in and playlist requests, and the store's calls use them up in order. Tests
 * of later actions therefore boot first, which spends the first answer of each queue. Results are
 * read from the store's state, the key-value storage and the snapshot files. Where two operations
 * must overlap, an answer is held back and released by hand.
 */
import { randomBytes } from "node:crypto";
import type {
  HeartbeatData,
  LastGoodRecord,
  Playlist,
  Registration,
  ServiceAnswer,
  ServiceError,
} from "@fennick/client";
import { describe, expect, it } from "vitest";
import { snapshotFileName } from "../client/catalogCache.ts";
import { noticeToShow } from "../domain/index.ts";
import { t } from "../i18n/index.ts";
import type { Credential, Keystore } from "../native/keystore";
import { protectionOver } from "../platform/protection.ts";
import type { DeviceScript } from "./fakeDeps.ts";
import {
  failedAnswer,
  holdingDevice,
  m3uOf,
  m3uPlaylist,
  settle,
  storeOverCore,
  textAnswer,
} from "./fixtures/storeOverCore.ts";
import type { PlayerStore } from "./playerStore.ts";

const REGISTERED: Registration = { registered: true, deviceId: "dev-1" };

/**
 * Given fields replace the defaults whole: beat({ notifications: [] }) would carry no notice at
 * all, not the default one.
 */
function beat(more: HeartbeatData = {}): ServiceAnswer<HeartbeatData> {
  return {
    ok: true,
    data: {
      address: "https://pair.test",
      deviceKey: "123456",
      claimed: true,
      notifications: [{ id: "n1", title: "Hello", body: "From the service" }],
      speedTestUrl: "https://speed.test/file.bin",
      storefront: { website: "https://maker.test", supportEmail: "help@maker.test" },
      ...more,
    },
  };
}

const listed = (playlists: Playlist[]): ServiceAnswer<Playlist[]> => ({ ok: true, data: playlists });

function refusal(status: number, more: Partial<ServiceError> = {}): ServiceError {
  return { status, message: `Request failed (${status})`, clockSkew: false, ...more };
}

/**
 * Typed with never because a refusal carries no data, so the same value fits the check-in queue
 * and the playlist queue.
 */
const refused = (status: number, more: Partial<ServiceError> = {}): ServiceAnswer<never> => ({
  ok: false,
  error: refusal(status, more),
});

/**
 * Status 0 stands for no answer at all, unlike a 503, which is an answer. Several cases below turn
 * on that difference. The const assertion keeps ok as the literal false that the answer type
 * needs.
 */
const UNREACHABLE = { ok: false, error: { status: 0, message: "no answer", fault: "timedOut" } } as const;

const A = m3uPlaylist("a");
const B = m3uPlaylist("b");
const DEMO = m3uPlaylist("demo");
/**
 * Comes from the device's own storage in these tests, not from the service's list.
 */
const LOCAL = m3uPlaylist("local:1");

function lastGood(playlists: Playlist[]): LastGoodRecord {
  // Carries a notice of its own, so that a start on this record can show that old notices are not
  // brought back.
  const answer = beat({ notifications: [{ id: "old", title: "Old", body: "Shown before" }] });
  // The check on ok just narrows the type; beat gives a successful answer.
  return { verifiedAt: 1, heartbeat: answer.ok ? answer.data : {}, playlists };
}

/** A store whose provider serves every given playlist a small list of its own. */
function started(script: DeviceScript, stored: Record<string, string> = {}) {
  const harness = storeOverCore({ device: holdingDevice(script), stored });
  // All four are served, listed or not, and the channel names carry the playlist's id. Opening the
  // wrong playlist thus shows up as wrong channel names, not as a failed load.
  for (const playlist of [A, B, DEMO, LOCAL]) {
    harness.provider.answer(playlist.url, textAnswer(m3uOf([`${playlist.id} one`, `${playlist.id} two`])));
  }
  return harness;
}

/** The names of the live channels in the open catalogue, each once. */
const liveNames = (state: PlayerStore) => [
  ...new Set(Object.values(state.catalog?.live.items ?? {}).flatMap((items) => items.map((item) => item.name))),
];

describe("the start-up", () => {
  it("registers, checks in, lists the playlists and opens the last one, through each phase", async () => {
    const { store, device } = started(
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([DEMO, A, B])] },
      { "tavrin.lastPlaylist": "b", "tavrin.localPlaylists": JSON.stringify([LOCAL]) },
    );
    const seen: string[] = [];
    // Subscribed before boot so the first phases are caught. The store also reports changes that
    // touch neither phase nor message, so a step equal to the last one is skipped.
    store.subscribe((state) => {
      const step = `${state.phase}:${state.message}`;
      if (seen.at(-1) !== step) seen.push(step);
    });
    await store.getState().boot();
    const state = store.getState();
    // Registration has to come before the check-in, and the check-in before the list. Later calls
    // are left open by the slice.
    expect(device.calls.slice(0, 4)).toEqual(["whatAmI", "ensure", "heartbeat", "playlists"]);
    expect(seen).toContain(`boot:${t("boot.connecting")}`);
    expect(seen).toContain(`boot:${t("boot.loadingPlaylists")}`);
    expect(seen).toContain(`loading:${t("boot.loading")}`);
    expect(state).toMatchObject({
      phase: "ready",
      activePlaylistId: "b",
      version: "1.0.0",
      address: "https://pair.test",
      deviceKey: "123456",
      claimed: true,
      speedTestUrl: "https://speed.test/file.bin",
      storefront: { website: "https://maker.test", supportEmail: "help@maker.test" },
      notifications: [{ id: "n1", title: "Hello", body: "From the service" }],
      offline: false,
      error: null,
      refreshing: false,
    });
    expect(state.device?.name).toBe("Test phone");
    // The service's order is kept and the device's own playlists follow it.
    expect(state.playlists.map((playlist) => playlist.id)).toEqual(["demo", "a", "b", "local:1"]);
    // Proves that the stored "b" was really loaded, although the demonstration and "a" stand
    // before it in the list.
    expect(liveNames(state).sort()).toEqual(["b one", "b two"]);
  });

  // Each row gives the listed ids, the stored last id and the id expected to open. With demo, a, b
  // and a stored "gone", the demonstration is passed over and "a" opens; it opens itself when
  // nothing else is listed.
  it.each([
    ["the stored list", ["demo", "a", "b"], "b", "b"],
    ["the first but the demonstration when the stored one is gone", ["demo", "a", "b"], "gone", "a"],
    ["the first but the demonstration without a stored one", ["demo", "b"], null, "b"],
    ["the demonstration when it is alone", ["demo"], "gone", "demo"],
  ])("opens %s", async (_, ids, last, opened) => {
    const all = [DEMO, A, B];
    // The cast hides a failed lookup, so the ids in the table must be among these three.
    const playlists = ids.map((id) => all.find((playlist) => playlist.id === id) as Playlist);
    const { store } = started(
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed(playlists)] },
      last === null ? {} : { "tavrin.lastPlaylist": last },
    );
    await store.getState().boot();
    expect(store.getState().activePlaylistId).toBe(opened);
  });

  it("ends in no-playlist with nothing listed anywhere, leaving the stored last playlist alone", async () => {
    const { store, storage } = started(
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([])] },
      { "tavrin.lastPlaylist": "a" },
    );
    await store.getState().boot();
    expect(store.getState()).toMatchObject({ phase: "no-playlist", catalog: null, activePlaylistId: null });
    // An empty list at the start leaves the choice in place for a later start. A reload that
    // empties the list under an open playlist removes it instead, as a test further down shows.
    expect(storage.getItem("tavrin.lastPlaylist")).toBe("a");
  });

  // Snapshots are cleared by comparing file names with the listed playlists. An empty list is not
  // taken as proof that the playlists are gone, so the third case keeps both files.
  it.each<[string, DeviceScript, string[]]>([
    [
      "drops the snapshots of playlists no longer listed",
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([A])] },
      ["catalog-a.json"],
    ],
    [
      "drops them too on a start on the last good record",
      { registration: [REGISTERED], heartbeat: [UNREACHABLE], lastGood: lastGood([A]) },
      ["catalog-a.json"],
    ],
    [
      "keeps every snapshot when nothing is listed",
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([])] },
      ["catalog-a.json", "catalog-gone.json"],
    ],
  ])("%s", async (_, script, left) => {
    const { store, files } = started(script);
    files.set("catalog-a.json", "{}");
    files.set("catalog-gone.json", "{}");
    await store.getState().boot();
    // Gives work that may outlast boot time to finish before the files are counted.
    await settle();
    expect([...files.keys()].sort()).toEqual(left);
  });

  it("opens the last good record offline when the check-in finds no service, local lists after it", async () => {
    // No playlist answer is queued, as the list comes from the last good record here.
    const { store } = started(
      { registration: [REGISTERED], heartbeat: [UNREACHABLE], lastGood: lastGood([A, B]) },
      { "tavrin.lastPlaylist": "b", "tavrin.localPlaylists": JSON.stringify([LOCAL]) },
    );
    await store.getState().boot();
    // The device key comes from the record's check-in data, but its "old" notice is left out,
    // hence the empty notices.
    expect(store.getState()).toMatchObject({
      phase: "ready",
      offline: true,
      error: null,
      notifications: [],
      deviceKey: "123456",
      activePlaylistId: "b",
    });
    expect(store.getState().playlists.map((playlist) => playlist.id)).toEqual(["a", "b", "local:1"]);
  });

  // The id and address stay valid and just optional fields are wrong: a number, a null and a list
  // that mixes a string with null. The cast through unknown is needed because the type forbids
  // such values.
  const oddlyShaped = {
    ...A,
    username: 7,
    backups: ["http://provider.test/spare.m3u", null],
    mac: null,
  } as unknown as Playlist;
  // The third value is what survives besides the fields of A. A mixed backups list keeps its one
  // string; a bare string in place of the list is dropped, not wrapped into one.
  it.each<[string, DeviceScript, Partial<Playlist>]>([
    [
      "the service's answer",
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([oddlyShaped])] },
      { backups: ["http://provider.test/spare.m3u"] },
    ],
    [
      "the last good record",
      {
        registration: [REGISTERED],
        heartbeat: [UNREACHABLE],
        lastGood: lastGood([{ ...oddlyShaped, backups: "http://provider.test/spare.m3u" } as unknown as Playlist]),
      },
      {},
    ],
  ])(
    "opens a playlist from %s whose optional fields have the wrong type, leaving them out",
    async (_, script, kept) => {
      const { store } = started(script);
      await store.getState().boot();
      expect(store.getState()).toMatchObject({ phase: "ready", error: null, activePlaylistId: "a" });
      expect(liveNames(store.getState())).toEqual(["a one", "a two"]);
      // toEqual ignores keys whose value is undefined, so a field may be absent or undefined here,
      // but not null or a number.
      expect(store.getState().playlists).toEqual([{ ...A, ...kept }]);
    },
  );

  it("takes only the list from the last good record when the check-in worked", async () => {
    const { store } = started({
      registration: [REGISTERED],
      heartbeat: [beat()],
      playlists: [refused(503, { fault: "refused" })],
      lastGood: lastGood([A]),
    });
    await store.getState().boot();
    expect(store.getState()).toMatchObject({ phase: "ready", offline: false, activePlaylistId: "a" });
    // The record's own notice has the id "old". Seeing "n1" shows that the fresh check-in data
    // stayed and just the list was borrowed.
    expect(store.getState().notifications.map((notice) => notice.id)).toEqual(["n1"]);
  });

  const skew = { reason: "clock.skew", clockSkew: true };
  // The last value is merged over the common error state. A 503 to registration leaves offline
  // false, yet a 503 to the check-in sets it when no record can step in. The error text is empty
  // where a flag such as blocked, forgotten or clockSkew tells the reason. Refusals that concern
  // the device itself end in an error even with a last good record at hand.
  it.each<[string, DeviceScript, Partial<PlayerStore>]>([
    [
      "registration answered 503 is not offline",
      { registration: [{ registered: false, error: refusal(503, { fault: "refused" }) }] },
      { error: t("error.net.refused"), offline: false },
    ],
    [
      "registration without an answer is offline",
      { registration: [{ registered: false, error: UNREACHABLE.error }] },
      { error: t("error.net.timedOut"), offline: true },
    ],
    ["registration without an error", { registration: [{ registered: false }] }, { error: t("boot.registerFailed") }],
    [
      "registration refused for the clock",
      { registration: [{ registered: false, error: refusal(401, skew) }] },
      { error: "", clockSkew: true, offline: false },
    ],
    [
      "check-in answered 503 without a last good record is offline",
      { registration: [REGISTERED], heartbeat: [refused(503, { fault: "refused" })] },
      { error: t("error.net.refused"), offline: true },
    ],
    [
      "check-in timed out without a last good record",
      { registration: [REGISTERED], heartbeat: [UNREACHABLE] },
      { error: t("error.net.timedOut"), offline: true },
    ],
    [
      "check-in of a forgotten device, even with a last good record",
      { registration: [REGISTERED], heartbeat: [refused(401, { reason: "device.unknown" })], lastGood: lastGood([A]) },
      { error: "", forgotten: true, startOver: true, blocked: false, offline: false },
    ],
    [
      "check-in of a blocked device",
      { registration: [REGISTERED], heartbeat: [refused(403, { reason: "device.blocked" })] },
      { error: "", blocked: true, forgotten: false, startOver: false },
    ],
    [
      "check-in with a bad signature",
      { registration: [REGISTERED], heartbeat: [refused(401, { reason: "signature.invalid" })] },
      { error: t("error.signature"), startOver: true, offline: false },
    ],
    [
      "playlists out of reach without a last good record",
      { registration: [REGISTERED], heartbeat: [beat()], playlists: [UNREACHABLE] },
      { error: t("error.net.timedOut"), offline: true },
    ],
    [
      "playlists refused: the last good record does not stand in for a refusal",
      {
        registration: [REGISTERED],
        heartbeat: [beat()],
        playlists: [refused(409, { reason: "device.unreadable" })],
        lastGood: lastGood([A]),
      },
      { error: t("error.ours"), offline: false },
    ],
  ])("error end: %s", async (_, script, expected) => {
    const { store } = started(script);
    await store.getState().boot();
    expect(store.getState()).toMatchObject({ phase: "error", nowPlaying: null, detail: null, ...expected });
    // No catalogue may stay open behind an error, including in the cases that hold a last good
    // record.
    expect(store.getState().catalog).toBeNull();
  });

  // The number is how often registration is expected to be asked for, and the flag whether it
  // succeeds in the end. Both "refused" and "timedOut" come with status 0, but just the former is
  // tried again.
  it.each<[string, Registration, number, boolean]>([
    [
      "tries again after no answer",
      { registered: false, error: { status: 0, message: "down", fault: "refused" } },
      2,
      true,
    ],
    ["does not try again after a time-out", { registered: false, error: UNREACHABLE.error }, 1, false],
    ["does not try again after a refusal", { registered: false, error: refusal(403) }, 1, false],
  ])("with patience, %s", async (_, first, tries, registers) => {
    // One entry of patience allows one further try. REGISTERED waits second in the queue, so an
    // unwanted retry would succeed and be noticed.
    const harness = storeOverCore({
      device: holdingDevice({ registration: [first, REGISTERED], heartbeat: [beat()], playlists: [listed([])] }),
      startupPatience: [1],
    });
    await harness.store.getState().boot();
    expect(harness.device.calls.filter((call) => call === "ensure")).toHaveLength(tries);
    // Reaching no-playlist means the start went on past registration to the check-in and the empty
    // list.
    expect(harness.store.getState().phase).toBe(registers ? "no-playlist" : "error");
  });

  it("puts the notice of a key that was not kept first, until the next check-in replaces the notices", async () => {
    // Registration works but reports that the key was not kept, which the store turns into a
    // notice of its own ahead of the service's.
    const { store } = started({
      registration: [{ registered: true, deviceId: "dev-1", kept: false }],
      heartbeat: [beat(), beat({ notifications: [{ title: "Later", body: "news" }] })],
      playlists: [listed([])],
    });
    await store.getState().boot();
    expect(store.getState().notifications).toEqual([
      { id: "device.keyNotKept", title: t("notice.keyNotKeptTitle"), body: t("notice.keyNotKeptBody") },
      { id: "n1", title: "Hello", body: "From the service" },
    ]);
    await store.getState().checkIn();
    // A check-in replaces the whole list, so the store's own notice goes as well.
    expect(store.getState().notifications).toEqual([{ title: "Later", body: "news" }]);
  });

  it("keeps a notice without an id that Got it put away out of later check-ins, without counting it read", async () => {
    const plain = { title: "Maintenance", body: "Tonight" };
    const later = { id: "n2", title: "Later", body: "news" };
    // Both check-ins deliver the same two notices, so the second one tests whether the store
    // remembers what was put away.
    const { store } = started({
      registration: [REGISTERED],
      heartbeat: [beat({ notifications: [plain, later] }), beat({ notifications: [plain, later] })],
      playlists: [listed([])],
    });
    await store.getState().boot();
    expect(noticeToShow(store.getState().notifications, store.getState().noticesRead)).toEqual(plain);
    // Undefined stands for the notice that has no id, so the next one becomes the one to show.
    store.getState().dismissNotice(undefined);
    expect(noticeToShow(store.getState().notifications, store.getState().noticesRead)).toEqual(later);
    await store.getState().checkIn();
    expect(store.getState().notifications).toEqual([later]);
    // The read list stays empty: putting such a notice away is remembered apart from what counts
    // as read.
    expect(store.getState().noticesRead).toEqual([]);
    // A notice with an id is put away only by its id.
    store.getState().dismissNotice(undefined);
    expect(store.getState().notifications).toEqual([later]);
  });

  it("waits for the sealing key before it reads the device's own playlists", async () => {
    let keyHeld = false;
    // Does nothing until the store asks for protectionReady and the real function takes its place.
    // Called earlier, it would leave the start waiting for good.
    let keyArrives = () => {};
    const sealed = `SEALED:${JSON.stringify([LOCAL])}`;
    const harness = storeOverCore({
      device: holdingDevice({ registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([])] }),
      stored: { "tavrin.localPlaylists": sealed },
      protectionReady: () =>
        new Promise<void>((done) => {
          keyArrives = () => {
            keyHeld = true;
            done();
          };
        }),
      services: {
        protect: (text) => `SEALED:${text}`,
        unprotect: (text) => {
          // Text without the prefix passes through unchanged, so values stored in the clear can
          // still be read.
          if (!text.startsWith("SEALED:")) return text;
          // Makes an early read fail: a store that didn't wait could not list the sealed playlist.
          if (!keyHeld) throw new Error("no key yet");
          return text.slice("SEALED:".length);
        },
      },
    });
    harness.provider.answer(LOCAL.url, textAnswer(m3uOf(["mine"])));
    const booting = harness.store.getState().boot();
    await settle();
    // After settling, the start has gone as far as it can without the key, and it must not have
    // asked for the lists yet.
    expect(harness.device.calls).not.toContain("playlists");
    keyArrives();
    await booting;
    // The service lists nothing, so opening "local:1" shows that the stored list was unsealed once
    // the key came.
    expect(harness.store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "local:1" });
  });
});

describe("the start-up while the sealing key comes late", () => {
  // Copies Node's Buffer into a plain Uint8Array.
  const bytes = (count: number) => new Uint8Array(randomBytes(count));

  /** One device's keystore, read by each start after its own delay. */
  function keystoreAfter(kept: Map<string, Credential>, delayMs: number): Keystore {
    // Just reads are delayed, which is enough to make a key arrive late.
    const later = () => new Promise<void>((done) => setTimeout(done, delayMs));
    return {
      read: async (service) => {
        await later();
        return kept.get(service) ?? null;
      },
      write: async (service, account, secret) => void kept.set(service, { account, secret }),
      add: async (service, account, secret) => {
        // Leaves an existing entry alone, so a later start can't replace the key that earlier data
        // was sealed with.
        if (!kept.has(service)) kept.set(service, { account, secret });
      },
      remove: async (service) => void kept.delete(service),
    };
  }

  it("opens what it can, keeps the device's own snapshots and last playlist, and lists them once the key is held", async () => {
    // Shared by both protections: the first creates the key here, and the second finds the same
    // one after its delay.
    const keys = new Map<string, Credential>();
    const earlier = protectionOver({ keystore: keystoreAfter(keys, 0), randomBytes: bytes });
    expect(await earlier.ready()).toBe(true);
    // Waits 10 ms for a read that takes 150 ms, so the start goes ahead without the key and the
    // key turns up later.
    const late = protectionOver({ keystore: keystoreAfter(keys, 150), randomBytes: bytes, waitMs: 10 });
    const harness = storeOverCore({
      device: holdingDevice({ registration: [REGISTERED], heartbeat: [beat()], playlists: [listed([A]), listed([A])] }),
      stored: {
        "tavrin.localPlaylists": earlier.protect(JSON.stringify([LOCAL])),
        "tavrin.lastPlaylist": LOCAL.id,
      },
      protectionReady: late.ready,
      services: { protect: late.protect, unprotect: late.unprotect },
    });
    harness.provider.answer(A.url, textAnswer(m3uOf(["a one"])));
    // A marker rather than a real snapshot, so that both deletion and overwriting would show.
    harness.files.set(snapshotFileName(LOCAL.id), "the device's own snapshot");

    await harness.store.getState().boot();
    await settle();
    // Confirms that the start finished while the key was still out; otherwise the checks after it
    // would prove nothing.
    expect(late.hasKey()).toBe(false);
    expect(harness.store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "a" });
    // Opening "a" as a stopgap must not overwrite the stored choice, since the chosen playlist is
    // just unreadable for now.
    expect(harness.storage.getItem("tavrin.lastPlaylist")).toBe(LOCAL.id);
    // The unreadable list can't say whether its playlists still exist, so the snapshot is kept
    // although its id is not listed.
    expect(harness.files.get(snapshotFileName(LOCAL.id))).toBe("the device's own snapshot");

    await expect.poll(() => late.hasKey()).toBe(true);
    // The service's answer is the same as before, so the one new playlist is the device's own,
    // readable at last.
    expect(await harness.store.getState().refreshPlaylists()).toBe(1);
    expect(harness.store.getState().playlists.map((playlist) => playlist.id)).toEqual(["a", LOCAL.id]);
    // A choice the user makes is remembered as always.
    await harness.store.getState().selectPlaylist("a");
    expect(harness.storage.getItem("tavrin.lastPlaylist")).toBe("a");
  });
});

describe("the periodic check-in", () => {
  it("drops an answer that arrives after the start began again, even a refusal", async () => {
    // The queue gives the first start a good check-in, the late check-in the refusal and the
    // second start a good one again.
    const device = holdingDevice({
      registration: [REGISTERED, REGISTERED],
      heartbeat: [beat(), refused(403, { reason: "device.blocked" }), beat()],
      playlists: [listed([A]), listed([A])],
    });
    const { store, provider } = storeOverCore({ device });
    provider.answer(A.url, textAnswer(m3uOf(["one"])));
    await store.getState().boot();
    // Must be set before checkIn is called, so that this request is the one held back while boot
    // starts anew.
    const release = device.holdNext("heartbeat");
    const late = store.getState().checkIn();
    const again = store.getState().boot();
    release();
    await Promise.all([late, again]);
    // A late refusal that was still applied would leave blocked set or the phase in error.
    expect(store.getState()).toMatchObject({ phase: "ready", blocked: false, error: null });
  });

  it("shuts the device out on a refusal that blocks it, superseding the load under way", async () => {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [beat(), refused(403, { reason: "device.blocked" })],
      playlists: [listed([A])],
    });
    const { store, provider } = storeOverCore({ device });
    // Stops the load at the provider, so that the check-in falls in the middle of it.
    const letGo = provider.hold(A.url);
    provider.answer(A.url, textAnswer(m3uOf(["one"])));
    const booting = store.getState().boot();
    await settle();
    // Makes sure the overlap is real: the playlist is still loading when the refusal arrives.
    expect(store.getState().phase).toBe("loading");
    await store.getState().checkIn();
    // The released answer is a valid list, so the load could now succeed. Its result has to be
    // dropped, or the blocked device would end up ready.
    letGo();
    await booting;
    expect(store.getState()).toMatchObject({
      phase: "error",
      blocked: true,
      forgotten: false,
      error: "",
      catalog: null,
    });
  });

  // Neither kind of failure names the device as blocked or forgotten, so both leave the running
  // store as it was.
  it.each([
    ["another refusal", refused(409, { reason: "device.unreadable" })],
    ["no answer", UNREACHABLE],
  ])("changes nothing on %s, and keeps a start on the last good record offline", async (_, failure) => {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [UNREACHABLE, failure, beat({ deviceKey: "654321" })],
      lastGood: lastGood([A]),
    });
    const { store, provider } = storeOverCore({ device });
    provider.answer(A.url, textAnswer(m3uOf(["one"])));
    await store.getState().boot();
    const before = store.getState();
    await store.getState().checkIn();
    // toBe compares identity, so this holds just if no new state object was set, not even one with
    // equal contents.
    expect(store.getState()).toBe(before);
    await store.getState().checkIn();
    // The check-in brings the new device key, but offline stays set because the open list still
    // comes from the last good record.
    expect(store.getState()).toMatchObject({ offline: true, deviceKey: "654321", phase: "ready" });
  });
});

describe("the look for changed playlists", () => {
  // Seeds what an earlier run learnt about "a" and "b", so the tests can see which entries a look
  // removes.
  const stored = {
    "tavrin.localPlaylists": JSON.stringify([LOCAL]),
    "tavrin.playlistValidity": JSON.stringify({ a: "unlimited", b: "unlimited" }),
    "tavrin.playlistPanels": JSON.stringify({
      a: { host: "http://pa.test", username: "u", password: "p" },
      b: { host: "http://pb.test", username: "u", password: "p" },
    }),
  };

  // Boots with A and B listed; the given answers follow in the queue and go to the looks the test
  // makes.
  async function readyWith(answers: ServiceAnswer<Playlist[]>[]) {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [beat()],
      playlists: [listed([A, B]), ...answers],
    });
    const harness = storeOverCore({ device, stored });
    for (const playlist of [A, B, LOCAL]) harness.provider.answer(playlist.url, textAnswer(m3uOf(["x"])));
    await harness.store.getState().boot();
    // Placed after the start, so that neither its own writing nor its clearing of snapshots
    // affects what the look finds.
    harness.files.set("catalog-a.json", "{}");
    harness.files.set("catalog-b.json", "{}");
    return { ...harness, device };
  }

  it("counts the new lists and forgets what was learnt of the ones that went", async () => {
    const C = m3uPlaylist("c");
    const { store, storage, files } = await readyWith([listed([B, C])]);
    // Counts additions alone: "c" is new and "a" is gone, which gives 1, not 0.
    expect(await store.getState().refreshPlaylists()).toBe(1);
    await settle();
    expect(store.getState().playlists.map((playlist) => playlist.id)).toEqual(["b", "c", "local:1"]);
    expect(JSON.parse(storage.getItem("tavrin.playlistValidity") ?? "{}")).toEqual({ b: "unlimited" });
    expect(Object.keys(JSON.parse(storage.getItem("tavrin.playlistPanels") ?? "{}"))).toEqual(["b"]);
    // The snapshot goes together with the stored validity and panel of "a"; "b" keeps all three.
    expect([...files.keys()].sort()).toEqual(["catalog-b.json"]);
  });

  it("forgets nothing on an empty answer while the service's lists were known, yet lists only the local ones", async () => {
    const { store, storage, files } = await readyWith([listed([])]);
    expect(await store.getState().refreshPlaylists()).toBe(0);
    await settle();
    // The shown list follows the empty answer at once, while stored knowledge and snapshots wait
    // for an answer that names some playlists.
    expect(store.getState().playlists.map((playlist) => playlist.id)).toEqual(["local:1"]);
    expect(JSON.parse(storage.getItem("tavrin.playlistValidity") ?? "{}")).toEqual({ a: "unlimited", b: "unlimited" });
    expect([...files.keys()].sort()).toEqual(["catalog-a.json", "catalog-b.json"]);
  });

  it("stores nothing when a catalogue refresh overlapped it", async () => {
    const C = m3uPlaylist("c");
    const { store, device } = await readyWith([listed([A, B, C])]);
    // Holds the look's answer back so that the catalogue refresh can begin in between.
    const release = device.holdNext("playlists");
    const looking = store.getState().refreshPlaylists();
    await settle();
    const refreshing = store.getState().refreshCatalog();
    release();
    // The held answer did contain "c", so 0 means the look threw its result away, and the list
    // below is still the old one.
    expect(await looking).toBe(0);
    await refreshing;
    expect(store.getState().playlists.map((playlist) => playlist.id)).toEqual(["a", "b", "local:1"]);
  });

  it("shuts out a forgotten device", async () => {
    const { store } = await readyWith([refused(401, { reason: "device.unknown" })]);
    // Gives 0 instead of rejecting; the shut-out itself has to be read from the state.
    expect(await store.getState().refreshPlaylists()).toBe(0);
    expect(store.getState()).toMatchObject({ phase: "error", forgotten: true, startOver: true, error: "" });
  });
});

describe("reloading the playlists", () => {
  it("opens a newly listed playlist when the active one went, and shows Home", async () => {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [beat()],
      playlists: [listed([A]), listed([DEMO, B])],
    });
    const { store, provider } = storeOverCore({ device });
    for (const playlist of [A, B, DEMO]) provider.answer(playlist.url, textAnswer(m3uOf(["x"])));
    await store.getState().boot();
    // Leaves Home first, so the final tab shows a real change and not the start value.
    store.getState().setTab("settings");
    await store.getState().reload();
    // "a" is no longer listed and the demonstration stands first, yet "b" opens, by the same
    // preference as at the start.
    expect(store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "b", tab: "home" });
  });

  it("ends in no-playlist and forgets the last playlist when the list empties under an open one", async () => {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [beat()],
      playlists: [listed([A]), listed([])],
    });
    const { store, storage, provider } = storeOverCore({ device });
    provider.answer(A.url, textAnswer(m3uOf(["x"])));
    await store.getState().boot();
    await store.getState().reload();
    expect(store.getState()).toMatchObject({ phase: "no-playlist", activePlaylistId: null, catalog: null });
    // Here the playlist was open when the list emptied, so its stored id is removed as well.
    expect(storage.getItem("tavrin.lastPlaylist")).toBeNull();
  });

  it("starts again when nothing was open and nothing is listed", async () => {
    // Three playlist answers are queued: for the first start, for the reload's look and for the
    // second start it leads to.
    const device = holdingDevice({
      registration: [REGISTERED, REGISTERED],
      heartbeat: [beat(), beat()],
      playlists: [listed([]), listed([]), listed([])],
    });
    const { store } = storeOverCore({ device });
    await store.getState().boot();
    await store.getState().reload();
    // A second registration shows that reload ran the whole start again, not just another look.
    expect(device.calls.filter((call) => call === "ensure")).toHaveLength(2);
    expect(store.getState().phase).toBe("no-playlist");
  });

  it("stops when the look found the device blocked", async () => {
    const device = holdingDevice({
      registration: [REGISTERED],
      heartbeat: [beat()],
      playlists: [listed([A]), refused(403, { reason: "device.blocked" })],
    });
    const { store, provider } = storeOverCore({ device });
    // Fails the load of "a", so the reload begins without an open catalogue.
    provider.answer(A.url, failedAnswer(500));
    await store.getState().boot();
    await store.getState().reload();
    // The block found by the look has to survive: going on to load or to start again could replace
    // this state.
    expect(store.getState()).toMatchObject({ phase: "error", blocked: true });
  });
});
