/*
 * Checks ApiClient at two depths. The first group hands it an exchange that the test settles
 * itself, with fake timers, so the time limit, the log line and the request's exact shape can be
 * checked without a network. The second group runs the same client over Node's HTTP against a
 * small loopback server, whose closing function is shared between the helper that starts it and
 * the clean-up after each test.
 */
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Http, HttpOutcome, HttpRequest } from "../native/http";
import { nodeHttp } from "../native/http.node.ts";
import { ApiClient } from "./apiClient.ts";

const identity = { deviceId: "dev-1", deviceSecret: "top-secret-key" };

// An exchange that settles when told to, or with "aborted" when the caller gives up.
function controlledHttp() {
  const requests: HttpRequest[] = [];
  // Does nothing until a request is made; each request then puts its own resolver here, so
  // settling always concerns the latest one.
  let settle: (outcome: HttpOutcome) => void = () => {};
  const aborts = { count: 0 };
  const http: Http = (request) => {
    requests.push(request);
    const done = new Promise<HttpOutcome>((resolve) => {
      settle = resolve;
    });
    return {
      done,
      abort: () => {
        aborts.count++;
        // An abort resolves the promise instead of rejecting it, so send goes on after its await
        // and takes the same failure route as a broken connection.
        settle({ done: false, aborted: true, description: "aborted" });
      },
    };
  };
  // The wrapper looks settle up when called; handing out the variable itself would fix it to the
  // initial function that does nothing.
  return { http, requests, aborts, settle: (outcome: HttpOutcome) => settle(outcome) };
}

function client(http: Http, lines: string[]) {
  return new ApiClient("https://service.test", {
    http,
    // Fixed bytes make the nonce predictable: 16 bytes of 0xab are written as "ab" sixteen times.
    randomBytes: (count) => new Uint8Array(count).fill(0xab),
    log: (line) => lines.push(line),
  });
}

const reply = (status: number, text: string): HttpOutcome => ({
  done: true,
  status,
  contentType: "application/json",
  finalUrl: "",
  text,
  received: text.length,
});

describe("ApiClient over a controlled exchange", () => {
  beforeEach(() => {
    // Must come before the request, so that the timer send starts is a fake one the test can move.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends to the base address with the signed headers, and the body unless it is a GET", async () => {
    const fake = controlledHttp();
    const api = client(fake.http, []);
    const heartbeat = api.heartbeat(identity, "1.0", null, null);
    // Settled before the next call starts, because that call's exchange takes over settle.
    fake.settle(reply(200, '{"deviceKey":"K"}'));
    expect(await heartbeat).toEqual({ ok: true, data: { deviceKey: "K" } });
    const playlists = api.playlists(identity);
    fake.settle(reply(200, "[]"));
    await playlists;

    const [post, get] = fake.requests;
    expect(post).toMatchObject({ method: "POST", url: "https://service.test/v1/devices/heartbeat", read: "text" });
    // The two null arguments leave no trace in the body.
    expect(post?.body).toBe('{"appVersion":"1.0"}');
    expect(post?.headers?.["x-nonce"]).toBe("ab".repeat(16));
    expect(get).toMatchObject({ method: "GET", url: "https://service.test/v1/devices/playlists" });
    // For a GET, send spreads an empty object into the request, so the key is absent and not
    // merely undefined.
    expect(get).not.toHaveProperty("body");
  });

  it("sends the empty body of a DELETE", async () => {
    const fake = controlledHttp();
    const removal = client(fake.http, []).removePlaylist(identity, "p 1");
    fake.settle(reply(204, "{}"));
    await removal;
    // Only a GET goes without a body, so the empty text is still passed on. The space in the id
    // becomes %20 in the path.
    expect(fake.requests[0]).toMatchObject({
      method: "DELETE",
      body: "",
      url: "https://service.test/v1/devices/playlists/p%201",
    });
  });

  it("gives up after 20,000 ms, body included, with fault timedOut and a line with nothing private", async () => {
    const fake = controlledHttp();
    const lines: string[] = [];
    const answer = client(fake.http, lines).report(identity, { detail: "secret body text" });
    // One millisecond short of the limit nothing has been aborted; the single millisecond after it
    // reaches 20,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fake.aborts.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The exchange itself reports "aborted", but the timer sets its flag before aborting, so the
    // flag decides both the fault and the logged reason.
    expect(await answer).toEqual({ ok: false, error: { status: 0, message: "network", fault: "timedOut" } });
    expect(fake.aborts.count).toBe(1);
    expect(lines).toEqual(["Request to /v1/devices/report failed: timed out after 20000 ms"]);
    // Taken from the request that was sent, as the test does not work out the signature itself.
    const signature = fake.requests[0]?.headers?.["x-signature"] ?? "missing";
    for (const privateText of [identity.deviceSecret, "secret body text", signature]) {
      expect(lines[0]).not.toContain(privateText);
    }
  });

  it.each([
    [
      "a failed exchange",
      (f: ReturnType<typeof controlledHttp>) =>
        f.settle({ done: false, aborted: false, description: "connection reset" }),
      "connection reset",
    ],
    ["an answer without status", (f: ReturnType<typeof controlledHttp>) => f.settle(reply(0, "")), "no reply"],
  ])("answers %s as unknown with the console line", async (_name, settle, why) => {
    const fake = controlledHttp();
    const lines: string[] = [];
    const answer = client(fake.http, lines).playlists(identity);
    settle(fake);
    expect(await answer).toEqual({ ok: false, error: { status: 0, message: "network", fault: "unknown" } });
    expect(lines).toEqual([`Request to /v1/devices/playlists failed: ${why}`]);
  });

  it("answers a transport that throws as unknown", async () => {
    const lines: string[] = [];
    // Throws before there is any exchange or promise; the call sits inside send's try block, so
    // the error still becomes an answer and not a rejection.
    const throwing: Http = () => {
      throw new Error("bad address");
    };
    expect(await client(throwing, lines).playlists(identity)).toMatchObject({ ok: false, error: { fault: "unknown" } });
    expect(lines).toEqual(["Request to /v1/devices/playlists failed: bad address"]);
  });

  it("stops its timer once the answer is in", async () => {
    const fake = controlledHttp();
    const answer = client(fake.http, []).playlists(identity);
    fake.settle(reply(200, "[]"));
    await answer;
    // Three times the limit: a timer left running would by now have aborted an exchange that had
    // already finished.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.aborts.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ApiClient over loopback HTTP", () => {
  let close: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await close?.();
    // Cleared so that a later test that starts no server does not close this one again.
    close = null;
  });

  async function serve(answer: (req: IncomingMessage, body: string) => [number, string]) {
    const seen: { req: IncomingMessage; body: string }[] = [];
    const server = createServer((req, res) => {
      let body = "";
      req.setEncoding("utf8");
      req.on("data", (chunk) => {
        body += chunk;
      });
      req.on("end", () => {
        // Recorded only at the end of the request, when the body has arrived whole.
        seen.push({ req, body });
        const [status, text] = answer(req, body);
        res.writeHead(status, { "content-type": "text/plain" }).end(text);
      });
    });
    // Port 0 lets the system pick a free port, which can be read from the server only once it is
    // listening.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    close = () => new Promise<void>((done) => server.close(() => done()));
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
  }

  it("reads a real reply, a proxy page among them", async () => {
    // Only the playlists path gets JSON. The heartbeat gets an HTML page, also with status 200, so
    // the "proxy" fault has to come from the content and not from the status.
    const { base, seen } = await serve((req) =>
      req.url === "/v1/devices/playlists" ? [200, "[]"] : [200, "<html>hi</html>"],
    );
    const api = new ApiClient(base, { http: nodeHttp, randomBytes: (n) => new Uint8Array(n), log: () => {} });
    expect(await api.playlists(identity)).toEqual({ ok: true, data: [] });
    expect(await api.heartbeat(identity, "1.0", null, null)).toMatchObject({ ok: false, error: { fault: "proxy" } });
    expect(seen[0]?.req.headers["x-device-id"]).toBe("dev-1");
    expect(seen[1]?.body).toBe('{"appVersion":"1.0"}');
  });

  it("answers a refused connection as unknown", async () => {
    const { base } = await serve(() => [200, "{}"]);
    // Closing the server first leaves an address where nothing listens any more.
    await close?.();
    close = null;
    const lines: string[] = [];
    const api = new ApiClient(base, {
      http: nodeHttp,
      randomBytes: (n) => new Uint8Array(n),
      log: (l) => lines.push(l),
    });
    expect(await api.playlists(identity)).toMatchObject({ ok: false, error: { status: 0, fault: "unknown" } });
    // Only the start is compared, since the rest is Node's own wording of the error.
    expect(lines[0]).toMatch(/^Request to \/v1\/devices\/playlists failed: /);
  });
});
