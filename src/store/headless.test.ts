// The whole start without a screen: the store over the real client core and platform layer (device store,
// sealing, identity, signed transport over Node's HTTP) against the stand-in servers on loopback.

import { randomBytes as nodeRandomBytes } from "node:crypto";
import { configure, createDeviceSession, LAST_GOOD_KEY } from "@fennick/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { memoryFiles } from "../client/fixtures/memoryCore.ts";
import { sha256Hex } from "../domain/index.ts";
import { t } from "../i18n/index.ts";
import type { DeviceInfo } from "../native/deviceInfo";
import { nodeHttp } from "../native/http.node.ts";
import type { Credential, Keystore } from "../native/keystore";
import { type KeyValueStore, memoryStore } from "../native/memoryKeyValue.ts";
import { ApiClient } from "../platform/apiClient.ts";
import { createDeviceStore } from "../platform/deviceStore.ts";
import { textFetchOver } from "../platform/fetchText.ts";
import { identityOver } from "../platform/identity.ts";
import { protectionOver, readSealedJson, SEALED_PREFIX, writeSealedJson } from "../platform/protection.ts";
import { createPlayerStore } from "./createStore.ts";
import type { PlayerStore } from "./playerStore.ts";

/**
 * One pair of servers serves the whole run, so devices registered by one test are still listed in
 * the next. The tests therefore compare the device count with one they took themselves and not
 * with a fixed number.
 */
let standins: Standins;

beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so the tests read the addresses from
  // standins and write none of them down.
  standins = await startStandins({ ports: { device: 0, provider: 0, backup: 0 }, size: "tiny" });
});

afterAll(async () => {
  // If the servers failed to start, standins is still undefined, and the optional call keeps a
  // second error from burying the first.
  await standins?.stop();
});

// The tests switch faults on and never off again. Clearing them here, which also happens after a
// failed test, keeps an unreachable service or a dropped panel from reaching the next test.
afterEach(() => {
  standins.device.service.switches.set({});
  standins.provider.faults.set({});
});

/** What a device keeps between starts: its named key-value stores, its keystore and its files. */
type Device = { named: Map<string, KeyValueStore>; keystore: Map<string, Credential>; files: Map<string, string> };

/**
 * Passing the same Device to startOn twice plays a restart of the app; passing a new one plays a
 * first start, with nothing kept.
 */
const newDevice = (): Device => ({ named: new Map(), keystore: new Map(), files: new Map() });

/**
 * Node returns a Buffer, and the copy makes it a plain Uint8Array.
 */
const randomBytes = (count: number) => new Uint8Array(nodeRandomBytes(count));

/**
 * Every device here reports the same hardware, so two of them differ only in what their maps hold.
 * The first test expects the name "Acme Box 4" and the kind "androidtv" to come out of these
 * answers.
 */
const info: DeviceInfo = {
  appVersion: () => "1.4.0",
  buildNumber: () => "14",
  manufacturer: async () => "Acme",
  brand: () => "Acme",
  model: () => "Box 4",
  androidId: async () => "9774d56d682e549c",
  apiLevel: () => 30,
  isTelevision: () => true,
  macAddress: async () => "00:11:22:33:44:55",
};

/** One start of the app on the device: the platform layer, the client core and the store, built afresh. */
function startOn(device: Device) {
  // The maps belong to the device and not to the start: a name asked for again gets the store made
  // the first time, which is how a second start finds what the first one wrote.
  const storage = createDeviceStore((name) => {
    let named = device.named.get(name);
    if (!named) {
      named = memoryStore();
      device.named.set(name, named);
    }
    return named;
  });
  const keystore: Keystore = {
    read: async (service) => device.keystore.get(service) ?? null,
    write: async (service, account, secret) => void device.keystore.set(service, { account, secret }),
    // Unlike write, add leaves a credential that is already there: adding "a" and then "b" under
    // one service keeps "a".
    add: async (service, account, secret) => {
      if (!device.keystore.has(service)) device.keystore.set(service, { account, secret });
    },
    remove: async (service) => void device.keystore.delete(service),
  };
  const protection = protectionOver({ keystore, randomBytes });
  const identity = identityOver({ storage, keystore, info, randomBytes, log: () => {} });
  const session = createDeviceSession({
    api: new ApiClient(standins.device.url, { http: nodeHttp, randomBytes, log: () => {} }),
    appVersion: () => "1.4.0",
    hardwareId: identity.hardwareId,
    machineId: identity.machineId,
    machineAlso: identity.machineAlso,
    machineScoped: identity.machineScoped,
    describeDevice: identity.describeDevice,
    identity: { load: identity.loadIdentity, save: identity.saveIdentity, clear: identity.clearIdentity },
    store: {
      // What the session keeps passes through the sealing both ways, while plain settings go to
      // the same storage without it. Removal needs no key and goes straight to the storage.
      read: (key, fallback) => readSealedJson(storage, protection, key, fallback),
      write: (key, value) => void writeSealedJson(storage, protection, key, value),
      remove: (key) => storage.removeItem(key),
    },
  });
  configure({
    storage,
    fetchText: textFetchOver(nodeHttp),
    // This closes over the session made above, so the core asks the session of this start for film
    // details.
    films: (titles) => session.films(titles),
    t,
    files: memoryFiles(device.files),
    protect: protection.protect,
    unprotect: protection.unprotect,
  });
  // No startupPatience is given, so each start-up step gets a single try and a start against a
  // dead service ends without waits between tries.
  const store = createPlayerStore({ storage, device: session, sha256Hex, protectionReady: protection.ready });
  const phases: string[] = [];
  // Subscribed before the caller can call boot, so no phase change is missed. Many changes leave
  // the phase alone, and only one that differs from the last entry is added: boot, boot, loading,
  // ready is kept as boot, loading, ready.
  store.subscribe((state) => {
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
  });
  return { store, session, storage, phases };
}

/** The addresses of the provider's channels in the open catalogue, information channels left out. */
function channelAddresses(state: PlayerStore): string[] {
  // A channel listed under several categories has one address and must count once, hence the set.
  // Without an open catalogue the result is an empty list.
  const addresses = new Set<string>();
  for (const items of Object.values(state.catalog?.live.items ?? {})) {
    for (const item of items) if (item.kind === "live" && !item.id.startsWith("__info")) addresses.add(item.url);
  }
  return [...addresses];
}

describe("the start against the stand-in servers", () => {
  it("goes from boot through registration, check-in and the playlists to the demo catalogue", async () => {
    const device = newDevice();
    const { store, session, storage, phases } = startOn(device);
    const before = standins.device.service.devices().length;
    await store.getState().boot();
    const state = store.getState();

    expect(phases).toEqual(["boot", "loading", "ready"]);
    expect(state).toMatchObject({ phase: "ready", activePlaylistId: "demo", offline: false, error: null });
    expect(standins.device.service.devices()).toHaveLength(before + 1);
    // The session's id is looked up in the service's own records, so the key in the state is
    // compared with what the service issued and not with another copy held by the client.
    const deviceId = (await session.current())?.deviceId ?? "";
    const record = standins.device.service.device(deviceId);
    expect(state.deviceKey).toBe(record?.deviceKey);
    expect(state.device).toMatchObject({ kind: "androidtv", name: "Acme Box 4", remote: true });
    expect(state.playlists.map((playlist) => playlist.id)).toEqual(["demo"]);
    expect(channelAddresses(state)).toHaveLength(standins.catalog.size.live);
    // The number in "at" is the place in the address list of the server that answered: 0 is the
    // main panel, 1 the backup.
    expect(state.catalog?.servers).toEqual({ addresses: [standins.provider.url, standins.backup?.url], at: 0 });
    // The kept answer carries the provider's password: it rests sealed.
    expect(storage.getItem(LAST_GOOD_KEY)?.startsWith(SEALED_PREFIX)).toBe(true);
    // The prefix shows only how the text begins; this looks for the password in all of it.
    expect(storage.getItem(LAST_GOOD_KEY)).not.toContain("demo-pass");
  });

  it("opens the last good answer offline at the next start while the service is down", async () => {
    const device = newDevice();
    // This start has to succeed before the service goes down, because it leaves behind the answer
    // that the second start opens.
    await startOn(device).store.getState().boot();
    const registered = standins.device.service.devices().length;
    standins.device.service.switches.set({ unreachable: true });

    const { store } = startOn(device);
    await store.getState().boot();
    expect(store.getState()).toMatchObject({
      phase: "ready",
      offline: true,
      error: null,
      notifications: [],
      activePlaylistId: "demo",
    });
    expect(channelAddresses(store.getState()).length).toBeGreaterThan(0);
    // The offline start must not add a device: the count is the one taken after the first start.
    expect(standins.device.service.devices()).toHaveLength(registered);
  });

  it("ends on the error screen, offline, when the service is down at the very first start", async () => {
    standins.device.service.switches.set({ unreachable: true });
    const { store, phases } = startOn(newDevice());
    await store.getState().boot();
    // With no kept answer to open, the start never reaches "loading".
    expect(phases).toEqual(["boot", "error"]);
    expect(store.getState()).toMatchObject({ phase: "error", offline: true, catalog: null });
    expect(store.getState().error).not.toBe("");
  });

  it("loads the catalogue from the backup when the main panel address is dead", async () => {
    // Only the main panel drops its connections. The device service still answers, so the
    // playlists arrive and only the catalogue has to come from elsewhere.
    standins.provider.faults.set({ drop: true });
    const { store } = startOn(newDevice());
    await store.getState().boot();
    const state = store.getState();
    expect(state).toMatchObject({ phase: "ready", error: null, activePlaylistId: "demo" });
    expect(state.catalog?.servers?.at).toBe(1);
    const addresses = channelAddresses(state);
    // Checked first because every is true for an empty list and would pass with no channels at
    // all.
    expect(addresses.length).toBeGreaterThan(0);
    // The slash closes the port number: without it, a backup on port 5001 would also match an
    // address on port 50012.
    expect(addresses.every((address) => address.startsWith(`${standins.backup?.url}/`))).toBe(true);
  });

  it("keeps the device's registration through the wipe, so it and the next start check in as the same device", async () => {
    const device = newDevice();
    const first = startOn(device);
    await first.store.getState().boot();
    const deviceId = (await first.session.current())?.deviceId;
    const registered = standins.device.service.devices().length;
    // Gives the wipe something to remove, which is then looked for both in the state and in the
    // storage.
    first.store.getState().setSortBy("live", "name_asc");

    // The wipe starts the app again by itself: once it resolves, the phase is "ready" and the
    // playlist is open without another boot.
    await first.store.getState().forgetKept();
    expect(first.store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "demo", forgotten: false });
    expect(first.store.getState().sortBy.live).toBe("default");
    expect(first.storage.getItem("tavrin.sortBy")).toBeNull();

    // A fresh start has only the device's maps to go by, so the same id here shows that the
    // registration outlived the wipe in storage and not just in memory.
    const next = startOn(device);
    await next.store.getState().boot();
    expect(next.store.getState()).toMatchObject({ phase: "ready", forgotten: false, offline: false });
    expect((await next.session.current())?.deviceId).toBe(deviceId);
    expect(standins.device.service.devices()).toHaveLength(registered);
  });

  it("registers a new device on reset", async () => {
    const device = newDevice();
    const { store, session } = startOn(device);
    await store.getState().boot();
    const before = (await session.current())?.deviceId;
    // Counted after boot, so the first registration is already in it and reset must add exactly
    // one.
    const registered = standins.device.service.devices().length;

    await store.getState().reset();
    const after = (await session.current())?.deviceId;
    // An undefined id would also differ from the old one, so it is ruled out first.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(standins.device.service.devices()).toHaveLength(registered + 1);
    expect(store.getState()).toMatchObject({ phase: "ready", activePlaylistId: "demo" });
  });
});
