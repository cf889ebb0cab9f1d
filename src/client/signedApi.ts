// The device-service protocol: request building, HMAC signing, and every reply turned into a result record.

import { hex, hmacHex, sha256Hex } from "../domain/index.ts";

/** The time limit of one device-service request, body included. */
export const API_TIMEOUT_MS = 20_000;

export type ServiceFault = "proxy" | "refused" | "timedOut" | "unknown";

export type ServiceError = {
  status: number;
  message: string;
  clockSkew?: boolean;
  reason?: string;
  fault?: ServiceFault;
};

export type ServiceAnswer<T = unknown> = { ok: true; data: T } | { ok: false; error: ServiceError };

/** What signing reads of the device identity. */
export type SigningIdentity = { deviceId: string; deviceSecret: string };

export type RequestHeaders = Record<string, string>;

export type HttpMethod = "GET" | "POST" | "DELETE";

const MOST_FILM_TITLES = 40;

function requestFailed(status: number): string {
  return `Request failed (${status})`;
}

function messageOf(reply: Record<string, unknown>): string {
  const { message } = reply;
  if (typeof message === "string") return message.trim();
  if (Array.isArray(message)) return message.filter((entry) => typeof entry === "string").join("; ");
  return "";
}

export function readAnswer(status: number, bodyText: string): ServiceAnswer {
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    isJson = false;
  }
  if (status >= 200 && status <= 299) {
    if (isJson) return { ok: true, data: parsed };
    return { ok: false, error: { status, message: requestFailed(status), clockSkew: false, fault: "proxy" } };
  }
  const reply = isJson && typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const message = messageOf(reply) || requestFailed(status);
  const reason = typeof reply.reason === "string" ? reply.reason : undefined;
  const error: ServiceError = { status, message, clockSkew: reason === "clock.skew" };
  if (reason !== undefined) error.reason = reason;
  else if (status >= 500) error.fault = "refused";
  return { ok: false, error };
}

/** The answer of a request that got no reply. */
export function unreachable(fault: ServiceFault): ServiceAnswer<never> {
  return { ok: false, error: { status: 0, message: "network", fault } };
}

export function signingMessage(
  method: string,
  path: string,
  timestamp: string | number,
  nonce: string,
  bodyText: string,
): string {
  return [method.toUpperCase(), path, String(timestamp), nonce, sha256Hex(bodyText)].join("\n");
}

export function signedHeaders(
  method: string,
  path: string,
  bodyText: string,
  identity: SigningIdentity | null,
  nonceBytes: Uint8Array,
): RequestHeaders {
  const headers: RequestHeaders = { "content-type": "application/json" };
  if (identity === null) return headers;
  const timestamp = String(Date.now());
  const nonce = hex(nonceBytes);
  headers["x-device-id"] = identity.deviceId;
  headers["x-timestamp"] = timestamp;
  headers["x-nonce"] = nonce;
  headers["x-signature"] = hmacHex(identity.deviceSecret, signingMessage(method, path, timestamp, nonce, bodyText));
  return headers;
}

// The optional machine ids go into a body only when there is one.
function machineFields(machineId: string | null, machineAlso: string | null, machineScoped: boolean) {
  return {
    ...(machineId ? { machineId, machineScoped } : {}),
    ...(machineAlso ? { machineAlso } : {}),
  };
}

/** The device-service client; a subclass supplies the nonce source and the transport. */
export abstract class SignedApi {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** Fresh random bytes for one request's nonce. */
  abstract nonceBytes(): Uint8Array;

  /** Sends one request; completes with a result record and never fails. */
  abstract send(method: HttpMethod, path: string, headers: RequestHeaders, bodyText: string): Promise<ServiceAnswer>;

  async call(
    method: HttpMethod,
    path: string,
    body: unknown,
    identity: SigningIdentity | null,
  ): Promise<ServiceAnswer> {
    const bodyText = body === undefined ? "" : JSON.stringify(body);
    const headers = signedHeaders(method, path, bodyText, identity, this.nonceBytes());
    return this.send(method, path, headers, bodyText);
  }

  register(
    hardwareId: string,
    appVersion: string,
    platform: string,
    model: string,
    machineId: string | null,
    machineAlso: string | null,
    machineScoped = false,
  ): Promise<ServiceAnswer> {
    const body = { hardwareId, platform, model, appVersion, ...machineFields(machineId, machineAlso, machineScoped) };
    return this.call("POST", "/v1/devices/register", body, null);
  }

  heartbeat(
    identity: SigningIdentity,
    appVersion: string,
    machineId: string | null,
    machineAlso: string | null,
    machineScoped = false,
  ): Promise<ServiceAnswer> {
    const body = { appVersion, ...machineFields(machineId, machineAlso, machineScoped) };
    return this.call("POST", "/v1/devices/heartbeat", body, identity);
  }

  report(identity: SigningIdentity, record: Record<string, unknown>): Promise<ServiceAnswer> {
    return this.call("POST", "/v1/devices/report", record, identity);
  }

  playlists(identity: SigningIdentity): Promise<ServiceAnswer> {
    return this.call("GET", "/v1/devices/playlists", undefined, identity);
  }

  films(identity: SigningIdentity, titles: readonly string[]): Promise<ServiceAnswer> {
    return this.call("POST", "/v1/devices/films", { titles: titles.slice(0, MOST_FILM_TITLES) }, identity);
  }

  removePlaylist(identity: SigningIdentity, playlistId: string): Promise<ServiceAnswer> {
    return this.call("DELETE", `/v1/devices/playlists/${encodeURIComponent(playlistId)}`, undefined, identity);
  }

  releaseLists(identity: SigningIdentity): Promise<ServiceAnswer> {
    return this.call("POST", "/v1/devices/lists/release", {}, identity);
  }
}
