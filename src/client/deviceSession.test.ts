/*
 * Drives a device session against an in-memory service, covering registration, signed calls, the
 * last good answer, reset and a machine id that becomes readable late. `setUp` wires a
 * `FakeService`, an identity slot and a key-value map into one session and hands them back, so a
 * test can change replies between calls and then read what was sent or stored. Raw replies pass
 * through `readAnswer`, so malformed bodies are judged by the real reading code. Tests given
 * `HELD` start out registered; the others must call `ensure` first or expect a refusal. Groups
 * that depend on time install fake timers and restore the real ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createDeviceSession,
  type DeviceDescription,
  type DeviceIdentity,
  type DeviceSessionSupplies,
  LAST_GOOD_KEY,
} from "./deviceSession.ts";
import { type HttpMethod, type RequestHeaders, readAnswer, type ServiceAnswer, SignedApi } from "./signedApi.ts";

type Call = { method: HttpMethod; path: string; headers: RequestHeaders; body: unknown };
/**
 * Either a raw status and body, which `send` passes through `readAnswer`, or a finished answer
 * returned unchanged; the presence of `ok` tells them apart.
 */
type Reply = { status: number; body: string } | ServiceAnswer;

// Answers every request as the service would, through the real reply reader.
class FakeService extends SignedApi {
  readonly calls: Call[] = [];
  /**
   * Keyed by path alone, whatever the method. The function runs once per request, so a reply can
   * be held back or can differ from one request to the next.
   */
  readonly replies = new Map<string, () => Reply | Promise<Reply>>();
  constructor() {
    super("https://service.test");
    this.reply("/v1/devices/register", { status: 200, body: '{"deviceId":"dev-1","deviceSecret":"s3cret"}' });
    this.reply("/v1/devices/heartbeat", { status: 200, body: '{"deviceKey":"K1","notifications":[]}' });
    this.reply("/v1/devices/playlists", { status: 200, body: '[{"id":"p1","name":"One","kind":"m3u","url":"u"}]' });
    this.reply("/v1/devices/lists/release", { status: 200, body: '{"deviceKey":"K2"}' });
    this.reply("/v1/devices/films", { status: 200, body: '{"Heat":{"poster":"/h.jpg"}}' });
    this.reply("/v1/devices/report", { status: 200, body: "{}" });
  }
  reply(path: string, reply: Reply | (() => Reply | Promise<Reply>)) {
    this.replies.set(path, typeof reply === "function" ? reply : () => reply);
  }
  to(path: string): Call[] {
    return this.calls.filter((call) => call.path === path);
  }
  nonceBytes(): Uint8Array {
    return new Uint8Array(16);
  }
  async send(method: HttpMethod, path: string, headers: RequestHeaders, bodyText: string): Promise<ServiceAnswer> {
    // Recorded before the reply is awaited, so a request whose reply is held back already shows up
    // in `to`; the reset race waits on that. An empty body becomes undefined because
    // `JSON.parse("")` raises.
    this.calls.push({ method, path, headers, body: bodyText === "" ? undefined : JSON.parse(bodyText) });
    // A path with no reply set answers 404 with an empty body instead of raising inside the fake.
    const answer = await (this.replies.get(path) ?? (() => ({ status: 404, body: "" })))();
    return "ok" in answer ? answer : readAnswer(answer.status, answer.body);
  }
}

const DESCRIPTION: DeviceDescription = {
  kind: "androidtv",
  name: "Acme Box",
  remote: true,
  facts: { manufacturer: "Acme", model: "Box", uiModeIsTelevision: true },
};

/**
 * Departures from a working, unregistered device. `machineIds` lists the results of successive
 * reads, null meaning unreadable; its last entry repeats from then on.
 */
type Options = {
  stored?: DeviceIdentity;
  saveFails?: boolean;
  describeFails?: boolean;
  machineIds?: (string | null)[];
};

function setUp(options: Options = {}) {
  const api = new FakeService();
  const kept = new Map<string, unknown>();
  // One mutable object shared by the supplies and the test, so the counts and the stored identity
  // can be read after the session has acted.
  const identity = {
    stored: options.stored ?? null,
    loads: 0,
    clears: 0,
  };
  const machineIds = options.machineIds ?? ["mach-1"];
  let machineReads = 0;
  const supplies: DeviceSessionSupplies = {
    api,
    appVersion: () => "1.4.0",
    hardwareId: () => "android-hw",
    machineId: async () => {
      // The index stops at the last entry: with `[null, "mach-late"]`, read 0 gives null and reads
      // 1, 2 and later give "mach-late". An empty list gives index -1, hence undefined, which
      // becomes null.
      const id = machineIds[Math.min(machineReads, machineIds.length - 1)] ?? null;
      machineReads++;
      return id;
    },
    machineAlso: async () => "mac-2",
    machineScoped: () => true,
    describeDevice: async () => {
      if (options.describeFails) throw new Error("no facts");
      return DESCRIPTION;
    },
    identity: {
      load: async () => {
        identity.loads++;
        return identity.stored;
      },
      save: async (deviceId, deviceSecret) => {
        // Raises before the slot is assigned, so a refused save leaves the stored identity as it
        // was.
        if (options.saveFails) throw new Error("keystore refused");
        identity.stored = { deviceId, deviceSecret, hardwareId: "android-hw" };
        return identity.stored;
      },
      clear: async () => {
        identity.clears++;
        identity.stored = null;
      },
    },
    store: {
      // Cloned on reading and on writing, so the kept value shares no objects with the session and
      // a later change on one side cannot alter the other. `has` keeps a stored null apart from an
      // absent key.
      read: (key, fallback) => (kept.has(key) ? structuredClone(kept.get(key)) : fallback),
      write: (key, value) => kept.set(key, structuredClone(value)),
      remove: (key) => kept.delete(key),
    },
  };
  const session = createDeviceSession(supplies);
  // `machineReads` is handed out as a function because the counter is a local number; a plain
  // property would stay at 0.
  return { api, kept, identity, session, machineReads: () => machineReads };
}

/**
 * Its id differs from the "dev-1" that the fake service issues, so an assertion can tell a stored
 * identity from a newly registered one. The hardware id equals the one the supplies report.
 */
const HELD: DeviceIdentity = { deviceId: "dev-0", deviceSecret: "old", hardwareId: "android-hw" };

describe("registration", () => {
  it("registers once for two calls made together, and both get the same answer", async () => {
    const { api, session } = setUp();
    // Both calls start before either is awaited, so the second finds the first registration still
    // under way.
    const [first, second] = await Promise.all([session.ensure(), session.ensure()]);
    expect(api.to("/v1/devices/register")).toHaveLength(1);
    expect(first).toEqual({ registered: true, deviceId: "dev-1", kept: true });
    // `toBe` asks for the very same object, which shows a shared result rather than two equal
    // ones.
    expect(second).toBe(first);
    // Once registered, the answer comes from the held identity and has no `kept`; that member
    // tells whether a fresh registration's secret was saved.
    expect(await session.ensure()).toEqual({ registered: true, deviceId: "dev-1" });
    expect(api.to("/v1/devices/register")).toHaveLength(1);
  });

  it("sends the description, versions and machine ids unsigned", async () => {
    const { api, session } = setUp();
    await session.ensure();
    const [call] = api.to("/v1/devices/register");
    // The device gets its secret in the answer to this request, so it has nothing to sign it with
    // yet.
    expect(call?.headers["x-signature"]).toBeUndefined();
    // `platform` is the description's `kind` and `model` is its `name`, "Acme Box", not the "Box"
    // in `facts`. The comparison is exact, so sending `facts` or `remote` as well would fail it.
    expect(call?.body).toEqual({
      hardwareId: "android-hw",
      platform: "androidtv",
      model: "Acme Box",
      appVersion: "1.4.0",
      machineId: "mach-1",
      machineScoped: true,
      machineAlso: "mac-2",
    });
  });

  it("answers a stored identity without registering", async () => {
    const { api, session } = setUp({ stored: HELD });
    expect(await session.ensure()).toEqual({ registered: true, deviceId: "dev-0" });
    expect(api.calls).toEqual([]);
  });

  it("keeps the identity in memory when the keystore refuses the secret", async () => {
    const { api, identity, session } = setUp({ saveFails: true });
    expect(await session.ensure()).toEqual({ registered: true, deviceId: "dev-1", kept: false });
    expect(identity.stored).toBeNull();
    // The slot is still null here, so this identity can come only from the session's memory; the
    // check-in below shows that it is also used for requests.
    expect(await session.current()).toEqual({ deviceId: "dev-1", deviceSecret: "s3cret" });
    expect((await session.heartbeat()).ok).toBe(true);
    expect(api.to("/v1/devices/heartbeat")[0]?.headers["x-device-id"]).toBe("dev-1");
  });

  it("answers a refusal as not registered and tries afresh on the next call", async () => {
    const { api, session } = setUp();
    api.reply("/v1/devices/register", { status: 403, body: '{"reason":"device.blocked","message":"Blocked"}' });
    expect(await session.ensure()).toEqual({
      registered: false,
      error: { status: 403, message: "Blocked", clockSkew: false, reason: "device.blocked" },
    });
    // The same session is used again: a refusal must not be remembered as the outcome of
    // registration.
    api.reply("/v1/devices/register", { status: 200, body: '{"deviceId":"dev-9","deviceSecret":"x"}' });
    expect(await session.ensure()).toMatchObject({ registered: true, deviceId: "dev-9" });
  });

  it("fails when the device cannot be described, and sends nothing", async () => {
    const { api, session } = setUp({ describeFails: true });
    // A failed description rejects, unlike a refusal by the service, which resolves with
    // `registered: false`. Callers have to handle both.
    await expect(session.ensure()).rejects.toThrow("no facts");
    expect(api.calls).toEqual([]);
  });
});

describe("answers that do not have the endpoint's shape", () => {
  // The status stays 200 because the HTTP exchange succeeded; `fault` is what marks the body as
  // not coming from the endpoint.
  const proxy = { status: 200, message: "Request failed (200)", clockSkew: false, fault: "proxy" };

  // All these bodies are valid JSON sent with status 200, so neither the status nor the parser
  // turns them down; the shape check has to.
  it.each([
    ["null", "null"],
    ["a record without a secret", '{"deviceId":"dev-1"}'],
    ["a numeric id", '{"deviceId":5,"deviceSecret":"s"}'],
    ["an empty secret", '{"deviceId":"dev-1","deviceSecret":""}'],
    ["a list", "[]"],
  ])("registration answered with %s is refused and saves nothing", async (_name, body) => {
    const { api, identity, session } = setUp();
    api.reply("/v1/devices/register", { status: 200, body });
    expect(await session.ensure()).toEqual({ registered: false, error: proxy });
    expect(identity.stored).toBeNull();
  });

  it.each([
    ["a heartbeat of null", "/v1/devices/heartbeat", "null", (s: Session) => s.heartbeat()],
    ["a heartbeat that is a list", "/v1/devices/heartbeat", "[]", (s: Session) => s.heartbeat()],
    ["playlists that are a record", "/v1/devices/playlists", "{}", (s: Session) => s.playlists()],
    ["playlists of null", "/v1/devices/playlists", "null", (s: Session) => s.playlists()],
    ["a release of a text", "/v1/devices/lists/release", '"K"', (s: Session) => s.releaseLists()],
    ["a release without a new key", "/v1/devices/lists/release", "{}", (s: Session) => s.releaseLists()],
    ["a release of an empty key", "/v1/devices/lists/release", '{"deviceKey":""}', (s: Session) => s.releaseLists()],
    [
      "a release of a key that is a number",
      "/v1/devices/lists/release",
      '{"deviceKey":5}',
      (s: Session) => s.releaseLists(),
    ],
  ])("%s is a proxy failure and never the last good answer", async (_name, path, body, run) => {
    const { api, kept, session } = setUp({ stored: HELD });
    // Puts a good record in place first; without it the final comparison would hold even if
    // nothing had ever been stored.
    await session.heartbeat();
    const before = structuredClone(kept.get(LAST_GOOD_KEY));
    api.reply(path, { status: 200, body });
    expect(await run(session)).toEqual({ ok: false, error: proxy });
    expect(kept.get(LAST_GOOD_KEY)).toEqual(before);
  });
});

type Session = ReturnType<typeof createDeviceSession>;

describe("without an identity", () => {
  it.each([
    ["heartbeat", (s: Session) => s.heartbeat()],
    ["report", (s: Session) => s.report({ kind: "x" })],
    ["playlists", (s: Session) => s.playlists()],
    ["removePlaylist", (s: Session) => s.removePlaylist("p1")],
    ["releaseLists", (s: Session) => s.releaseLists()],
  ])("%s sends nothing and answers not registered", async (_name, run) => {
    const { api, session } = setUp();
    // Status 0 goes with a request that was not sent. Unlike `ensure`, these operations do not
    // register the device themselves.
    expect(await run(session)).toEqual({ ok: false, error: { status: 0, message: "not registered" } });
    expect(api.calls).toEqual([]);
  });

  it("looks up no films", async () => {
    const { api, session } = setUp();
    // `films` answers a bare record with no `ok`, so a device without an identity and a failed
    // look-up look the same to the caller.
    expect(await session.films(["Heat"])).toEqual({});
    expect(api.calls).toEqual([]);
  });
});

describe("signed operations", () => {
  it("reports with the app version in place of the record's own", async () => {
    const { api, session } = setUp({ stored: HELD });
    // The record brings its own `appVersion` to show which one wins: "9.9" is replaced by the
    // supplied "1.4.0", while `kind` and `detail` pass through.
    await session.report({ kind: "playback", appVersion: "9.9", detail: "d" });
    expect(api.to("/v1/devices/report")[0]?.body).toEqual({ kind: "playback", appVersion: "1.4.0", detail: "d" });
  });

  it("checks in with the app version and both machine ids", async () => {
    const { api, session } = setUp({ stored: HELD });
    await session.heartbeat();
    expect(api.to("/v1/devices/heartbeat")[0]?.body).toEqual({
      appVersion: "1.4.0",
      machineId: "mach-1",
      machineScoped: true,
      machineAlso: "mac-2",
    });
  });

  it("gives the film facts, or an empty record when the look-up fails", async () => {
    const { api, session } = setUp({ stored: HELD });
    expect(await session.films(["Heat"])).toEqual({ Heat: { poster: "/h.jpg" } });
    api.reply("/v1/devices/films", { status: 0, body: "" });
    expect(await session.films(["Heat"])).toEqual({});
  });

  it("loads the identity once for operations that start together", async () => {
    const { identity, session } = setUp({ stored: HELD });
    // All three start before the first load has finished, so they have to share it; a load per
    // operation would count 3.
    await Promise.all([session.heartbeat(), session.playlists(), session.current()]);
    expect(identity.loads).toBe(1);
  });
});

describe("the last good answer", () => {
  beforeEach(() => {
    // Only `Date` is faked, which makes `verifiedAt` exact while real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is written from the first check-in on, and each part keeps the other", async () => {
    const { api, kept, session } = setUp({ stored: HELD });
    // Playlists fetched before any check-in create no record, and they are not carried over
    // either: the check-in below starts with an empty list although "p1" was already received.
    await session.playlists();
    expect(kept.has(LAST_GOOD_KEY)).toBe(false);

    await session.heartbeat();
    expect(session.lastGood()).toEqual({
      verifiedAt: 1_000,
      heartbeat: { deviceKey: "K1", notifications: [] },
      playlists: [],
    });

    vi.setSystemTime(2_000);
    await session.playlists();
    vi.setSystemTime(3_000);
    api.reply("/v1/devices/heartbeat", { status: 200, body: '{"deviceKey":"K3"}' });
    await session.heartbeat();
    // The check-in at 3,000 replaces the heartbeat part whole, so `notifications` from the first
    // one is gone, while the playlists stored at 2,000 stay.
    expect(session.lastGood()).toEqual({
      verifiedAt: 3_000,
      heartbeat: { deviceKey: "K3" },
      playlists: [{ id: "p1", name: "One", kind: "m3u", url: "u" }],
    });
  });

  it("is left as it was by failed answers", async () => {
    const { api, kept, session } = setUp({ stored: HELD });
    await session.heartbeat();
    await session.playlists();
    const before = structuredClone(kept.get(LAST_GOOD_KEY));
    api.reply("/v1/devices/heartbeat", { status: 503, body: "<html>" });
    api.reply("/v1/devices/playlists", { status: 0, body: "" });
    await session.heartbeat();
    await session.playlists();
    expect(kept.get(LAST_GOOD_KEY)).toEqual(before);
  });

  // A wrong heartbeat or time makes the whole record unreadable and gives null, while absent
  // playlists are filled in as an empty list.
  it.each([
    ["a heartbeat that is not a record", { verifiedAt: 5, heartbeat: "x", playlists: [] }, null],
    ["a heartbeat that is a list", { verifiedAt: 5, heartbeat: [], playlists: [] }, null],
    ["a time that is not a number", { verifiedAt: "5", heartbeat: {}, playlists: [] }, null],
    ["no record at all", "broken", null],
    [
      "missing playlists",
      { verifiedAt: 5, heartbeat: { a: 1 } },
      { verifiedAt: 5, heartbeat: { a: 1 }, playlists: [] },
    ],
  ])("reads %s", (_name, stored, expected) => {
    const { kept, session } = setUp();
    kept.set(LAST_GOOD_KEY, stored);
    expect(session.lastGood()).toEqual(expected);
  });

  it("is started afresh when the stored one cannot be read", async () => {
    const { api, kept, session } = setUp({ stored: HELD });
    // The text in `verifiedAt` makes this record unreadable, and the "stale" entry shows whether
    // any of it leaks into the next one.
    kept.set(LAST_GOOD_KEY, { verifiedAt: "old", heartbeat: {}, playlists: [{ id: "stale" }] });
    api.reply("/v1/devices/playlists", { status: 200, body: "[]" });
    await session.playlists();
    // A playlists answer cannot start a record, so the unreadable one stays untouched until a
    // check-in overwrites it.
    expect(kept.get(LAST_GOOD_KEY)).toEqual({ verifiedAt: "old", heartbeat: {}, playlists: [{ id: "stale" }] });
    await session.heartbeat();
    expect(session.lastGood()?.playlists).toEqual([]);
  });
});

describe("reset", () => {
  it.each([
    ["check-in", "/v1/devices/heartbeat", '{"deviceKey":"OLD"}', (s: Session) => s.heartbeat()],
    [
      "playlists",
      "/v1/devices/playlists",
      '[{"id":"old","name":"Old","kind":"m3u","url":"u"}]',
      (s: Session) => s.playlists(),
    ],
  ])(
    "a %s answer of the registration that was reset never becomes the new one's last good answer",
    async (_name, path, body, run) => {
      const { api, kept, session } = setUp({ stored: HELD });
      await session.heartbeat();
      // Saved so that the held reply applies to one request only.
      const fallback = api.replies.get(path);
      let release: (reply: Reply) => void = () => {};
      api.reply(path, () => {
        // Restored before the promise is returned, so the late request alone hangs; the check-in
        // after the reset gets the normal reply and can complete.
        api.reply(path, fallback ?? { status: 404, body: "" });
        return new Promise<Reply>((resolve) => {
          release = resolve;
        });
      });
      const late = run(session);
      // Waits until the late request has really been sent, because the reset must fall between
      // request and reply. On the heartbeat path the first check-in counts too, giving 2; on the
      // playlists path the late request is the first, giving 1.
      await vi.waitFor(() => expect(api.to(path)).toHaveLength(path.endsWith("heartbeat") ? 2 : 1));
      await session.reset();
      await session.ensure();
      await session.heartbeat();
      const fresh = structuredClone(kept.get(LAST_GOOD_KEY));
      // Guards the last comparison, which would also pass with undefined on both sides if no new
      // record had been written.
      expect(fresh).toBeDefined();
      release({ status: 200, body });
      // The caller still gets its successful answer; only the storing is dropped, since the
      // registration it belongs to is gone.
      expect((await late).ok).toBe(true);
      expect(kept.get(LAST_GOOD_KEY)).toEqual(fresh);
    },
  );

  it("forgets the identity and the last good answer, and the next ensure registers", async () => {
    const { api, identity, kept, session } = setUp({ stored: HELD });
    await session.heartbeat();
    expect(kept.has(LAST_GOOD_KEY)).toBe(true);
    await session.reset();
    expect(identity.clears).toBe(1);
    expect(kept.has(LAST_GOOD_KEY)).toBe(false);
    // Counted after the reset, so the next check shows that `current` knows the identity is gone
    // without loading it again.
    const loads = identity.loads;
    expect(await session.current()).toBeNull();
    expect(identity.loads).toBe(loads);
    expect(await session.ensure()).toMatchObject({ registered: true, deviceId: "dev-1" });
    expect(api.to("/v1/devices/register")).toHaveLength(1);
  });
});

describe("catching up on the machine id", () => {
  beforeEach(() => {
    // Installed before the session exists, so the waits between its tries run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends one check-in once the id becomes readable, 2,000 ms apart", async () => {
    // Unreadable at registration and for the first three tries.
    const { api, session } = setUp({ machineIds: [null, null, null, null, "mach-late"] });
    const registration = await session.ensure();
    expect(registration.registered).toBe(true);
    // An unreadable id is left out of the body altogether, not sent as null.
    expect(api.to("/v1/devices/register")[0]?.body).not.toHaveProperty("machineId");

    await vi.advanceTimersByTimeAsync(3 * 2_000);
    expect(api.to("/v1/devices/heartbeat")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2_000);
    const beats = api.to("/v1/devices/heartbeat");
    expect(beats).toHaveLength(1);
    expect(beats[0]?.body).toMatchObject({ machineId: "mach-late", machineScoped: true, machineAlso: "mac-2" });
    // A further minute without a second check-in shows that the tries end once the id has been
    // sent.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.to("/v1/devices/heartbeat")).toHaveLength(1);
  });

  it("gives up after 15 tries", async () => {
    const { api, session, machineReads } = setUp({ machineIds: [null] });
    await session.ensure();
    await vi.advanceTimersByTimeAsync(15 * 2_000);
    // One read at registration plus 15 tries over 30,000 ms makes 16; the extra minute below must
    // not add to it.
    expect(machineReads()).toBe(1 + 15);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(machineReads()).toBe(1 + 15);
    expect(api.to("/v1/devices/heartbeat")).toHaveLength(0);
  });

  it("stops when the identity is gone", async () => {
    const { api, session } = setUp({ machineIds: [null, "mach-late"] });
    await session.ensure();
    // Falls before the first try. The next read would give "mach-late", so the absent check-in is
    // due to the reset and not to an unreadable id.
    await session.reset();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(api.to("/v1/devices/heartbeat")).toHaveLength(0);
  });

  it("does not run when the id was there at registration", async () => {
    const { api, session, machineReads } = setUp();
    await session.ensure();
    // Longer than the 30,000 ms that 15 tries take, so a single read shows that no try was
    // started.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(machineReads()).toBe(1);
    expect(api.to("/v1/devices/heartbeat")).toHaveLength(0);
  });
});
