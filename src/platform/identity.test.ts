import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceInfo } from "../native/deviceInfo";
import type { Credential, Keystore } from "../native/keystore";
import { deviceKind, deviceName, identityOver, MACHINE_ID_NAMESPACE, usesRemoteControl } from "./identity.ts";

type Op = "read" | "write" | "add" | "remove";

/**
 * An in-memory keystore whose operations can be told to fail. The calls list records each attempt,
 * refused ones included, so tests can count retries or prove that the keystore was left alone.
 */
function fakeKeystore(entries: Record<string, Credential> = {}) {
  const held = new Map(Object.entries(entries));
  const failing = new Map<string, number>();
  const calls: string[] = [];
  // Without a count the failure is permanent: Infinity minus one is still Infinity, so the
  // countdown in maybeFail never reaches zero. A count of 1 refuses one call and lets the next
  // through.
  const fail = (op: Op, service: string, times = Number.POSITIVE_INFINITY) => failing.set(`${op} ${service}`, times);
  const maybeFail = (op: Op, service: string) => {
    calls.push(`${op} ${service}`);
    const left = failing.get(`${op} ${service}`) ?? 0;
    if (left > 0) {
      failing.set(`${op} ${service}`, left - 1);
      throw new Error(`${op} refused by the keystore`);
    }
  };
  const keystore: Keystore = {
    read: async (service) => {
      maybeFail("read", service);
      return held.get(service) ?? null;
    },
    write: async (service, account, secret) => {
      maybeFail("write", service);
      held.set(service, { account, secret });
    },
    add: async (service, account, secret) => {
      maybeFail("add", service);
      // Unlike write, add leaves an existing entry as it is.
      if (!held.has(service)) held.set(service, { account, secret });
    },
    remove: async (service) => {
      maybeFail("remove", service);
      held.delete(service);
    },
  };
  return { keystore, held, fail, calls };
}

/**
 * The default device is a television box at API level 30, whose hardware address has capitals and
 * surrounding blanks so that its normalising gets tested. Each test overrides just the readings it
 * cares about.
 */
function fakeInfo(over: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    appVersion: () => "1.4.0",
    buildNumber: () => "140",
    manufacturer: async () => "Acme",
    brand: () => "Acme",
    model: () => "Box 4",
    androidId: async () => "9774d56d682e549c",
    apiLevel: () => 30,
    isTelevision: () => true,
    macAddress: async () => " AA:BB:CC:DD:EE:FF ",
    ...over,
  };
}

/**
 * Builds an identity over fresh fakes. The stored entries and keystore entries stand for what an
 * earlier run left behind, and the returned maps let a test inspect or change them afterwards.
 */
function setUp(
  options: { info?: Partial<DeviceInfo>; stored?: Record<string, string>; keys?: Record<string, Credential> } = {},
) {
  const kept = new Map(Object.entries(options.stored ?? {}));
  const box = fakeKeystore(options.keys);
  const lines: string[] = [];
  const identity = identityOver({
    storage: {
      // Map answers undefined for a missing key, while this storage has to answer null.
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => kept.set(key, value),
      removeItem: (key) => kept.delete(key),
    },
    keystore: box.keystore,
    info: fakeInfo(options.info),
    // The bytes count up from 0, so an id made from 16 of them is predictable: 00, 01, 02 and so
    // on to 0f.
    randomBytes: (count) => Uint8Array.from({ length: count }, (_, i) => i),
    log: (line) => lines.push(line),
  });
  return { identity, kept, box, lines };
}

/**
 * Node's own SHA-256 gives the expected values, independently of the hashing under test.
 */
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

describe("device ids", () => {
  it("makes the hardware id once and keeps it", () => {
    const { identity, kept } = setUp();
    expect(identity.hardwareId()).toBe("android-000102030405060708090a0b0c0d0e0f");
    // Making the id again would give the same text, because the random bytes are fixed. Swapping
    // the stored value is what proves that the second answer comes from storage.
    kept.set("tavrin.hardwareId", "android-kept");
    expect(identity.hardwareId()).toBe("android-kept");
  });

  it("derives both machine ids from the namespace, stores them and answers from storage later", async () => {
    const { identity, kept } = setUp();
    expect(MACHINE_ID_NAMESPACE).toHaveLength(24);
    // The id is a prefix and the first 40 hex digits of the hash, taken over the namespace, a
    // colon and the Android ID. The second id puts "mac:" before the address, which is trimmed and
    // lowercased first.
    const first = `mach-${sha(`${MACHINE_ID_NAMESPACE}:9774d56d682e549c`).slice(0, 40)}`;
    const second = `mac-${sha(`${MACHINE_ID_NAMESPACE}:mac:aa:bb:cc:dd:ee:ff`).slice(0, 40)}`;
    expect(await identity.machineId()).toBe(first);
    expect(await identity.machineAlso()).toBe(second);
    expect(kept.get("tavrin.machineId")).toBe(first);
    expect(kept.get("tavrin.machineAlso")).toBe(second);
  });

  it("keeps a stored machine id whatever the system says later", async () => {
    // The fake device still reports a usable Android ID and address, so new ids could be derived;
    // the stored ones have to win.
    const { identity } = setUp({ stored: { "tavrin.machineId": "mach-old", "tavrin.machineAlso": "mac-old" } });
    expect(await identity.machineId()).toBe("mach-old");
    expect(await identity.machineAlso()).toBe("mac-old");
  });

  it.each([
    ["zeros", async () => "0000000000000000"],
    ["blanks", async () => "   "],
    [
      "a failure",
      async () => {
        // Throwing in an async function rejects its promise, so machineId has to turn a rejected
        // reading into null.
        throw new Error("denied");
      },
    ],
  ])("has no first machine id when the Android ID reads as %s", async (_name, androidId) => {
    const { identity, kept } = setUp({ info: { androidId } });
    expect(await identity.machineId()).toBeNull();
    // The missing id leaves no entry behind, so a null is not stored as if it were an answer.
    expect(kept.has("tavrin.machineId")).toBe(false);
  });

  it("has no second machine id without the address module", async () => {
    const { identity } = setUp({
      info: {
        macAddress: async () => {
          throw new Error("TavrinAddress is missing.");
        },
      },
    });
    expect(await identity.machineAlso()).toBeNull();
  });

  // From API level 26 on, Android gives each app signing key its own Android ID, so apps signed
  // with different keys see different values on one device.
  it.each([
    [25, false],
    [26, true],
  ])("scopes the machine id from API level 26 (level %i: %s)", (level, scoped) => {
    expect(setUp({ info: { apiLevel: () => level } }).identity.machineScoped()).toBe(scoped);
  });
});

describe("device facts", () => {
  const facts = (manufacturer: string, model: string, uiModeIsTelevision = false) => ({
    manufacturer,
    model,
    uiModeIsTelevision,
  });

  // The rows cover the naming rules in turn. Known Amazon models match in either case and with a
  // padded maker, and an unknown AFT model keeps its code in brackets. A model that already starts
  // with the maker does not get it twice, so "Acme" and "acme box" give "Acme box". The first
  // letter is capitalised, and with both texts empty the name is "Android".
  it.each([
    ["Amazon", "aftka", "Fire TV Stick 4K Max"],
    ["Amazon", "AFTMM", "Fire TV Stick 4K"],
    ["amazon ", "AFTGAZL", "Fire TV Cube"],
    ["Amazon", "AFTZZ", "Fire TV (AFTZZ)"],
    ["samsung", "SM-X", "Samsung SM-X"],
    ["Google", "Pixel 8", "Google Pixel 8"],
    ["Acme", "acme box", "Acme box"],
    ["", "", "Android"],
    ["Xiaomi", "", "Xiaomi"],
    ["", "mibox", "Mibox"],
    ["  Nvidia ", " SHIELD Android TV ", "Nvidia SHIELD Android TV"],
  ])("names %j %j as %j", (manufacturer, model, name) => {
    expect(deviceName(facts(manufacturer, model))).toBe(name);
  });

  // The Amazon maker with an AFT model decides for firetv before television mode is looked at,
  // which is why the last row is a remote-controlled Fire TV with the mode off. An Amazon tablet
  // has no AFT model and stays a plain Android device.
  it.each([
    ["an Amazon AFT model in television mode", facts("Amazon", "AFTMM", true), "firetv", true],
    ["an Amazon tablet", facts("Amazon", "KFMAWI"), "android", false],
    ["a television box", facts("Acme", "Box", true), "androidtv", true],
    ["a phone", facts("Google", "Pixel 8"), "android", false],
    ["a Fire TV outside television mode", facts("Amazon", "AFTSS"), "firetv", true],
  ])("takes %s", (_name, given, kind, remote) => {
    expect(deviceKind(given)).toBe(kind);
    expect(usesRemoteControl(given)).toBe(remote);
  });

  it("describes the device, with an empty maker when it cannot be read", async () => {
    const { identity } = setUp({
      info: {
        manufacturer: async () => {
          throw new Error("no");
        },
        model: () => "AFTMM",
      },
    });
    // The AFT model alone does not make a Fire TV: with the maker unreadable, the kind comes from
    // television mode and the name is the bare model.
    expect(await identity.describeDevice()).toEqual({
      kind: "androidtv",
      name: "AFTMM",
      remote: true,
      facts: { manufacturer: "", model: "AFTMM", uiModeIsTelevision: true },
    });
  });
});

describe("the stored identity", () => {
  beforeEach(() => {
    // saveIdentity waits 500 ms between its two write attempts, and the fake clock lets the tests
    // stop just before and exactly at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("saves the secret in the keystore before the device id, and loads it back", async () => {
    const { identity, kept, box } = setUp();
    const saved = await identity.saveIdentity("dev-1", "s3cret");
    expect(saved).toEqual({ deviceId: "dev-1", deviceSecret: "s3cret", hardwareId: identity.hardwareId() });
    expect(box.held.get("tavrin.device")).toEqual({ account: "device", secret: "s3cret" });
    expect(kept.get("tavrin.deviceId")).toBe("dev-1");
    // Loading joins the two halves again and adds the hardware id, so the result equals what
    // saving returned.
    expect(await identity.loadIdentity()).toEqual(saved);
  });

  it("writes once more 500 ms after a failed write", async () => {
    const { identity, kept, box } = setUp();
    // Only the first write is refused. At 499 ms there has been one attempt, and the last
    // millisecond brings the second, which succeeds.
    box.fail("write", "tavrin.device", 1);
    const saving = identity.saveIdentity("dev-1", "s3cret");
    await vi.advanceTimersByTimeAsync(499);
    expect(box.calls.filter((c) => c === "write tavrin.device")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await saving).deviceId).toBe("dev-1");
    expect(kept.get("tavrin.deviceId")).toBe("dev-1");
  });

  it("fails with the first failure after two failed writes, and stores no device id", async () => {
    const { identity, kept, box, lines } = setUp();
    box.fail("write", "tavrin.device");
    const saving = identity.saveIdentity("dev-1", "s3cret");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(saving).rejects.toThrow("write refused by the keystore");
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(kept.has("tavrin.deviceId")).toBe(false);
    expect(lines).toEqual(["Could not write the device secret to the keystore. write refused by the keystore"]);
    // The log line carries the keystore's message and must not leak the secret itself.
    expect(lines[0]).not.toContain("s3cret");
  });

  it.each([
    ["the keystore refuses the new secret twice", "keystore"],
    ["the new device id cannot be stored", "storage refuses"],
    ["the store drops the new device id without a word", "storage drops"],
  ])("fails and keeps no earlier registration's id when %s", async (_name, failing) => {
    // An earlier registration is complete here: dev-0 with its secret. If its id survived a failed
    // save, it could later be loaded together with a secret that belongs to dev-1.
    const { identity, kept, box } = setUp({
      stored: { "tavrin.deviceId": "dev-0" },
      keys: { "tavrin.device": { account: "device", secret: "old" } },
    });
    if (failing === "keystore") box.fail("write", "tavrin.device");
    else
      kept.set = (key: string, value: string) => {
        // The storage fake looks up kept.set at each call, so replacing it on this one map takes
        // effect at once. Other keys still go to the real Map method.
        if (key !== "tavrin.deviceId") return Map.prototype.set.call(kept, key, value) as typeof kept;
        if (failing === "storage refuses") throw new Error("storage full");
        // Returning without storing or throwing imitates a silent loss, which saveIdentity must
        // still report as a failure.
        return kept;
      };
    const outcome = expect(identity.saveIdentity("dev-1", "new")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(kept.has("tavrin.deviceId")).toBe(false);
    expect(await identity.loadIdentity()).toBeNull();
  });

  it("answers nothing without a stored device id, and does not touch the keystore", async () => {
    const { identity, box } = setUp({ keys: { "tavrin.device": { account: "device", secret: "s" } } });
    expect(await identity.loadIdentity()).toBeNull();
    // The device id is checked first, so a secret without one is not even read.
    expect(box.calls).toEqual([]);
  });

  it("registers anew when the keystore cannot be read, and says why", async () => {
    const { identity, box, lines } = setUp({ stored: { "tavrin.deviceId": "dev-1" } });
    // An unreadable secret is treated like a missing one: the answer is null and the reason goes
    // to the log, instead of an error reaching the caller.
    box.fail("read", "tavrin.device");
    expect(await identity.loadIdentity()).toBeNull();
    expect(lines).toEqual([
      "Could not read the stored device secret; registering as a new device. read refused by the keystore",
    ]);
  });

  it("moves the earlier release's secret once", async () => {
    const { identity, box } = setUp({
      stored: { "tavrin.deviceId": "dev-1" },
      keys: { "gormel.device": { account: "device", secret: "earlier" } },
    });
    expect(await identity.loadIdentity()).toMatchObject({ deviceId: "dev-1", deviceSecret: "earlier" });
    // The secret now sits under the new service name alone; the earlier entry is gone.
    expect([...box.held.keys()]).toEqual(["tavrin.device"]);
    expect(box.held.get("tavrin.device")).toEqual({ account: "device", secret: "earlier" });
  });

  it.each([
    ["there is no earlier secret either", false, {}, null],
    ["the earlier secret cannot be written", true, { failWrite: true }, null],
    ["only the earlier entry cannot be removed", true, { failRemove: true }, "earlier"],
  ])(
    "answers on a move when %s",
    async (_name, earlier, how: { failWrite?: boolean; failRemove?: boolean }, secret) => {
      // Only a failed write costs the identity. When just the removal fails, the secret is already
      // in its new place and can be answered.
      const keys: Record<string, Credential> = earlier
        ? { "gormel.device": { account: "device", secret: "earlier" } }
        : {};
      const { identity, box } = setUp({ stored: { "tavrin.deviceId": "dev-1" }, keys });
      if (how.failWrite) box.fail("write", "tavrin.device");
      if (how.failRemove) box.fail("remove", "gormel.device");
      // No timer is advanced here although the clock is fake, so a refused write during the move
      // must be answered without the 500 ms wait that saving has.
      expect((await identity.loadIdentity())?.deviceSecret ?? null).toBe(secret);
    },
  );

  it("clears the secret and the device id, keeping the hardware and machine ids", async () => {
    const { identity, kept, box } = setUp({
      stored: { "tavrin.deviceId": "dev-1", "tavrin.hardwareId": "android-x", "tavrin.machineId": "mach-x" },
      keys: { "tavrin.device": { account: "device", secret: "s" } },
    });
    // The keystore refuses the removal, so the secret stays behind. Clearing must still finish,
    // and removing the device id is enough to make loadIdentity answer null.
    box.fail("remove", "tavrin.device");
    await identity.clearIdentity();
    expect(kept.has("tavrin.deviceId")).toBe(false);
    expect(kept.get("tavrin.hardwareId")).toBe("android-x");
    expect(kept.get("tavrin.machineId")).toBe("mach-x");
    expect(await identity.loadIdentity()).toBeNull();
  });
});
