import { createHash, createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type HttpMethod,
  type RequestHeaders,
  readAnswer,
  type ServiceAnswer,
  SignedApi,
  signedHeaders,
  signingMessage,
  unreachable,
} from "./signedApi.ts";

type Sent = { method: HttpMethod; path: string; headers: RequestHeaders; bodyText: string };

class RecordingApi extends SignedApi {
  readonly sent: Sent[] = [];
  noncesDrawn = 0;
  nonceBytes(): Uint8Array {
    this.noncesDrawn++;
    return Uint8Array.from({ length: 16 }, (_, i) => i * 17);
  }
  async send(method: HttpMethod, path: string, headers: RequestHeaders, bodyText: string): Promise<ServiceAnswer> {
    this.sent.push({ method, path, headers, bodyText });
    return { ok: true, data: {} };
  }
  last(): Sent {
    const sent = this.sent.at(-1);
    if (!sent) throw new Error("nothing was sent");
    return sent;
  }
}

const identity = { deviceId: "dev-1", deviceSecret: "sécret-ключ-🔑" };
const NOW = 1_767_225_600_123;
const NONCE_HEX = "00112233445566778899aabbccddeeff";

// Computed apart from the code under test, with Node's own crypto.
function expectedSignature(method: string, path: string, bodyText: string): string {
  const bodyDigest = createHash("sha256").update(Buffer.from(bodyText, "utf8")).digest("hex");
  const message = [method, path, String(NOW), NONCE_HEX, bodyDigest].join("\n");
  return createHmac("sha256", Buffer.from(identity.deviceSecret, "utf8"))
    .update(Buffer.from(message, "utf8"))
    .digest("hex");
}

describe("readAnswer", () => {
  it.each([
    ["a JSON 200", 200, '{"deviceId":"x"}', { ok: true, data: { deviceId: "x" } }],
    ["a JSON null 200 (read as written)", 200, "null", { ok: true, data: null }],
    [
      "an empty 200",
      200,
      "",
      { ok: false, error: { status: 200, message: "Request failed (200)", clockSkew: false, fault: "proxy" } },
    ],
    [
      "a non-JSON 200 from a captive portal",
      204,
      "<html>Sign in to the hotel Wi-Fi</html>",
      { ok: false, error: { status: 204, message: "Request failed (204)", clockSkew: false, fault: "proxy" } },
    ],
    [
      "a 503 HTML page",
      503,
      "<html>Service Unavailable</html>",
      { ok: false, error: { status: 503, message: "Request failed (503)", clockSkew: false, fault: "refused" } },
    ],
    [
      "a 503 with a JSON reason",
      503,
      '{"reason":"service.busy","message":"  Try later  "}',
      { ok: false, error: { status: 503, message: "Try later", clockSkew: false, reason: "service.busy" } },
    ],
    [
      "a 500 with a message and no reason",
      500,
      '{"message":"database down"}',
      { ok: false, error: { status: 500, message: "database down", clockSkew: false, fault: "refused" } },
    ],
    [
      "a 401 clock skew",
      401,
      '{"reason":"clock.skew","message":"clock"}',
      { ok: false, error: { status: 401, message: "clock", clockSkew: true, reason: "clock.skew" } },
    ],
    [
      "a 403 with a list of messages, two texts and a number",
      403,
      '{"message":["first",7,"second"]}',
      { ok: false, error: { status: 403, message: "first; second", clockSkew: false } },
    ],
    [
      "a 400 whose message is blanks",
      400,
      '{"message":"   "}',
      { ok: false, error: { status: 400, message: "Request failed (400)", clockSkew: false } },
    ],
    [
      "a 404 whose reason is not a text",
      404,
      '{"reason":42}',
      { ok: false, error: { status: 404, message: "Request failed (404)", clockSkew: false } },
    ],
    [
      "a 502 whose JSON is a list",
      502,
      "[1,2]",
      { ok: false, error: { status: 502, message: "Request failed (502)", clockSkew: false, fault: "refused" } },
    ],
  ])("%s", (_name, status, body, expected) => {
    expect(readAnswer(status, body)).toEqual(expected);
  });
});

describe("unreachable", () => {
  it("carries status 0, the text network and the fault", () => {
    expect(unreachable("timedOut")).toEqual({ ok: false, error: { status: 0, message: "network", fault: "timedOut" } });
  });
});

describe("signing", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("builds the five-line message without a final line feed", () => {
    const message = signingMessage("post", "/v1/devices/heartbeat", NOW, NONCE_HEX, "{}");
    expect(message.split("\n")).toEqual([
      "POST",
      "/v1/devices/heartbeat",
      String(NOW),
      NONCE_HEX,
      createHash("sha256").update("{}").digest("hex"),
    ]);
  });

  it("matches a signature computed independently over UTF-8 key and body", () => {
    const bodyText = JSON.stringify({ kind: "playback", detail: "Kanał 1 — ошибка" });
    const headers = signedHeaders("POST", "/v1/devices/report", bodyText, identity, Buffer.from(NONCE_HEX, "hex"));
    expect(headers).toEqual({
      "content-type": "application/json",
      "x-device-id": "dev-1",
      "x-timestamp": String(NOW),
      "x-nonce": NONCE_HEX,
      "x-signature": expectedSignature("POST", "/v1/devices/report", bodyText),
    });
  });

  it("sends only the content type without an identity", () => {
    expect(signedHeaders("POST", "/v1/devices/register", "{}", null, new Uint8Array(16))).toEqual({
      "content-type": "application/json",
    });
  });

  it("signs a GET over the digest of the empty text and sends no body", async () => {
    const api = new RecordingApi("https://service.test");
    await api.playlists(identity);
    const sent = api.last();
    expect(sent).toMatchObject({ method: "GET", path: "/v1/devices/playlists", bodyText: "" });
    const nonce = sent.headers["x-nonce"] ?? "";
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    const emptyDigest = "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855";
    const message = ["GET", "/v1/devices/playlists", String(NOW), nonce, emptyDigest].join("\n");
    expect(sent.headers["x-signature"]).toBe(
      createHmac("sha256", Buffer.from(identity.deviceSecret, "utf8")).update(message).digest("hex"),
    );
  });

  it("encodes the playlist id in the removal path and signs that path", async () => {
    const api = new RecordingApi("https://service.test");
    await api.removePlaylist(identity, "list one/two");
    const sent = api.last();
    expect(sent.method).toBe("DELETE");
    expect(sent.path).toBe("/v1/devices/playlists/list%20one%2Ftwo");
    expect(sent.bodyText).toBe("");
    const message = signingMessage("DELETE", sent.path, NOW, sent.headers["x-nonce"] ?? "", "");
    expect(sent.headers["x-signature"]).toBe(
      createHmac("sha256", Buffer.from(identity.deviceSecret, "utf8")).update(message).digest("hex"),
    );
  });
});

describe("endpoints", () => {
  it("asks for the first 40 of 50 film titles, in their order", async () => {
    const api = new RecordingApi("https://service.test");
    const titles = Array.from({ length: 50 }, (_, i) => `Film ${i}`);
    await api.films(identity, titles);
    expect(api.last()).toMatchObject({ method: "POST", path: "/v1/devices/films" });
    expect(JSON.parse(api.last().bodyText)).toEqual({ titles: titles.slice(0, 40) });
  });

  it.each([
    ["no machine id", [null, null], { hardwareId: "hw", platform: "androidtv", model: "Box", appVersion: "1.2" }],
    [
      "a machine id",
      ["mach-1", null],
      {
        hardwareId: "hw",
        platform: "androidtv",
        model: "Box",
        appVersion: "1.2",
        machineId: "mach-1",
        machineScoped: false,
      },
    ],
    [
      "a scoped machine id and the second one",
      ["mach-1", "mac-2", true],
      {
        hardwareId: "hw",
        platform: "androidtv",
        model: "Box",
        appVersion: "1.2",
        machineId: "mach-1",
        machineScoped: true,
        machineAlso: "mac-2",
      },
    ],
    [
      "only the second id",
      [null, "mac-2", true],
      { hardwareId: "hw", platform: "androidtv", model: "Box", appVersion: "1.2", machineAlso: "mac-2" },
    ],
  ] as const)("registers unsigned with %s", async (_name, [machineId, machineAlso, scoped], body) => {
    const api = new RecordingApi("https://service.test");
    await api.register("hw", "1.2", "androidtv", "Box", machineId, machineAlso, scoped);
    const sent = api.last();
    expect(sent.path).toBe("/v1/devices/register");
    expect(sent.headers).toEqual({ "content-type": "application/json" });
    expect(JSON.parse(sent.bodyText)).toEqual(body);
    expect(api.noncesDrawn).toBe(1);
  });

  it.each([
    ["heartbeat", (api: SignedApi) => api.heartbeat(identity, "1.2", "mach-1", null), "POST", "/v1/devices/heartbeat"],
    ["report", (api: SignedApi) => api.report(identity, { kind: "x" }), "POST", "/v1/devices/report"],
    ["release", (api: SignedApi) => api.releaseLists(identity), "POST", "/v1/devices/lists/release"],
  ])("signs the %s request", async (_name, run, method, path) => {
    const api = new RecordingApi("https://service.test");
    await run(api);
    expect(api.last()).toMatchObject({ method, path });
    expect(api.last().headers["x-device-id"]).toBe("dev-1");
    expect(api.last().headers["x-signature"]).toMatch(/^[0-9a-f]{64}$/);
  });

  it("sends an empty record to release the lists and the body of a heartbeat in order", async () => {
    const api = new RecordingApi("https://service.test");
    await api.releaseLists(identity);
    expect(api.last().bodyText).toBe("{}");
    await api.heartbeat(identity, "1.2", "mach-1", "mac-2", true);
    expect(api.last().bodyText).toBe(
      '{"appVersion":"1.2","machineId":"mach-1","machineScoped":true,"machineAlso":"mac-2"}',
    );
  });
});
