import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { nodeHttp } from "../native/http.node.ts";
import type { Http, HttpRequest } from "../native/http.ts";
import { deadAddress, type Loopback, sendBytes, startLoopback } from "../native/loopback.ts";
import { FALLBACK_AGENT } from "./fetchText.ts";
import { PULL_CAP_BYTES, probesOver } from "./probes.ts";

const ENGLISH: Record<string, string> = {
  "probe.answered": "The server answered {status}",
  "probe.pieceAnswered": "A piece answered {status}",
  "probe.emptyList": "The playlist named nothing",
  "probe.noBytes": "Answered, then sent nothing",
  "probe.noReply": "No reply.",
  "probe.noConnect": "Could not connect",
};
const t = (key: string, params?: Readonly<Record<string, string | number>>) =>
  (ENGLISH[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(params?.[name] ?? `{${name}}`));

const HLS = "application/vnd.apple.mpegurl";

// A text of exactly `size` bytes that reads as a media playlist naming one segment.
function mediaListOfSize(size: number, segment: string): string {
  const head = `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n${segment}\n#`;
  return `${head}${"x".repeat(size - head.length - 1)}\n`;
}

describe("probes over a loopback server", () => {
  let server: Loopback;
  const probes = probesOver({ http: nodeHttp, t, agentFor: () => undefined });
  const at = (path: string) => `${server.base}${path}`;
  const askedSince = (mark: number) => server.asked.slice(mark).map((a) => a.path);
  const text = (type: string, body: string) => (_req: unknown, res: ServerResponse) => {
    res.writeHead(200, { "content-type": type }).end(body);
  };
  const bytes = (size: number) => (_req: unknown, res: ServerResponse) => {
    res.writeHead(200, { "content-type": "video/mp2t" });
    sendBytes(res, size);
  };
  const pingDelays: number[] = [];
  const mediaList =
    "#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\nseg1.ts\n#EXTINF:2,\n/abs/seg2.ts\n#EXT-X-ENDLIST\n";

  beforeAll(async () => {
    server = await startLoopback({
      "/ping": (req, res) => {
        const delay = pingDelays.shift() ?? 0;
        setTimeout(() => res.writeHead(req.headers["x-fail"] ? 500 : 200).end(), delay);
      },
      "/ping500": (_req, res) => {
        res.writeHead(500).end();
      },
      "/go": (_req, res) => {
        res.writeHead(302, { location: "/hls/master.m3u8" }).end();
      },
      "/hls/master.m3u8": text(
        HLS,
        "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=8\nv1/index.m3u8?x=1\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv2/index.m3u8\n",
      ),
      "/hls/fragment-master.m3u8": text(HLS, "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=8\nv1/index.m3u8#a\n"),
      "/hls/v1/index.m3u8": text(HLS, mediaList),
      "/hls/v1/seg0.ts": bytes(100_000),
      "/hls/v1/seg1.ts": bytes(150_000),
      "/abs/seg2.ts": bytes(50_000),
      "/hls/comments.m3u8": text(HLS, "#EXTM3U\n#EXT-X-VERSION:3\n#EXTINF:2,\n# nothing here\n"),
      "/hls/broken-piece.m3u8": text(HLS, "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nmissing.ts\n"),
      "/under.txt": text("text/plain", mediaListOfSize(511_999, "small.ts")),
      "/exact.txt": text("text/plain", mediaListOfSize(512_000, "small.ts")),
      "/small.ts": bytes(10_000),
      "/endless.ts": (_req, res) => {
        res.writeHead(200, { "content-type": "video/mp2t" });
        sendBytes(res, Number.POSITIVE_INFINITY, "hang");
      },
    });
  });
  afterAll(() => server.close());

  describe("latency", () => {
    it("answers the median of spaced replies, asking HEAD without cache and with the fallback agent", async () => {
      const mark = server.asked.length;
      // Spaced widely, so a loaded test machine's own delay cannot carry one sample past the next.
      pingDelays.push(360, 30, 720, 180);
      const result = await probes.latency(at("/ping"), 4);
      expect(result.ok).toBe(true);
      expect(result.samples).toBe(4);
      expect(result.ms).toBeGreaterThanOrEqual(360);
      expect(result.ms).toBeLessThan(720);
      const asked = server.asked.slice(mark);
      expect(asked.map((a) => a.method)).toEqual(["HEAD", "HEAD", "HEAD", "HEAD"]);
      expect(asked[0]?.headers["cache-control"]).toBe("no-cache");
      expect(asked[0]?.headers["user-agent"]).toBe(FALLBACK_AGENT);
    });

    it.each([
      [12, "/ping", 9, true],
      [0, "/ping", 0, false],
      [3, "/ping500", 3, true],
    ])("with %i samples of %s makes %i requests (answered: %s)", async (samples, path, requests, ok) => {
      const mark = server.asked.length;
      const result = await probes.latency(at(path), samples);
      expect(askedSince(mark)).toHaveLength(requests);
      expect(result.ok).toBe(ok);
      if (ok) expect(result.samples).toBe(requests);
      else expect(result).toEqual({ ok: false, error: "No reply." });
    });

    it("answers 'No reply.' when nothing listens", async () => {
      expect(await probes.latency(`${await deadAddress()}/`, 2)).toEqual({ ok: false, error: "No reply." });
    });
  });

  describe("throughput", () => {
    it("follows a redirected master playlist through its first variant to the segments", async () => {
      const mark = server.asked.length;
      const result = await probes.throughput(at("/go"), 10_000);
      expect(result).toMatchObject({ ok: true, bytes: 300_000 });
      expect(result.mbps).toBe(Math.round(((300_000 * 8) / (result.ms ?? 1) / 1000) * 100) / 100);
      const asked = askedSince(mark);
      for (const segment of ["/hls/v1/seg0.ts", "/hls/v1/seg1.ts", "/abs/seg2.ts"]) {
        expect(asked.filter((p) => p === segment)).toHaveLength(1);
      }
      expect(asked).not.toContain("/hls/v2/index.m3u8");
      expect(asked.at(-1)).toBe("/hls/v1/index.m3u8?x=1");
    });

    it.each([
      ["/hls/master.m3u8", true],
      ["/hls/fragment-master.m3u8", false],
    ])("reads %s through its variant: %s", async (path, throughVariant) => {
      const mark = server.asked.length;
      const result = await probes.throughput(at(path), 10_000);
      expect(result.ok).toBe(true);
      expect(askedSince(mark).includes("/hls/v1/seg0.ts")).toBe(throughVariant);
      if (!throughVariant) expect(result.bytes).toBe(mediaList.length);
    });

    it("in mode plain counts a playlist address as it is", async () => {
      const mark = server.asked.length;
      const result = await probes.throughput(at("/hls/v1/index.m3u8"), 10_000, "plain");
      expect(result).toMatchObject({ ok: true, bytes: mediaList.length });
      expect(askedSince(mark)).toEqual(["/hls/v1/index.m3u8"]);
    });

    it.each([
      ["/under.txt", 10_000],
      ["/exact.txt", 512_000],
    ])("examines a small complete download as a playlist: %s counts %i bytes", async (path, counted) => {
      const result = await probes.throughput(at(path), 10_000);
      expect(result).toMatchObject({ ok: true, bytes: counted });
    });

    it.each([
      ["/missing", "The server answered 404"],
      ["/hls/comments.m3u8", "The playlist named nothing"],
      ["/hls/broken-piece.m3u8", "A piece answered 404"],
    ])("%s fails with %j", async (path, error) => {
      // A list whose pieces all fail is read again until the window closes: keep the window short.
      expect(await probes.throughput(at(path), 1500)).toEqual({ ok: false, error });
    });

    it("fails with 'Could not connect' when nothing listens", async () => {
      expect(await probes.throughput(`${await deadAddress()}/x.ts`, 3000)).toEqual({
        ok: false,
        error: "Could not connect",
      });
    });

    it("reads an endless address at most four times, each stopping at the cap", async () => {
      const mark = server.asked.length;
      const result = await probes.throughput(at("/endless.ts"), 20_000);
      expect(askedSince(mark)).toEqual(["/endless.ts", "/endless.ts", "/endless.ts", "/endless.ts"]);
      expect(result.bytes).toBeGreaterThanOrEqual(4 * PULL_CAP_BYTES);
      expect(result.bytes).toBeLessThan(4 * PULL_CAP_BYTES + 4 * (1 << 20));
    });
  });
});

// A seam whose answers a script gives in the test's own time, for what depends only on timing.
type Reply = {
  head: (status: number, type?: string) => void;
  progress: (received: number) => void;
  end: (text?: string, received?: number) => void;
};
function scripted(script: (request: HttpRequest, reply: Reply) => void) {
  const asked: { url: string; method: string; read: string; at: number }[] = [];
  const aborts: number[] = [];
  const seam: Http = (request) => {
    asked.push({ url: request.url, method: request.method, read: request.read, at: Date.now() });
    let settled = false;
    let settle: (v: Awaited<ReturnType<Http>["done"]>) => void = () => {};
    const done = new Promise<Awaited<ReturnType<Http>["done"]>>((r) => (settle = r));
    const live = (f: () => void) => () => Promise.resolve().then(() => !settled && f());
    const reply: Reply = {
      head: (status, type = "") =>
        live(() => request.onHeaders?.({ status, contentType: type, contentLength: null, finalUrl: request.url }))(),
      progress: (received) => live(() => request.onProgress?.(received))(),
      end: (text = "", received = text.length) =>
        live(() => {
          settled = true;
          settle({ done: true, status: 200, contentType: "", finalUrl: request.url, text, received });
        })(),
    };
    script(request, reply);
    return {
      done,
      abort: () => {
        if (settled) return;
        settled = true;
        aborts.push(Date.now());
        settle({ done: false, aborted: true, description: "aborted" });
      },
    };
  };
  return { seam, asked, aborts };
}

describe("probe timing", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("takes the upper middle of the sorted reply times", async () => {
    vi.useFakeTimers();
    const delays = [30, 10, 40, 20];
    const { seam } = scripted((_r, reply) => {
      setTimeout(() => reply.end(), delays.shift() ?? 0);
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).latency("http://h/", 4);
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toEqual({ ok: true, ms: 30, samples: 4 });
  });

  it("cuts an unanswered sample at 5,000 ms before asking the next one", async () => {
    vi.useFakeTimers({ now: 0 });
    const { seam, asked, aborts } = scripted(() => {});
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).latency("http://h/", 2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual({ ok: false, error: "No reply." });
    expect(asked.map((a) => a.at)).toEqual([0, 5000]);
    expect(aborts).toEqual([5000, 10_000]);
  });

  it.each([
    [0, 6000],
    [-5, 6000],
    [3000, 3000],
    [60_000, 20_000],
  ])("a window of %i ms measures for %i ms", async (window, ms) => {
    vi.useFakeTimers({ now: 0 });
    const { seam } = scripted((_r, reply) => {
      reply.head(200, "video/mp2t");
      reply.progress(1000);
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).throughput("http://h/a.ts", window);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await pending).toEqual({ ok: true, bytes: 1000, ms, mbps: Math.round((8000 / ms / 1000) * 100) / 100 });
  });

  it("gives 13.42 Mbps for 33,554,432 bytes in 20,000 ms", async () => {
    vi.useFakeTimers({ now: 0 });
    let reads = 0;
    const { seam } = scripted((_r, reply) => {
      reads += 1;
      reply.head(200, "video/mp2t");
      if (reads === 1) reply.progress(PULL_CAP_BYTES);
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).throughput("http://h/a.ts", 20_000);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await pending).toEqual({ ok: true, bytes: PULL_CAP_BYTES, ms: 20_000, mbps: 13.42 });
    expect(reads).toBe(2);
  });

  it.each([
    ["no headers came", false, "No reply."],
    ["the list arrived only in part", true, "Answered, then sent nothing"],
  ])("fails when the deadline cuts off the list read and %s", async (_case, withHeaders, error) => {
    vi.useFakeTimers({ now: 0 });
    const { seam } = scripted((request, reply) => {
      if (request.read === "count") reply.head(200, HLS);
      else if (withHeaders) {
        reply.head(200, HLS);
        reply.progress(10);
      }
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).throughput("http://h/live.m3u8", 2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toEqual({ ok: false, error });
  });

  it("stops a playlist read that never ends at the cap instead of keeping it until the deadline", async () => {
    vi.useFakeTimers({ now: 0 });
    const { seam, aborts } = scripted((request, reply) => {
      reply.head(200, HLS);
      if (request.read === "text") reply.progress(PULL_CAP_BYTES);
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).throughput("http://h/live.m3u8", 20_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(await pending).toEqual({ ok: false, error: "Answered, then sent nothing" });
    expect(aborts).toEqual([0, 0]);
  });

  it("reads a live list again every 700 ms while nothing was counted, and stops once new pieces were", async () => {
    vi.useFakeTimers({ now: 0 });
    const list = () =>
      `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\ns1.ts\n${Date.now() >= 2000 ? "#EXTINF:2,\ns2.ts\n" : ""}`;
    const { seam, asked } = scripted((request, reply) => {
      if (request.url.endsWith("live.m3u8")) {
        reply.head(200, HLS);
        reply.end(list());
      } else if (request.url.endsWith("s1.ts")) reply.head(404);
      else {
        reply.head(200, "video/mp2t");
        reply.progress(500);
        reply.end("", 500);
      }
    });
    const pending = probesOver({ http: seam, t, agentFor: () => undefined }).throughput("http://h/live.m3u8", 10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual({
      ok: true,
      bytes: 500,
      ms: 2100,
      mbps: Math.round((4000 / 2100 / 1000) * 100) / 100,
    });
    const listReads = asked.filter((a) => a.url.endsWith("live.m3u8") && a.read === "text").map((a) => a.at);
    expect(listReads).toEqual([0, 0, 700, 1400, 2100, 2100]);
    expect(asked.filter((a) => a.url.endsWith("s2.ts"))).toHaveLength(1);
  });
});
