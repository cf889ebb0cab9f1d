import { createHash, createHmac, randomBytes } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "./standins.ts";

// Signs as the app does, written out here on its own so that a fault in the service's check shows.
function sign(secret: string, method: string, path: string, body: string, timestamp: number, nonce: string) {
  // The body enters the signature only through this digest, so a request without a body signs the
  // digest of the empty string rather than leaving the line out.
  const digest = createHash("sha256").update(body, "utf8").digest("hex");
  // Five parts joined by single newlines, in this order. Changing the order, the separator or the
  // method's case gives another signature.
  const message = `${method}\n${path}\n${timestamp}\n${nonce}\n${digest}`;
  // The key is the secret's text as bytes, not the bytes its hexadecimal stands for: a
  // 64-character secret makes a 64-byte key, not a 32-byte one.
  return createHmac("sha256", Buffer.from(secret, "utf8")).update(message, "utf8").digest("hex");
}

type Device = { deviceId: string; deviceSecret: string };
/**
 * Each field left out falls back to the value a correct request would carry, so a test names only
 * what it wants to be different.
 */
type Signed = {
  method?: "GET" | "POST" | "DELETE";
  body?: unknown;
  timestamp?: number;
  nonce?: string;
  /** Sign this path in place of the one sent. */
  signPath?: string;
  /** Send this body in place of the one signed. */
  sendBody?: string;
  secret?: string;
  deviceId?: string;
  /** Send this content type in place of application/json. */
  type?: string;
  /** Send the signature written this way. */
  written?: (signature: string) => string;
};

let standins: Standins;
let base: string;

/**
 * Registration is the one unsigned request, since the device has no secret before its answer.
 * Every call adds another device, so tests do not share playlists or nonces.
 */
async function register(): Promise<Device> {
  const res = await fetch(`${base}/v1/devices/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      hardwareId: `android-${randomBytes(16).toString("hex")}`,
      platform: "android",
      model: "Pixel 8",
      appVersion: "0.1.0",
    }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Device;
}

async function call(device: Device, path: string, options: Signed = {}) {
  // A body implies POST and its absence GET, so a DELETE has to be asked for. An empty object
  // still counts as a body and is sent as "{}".
  const method = options.method ?? (options.body === undefined ? "GET" : "POST");
  // Serialized once, so that the text signed and the text sent are the same bytes unless sendBody
  // replaces the latter.
  const bodyText = options.body === undefined ? "" : JSON.stringify(options.body);
  const timestamp = options.timestamp ?? Date.now();
  const nonce = options.nonce ?? randomBytes(16).toString("hex");
  // The timestamp and nonce go into both the headers and the signature, so overriding either still
  // gives a validly signed request. The body is left out for GET because fetch throws when a GET
  // carries one.
  const res = await fetch(base + path, {
    method,
    headers: {
      "content-type": options.type ?? "application/json",
      "x-device-id": options.deviceId ?? device.deviceId,
      "x-timestamp": String(timestamp),
      "x-nonce": nonce,
      "x-signature": (options.written ?? ((x) => x))(
        sign(options.secret ?? device.deviceSecret, method, options.signPath ?? path, bodyText, timestamp, nonce),
      ),
    },
    ...(method === "GET" ? {} : { body: options.sendBody ?? bodyText }),
  });
  // A response body can be read only once, so it is taken as text first and parsed from that,
  // which keeps the text available when it is not JSON.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Undefined marks an answer that is not JSON, which the proxy test relies on. A JSON null
    // would come back as null.
    json = undefined;
  }
  return {
    status: res.status,
    json: json as Record<string, unknown> | undefined,
    text,
    type: res.headers.get("content-type"),
  };
}

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address is known only after the start and
  // base has to be read from the result.
  standins = await startStandins({ size: "tiny", ports: { device: 0, provider: 0, backup: 0 } });
  base = standins.device.url;
});
afterAll(() => standins.stop());
// Setting an empty record replaces the whole set of switches, so a service left unreachable by one
// test answers again in the next.
beforeEach(() => {
  standins.device.service.switches.set({});
  standins.device.faults.set({});
});

describe("signed requests", () => {
  it("answers a well-signed request with the device's playlists, the demo list pointing at the panel", async () => {
    const device = await register();
    const answer = await call(device, "/v1/devices/playlists");
    expect(answer.status).toBe(200);
    // The array must hold exactly one list, while objectContaining lets that list carry further
    // fields.
    expect(answer.json).toEqual([
      expect.objectContaining({
        id: "demo",
        kind: "xtream",
        url: standins.provider.url,
        backups: [standins.backup?.url],
      }),
    ]);
  });

  // Each row spoils one thing and expects the reason of the check that catches it. The clock rows
  // lie 301 seconds off, one past the default window of 300. The nonce row is 32 upper-case
  // letters, correctly signed, so it passes the signature check and fails on its shape alone.
  it.each([
    ["a wrong secret", { secret: "not-the-secret" }, "signature.invalid"],
    ["a signature in upper-case hexadecimal", { written: (x: string) => x.toUpperCase() }, "signature.invalid"],
    ["a signature over another path", { signPath: "/v1/devices/playlists?x=1" }, "signature.invalid"],
    ["an old timestamp", { timestamp: Date.now() - 301_000 }, "clock.skew"],
    ["a timestamp from the future", { timestamp: Date.now() + 301_000 }, "clock.skew"],
    ["an unknown device", { deviceId: "dev_0000000000000000" }, "device.unknown"],
    ["a nonce that is not 32 hex digits", { nonce: "ABCDEF".repeat(6).slice(0, 32) }, "nonce.invalid"],
  ] as const)("refuses %s with status 401 and its reason", async (_, options, reason) => {
    const device = await register();
    const answer = await call(device, "/v1/devices/playlists", options);
    expect(answer.status).toBe(401);
    expect(answer.json?.reason).toBe(reason);
  });

  // The signature covers the digest of the first body, so the second one, though valid JSON of the
  // right shape, no longer matches.
  it("refuses a body other than the one signed", async () => {
    const device = await register();
    const answer = await call(device, "/v1/devices/heartbeat", {
      body: { appVersion: "0.1.0" },
      sendBody: JSON.stringify({ appVersion: "9.9.9" }),
    });
    expect(answer.json?.reason).toBe("signature.invalid");
  });

  it("takes a nonce once", async () => {
    const device = await register();
    const nonce = randomBytes(16).toString("hex");
    expect((await call(device, "/v1/devices/playlists", { nonce })).status).toBe(200);
    // The second request has its own timestamp and a valid signature. It is refused for the nonce
    // alone, which the service remembers per device.
    const again = await call(device, "/v1/devices/playlists", { nonce });
    expect([again.status, again.json?.reason]).toEqual([401, "nonce.reused"]);
  });

  // The id holds a space and a slash, so its encoded form "list%20a%2Fb" differs from the plain
  // one, and a service that decoded the path before checking would accept the wrong signature.
  it("verifies the removal over the encoded path as sent", async () => {
    const device = await register();
    const id = "list a/b";
    // Loaded directly through the service object, with the device's current key, as there is no
    // signed endpoint that adds a list.
    expect(
      standins.device.service.loadPlaylist(standins.device.service.device(device.deviceId)?.deviceKey ?? "", {
        id,
        name: "Provider list",
        kind: "m3u",
        url: `${standins.provider.url}/lists/demo.m3u`,
      }),
    ).toBe(true);
    const encoded = `/v1/devices/playlists/${encodeURIComponent(id)}`;
    // Sent encoded but signed decoded. The refusal comes before any removal, so the list is still
    // there for the next call.
    const decodedSigned = await call(device, encoded, { method: "DELETE", signPath: `/v1/devices/playlists/${id}` });
    expect(decodedSigned.json?.reason).toBe("signature.invalid");
    const removed = await call(device, encoded, { method: "DELETE" });
    expect(removed.status).toBe(200);
    // A second removal is not treated as a success: once the list is gone the answer is 404.
    const again = await call(device, encoded, { method: "DELETE" });
    expect([again.status, again.json?.reason]).toEqual([404, "playlist.unknown"]);
  });
});

describe("endpoints", () => {
  it("checks in with the device's facts", async () => {
    const device = await register();
    const answer = await call(device, "/v1/devices/heartbeat", {
      body: { appVersion: "0.1.0", machineId: "mach-1", machineScoped: true },
    });
    expect(answer.status).toBe(200);
    // A new device holds only the service's own list, so it is not yet claimed. The key is matched
    // as six digits in a string because leading zeros count.
    expect(answer.json).toMatchObject({
      latestVersion: { version: expect.any(String) },
      address: expect.stringMatching(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/),
      deviceKey: expect.stringMatching(/^\d{6}$/),
      claimed: false,
      notifications: [],
      speedTestUrl: `${base}/speedtest.bin`,
    });
    // Read from the service's record, since the check-in's answer does not repeat the machine id.
    expect(standins.device.service.device(device.deviceId)?.machineId).toBe("mach-1");
  });

  // The null row matters because a null id with a scope passes the pairing rule; it is refused
  // because an optional text must be absent or a string.
  it.each([
    ["a machine id without its scope", { appVersion: "0.1.0", machineId: "mach-1" }, "application/json"],
    ["a scope without a machine id", { appVersion: "0.1.0", machineScoped: false }, "application/json"],
    ["a machine id that is null", { appVersion: "0.1.0", machineId: null, machineScoped: false }, "application/json"],
    ["a body not sent as JSON", { appVersion: "0.1.0" }, "text/plain;charset=UTF-8"],
  ])("refuses a check-in with %s", async (_, body, type) => {
    const device = await register();
    const answer = await call(device, "/v1/devices/heartbeat", { body, type });
    expect([answer.status, answer.json?.reason]).toEqual([400, "request.invalid"]);
    // The fields are checked before any is stored, so a refused check-in leaves the record as it
    // was.
    expect(standins.device.service.device(device.deviceId)?.machineId).toBeUndefined();
  });

  // Only the part of the content type before the semicolon is compared, and the pairing rule does
  // not look at machineAlso.
  it("takes a check-in whose body type names its character set, with the second machine id alone", async () => {
    const device = await register();
    const answer = await call(device, "/v1/devices/heartbeat", {
      body: { appVersion: "0.1.1", machineAlso: "mac-1" },
      type: "application/json; charset=utf-8",
    });
    expect(answer.status).toBe(200);
    expect(standins.device.service.device(device.deviceId)).toMatchObject({
      appVersion: "0.1.1",
      machineAlso: "mac-1",
    });
  });

  // The same pairing and content-type rules as for a check-in, tried without a signature. The
  // extra fields are spread over an otherwise complete registration, so nothing else can cause the
  // refusal.
  it.each([
    ["a machine id without its scope", { machineId: "mach-1" }, "application/json"],
    ["a scope without a machine id", { machineScoped: true }, "application/json"],
    ["a body not sent as JSON", {}, "text/plain"],
  ])("refuses a registration with %s", async (_, extra, type) => {
    const res = await fetch(`${base}/v1/devices/register`, {
      method: "POST",
      headers: { "content-type": type },
      body: JSON.stringify({
        hardwareId: "android-1",
        platform: "android",
        model: "Pixel 8",
        appVersion: "0.1.0",
        ...extra,
      }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { reason: string }).reason).toBe("request.invalid");
  });

  it("refuses a registration without its fields", async () => {
    const res = await fetch(`${base}/v1/devices/register`, {
      method: "POST",
      body: JSON.stringify({ platform: "android" }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { reason: string }).reason).toBe("request.invalid");
  });

  it("looks films up by title, at most 40 at a time", async () => {
    const device = await register();
    const film = standins.catalog.film(0);
    const answer = await call(device, "/v1/devices/films", { body: { titles: [film.name, "No Such Film"] } });
    expect(answer.status).toBe(200);
    // A title without a match is present with null, so a client can tell "looked up, not found"
    // from "not asked".
    expect(answer.json?.["No Such Film"]).toBeNull();
    expect(answer.json?.[film.name]).toMatchObject({ overview: film.plot, year: film.year, rating: film.rating });
    // 41 titles is the smallest list over the limit, and the whole request is refused rather than
    // cut to 40.
    const tooMany = await call(device, "/v1/devices/films", {
      body: { titles: Array.from({ length: 41 }, (_, i) => `t${i}`) },
    });
    expect([tooMany.status, tooMany.json?.reason]).toEqual([400, "request.invalid"]);
  });

  it("keeps a fault report and answers it with JSON", async () => {
    const device = await register();
    const answer = await call(device, "/v1/devices/report", {
      body: { kind: "stream", detail: "gave up", appVersion: "0.1.0" },
    });
    expect(answer.status).toBe(200);
    // Reports are appended, so the last one is the one just sent.
    expect(standins.device.service.reports().at(-1)).toMatchObject({
      deviceId: device.deviceId,
      record: { kind: "stream" },
    });
  });

  it("releases the provider's lists with a new key and keeps the service's own", async () => {
    const device = await register();
    const record = standins.device.service.device(device.deviceId);
    // The record is the service's live object and its key changes on release, so the old key is
    // copied out beforehand.
    const oldKey = record?.deviceKey ?? "";
    standins.device.service.loadPlaylist(oldKey, {
      id: "p1",
      name: "Provider",
      kind: "m3u",
      url: "http://127.0.0.1:1/x.m3u",
    });
    // The list "p1" is not one of the service's own, and a single such list is enough to make the
    // device claimed.
    expect((await call(device, "/v1/devices/heartbeat", { body: { appVersion: "0.1.0" } })).json?.claimed).toBe(true);
    const released = await call(device, "/v1/devices/lists/release", { body: {} });
    expect(released.status).toBe(200);
    expect(released.json?.deviceKey).toMatch(/^\d{6}$/);
    expect(released.json?.deviceKey).not.toBe(oldKey);
    const lists = await call(device, "/v1/devices/playlists");
    // Only "demo" survives, which shows that the release drops lists by id and not the whole set.
    expect((lists.json as unknown as { id: string }[]).map((p) => p.id)).toEqual(["demo"]);
  });
});

describe("switches", () => {
  it.each([
    [{ blocked: true }, 403, "device.blocked"],
    [{ unreadable: true }, 409, "device.unreadable"],
    [{ busy: true }, 503, "service.busy"],
  ] as const)("%o refuses with %i and its reason", async (switches, status, reason) => {
    const device = await register();
    // Set after registering, because a busy service refuses registrations as well.
    standins.device.service.switches.set(switches);
    const answer = await call(device, "/v1/devices/playlists");
    expect([answer.status, answer.json?.reason]).toEqual([status, reason]);
  });

  it("blocks only the devices listed", async () => {
    const [blocked, free] = [await register(), await register()];
    // With a list of ids instead of true, the other devices pass, so both are registered first to
    // have ids to choose from.
    standins.device.service.switches.set({ blocked: [blocked.deviceId] });
    expect((await call(blocked, "/v1/devices/playlists")).status).toBe(403);
    expect((await call(free, "/v1/devices/playlists")).status).toBe(200);
  });

  // The status alone looks like success; only the content type and the unparsable body tell the
  // page from a real answer.
  it("answers 200 with a web page when it plays a proxy", async () => {
    const device = await register();
    standins.device.service.switches.set({ proxy: true });
    const answer = await call(device, "/v1/devices/playlists");
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(answer.type).toContain("text/html");
  });

  // The control path is answered ahead of the unreachable switch, so the service can also be
  // switched back over HTTP. A dropped connection makes fetch reject instead of giving a status.
  it("closes the connection when unreachable, and can be switched over HTTP", async () => {
    const device = await register();
    const set = await fetch(`${base}/__standin/switches`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ unreachable: true }),
    });
    expect(set.status).toBe(200);
    await expect(call(device, "/v1/devices/playlists")).rejects.toThrow();
  });
});

describe("CORS", () => {
  // A browser sends the preflight without the signing headers' values, so it has to be answered
  // without a signature.
  it("answers the preflight of a signed DELETE", async () => {
    const res = await fetch(`${base}/v1/devices/playlists/x`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "DELETE",
        "access-control-request-headers": "content-type,x-device-id,x-timestamp,x-nonce,x-signature",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("DELETE");
    // The allowed headers come back as one string, so each name is looked for inside it. A browser
    // blocks the real request if one is missing.
    for (const h of ["x-device-id", "x-timestamp", "x-nonce", "x-signature", "content-type"]) {
      expect(res.headers.get("access-control-allow-headers")).toContain(h);
    }
  });

  // Without this header a browser hides the response from the page, and the client could not read
  // the reason for the refusal.
  it("puts the origin header on refusals too", async () => {
    const res = await fetch(`${base}/v1/devices/playlists`);
    expect(res.status).toBe(401);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
