// The small HTTP layer every stand-in server shares: requests read into a record, answers as values,
// CORS on everything, and the fault switches applied in one place so each server behaves alike.
import http from "node:http";
import type { AddressInfo } from "node:net";

export type Incoming = {
  method: string;
  /** The request target exactly as sent (path and query, still encoded). */
  rawUrl: string;
  /** The encoded path without the query. */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/** A body that never ends on its own (a live channel): sent without a length until the client goes. */
export type EndlessBody = { endless: () => AsyncIterable<Uint8Array> };

/** A body given whole, or produced piece by piece (large lists are never held as one text). */
export type Body = string | Uint8Array | (() => Iterable<string | Uint8Array>) | EndlessBody;

export type Reply = {
  status: number;
  type?: string;
  body?: Body;
  headers?: Record<string, string>;
  /** Ask the kit to close the connection without any answer. */
  drop?: boolean;
};

export type Handler = (request: Incoming) => Reply | Promise<Reply>;

/** Switches that make a server misbehave, for reliability tests. */
export type Faults = {
  /** Wait this long before answering. */
  slowMs?: number;
  /** Close the connection without an answer (what a dead or unreachable address looks like). */
  drop?: boolean;
  /** Answer every request with this status (500 and up) and a short plain-text body. */
  status?: number;
  /** Declare the whole length, send half of the body, then close. */
  truncate?: boolean;
  /** Send the right body under a wrong content type. */
  wrongType?: boolean;
  /** Declare a body longer than a client will read (90,000,000 bytes), then close. */
  oversize?: boolean;
  /** Send bodies without a declared length, whatever their size. */
  chunked?: boolean;
  /** Only requests whose target (path and query as sent) contains this text. */
  match?: string;
  /** Only the next so many matching requests; the faults are cleared after them. */
  times?: number;
};

export const OVERSIZE_BYTES = 90_000_000;
/** Clients refuse a declared length above this (80 MiB); a longer body goes out without one. */
export const MOST_DECLARED_BYTES = 83_886_080;
const MOST_BODY_BYTES = 1_048_576;
const CONTROL_PATH = "/__standin/faults";
/** Every server's own switches live under this path: only loopback tooling may use them. */
const CONTROL_PREFIX = "/__standin/";
const JSON_TYPE = "application/json";

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, HEAD, POST, DELETE, OPTIONS",
  "access-control-allow-headers":
    "content-type, accept, authorization, range, cache-control, user-agent, x-device-id, x-timestamp, x-nonce, x-signature, x-user-agent",
  "access-control-expose-headers": "content-length, content-range, content-type",
  "access-control-max-age": "600",
};

export function json(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, type: "application/json; charset=utf-8", body: JSON.stringify(value), headers };
}

export function text(status: number, body: string, type = "text/plain; charset=utf-8"): Reply {
  return { status, type, body };
}

/** A JSON list written entry by entry, in pieces of a few hundred entries. */
export function jsonList<T>(count: number, entry: (index: number) => T | null): () => Iterable<string> {
  return function* () {
    let piece = "[";
    let first = true;
    for (let i = 0; i < count; i++) {
      const value = entry(i);
      if (value === null) continue;
      piece += (first ? "" : ",") + JSON.stringify(value);
      first = false;
      if (piece.length > 65_536) {
        yield piece;
        piece = "";
      }
    }
    yield `${piece}]`;
  };
}

function isEndless(body: Body | undefined): body is EndlessBody {
  return typeof body === "object" && body !== null && "endless" in body;
}

// How long a list's pieces are made before other requests get their turn: a real panel answering a
// channel's stream while it sends a list of 200,000 films does not make the stream wait for the list.
const TURN_MS = 8;

async function wholeBody(body: Exclude<Body, EndlessBody> | undefined): Promise<Buffer> {
  if (body === undefined) return Buffer.alloc(0);
  if (typeof body === "string") return Buffer.from(body, "utf8");
  if (body instanceof Uint8Array) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const parts: Buffer[] = [];
  let turn = performance.now();
  for (const part of body()) {
    parts.push(typeof part === "string" ? Buffer.from(part, "utf8") : Buffer.from(part));
    if (performance.now() - turn > TURN_MS) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      turn = performance.now();
    }
  }
  return Buffer.concat(parts);
}

function readBody(req: http.IncomingMessage): Promise<Buffer | "tooBig"> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on("data", (part: Buffer) => {
      size += part.length;
      if (size > MOST_BODY_BYTES) tooBig = true;
      else parts.push(part);
    });
    req.on("end", () => resolve(tooBig ? "tooBig" : Buffer.concat(parts)));
    req.on("error", reject);
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type FaultSwitch = {
  get: () => Faults;
  set: (faults: Faults) => void;
};

export function faultSwitch(initial: Faults = {}): FaultSwitch {
  let current: Faults = { ...initial };
  return {
    get: () => current,
    set: (faults) => {
      current = { ...faults };
    },
  };
}

/** The faults that apply to this request, counting it against `times`. */
function faultsFor(faults: FaultSwitch, rawUrl: string): Faults {
  const now = faults.get();
  if (now.match !== undefined && !rawUrl.includes(now.match)) return {};
  if (now.times !== undefined) {
    if (now.times <= 1) faults.set({});
    else faults.set({ ...now, times: now.times - 1 });
  }
  return now;
}

export function isFaults(value: unknown): value is Faults {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const numberOrAbsent = (x: unknown) => x === undefined || (typeof x === "number" && Number.isFinite(x) && x >= 0);
  const flagOrAbsent = (x: unknown) => x === undefined || typeof x === "boolean";
  return (
    numberOrAbsent(v.slowMs) &&
    numberOrAbsent(v.times) &&
    (v.status === undefined || (typeof v.status === "number" && v.status >= 500 && v.status <= 599)) &&
    flagOrAbsent(v.drop) &&
    flagOrAbsent(v.truncate) &&
    flagOrAbsent(v.wrongType) &&
    flagOrAbsent(v.oversize) &&
    flagOrAbsent(v.chunked) &&
    (v.match === undefined || typeof v.match === "string")
  );
}

/** Whether the page or tool that sent the request stands on this machine's loopback (or names no origin). */
function fromLoopback(headers: http.IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  if (origin === undefined) return true;
  try {
    const host = new URL(origin).hostname;
    return isLoopback(host.startsWith("[") ? host.slice(1, -1) : host);
  } catch {
    return false;
  }
}

/**
 * The refusal of a request for the switches, or null. Only JSON is taken, which a page can send only after
 * a preflight, and the preflights of other origins are refused: a page open in a browser on this machine
 * cannot flip a switch.
 */
export function controlRefusal(method: string, headers: http.IncomingHttpHeaders): Reply | null {
  if (!fromLoopback(headers)) return json(403, { message: "The switches are for tools on this machine only" });
  if (method !== "POST") return null;
  const type = (headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
  return type === JSON_TYPE ? null : json(415, { message: `POST the record as ${JSON_TYPE}` });
}

async function answer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  handler: Handler,
  faults: FaultSwitch,
  counted: FaultSwitch = faults,
): Promise<void> {
  const rawUrl = req.url ?? "/";
  const cut = rawUrl.indexOf("?");
  const path = cut < 0 ? rawUrl : rawUrl.slice(0, cut);
  const method = (req.method ?? "GET").toUpperCase();

  if (path.startsWith(CONTROL_PREFIX)) {
    const refusal = controlRefusal(method, req.headers);
    if (refusal !== null) {
      req.resume();
      return send(res, method, refusal, {});
    }
  }
  if (method === "OPTIONS") {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const body = await readBody(req);
  if (body === "tooBig") return send(res, method, text(413, "Request body too large"), {});

  if (path === CONTROL_PATH) {
    if (method === "GET") return send(res, method, json(200, faults.get()), {});
    if (method === "POST") {
      let value: unknown;
      try {
        value = JSON.parse(body.toString("utf8"));
      } catch {
        value = undefined;
      }
      if (!isFaults(value)) return send(res, method, json(400, { message: "Not a faults record" }), {});
      faults.set(value);
      return send(res, method, json(200, faults.get()), {});
    }
    return send(res, method, json(405, { message: "GET or POST" }), {});
  }

  const applied = faultsFor(counted, rawUrl);
  if (applied.slowMs) await wait(applied.slowMs);
  if (applied.drop) {
    req.socket.destroy();
    return;
  }
  if (applied.status) return send(res, method, text(applied.status, "Service unavailable"), applied);

  const incoming: Incoming = {
    method,
    rawUrl,
    path,
    query: new URLSearchParams(cut < 0 ? "" : rawUrl.slice(cut + 1)),
    headers: req.headers,
    body,
  };
  let reply: Reply;
  try {
    reply = await handler(incoming);
  } catch (error) {
    console.error(`stand-in: ${method} ${path} failed:`, error);
    reply = text(500, "Internal error");
  }
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  await send(res, method, reply, applied);
}

async function send(res: http.ServerResponse, method: string, reply: Reply, faults: Faults): Promise<void> {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  if (reply.type) headers["content-type"] = faults.wrongType ? "text/html; charset=utf-8" : reply.type;
  if (faults.oversize) {
    res.writeHead(reply.status, { ...headers, "content-length": String(OVERSIZE_BYTES) });
    res.flushHeaders();
    setTimeout(() => res.destroy(), 50);
    return;
  }
  const head = method === "HEAD";
  if (isEndless(reply.body)) {
    res.writeHead(reply.status, headers);
    if (head) return void res.end();
    streamEndless(res, reply.body);
    return;
  }
  if (faults.chunked && typeof reply.body === "function") {
    res.writeHead(reply.status, headers);
    if (head) return void res.end();
    streamOut(res, reply.body);
    return;
  }
  const bytes = await wholeBody(reply.body);
  if (faults.chunked || bytes.length > MOST_DECLARED_BYTES) {
    res.writeHead(reply.status, headers);
    res.end(head ? undefined : bytes);
    return;
  }
  headers["content-length"] = String(bytes.length);
  res.writeHead(reply.status, headers);
  if (head) return void res.end();
  if (faults.truncate) {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => setTimeout(() => res.destroy(), 20));
    return;
  }
  res.end(bytes);
}

/** Writes the pieces one after another, waiting whenever the socket asks to. */
function streamOut(res: http.ServerResponse, body: () => Iterable<string | Uint8Array>): void {
  const pieces = body()[Symbol.iterator]();
  const pump = () => {
    for (;;) {
      const next = pieces.next();
      if (next.done) return void res.end();
      if (!res.write(next.value)) return void res.once("drain", pump);
    }
  };
  res.on("close", () => pieces.return?.());
  pump();
}

function streamEndless(res: http.ServerResponse, body: EndlessBody): void {
  const pieces = body.endless()[Symbol.asyncIterator]();
  let closed = false;
  res.on("close", () => {
    closed = true;
    pieces.return?.();
  });
  const pump = async () => {
    while (!closed) {
      const next = await pieces.next();
      if (next.done || closed) break;
      if (!res.write(next.value)) await new Promise<void>((resolve) => res.once("drain", resolve));
    }
    if (!closed) res.end();
  };
  pump().catch(() => res.destroy());
}

export type Listening = {
  /** Origin of the server, such as "http://127.0.0.1:8081". */
  url: string;
  port: number;
  faults: FaultSwitch;
  close: () => Promise<void>;
};

const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

export function isLoopback(host: string): boolean {
  return LOOPBACK.has(host);
}

/**
 * The switch of one server: a `drop` that is set also closes the matching answers still under way (a live
 * stream's included), as a server that dies takes its connections with it. Counting `times` down goes
 * to the plain switch, so it cuts nothing.
 */
function cuttingSwitch(faults: FaultSwitch): {
  faults: FaultSwitch;
  track: (target: string, res: http.ServerResponse) => void;
} {
  const underWay = new Map<http.ServerResponse, string>();
  return {
    faults: {
      get: faults.get,
      set: (next) => {
        faults.set(next);
        if (!next.drop) return;
        for (const [res, target] of underWay) {
          if (next.match === undefined || target.includes(next.match)) res.destroy();
        }
      },
    },
    track: (target, res) => {
      if (target.startsWith(CONTROL_PREFIX)) return;
      underWay.set(res, target);
      res.on("close", () => underWay.delete(res));
    },
  };
}

export async function listen(handler: Handler, host: string, port: number, given = faultSwitch()): Promise<Listening> {
  if (!isLoopback(host)) throw new Error(`The stand-ins listen on loopback only, not on "${host}"`);
  const { faults, track } = cuttingSwitch(given);
  const server = http.createServer((req, res) => {
    track(req.url ?? "/", res);
    answer(req, res, handler, faults, given).catch((error: unknown) => {
      console.error("stand-in: answer failed:", error);
      res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${bound}`,
    port: bound,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
