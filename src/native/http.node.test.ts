/*
 * Runs real exchanges through nodeHttp against a loopback server that starts once and is shared by
 * the whole suite. The handlers keep their state inside a single request, so the tests do not
 * depend on their order. The tests await the outcome before they look at what the callbacks
 * gathered, because those lists fill while the exchange runs. The server shapes the traffic that
 * is hard to read: characters cut in two, another charset, a redirected POST and a body without an
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeHttp } from "./http.node.ts";
import type { HttpHead } from "./http.ts";
import { deadAddress, type Loopback, sendBytes, startLoopback } from "./loopback.ts";

let server: Loopback;
/**
 * One repeat takes 2 + 4 + 1 = 7 bytes in UTF-8 but 4 UTF-16 units, so the text has 210,000 bytes
 * and 120,000 units. A received count taken from the string's length would therefore fail.
 */
const PIECED = "é📺a".repeat(30_000);

beforeAll(async () => {
  server = await startLoopback({
    "/echo": (req, res) => {
      let body = "";
      // With the encoding set, the stream holds back an incomplete character until its remaining
      // bytes arrive, so joining the pieces cannot break the é.
      req.setEncoding("utf8");
      req.on("data", (piece: string) => {
        body += piece;
      });
      req.on("end", () => {
        const answer = `${req.method} ${body}`;
        res
          .writeHead(200, { "content-type": "text/plain; charset=utf-8", "content-length": Buffer.byteLength(answer) })
          .end(answer);
      });
    },
    "/moved": (_req, res) => {
      // A 307 makes the client repeat both method and body at the new address; after a 302 the
      // POST would become a GET.
      res.writeHead(307, { location: "/echo" }).end();
    },
    "/latin1": (_req, res) => {
      // A lone 0xe9 byte is é in ISO-8859-1 but invalid in UTF-8, so a client that ignored the
      // charset would not produce "café".
      res
        .writeHead(200, { "content-type": "text/plain; charset=ISO-8859-1" })
        .end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    },
    "/big": (_req, res) => {
      res.writeHead(200, { "content-length": String(3 << 20) });
      sendBytes(res, 3 << 20);
    },
    "/pieces": (req, res) => {
      // Pieces of an odd size cut through characters of two and four bytes.
      const bytes = Buffer.from(PIECED);
      const declared = req.url?.endsWith("declared") ? { "content-length": String(bytes.length) } : {};
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8", ...declared });
      let at = 0;
      const more = () => {
        if (at >= bytes.length) {
          res.end();
          return;
        }
        // 4093 is 7 × 584 + 5, so the first cut falls after three of the four bytes of 📺. subarray
        // stops at the end of the buffer, which leaves 1,257 bytes for the 52nd and last piece.
        res.write(bytes.subarray(at, at + 4093));
        at += 4093;
        setImmediate(more);
      };
      more();
    },
    "/stuck": (_req, res) => {
      res.writeHead(200);
      res.write("part");
    },
  });
});
afterAll(() => server.close());

describe("the Node HTTP seam", () => {
  it("sends a body, follows a redirect and reports the final address in the headers and the outcome", async () => {
    const heads: HttpHead[] = [];
    const outcome = await nodeHttp({
      method: "POST",
      url: `${server.base}/moved`,
      body: "héllo",
      read: "text",
      onHeaders: (head) => heads.push(head),
    }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, text: "POST héllo", finalUrl: `${server.base}/echo` });
    // The length is in bytes: 5 for "POST " and 6 for "héllo". The single entry also shows that
    // the redirect itself reports no head.
    expect(heads).toEqual([
      { status: 200, contentType: "text/plain; charset=utf-8", contentLength: "11", finalUrl: `${server.base}/echo` },
    ]);
  });

  it("decodes the text in the charset the answer names", async () => {
    const outcome = await nodeHttp({ method: "GET", url: `${server.base}/latin1`, read: "text" }).done;
    expect(outcome).toMatchObject({ done: true, text: "café" });
  });

  it.each(["declared", "none"])("reads a text sent in pieces that cut characters, with a length %s", async (length) => {
    const outcome = await nodeHttp({ method: "GET", url: `${server.base}/pieces?length=${length}`, read: "text" }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, received: Buffer.byteLength(PIECED) });
    expect(outcome.done && outcome.text === PIECED).toBe(true);
  });

  it("hands on a text sent in pieces that cut characters as whole characters, keeping none of it", async () => {
    const pieces: string[] = [];
    const outcome = await nodeHttp({
      method: "GET",
      url: `${server.base}/pieces`,
      read: "text",
      onText: (piece) => {
        pieces.push(piece);
      },
    }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, text: "", received: Buffer.byteLength(PIECED) });
    expect(pieces.length).toBeGreaterThan(1);
    // A character cut in two would come back from UTF-8 as a replacement character.
    expect(pieces.every((piece) => Buffer.from(piece).toString() === piece)).toBe(true);
    expect(pieces.join("") === PIECED).toBe(true);
  });

  it("counts a body without keeping it, reporting rising totals", async () => {
    const seen: number[] = [];
    const outcome = await nodeHttp({
      method: "GET",
      url: `${server.base}/big`,
      read: "count",
      onProgress: (n) => seen.push(n),
    }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, text: "", received: 3 << 20 });
    expect(seen.at(-1)).toBe(3 << 20);
    expect(seen.every((n, i) => i === 0 || n > (seen[i - 1] ?? 0))).toBe(true);
  });

  it("ends with aborted when stopped in the middle of a body", async () => {
    const exchange = nodeHttp({
      method: "GET",
      url: `${server.base}/stuck`,
      read: "text",
      onProgress: () => exchange.abort(),
    });
    expect(await exchange.done).toEqual({ done: false, aborted: true, description: "aborted" });
  });

  it("describes a failed connection", async () => {
    const outcome = await nodeHttp({ method: "HEAD", url: `${await deadAddress()}/`, read: "count" }).done;
    expect(outcome).toMatchObject({ done: false, aborted: false });
    // If the exchange had succeeded, the left side would be false, which toMatch rejects, so the
    // check cannot pass by accident.
    expect(outcome.done === false && outcome.description).toMatch(/ECONNREFUSED/);
  });
});
