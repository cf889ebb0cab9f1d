import { randomBytes } from "node:crypto";
import { createDeviceSession, type DeviceIdentity, LAST_GOOD_KEY } from "@fennick/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../dev/standins.ts";
import { mendedByRegistering, shutOut } from "../domain/index.ts";
import { nodeHttp } from "../native/http.node.ts";
import { ApiClient } from "./apiClient.ts";
import { identityOver } from "./identity.ts";

// The session against the stand-in device service on loopback: real HTTP, real signing, real checks.
let standins: Standins;

beforeAll(async () => {
  standins = await startStandins({ ports: { device: 0, provider: 0, backup: null }, size: "tiny" });
});

afterAll(async () => {
  // When the start itself failed, standins is still undefined; the optional call keeps a second
  // error from hiding the first.
  await standins?.stop();
});

/**
 * Builds a session whose identity and store live in this closure. Without an identity the first
 * ensure registers a new device; with one, the session signs with it at once, which lets a test
 * present a wrong secret or an unknown id. It reads the service's address, so it can be called
 * only after beforeAll.
 */
function sessionOn(options: { identity?: DeviceIdentity | null } = {}) {
  const lines: string[] = [];
  const kept = new Map<string, unknown>();
  let stored: DeviceIdentity | null = options.identity ?? null;
  const api = new ApiClient(standins.device.url, {
    http: nodeHttp,
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    log: (line) => lines.push(line),
  });
  const session = createDeviceSession({
    api,
    appVersion: () => "1.4.0",
    hardwareId: () => "android-00112233445566778899aabbccddeeff",
    machineId: async () => "mach-0123456789abcdef0123456789abcdef01234567",
    machineAlso: async () => null,
    machineScoped: () => true,
    describeDevice: async () => ({
      kind: "androidtv",
      name: "Acme Box",
      remote: true,
      facts: { manufacturer: "Acme", model: "Box", uiModeIsTelevision: true },
    }),
    identity: {
      load: async () => stored,
      save: async (deviceId, deviceSecret) => {
        stored = { deviceId, deviceSecret, hardwareId: "android-00112233445566778899aabbccddeeff" };
        return stored;
      },
      clear: async () => {
        stored = null;
      },
    },
    store: {
      // Cloned on the way in and out, as a store that writes text would do: a later change to an
      // object the session still holds cannot alter what is kept. Testing with has lets a stored
      // null come back as null and not as the fallback.
      read: (key, fallback) => (kept.has(key) ? structuredClone(kept.get(key)) : fallback),
      write: (key, value) => kept.set(key, structuredClone(value)),
      remove: (key) => kept.delete(key),
    },
  });
  // stored is handed out as a function because save and clear reassign the variable; a plain value
  // would stay at what it was before registration.
  return { session, kept, lines, stored: () => stored };
}

describe("the device session against the stand-in service", () => {
  it("registers, checks in, fetches, removes and releases with signed requests", async () => {
    const { session, stored } = sessionOn();
    const registration = await session.ensure();
    expect(registration).toMatchObject({ registered: true, kept: true });
    const deviceId = registration.deviceId ?? "";
    const record = standins.device.service.device(deviceId);
    // The kind and name from describeDevice arrive in the service's record as platform and model.
    expect(record).toMatchObject({ platform: "androidtv", model: "Acme Box", machineScoped: true });
    expect(stored()?.deviceSecret).toBe(record?.deviceSecret);

    const beat = await session.heartbeat();
    // On a failed call the left side is false, which cannot equal the key, so this one line checks
    // both success and content.
    expect(beat.ok && beat.data.deviceKey).toBe(record?.deviceKey);

    const lists = await session.playlists();
    expect(lists.ok && lists.data.map((p) => p.id)).toEqual(standins.playlists().map((p) => p.id));
    expect(session.lastGood()?.playlists.map((p) => p.id)).toEqual(standins.playlists().map((p) => p.id));

    const [first] = standins.playlists();
    const removal = await session.removePlaylist(first?.id ?? "");
    expect(removal.ok).toBe(true);
    expect(standins.device.service.device(deviceId)?.playlists.map((p) => p.id)).not.toContain(first?.id);

    // Read before the release, since the release gives the device a new key and the old one could
    // not be looked up afterwards.
    const before = standins.device.service.device(deviceId)?.deviceKey;
    const release = await session.releaseLists();
    expect(release.ok && release.data.deviceKey).toMatch(/^\d{6}$/);
    expect(release.ok && release.data.deviceKey).not.toBe(before);

    await session.report({ kind: "playback", detail: "gave up" });
    // The report above carries no version; the session adds the one its appVersion answers.
    expect(standins.device.service.reports().at(-1)?.record).toMatchObject({ kind: "playback", appVersion: "1.4.0" });
  });

  it("removes a playlist whose id needs encoding, signed over the encoded path", async () => {
    const { session } = sessionOn();
    const registration = await session.ensure();
    const deviceKey = standins.device.service.device(registration.deviceId ?? "")?.deviceKey ?? "";
    // Percent-encoded, this id is odd%20id%2F1; left raw, its slash would split it into two path
    // segments. The playlist is loaded by device key, so the device has to be registered first.
    standins.device.service.loadPlaylist(deviceKey, { id: "odd id/1", name: "Odd", kind: "m3u", url: "http://x/" });
    expect(await session.removePlaylist("odd id/1")).toMatchObject({ ok: true });
  });

  it("gives refusals the service's reason", async () => {
    const { session: registered } = sessionOn();
    const { deviceId } = await registered.ensure();
    // A real device id with a wrong secret: the service knows the device, but the signature does
    // not match.
    const forged = sessionOn({ identity: { deviceId: deviceId ?? "", deviceSecret: "not-the-secret" } }).session;
    const wrongSecret = await forged.heartbeat();
    expect(wrongSecret).toMatchObject({ ok: false, error: { status: 401, reason: "signature.invalid" } });
    expect(!wrongSecret.ok && mendedByRegistering(wrongSecret.error)).toBe(true);

    // Here the id itself is unknown to the service, and shutOut tells that apart as "forgotten".
    const stranger = sessionOn({ identity: { deviceId: "dev_nobody", deviceSecret: "x" } }).session;
    const unknown = await stranger.playlists();
    expect(!unknown.ok && shutOut(unknown.error)).toBe("forgotten");
  });

  it("keeps the last good answer through a proxy page and an unreachable service", async () => {
    const { session, kept, lines } = sessionOn();
    await session.ensure();
    await session.heartbeat();
    await session.playlists();
    // Taken after a good heartbeat and a good fetch, as the state that the three failures below
    // must leave untouched.
    const good = structuredClone(kept.get(LAST_GOOD_KEY));
    try {
      standins.device.service.switches.set({ proxy: true });
      // The status alone would pass for success; the fault marks the 200 as a page that did not
      // come from the service.
      expect(await session.heartbeat()).toMatchObject({ ok: false, error: { status: 200, fault: "proxy" } });
      standins.device.service.switches.set({ unreachable: true });
      expect(await session.playlists()).toMatchObject({ ok: false, error: { status: 0, fault: "unknown" } });
      standins.device.service.switches.set({ busy: true });
      expect(await session.heartbeat()).toMatchObject({ ok: false, error: { status: 503, reason: "service.busy" } });
    } finally {
      // In a finally because the service is shared: a failed expectation would otherwise leave it
      // failing for the next test.
      standins.device.service.switches.set({});
    }
    expect(kept.get(LAST_GOOD_KEY)).toEqual(good);
    // Of the three failed calls only the unreachable one is logged; the other two did get an HTTP
    // answer, with status 200 and 503.
    expect(lines).toEqual([expect.stringMatching(/^Request to \/v1\/devices\/playlists failed: /)]);
  });

  it("works for the process when the keystore refuses the secret twice, and keeps no device id", async () => {
    const kept = new Map<string, string>();
    const lines: string[] = [];
    const refusing = async () => {
      throw new Error("keystore locked");
    };
    const identity = identityOver({
      storage: {
        getItem: (key) => kept.get(key) ?? null,
        setItem: (key, value) => kept.set(key, value),
        removeItem: (key) => kept.delete(key),
      },
      keystore: { read: async () => null, write: refusing, add: refusing, remove: refusing },
      info: {
        appVersion: () => "1.4.0",
        buildNumber: () => null,
        manufacturer: async () => "Acme",
        brand: () => "Acme",
        model: () => "Box",
        androidId: async () => "9774d56d682e549c",
        apiLevel: () => 30,
        isTelevision: () => true,
        macAddress: refusing,
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      log: (line) => lines.push(line),
    });
    // The spread brings hardwareId, machineId and the rest under the names the session expects;
    // only load, save and clear need renaming. The store forgets everything and the ApiClient gets
    // no log, so lines holds only what the identity code writes.
    const session = createDeviceSession({
      api: new ApiClient(standins.device.url, { http: nodeHttp, randomBytes: (n) => new Uint8Array(randomBytes(n)) }),
      appVersion: () => "1.4.0",
      ...identity,
      identity: { load: identity.loadIdentity, save: identity.saveIdentity, clear: identity.clearIdentity },
      store: { read: (_key, fallback) => fallback, write: () => {}, remove: () => {} },
    });
    const registration = await session.ensure();
    expect(registration).toMatchObject({ registered: true, kept: false });
    expect(kept.has("tavrin.deviceId")).toBe(false);
    expect(lines).toEqual(["Could not write the device secret to the keystore. keystore locked"]);
    // Nothing was kept in keystore or store, so this beat can be signed only with the secret held
    // in memory.
    expect(await session.heartbeat()).toMatchObject({ ok: true });
    // Unlike the device id, the machine id does stay in plain storage, and it is the one the
    // service was given.
    expect(standins.device.service.device(registration.deviceId ?? "")?.machineId).toBe(kept.get("tavrin.machineId"));
  });
});
