// The stand-in device service under /v1/devices/: registration, check-in, playlists, removal, release,
// film look-up and fault reports. Every signed request is verified as the real service does it, and the
// refusals carry a JSON `reason` with a 4xx status, so a client shows them instead of taking the service
// for unreachable.
import { randomBytes } from "node:crypto";
import type { StandinCatalog } from "./catalog.ts";
import { type Incoming, json, type Reply, text } from "./serverKit.ts";
import { NONCE_SHAPE, sameSignature, sha256Hex, signatureOf, signingMessage, TIMESTAMP_SHAPE } from "./signing.ts";

/**
 * The id is unique within a device, as loading a list replaces the one with the same id. Whether a
 * list belongs to the service or to a provider is decided by the id alone.
 */
export type Playlist = {
  id: string;
  name: string;
  kind: "m3u" | "xtream" | "stalker";
  url: string;
  username?: string;
  password?: string;
  epgUrl?: string;
  userAgent?: string;
  mac?: string;
  backups?: string[];
  info?: string;
};

export type Notice = { id?: string; title: string; body: string };

/**
 * The service keeps one live object per device and changes it in place. The property deviceSecret
 * also serves to tell a record from a refusal, so a Reply must not have a property of that name.
 */
export type DeviceRecord = {
  deviceId: string;
  deviceSecret: string;
  hardwareId: string;
  platform: string;
  model: string;
  appVersion: string;
  machineId?: string;
  machineScoped?: boolean;
  machineAlso?: string;
  address: string;
  /**
   * Six digits, replaced at every release. A provider's lists are loaded by this key and not by
   * the device id.
   */
  deviceKey: string;
  playlists: Playlist[];
  registeredAt: number;
  /**
   * Moves on each request that passes verification and the blocked and unreadable switches. It
   * starts equal to registeredAt.
   */
  lastSeenAt: number;
};

/**
 * The time is the service's clock, and the record is the body as sent, checked only for being a
 * JSON object.
 */
export type Report = { deviceId: string; at: number; record: Record<string, unknown> };

/** What the service is made to do instead of answering normally. */
export type DeviceSwitches = {
  /** Refuse every device, or the listed device ids, with "device.blocked". */
  blocked?: boolean | readonly string[];
  /** Refuse every request with "service.busy" (status 503, as a real service that is overloaded). */
  busy?: boolean;
  /** Refuse the signed requests with "device.unreadable". */
  unreadable?: boolean;
  /** Answer every request with 200 and a web page, as a captive portal or proxy does. */
  proxy?: boolean;
  /** Close every connection without an answer. */
  unreachable?: boolean;
};

export type DeviceServiceOptions = {
  catalog: StandinCatalog;
  /** The playlists a newly registered device is given. */
  playlistsFor: () => Playlist[];
  /** The service's own lists, which a release leaves on the device. */
  ownListIds?: readonly string[];
  /** How far a request's timestamp may be from the service's clock, in milliseconds. */
  windowMs?: number;
  /**
   * Replaces Date.now for the timestamp window, the expiry of nonces and the recorded times, so
   * that they all follow one clock.
   */
  now?: () => number;
  latestVersion?: string;
  notices?: Notice[];
  storefront?: { website: string; supportEmail: string };
  /** The download the connection test measures. */
  speedTestUrl: () => string;
  switches?: DeviceSwitches;
};

export type DeviceService = {
  /**
   * Null means the path is not this service's, so the caller can try another handler.
   */
  handler: (request: Incoming) => Reply | null;
  /**
   * The array is a fresh copy, but its records are the live ones.
   */
  devices: () => readonly DeviceRecord[];
  device: (deviceId: string) => DeviceRecord | undefined;
  /** Loads a playlist onto a device, as a provider does with the device's address and key. */
  loadPlaylist: (deviceKey: string, playlist: Playlist) => boolean;
  /**
   * This is the live array, so it grows with later reports and loses its oldest entries at the
   * limit.
   */
  reports: () => readonly Report[];
  switches: { get: () => DeviceSwitches; set: (switches: DeviceSwitches) => void };
};

/**
 * Applies in both directions: a request may be up to five minutes old or five minutes ahead.
 */
export const WINDOW_MS = 300_000;
const MOST_FILM_TITLES = 40;
const MOST_REPORTS = 500;
const PREFIX = "/v1/devices/";

/**
 * Gives every refusal the same two fields; clients and tests go by the reason, while the message
 * is for people.
 */
const refuse = (status: number, reason: string, message: string) => json(status, { reason, message });

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One to 200 characters that are not all blank. Trimming serves the test only; the value is stored
 * as it was sent.
 */
const shortText = (value: unknown) => typeof value === "string" && value.trim() !== "" && value.length <= 200;
/**
 * Unlike a required text, an empty string passes. Null does not, since only undefined counts as
 * absent.
 */
const optionalText = (value: unknown) => value === undefined || (typeof value === "string" && value.length <= 200);

/** A body counts only when sent as JSON, as a JSON body parser reads it. */
function sentAsJson(request: Incoming): boolean {
  const type = request.headers["content-type"];
  // For example "Application/JSON; charset=utf-8" is cut at the semicolon and lowered to
  // "application/json". A request without the header is refused.
  return typeof type === "string" && type.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** The machine id and its scope travel together; the second machine id may come alone. */
function machineFieldsPaired(body: Record<string, unknown>): boolean {
  // Without an id there must be no scope; with one the scope must be true or false. A null id
  // counts as present here, and it is optionalText that refuses it.
  if (body.machineId === undefined) return body.machineScoped === undefined;
  return typeof body.machineScoped === "boolean";
}

/**
 * Undefined stands for malformed text without ambiguity, as no valid JSON parses to it. Callers
 * pass the result to isRecord, which refuses it along with arrays and null.
 */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

function isPlaylist(value: unknown): value is Playlist {
  if (!isRecord(value)) return false;
  const kinds = ["m3u", "xtream", "stalker"];
  return (
    shortText(value.id) &&
    typeof value.name === "string" &&
    typeof value.url === "string" &&
    typeof value.kind === "string" &&
    kinds.includes(value.kind) &&
    (value.backups === undefined || (Array.isArray(value.backups) && value.backups.every((b) => typeof b === "string")))
  );
}

/**
 * All state lives in this call's closure, so two services share no devices, nonces, reports or
 * switches, and everything is forgotten when the process ends.
 */
export function createDeviceService(options: DeviceServiceOptions): DeviceService {
  const now = options.now ?? Date.now;
  const windowMs = options.windowMs ?? WINDOW_MS;
  const devices = new Map<string, DeviceRecord>();
  // Maps "deviceId:nonce" to the last moment at which the request's timestamp would still be
  // accepted.
  const nonces = new Map<string, number>();
  const reports: Report[] = [];
  let switches: DeviceSwitches = { ...options.switches };
  const ownLists = new Set(options.ownListIds ?? ["demo"]);

  // Takes the last six decimal digits of a 32-bit number and pads them: 4000000042 gives 42 and
  // then "000042". It stays a string to keep the zeros.
  const newKey = () => String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, "0");
  const newAddress = () => {
    const bytes = randomBytes(6);
    // Sets the bit for a locally administered address and clears the multicast bit: 0x01 becomes
    // 0x03 and then 0x02, and 0xFF becomes 0xFE.
    bytes[0] = ((bytes[0] ?? 0) | 0x02) & 0xfe;
    return [...bytes].map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(":");
  };
  // True as soon as one list is not the service's own, so a device with no lists is unclaimed.
  const claimed = (d: DeviceRecord) => d.playlists.some((p) => !ownLists.has(p.id));

  // Sweeps only once 10,000 nonces are held, and removes only those whose time has passed, so the
  // map can grow beyond that. Forgetting them loses nothing: until < at means that the timestamp
  // is more than windowMs old, so the clock check already refuses the same request.
  function forgetOldNonces(at: number) {
    if (nonces.size < 10_000) return;
    for (const [key, until] of nonces) if (until < at) nonces.delete(key);
  }

  function register(request: Incoming): Reply {
    if (!sentAsJson(request)) return refuse(400, "request.invalid", "The body must be sent as application/json.");
    const body = parseJson(request.body);
    // The casts below rest on these checks, so a field added to the record needs its check here
    // too.
    if (
      !isRecord(body) ||
      !shortText(body.hardwareId) ||
      !shortText(body.platform) ||
      !shortText(body.model) ||
      !shortText(body.appVersion) ||
      !optionalText(body.machineId) ||
      !optionalText(body.machineAlso) ||
      !machineFieldsPaired(body)
    ) {
      return refuse(
        400,
        "request.invalid",
        "The registration needs hardwareId, platform, model and appVersion, and machineScoped with a machineId.",
      );
    }
    const at = now();
    // The hardware id is not looked up first, so registering the same hardware again gives a
    // second device with its own secret, key and lists.
    const device: DeviceRecord = {
      deviceId: `dev_${randomBytes(8).toString("hex")}`,
      deviceSecret: randomBytes(32).toString("hex"),
      hardwareId: body.hardwareId as string,
      platform: body.platform as string,
      model: body.model as string,
      appVersion: body.appVersion as string,
      machineId: body.machineId as string | undefined,
      machineScoped: body.machineScoped as boolean | undefined,
      machineAlso: body.machineAlso as string | undefined,
      address: newAddress(),
      deviceKey: newKey(),
      playlists: options.playlistsFor(),
      registeredAt: at,
      lastSeenAt: at,
    };
    devices.set(device.deviceId, device);
    // The only answer that carries the secret. The address and the key reach the device with its
    // first check-in.
    return json(200, { deviceId: device.deviceId, deviceSecret: device.deviceSecret });
  }

  /** The device that signed the request, or the refusal. */
  function verify(request: Incoming): DeviceRecord | Reply {
    // Node may give a header as an array or not at all; both count as missing.
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === "string" ? value : null;
    };
    const deviceId = header("x-device-id");
    const timestamp = header("x-timestamp");
    const nonce = header("x-nonce");
    const signature = header("x-signature");
    if (deviceId === null || timestamp === null || nonce === null || signature === null) {
      return refuse(401, "signature.invalid", "The request is not signed.");
    }
    const at = now();
    // The shape is tested before the text is turned into a number. With the default window a
    // difference of exactly 300000 passes and 300001 is refused.
    if (!TIMESTAMP_SHAPE.test(timestamp) || Math.abs(at - Number(timestamp)) > windowMs) {
      return refuse(401, "clock.skew", "The request's time is too far from the service's clock.");
    }
    // Has to come before the signature check, which needs the secret of the device that is named.
    const device = devices.get(deviceId);
    if (!device) return refuse(401, "device.unknown", "This device is not registered.");
    // Built from the raw URL and the header texts as received; decoding the path or rewriting the
    // number would change the message and break valid signatures.
    const message = signingMessage(request.method, request.rawUrl, timestamp, nonce, sha256Hex(request.body));
    if (!sameSignature(signatureOf(device.deviceSecret, message), signature)) {
      return refuse(401, "signature.invalid", "The request's signature does not match.");
    }
    // Checked after the signature, so a wrongly signed request reports its signature even if its
    // nonce is malformed as well.
    if (!NONCE_SHAPE.test(nonce))
      return refuse(401, "nonce.invalid", "The request's nonce is not 32 hexadecimal digits.");
    // The device id is part of the key, so two devices may happen to use the same nonce.
    const key = `${deviceId}:${nonce}`;
    if (nonces.has(key)) return refuse(401, "nonce.reused", "This request was already received.");
    forgetOldNonces(at);
    // Recorded only once the signature holds, so a request that failed earlier has not used up its
    // nonce. It comes before the switches, so a blocked request has, and a retry needs a new one.
    // A timestamp of 1000000 is held until 1300000 with the default window.
    nonces.set(key, Number(timestamp) + windowMs);
    const blocked = switches.blocked;
    // True blocks every device, a list only those named in it; an empty list blocks none.
    if (blocked === true || (Array.isArray(blocked) && blocked.includes(deviceId))) {
      return refuse(403, "device.blocked", "This device is blocked.");
    }
    if (switches.unreadable) return refuse(409, "device.unreadable", "The service cannot read this device's record.");
    device.lastSeenAt = at;
    return device;
  }

  function heartbeatData(device: DeviceRecord) {
    return {
      latestVersion: { version: options.latestVersion ?? "0.1.0" },
      address: device.address,
      deviceKey: device.deviceKey,
      claimed: claimed(device),
      notifications: options.notices ?? [],
      speedTestUrl: options.speedTestUrl(),
      storefront: options.storefront ?? { website: "https://www.example.com", supportEmail: "support@example.com" },
    };
  }

  function signed(request: Incoming, device: DeviceRecord, endpoint: string): Reply {
    // GET and DELETE carry their meaning in the path, so a body sent with them is not parsed.
    const body = request.method === "GET" || request.method === "DELETE" ? undefined : parseJson(request.body);
    if (request.method === "POST" && !sentAsJson(request))
      return refuse(400, "request.invalid", "The body must be sent as application/json.");
    if (request.method === "POST" && !isRecord(body))
      return refuse(400, "request.invalid", "The body is not a JSON object.");
    // The cast holds for POST, which was checked just above; for other methods the value may be
    // undefined, so only the POST cases may read it.
    const record = body as Record<string, unknown>;
    // Method and endpoint are matched together, so a known endpoint with the wrong method ends in
    // 404.
    switch (`${request.method} ${endpoint}`) {
      case "POST heartbeat": {
        if (
          !shortText(record.appVersion) ||
          !optionalText(record.machineId) ||
          !optionalText(record.machineAlso) ||
          !machineFieldsPaired(record)
        ) {
          return refuse(400, "request.invalid", "The check-in needs appVersion, and machineScoped with a machineId.");
        }
        device.appVersion = record.appVersion as string;
        // A field left out keeps its earlier value; a check-in cannot clear a machine id by
        // omitting it.
        if (typeof record.machineId === "string") device.machineId = record.machineId;
        if (typeof record.machineAlso === "string") device.machineAlso = record.machineAlso;
        if (typeof record.machineScoped === "boolean") device.machineScoped = record.machineScoped;
        return json(200, heartbeatData(device));
      }
      case "POST report":
        reports.push({ deviceId: device.deviceId, at: now(), record });
        // One report is added at a time, so dropping one is enough: the 501st pushes out the
        // first.
        if (reports.length > MOST_REPORTS) reports.shift();
        return json(200, { received: true });
      case "GET playlists":
        return json(200, device.playlists);
      case "POST films": {
        const titles = record.titles;
        if (!Array.isArray(titles) || titles.length > MOST_FILM_TITLES || !titles.every((t) => typeof t === "string")) {
          return refuse(400, "request.invalid", `titles must be a list of at most ${MOST_FILM_TITLES} texts.`);
        }
        // The titles become the keys of the answer, so a title sent twice appears once.
        return json(200, Object.fromEntries(titles.map((t: string) => [t, options.catalog.filmFacts(t)])));
      }
      case "POST lists/release":
        // Release drops the provider's lists and then changes the key, so the old key no longer
        // finds this device for loading.
        device.playlists = device.playlists.filter((p) => ownLists.has(p.id));
        device.deviceKey = newKey();
        return json(200, { deviceKey: device.deviceKey });
      default:
        // Removal carries the list's id in its path and cannot be a fixed case, so it is handled
        // after the switch.
        break;
    }
    if (request.method === "DELETE" && endpoint.startsWith("playlists/")) {
      let id: string;
      try {
        // Decoded only now, after the signature was checked over the encoded form: "list%20a%2Fb"
        // becomes "list a/b". A broken escape such as "%zz" throws.
        id = decodeURIComponent(endpoint.slice("playlists/".length));
      } catch {
        return refuse(400, "request.invalid", "The playlist id is not encoded correctly.");
      }
      const before = device.playlists.length;
      device.playlists = device.playlists.filter((p) => p.id !== id);
      // Filtering does not say whether it removed anything, so an unchanged length means the id
      // was not there.
      if (device.playlists.length === before)
        return refuse(404, "playlist.unknown", "This device has no such playlist.");
      return json(200, { removed: id });
    }
    return refuse(404, "not.found", "No such endpoint.");
  }

  // The names let through to verification; others get 404 without a signature check. A new
  // endpoint needs its name here as well as its case in signed.
  const endpoints = ["register", "heartbeat", "report", "playlists", "films", "lists/release"];

  // Serves the unsigned control paths used by tests and tools. Null passes the request on to the
  // normal handling.
  function control(request: Incoming): Reply | null {
    if (request.path === "/__standin/switches") {
      if (request.method === "GET") return json(200, switches);
      const value = parseJson(request.body);
      if (request.method !== "POST" || !isRecord(value)) return json(400, { message: "POST a switches record" });
      // Replaces the whole record, so a switch left out of the body is turned off.
      switches = value as DeviceSwitches;
      return json(200, switches);
    }
    if (request.path === "/__standin/lists" && request.method === "POST") {
      const value = parseJson(request.body);
      if (!isRecord(value) || typeof value.deviceKey !== "string" || !isPlaylist(value.playlist)) {
        return json(400, { message: "POST {deviceKey, playlist}" });
      }
      return loadPlaylist(value.deviceKey, value.playlist)
        ? json(200, { loaded: true })
        : json(404, { message: "No device has that key" });
    }
    return null;
  }

  function loadPlaylist(deviceKey: string, playlist: Playlist): boolean {
    const device = [...devices.values()].find((d) => d.deviceKey === deviceKey);
    if (!device) return false;
    // A list with the same id is replaced and moves to the end. A new array is assigned instead of
    // changing the old one, so the array obtained from playlistsFor is not altered.
    device.playlists = [...device.playlists.filter((p) => p.id !== playlist.id), playlist];
    return true;
  }

  // The order decides which answer wins: control paths come before the switches so that the
  // service can be switched back, then unreachable, proxy and busy, which also cover registration.
  // Blocked and unreadable act later, inside verify.
  function handler(request: Incoming): Reply | null {
    const controlled = control(request);
    if (controlled) return controlled;
    if (!request.path.startsWith(PREFIX)) return null;
    // The drop flag asks the server to close the connection, so the status is never sent.
    if (switches.unreachable) return { status: 0, drop: true };
    if (switches.proxy) {
      return text(
        200,
        "<!doctype html><html><body><h1>Sign in to continue</h1></body></html>",
        "text/html; charset=utf-8",
      );
    }
    if (switches.busy) {
      return {
        ...refuse(503, "service.busy", "The service is busy; try again shortly."),
        headers: { "retry-after": "30" },
      };
    }
    const endpoint = request.path.slice(PREFIX.length);
    // Handled before verification because a device that is registering has no secret to sign with
    // yet.
    if (endpoint === "register")
      return request.method === "POST" ? register(request) : refuse(405, "method.invalid", "POST only.");
    if (!endpoints.includes(endpoint) && !endpoint.startsWith("playlists/"))
      return refuse(404, "not.found", "No such endpoint.");
    const device = verify(request);
    // Verify returns either a record or a refusal, and only the record has a deviceSecret; a
    // refusal is passed on as it is.
    if (!("deviceSecret" in device)) return device;
    return signed(request, device, endpoint);
  }

  return {
    handler,
    devices: () => [...devices.values()],
    device: (id) => devices.get(id),
    loadPlaylist,
    reports: () => reports,
    switches: {
      get: () => switches,
      set: (next) => {
        // Copied, so that later changes to the caller's object do not switch the service.
        switches = { ...next };
      },
    },
  };
}
